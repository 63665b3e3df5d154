/*
 * Follows one change from the console to a bank inspector's device, using two browser contexts on
 * the same board. The inspector signs in first and the local database is shown to lack the
 * superintendent. The console then changes the centre's bank code, and the inspector refreshes and
 * the database is read again. The first read has to come before the change, since it proves that
 * the refresh brought the row.
 */
import type { Page } from '@playwright/test';
import { consoleUser } from './consoleUser';
import { expect, test, type App } from './fixtures';
import { at, closeTypedAlert, dbPath, entry } from './superintendentHome';

// A bank code the console gives a centre moves the centre's superintendent to that bank: the
// bank inspector's next download holds it.

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Joins name and centre into one string such as sup1106@1106, so a single comparison checks both.
 */
const superintendents = async (app: App) =>
  (
    await app.query<{ username: string; centre_code: string }>(
      await dbPath(app),
      'SELECT username, centre_code FROM banksuperintendents',
    )
  ).map((s) => `${s.username}@${s.centre_code}`);

test("a bank code saved on the console reaches that bank inspector's next download", async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000);
  // The clock is installed before the app starts, so its first load already sees ten o'clock.
  await page.clock.install({ time: at('10:00:00') });
  await app.start();
  await app.toSignIn();
  await app.fillSignIn('bank');
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: 30_000 });
  await app.expectHome('bank');
  expect(await superintendents(app)).not.toContain('sup1106@1106');

  // Centre 1106 banks with "46"; the console moves it to the inspector's bank, "45".
  const board = await consoleUser(browser, baseURL!);
  const c = board.page;
  await c.getByLabel('Console menu').click();
  await c.getByTestId('master-menu').getByText('Exam Centers', { exact: true }).click();
  const screen = visible(c, 'exam-centers');
  await expect(screen.getByTestId('centre-row').first()).toBeVisible();
  await screen.getByLabel('Search').click();
  await screen.getByPlaceholder('Search by center# or name').fill('1106');
  await screen.getByPlaceholder('Search by center# or name').press('Enter');
  const row = screen.getByTestId('centre-row');
  // The later steps click inside `row`, which must match a single element, so the search has to
  // have narrowed the list to one centre.
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('bank-cell')).toHaveText('46');
  await row.getByTestId('bank-cell').click();
  const dialog = c.getByTestId('bank-code-dialog');
  await dialog.getByPlaceholder('Search by bank name or code').fill('veskar');
  await dialog.getByRole('option').first().click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  // The cell is read after the dialog has closed, so the new code is seen in the list itself.
  await expect(row.getByTestId('bank-cell')).toHaveText('45');
  await board.close();

  await page.getByRole('button', { name: 'Show menu' }).click();
  await entry(page, 'Refresh Bank Data').click();
  await closeTypedAlert(page, 'Are you sure to refresh', 'Yes');
  await closeTypedAlert(page, 'Your center data has been refreshed.');
  const after = await superintendents(app);
  // Filtering and counting, rather than toContain, also catches a superintendent stored twice by
  // the refresh.
  expect(after.filter((s) => s === 'sup1106@1106')).toHaveLength(1);
  // The refreshed list must hold this superintendent as well, not just the one that was moved.
  expect(after).toContain('superintendent@1101');
});
