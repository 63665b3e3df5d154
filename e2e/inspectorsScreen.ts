/*
 * Gives the exam inspectors journeys their shared steps. A test signs in and opens the screen
 * first; the other helpers then find a card or row, pick an entry of the More menu, or fill the
 * dialog. Saving is left to the caller.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type App } from './fixtures';
import { openManageScreen } from './manageFrame';

// Steps of the exam inspectors screen's journeys: open it, its cards, its tabs, its dialog.

export const popup = (page: Page) => page.locator('.swal2-popup');

export async function openInspectors(app: App, page: Page) {
  await app.signIn('console');
  await expect(page.getByTestId('console-dashboard')).toBeVisible();
  await openManageScreen(page, 'Exam Inspectors', 'manage-inspectors');
  // Waiting for a known card means the list has arrived before the caller looks for anything in
  // it.
  await expect(inspectorCard(page, '103')).toBeVisible();
}

export const inspectorCard = (page: Page, userid: string) =>
  page.locator(`[data-testid="inspector-card"][data-userid="${userid}"]`);
export const manageRow = (page: Page, inner: Locator) =>
  page.getByTestId('manage-row').filter({ has: inner });

export async function openTab(page: Page, label: string) {
  await page.getByLabel('More').click();
  await page.getByRole('menuitem', { name: label }).click();
}

export const inspectorDialog = (page: Page) => page.getByTestId('inspector-dialog');

export async function fillInspector(
  page: Page,
  v: { name?: string; mobile?: string; designation?: string; posting?: string },
) {
  const d = inspectorDialog(page);
  // The check is against undefined, so an omitted field keeps what the dialog holds, while an
  // empty string empties the box.
  if (v.name !== undefined) await d.getByLabel('Inspector Name', { exact: true }).fill(v.name);
  if (v.mobile !== undefined) await d.getByLabel('Mobile#', { exact: true }).fill(v.mobile);
  if (v.designation !== undefined)
    await d.getByLabel('Designation', { exact: true }).fill(v.designation);
  if (v.posting !== undefined) await d.getByLabel('Posting', { exact: true }).fill(v.posting);
}
