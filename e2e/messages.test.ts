/*
 * Follows a board message from the console's composer through upload, save and push to the
 * superintendent's popup, stored row and picture view, then breaks that path step by step.
 * `consoleUser` gives the sending side a page of its own while `app` holds the receiving one;
 * `compose`, `openMessaging` and `swipe` drive the console, and `deliver` hands a push to the hub
 * without any console. Results are read from the requests, uploads and pushes the simulated board
 * recorded, from the device's Message table and from the screen. A push needs a connected stream,
 * so tests that expect one to arrive begin with `superintendentHome`. Faults are set before the
 * tap that triggers the request they hit.
 */
import type { Locator, Page } from '@playwright/test';
import { encodeJpeg } from '../board-sim/src/jpeg';
import { consoleUser } from './consoleUser';
import { DefaultFirebaseOptions } from '../app/src/firebase_options';
import type { FailRule } from '../app/src/testing/boardSim';
import { expect, test, type App } from './fixtures';
import { closeTypedAlert, dbPath } from './superintendentHome';

// Board messages between the console and a superintendent's device, each on a board of its own.

const jpeg = (shade: number) => {
  // A 32 by 32 image takes 4 bytes a pixel, 4096 in all, and each is set to the same shade, alpha
  // included.
  const data = new Uint8Array(32 * 32 * 4).fill(shade);
  return encodeJpeg(32, 32, data);
};
/**
 * The shade grows with the number, so the pictures differ: 1 gives 40 and 6, the highest used,
 * gives 240. From 7 on the value would pass 255 and wrap around in the byte array.
 */
const picture = (n: number) => ({
  name: `p${n}.jpg`,
  mimeType: 'image/jpeg',
  buffer: jpeg(40 * n),
});

const popup = (page: Page) => page.locator('.swal2-popup');

/**
 * Goes through the hook the app puts on `window`, not through the menu, so the tests do not depend
 * on how the screens are reached.
 */
async function openMessaging(page: Page, screen: 'inbox' | 'compose' | 'channels') {
  await page.evaluate((s) => window.__korvi!.openMessaging(s), screen);
}

/**
 * Fills the composer and stops before Send, so a caller can set a fault or start a fake clock
 * first. The text goes in exactly as given, blanks at its ends included.
 */
async function compose(page: Page, text: string, channel: string, pictures: number[] = []) {
  await openMessaging(page, 'compose');
  await expect(page.getByTestId('compose-message')).toBeVisible();
  await page.getByLabel('Message Text').fill(text);
  await page.getByLabel('Message Channel').selectOption({ label: channel });
  if (pictures.length > 0) {
    // The wait starts before the tap; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add Images (Maximum 4 images)' }).click();
    await (await chooser).setFiles(pictures.map(picture));
  }
}

/** Swipes the console's row open and taps one of its actions. */
async function swipe(row: Locator, action: 'Re-Send' | 'Delete') {
  // The actions lie hidden behind the row until it is open. Ionic's own method replaces a drag,
  // and `evaluate` waits for the promise it returns before the action is tapped.
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await row.getByText(action).click();
}

/**
 * Relies on requestType being the first field of the form, since it compares the value of pair 0
 * without looking at its name.
 */
const masterRequests = async (
  sim: { received(p: string): Promise<{ form: [string, string][] }[]> },
  rt: string,
) => (await sim.received('Master.php')).filter((r) => r.form[0][1] === rt);

async function superintendentHome(app: App) {
  await app.signIn('superintendent');
  // The message handling is in once the push stream has opened.
  await expect.poll(() => app.page.evaluate(() => window.__korvi!.state().sessionValid)).toBe(true);
}

test('the console sends with two pictures; the open superintendent home gets it and reads it', async ({
  app,
  sim,
  browser,
  baseURL,
}) => {
  await superintendentHome(app);
  const con = await consoleUser(browser, baseURL!);
  // The blanks around the text are deliberate: the saved form below must hold it trimmed.
  await compose(
    con.page,
    '  Collect the answer sheets by noon.  ',
    'Centre Superintendents',
    [1, 2],
  );
  await expect(con.page.getByTestId('compose-thumb')).toHaveCount(2);
  await con.page.getByRole('button', { name: 'Send' }).click();
  await closeTypedAlert(con.page, 'Message sent.', 'OK');

  // Keeps only what landed in the uploads folder, and the names are compared without that prefix
  // from here on.
  const uploads = (await sim.uploads()).filter((u) => u.name.startsWith('uploads/'));
  expect(uploads.map((u) => u.contentType)).toEqual(['image/jpeg', 'image/jpeg']);
  const names = uploads.map((u) => u.name.slice('uploads/'.length));
  for (const n of names) expect(n).toMatch(/^\d+\.jpeg$/);
  // The names are numbers, compared as numbers. The first picture chosen must get the smaller one,
  // so the order of choosing survives in the names.
  expect(Number(names[0].split('.')[0])).toBeLessThan(Number(names[1].split('.')[0]));

  const [save] = await masterRequests(sim, '15');
  // Skips the first two fields and compares the rest in order, so a field added or moved shows up
  // here.
  expect(save.form.slice(2)).toEqual([
    ['messageText', 'Collect the answer sheets by noon.'],
    ['MessageTarget', '1'],
    ['imageUrls', names.join(',')],
    // The Send's key, logged by its fingerprint.
    ['sendKey', expect.stringMatching(/^masked:/)],
  ]);
  expect(await sim.received('push-hub/token')).toHaveLength(1);
  const [send] = await sim.received('push-hub/v1/projects/korvi-demo/messages:send');
  // The push service must get neither the board's cookie nor the bearer key that the board's own
  // requests carry.
  expect(send.cookie).toBeNull();
  expect(send.authorization).not.toContain('kv8D');
  const pushed = await sim.pushMessages();
  expect(pushed).toHaveLength(1);
  expect(pushed[0].topic).toBe('Superintendent-korvi');
  // Compares the order of the keys as well as their names; `image` comes last and is present here
  // because the message has pictures.
  expect(Object.keys(pushed[0].data)).toEqual([
    'title',
    'body',
    'Images',
    'MessageID',
    'ClassID',
    'MessageTarget',
    'MessageDateTime',
    'image',
  ]);
  // The push writes the names in brackets with a comma and a blank, as in [1.jpeg, 2.jpeg], while
  // the saved imageUrls joins them with a bare comma. `image` holds the first name alone.
  expect(pushed[0].data.Images).toBe(`[${names.join(', ')}]`);
  expect(pushed[0].data.image).toBe(names[0]);

  const page = app.page;
  await expect(popup(page)).toContainText('New Message');
  await expect(popup(page)).toContainText('You have a new message from TALMOR, Veskar.');
  await popup(page).getByRole('button', { name: 'Open Message' }).click();
  const view = page.getByTestId('open-message');
  await expect(view).toContainText('Collect the answer sheets by noon.');
  await expect(view.locator('[data-testid="message-picture"][data-available="1"]')).toHaveCount(2);
  // Reads the device's own table, where the read mark is the text '1'. It is set here after both
  // pictures have become available.
  const rows = await app.query(await dbPath(app), 'SELECT MessageID, isViewed FROM Message');
  expect(rows).toEqual([{ MessageID: pushed[0].data.MessageID, isViewed: '1' }]);
  await page.getByLabel('Back').click();
  await page.getByRole('button', { name: 'Messages' }).click();
  const tile = page.getByTestId('message-tile').first();
  await expect(tile).toContainText('TALMOR, VESKAR');
  await expect(tile).toHaveAttribute('data-viewed', '1');

  // One Re-Send from the console's list reaches the superintendent once more.
  await openMessaging(con.page, 'inbox');
  const row = con.page.getByTestId('master-message').last();
  await expect(row).toContainText('Collect the answer sheets by noon.');
  await swipe(row, 'Re-Send');
  await closeTypedAlert(con.page, 'Message re-sent.', 'OK');
  // The first popup went away with 'Open Message', so this one belongs to the re-send.
  await expect(popup(page)).toContainText('New Message');
  expect(await sim.pushMessages()).toHaveLength(2);
  await con.close();
});

/** Hands the push to the hub once the superintendent's stream is connected. */
async function deliver(baseURL: string, topic: string, data: Record<string, string>) {
  // Posts again until exactly one receiver took the push. With no stream connected yet the hub
  // answers 0 and another try follows; two streams for one device would answer 2 and never satisfy
  // the check. The address is joined without a separator, so `baseURL` has to end in a slash.
  await expect
    .poll(async () => {
      const res = await fetch(`${baseURL}__test/push-deliver`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ topic, data }),
      });
      return ((await res.json()) as { delivered: number }).delivered;
    })
    .toBe(1);
}

/**
 * `over` is spread last and so replaces any default. There is no `image` key unless a test adds
 * one, which matches a push without pictures: `data('501')` gives the body 'Message number 501'
 * and the picture list '[]'.
 */
const data = (id: string, over: Record<string, string> = {}) => ({
  title: 'TALMOR, Veskar',
  body: `Message number ${id}`,
  Images: '[]',
  MessageID: id,
  ClassID: '1',
  MessageTarget: '1',
  MessageDateTime: '2024-01-05 10:00:00',
  ...over,
});

/**
 * Reads the list of notifications kept in the page's storage, and a missing entry counts as an
 * empty list.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('korvi.notifications') ?? '[]') as {
        id: number;
        body: string;
      }[],
  );

test('a hidden page notifies the last message and stores both; a tap opens it', async ({
  app,
  baseURL,
}) => {
  await superintendentHome(app);
  const page = app.page;
  // Hidden, the page must notify instead of raising its popup, which is checked further down.
  await page.evaluate(() => window.__korvi!.setPageHidden(true));
  await deliver(baseURL!, 'Superintendent-korvi', data('501'));
  await deliver(baseURL!, 'Superintendent-korvi', data('502'));
  const path = await dbPath(app);
  // The rows are written after the hub has reported delivery, so the count is polled.
  await expect.poll(async () => (await app.query(path, 'SELECT id FROM Message')).length).toBe(2);
  // Both pushes use notification id 300, so the second replaces the first: one entry remains, with
  // the text of 502, although both messages are stored.
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([expect.objectContaining({ id: 300, body: 'Message number 502' })]);
  await expect(popup(page)).toHaveCount(0);
  // Answers true when there was a notification to tap.
  expect(await page.evaluate(() => window.__korvi!.tapNotification(300))).toBe(true);
  await expect(page.getByTestId('open-message')).toContainText('Message number 502');
  // A message without pictures is opened, not marked: both rows stay unread.
  await expect(page.getByTestId('open-message').getByTestId('message-picture')).toHaveCount(0);
  expect(
    await app.query(path, 'SELECT MessageID, isViewed FROM Message ORDER BY MessageID'),
  ).toEqual([
    { MessageID: '501', isViewed: '0' },
    { MessageID: '502', isViewed: '0' },
  ]);

  // A picture that cannot be fetched: no notification, the row is kept.
  await page.evaluate(() => localStorage.setItem('korvi.notifications', '[]'));
  await deliver(
    baseURL!,
    'Superintendent-korvi',
    data('503', { Images: '[9.jpeg]', image: '9.jpeg' }),
  );
  // A notification that stays away gives nothing to wait for, so the arrival of the third row
  // marks the moment at which the empty list is checked.
  await expect.poll(async () => (await app.query(path, 'SELECT id FROM Message')).length).toBe(3);
  expect(await shownNotifications(page)).toEqual([]);
});

/** Puts a picture in the cloud storage's "uploads/", as the console's send does. */
async function storePicture(baseURL: string, name: string, bytes: Uint8Array) {
  // Builds the two-part upload by hand: a JSON part with name and type, the picture's bytes, then
  // the closing boundary. The line breaks belong to the format, and the parts are joined as
  // buffers because a string would damage the binary data.
  const boundary = 'korvi-picture';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json\r\n\r\n${JSON.stringify({ name: `uploads/${name}`, contentType: 'image/jpeg' })}\r\n--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    Buffer.from(bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // Taken from the app's own settings, so the picture lies in the bucket the app will ask. The
  // name is encoded because the slash after 'uploads' would otherwise not reach the storage as
  // part of the name.
  const bucket = DefaultFirebaseOptions.web.storageBucket!;
  const res = await fetch(
    `${baseURL}v0/b/${bucket}/o?name=${encodeURIComponent(`uploads/${name}`)}`,
    {
      method: 'POST',
      headers: {
        'x-goog-upload-protocol': 'multipart',
        'Content-Type': `multipart/related; boundary=${boundary}`,
      },
      body,
    },
  );
  expect(res.status).toBe(200);
}

test("a phone's browser notifies through the service worker, a 5 MB picture too; a tap on it opens the message", async ({
  app,
  context,
  baseURL,
}) => {
  const page = app.page;
  // As on a phone, the page itself may not make a notification.
  await page.addInitScript(() => {
    // Installed before signing in, so the app meets it when it loads. The proxy stops only `new`;
    // reading the permission or asking for it still reaches the real Notification.
    window.Notification = new Proxy(Notification, {
      construct() {
        throw new TypeError(
          'Illegal constructor. Use ServiceWorkerRegistration.showNotification()',
        );
      },
    });
  });
  await superintendentHome(app);
  // Resolves once a worker is active, and without one there is nothing to show a notification
  // through.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A picture of 5 MB: a small one with filler after its end, which decoders pass over.
  await storePicture(baseURL!, '77.jpeg', Buffer.concat([jpeg(90), Buffer.alloc(5 * 1024 * 1024)]));
  await page.evaluate(() => window.__korvi!.setPageHidden(true));
  await deliver(
    baseURL!,
    'Superintendent-korvi',
    data('701', { Images: '[77.jpeg]', image: '77.jpeg' }),
  );
  // Asks the worker's registration for the notifications really shown, unlike
  // `shownNotifications`, which reads the app's own list. Only the first five characters of the
  // picture's address are kept, as the rest of a blob address differs from run to run. The cast is
  // there because `image` is not part of the declared type.
  const shown = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        picture: (n as Notification & { image?: string }).image?.slice(0, 5),
      })),
    );
  // The longer limit leaves time to fetch and hold the 5 MB picture before the notification
  // appears.
  await expect.poll(shown, { timeout: 15_000 }).toEqual([
    {
      title: 'TALMOR, Veskar',
      body: 'Message number 701',
      tag: '300',
      picture: 'blob:',
    },
  ]);
  expect(await shownNotifications(page)).toEqual([
    expect.objectContaining({ id: 300, body: 'Message number 701', withPicture: true }),
  ]);

  // The tap reaches the worker, which hands it to the page.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  // A notification of the system cannot be tapped from the test, so the click event is raised
  // inside the worker with the notification it is showing.
  await worker.evaluate(async () => {
    const sw = self as unknown as ServiceWorkerGlobalScope;
    const [n] = await sw.registration.getNotifications();
    sw.dispatchEvent(new NotificationEvent('notificationclick', { notification: n }));
  });
  await expect(page.getByTestId('open-message')).toContainText('Message number 701');
  // The tap must also take the notification down.
  await expect.poll(shown).toEqual([]);
});

test('an inspector home asks for nothing and alerts nothing', async ({ app, baseURL }) => {
  // Gives the list a known empty start, so the check at the end cannot pick up older entries.
  await app.page.addInitScript(() => localStorage.setItem('korvi.notifications', '[]'));
  await app.signIn('inspector');
  // Posted directly and not through `deliver`, which would go on polling for a receiver that this
  // home is not meant to have.
  await fetch(`${baseURL}__test/push-deliver`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic: 'AllUser-korvi', data: data('601', { MessageTarget: '0' }) }),
  });
  await expect(popup(app.page)).toHaveCount(0);
  expect(await shownNotifications(app.page)).toEqual([]);
});

test('the inbox refresh lists the type and all users, unread, and a failed refresh changes nothing', async ({
  app,
  sim,
  context,
}) => {
  // A plain sign-in is enough, since the messages come from a refresh and no push is involved.
  await app.signIn('superintendent');
  const page = app.page;
  await page.getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByTestId('inbox')).toContainText('No Message found');
  await page.getByTestId('inbox-refresh').click();
  const tiles = page.getByTestId('message-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toContainText('Superintendents: collect the answer sheets');
  await expect(tiles.nth(1)).toContainText('The results of the annual examination');
  await expect(tiles.nth(0)).toHaveAttribute('data-viewed', '0');
  // The form carries the user type alone, and the answer holds the messages for that type together
  // with those for all users.
  const [req] = await masterRequests(sim, '25');
  expect(req.form).toEqual([
    ['requestType', '25'],
    ['userType', '1'],
  ]);

  // Reading one message sets a mark that the failed refreshes below must not clear.
  await tiles.nth(1).click();
  await expect(page.getByTestId('open-message')).toBeVisible();
  await page.getByTestId('open-message').getByLabel('Back').click();
  await expect(tiles.nth(1)).toHaveAttribute('data-viewed', '1');

  const path = await dbPath(app);
  // Whole rows in id order, so a row deleted and stored again under a new id would show just as a
  // changed text would.
  const before = await app.query(path, 'SELECT * FROM Message ORDER BY id');
  // One plain failure and one success without a body; neither gives a list, so the stored rows
  // must stay.
  for (const status of [500, 204]) {
    await sim.fail({ path: 'Master.php', requestType: '25', status, times: 1 });
    await page.getByTestId('inbox-refresh').click();
    await expect(page.getByTestId('inbox-refresh')).toHaveAttribute('data-busy', '0');
    expect(await app.query(path, 'SELECT * FROM Message ORDER BY id')).toEqual(before);
  }
  // Valid JSON whose Messages is a number and not a list. Parsing succeeds, so the refresh has to
  // check the shape before it touches the table.
  await sim.fail({
    path: 'Master.php',
    requestType: '25',
    status: 200,
    body: '{"Messages": 5}',
    times: 1,
  });
  await page.getByTestId('inbox-refresh').click();
  await expect(page.getByTestId('inbox-refresh')).toHaveAttribute('data-busy', '0');
  expect(await app.query(path, 'SELECT * FROM Message ORDER BY id')).toEqual(before);
  await expect(tiles.nth(1)).toHaveAttribute('data-viewed', '1');

  await context.setOffline(true);
  await page.getByTestId('inbox-refresh').click();
  await app.closeNotice('No Internet Connection');
  await context.setOffline(false);

  // A refresh makes every message unread again.
  await page.getByTestId('inbox-refresh').click();
  await expect(tiles.nth(1)).toHaveAttribute('data-viewed', '0');
});

test('composer checks: nothing is uploaded until the text and channel pass; four pictures at most', async ({
  browser,
  baseURL,
  sim,
}) => {
  const con = await consoleUser(browser, baseURL!);
  const page = con.page;
  await openMessaging(page, 'compose');
  const send = page.getByRole('button', { name: 'Send' });
  // With nothing filled in, both checks report at once and not one after the other.
  await send.click();
  await expect(page.getByText('Message required.')).toBeVisible();
  await expect(page.getByText('Please select a channel')).toBeVisible();
  // Blanks alone count as no text: the answer is that a message is required, not that it is too
  // short.
  await page.getByLabel('Message Text').fill('           ');
  await send.click();
  await expect(page.getByText('Message required.')).toBeVisible();
  // Nine characters, one below the limit of ten.
  await page.getByLabel('Message Text').fill('Too short');
  await send.click();
  await expect(page.getByText('Message should be at least 10 characters long.')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Images (Maximum 4 images)' }).click();
  // Six files are chosen at once: the first four fill the places and the other two are dropped
  // with the notice. At four the add button is gone, so the limit cannot be passed by a second
  // pick.
  await (await chooser).setFiles([1, 2, 3, 4, 5, 6].map(picture));
  await expect(page.getByTestId('compose-thumb')).toHaveCount(4);
  await expect(page.getByText('You can only select 4 images in total.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Images (Maximum 4 images)' })).toHaveCount(0);
  await page.getByTestId('compose-thumb').first().getByLabel('Remove picture').click();
  await expect(page.getByTestId('compose-thumb')).toHaveCount(3);
  // A file that is no picture is left out of the pick, with a notice.
  for (let i = 0; i < 3; i++)
    await page.getByTestId('compose-thumb').first().getByLabel('Remove picture').click();
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Images (Maximum 4 images)' }).click();
  // Its name and type both say JPEG, so only the content can give it away.
  const notPicture = { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('notes') };
  // Four files go in and three thumbs come out, so one bad file does not spoil the rest of the
  // pick.
  await (await again).setFiles([picture(1), notPicture, picture(2), picture(3)]);
  await expect(page.getByText('A chosen file is not a picture and was left out.')).toBeVisible();
  await expect(page.getByTestId('compose-thumb')).toHaveCount(3);
  // The text now passes while the channel is still unselected, so this Send must stop at the
  // check, with three pictures waiting and none uploaded.
  await page.getByLabel('Message Text').fill('Long enough text');
  await send.click();
  expect((await sim.uploads()).filter((u) => u.name.startsWith('uploads/'))).toHaveLength(
    1 - 1 + 0,
  );
  expect(await masterRequests(sim, '15')).toHaveLength(0);
  for (let i = 0; i < 3; i++)
    await page.getByTestId('compose-thumb').first().getByLabel('Remove picture').click();

  // Without pictures: an empty imageUrls, "[]" and no image.
  await page.getByLabel('Message Channel').selectOption({ label: 'All KORVI Users' });
  await send.click();
  await closeTypedAlert(page, 'Message sent.', 'OK');
  const [save] = await masterRequests(sim, '15');
  // Leaves out the first three fields, the message text among them, and compares the rest. The
  // channel for all users is sent as target '0'.
  expect(save.form.slice(3)).toEqual([
    ['MessageTarget', '0'],
    ['imageUrls', ''],
    ['sendKey', expect.stringMatching(/^masked:/)],
  ]);
  const [pushed] = await sim.pushMessages();
  expect(pushed.topic).toBe('AllUser-korvi');
  expect(pushed.data.Images).toBe('[]');
  // The key must be absent, not merely empty.
  expect('image' in pushed.data).toBe(false);
  await con.close();
});

test('the console list: labels, cut texts, delete, deactivate; the superintendent then sees only "0"', async ({
  browser,
  baseURL,
  sim,
}) => {
  const con = await consoleUser(browser, baseURL!);
  const page = con.page;
  await openMessaging(page, 'inbox');
  const rows = page.getByTestId('master-message');
  // The board starts with seven messages, a number the delete below and later tests count from.
  await expect(rows).toHaveCount(7);
  const titles = await page.locator('.message-tile-title').allTextContents();
  // The list has one label for each kind of target and 'Unknown' where a target has none.
  expect(titles).toEqual([
    'To All Users',
    'To All Superintendents',
    'Unknown',
    'To All Exam Inspectors',
    'To All Bank Inspectors',
    'To All Institutes',
    'To All Superintendents',
  ]);
  const first = await page.locator('.message-tile-text').first().textContent();
  // The tile cuts the text at 42 characters, which ends this one right after the word 'will'.
  expect(first).toBe(
    'The results of the annual examination will be announced on Friday.'.slice(0, 42),
  );
  // Matches a form such as 'Jan 5, 2024', with a one-digit day allowed.
  await expect(page.locator('.message-tile-date').first()).toHaveText(
    /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/,
  );

  // Delete: NO keeps it, YES deletes and reloads.
  const row = rows.nth(2);
  await swipe(row, 'Delete');
  await expect(popup(page)).toContainText('Confirm Delete?');
  await popup(page).getByRole('button', { name: 'NO' }).click();
  await expect(rows).toHaveCount(7);
  await swipe(row, 'Delete');
  await popup(page).getByRole('button', { name: 'YES' }).click();
  // The count falls only once the list has been loaded again, so this wait also covers the reload.
  await expect(rows).toHaveCount(6);
  // Checks the name of the second field only.
  expect((await masterRequests(sim, '22'))[0].form[1][0]).toBe('MessageID');

  // Re-send of a target without channels sends nothing.
  await page.getByRole('button', { name: 'Deactivate Messages' }).click();
  await expect(page.getByText('Please select a user type')).toBeVisible();
  await page.getByLabel('User Type').selectOption({ label: 'Centre Superintendents' });
  await page.getByRole('button', { name: 'Deactivate Messages' }).click();
  await closeTypedAlert(page, 'All messages deactivated for the selected user type.', 'OK');
  expect((await masterRequests(sim, '21'))[0].form).toEqual([
    ['requestType', '21'],
    ['DeactivationUserType', '1'],
  ]);
  await con.close();

  // Asks the board directly for what a superintendent would get, with a form built on the spot, so
  // no second app has to sign in.
  const res = await fetch(`${baseURL}api/Master.php`, {
    method: 'POST',
    headers: { Authorization: 'Bearer kv8D3mo1' },
    body: (() => {
      const f = new FormData();
      f.append('requestType', '25');
      f.append('userType', '1');
      return f;
    })(),
  });
  const { Messages } = (await res.json()) as { Messages: { MessageTarget: string }[] };
  // Deactivating type '1' took out the messages to superintendents, which leaves the one addressed
  // to all users.
  expect(Messages.map((m) => m.MessageTarget)).toEqual(['0']);
});

test('channel refresh: fixed channels unticked, the rest ticked; the cross sends nothing', async ({
  browser,
  baseURL,
  sim,
}) => {
  const con = await consoleUser(browser, baseURL!);
  const page = con.page;
  await openMessaging(page, 'channels');
  const dialog = page.getByTestId('refresh-topics');
  await expect(dialog).toContainText('WARNING!!');
  const boxes = dialog.getByRole('checkbox');
  await expect(boxes).toHaveCount(8);
  // Reads the boxes once without waiting, which is sound because their count was awaited just
  // before.
  const ticks = await boxes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked));
  // The first two and the last box start unticked, the five between them ticked.
  expect(ticks).toEqual([false, false, true, true, true, true, true, false]);
  await dialog.getByLabel('Close').click();
  await expect(dialog).toHaveCount(0);
  expect(await masterRequests(sim, '19')).toHaveLength(0);

  // Opened afresh, the dialog starts from the default ticks again.
  await openMessaging(page, 'channels');
  // Five boxes start ticked and this tap clears one, so the list sent below has four ids.
  await dialog.getByText('Practical Examiners').click();
  await dialog.getByRole('button', { name: 'Refresh Channels' }).click();
  await closeTypedAlert(page, 'Communication Channels updated.', 'OK');
  await expect(dialog).toHaveCount(0);
  expect((await masterRequests(sim, '19'))[0].form).toEqual([
    ['requestType', '19'],
    ['MessagDeactivationList', '1,3,7,10'],
  ]);
  await con.close();
});

test('the view: a cached picture is not fetched; offline the refresh icon and "Internet needed"; online it fetches', async ({
  app,
  context,
}) => {
  await app.signIn('superintendent');
  const page = app.page;
  const path = await dbPath(app);
  // Pictures the storage can serve, as the last steps show once the page is online again.
  const seeded = ['1700000000000001.jpeg', '1700000000000002.jpeg'];
  // The middle one is only in the pictures folder: shown, it cannot have been fetched.
  await page.evaluate((b) => window.__korvi!.writeFile('cached.jpeg', b), [...jpeg(90)]);
  expect(await page.evaluate(() => window.__korvi!.fileExists('cached.jpeg'))).toBe(true);
  // Creates the table only if the app has not done so yet, since the rows below are put in before
  // the inbox is first opened.
  await app.exec(
    path,
    'CREATE TABLE IF NOT EXISTS Message (id INTEGER PRIMARY KEY AUTOINCREMENT, MessageID TEXT, messageText TEXT, MessageTarget TEXT,classid Text,ImageUrls Text,MessageDate Text,isViewed Text)',
  );
  // Three names joined by bare commas, with the cached picture between two that still have to be
  // fetched.
  await app.exec(
    path,
    'INSERT INTO Message(MessageID,classid,MessageTarget,messageText,ImageUrls,MessageDate,isViewed) VALUES (?,?,?,?,?,?,?)',
    [
      '71',
      '1',
      '1',
      'Three pictures',
      `${seeded[0]},cached.jpeg,${seeded[1]}`,
      '2024-01-05 10:00:00',
      '0',
    ],
  );
  // A null in place of the picture names, to show what the view makes of a message without any.
  await app.exec(
    path,
    'INSERT INTO Message(MessageID,classid,MessageTarget,messageText,ImageUrls,MessageDate,isViewed) VALUES (?,?,?,?,?,?,?)',
    ['72', '1', '1', 'No picture names', null, '2024-01-05 10:00:00', '0'],
  );
  await page.getByRole('button', { name: 'Messages' }).click();
  const view = page.getByTestId('open-message');
  const cells = view.getByTestId('message-picture');

  // The row without names still shows one cell, marked as not available.
  await page.getByTestId('message-tile').filter({ hasText: 'No picture names' }).click();
  await expect(cells).toHaveCount(1);
  await expect(cells.first()).toHaveAttribute('data-available', '0');
  await view.getByLabel('Back').click();

  // Goes offline before the message is opened, so the two missing pictures cannot be fetched on
  // opening. The marks then read 0, 1, 0, and the 1 comes from the file on the device.
  await context.setOffline(true);
  await page.getByTestId('message-tile').filter({ hasText: 'Three pictures' }).click();
  await expect(cells).toHaveCount(3);
  expect(
    await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-available'))),
  ).toEqual(['0', '1', '0']);
  await cells.first().dblclick();
  await closeTypedAlert(page, 'Internet connection is required for downloading images.', 'OK');
  await context.setOffline(false);
  // One double tap on the first cell brings in both missing pictures, not just its own: the count
  // goes from one available to three.
  await cells.first().dblclick();
  await expect(view.locator('[data-testid="message-picture"][data-available="1"]')).toHaveCount(3);
  // The last picture was never tapped itself, yet it is now in the folder.
  expect(await page.evaluate((n) => window.__korvi!.fileExists(n), seeded[1])).toBe(true);
  // On a picture that is available the same gesture zooms instead of fetching.
  await cells.nth(1).dblclick();
  await expect(page.getByTestId('zoom-image')).toBeVisible();
});

/**
 * Used both to set the fault and to count what arrived, so the two cannot drift apart.
 */
const PUSH_SEND = 'push-hub/v1/projects/korvi-demo/messages:send';

test.describe('a send that fails shows "Error", clears the busy button and pushes nothing', () => {
  // The rules follow the steps of a send: saving the message, uploading the picture, getting a
  // token, pushing. Each strikes once, at one step, and leaves the others working.
  const cases: [string, FailRule][] = [
    ['the save answers 500', { path: 'Master.php', requestType: '15', status: 500, times: 1 }],
    [
      'the save is malformed',
      { path: 'Master.php', requestType: '15', status: 200, body: 'x', times: 1 },
    ],
    ['no session', { path: 'Master.php', requestType: '15', status: 401, times: 1 }],
    // No body, so no message id: nothing may be pushed under an id the board never gave.
    ['the save answers 204', { path: 'Master.php', requestType: '15', status: 204, times: 1 }],
    ['the upload fails', { path: 'v0/b/korvi-demo.appspot.com/o', status: 403, times: 1 }],
    [
      'the token is refused',
      { path: 'push-hub/token', status: 400, body: '{"error":"invalid_grant"}', times: 1 },
    ],
    ['the push is refused', { path: PUSH_SEND, status: 500, times: 1 }],
  ];
  for (const [name, rule] of cases) {
    test(name, async ({ browser, baseURL, sim }) => {
      const con = await consoleUser(browser, baseURL!);
      // One picture goes along so that the upload is part of the send; without it the upload rule
      // would have nothing to hit.
      await compose(con.page, 'A message that fails', 'Centre Superintendents', [1]);
      await sim.fail(rule);
      await con.page.getByRole('button', { name: 'Send' }).click();
      await closeTypedAlert(con.page, 'Error', 'OK');
      // The label returns from 'Sending...' to 'Send', so the user can try again.
      await expect(con.page.getByRole('button', { name: 'Send' })).toHaveText('Send');
      expect(await sim.pushMessages()).toHaveLength(0);
      // Only a refused push reached the push service at all.
      const tried = (await sim.received(PUSH_SEND)).length > 0;
      // For the six other rules the send has to stop before the push step, and a request there
      // would mean that it carried on after an error.
      expect(tried).toBe(rule.path === PUSH_SEND);
      await con.close();
    });
  }
});

test('a picture upload without a connection ends in "Error" within two minutes; a resend sends once', async ({
  browser,
  baseURL,
  sim,
}) => {
  const con = await consoleUser(browser, baseURL!);
  const page = con.page;
  await compose(page, 'A picture that cannot go', 'Centre Superintendents', [1]);
  const before = (await sim.table('board_messages')).length;
  // Installed before Send, because timers the upload sets earlier would run on the real clock and
  // could not be moved forward.
  await page.clock.install();
  // Only the storage is out of reach, as on a line that drops each upload.
  const storage = /\/v0\/b\//;
  await page.route(storage, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('button', { name: 'Sending...' })).toBeVisible();
  // The storage's retries wait on the page's clock: two minutes of it, a few seconds at a time.
  for (let waited = 0; waited < 120_000 && (await popup(page).count()) === 0; waited += 5_000) {
    // At most 24 steps of 5 seconds, 120 in all, and the loop ends as soon as a popup appears.
    // Small steps let requests and answers in between take their turn.
    await page.clock.runFor(5_000);
  }
  await closeTypedAlert(page, 'Error', 'OK');
  await expect(page.getByRole('button', { name: 'Send' })).toHaveText('Send');
  // A failed upload must leave no message behind on the board, or the resend below would store a
  // second one.
  expect((await sim.table('board_messages')).length).toBe(before);
  expect(await sim.pushMessages()).toHaveLength(0);

  // Text, channel and picture are still in the composer, so the same send can be repeated once the
  // storage is back.
  await page.unroute(storage);
  await page.getByRole('button', { name: 'Send' }).click();
  await closeTypedAlert(page, 'Message sent.', 'OK');
  expect((await sim.table('board_messages')).length).toBe(before + 1);
  expect(await sim.pushMessages()).toHaveLength(1);
  await con.close();
});

test('a lost answer to the save pushes nothing; the message is listed and one Re-Send pushes it once', async ({
  browser,
  baseURL,
  sim,
}) => {
  const con = await consoleUser(browser, baseURL!);
  // No picture, so the save is the step that the fault hits.
  await compose(con.page, 'The answer to this is lost', 'Centre Superintendents');
  await sim.fail({ path: 'Master.php', requestType: '15', times: 1, lose: true });
  await con.page.getByRole('button', { name: 'Send' }).click();
  const shown = popup(con.page);
  // Both endings are allowed, because the browser may repeat the request by itself before the app
  // learns of the loss.
  await expect(shown).toContainText(/Error|Message sent\./);
  const saves = await masterRequests(sim, '15');
  // One Send is one row, whatever reached the board.
  const stored = async () =>
    (await sim.table('board_messages')).filter(
      (m) => m.messageText === 'The answer to this is lost',
    );
  expect(await stored()).toHaveLength(1);
  // Chromium sends a POST again by itself when a reused connection drops before the answer;
  // the repeat carries the Send's key, so the board answers it with the first message.
  if ((await shown.textContent())!.includes('Message sent.')) {
    expect(saves).toHaveLength(2);
    // The forms include the fingerprint of the send's key, so equal forms mean the repeat carried
    // the same key.
    expect(saves[1].form).toEqual(saves[0].form);
    expect(await sim.pushMessages()).toHaveLength(1);
    await con.close();
    // The message was pushed in this case, so there is nothing left to re-send and the rest does
    // not apply.
    return;
  }
  expect(saves).toHaveLength(1);
  await closeTypedAlert(con.page, 'Error', 'OK');
  expect(await sim.pushMessages()).toHaveLength(0);
  await openMessaging(con.page, 'inbox');
  const row = con.page
    .getByTestId('master-message')
    .filter({ hasText: 'The answer to this is lost' });
  // The message is stored although the sender was shown an error, and the list is where it can be
  // found and sent on.
  await expect(row).toHaveCount(1);
  await swipe(row, 'Re-Send');
  await closeTypedAlert(con.page, 'Message re-sent.', 'OK');
  const pushed = await sim.pushMessages();
  expect(pushed.map((p) => p.topic)).toEqual(['Superintendent-korvi']);
  await con.close();
});

test('console errors: deactivate and channel refresh refused say so; a failed delete reloads', async ({
  browser,
  baseURL,
  sim,
}) => {
  const con = await consoleUser(browser, baseURL!);
  const page = con.page;
  await openMessaging(page, 'inbox');
  await expect(page.getByTestId('master-message')).toHaveCount(7);
  await page.getByLabel('User Type').selectOption({ label: 'Exam Inspectors' });
  // A refusal inside a 200 answer, so the status alone must not count as success.
  await sim.fail({
    path: 'Master.php',
    requestType: '21',
    status: 200,
    body: '{"Success":"0"}',
    times: 1,
  });
  await page.getByRole('button', { name: 'Deactivate Messages' }).click();
  await closeTypedAlert(page, 'KORVI encounters an error while deactivating messages.', 'OK');
  await expect(page.getByRole('button', { name: 'Deactivate Messages' })).toBeVisible();

  await sim.fail({ path: 'Master.php', requestType: '22', status: 500, times: 1 });
  const row = page.getByTestId('master-message').first();
  await swipe(row, 'Delete');
  await popup(page).getByRole('button', { name: 'YES' }).click();
  // Request 20 loads the list: once when the inbox opened and a second time after the failed
  // delete.
  await expect.poll(async () => (await masterRequests(sim, '20')).length).toBe(2);
  await expect(page.getByTestId('master-message')).toHaveCount(7);

  // A re-send whose channel request fails: "Error", the row usable again, nothing pushed.
  await sim.fail({ path: 'Master.php', requestType: '18', status: 500, times: 1 });
  // Takes the second row, a message to superintendents, because the first goes to all users and
  // its re-send ends without an error.
  await swipe(page.getByTestId('master-message').nth(1), 'Re-Send');
  await closeTypedAlert(page, 'Error', 'OK');
  await expect(page.getByTestId('row-busy')).toHaveCount(0);
  expect(await sim.pushMessages()).toHaveLength(0);

  await openMessaging(page, 'channels');
  const dialog = page.getByTestId('refresh-topics');
  await sim.fail({ path: 'Master.php', requestType: '19', status: 500, times: 1 });
  await dialog.getByRole('button', { name: 'Refresh Channels' }).click();
  await closeTypedAlert(page, 'KORVI encounters an error while refreshing channels.', 'OK');
  // The dialog stays open with its button usable, so the refresh can be tried again without
  // choosing the channels anew.
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Refresh Channels' })).toBeVisible();
  await con.close();
});

test.describe('notification permission at the superintendent home', () => {
  const urdu = (page: Page) => page.getByTestId('urdu-notice');
  // Sets the permissions before signing in, since the home page looks at them as soon as it
  // starts. 'Skip' passes over the first-run download that stands before the home page.
  async function startWith(app: App, p: { notification: string; answer: string; push: boolean }) {
    await app.start();
    await app.toSignIn();
    await app.page.evaluate((x) => window.__korvi!.setPermissions(x as never), p);
    await app.fillSignIn('superintendent');
    await app.page.getByRole('button', { name: 'Skip' }).click();
    await app.expectHome('superintendent');
  }
  // Lists the requests made so far in their order, so a test can also show that one was not made.
  const asked = (page: Page) => page.evaluate(() => window.__korvi!.permissionRequests());

  test('not asked: the request, no notice', async ({ app }) => {
    await startWith(app, { notification: 'notAsked', answer: 'granted', push: true });
    // The notification permission comes first and the push permission after it.
    await expect.poll(() => asked(app.page)).toEqual(['notification', 'push']);
    await expect(popup(app.page)).toHaveCount(0);
  });

  test('denied: notice (b), YES asks again', async ({ app }) => {
    await startWith(app, { notification: 'denied', answer: 'granted', push: true });
    await expect(urdu(app.page)).toContainText('کیا آپ نوٹیفیکیشن کو آن کرنا چاہتے ہیں؟');
    await expect(urdu(app.page)).toHaveAttribute('dir', 'rtl');
    await popup(app.page).getByRole('button', { name: 'YES' }).click();
    // The notice alone asks for nothing; the two requests follow from YES.
    await expect.poll(() => asked(app.page)).toEqual(['notification', 'push']);
  });

  test('denied, NO: nothing asked but the push permission', async ({ app }) => {
    await startWith(app, { notification: 'denied', answer: 'granted', push: true });
    await popup(app.page).getByRole('button', { name: 'NO' }).click();
    // NO drops the notification request, but the push permission is asked for all the same.
    await expect.poll(() => asked(app.page)).toEqual(['push']);
  });

  test('denied for good: notice (c) with OK', async ({ app }) => {
    // A request could no longer change this state, so the notice sends the user to the phone's
    // settings and offers only OK.
    await startWith(app, { notification: 'deniedForever', answer: 'deniedForever', push: true });
    await expect(urdu(app.page)).toContainText('اپنے موبائل کی سیٹنگز میں نوٹیفیکیشن کو آن کریں۔');
    await popup(app.page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => asked(app.page)).toEqual(['push']);
  });

  test('a browser that refused: notice (c), never the question its YES could not answer', async ({
    app,
    context,
    page,
    baseURL,
  }) => {
    // Refused in the browser itself, as its site settings would hold it.
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    // Set through the browser's own protocol and not through the app's hook, so the app meets a
    // real refusal. The context id keeps it to this test's context, and the origin is cut out of
    // `baseURL` because the permission belongs to an origin, not to a path.
    await cdp.send('Browser.setPermission', {
      browserContextId: targetInfo.browserContextId,
      permission: { name: 'notifications' },
      setting: 'denied',
      origin: new URL(baseURL!).origin,
    });
    await app.start();
    await app.toSignIn();
    await app.fillSignIn('superintendent');
    await page.getByRole('button', { name: 'Skip' }).click();
    await app.expectHome('superintendent');
    await expect(urdu(page).first()).toContainText(
      'اپنے موبائل کی سیٹنگز میں نوٹیفیکیشن کو آن کریں۔',
    );
    // YES would lead to a request the browser refuses without showing anything, so that question
    // must not appear.
    await expect(page.getByText('کیا آپ نوٹیفیکیشن کو آن کرنا چاہتے ہیں؟')).toHaveCount(0);
    await expect(popup(page).getByRole('button', { name: 'OK' })).toBeVisible();
  });

  test('push refused: notice (a)', async ({ app }) => {
    // Notifications are granted here and only push is refused, which has a notice with a text of
    // its own.
    await startWith(app, { notification: 'granted', answer: 'granted', push: false });
    await expect(urdu(app.page)).toHaveText(
      'معزز ممتحن۔۔ آپ کے موبائل میں نوٹیفیکیشنز آن نہیں ہے۔ جس کی وجہ سے آپ اپنے بورڈ سے ضروری ہدایات/میسیجز مس کرسکتے ہیں۔',
    );
    await expect(popup(app.page).getByRole('button', { name: 'NO' })).toBeVisible();
  });
});

test('a second start of the home page doubles neither the alerts nor the stored rows', async ({
  app,
  baseURL,
}) => {
  await superintendentHome(app);
  // Signing out and in again without a page load starts the home page twice in one page, where
  // listeners of the first start could survive.
  await app.signOut();
  await app.fillSignIn('superintendent');
  const skip = app.page.getByRole('button', { name: 'Skip' });
  const home = app.page.locator('[data-testid="home-page"][data-role="Centre Superintendent"]');
  // The second sign-in may offer the download again or go straight home, so the test waits for
  // either before it decides whether to skip.
  await expect(skip.or(home)).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await app.expectHome('superintendent');
  // `deliver` accepts exactly one receiver, so a stream left over from the first start would fail
  // here already.
  await deliver(baseURL!, 'Superintendent-korvi', data('801'));
  await expect(popup(app.page)).toContainText('New Message');
  const path = await dbPath(app);
  await expect.poll(async () => (await app.query(path, 'SELECT id FROM Message')).length).toBe(1);
  await popup(app.page).getByRole('button', { name: 'Ignore' }).click();
  // A doubled alert would come up once the first was closed.
  await expect(popup(app.page)).toHaveCount(0);
});

test('after a channel refresh a superintendent subscribed before gets nothing until Refresh Subscription', async ({
  app,
  browser,
  baseURL,
  sim,
}) => {
  await superintendentHome(app);
  const page = app.page;
  const con = await consoleUser(browser, baseURL!);
  await openMessaging(con.page, 'channels');
  await con.page
    .getByTestId('refresh-topics')
    .getByRole('button', { name: 'Refresh Channels' })
    .click();
  await closeTypedAlert(con.page, 'Communication Channels updated.', 'OK');

  // Goes back after each message, so the next call opens a fresh composer.
  const sendOne = async (text: string) => {
    await compose(con.page, text, 'Centre Superintendents');
    await con.page.getByRole('button', { name: 'Send' }).click();
    await closeTypedAlert(con.page, 'Message sent.', 'OK');
    await con.page.getByTestId('compose-message').getByLabel('Back').click();
  };
  await sendOne('Sent on the new channel first');
  const [first] = await sim.pushMessages();
  // The refresh gave the channel a new name, with '-r1' at its end. The device is still subscribed
  // to the old one, so the push goes out and does not reach it.
  expect(first.topic).toBe('Superintendent-korvi-r1');
  await expect(popup(page)).toHaveCount(0);

  await app.openMenu();
  await page.getByTestId('drawer-menu').getByText('Refresh Subscription', { exact: true }).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Refresh Subscription' }).click();
  await expect(popup(page)).toContainText('Your notification subscription has been refreshed.');
  await page.locator('.swal2-confirm').click();
  // The same send as before, and now it arrives, so the renewed subscription made the difference.
  await sendOne('Sent on the new channel again');
  await expect(popup(page)).toContainText('New Message');
  await con.close();
});

test('a refresh without an answer keeps its spinner; a reload loses no row', async ({
  app,
  sim,
}) => {
  await app.signIn('superintendent');
  const page = app.page;
  await page.getByRole('button', { name: 'Messages' }).click();
  // Fills the table with two rows first, which are the ones the hanging refresh could lose.
  await page.getByTestId('inbox-refresh').click();
  await expect(page.getByTestId('message-tile')).toHaveCount(2);
  await sim.fail({ path: 'Master.php', requestType: '25', hang: true, times: 1 });
  await page.getByTestId('inbox-refresh').click();
  await expect(page.getByTestId('inbox-refresh')).toHaveAttribute('data-busy', '1');
  // A second tap while the spinner turns, to show that it does no harm.
  await page.getByTestId('inbox-refresh').click();
  await page.reload();
  // The first-run download asks again after a restart; the table is there either way.
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 15_000 });
  const rows = await app.query(await dbPath(app), 'SELECT MessageID FROM Message');
  // The refresh must not empty the table before it has an answer, or the reload would leave
  // nothing here.
  expect(rows).toHaveLength(2);
});

test('a send without an answer keeps "Sending..." and pushes nothing; a reload stores at most one', async ({
  browser,
  baseURL,
  sim,
}) => {
  const con = await consoleUser(browser, baseURL!);
  await compose(con.page, 'Nobody answers this one', 'Centre Superintendents');
  const before = (await sim.table('board_messages')).length;
  await sim.fail({ path: 'Master.php', requestType: '15', hang: true, times: 1 });
  await con.page.getByRole('button', { name: 'Send' }).click();
  await expect(con.page.getByRole('button', { name: 'Sending...' })).toBeVisible();
  // A tap on the busy button must not start a second send.
  await con.page.getByRole('button', { name: 'Sending...' }).click();
  expect(await sim.pushMessages()).toHaveLength(0);
  await con.page.reload();
  await expect(con.page.getByTestId('console-dashboard')).toBeVisible();
  // Whether a held save is stored is left open, so none or one passes, but two would mean that it
  // was sent twice.
  expect((await sim.table('board_messages')).length - before).toBeLessThanOrEqual(1);
  expect(await sim.pushMessages()).toHaveLength(0);
  await con.close();
});

test('a save held past a reload lands once, and pushes nothing', async ({
  browser,
  baseURL,
  sim,
}) => {
  const con = await consoleUser(browser, baseURL!);
  await compose(con.page, 'This one is held on the way', 'Centre Superintendents');
  const held = async () =>
    (await sim.table('board_messages')).filter(
      (m) => m.messageText === 'This one is held on the way',
    );
  // Unlike a hanging request, this one does reach the board, three seconds late and after the page
  // that sent it has been reloaded.
  await sim.fail({ path: 'Master.php', requestType: '15', delayMs: 3000, times: 1 });
  await con.page.getByRole('button', { name: 'Send' }).click();
  await expect(con.page.getByRole('button', { name: 'Sending...' })).toBeVisible();
  await con.page.reload();
  await expect(con.page.getByTestId('console-dashboard')).toBeVisible();
  // The limit of ten seconds covers the three-second delay with room to spare.
  await expect.poll(async () => (await held()).length, { timeout: 10_000 }).toBe(1);
  expect(await masterRequests(sim, '15')).toHaveLength(1);
  // The push is the page's task after the save is answered, and the page that would have done it
  // is gone.
  expect(await sim.pushMessages()).toHaveLength(0);
  await con.close();
});

test('a Re-Send of a message to all users, which has no prescribed channel, sends nothing', async ({
  browser,
  baseURL,
  sim,
}) => {
  const con = await consoleUser(browser, baseURL!);
  await openMessaging(con.page, 'inbox');
  const row = con.page.getByTestId('master-message').first();
  await expect(row).toContainText('To All Users');
  await swipe(row, 'Re-Send');
  await expect(con.page.getByTestId('master-message')).toHaveCount(7);
  // The last request 18 is undefined until the re-send has asked for its channels, so the poll
  // waits for it before the checks that nothing followed.
  await expect
    .poll(async () => (await masterRequests(sim, '18')).at(-1)?.form)
    .toEqual([
      ['requestType', '18'],
      ['userType', '0'],
    ]);
  // With no channel to send to, the re-send ends without either an error or a success message.
  await expect(popup(con.page)).toHaveCount(0);
  expect(await sim.pushMessages()).toHaveLength(0);
  await con.close();
});
