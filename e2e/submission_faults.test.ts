/*
 * Describes three submissions as SubmissionPath objects and hands them to faultTable, which stores
 * unsent rows through setUp, applies a fault and submits until the board acknowledges. The board's
 * rows and the local send flags are then compared by count, so board and flags of one path must
 * cover the same rows. The last test uses the attendance path on its own for a failure on the
 * local side, after the board has answered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { faultTable, popup, type SubmissionPath } from './submissionFaults';
import {
  closeTypedAlert,
  dbPath,
  entry,
  openStaffScreen,
  openTab,
  signInSuperintendent,
  today,
} from './superintendentHome';

// The superintendent's three submissions (student attendance, bundles, staff attendance) under
// every fault of the table.

type Row = Record<string, string | number | null>;

async function openScreen(page: Page, label: string) {
  await openTab(page, 'Students');
  await entry(page, label).click();
}

const attendance: SubmissionPath = {
  home: 'superintendent',
  api: 'attendanceApi.php',
  async setUp(app) {
    await signInSuperintendent(app, { time: '10:00:00' });
    // Every student of the morning paper present: nothing left to mark absent.
    await app.exec(
      await dbPath(app),
      `INSERT INTO Attendance (year, classid, exam_code, roll_no, sub_code, center_code, script_number, attendence_status, attendance_picture, app_user_id, imei, logitude, latitude, paper_date, shift, remarks, sendStatus)
       SELECT '2026', classid, exam_code, roll_no, '101', '1101', '7' || roll_no, '1', 'no picture', '101', 'not found', '0.0', '0.0', ?, '1', 'No Remarks', '0'
       FROM Student WHERE subject_code = '101' ORDER BY roll_no`,
      [today()],
    );
    // Called through this, so setUp has to be invoked on the object, as faultTable does with
    // p.setUp(app); a detached copy would lose reopen.
    await this.reopen(app);
  },
  reopen: (app) => openScreen(app.page, 'Submit Attendance'),
  submit: (page) =>
    page
      .locator('[data-testid="attendance-screen"]:visible')
      .getByTestId('submit-attendance')
      .click(),
  failure: 'Unable to submit attendance',
  success: 'Attendance has been submitted',
  // The key joins what must be unique on the board: if a resend stored one roll number twice under
  // the same subject and mob_att_id, two equal strings would come back and the set would be
  // smaller than the list.
  board: async (sim) =>
    (await sim.table<Row>('student_attendance'))
      .filter((r) => r.user === '101' && r.paper_date === today())
      .map((r) => `${r.roll_no}/${r.subject_code}/${r.mob_att_id}`),
  // String() lets a column value of 0 or '0' compare alike, since the fault table checks against
  // '0' and '1'.
  flags: async (app) =>
    (await app.query<Row>(await dbPath(app), 'SELECT sendStatus FROM Attendance ORDER BY id')).map(
      (r) => String(r.sendStatus),
    ),
};

const bundles: SubmissionPath = {
  home: 'superintendent',
  api: 'bundle_recieve.php',
  async setUp(app) {
    await signInSuperintendent(app, { time: '10:00:00' });
    const path = await dbPath(app);
    // One bundle for each shift, both unsent; a passing run ends with two flags at '1' and two
    // distinct rows on the board.
    for (const [shift, name] of [
      ['1', '1011000000000000001.jpeg'],
      ['2', '1011000000000000002.jpeg'],
    ]) {
      // The picture file gets the same name as the row's picture column, and is written before the
      // row that refers to it.
      await app.page.evaluate(([n]) => window.__korvi!.writeFile(n, [255, 216, 255, 217]), [name]);
      await app.exec(
        path,
        `INSERT INTO Bundle (center, shift, classId, paper_date, pic_time, status, picture, geo_lat, geo_long, isTimeOK)
         VALUES ('1101', ?, '1', ?, '10:00:00', '0', ?, '31.5', '74.3', '1')`,
        [shift, today(), name],
      );
    }
    await this.reopen(app);
  },
  reopen: (app) => openScreen(app.page, 'Bundle'),
  submit: (page) =>
    page.locator('[data-testid="bundle-screen"]:visible').getByTestId('submit-bundle').click(),
  failure: 'Unable to submit Bundle',
  success: 'Bundle has been submitted',
  board: async (sim) =>
    (await sim.table<Row>('bundles'))
      .filter((r) => r.user === '101' && r.paper_date === today())
      .map((r) => `${r.mob_att_id}/${r.pic}`),
  flags: async (app) =>
    (await app.query<Row>(await dbPath(app), 'SELECT status FROM Bundle ORDER BY id')).map((r) =>
      String(r.status),
    ),
};

/**
 * The staff setUp inserts rows before it opens the staff screen, so the table has to be there by
 * then; IF NOT EXISTS lets this run whether or not the app has already made it.
 */
const STAFF_ATTENDANCE_SQL =
  'CREATE TABLE IF NOT EXISTS StaffAttendance (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, classid TEXT, center_code TEXT, dutyAs TEXT, shift TEXT, status TEXT, sendStatus TEXT, date TEXT)';

const staff: SubmissionPath = {
  home: 'superintendent',
  api: 'staffattendanceApi.php',
  async setUp(app) {
    await signInSuperintendent(app, { time: '10:00:00' });
    const path = await dbPath(app);
    await app.exec(path, STAFF_ATTENDANCE_SQL);
    await app.exec(
      path,
      `INSERT INTO StaffAttendance (userid, classid, center_code, dutyAs, shift, status, sendStatus, date)
       SELECT staff_id, '1', '1101', role, '1', '1', '0', ? FROM Staff ORDER BY staff_id`,
      [today()],
    );
    await this.reopen(app);
  },
  reopen: (app) => openStaffScreen(app.page, 'Submit Attendance'),
  submit: (page) =>
    page
      .getByTestId('view-staff-attendance')
      .getByRole('button', { name: 'Submit Morning Attendance' })
      .click(),
  failure: 'Unable to submit attendance',
  success: 'Attendance has been submitted',
  // staff_id alone serves as the key because centre, date and shift are fixed by the filter. The
  // shift is compared as the number 1; a text '1' would be dropped and the list would come back
  // short.
  board: async (sim) =>
    (await sim.table<Row>('staff_attendance'))
      .filter((r) => r.center_code === '1101' && r.paper_date === today() && r.shift === 1)
      .map((r) => String(r.staff_id)),
  flags: async (app) =>
    (
      await app.query<Row>(await dbPath(app), 'SELECT sendStatus FROM StaffAttendance ORDER BY id')
    ).map((r) => String(r.sendStatus)),
};

// Three paths by seven faults give 21 tests, each with its own setUp.
faultTable([
  ['student attendance', attendance],
  ['bundles', bundles],
  ['staff attendance', staff],
]);

test('student attendance: a local update that fails after the answer clears busy and says so', async ({
  app,
  page,
  sim,
}) => {
  await attendance.setUp(app);
  const path = await dbPath(app);
  // The trigger aborts just the updates that touch sendStatus, so the board can store the rows and
  // answer before marking them sent fails here.
  await app.exec(
    path,
    "CREATE TRIGGER no_send BEFORE UPDATE OF sendStatus ON Attendance BEGIN SELECT RAISE(ABORT, 'disk full'); END",
  );
  await attendance.submit(page);
  await closeTypedAlert(page, 'Unable to submit attendance');
  await expect(
    page.locator('[data-testid="attendance-screen"]:visible').getByTestId('submit-attendance'),
  ).toHaveText('Submit Morning Attendance');
  expect((await attendance.flags(app)).every((f) => f === '0')).toBe(true);
  // Dropped before the second submit, which has to be able to set the flags.
  await app.exec(path, 'DROP TRIGGER no_send');
  // The board has them already; the resend is stored once.
  await attendance.submit(page);
  await expect(popup(page)).toContainText('Attendance has been submitted');
  const board = await attendance.board(sim);
  expect(board).toHaveLength((await attendance.flags(app)).length);
  expect(new Set(board).size).toBe(board.length);
});
