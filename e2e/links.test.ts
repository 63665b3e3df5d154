/*
 * Checks that About Us opens the board page in a new tab, at an address built from the test's base
 * URL.
 */
import { expect, test } from './fixtures';

// Development links follow the app's own address, wherever board-sim runs.

test('About Us opens the board page on the origin the app came from', async ({
  app,
  page,
  context,
  baseURL,
}) => {
  await app.signIn('bank');
  await app.openMenu();
  // Listening starts before the click, or the new tab could open unnoticed.
  const site = context.waitForEvent('page');
  await page.getByTestId('drawer-menu').getByText('About Us', { exact: true }).click();
  const board = await site;
  await board.waitForLoadState();
  expect(board.url()).toBe(new URL('board/', baseURL).toString());
  await expect(board.getByText('TALMOR, Veskar')).toBeVisible();
  await board.close();
});
