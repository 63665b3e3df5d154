import type { Page } from '@playwright/test';
import type { BoardSim } from '../app/src/testing/boardSim';
import { consoleUser } from './consoleUser';
import { expect, test } from './fixtures';
import {
  deleteRow,
  manageRows,
  openManageScreen,
  rowAction,
  searchFor,
  sentForms,
  signInConsole,
} from './manageFrame';

// The paper schedule as `officer`, a console user granted the schedule's page, keeps it.

const papersAsked = (sim: BoardSim) => sentForms(sim, 26);

const titles = (page: Page) =>
  page.getByTestId('paper-tile').locator('div > div:first-child').allInnerTexts();

test('the frame on the schedule: class tap, search, edit, delete, and a withdrawn page', async ({
  app,
  page,
  sim,
  browser,
  baseURL,
}) => {
  await signInConsole(app, 'officer');
  await openManageScreen(page, 'Papers', 'papers-screen');
  await expect(manageRows(page, '[101] English')).toBeVisible();
  const all = (await titles(page)).length;
  expect(all).toBeGreaterThan(3);

  // A tap on the class already chosen stores it and loads again.
  const before = (await papersAsked(sim)).length;
  await page.getByRole('button', { name: 'Inter' }).click();
  await expect(page.getByRole('button', { name: 'Inter' })).toHaveAttribute('aria-pressed', 'true');
  expect(await app.pref('ClassID')).toBe('2');
  await page.getByRole('button', { name: 'Matric' }).click();
  await expect(manageRows(page, '[101] English')).toBeVisible();
  const asks = await papersAsked(sim);
  expect(asks.length).toBe(before + 2);
  expect(asks.slice(-2).map((f) => f.classid)).toEqual(['2', '1']);
  expect(await app.pref('ClassID')).toBe('1');

  // The local filter: code or name, any case; blanks give all.
  await searchFor(page, 'eng');
  await expect(manageRows(page)).toHaveCount(1);
  await expect(manageRows(page).first()).toContainText('[101] English');
  await searchFor(page, '   ');
  await expect(manageRows(page)).toHaveCount(all);
  await searchFor(page, 'x'.repeat(16));
  await expect(page.getByPlaceholder('Search by code or name')).toHaveValue('x'.repeat(15));
  await page.getByLabel('Close search').click();
  await expect(manageRows(page)).toHaveCount(all);

  // EDIT opens the row's paper; the name changed goes as an update.
  await rowAction(manageRows(page, '[106] Physics'), 'EDIT');
  const dialog = page.getByTestId('paper-dialog');
  await expect(dialog.getByLabel('Paper Code')).toHaveValue('106');
  await dialog.getByLabel('Paper Name').fill('Physics I');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Paper updated successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(manageRows(page, '[106] Physics I')).toBeVisible();

  // DELETE asks first; NO keeps the row, YES removes it.
  await deleteRow(page, manageRows(page, '[107] Chemistry'), 'NO');
  await expect(manageRows(page, '[107] Chemistry')).toBeVisible();
  await deleteRow(page, manageRows(page, '[107] Chemistry'), 'YES');
  await expect(manageRows(page, '[107] Chemistry')).toHaveCount(0);
  await expect(manageRows(page)).toHaveCount(all - 1);

  // The super admin withdraws the schedule's page: the next reload shows the refusal.
  const board = await consoleUser(browser, baseURL!);
  expect(await board.master('UpdateSystemAdmin', 'Saima Qadir', 'officer', '14-A', false)).toBe(1);
  await board.close();
  await page.getByRole('button', { name: 'Matric' }).click();
  await expect(
    page.getByText(
      'You are not authorized to manage papers. It may timely happen because of session expiry. If thats the case, reload the papers screen.',
    ),
  ).toBeVisible();
  await expect(manageRows(page)).toHaveCount(0);
  await page.getByTestId('add-button').click();
  await expect(page.getByRole('heading', { name: 'not authorized' })).toBeVisible();
  await expect(page.getByText('You are not authorized for adding papers.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('paper-dialog')).toHaveCount(0);
});
