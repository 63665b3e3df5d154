import type { Locator, Page } from '@playwright/test';
import { expect, type App } from './fixtures';
import { openManageScreen } from './manageFrame';

// The centre-staff and bank-inspector journeys' steps beside the frame's: the screen opened
// as the console, a row by its text, the board search submitted, a dialog's box.

const SHOTS = process.env.KORVI_SHOTS;

/** Signs in as the console and opens a management screen from the menu. */
export async function openManaged(app: App, tile: string, testId: string): Promise<Locator> {
  await app.signIn('console');
  return openManageScreen(app.page, tile, testId);
}

export const rowOf = (screen: Locator, text: string) =>
  screen.getByTestId('manage-row').filter({ hasText: text });

/** Opens the search field, types the text and, for a board search, submits it. */
export async function searchFor(page: Page, text: string, submit: boolean) {
  const field = page.locator('input[enterkeyhint="search"]:visible');
  if ((await field.count()) === 0) await page.getByLabel('Search', { exact: true }).click();
  await field.fill(text);
  if (submit) await field.press('Enter');
}

export const box = (dialog: Locator, label: string) => dialog.getByLabel(label, { exact: true });

/** Screenshots at the three sizes screens are checked at, when KORVI_SHOTS names a folder. */
export async function shots(page: Page, name: string) {
  if (!SHOTS) return;
  for (const [w, h] of [
    [412, 915],
    [360, 640],
    [915, 412],
  ]) {
    await page.setViewportSize({ width: w, height: h });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/${name}-${w}x${h}.png` });
  }
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(page.locator('body')).toBeVisible();
}
