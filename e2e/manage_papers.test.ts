/*
 * Drives the paper schedule in the browser and checks both what the page shows and which forms the
 * simulated board received. The first test works through the list and ends with access withdrawn,
 * the second through the add dialog's checks, the enforced add and a refused delete, and the third
 * follows a new paper into a superintendent's own app. Steps within a test build on each other:
 * row and request counts taken early are the base for later checks, so moving a step can break
 * those after it.
 */
import type { Page } from '@playwright/test';
import type { BoardSim } from '../app/src/testing/boardSim';
import { appOfItsOwn, consoleUser } from './consoleUser';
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
import {
  closeTypedAlert,
  dbPath,
  entry,
  openTab,
  signInSuperintendent,
  today,
} from './superintendentHome';

// The paper schedule as `officer`, a console user granted the schedule's page, keeps it.

const papersAsked = (sim: BoardSim) => sentForms(sim, 26);

/**
 * Reads the titles at once without waiting, so the caller first waits for a row it knows.
 */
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
  // With a single row, a filter that leaves one would prove nothing. This keeps the later counts
  // meaningful.
  expect(all).toBeGreaterThan(3);

  // A tap on the class already chosen stores it and loads again.
  const before = (await papersAsked(sim)).length;
  await page.getByRole('button', { name: 'Inter' }).click();
  await expect(page.getByRole('button', { name: 'Inter' })).toHaveAttribute('aria-pressed', 'true');
  expect(await app.pref('ClassID')).toBe('2');
  await page.getByRole('button', { name: 'Matric' }).click();
  await expect(manageRows(page, '[101] English')).toBeVisible();
  const asks = await papersAsked(sim);
  // Two taps give two list requests, with classid 2 for Inter and then 1 for Matric, and the
  // stored ClassID follows each tap.
  expect(asks.length).toBe(before + 2);
  expect(asks.slice(-2).map((f) => f.classid)).toEqual(['2', '1']);
  expect(await app.pref('ClassID')).toBe('1');

  // The local filter: code or name, any case; blanks give all.
  await searchFor(page, 'eng');
  await expect(manageRows(page)).toHaveCount(1);
  await expect(manageRows(page).first()).toContainText('[101] English');
  await searchFor(page, '   ');
  await expect(manageRows(page)).toHaveCount(all);
  // Sixteen characters go in and fifteen stay, which is the search box's limit.
  await searchFor(page, 'x'.repeat(16));
  await expect(page.getByPlaceholder('Search by code or name')).toHaveValue('x'.repeat(15));
  // Closing the search also drops its filter, so the rows edited and deleted below are in the list
  // again.
  await page.getByLabel('Close search').click();
  await expect(manageRows(page)).toHaveCount(all);

  // EDIT opens the row's paper; the name changed goes as an update.
  await rowAction(manageRows(page, '[106] Physics'), 'EDIT');
  const dialog = page.getByTestId('paper-dialog');
  // Finding 106 in the box shows that the dialog opened on the tapped row before its name is
  // overwritten.
  await expect(dialog.getByRole('textbox', { name: 'Paper Code' })).toHaveValue('106');
  await dialog.getByRole('textbox', { name: 'Paper Name' }).fill('Physics I');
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
  // Compared with the count from the start: exactly one row is gone, and the edit of Physics added
  // none.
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
  // The add button still answers after the withdrawal, but with a refusal where the dialog would
  // open.
  await page.getByTestId('add-button').click();
  await expect(page.getByRole('heading', { name: 'not authorized' })).toBeVisible();
  await expect(page.getByText('You are not authorized for adding papers.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('paper-dialog')).toHaveCount(0);
});

const dialog = (page: Page) => page.getByTestId('paper-dialog');

/**
 * Takes hour and minute as typed, without padding: 7 and 5 end up as 07:05:00 in the dialog. It
 * waits for the entry to close so that the next click reaches the dialog beneath. The local entry
 * hides the imported helper of the same name.
 */
async function typeTime(page: Page, which: 'Starting Time' | 'Ending Time', h: string, m: string) {
  await dialog(page).getByRole('button', { name: which }).click();
  const entry = page.getByTestId('time-entry');
  await entry.getByLabel('Hour').fill(h);
  await entry.getByLabel('Minute').fill(m);
  await entry.getByRole('button', { name: 'OK' }).click();
  await expect(entry).toHaveCount(0);
}

test('a scheduled subject asks first; tiles by their start; deletes reload', async ({
  app,
  page,
  sim,
}) => {
  await signInConsole(app, 'officer');
  await openManageScreen(page, 'Papers', 'papers-screen');
  const tile = (title: string) => manageRows(page, title).getByTestId('paper-tile');
  // These colours depend on the papers the simulated board starts with and on their start times,
  // so changing that data can change them.
  await expect(tile('[102] Urdu')).toHaveAttribute('data-colour', 'white');
  await expect(tile('[111] Islamic History')).toHaveAttribute('data-colour', 'grey');
  await expect(tile('[105] Mathematics')).toHaveAttribute('data-colour', 'red');
  await expect(tile('[104] Pakistan Studies')).toHaveAttribute('data-colour', 'red');
  await expect(tile('[111] Islamic History')).toContainText('Time: 14:00:00 to 16:59:00');
  await expect(tile('[111] Islamic History')).toContainText('Shift: Evening');

  // Bad input: each box says why, nothing is sent.
  const adds = () => sentForms(sim, 28);
  await page.getByTestId('add-button').click();
  const code = dialog(page).getByRole('textbox', { name: 'Paper Code' });
  const name = dialog(page).getByRole('textbox', { name: 'Paper Name' });
  // Saving the untouched dialog brings up both messages, each found by the accessible name of its
  // icon.
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page).getByRole('img', { name: 'Paper Code required' })).toBeVisible();
  await expect(dialog(page).getByRole('img', { name: 'Paper name required' })).toBeVisible();
  // One character is just under the code's minimum of two, as the three letters of Eng are just
  // under the name's minimum of four.
  await code.fill('1');
  await expect(
    dialog(page).getByRole('img', {
      name: 'Paper Code must be at least 2 or more characters long.',
    }),
  ).toBeVisible();
  await name.fill('Eng');
  await expect(
    dialog(page).getByRole('img', {
      name: 'Paper name must be at least 4 or more characters long.',
    }),
  ).toBeVisible();
  // The message is the icon's tooltip, never a line under the box.
  await expect(dialog(page).getByText('Paper Code must be at least')).toHaveCount(0);
  await dialog(page)
    .getByRole('img', { name: /^Paper Code must/ })
    .hover();
  await expect(page.getByRole('tooltip')).toHaveText(
    'Paper Code must be at least 2 or more characters long.',
  );
  await code.fill('');
  // Typed key by key, the five digits stop at four: 10199 becomes 1019.
  await code.pressSequentially('10199');
  await expect(code).toHaveValue('1019');
  await name.fill('x'.repeat(60));
  await expect(name).toHaveValue('x'.repeat(50));
  // The code is long enough now and only the name is too short, so this Save shows that one bad
  // box is enough to hold the form back.
  await name.fill('Eng');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page).getByRole('img', { name: /^Paper name must/ })).toBeVisible();
  expect(await adds()).toEqual([]);

  // English is scheduled: "NO" keeps the dialog, "YES" sends it again enforced.
  await code.fill(' 101 ');
  await name.fill('English II');
  await dialog(page).getByRole('button', { name: 'EVE' }).click();
  // Both boxes have to show as passed before Save, so the warning that follows comes from the
  // board's answer and not from the input checks.
  await expect(dialog(page).getByRole('img', { name: 'passed' })).toHaveCount(2);
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  const warning =
    'There already exist a scheduled paper with subject code:101. Would you like to continue anyway?';
  await closeTypedAlert(page, warning, 'NO');
  await expect(dialog(page)).toBeVisible();
  expect((await adds()).map((f) => [f.subject_code, f.isEnforce])).toEqual([['101', '0']]);
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await closeTypedAlert(page, warning, 'YES');
  await closeTypedAlert(page, 'Paper added successfully.');
  await expect(dialog(page)).toHaveCount(0);
  // Three sends in all: the one answered with NO, the second Save, which asks again, and the
  // enforced one after YES. The first two carry 0 and the last 1.
  expect((await adds()).map((f) => f.isEnforce)).toEqual(['0', '0', '1']);
  await expect(manageRows(page, '[101] English II')).toBeVisible();

  // A refused delete says so, and the list loads again at once either way, out of search.
  await searchFor(page, 'english ii');
  await expect(manageRows(page)).toHaveCount(1);
  // Taken after the search, just before the deletes, so that only their reloads are counted from
  // here.
  const lists = (await sentForms(sim, 26)).length;
  // The request itself succeeds with status 200 and the refusal is in the body. It applies once,
  // so the second delete below gets through to the board.
  await sim.fail({
    path: 'Master.php',
    requestType: '27',
    status: 200,
    body: '{"Success":0}',
    times: 1,
  });
  await deleteRow(page, manageRows(page, '[101] English II'), 'YES');
  const popupTitle = page.locator('.swal2-title');
  // Read while the alert is still open, since closing it takes the title away.
  await expect(popupTitle).toHaveText('error');
  await closeTypedAlert(page, 'KORVI failed to delete. It may be because of your limited access.');
  expect((await sentForms(sim, 26)).length).toBe(lists + 1);
  await expect(page.getByPlaceholder('Search by code or name')).toHaveCount(0);
  // Urdu does not match the search text, so seeing it again shows that the filter is off and the
  // whole list is back.
  await expect(manageRows(page, '[102] Urdu')).toBeVisible();
  await expect(manageRows(page, '[101] English II')).toBeVisible();
  await deleteRow(page, manageRows(page, '[101] English II'), 'YES');
  await expect(manageRows(page, '[101] English II')).toHaveCount(0);
  // One reload for the refused delete and one for the accepted one make two.
  expect((await sentForms(sim, 26)).length).toBe(lists + 2);
});

test("a paper added today reaches the superintendent's next schedule", async ({
  app,
  page,
  sim,
  browser,
  baseURL,
}) => {
  await signInConsole(app, 'officer');
  await openManageScreen(page, 'Papers', 'papers-screen');
  await page.getByTestId('add-button').click();
  await dialog(page).getByRole('textbox', { name: 'Paper Code' }).fill('115');
  await dialog(page).getByRole('textbox', { name: 'Paper Name' }).fill('Arabic');
  await expect(dialog(page).getByTestId('paper-date')).toHaveText(today());
  // The picker opens over the dialog; cancelled, it keeps the date.
  await dialog(page).getByRole('button', { name: 'Date' }).click();
  await page.locator('ion-datetime').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  await expect(dialog(page).getByTestId('paper-date')).toHaveText(today());
  // Choosing a shift writes that shift's times into the dialog, so the shift is settled before
  // times are typed. In the other order, MOR would put 09:00:00 over the typed start.
  await dialog(page).getByRole('button', { name: 'EVE' }).click();
  await expect(dialog(page).getByTestId('start-time')).toHaveText('14:00:00');
  await expect(dialog(page).getByTestId('end-time')).toHaveText('16:59:00');
  await dialog(page).getByRole('button', { name: 'MOR' }).click();
  await expect(dialog(page).getByTestId('start-time')).toHaveText('09:00:00');
  await typeTime(page, 'Starting Time', '7', '5');
  await typeTime(page, 'Ending Time', '23', '30');
  await expect(dialog(page).getByTestId('start-time')).toHaveText('07:05:00');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await closeTypedAlert(page, 'Paper added successfully.');
  const [sent] = await sentForms(sim, 28);
  // The typed times are sent with seconds added, while shift stays at 1 from MOR even though the
  // paper now ends at 23:30. Fields not listed here are ignored by the match.
  expect(sent).toMatchObject({
    subject_code: '115',
    paper_name: 'Arabic',
    classid: '1',
    paper_date: today(),
    start_time: '07:05:00',
    end_time: '23:30:00',
    shift: '1',
    active: '1',
    isEnforce: '0',
    accessrequired: '13-A',
    username: 'officer',
  });
  await expect(manageRows(page, '[115] Arabic')).toBeVisible();

  // The superintendent gets an app and browser context apart from the officer's, so the two
  // sign-ins do not mix. The paper can reach it only through the board.
  const sup = await appOfItsOwn(browser, baseURL!);
  await signInSuperintendent(sup.app);
  const path = await dbPath(sup.app);
  // A function, so the query runs when it is called after the refresh and not here.
  const arabic = () =>
    sup.app.query(path, "SELECT start_time, end_time FROM Theory WHERE subject_code = '115'");
  // The first download of the sign-in may hold it already; the refresh must.
  await sup.app.exec(path, "DELETE FROM Theory WHERE subject_code = '115'");
  await openTab(sup.app.page, 'Schedule');
  await entry(sup.app.page, 'Refresh Schedule').click();
  // The notice marks the end of the download. Querying before it could find the table still
  // without the paper.
  await sup.app.closeNotice('Schedule Successfully Downloaded');
  // Compares the full result, so a paper stored twice on the device would fail as well as a
  // missing one.
  expect(await arabic()).toEqual([{ start_time: '07:05:00', end_time: '23:30:00' }]);
  await sup.context.close();
});
