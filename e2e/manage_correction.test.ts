/*
 * Drives two apps against one simulated board: a superintendent's app sends attendance, then the
 * console searches for a student and corrects the record. The main test follows one roll through
 * absent, present and a new answer sheet number, checking the screen, the form sent and the
 * board's data, and reading the superintendent's own database to see that its row keeps its sent
 * mark. The superintendent must submit before the console searches, since the first card is
 * expected to show that submission. Two shorter tests cover searching by class switch and
 * recovering from a failed request.
 */
import type { Page } from '@playwright/test';
import { appOfItsOwn } from './consoleUser';
import { expect, test } from './fixtures';
import { openManageScreen, sentForms } from './manageFrame';
import {
  closeTypedAlert,
  dbPath,
  entry,
  openTab,
  signInSuperintendent,
  today,
} from './superintendentHome';

// A student's attendance as the superintendent sent it, corrected from the console: the board
// changes, the superintendent's row stays sent.

const ROLL = '100001';

/** The superintendent marks this morning's students present, then submits them. */
async function superintendentSends(browser: import('@playwright/test').Browser, baseURL: string) {
  const sup = await appOfItsOwn(browser, baseURL);
  await signInSuperintendent(sup.app, { time: '10:00:00' });
  const path = await dbPath(sup.app);
  // Rows go straight into the app's database with sendStatus '0', and the submit below must turn
  // that into '1'. The script number is '5' plus the roll from its second character on, so roll
  // 100001 gets 500001, the number the console's sheet box is expected to show later.
  await sup.app.exec(
    path,
    `INSERT INTO Attendance (year, classid, exam_code, roll_no, sub_code, center_code, script_number, attendence_status, attendance_picture, app_user_id, imei, logitude, latitude, paper_date, shift, remarks, sendStatus)
     SELECT '2026', classid, exam_code, roll_no, '101', '1101', '5' || substr(roll_no, 2), '1', 'no picture', '101', 'not found', '0.0', '0.0', ?, '1', 'No Remarks', '0'
     FROM Student WHERE subject_code = '101'`,
    [today()],
  );
  await openTab(sup.app.page, 'Students');
  await entry(sup.app.page, 'Submit Attendance').click();
  await sup.app.page
    .locator('[data-testid="attendance-screen"]:visible')
    .getByTestId('submit-attendance')
    .click();
  await expect(sup.app.page.locator('.swal2-popup')).toContainText('Attendance has been submitted');
  // Queries afresh on each call, so the same function can be used before and after each
  // correction. Comparing the result with ['1'] also proves that the roll has exactly one row.
  const sent = async () =>
    (
      await sup.app.query<{ sendStatus: string }>(
        path,
        'SELECT sendStatus FROM Attendance WHERE roll_no = ?',
        [ROLL],
      )
    ).map((r) => r.sendStatus);
  // The context is handed back with the rest; the caller has to close it.
  return { ...sup, sent };
}

const card = (page: Page) => page.getByTestId('correction-row').first();

test('mark absent, present, and a new answer sheet: the board changes, the field row stays sent', async ({
  app,
  page,
  sim,
  browser,
  baseURL,
}) => {
  const sup = await superintendentSends(browser, baseURL!);
  expect(await sup.sent()).toEqual(['1']);

  await app.signIn('console');
  await openManageScreen(page, 'Attendance', 'attendance-correction');
  const screen = page.getByTestId('attendance-correction');
  await expect(screen).toContainText('No attendance data found.');
  const roll = screen.getByPlaceholder('Student Roll#');
  const search = screen.getByRole('button', { name: 'Search' });
  await expect(search).toBeDisabled();
  // Seven characters are typed and the box keeps the first six, which make up ROLL.
  await roll.pressSequentially('1000017');
  await expect(roll).toHaveValue(ROLL);
  await search.click();
  await expect(card(page)).toContainText(`Paper Date: ${today()} (Morning)`);
  await expect(card(page)).toContainText('Status: Present');
  const sheet = card(page).getByPlaceholder('Answer sheet#');
  await expect(sheet).toHaveValue('500001');

  // The alert names the roll searched, whatever the box holds now.
  await roll.fill('999999');
  await card(page).getByRole('button', { name: 'Mark Absent' }).click();
  await closeTypedAlert(page, `${ROLL} has been marked absent on ${today()}.`);
  await expect(card(page)).toContainText('Status: Absent');
  // Marking absent clears the sheet number, and without one the student can't be marked present
  // again.
  await expect(sheet).toHaveValue('');
  await expect(card(page).getByRole('button', { name: 'Mark Present' })).toBeDisabled();
  // An absence travels as the word 'absent' in place of a script number, together with status '9'.
  expect((await sentForms(sim, 70))[0]).toMatchObject({
    scriptnumber: 'absent',
    attendence_status: '9',
  });
  // The callback runs in the browser and can't see the test's variables, so the date is passed in
  // as an argument.
  const absent = await page.evaluate(
    ([d]) =>
      window.__korvi!.master('getRecievedDetailsbyCenter', '1101', 1, d, '1', 2) as Promise<
        { roll_no: string }[]
      >,
    [today()] as const,
  );
  expect(absent.map((r) => String(r.roll_no))).toContain(ROLL);
  expect(await sup.sent()).toEqual(['1']);

  // Two characters keep the buttons off.
  await sheet.fill('12');
  await expect(card(page).getByRole('button', { name: 'Mark Present' })).toBeDisabled();
  // The third character is what enables the button; the click waits until it is enabled.
  await sheet.fill('123');
  await card(page).getByRole('button', { name: 'Mark Present' }).click();
  await closeTypedAlert(page, `${ROLL} marked present on ${today()}`);
  await expect(card(page)).toContainText('Status: Present');
  await expect(sheet).toHaveValue('123');

  await sheet.fill('654321');
  // Without exact, the name would match any button whose label merely contains "save".
  await card(page).getByRole('button', { name: 'Save', exact: true }).click();
  await closeTypedAlert(page, 'answersheet# updated');
  const stored = (
    await sim.table<{ roll_no: number; script_number: string; attendence_status: number }>(
      'student_attendance',
    )
  ).filter((a) => String(a.roll_no) === ROLL);
  // Number and status are compared as a pair, so both must stand in the same row. The status is a
  // number here, though the forms carry it as text.
  expect(stored.map((a) => [a.script_number, a.attendence_status])).toContainEqual(['654321', 1]);
  expect(await sup.sent()).toEqual(['1']);
  await sup.context.close();
});

test('a class switch searches again, also with an empty box', async ({ app, page, sim }) => {
  await app.signIn('console');
  await openManageScreen(page, 'Attendance', 'attendance-correction');
  await page.getByRole('button', { name: 'Inter' }).click();
  // The tap returns before its request is recorded, hence the poll. A count of exactly 1 also
  // shows that opening the screen sent no search by itself.
  await expect.poll(async () => (await sentForms(sim, 68)).length).toBe(1);
  expect((await sentForms(sim, 68))[0]).toMatchObject({ roll_no: '', userclass: '2' });
  await expect(page.getByTestId('attendance-correction')).toContainText(
    'No attendance data found.',
  );
});

test('a failed search shows what went wrong; the next one the rows', async ({ app, page, sim }) => {
  // The failure is used up by the first search, so the second one gets the board's normal answer.
  await sim.fail({ path: 'Master.php', requestType: '68', status: 500, times: 1 });
  await app.signIn('console');
  await openManageScreen(page, 'Attendance', 'attendance-correction');
  const screen = page.getByTestId('attendance-correction');
  // The roll comes from class 1 because this test taps no class button and searches in the class
  // the screen opens with.
  const roll = (await sim.table<{ roll_no: number; classid: number }>('student_attendance')).find(
    (a) => a.classid === 1,
  )!.roll_no;
  await screen.getByPlaceholder('Student Roll#').fill(String(roll));
  await screen.getByRole('button', { name: 'Search' }).click();
  await expect(screen.getByTestId('nodata-tile')).toContainText('Something went wrong : ');
  await screen.getByRole('button', { name: 'Search' }).click();
  await expect(screen.getByTestId('correction-row').first()).toBeVisible();
});
