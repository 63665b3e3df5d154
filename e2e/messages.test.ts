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
