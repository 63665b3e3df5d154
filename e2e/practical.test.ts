/*
 * Works the practical examiner's screens in a browser and compares three views of each flow: the
 * texts shown, the rows in the device's database, and the requests and tables of a simulated
 * board. Sign-in installs a controlled page clock, because the hour decides which practicals are
 * open and long time limits have to pass at once. Most flows need the student download first.
 * Attendance rows then come from a scan, an entry or a direct INSERT, and stay at sendStatus '0'
 * until a submission is acknowledged. Faults are set on the simulated board just before the action
 * that should meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import {
  at,
  bottomBar,
  closeTypedAlert,
  dbPath,
  entry,
  expectHomeShown,
  nextScan,
  openTab,
  today,
} from './superintendentHome';

// The practical examiner of centre 2204: downloads, attendance by scan, search and offline
// entry, marks and their submission, the summary, lists, staff attendance and new staff.

type Row = Record<string, string>;

/** Runs a console operation in the page, as the console's screens call it. */
const consoleRun = <T>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => window.__korvi!.master(n as string, ...(a as unknown[])), [
    name,
    args,
  ] as const) as Promise<T>;
/**
 * Finds SweetAlert2 popups by the library's class, for steps that read the text or press a button
 * without the closeTypedAlert helper.
 */
const popup = (page: Page) => page.locator('.swal2-popup');

/**
 * The clock is installed before the app starts, so its dates and timers follow it from the first
 * screen. Time goes on running from the given hour; tests that need a frozen hour or a long jump
 * ask for it later.
 */
async function signInPractical(app: App, time = '10:00:00') {
  await app.page.clock.install({ time: at(time) });
  await app.start();
  await app.toSignIn();
  await app.fillSignIn('practical');
  await app.expectHome('practical');
}

/**
 * Opens the Students tab itself, so it can be called from either tab, and leaves the app there
 * with the download finished.
 */
async function downloadStudents(app: App) {
  const page = app.page;
  await openTab(page, 'Students');
  await entry(page, 'Download Student').click();
  await closeTypedAlert(page, 'Are you sure to download student data?', 'Yes');
  await expect(
    page.getByTestId('progress-dialog').filter({ hasText: 'Downloading Images' }),
  ).toBeVisible();
  // A count of zero would also hold before the dialog has appeared, which is why the wait for
  // 'Downloading Images' comes first. The pictures get up to 30 seconds.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0, { timeout: 30_000 });
}

/**
 * Leaves the app on the Staff tab. A test that goes on with a student entry has to open the
 * Students tab again.
 */
async function downloadStaff(app: App) {
  await openTab(app.page, 'Staff');
  await entry(app.page, 'Download Staff').click();
  await app.closeNotice('Staff Successfully Downloaded');
}

/**
 * The condition goes into the SQL as text while its values travel as parameters. Ordering by id
 * keeps the result repeatable for tests that take the first rows or compare lists.
 */
const rows = async (app: App, where = '1 = 1', params: unknown[] = []) =>
  app.query<Row>(await dbPath(app), `SELECT * FROM Attendance WHERE ${where} ORDER BY id`, params);

/**
 * The text has to be set before the button is pressed, because the press starts the scan that
 * takes it.
 */
async function scan(page: Page, text: string) {
  await nextScan(page, text);
  await bottomBar(page).getByTitle('Scan QR Code on roll no slip.').click();
}

/** Any roll of the seed whose first practical is today at the hours given. */
async function rollWith(app: App, start: string, subject?: string): Promise<Row> {
  // The optional subject adds its condition and its parameter together, so placeholders and values
  // stay equal in number: two without it, three with it. Students whose picturelink is '0' are
  // passed over. With no match r is undefined, and the caller fails when it reads roll_no.
  const [r] = await app.query<Row>(
    await dbPath(app),
    `SELECT * FROM PracticalStudent WHERE prac_date = ? AND start_time = ? ${subject ? 'AND subject_code = ?' : ''} AND picturelink <> '0' ORDER BY roll_no LIMIT 1`,
    subject ? [today(), start, subject] : [today(), start],
  );
  return r;
}

test.describe('home', () => {
  test('opens on Students; before downloads every option says what is missing', async ({
    app,
    page,
  }) => {
    await signInPractical(app);
    await expect(page.getByTestId('menu-grid')).toHaveAttribute('data-tab', 'Students');
    await expect(page.getByTestId('ui-pannel')).toContainText('0');
    await expect(page.getByTestId('ui-pannel')).toContainText('Not Evalued Yet');
    // The wording differs from entry to entry, so each label is paired with its own text. Closing
    // the notice frees the menu for the next press.
    for (const [label, text] of [
      ['View Student', 'Please download student data'],
      ['Submit/Mark', 'Download Student Data'],
      ['Practical Schedule', 'Please download student record'],
      ['Summary', 'Download Student Data'],
      ['Student Entry', 'Please download student data'],
      ['Absent Entry', 'Please download student data'],
    ]) {
      await entry(page, label).click();
      await app.closeNotice(text);
    }
    // Unlike the entries above, the log opens without any data; it just has no combobox to offer.
    await entry(page, 'Unsent Log').click();
    await expect(page.getByTestId('attendance-log')).toBeVisible();
    await expect(page.getByTestId('attendance-log').getByRole('combobox')).toHaveCount(0);
    await page.getByLabel('Back').click();
    await openTab(page, 'Staff');
    // Although this entry sits on the Staff tab, with nothing downloaded it asks for the student
    // data.
    await entry(page, 'Mark Attendance').click();
    await app.closeNotice('Please download student data');
    await entry(page, 'View Staff').click();
    await app.closeNotice('Please download staff data');
    // This one opens even with no staff on the device.
    await entry(page, 'View Attendance').click();
    await expect(page.getByText('Practical Staff Attendance')).toBeVisible();
    await page.getByLabel('Back').click();
    await entry(page, 'Unsent Log').click();
    await expect(page.getByTestId('staff-log')).toBeVisible();
    await expect(page.getByTestId('staff-log').getByRole('combobox')).toHaveCount(0);
  });
});

test.describe('downloads', () => {
  test('staff and roles, then students with one picture per roll under the one name', async ({
    app,
    sim,
  }) => {
    await signInPractical(app);
    await downloadStaff(app);
    const path = await dbPath(app);
    expect(await app.query(path, 'SELECT * FROM Staff')).toHaveLength(12);
    expect(
      (await app.query<Row>(path, 'SELECT type_code FROM Roles')).map((r) => r.type_code),
    ).toEqual(['1', '4', '11', '5', '17']);

    await downloadStudents(app);
    // The table can hold several rows for one roll, one for each practical, so grouping by roll_no
    // is what makes the count a count of students.
    const students = await app.query<Row>(path, 'SELECT * FROM PracticalStudent GROUP BY roll_no');
    expect(students).toHaveLength(120);
    expect(await app.query(path, 'SELECT * FROM Reference')).toHaveLength(5);
    // Takes a student whose picture name on the board ends in .jpeg, because the device must still
    // store it under .jpg. The folder name and the roll are joined without a slash: exam_code '5'
    // and roll 229901 give phssc1229901.jpg, and a code outside the map starts with images.
    const jpeg = students.find((s) => s.picture.endsWith('.jpeg'))!;
    const folder =
      { '3': 'pssc1', '4': 'pssc2', '5': 'phssc1', '6': 'phssc2' }[jpeg.exam_code] ?? 'images';
    expect(await app.fileExists(`${folder}${jpeg.roll_no}.jpg`)).toBe(true);
    // A picturelink of '0' means there is no picture, so no file may turn up under the name it
    // would have had.
    const none = students.find((s) => s.picturelink === '0')!;
    const f2 =
      { '3': 'pssc1', '4': 'pssc2', '5': 'phssc1', '6': 'phssc2' }[none.exam_code] ?? 'images';
    expect(await app.fileExists(`${f2}${none.roll_no}.jpg`)).toBe(false);
    const pictureRequests = (await sim.received()).filter((r) => r.path.startsWith('pictures/'));
    // An upper bound of one request per roll: a student with several practicals must not have the
    // picture fetched for each row.
    expect(pictureRequests.length).toBeLessThanOrEqual(120);
  });

  test('offline, failing, held and empty answers leave the tables as they were', async ({
    app,
    page,
    sim,
    context,
  }) => {
    await signInPractical(app);
    await downloadStudents(app);
    const path = await dbPath(app);
    // A function and not a value, so that each call reads the table again.
    const count = async () => (await app.query(path, 'SELECT * FROM PracticalStudent')).length;
    const before = await count();
    // Offline, the press leads to a different alert in place of the usual question, so there is no
    // 'Yes' to give here.
    await context.setOffline(true);
    await entry(page, 'Download Student').click();
    await closeTypedAlert(
      page,
      'Internet connection is required for downloading student data.',
      'OK',
    );
    await context.setOffline(false);
    // A server error and a JSON text that breaks off must end in the same notice. Each rule serves
    // one request, so the next press starts from a working board.
    for (const rule of [{ status: 500 }, { status: 200, body: '{"prac_std":' }]) {
      await sim.fail({ path: 'studentdata_prac_Api.php', times: 1, ...rule });
      await entry(page, 'Download Student').click();
      await closeTypedAlert(page, 'Are you sure to download student data?', 'Yes');
      await app.closeNotice('Something went wrong');
    }
    await sim.fail({ path: 'studentdata_prac_Api.php', times: 1, hang: true });
    await entry(page, 'Download Student').click();
    await closeTypedAlert(page, 'Are you sure to download student data?', 'Yes');
    // Shows that the download is under way before the clock is moved; a jump made too early could
    // miss the time limit.
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    // Fires the page's timers for 1,000 seconds and one millisecond without the test waiting that
    // long.
    await page.clock.runFor(1_000_001);
    await app.closeNotice('Something went wrong');
    // Four attempts have failed by now: offline, the 500, the broken JSON and the held answer.
    // None may have removed or added a row.
    expect(await count()).toBe(before);
    // A well-formed answer with no students is not an error, and it gets a notice of its own.
    await sim.fail({
      path: 'studentdata_prac_Api.php',
      times: 1,
      status: 200,
      body: '{"prac_std":[],"prac_ref":[],"code":"ok"}',
    });
    await entry(page, 'Download Student').click();
    await closeTypedAlert(page, 'Are you sure to download student data?', 'Yes');
    await app.closeNotice('No students in this center');
  });
});

test.describe('scan', () => {
  test('refusals, the minute rule, then VERIFY records once', async ({ app, page, context }) => {
    await context.grantPermissions(['geolocation']);
    // The row saved further down must carry these two numbers as text, '31.5' and '74.25'.
    await context.setGeolocation({ latitude: 31.5, longitude: 74.25 });
    // Half a minute into the 09:00 practical, which is still too early for a scan to be accepted.
    await signInPractical(app, '09:00:30');
    await downloadStudents(app);
    // A scan that yields '-1' is dropped without any message, unlike an unknown roll such as the
    // next one.
    await scan(page, '-1');
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await scan(page, '999999');
    await app.closeNotice('Invalid roll number');
    // The comparison gives 1 for a row of today and 0 for any other, so a sum of 0 keeps the rolls
    // with no practical today. Two rows on other days give 0 + 0 and qualify; one of today among
    // them gives 1 and does not.
    const tomorrow = (
      await app.query<Row>(
        await dbPath(app),
        'SELECT roll_no FROM PracticalStudent GROUP BY roll_no HAVING SUM(prac_date = ?) = 0 LIMIT 1',
        [today()],
      )
    )[0];
    await scan(page, tomorrow.roll_no);
    await app.closeNotice('No practical scheduled for today');
    // This practical began at 09:00:00 and the page clock is still within its first minute, so the
    // refusal speaks of the time and not of the date.
    const morning = await rollWith(app, '09:00:00');
    await scan(page, morning.roll_no);
    await app.closeNotice('No practical scheduled for this time');
    // Checked before the accepted scan, so that a row written by one of the refusals cannot pass
    // for the real one.
    expect(await rows(app)).toHaveLength(0);

    // The same roll is accepted from 09:01:00. The date now stands still at that moment while
    // timers go on running.
    await page.clock.setFixedTime(at('09:01:00'));
    await scan(page, morning.roll_no);
    const d = page.getByTestId('attendance-dialog');
    await expect(d).toBeVisible();
    await expect(d.locator('tr', { hasText: 'Subject' })).toContainText(
      `Chemistry Practical - (${morning.subject_code})`,
    );
    await expect(d.getByText('Nam222e')).toBeVisible();
    // The word under the circle is part of the button.
    await d.getByText('VERIFY', { exact: true }).click();
    await closeTypedAlert(page, `Roll Number ${morning.roll_no} saved`);
    // Once the row is saved the button is off, so the dialog left open cannot record the student
    // again.
    await expect(d.getByRole('button', { name: 'VERIFY' })).toBeDisabled();
    const [r] = await rows(app);
    // A present student without marks has script_number 'nil', which the submission screen later
    // counts as unmarked. The other columns of the row are not compared.
    expect(r).toMatchObject({
      roll_no: morning.roll_no,
      attendence_status: '1',
      script_number: 'nil',
      paper_date: morning.prac_date,
      shift: '1',
      imei: 'not found',
      latitude: '31.5',
      logitude: '74.25',
      sendStatus: '0',
    });
    await d.getByLabel('Close').click();
    // With the dialog closed, the second scan has to be stopped by the stored row and not by the
    // disabled button.
    await scan(page, morning.roll_no);
    await app.closeNotice(`Roll # ${morning.roll_no} is already marked`);
  });
});

test.describe('online search', () => {
  test("refusals, then another centre's student recorded with a Manual row", async ({
    app,
    page,
    sim,
    context,
  }) => {
    await signInPractical(app);
    await downloadStudents(app);
    // Puts the board's clock at the same hour as the page's, because the board's answer to a
    // search depends on the paper time too.
    await sim.setClock({ time: '10:00:00' });
    await bottomBar(page).getByTitle('Requires internet connection.').click();
    const s = page.getByTestId('search-student');
    // The empty field is refused inside the form, with no notice to close.
    await s.getByRole('button', { name: 'Search' }).click();
    await expect(s.getByText('Please enter some text')).toBeVisible();
    await s.getByPlaceholder('Enter Roll No.').fill('229901');
    await context.setOffline(true);
    await s.getByRole('button', { name: 'Search' }).click();
    await app.closeNotice('No Internet Connection');
    await context.setOffline(false);
    // The notice begins with the status code, so this failure reads differently from having no
    // connection.
    await sim.fail({ path: 'studentdatamanual_prac_Api.php', times: 1, status: 500 });
    await s.getByRole('button', { name: 'Search' }).click();
    await app.closeNotice(
      '500 : Unable to execute http request. Please check your network connection',
    );
    await s.getByPlaceholder('Enter Roll No.').fill('123');
    await s.getByRole('button', { name: 'Search' }).click();
    await app.closeNotice('Roll number invalid or paper time is up');
    await s.getByPlaceholder('Enter Roll No.').fill('229901');
    await s.getByRole('button', { name: 'Search' }).click();
    const d = page.getByTestId('attendance-dialog');
    // The picture's address is a path on the board: this student was not in the download, so the
    // device has no file to show.
    await expect(d.getByTestId('student-picture')).toHaveAttribute(
      'src',
      /pictures\/2\/229901\.jpg/,
    );
    await d.getByRole('button', { name: 'VERIFY' }).click();
    await closeTypedAlert(page, 'Roll Number 229901 saved');
    // An array pattern also fixes the length, so this proves there is exactly one attendance row
    // besides matching its fields.
    expect(await rows(app)).toMatchObject([
      { roll_no: '229901', paper_date: today(), sub_code: '404' },
    ]);
    // Polled, because the Manual row may be written after the alert has been closed.
    await expect
      .poll(async () => app.query(await dbPath(app), 'SELECT userid, roll_no FROM Manual'))
      .toHaveLength(1);
    await sim.setClock({});
  });
});

test.describe('offline entries', () => {
  test('at 09:00:30 they offer the 09:00 practical; present, absent and refusals', async ({
    app,
    page,
  }) => {
    // The same half minute at which a scan is refused: the offline entry already offers the 09:00
    // practical.
    await signInPractical(app, '09:00:30');
    await downloadStudents(app);
    const morning = await rollWith(app, '09:00:00');
    await entry(page, 'Student Entry').click();
    const e = page.getByTestId('entry-dialog');
    await e.getByPlaceholder('Search by Roll No.').fill('9999999');
    await expect(e.getByText('No Student Found')).toBeVisible();
    await e.getByPlaceholder('Search by Roll No.').fill(morning.roll_no);
    // The roll can have more than one practical open, so the proposals are narrowed by subject
    // before one is pressed.
    await e
      .getByTestId('entry-proposal')
      .filter({ hasText: 'Chemistry Practical' })
      .first()
      .click();
    await expect(popup(page)).toContainText(
      `Are you sure you want to mark attendance of roll number ${morning.roll_no} for Chemistry Practical - ${morning.subject_code}`,
    );
    await popup(page).getByRole('button', { name: 'Yes' }).click();
    await closeTypedAlert(page, `Roll Number ${morning.roll_no} saved`);
    await expect(e).toBeHidden();
    // Needs a second student at the same hour, since the first one now has a row and would be
    // refused.
    const other = (
      await app.query<Row>(
        await dbPath(app),
        'SELECT * FROM PracticalStudent WHERE prac_date = ? AND start_time = ? AND roll_no <> ? ORDER BY roll_no LIMIT 1',
        [today(), '09:00:00', morning.roll_no],
      )
    )[0];
    // Both entries open a dialog with the same test id. The locator looks the element up at each
    // use, so it finds the new dialog here.
    await entry(page, 'Absent Entry').click();
    await e.getByPlaceholder('Search by Roll No.').fill(other.roll_no);
    await e.getByTestId('entry-proposal').filter({ hasText: 'Chemistry' }).first().click();
    await popup(page).getByRole('button', { name: 'Yes' }).click();
    await closeTypedAlert(page, `Roll Number ${other.roll_no} saved`);
    expect(await rows(app, 'roll_no = ?', [other.roll_no])).toMatchObject([
      { attendence_status: '5', script_number: 'absent' },
    ]);
    // A row of an earlier date blocks the entry.
    await app.exec(
      await dbPath(app),
      "UPDATE Attendance SET paper_date = '2020-01-01' WHERE roll_no = ?",
      [morning.roll_no],
    );
    await entry(page, 'Student Entry').click();
    await e.getByPlaceholder('Search by Roll No.').fill(morning.roll_no);
    await e.getByTestId('entry-proposal').filter({ hasText: 'Chemistry' }).first().click();
    await app.closeNotice('Attendance Against this student is already marked');
    await e.getByLabel('Close').click();
    // One second before midnight no practical is open, and the refusal comes on the press, before
    // a dialog appears.
    await page.clock.setFixedTime(at('23:59:59'));
    await entry(page, 'Student Entry').click();
    await app.closeNotice('No paper scheduled at this date and time');
  });

  test('a double tap on "Yes" writes one row, in either entry', async ({ app, page }) => {
    await signInPractical(app);
    await downloadStudents(app);
    // Times are compared as text, which works because they are all written as HH:MM:SS with
    // leading zeros: '00:00:01' sorts before '10:00:00'.
    const students = await app.query<Row>(
      await dbPath(app),
      'SELECT * FROM PracticalStudent WHERE prac_date = ? AND ? BETWEEN start_time AND end_time ORDER BY roll_no LIMIT 2',
      [today(), '10:00:00'],
    );
    const e = page.getByTestId('entry-dialog');
    for (const [label, s] of [
      ['Student Entry', students[0]],
      ['Absent Entry', students[1]],
    ] as const) {
      await entry(page, label).click();
      await e.getByPlaceholder('Search by Roll No.').fill(s.roll_no);
      await e.getByTestId('entry-proposal').filter({ hasText: s.subject_code }).first().click();
      // Two clicks in quick succession, the second of which may come before the first has finished
      // writing its row.
      await popup(page).getByRole('button', { name: 'Yes' }).dblclick();
      await closeTypedAlert(page, `Roll Number ${s.roll_no} saved`);
      await expect(e).toBeHidden();
      // Counted by roll and subject together, since the two rows picked above may be two
      // practicals of the same student.
      expect(
        await rows(app, 'roll_no = ? AND sub_code = ?', [s.roll_no, s.subject_code]),
      ).toHaveLength(1);
    }
  });
});

test.describe('marks and submission', () => {
  test('marks saved for another date bring the list back on today', async ({ app, page }) => {
    await signInPractical(app);
    await downloadStudents(app);
    const path = await dbPath(app);
    // Any student of today will do here; the row supplies a real class, exam, roll and subject for
    // the insert below.
    const [s] = await app.query<Row>(
      path,
      "SELECT * FROM PracticalStudent WHERE prac_date = ? AND start_time = '00:00:01' ORDER BY roll_no LIMIT 1",
      [today()],
    );
    // Setting the day to one less also crosses month ends: on 1 March the day becomes 0, which the
    // Date object turns into the last day of February.
    const d = new Date();
    d.setDate(d.getDate() - 1);
    // Pads to two digits so that the text has the form used in paper_date: month 3 becomes '03'.
    const two = (n: number) => String(n).padStart(2, '0');
    const yesterday = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    // Written straight into the table because a scan could not produce it: a roll without a
    // practical on the current day is refused.
    await app.exec(
      path,
      "INSERT INTO Attendance (year, remarks, classid, exam_code, roll_no, sub_code, sendStatus, center_code, script_number, attendence_status, attendance_picture, app_user_id, imei, logitude, latitude, paper_date, shift) VALUES ('2026', 'No Remarks', ?, ?, ?, ?, '0', '2204', 'nil', '1', 'no picture', '102', 'not found', '0.0', '0.0', ?, '1')",
      [s.classid, s.exam_code, s.roll_no, s.subject_code, yesterday],
    );
    await entry(page, 'Submit/Mark').click();
    const screen = page.getByTestId('practical-attendance');
    await expect(screen.getByTestId('selected-date')).toHaveText(today());
    // The screen opens on today, so the row of yesterday stays out of reach until its date is
    // chosen.
    await screen.getByLabel('Choose date').fill(yesterday);
    await expect(screen.getByTestId('selected-date')).toHaveText(yesterday);
    await screen.getByRole('button', { name: 'Enter marks' }).click();
    const m = page.getByTestId('marks-dialog');
    await m.getByPlaceholder('Enter Marks').fill('12');
    await m.getByRole('button', { name: 'Submit' }).click();
    await expect(m).toBeHidden();
    // Saving brings the list back to today instead of the date that was being worked on.
    await expect(page.getByTestId('practical-attendance').getByTestId('selected-date')).toHaveText(
      today(),
    );
    // The list no longer shows the row, so the table has to prove that the marks went to
    // yesterday's entry.
    expect(
      (
        await app.query<Row>(path, 'SELECT script_number FROM Attendance WHERE paper_date = ?', [
          yesterday,
        ])
      )[0].script_number,
    ).toBe('12');
  });

  test('cards by colour, the marks rule, delete, submission in order', async ({
    app,
    page,
    sim,
  }) => {
    await signInPractical(app);
    await downloadStudents(app);
    const path = await dbPath(app);
    // Practicals that start at 00:00:01 are already open at 10:00, so all three rolls can be
    // scanned without moving the clock.
    const allDay = await app.query<Row>(
      path,
      "SELECT * FROM PracticalStudent WHERE prac_date = ? AND start_time = '00:00:01' ORDER BY roll_no LIMIT 3",
      [today()],
    );
    for (const [i, s] of allDay.entries()) {
      await scan(page, s.roll_no);
      await page.getByTestId('attendance-dialog').getByRole('button', { name: 'VERIFY' }).click();
      await closeTypedAlert(page, `Roll Number ${s.roll_no} saved`);
      await page.getByTestId('attendance-dialog').getByLabel('Close').click();
      // The third student is turned into an absent one after the scan, which leaves two rows with
      // 'nil' and one with 'absent'.
      if (i === 2)
        await app.exec(
          path,
          "UPDATE Attendance SET attendence_status = '5', script_number = 'absent' WHERE roll_no = ?",
          [s.roll_no],
        );
    }
    // A second subject row of the same code: the maximum is the first row's.
    await app.exec(
      path,
      "INSERT INTO Reference (id, sub_code, sub_des, max_marks) SELECT id || '-2', sub_code, sub_des, '40' FROM Reference",
    );
    await entry(page, 'Submit/Mark').click();
    const screen = page.getByTestId('practical-attendance');
    await expect(screen.getByTestId('attendance-card')).toHaveCount(3);
    // An absent student needs no marks, so the warning speaks of two students and not three.
    // Nothing may be sent while it applies.
    await screen.getByRole('button', { name: 'Submit Attendance' }).click();
    await closeTypedAlert(
      page,
      'You have unmarked 2 students. Please add their marks before submitting.',
    );
    // Red stands for a present row still without marks. The first such card belongs to the lowest
    // roll, which is why the one deleted later is allDay[1].
    const red = screen.locator('[data-testid="attendance-card"][data-colour="red"]').first();
    await red.getByRole('button', { name: 'Enter marks' }).click();
    const m = page.getByTestId('marks-dialog');
    await expect(m).toContainText('/ 25');
    await m.getByRole('button', { name: 'Submit' }).click();
    await expect(m.getByText('Please enter some text')).toBeVisible();
    // One above the maximum is refused, although the second Reference row would allow 40. The
    // maximum itself, 25, passes further down in spite of the words 'less than'.
    await m.getByPlaceholder('Enter Marks').fill('26');
    await m.getByRole('button', { name: 'Submit' }).click();
    await expect(m.getByText('Enter less than total marks')).toBeVisible();
    await m.getByPlaceholder('Enter Marks').fill('25');
    await m.getByRole('button', { name: 'Submit' }).click();
    await expect(m).toBeHidden();
    // Yellow covers what is ready to send: the row just given 25 and the absent one, which never
    // needed marks.
    await expect(
      page.getByTestId('practical-attendance').locator('[data-colour="yellow"]'),
    ).toHaveCount(2);
    // Delete the other red one.
    await page
      .getByTestId('practical-attendance')
      .getByPlaceholder('Search by Roll No.')
      .fill(allDay[1].roll_no);
    // A suggestion opens the dialog of that one row, and the delete button is found there and not
    // on the card.
    await page.getByTestId('suggestions').getByRole('button').first().click();
    await page.getByTestId('row-dialog').getByRole('button', { name: 'Delete' }).click();
    await closeTypedAlert(page, 'Are you sure you want to delete this attendance?');
    await expect(
      page.getByTestId('practical-attendance').getByTestId('attendance-card'),
    ).toHaveCount(2);
    await page
      .getByTestId('practical-attendance')
      .getByPlaceholder('Search by Roll No.')
      .fill('0000000');
    await expect(page.getByText('No Student Found')).toBeVisible();
    await page.getByTestId('practical-attendance').getByPlaceholder('Search by Roll No.').fill('');
    await page
      .getByTestId('practical-attendance')
      .getByRole('button', { name: 'Submit Attendance' })
      .click();
    await closeTypedAlert(page, 'Attendance has been submitted', 'OK');
    await app.expectHome('practical');
    const [req] = await sim.received('attendance_prac_Api.php');
    const items = JSON.parse(req.form.find(([n]) => n === 'attendance')![1]) as Record<
      string,
      unknown
    >[];
    // The order follows the rows on the device: the student with 25 first, then the absent one.
    // The deleted row must not be among them.
    expect(items.map((i) => i.script_number)).toEqual(['25', 'absent']);
    // The row's id has to travel as a JSON number, not as text.
    expect(typeof items[0].mob_att_id).toBe('number');
    expect((await rows(app)).map((r) => r.sendStatus)).toEqual(['1', '1']);
    expect(await sim.table('practical_attendance')).toHaveLength(2);
    // Sent rows come back green.
    await entry(page, 'Submit/Mark').click();
    const sent = page.getByTestId('practical-attendance').getByTestId('attendance-card');
    await expect(sent).toHaveCount(2);
    // Reads the colours once without retrying, so the count just above has to wait until both
    // cards are drawn.
    expect(await sent.evaluateAll((c) => c.map((e) => e.getAttribute('data-colour')))).toEqual([
      'green',
      'green',
    ]);
  });
});

test.describe('summary, list and schedule', () => {
  test('a submission moves the counts from the unsent tab to the sent one', async ({
    app,
    page,
  }) => {
    await signInPractical(app);
    await downloadStudents(app);
    await markedRows(app, 2);
    // Opens the summary anew each time, so the figures are read after the latest change, and goes
    // back so that the menu can be used again.
    const counts = async (tab: string, present: string) => {
      await entry(page, 'Summary').click();
      const s = page.getByTestId('practical-summary');
      // Without an exact match 'Send Attendance' would also fit 'Unsend Attendance', as names are
      // otherwise matched as parts of a text, whatever their case.
      await s.getByRole('tab', { name: tab, exact: true }).click();
      await expect(s.getByTestId('count-Present')).toHaveText(present);
      await page.getByLabel('Back').click();
    };
    await counts('Unsend Attendance', '2');
    await counts('Send Attendance', '0');
    // The two rows already carry marks, so the submission is not held up by the warning about
    // unmarked students.
    await submitList(page);
    await closeTypedAlert(page, 'Attendance has been submitted', 'OK');
    await app.expectHome('practical');
    await counts('Unsend Attendance', '0');
    await counts('Send Attendance', '2');
  });

  test('counts move tab on submission; the list pages and the schedule counts', async ({
    app,
    page,
  }) => {
    await signInPractical(app);
    await downloadStudents(app);
    const path = await dbPath(app);
    const [a, b] = await app.query<Row>(
      path,
      "SELECT * FROM PracticalStudent WHERE prac_date = ? AND start_time = '00:00:01' ORDER BY roll_no LIMIT 2",
      [today()],
    );
    // Roll a gets a present row and an absent one under '499', roll b an absent one. The summary
    // must show one present and one absent, so these three rows must not add up to two absences.
    await app.exec(
      path,
      "INSERT INTO Attendance (roll_no, sub_code, paper_date, sendStatus, attendence_status, script_number, shift) VALUES (?, ?, ?, '0', '1', '5', '1'), (?, '499', ?, '0', '5', 'absent', '1'), (?, ?, ?, '0', '5', 'absent', '1')",
      [a.roll_no, a.subject_code, today(), a.roll_no, today(), b.roll_no, b.subject_code, today()],
    );
    await entry(page, 'Summary').click();
    const s = page.getByTestId('practical-summary');
    await expect(s.getByTestId('count-Present')).toHaveText('1');
    await expect(s.getByTestId('count-Absent')).toHaveText('1');
    await s.getByRole('tab', { name: 'Send Attendance', exact: true }).click();
    await expect(s.getByTestId('count-Present')).toHaveText('0');
    await page.getByLabel('Back').click();

    await entry(page, 'View Student').click();
    const list = page.getByTestId('practical-student-list');
    // The list loads ten cards at a time; the next ten come when it is scrolled to its end.
    await expect(list.getByTestId('student-card')).toHaveCount(10);
    await expect(list.getByTestId('student-card').first()).toContainText('Student#1');
    await expect(list.getByTestId('student-card').first()).toContainText('Roll# ');
    await list.getByTestId('student-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByTestId('student-card')).toHaveCount(20);
    // Part of a roll number is enough to bring up suggestions.
    await list.getByPlaceholder('Search by Roll No.').fill('22012');
    await page.getByTestId('suggestions').getByRole('button').first().click();
    const dlg = page.getByTestId('student-data-dialog');
    await expect(dlg.getByText('Papers', { exact: true })).toBeVisible();
    await expect(dlg.getByText('Paper # 1')).toBeVisible();
    await expect(dlg.getByText('Registration')).toBeVisible();
    await page.getByTestId('attendance-dialog').getByLabel('Close').click();
    await page.getByLabel('Back').click();

    await entry(page, 'Practical Schedule').click();
    const sch = page.getByTestId('practical-schedule');
    // Counts rows and not rolls, so a student with two practicals today adds two to the expected
    // total.
    const todays = await app.query(path, 'SELECT * FROM PracticalStudent WHERE prac_date = ?', [
      today(),
    ]);
    await expect(sch.getByTestId('total-students')).toHaveText(String(todays.length));
  });
});

test.describe('staff attendance', () => {
  test('marked once, submitted with ex_id, seen by the console', async ({ app, page, sim }) => {
    await signInPractical(app);
    await downloadStudents(app);
    await downloadStaff(app);
    await entry(page, 'View Staff').click();
    const staffList = page.getByTestId('view-staff');
    // Ten of the twelve downloaded members: this list also starts with a first page of ten.
    await expect(staffList.getByTestId('staff-card')).toHaveCount(10);
    await expect(staffList.getByLabel('Call')).toHaveCount(10);
    await expect(staffList.getByLabel('Chat')).toHaveCount(0);
    await page.getByLabel('Back').click();
    await entry(page, 'Mark Attendance').click();
    const mark = page.getByTestId('mark-practical-staff');
    await expect(mark.getByTestId('staff-card').first()).toContainText('STAFF # ');
    // Changes the first member alone; the others keep the choice the screen starts with.
    await mark.getByTestId('staff-card').first().getByText('Late').click();
    await mark.getByLabel('Save').click();
    await closeTypedAlert(page, 'Attendance Marked');
    await expectHomeShown(page);
    const path = await dbPath(app);
    const marked = await app.query<Row>(path, 'SELECT * FROM StaffAttendance ORDER BY id');
    expect(marked).toHaveLength(12);
    // One save writes a row for every member. The late one has status '3' and the eleven left
    // untouched have '1'.
    expect(marked.map((r) => r.status)).toEqual(['3', ...Array(11).fill('1')]);
    await entry(page, 'Mark Attendance').click();
    await app.closeNotice('Attendance already marked');
    await entry(page, 'View Attendance').click();
    const view = page.getByTestId('view-practical-staff');
    // The edit is confirmed without choosing a status, and that makes the member present: the
    // first item of the upload below carries '1', where the first saved row had '3'.
    await view.getByTestId('attendance-tile').first().getByLabel('Edit').click();
    await closeTypedAlert(page, 'Are you sure you want to edit this attendance?', 'Yes');
    await page.getByRole('button', { name: 'Confirm Attendance' }).click();
    await view.getByRole('button', { name: 'Submit Attendance' }).click();
    await closeTypedAlert(page, 'Attendance has been submitted', 'OK');
    await app.expectHome('practical');
    const [req] = await sim.received('staffattendance_prac_Api.php');
    const items = JSON.parse(req.form.find(([n]) => n === 'attendance')![1]) as Record<
      string,
      unknown
    >[];
    expect(items).toHaveLength(12);
    expect(items[0]).toMatchObject({ ex_id: '102', shift: '1', attendence: '1', center: '2204' });
    // The board's table is narrowed to this centre, so rows of other centres cannot disturb the
    // comparison.
    const held = (await sim.table('staff_attendance')).filter((r) => r.center_code === '2204');
    // The same meaning as a superintendent's rows: the user name of who sent them.
    expect(new Set(held.map((r) => r.user))).toEqual(new Set(['practical']));
    // The submission ended on the home page, so the Staff tab has to be opened again before its
    // entries can be pressed.
    await openTab(page, 'Staff');
    await entry(page, 'View Attendance').click();
    await expect(page.getByTestId('view-practical-staff').locator('[data-sent="1"]')).toHaveCount(
      12,
    );
    await page
      .getByTestId('view-practical-staff')
      .getByRole('button', { name: 'Submit Attendance' })
      .click();
    // With all twelve rows sent, another submission is refused, and the board's count after it
    // shows that nothing was added.
    await app.closeNotice('Attendance already marked');
    expect(
      (await sim.table('staff_attendance')).filter((r) => r.center_code === '2204'),
    ).toHaveLength(12);
  });
});

test.describe('add staff', () => {
  test('field rules, roles, saved once, and the failing answers', async ({
    app,
    page,
    sim,
    context,
  }) => {
    await signInPractical(app);
    await openTab(page, 'Staff');
    // Adding staff needs the board from the start, so without a connection the form does not even
    // open.
    await context.setOffline(true);
    await entry(page, 'Add Staff').click();
    await app.closeNotice('No Internet Connection');
    await context.setOffline(false);
    await entry(page, 'Add Staff').click();
    const f = page.getByTestId('add-staff');
    await expect(f.getByText('Internet Connection Required')).toBeVisible();
    await f.getByRole('button', { name: 'Save Staff Member' }).click();
    // One message each for name, CNIC, account number, phone, address and duty.
    await expect(f.getByText('Please enter some text')).toHaveCount(6);
    await f.getByPlaceholder('Enter Name').fill('A');
    // Letters are dropped while typing, so '12345abc6789' leaves the nine digits 123456789. That
    // is too short for a CNIC; the one accepted below has thirteen.
    await f.getByPlaceholder('Enter CNIC').fill('12345abc6789');
    await expect(f.getByPlaceholder('Enter CNIC')).toHaveValue('123456789');
    await f.getByRole('button', { name: 'Save Staff Member' }).click();
    await expect(f.getByText('Please enter a valid name')).toBeVisible();
    await expect(f.getByText('Please enter a valid cnic')).toBeVisible();
    // The roles are asked from the board when the duty field is pressed, so the fault has to be in
    // place before that press.
    await sim.fail({ path: 'staff_roles.php', times: 1, status: 500 });
    await f.getByPlaceholder('Select Duty').click();
    await expect(page.getByTestId('roles-dialog')).toContainText('Something went wrong');
    await page.getByTestId('roles-dialog').getByLabel('Close').click();
    // Opening the dialog again asks once more, and this time the board answers.
    await f.getByPlaceholder('Select Duty').click();
    await page.getByTestId('role-card').filter({ hasText: 'Invigilator' }).click();
    await expect(f.getByPlaceholder('Select Duty')).toHaveValue('Invigilator');
    await f.getByPlaceholder('Enter Name').fill('Sana Tariq');
    await f.getByPlaceholder('Enter CNIC').fill('3520111122233');
    // A single zero counts as filled in, so a member can be saved with '0' as the account number.
    await f.getByPlaceholder('Enter Account Number').fill('0');
    await f.getByPlaceholder('Enter Phone Number').fill('03214445556');
    await f.getByPlaceholder('Enter Address').fill('Model Town');
    const save = () => f.getByRole('button', { name: 'Save Staff Member' }).click();
    // Two taps in one moment, before the page redraws: one post.
    await f.getByRole('button', { name: 'Save Staff Member' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await app.closeNotice('Staff Member Successfully Added');
    expect(await sim.received('add_staff.php')).toHaveLength(1);
    const [post] = await sim.received('add_staff.php');
    // Compares the names and their order; of the values, the role is checked on its own below.
    expect(post.form.map(([n]) => n)).toEqual([
      'authkey',
      'name',
      'mobile',
      'classid',
      'role',
      'center_code',
      'cnic',
      'ac_no',
      'app_user_id',
      'type',
      'adress',
    ]);
    // The form shows 'Invigilator', but what is posted is the code of the role.
    expect(post.form.find(([n]) => n === 'role')![1]).toBe('5');
    // The form still holds the same member after the first save, so a second one meets the board's
    // refusal of duplicates.
    await save();
    await app.closeNotice('Staff Already Exists');
    // A status of 201 with an empty body is not taken as success, and the code appears in the
    // message.
    await sim.fail({ path: 'add_staff.php', times: 1, status: 201, body: '' });
    await save();
    await expect(
      page.getByTestId('dialog').filter({ hasText: 'Something went wrong' }).last(),
    ).toContainText('Http Error 201');
    await app.closeNotice('Something went wrong');
    // Here the status is fine but the body is not an answer the app knows, which leads to another
    // notice than a wrong status does.
    await sim.fail({ path: 'add_staff.php', times: 1, status: 200, body: 'nope' });
    await save();
    await app.closeNotice('Unable to insert staff');
    // Saving also depends on the answer of ValidationApi.php: a '0' there ends in the refusal
    // below.
    await sim.fail({ path: 'ValidationApi.php', times: 1, status: 200, body: '0' });
    await save();
    await closeTypedAlert(page, 'You are not authorized to add staff members.', 'OK');
    // The duplicate, the two odd answers and the refusal must have left the single row of the
    // first save.
    expect((await sim.table('staff')).filter((s) => s.mobile === '03214445556')).toHaveLength(1);

    // An answer lost on the way: saved again, the board says it has the member already.
    await sim.fail({ path: 'add_staff.php', times: 1, lose: true });
    await f.getByPlaceholder('Enter Phone Number').fill('03214445599');
    // Both phone and CNIC change, so that the board sees a new member and not the one it already
    // holds.
    await f.getByPlaceholder('Enter CNIC').fill('3520111122299');
    await save();
    // The browser may send the post again by itself once the connection drops; the board then
    // answers that repeat.
    const notice = page.getByTestId('dialog');
    // The lost answer can leave a notice or none, so either one or the form's button is enough to
    // go on, and the notice is closed if it is there.
    await expect(notice.or(f.getByRole('button', { name: 'Save Staff Member' }))).toBeVisible();
    if (await notice.isVisible()) await app.closeNotice('Staff Already Exists');
    // Whichever way the previous save ended, the board holds the member by now, so this answer is
    // certain.
    await save();
    await app.closeNotice('Staff Already Exists');
    expect((await sim.table('staff')).filter((s) => s.mobile === '03214445599')).toHaveLength(1);

    await page.getByLabel('Back').click();
    await entry(page, 'Download Staff').click();
    await app.closeNotice('Staff Successfully Downloaded');
    // The row is looked for after a fresh download, which is how a member added on the board comes
    // into the device's Staff table.
    const local = await app.query<Row>(await dbPath(app), 'SELECT * FROM Staff WHERE mobile = ?', [
      '03214445556',
    ]);
    expect(local).toHaveLength(1);

    await app.signOut();
    await app.signIn('console');
    // The class is set in the page's state and not passed along with the search, so it has to be
    // there before the call.
    await page.evaluate(() => window.__korvi!.setState({ currentClassID: 2 }));
    const found = await consoleRun<Row[]>(page, 'SearchStaff', '03214445556');
    expect(found).toHaveLength(1);
    // Searches the whole result as text, so the test does not depend on which field holds the
    // name.
    expect(JSON.stringify(found)).toContain('Sana Tariq');
  });
});

/** Unsent rows of today with marks, as the entry flows and the marks dialog leave them. */
async function markedRows(app: App, n: number): Promise<Row[]> {
  // Returns the students in order of roll, the same order in which their rows are inserted. If
  // fewer than n fit, it returns and inserts fewer.
  const path = await dbPath(app);
  const students = await app.query<Row>(
    path,
    "SELECT * FROM PracticalStudent WHERE prac_date = ? AND start_time = '00:00:01' ORDER BY roll_no LIMIT ?",
    [today(), n],
  );
  for (const s of students) {
    // Marks of '10' with status '1' make the row ready to send, so submitting does not stop at the
    // warning about unmarked students. These rows have no picture until a test sets one.
    await app.exec(
      path,
      "INSERT INTO Attendance (year, remarks, classid, exam_code, roll_no, sub_code, sendStatus, center_code, script_number, attendence_status, attendance_picture, app_user_id, imei, logitude, latitude, paper_date, shift) VALUES ('2026', 'No Remarks', ?, ?, ?, ?, '0', '2204', '10', '1', 'no picture', '102', 'not found', '0.0', '0.0', ?, '1')",
      [s.classid, s.exam_code, s.roll_no, s.subject_code, today()],
    );
  }
  return students;
}

/**
 * Expects the home page with the Students tab open, and returns right after the press. The caller
 * waits for the outcome and, where the screen stays open, goes back before calling it again.
 */
async function submitList(page: Page) {
  await entry(page, 'Submit/Mark').click();
  await page
    .getByTestId('practical-attendance')
    .getByRole('button', { name: 'Submit Attendance' })
    .click();
}

test.describe('upload faults', () => {
  test('no connection, failing and held answers, refused rows, a reload, a lost answer', async ({
    app,
    page,
    sim,
    context,
  }) => {
    await signInPractical(app);
    await downloadStudents(app);
    const path = await dbPath(app);
    await markedRows(app, 3);
    // Reads the table at each call, so it can be compared after each round of faults.
    const unsent = async () => (await rows(app, "sendStatus = '0'")).length;

    await context.setOffline(true);
    await submitList(page);
    await app.closeNotice('No Internet Connection');
    await context.setOffline(false);
    await page.getByLabel('Back').click();
    // The missing connection has to be noticed before anything is posted.
    expect(await sim.received('attendance_prac_Api.php')).toHaveLength(0);

    // A server error, a body that is not JSON, and valid JSON that acknowledges no row. The last
    // one matters most: a status of 200 alone must not mark rows as sent.
    for (const rule of [
      { status: 500 },
      { status: 200, body: 'not json' },
      { status: 200, body: '{"update":[]}' },
    ]) {
      await sim.fail({ path: 'attendance_prac_Api.php', times: 1, ...rule });
      await submitList(page);
      await closeTypedAlert(page, 'Unable to submit attendance');
      await page.getByLabel('Back').click();
    }
    // This request is never answered, so the attempt ends through the page's own time limit when
    // the clock is moved.
    await sim.fail({ path: 'attendance_prac_Api.php', times: 1, hang: true });
    await submitList(page);
    await expect(page.getByTestId('progress-dialog')).toContainText('Submitting Attendance');
    await page.clock.runFor(1_000_001);
    await closeTypedAlert(page, 'Unable to submit attendance');
    await page.getByLabel('Back').click();
    // Five attempts have failed: offline, the three answers and the held one. All three rows must
    // still be waiting.
    expect(await unsent()).toBe(3);
    expect(await sim.table('practical_attendance')).toHaveLength(0);

    // One row above the maximum: the others are taken, it waits for the next submission. Another
    // row carries a picture.
    const [first, second] = await rows(app);
    // Written directly because the marks dialog would refuse 99. This way the row reaches the
    // board, and the refusal has to come from there.
    await app.exec(path, "UPDATE Attendance SET script_number = '99' WHERE id = ?", [first.id]);
    // A picture of four bytes, so the size of 4 in the board's table shows that it arrived whole.
    await page.evaluate(() => window.__korvi!.writePicture('row2.jpg', [255, 216, 255, 217]));
    await app.exec(path, "UPDATE Attendance SET attendance_picture = 'row2.jpg' WHERE id = ?", [
      second.id,
    ]);
    await submitList(page);
    // The message is the usual one even though one row was not taken.
    await closeTypedAlert(page, 'Attendance has been submitted', 'OK');
    await app.expectHome('practical');
    // A row turns to '1' only if the board has acknowledged it, so the one with 99 stays behind.
    expect((await rows(app, "sendStatus = '0'")).map((r) => r.id)).toEqual([first.id]);
    const images = await sim.table('practical_images');
    expect(images).toMatchObject([{ name: 'row2.jpg', size: 4 }]);

    // Held, then the page reloaded: the next submission is acknowledged and stored once.
    await app.exec(path, "UPDATE Attendance SET script_number = '12' WHERE id = ?", [first.id]);
    await sim.fail({ path: 'attendance_prac_Api.php', times: 1, hang: true });
    await submitList(page);
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    // The reload throws away the page that was waiting for the answer. The user stays signed in,
    // and the row still has sendStatus '0'.
    await page.reload();
    await app.expectHome('practical');
    // Takes away what is left of the hang before the next fault is set, so the two cannot mix.
    await sim.clearFailures();
    await sim.fail({ path: 'attendance_prac_Api.php', times: 1, lose: true });
    await submitList(page);
    // The browser may send it again by itself when the connection drops.
    await expect(page.locator('.swal2-popup')).toContainText(
      /Unable to submit attendance|Attendance has been submitted/,
    );
    await page.locator('.swal2-popup').getByRole('button').first().click();
    // Starts again from the home page, because the two possible alerts may leave different screens
    // behind.
    await app.page.goto('/');
    await app.expectHome('practical');
    // If a repeat by the browser was acknowledged, nothing is left to send and a further
    // submission would not end in the same alert.
    if ((await unsent()) > 0) {
      await submitList(page);
      await closeTypedAlert(page, 'Attendance has been submitted', 'OK');
    }
    expect(await unsent()).toBe(0);
    // Three students give three rows on the board, however many times the last of them was posted.
    expect(await sim.table('practical_attendance')).toHaveLength(3);
  });

  test('marks held past a reload, then corrected and resent: the board keeps the correction', async ({
    app,
    page,
    sim,
  }) => {
    await signInPractical(app);
    await downloadStudents(app);
    const path = await dbPath(app);
    await markedRows(app, 1);
    const [row] = await rows(app);
    // Both rolls are turned into text, so a number on one side and a string on the other still
    // match. The result is a list, which would show a duplicate row as a second entry.
    const marks = async () =>
      (await sim.table('practical_attendance'))
        .filter((r) => String(r.roll_no) === String(row.roll_no))
        .map((r) => r.marks);
    // The board holds this request for six seconds, long enough for the corrected marks to
    // overtake it.
    await sim.fail({ path: 'attendance_prac_Api.php', times: 1, delayMs: 6_000 });
    await submitList(page);
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    // Makes sure the request with 10 has left the page before the reload; otherwise there might be
    // no late arrival to test.
    await expect.poll(async () => (await sim.received('attendance_prac_Api.php')).length).toBe(1);
    await page.reload();
    await app.expectHome('practical');
    // 10 becomes 15 on the device, and goes again.
    await app.exec(path, "UPDATE Attendance SET script_number = '15' WHERE id = ?", [row.id]);
    await submitList(page);
    await closeTypedAlert(page, 'Attendance has been submitted', 'OK');
    expect(await marks()).toEqual(['15']);
    // The held 10 lands after all: the newer version stays.
    await page.waitForTimeout(6_000);
    // Still a single 15: the late request has neither put back the 10 nor added a second row.
    expect(await marks()).toEqual(['15']);
  });

  test('a picture answered with a page of status 200 stays queued; the home page sends it once', async ({
    app,
    page,
    sim,
  }) => {
    await signInPractical(app);
    await downloadStudents(app);
    const path = await dbPath(app);
    const [student] = await markedRows(app, 1);
    // The file has to exist on the device before the row names it, since the submission reads the
    // picture from there.
    await page.evaluate(() => window.__korvi!.writePicture('row1.jpg', [255, 216, 255, 217]));
    await app.exec(
      path,
      "UPDATE Attendance SET attendance_picture = 'row1.jpg' WHERE roll_no = ?",
      [student.roll_no],
    );
    // Imitates a network's sign-in page, which answers 200 in place of the board. The upload must
    // judge the body and not just the status.
    await sim.fail({
      path: 'imageinsertApi.php',
      status: 200,
      body: '<html><body>Sign in to the network</body></html>',
      times: 1,
    });
    await submitList(page);
    // The attendance itself went through, so both facts share one alert: the rows are sent and one
    // picture is not.
    await expect(popup(page)).toContainText(
      'Attendance has been submitted\n1 pictures could not be sent',
    );
    expect(await sim.table('practical_images')).toEqual([]);
    // The name is kept in PendingUpload, so the picture can be sent later although its row is
    // already marked as sent.
    expect(await app.query(path, 'SELECT name FROM PendingUpload')).toEqual([{ name: 'row1.jpg' }]);

    // The home page sends what is queued when it starts; the board keeps the picture once.
    await popup(page).getByRole('button', { name: 'OK' }).click();
    await app.expectHome('practical');
    // Polled because the home page sends the queue in the background, without a message to wait
    // for.
    await expect
      .poll(async () => (await sim.table('practical_images')).map((r) => r.name))
      .toEqual(['row1.jpg']);
    // The entry has to leave the queue as well, or the picture would be sent again at the next
    // start.
    await expect.poll(() => app.query(path, 'SELECT name FROM PendingUpload')).toEqual([]);
  });

  test('staff upload: failing answers leave every row unsent', async ({ app, page, sim }) => {
    await signInPractical(app);
    await downloadStudents(app);
    await downloadStaff(app);
    await entry(page, 'Mark Attendance').click();
    await page.getByTestId('mark-practical-staff').getByLabel('Save').click();
    await closeTypedAlert(page, 'Attendance Marked');
    // As with the students' upload, an answer with an empty update list counts as a failure just
    // like a status of 500.
    for (const rule of [{ status: 500 }, { status: 200, body: '{"update":[]}' }]) {
      await sim.fail({ path: 'staffattendance_prac_Api.php', times: 1, ...rule });
      await entry(page, 'View Attendance').click();
      await page
        .getByTestId('view-practical-staff')
        .getByRole('button', { name: 'Submit Attendance' })
        .click();
      await closeTypedAlert(page, 'Unable to submit attendance');
      await page.getByLabel('Back').click();
    }
    // Looks for rows marked as sent by mistake: after two failures not one of the twelve may be.
    const sent = await app.query(
      await dbPath(app),
      "SELECT * FROM StaffAttendance WHERE sendStatus = '1'",
    );
    expect(sent).toHaveLength(0);
    await entry(page, 'Unsent Log').click();
    // A list of one text demands exactly one element, so the unsent rows of today appear under a
    // single date.
    await expect(page.getByTestId('staff-log').getByTestId('log-date')).toHaveText([today()]);
    await page.getByLabel('Back').click();
    // Ten days on no practical is scheduled.
    const later = new Date(Date.now() + 10 * 86_400_000).toISOString().slice(0, 10);
    // Moves the page to the same hour ten days on. The student table is still filled, so the
    // refusal is about the schedule and not about a missing download.
    await page.clock.setFixedTime(at('10:00:00', later));
    await entry(page, 'Mark Attendance').click();
    await app.closeNotice('No paper scheduled for today');
  });
});
