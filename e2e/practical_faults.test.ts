/*
 * Describes two submissions as SubmissionPath objects and registers both with the shared fault
 * table. In each, setUp signs in and leaves rows in the app's local database, and submit presses
 * the button on the matching screen. The outcome can then be read from two sides: board lists what
 * the simulated server holds, flags lists the sendStatus column on the device.
 */
import type { Page } from '@playwright/test';
import { expect, type App } from './fixtures';
import { faultTable, type SubmissionPath } from './submissionFaults';
import { at, closeTypedAlert, dbPath, entry, openTab, today } from './superintendentHome';

// The practical examiner's two submissions (attendance with marks, staff attendance) under every
// fault of the table.

type Row = Record<string, string | number | null>;

async function signInPractical(app: App) {
  // Installed before the app starts, so the page sees the controlled clock from its first load;
  // time runs on from 10:00:00.
  await app.page.clock.install({ time: at('10:00:00') });
  await app.start();
  await app.toSignIn();
  await app.fillSignIn('practical');
  await app.expectHome('practical');
}

async function downloadStudents(page: Page) {
  await openTab(page, 'Students');
  await entry(page, 'Download Student').click();
  await closeTypedAlert(page, 'Are you sure to download student data?', 'Yes');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0, { timeout: 30_000 });
}

/** Clicks the screen's button, opening the screen from the home page when it is not on top. */
async function submitOn(page: Page, screen: string, tab: 'Students' | 'Staff', label: string) {
  // Only visible matches count, so a screen hidden in the page is opened again. The locator is
  // evaluated anew at each use, so the final click finds a screen opened just above it.
  const shown = page.locator(`[data-testid="${screen}"]:visible`);
  if ((await shown.count()) === 0) {
    await openTab(page, tab);
    await entry(page, label).click();
  }
  await shown.getByRole('button', { name: 'Submit Attendance' }).click();
}

const attendance: SubmissionPath = {
  home: 'practical',
  api: 'attendance_prac_Api.php',
  async setUp(app) {
    await signInPractical(app);
    await downloadStudents(app.page);
    // The insert copies from PracticalStudent, so the download has to come first. Today is bound
    // twice: as the stored paper_date, which board filters on, and as the prac_date to select.
    const path = await dbPath(app);
    // Three students of today's practical, marked.
    await app.exec(
      path,
      `INSERT INTO Attendance (year, remarks, classid, exam_code, roll_no, sub_code, sendStatus, center_code, script_number, attendence_status, attendance_picture, app_user_id, imei, logitude, latitude, paper_date, shift)
       SELECT '2026', 'No Remarks', classid, exam_code, roll_no, subject_code, '0', '2204', '10', '1', 'no picture', '102', 'not found', '0.0', '0.0', ?, '1'
       FROM PracticalStudent WHERE prac_date = ? AND start_time = '00:00:01' ORDER BY roll_no LIMIT 3`,
      [today(), today()],
    );
  },
  // Nothing to do here, since submitOn opens the screen itself when it is not showing.
  reopen: async () => undefined,
  submit: (page) => submitOn(page, 'practical-attendance', 'Students', 'Submit/Mark'),
  failure: 'Unable to submit attendance',
  success: 'Attendance has been submitted',
  // Roll 501 with subject 7 reads "501/7". The centre is compared strictly, so a numeric 2204
  // would be left out.
  board: async (sim) =>
    (await sim.table<Row>('practical_attendance'))
      .filter((r) => r.center_code === '2204' && r.paper_date === today())
      .map((r) => `${r.roll_no}/${r.subject_code}`),
  // Ordering by id keeps the flags in insertion order, and String makes 0 and '0' read alike.
  flags: async (app) =>
    (await app.query<Row>(await dbPath(app), 'SELECT sendStatus FROM Attendance ORDER BY id')).map(
      (r) => String(r.sendStatus),
    ),
};

const staff: SubmissionPath = {
  home: 'practical',
  api: 'staffattendance_prac_Api.php',
  async setUp(app) {
    const page = app.page;
    await signInPractical(app);
    await downloadStudents(page);
    await openTab(page, 'Staff');
    await entry(page, 'Download Staff').click();
    await app.closeNotice('Staff Successfully Downloaded');
    await entry(page, 'Mark Attendance').click();
    // Here the row comes from the marking screen itself, not from SQL; the alert closed next shows
    // that the save was accepted.
    await page.getByTestId('mark-practical-staff').getByLabel('Save').click();
    await closeTypedAlert(page, 'Attendance Marked');
  },
  reopen: async () => undefined,
  submit: (page) => submitOn(page, 'view-practical-staff', 'Staff', 'View Attendance'),
  failure: 'Unable to submit attendance',
  success: 'Attendance has been submitted',
  board: async (sim) =>
    (await sim.table<Row>('staff_attendance'))
      .filter((r) => r.center_code === '2204' && r.paper_date === today())
      .map((r) => String(r.staff_id)),
  flags: async (app) =>
    (
      await app.query<Row>(await dbPath(app), 'SELECT sendStatus FROM StaffAttendance ORDER BY id')
    ).map((r) => String(r.sendStatus)),
};

faultTable([
  ['practical attendance', attendance],
  ['practical staff attendance', staff],
]);
