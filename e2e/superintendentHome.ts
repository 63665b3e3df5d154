import { format } from 'date-fns';
import type { Page } from '@playwright/test';
import { encodeJpeg } from '../board-sim/src/jpeg';
import { expect, type App } from './fixtures';

// The superintendent signed in with the centre downloaded, the page's clock at a time of today.

export const today = () => format(new Date(), 'yyyy-MM-dd');
export const at = (time: string, day = today()) => new Date(`${day}T${time}`);

export const dbPath = async (app: App) => `/databases/db${await app.pref('USER_PREF')}.db`;

/**
 * Signs in (the demo superintendent unless another is named) on a fresh start at the time; the
 * first-run download runs unless skipped.
 */
export async function signInSuperintendent(
  app: App,
  opts: { time?: string; download?: boolean; user?: string } = {},
): Promise<void> {
  await app.page.clock.install({ time: at(opts.time ?? '10:00:00') });
  await app.start();
  await app.toSignIn();
  await app.fillSignIn(opts.user ?? 'superintendent');
  const page = app.page;
  await expect(page.getByTestId('downloadscreen')).toBeVisible();
  if (opts.download === false) {
    await page.getByRole('button', { name: 'Skip' }).click();
  } else {
    await expect(page.getByTestId('progress-card').nth(0)).toContainText(/Done: Total Students/, {
      timeout: 60_000,
    });
    await page.getByRole('button', { name: 'Continue' }).click();
  }
  await app.expectHome('superintendent');
}

/** The home page on top (pages below it in the stack stay mounted, hidden). */
export const expectHomeShown = (page: Page) =>
  expect(page.locator('[data-testid="home-page"]:visible')).toHaveCount(1);

export const entry = (page: Page, label: string) =>
  page
    .locator('[data-testid="menu-entry"]:visible')
    .filter({ has: page.getByText(label, { exact: true }) });

/** The bottom bar of the home page on top. */
export const bottomBar = (page: Page) => page.locator('[data-testid="bottom-bar"]:visible');

export async function openTab(page: Page, tab: 'Schedule' | 'Students' | 'Staff') {
  await page.getByTestId('ui-pannel').getByRole('button', { name: tab }).click();
  await expect(page.getByTestId('menu-grid')).toHaveAttribute('data-tab', tab);
}

export type StaffEntry =
  'View Staff' | 'Submit Attendance' | 'Mark Attendance' | 'Unsent Log' | 'Staff Management';

/** A staff screen opened from the home page's Staff tab, as the superintendent does. */
export async function openStaffScreen(page: Page, label: StaffEntry) {
  await openTab(page, 'Staff');
  await entry(page, label).click();
}

/** The typed alert on top: its title and text, closed with its button. */
export async function closeTypedAlert(page: Page, text: string | RegExp, button = 'Ok') {
  const popup = page.locator('.swal2-popup');
  await expect(popup).toContainText(text);
  await popup.getByRole('button', { name: button, exact: true }).click();
  // Another alert may take its place at once.
  await expect(page.locator('.swal2-popup.swal2-show', { hasText: text })).toHaveCount(0);
}

/** Hands the scanner the text at its next opening. */
export async function nextScan(page: Page, text: string) {
  await page.evaluate((t) => {
    window.__korviScan = (resolve) => resolve(t);
  }, text);
}

/** A small JPEG for the camera's file chooser: a 16×16 red square. */
export const smallJpeg = encodeJpeg(
  16,
  16,
  new Uint8Array(16 * 16 * 4).map((_, i) => (i % 4 === 0 || i % 4 === 3 ? 255 : 0)),
);

/** Answers the next camera opening with the picture (or cancels it). */
export async function answerCamera(page: Page, take: () => Promise<void>, picture = true) {
  const chooser = page.waitForEvent('filechooser');
  await take();
  const c = await chooser;
  if (picture) {
    await c.setFiles({ name: 'case.jpg', mimeType: 'image/jpeg', buffer: smallJpeg });
  } else {
    await c.setFiles([]);
  }
}
