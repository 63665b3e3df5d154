/*
 * Drives the student search and the cheating-case report through injected faults, then compares
 * what the user is told with what the device and the board hold. Faults come from the board-sim's
 * fail rules, the browser's offline switch, refused file writes or a trigger in the page's
 * database. A rule with times: 1 is used up by one request, while others last until cleared, so
 * each fault must be set just before the action it should hit. The inspector_ufm table on the
 * device and the board's ufm_cases and uploads show whether a report counted as accepted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  answerCamera,
  closeAlert,
  consoleDesk,
  dbPath,
  entry,
  refuseFileWrites,
  reportCase,
  signInInspector,
  today,
} from './inspectorHome';

// The student search at today's first centre and the unfair-means case: logged, and its
// picture uploaded, only once the board accepted it.

const popup = (page: Page) => page.locator('.swal2-popup');
const searchDialog = (page: Page) => page.getByTestId('student-search-dialog');

/**
 * Needs the search dialog to be open already. Because fill replaces the old text, a test can call
 * this again after a failed search without reopening the dialog.
 */
async function search(page: Page, roll: string) {
  const d = searchDialog(page);
  await d.getByPlaceholder('Enter Roll No.').fill(roll);
  await d.getByRole('button', { name: 'Search' }).click();
}

test("the search: the first duty's centre, a trimmed roll, and each failure said", async ({
  app,
  page,
  context,
  sim,
}) => {
  await signInInspector(app, { time: '13:39:00' });
  await entry(page, 'Search Student').click();
  // An empty roll is answered inside the dialog itself, unlike the failures below, which open a
  // notice that has to be closed before the next search.
  await searchDialog(page).getByRole('button', { name: 'Search' }).click();
  await expect(searchDialog(page)).toContainText('Please enter student roll number.');

  await search(page, '300003');
  await app.closeNotice('Roll number invalid or paper time is up');
  // The rule covers one request, so the valid roll fails here with the status in front of the
  // text, and the same roll can succeed later.
  await sim.fail({ path: 'inspector_stdSearch.php', status: 500, times: 1 });
  await search(page, '100007');
  await app.closeNotice(
    '500 : Unable to execute http request. Please check your network connection',
  );
  await context.setOffline(true);
  await search(page, '100007');
  await app.closeNotice('No Internet Connection');
  await context.setOffline(false);

  await search(page, ' 100007 ');
  const screen = page.getByTestId('student-search');
  await expect(screen).toContainText('Enrollment NO');
  await expect(screen).toContainText(/SSC-Annual I/);
  await expect(screen.getByTestId('student-picture')).toBeVisible();
  // Takes the last request because earlier searches also reached the board. The query proves the
  // trim: ' 100007 ' was typed and '100007' was sent, along with the centre of the first duty.
  const get = (await sim.received('inspector_stdSearch.php')).at(-1)!;
  expect(get.query).toMatchObject({ roll_no: '100007', shift: '1', center_code: '1101' });
});

// Without a duty there is no centre to search in, so the menu entry must end in the notice and
// leave no dialog behind.
test('no duty today: the search is not offered a centre', async ({ app, page }) => {
  await signInInspector(app, { username: 'inspector4' });
  await entry(page, 'Search Student').click();
  await app.closeNotice('No inspection is scheduled today.');
  await expect(searchDialog(page)).toHaveCount(0);
});

test('a dropped or unreadable search answer is said as such; the search then works', async ({
  app,
  page,
  sim,
}) => {
  await signInInspector(app);
  await entry(page, 'Search Student').click();
  const network = 'Unable to execute http request. Please check your network connection';
  const notice = page.getByTestId('dialog').filter({ hasText: network }).last();
  // Every try dropped, a repeat of the browser's too.
  await sim.fail({ path: 'inspector_stdSearch.php', lose: true });
  await search(page, '100007');
  await expect(notice).toBeVisible();
  // The notice is found by a substring that "500 : Unable to execute..." would match as well.
  // Ruling out ' : ' shows that no status code was put in front when no usable answer came.
  await expect(notice).not.toContainText(' : ');
  await app.closeNotice(network);
  await sim.clearFailures();
  // This answer is valid JSON with status 200, but theory_std is a number, so it checks that the
  // content is examined and not just the status or the parsing.
  await sim.fail({
    path: 'inspector_stdSearch.php',
    status: 200,
    body: '{"theory_std":3}',
    times: 1,
  });
  await search(page, '100007');
  await expect(notice).not.toContainText(' : ');
  await app.closeNotice(network);
  await expect(searchDialog(page).getByRole('button', { name: 'Search' })).toBeVisible();
  await search(page, '100007');
  await expect(page.getByTestId('student-search')).toContainText('Enrollment NO');
});

test('a case picture the phone cannot store asks for another; nothing is sent', async ({
  app,
  page,
  sim,
}) => {
  await signInInspector(app);
  await entry(page, 'Search Student').click();
  await search(page, '100007');
  await expect(page.getByTestId('student-search')).toBeVisible();
  await page.getByRole('button', { name: 'REPORT CHEATING CASE' }).click();
  // Writes are refused only now, after sign-in and search have finished, so the fault falls on
  // storing the picture. The patch replaces the page's IDBObjectStore put and stays in force for
  // the rest of this test.
  await refuseFileWrites(page, true);
  await answerCamera(page, () =>
    page.getByTestId('case-kind-dialog').getByText('Mobile Cheating').click(),
  );
  await closeAlert(page, 'Please re-take picture');
  await expect(page.getByTestId('answer-sheet-dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'REPORT CHEATING CASE' })).toBeVisible();
  expect(await sim.received('attendanceApi.php')).toEqual([]);
});

test('a case: refused and failed posts store nothing; an accepted one is logged once', async ({
  app,
  page,
  context,
  sim,
  browser,
  baseURL,
}) => {
  await signInInspector(app);
  const path = await dbPath(app);
  await entry(page, 'Search Student').click();
  await search(page, '100007');
  await expect(page.getByTestId('student-search')).toBeVisible();

  // These steps are spelled out because reportCase goes straight to "YES". Here a four-digit sheet
  // number is rejected, '12345' passes, and "NO" leaves the student's screen open for the reports
  // that follow.
  await page.getByRole('button', { name: 'REPORT CHEATING CASE' }).click();
  await answerCamera(page, () =>
    page.getByTestId('case-kind-dialog').getByText('Mobile Cheating').click(),
  );
  await closeAlert(page, 'Picture Stored');
  const asked = page.getByTestId('answer-sheet-dialog');
  await asked.getByPlaceholder('Sheet Number').fill('1234');
  await asked.getByRole('button', { name: 'Submit' }).click();
  await expect(asked).toContainText('Please enter a valid answer sheet#');
  await asked.getByPlaceholder('Sheet Number').fill('12345');
  await asked.getByRole('button', { name: 'Submit' }).click();
  await popup(page).getByRole('button', { name: 'NO' }).click();

  await context.setOffline(true);
  await reportCase(page);
  await closeAlert(page, 'Sorry!! There happen an error while reporting cheating case');
  await context.setOffline(false);
  // A status 500 and a status 200 with an empty update list must both read as failure. Each round
  // starts again from the report button, so a failed post has to leave the student's screen
  // usable.
  for (const rule of [{ status: 500 }, { status: 200, body: '{"update":[]}' }]) {
    await sim.fail({ path: 'attendanceApi.php', times: 1, ...rule });
    await reportCase(page);
    await closeAlert(page, 'Sorry!! There happen an error while reporting cheating case');
  }
  // The reload happens while the post is still unanswered, which leaves the outcome unknown to the
  // page. Waiting for the saving text first makes sure the report is really under way.
  await sim.fail({ path: 'attendanceApi.php', times: 1, hang: true });
  await reportCase(page);
  await expect(page.getByText('SAVING CHEATING CASE...')).toBeVisible();
  await page.reload();
  await app.expectHome('inspector');
  await sim.clearFailures();
  // The log table must not even exist yet, since none of the attempts so far was accepted. The
  // empty upload list shows that their pictures stayed on the device.
  expect(await app.tables(path)).not.toContain('inspector_ufm');
  expect(await sim.uploads()).toEqual([]);

  // The answer lost on the way: the board has the case; the report made again replaces it.
  await entry(page, 'Search Student').click();
  await search(page, '100007');
  await sim.fail({ path: 'attendanceApi.php', times: 1, lose: true });
  await reportCase(page);
  // Both outcomes are valid. The rule drops one answer, so if the browser repeats the request by
  // itself, the repeat gets through and the page reports success; otherwise it shows the failure
  // and the report has to be made again.
  await expect(popup(page)).toContainText(/Submission Failure|Case submitted/);
  const failed = (await popup(page).textContent())!.includes('Submission Failure');
  await popup(page).getByRole('button').first().click();
  if (failed) {
    expect(await app.tables(path)).not.toContain('inspector_ufm');
    await reportCase(page);
    await closeAlert(
      page,
      /Cheating case against student .*, roll number 100007 has been submitted\./,
    );
  }
  await app.expectHome('inspector');
  const cases = (await sim.table('ufm_cases')).filter((c) => c.roll_no === 100007);
  // Matching against a one-element array also fixes the length, so the lost report and its repeat
  // must have left a single case.
  expect(cases).toMatchObject([{ attendence_status: 4, center_code: '1101' }]);
  const [row] = await app.query<{ pic_name: string }>(path, 'SELECT * FROM inspector_ufm');
  expect(cases[0].picture).toBe(`mirel/${row.pic_name}`);
  await expect
    .poll(async () => (await sim.uploads()).map((u) => u.name))
    .toContain(cases[0].picture);

  await entry(page, 'View UFM Log').click();
  const log = page.getByTestId('ufm-log');
  await expect(log.getByTestId('ufm-card')).toHaveCount(1);
  await expect(log).toContainText('Mobile Cheating/Possession');

  const desk = await consoleDesk(browser, baseURL!);
  const listed = await desk.master<{ UFMList: { roll_no: string; attendence_status: string }[] }>(
    'getUFMDetails',
    1,
    today(),
    false,
  );
  expect(listed.UFMList.filter((c) => String(c.roll_no) === '100007')).toHaveLength(1);
  await desk.close();
});

test('class "3": "Refresh Schedule" in place of "Duty"; its failures keep Theory', async ({
  app,
  page,
  context,
  sim,
}) => {
  await signInInspector(app, { username: 'inspector5' });
  const path = await dbPath(app);
  await expect(entry(page, 'Duty')).toHaveCount(0);
  await entry(page, 'Refresh Schedule').click();
  await app.closeNotice('Schedule Successfully Downloaded');
  // Counts the papers after a good download as the baseline. The two failed refreshes below must
  // leave this number unchanged, which would break if the old rows were removed before the new
  // ones arrived.
  const papers = (await app.query(path, 'SELECT id FROM Theory')).length;
  expect(papers).toBeGreaterThan(0);
  await context.setOffline(true);
  await entry(page, 'Refresh Schedule').click();
  await app.closeNotice('No Internet Connection');
  await context.setOffline(false);
  await sim.fail({ path: 'scheduleApi.php', status: 500, times: 1 });
  await entry(page, 'Refresh Schedule').click();
  await app.closeNotice('Something went wrong : Http Error 500');
  expect(await app.query(path, 'SELECT id FROM Theory')).toHaveLength(papers);
});

test('an accepted case whose log row cannot be written keeps its picture owed and says so', async ({
  app,
  page,
  sim,
}) => {
  await signInInspector(app);
  const path = await dbPath(app);
  // The table is created by hand because a trigger needs one to attach to, and the app has not
  // logged a case yet.
  await app.exec(
    path,
    'CREATE TABLE IF NOT EXISTS inspector_ufm (id INTEGER PRIMARY KEY AUTOINCREMENT, st_name TEXT, st_rno TEXT, paperDate TEXT, center_name TEXT, ufm_type INTEGER, pic_name TEXT)',
  );
  // The trigger aborts each insert but leaves reads working, so the log write fails after the
  // board's acceptance while the test can still query the table.
  await app.exec(
    path,
    "CREATE TRIGGER ufm_full BEFORE INSERT ON inspector_ufm BEGIN SELECT RAISE(ABORT, 'disk full'); END",
  );
  await entry(page, 'Search Student').click();
  await search(page, '100007');
  await reportCase(page);
  await expect(popup(page)).toContainText('Case submitted');
  await closeAlert(page, 'The local log could not be written');
  await app.expectHome('inspector');
  const [board] = (await sim.table('ufm_cases')).filter((c) => c.roll_no === 100007);
  // The upload must go ahead although no log row names the picture, so the expected name is taken
  // from the board's case.
  await expect.poll(async () => (await sim.uploads()).map((u) => u.name)).toContain(board.picture);
  expect(await app.query(path, 'SELECT * FROM inspector_ufm')).toEqual([]);
});
