/*
 * Follows field uploads of three roles from the device's database to the simulated board's tables.
 * Each journey signs in online, puts rows on the device through the screens or by SQL, submits,
 * and then reads both the board's table and the cookies of the requests it received. Three of them
 * pass through a restart without the network before submitting; the fourth ends the sign-in at the
 * board between recording and submitting. The network must be back on before a submission, and the
 * offline files must be ready before it goes off.
 */
import type { Page } from '@playwright/test';
import { expect, offlineReady, test, type App, type DemoUser } from './fixtures';
import { card, centreCode, scanOnCard, signInInspector } from './inspectorHome';
import {
  at,
  closeTypedAlert,
  dbPath,
  entry,
  openTab,
  signInSuperintendent,
  today,
} from './superintendentHome';

// The board takes a field upload only from the user of the sign-in cookie that sign-in sets.
// A user who signed in online once goes offline, starts the app again without the network,
// records, comes back and submits: the cookie kept since is carried and the rows are stored.
// A sign-in the board has ended keeps the rows unsent until the user signs in again online.

const popup = (page: Page) => page.locator('.swal2-popup');

/** Offline from here, and the app started again without the network: still signed in. */
async function restartOffline(app: App, username: DemoUser) {
  // Waiting for the offline files has to come before the network goes: the reload two lines down
  // is served from them and would otherwise have nothing to load.
  await offlineReady(app.page);
  await app.page.context().setOffline(true);
  await app.page.reload();
  await app.expectHome(username);
}

/** Whether every request to the path carried the sign-in cookie. */
async function carriedSignin(
  sim: { received(p: string): Promise<{ cookie: string | null }[]> },
  path: string,
) {
  const sent = await sim.received(path);
  // Guards the answer below, because every() on an empty list is true and a path without requests
  // would count as having carried the cookie.
  expect(sent.length).toBeGreaterThan(0);
  return sent.every((r) => (r.cookie ?? '').includes('KORVISIGNIN='));
}

/**
 * Writes one present student straight into the device's table instead of marking through the
 * screen. The '0' in sendStatus leaves the row unsent, and paper_date is today so that the
 * submission for today picks it up.
 */
async function recordAttendance(app: App, roll: string) {
  await app.exec(
    await dbPath(app),
    `INSERT INTO Attendance (year, classid, exam_code, roll_no, sub_code, center_code,
       script_number, attendence_status, attendance_picture, app_user_id, imei, logitude,
       latitude, paper_date, shift, remarks, sendStatus)
     VALUES ('2026', '1', '1', ?, '101', '1101', '55501', '1', 'no picture', '101', 'not found',
       '0.0', '0.0', ?, '1', 'No Remarks', '0')`,
    [roll, today()],
  );
}

/** Submits the morning; the first time, the unmarked students are marked absent. */
async function submitAttendance(page: Page, unmarked = true) {
  // Pass false for unmarked on a repeated submission: the absent rows were written the first time,
  // so no confirmation appears and waiting for its Ok button would time out. The :visible filter
  // picks the attendance screen that is showing.
  await openTab(page, 'Students');
  await entry(page, 'Submit Attendance').click();
  const screen = page.locator('[data-testid="attendance-screen"]:visible');
  await screen.getByTestId('submit-attendance').click();
  if (unmarked) await popup(page).getByRole('button', { name: 'Ok' }).click();
}

test('the superintendent records offline after a restart, then submits online: stored', async ({
  app,
  page,
  sim,
}) => {
  await signInSuperintendent(app, { time: '10:00:00' });
  await restartOffline(app, 'superintendent');
  await recordAttendance(app, '100004');
  await page.context().setOffline(false);
  await submitAttendance(page);
  await expect(popup(page)).toContainText('Attendance has been submitted', { timeout: 15_000 });
  // The board keeps roll numbers as numbers, while the device row was inserted with the text
  // '100004'; hence the number in the check below.
  const stored = (await sim.table('student_attendance')).filter((r) => r.user === '101');
  expect(stored.map((r) => r.roll_no)).toContain(100004);
  expect(await carriedSignin(sim, 'attendanceApi.php')).toBe(true);
});

test('an ended sign-in keeps the rows unsent; signed in again online, the resend is stored', async ({
  app,
  page,
  sim,
}) => {
  await signInSuperintendent(app, { time: '10:00:00' });
  await recordAttendance(app, '100004');
  // Switched off and on again at the board: the sign-in of this device is over.
  await sim.setUser('superintendent', { active: 0 });
  await sim.setUser('superintendent', { active: 1 });
  await submitAttendance(page);
  await expect(popup(page)).toContainText('Unable to submit attendance', { timeout: 15_000 });
  await closeTypedAlert(page, 'Unable to submit attendance');
  const path = await dbPath(app);
  // Both sides are checked after the refusal: no row on the device may be marked sent, and the
  // board may hold none from user 101. Either one alone could hide a lost row.
  expect(await app.query(path, "SELECT id FROM Attendance WHERE sendStatus = '1'")).toEqual([]);
  expect((await sim.table('student_attendance')).filter((r) => r.user === '101')).toEqual([]);

  await page.getByLabel('Back').click();
  await app.signOut();
  // Counted before signing in again, so that exactly one further request to loginApi.php proves
  // the renewal.
  const before = (await sim.received('loginApi.php')).length;
  await app.fillSignIn('superintendent');
  await app.expectHome('superintendent');
  // Signed in from the device's own record, and the board's sign-in renewed on the way.
  await expect.poll(async () => (await sim.received('loginApi.php')).length).toBe(before + 1);
  // The first attempt already recorded the unmarked students as absent, so this one goes straight
  // to the answer.
  await submitAttendance(page, false);
  await expect(popup(page)).toContainText('Attendance has been submitted', { timeout: 15_000 });
  expect(await app.query(path, "SELECT id FROM Attendance WHERE sendStatus = '0'")).toEqual([]);
  expect(
    (await sim.table('student_attendance')).filter((r) => r.user === '101').length,
  ).toBeGreaterThan(0);
});

test('the practical examiner marks staff offline after a restart, then submits online', async ({
  app,
  page,
  sim,
}) => {
  await page.clock.install({ time: at('10:00:00') });
  await app.start();
  await app.toSignIn();
  await app.fillSignIn('practical');
  await app.expectHome('practical');
  await openTab(page, 'Students');
  await entry(page, 'Download Student').click();
  await closeTypedAlert(page, 'Are you sure to download student data?', 'Yes');
  // The download must be finished before the journey goes on, since everything after the restart
  // relies on data already on the device.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0, { timeout: 30_000 });
  await openTab(page, 'Staff');
  await entry(page, 'Download Staff').click();
  await app.closeNotice('Staff Successfully Downloaded');
  await restartOffline(app, 'practical');
  await openTab(page, 'Staff');
  await expect(entry(page, 'Download Staff')).toBeVisible();
  await entry(page, 'Mark Attendance').click();
  const mark = page.getByTestId('mark-practical-staff');
  await mark.getByTestId('staff-card').first().getByText('Late').click();
  await mark.getByLabel('Save').click();
  await closeTypedAlert(page, 'Attendance Marked');
  // The mark was saved while offline; only the submission that follows needs the network.
  await page.context().setOffline(false);
  await entry(page, 'View Attendance').click();
  await page
    .getByTestId('view-practical-staff')
    .getByRole('button', { name: 'Submit Attendance' })
    .click();
  await closeTypedAlert(page, 'Attendance has been submitted', 'OK');
  const held = (await sim.table('staff_attendance')).filter((r) => r.center_code === '2204');
  expect(held.map((r) => r.attend_type)).toContain('Late');
  expect(await carriedSignin(sim, 'staffattendance_prac_Api.php')).toBe(true);
});

test('the exam inspector answers offline after a restart, then submits the report online', async ({
  app,
  page,
  sim,
}) => {
  await signInInspector(app);
  // The check-in is done online and before the restart. It gives the centre's card its
  // questionnaire state, on which the answers written below build.
  await scanOnCard(page, '1101', await centreCode('1101'), 'Confirm Check in?');
  await expect(card(page, '1101')).toContainText('FILL QUESTIONNAIRE');
  await restartOffline(app, 'inspector');
  const path = await dbPath(app);
  // Two unsent answers for duty 701 are inserted directly, question 11 as Yes and 12 as No. They
  // are what the board must hold two of at the end.
  for (const [q, r] of [
    ['11', 'Yes'],
    ['12', 'No'],
  ]) {
    await app.exec(
      path,
      `INSERT INTO Questionnaire (userid, classid, duty_id, question_id, remarks, center, question,
         sendStatus, duty_date) VALUES ('103', '1', '701', ?, ?, '1101', ?, '0', ?)`,
      [q, r, `Question ${q}`, today()],
    );
  }
  // The check-out is written to the database as well, with its time, position and the ISTIMEOK_OUT
  // mark, so the report can be submitted without a second scan.
  await app.exec(
    path,
    `UPDATE InspectorCenter SET checked_out = '2026-1-1 11:0:0', cout_lat = '31.5',
       cout_long = '74.3', ISTIMEOK_OUT = 1 WHERE centre = '1101' AND duty_date = ?`,
    [today()],
  );
  await page.context().setOffline(false);
  // The rows were changed behind the app's back; the reload makes the home page read them afresh.
  await page.reload();
  await app.expectHome('inspector');
  await card(page, '1101').getByRole('button').click();
  await popup(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await closeTypedAlert(page, 'Inspection report successfully submitted to TALMOR, Veskar', 'OK');
  const answers = (await sim.table('inspection_answers')).filter((a) => a.duty_id === 701);
  expect(answers).toHaveLength(2);
  expect(await carriedSignin(sim, 'insp_report.php')).toBe(true);
});
