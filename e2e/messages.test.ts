import type { Page } from '@playwright/test';
import { encodeJpeg } from '../board-sim/src/jpeg';
import { consoleUser } from './consoleUser';
import { expect, test, type App } from './fixtures';
import { closeTypedAlert, dbPath } from './superintendentHome';

// Board messages between the console and a superintendent's device, each on a board of its own.

const jpeg = (shade: number) => {
  const data = new Uint8Array(32 * 32 * 4).fill(shade);
  return encodeJpeg(32, 32, data);
};
const picture = (n: number) => ({
  name: `p${n}.jpg`,
  mimeType: 'image/jpeg',
  buffer: jpeg(40 * n),
});

const popup = (page: Page) => page.locator('.swal2-popup');

async function openMessaging(page: Page, screen: 'inbox' | 'compose' | 'channels') {
  await page.evaluate((s) => window.__korvi!.openMessaging(s), screen);
}

async function compose(page: Page, text: string, channel: string, pictures: number[] = []) {
  await openMessaging(page, 'compose');
  await expect(page.getByTestId('compose-message')).toBeVisible();
  await page.getByLabel('Message Text').fill(text);
  await page.getByLabel('Message Channel').selectOption({ label: channel });
  if (pictures.length > 0) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add Images (Maximum 4 images)' }).click();
    await (await chooser).setFiles(pictures.map(picture));
  }
}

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
  await compose(
    con.page,
    '  Collect the answer sheets by noon.  ',
    'Centre Superintendents',
    [1, 2],
  );
  await expect(con.page.getByTestId('compose-thumb')).toHaveCount(2);
  await con.page.getByRole('button', { name: 'Send' }).click();
  await closeTypedAlert(con.page, 'Message sent.', 'OK');

  const uploads = (await sim.uploads()).filter((u) => u.name.startsWith('uploads/'));
  expect(uploads.map((u) => u.contentType)).toEqual(['image/jpeg', 'image/jpeg']);
  const names = uploads.map((u) => u.name.slice('uploads/'.length));
  for (const n of names) expect(n).toMatch(/^\d+\.jpeg$/);
  expect(Number(names[0].split('.')[0])).toBeLessThan(Number(names[1].split('.')[0]));

  const [save] = await masterRequests(sim, '15');
  expect(save.form.slice(2)).toEqual([
    ['messageText', 'Collect the answer sheets by noon.'],
    ['MessageTarget', '1'],
    ['imageUrls', names.join(',')],
  ]);
  expect(await sim.received('push-hub/token')).toHaveLength(1);
  const [send] = await sim.received('push-hub/v1/projects/korvi-demo/messages:send');
  expect(send.cookie).toBeNull();
  expect(send.authorization).not.toContain('kv8D');
  const pushed = await sim.pushMessages();
  expect(pushed).toHaveLength(1);
  expect(pushed[0].topic).toBe('Superintendent-korvi');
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
  expect(pushed[0].data.Images).toBe(`[${names.join(', ')}]`);
  expect(pushed[0].data.image).toBe(names[0]);

  const page = app.page;
  await expect(popup(page)).toContainText('New Message');
  await expect(popup(page)).toContainText('You have a new message from TALMOR, Veskar.');
  await popup(page).getByRole('button', { name: 'Open Message' }).click();
  const view = page.getByTestId('open-message');
  await expect(view).toContainText('Collect the answer sheets by noon.');
  await expect(view.locator('[data-testid="message-picture"][data-available="1"]')).toHaveCount(2);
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
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await row.getByText('Re-Send').click();
  await closeTypedAlert(con.page, 'Message re-sent.', 'OK');
  await expect(popup(page)).toContainText('New Message');
  expect(await sim.pushMessages()).toHaveLength(2);
  await con.close();
});

/** Hands the push to the hub once the superintendent's stream is connected. */
async function deliver(baseURL: string, topic: string, data: Record<string, string>) {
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
  await page.evaluate(() => window.__korvi!.setPageHidden(true));
  await deliver(baseURL!, 'Superintendent-korvi', data('501'));
  await deliver(baseURL!, 'Superintendent-korvi', data('502'));
  const path = await dbPath(app);
  await expect.poll(async () => (await app.query(path, 'SELECT id FROM Message')).length).toBe(2);
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([expect.objectContaining({ id: 300, body: 'Message number 502' })]);
  await expect(popup(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.__korvi!.tapNotification(300))).toBe(true);
  await expect(page.getByTestId('open-message')).toContainText('Message number 502');

  // A picture that cannot be fetched: no notification, the row is kept.
  await page.evaluate(() => localStorage.setItem('korvi.notifications', '[]'));
  await deliver(
    baseURL!,
    'Superintendent-korvi',
    data('503', { Images: '[9.jpeg]', image: '9.jpeg' }),
  );
  await expect.poll(async () => (await app.query(path, 'SELECT id FROM Message')).length).toBe(3);
  expect(await shownNotifications(page)).toEqual([]);
});

test('an inspector home asks for nothing and alerts nothing', async ({ app, baseURL }) => {
  await app.page.addInitScript(() => localStorage.setItem('korvi.notifications', '[]'));
  await app.signIn('inspector');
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
  const [req] = await masterRequests(sim, '25');
  expect(req.form).toEqual([
    ['requestType', '25'],
    ['userType', '1'],
  ]);

  await tiles.nth(1).click();
  await expect(page.getByTestId('open-message')).toBeVisible();
  await page.getByTestId('open-message').getByLabel('Back').click();
  await expect(tiles.nth(1)).toHaveAttribute('data-viewed', '1');

  const path = await dbPath(app);
  const before = await app.query(path, 'SELECT * FROM Message ORDER BY id');
  for (const status of [500, 204]) {
    await sim.fail({ path: 'Master.php', requestType: '25', status, times: 1 });
    await page.getByTestId('inbox-refresh').click();
    await expect(page.getByTestId('inbox-refresh')).toHaveAttribute('data-busy', '0');
    expect(await app.query(path, 'SELECT * FROM Message ORDER BY id')).toEqual(before);
  }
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
  await send.click();
  await expect(page.getByText('Message required.')).toBeVisible();
  await expect(page.getByText('Please select a channel')).toBeVisible();
  await page.getByLabel('Message Text').fill('           ');
  await send.click();
  await expect(page.getByText('Message required.')).toBeVisible();
  await page.getByLabel('Message Text').fill('Too short');
  await send.click();
  await expect(page.getByText('Message should be at least 10 characters long.')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Images (Maximum 4 images)' }).click();
  await (await chooser).setFiles([1, 2, 3, 4, 5, 6].map(picture));
  await expect(page.getByTestId('compose-thumb')).toHaveCount(4);
  await expect(page.getByText('You can only select 4 images in total.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Images (Maximum 4 images)' })).toHaveCount(0);
  await page.getByTestId('compose-thumb').first().getByLabel('Remove picture').click();
  await expect(page.getByTestId('compose-thumb')).toHaveCount(3);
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
  expect(save.form.slice(3)).toEqual([
    ['MessageTarget', '0'],
    ['imageUrls', ''],
  ]);
  const [pushed] = await sim.pushMessages();
  expect(pushed.topic).toBe('AllUser-korvi');
  expect(pushed.data.Images).toBe('[]');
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
  await expect(rows).toHaveCount(7);
  const titles = await page.locator('.message-tile-title').allTextContents();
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
  expect(first).toBe(
    'The results of the annual examination will be announced on Friday.'.slice(0, 42),
  );
  await expect(page.locator('.message-tile-date').first()).toHaveText(
    /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/,
  );

  // Delete: NO keeps it, YES deletes and reloads.
  const row = rows.nth(2);
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await row.getByText('Delete').click();
  await expect(popup(page)).toContainText('Confirm Delete?');
  await popup(page).getByRole('button', { name: 'NO' }).click();
  await expect(rows).toHaveCount(7);
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await row.getByText('Delete').click();
  await popup(page).getByRole('button', { name: 'YES' }).click();
  await expect(rows).toHaveCount(6);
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
  const ticks = await boxes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked));
  expect(ticks).toEqual([false, false, true, true, true, true, true, false]);
  await dialog.getByLabel('Close').click();
  await expect(dialog).toHaveCount(0);
  expect(await masterRequests(sim, '19')).toHaveLength(0);

  await openMessaging(page, 'channels');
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
