import type { Locator, Page } from '@playwright/test';
import type { BoardSim } from '../app/src/testing/boardSim';
import { expect, type App } from './fixtures';

// Steps the management screens' journeys share: open a screen from the console menu, slide a
// row open and tap one of its actions, answer "Confirm Delete?".

/** Signs in a console user by name (not only the demo users) and waits for the dashboard. */
export async function signInConsole(app: App, username: string): Promise<void> {
  await app.start();
  await app.toSignIn();
  await app.fillSignIn(username);
  await app.expectHome('console');
}

/** Opens a management screen from the console menu by its tile. */
export async function openManageScreen(page: Page, tile: string, testId: string) {
  await page.getByLabel('Console menu').click();
  await page.getByTestId('master-menu').getByText(tile, { exact: true }).click();
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible();
  return screen;
}

/** The frame's rows, optionally those holding a text. */
export const manageRows = (page: Page, hasText?: string | RegExp) =>
  page.getByTestId('manage-row').filter(hasText === undefined ? {} : { hasText });

/** Slides the row open and taps its action ("EDIT", "DELETE", …). */
export async function rowAction(row: Locator, action: string): Promise<void> {
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await expect(row).toHaveClass(/item-sliding-active-options-end/);
  await row.locator('ion-item-option').filter({ hasText: action }).click();
}

/** Taps DELETE on the row and answers "Confirm Delete?" with YES or NO. */
export async function deleteRow(page: Page, row: Locator, answer: 'YES' | 'NO') {
  await rowAction(row, 'DELETE');
  await expect(page.getByRole('heading', { name: 'Confirm Delete?' })).toBeVisible();
  await page.getByRole('button', { name: answer, exact: true }).click();
}

/** Types into the frame's search field (opened first when it is closed). */
export async function searchFor(page: Page, text: string): Promise<void> {
  const box = page.getByPlaceholder(/^Search/);
  if (!(await box.isVisible())) await page.getByLabel('Search', { exact: true }).click();
  await box.fill(text);
}

/** The forms of the console requests of one requestType that reached the board, in order. */
export async function sentForms(sim: BoardSim, requestType: number) {
  return (await sim.received('Master.php'))
    .map((r) => Object.fromEntries(r.form))
    .filter((f) => f.requestType === String(requestType));
}
