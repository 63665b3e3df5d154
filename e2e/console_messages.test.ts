import { consoleUser } from './consoleUser';
import { expect, test } from './fixtures';

// The console's list of the board's messages at size: it draws the rows in view, not every one.

test('a board of 150 more messages: the list holds only the rows in view, the last one reachable and its swipe working', async ({
  browser,
  baseURL,
}) => {
  const con = await consoleUser(browser, baseURL!);
  const page = con.page;
  // Saved through the console's own request, as the composer saves them.
  await page.evaluate(async () => {
    for (let i = 1; i <= 150; i++) {
      await window.__korvi!.master('SaveNotificationMessage', `Board notice ${i}`, '1', []);
    }
  });
  const board = await con.master<{ messageText: string }[]>('getMessagesfromServer');
  expect(board.length).toBeGreaterThanOrEqual(150);

  await page.evaluate(() => window.__korvi!.openMessaging('inbox'));
  const rows = page.getByTestId('master-message');
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(30);

  const list = page.getByTestId('master-message-rows');
  const last = rows.filter({ hasText: board.at(-1)!.messageText });
  // Each scroll draws the rows it reaches: the end comes after a few.
  for (let i = 0; i < 20 && (await last.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
  await expect(last).toBeVisible();
  expect(await rows.count()).toBeLessThan(30);
  await last.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await last.getByText('Delete').click();
  await expect(page.locator('.swal2-popup')).toContainText('Are you sure to delete?');
  await con.close();
});
