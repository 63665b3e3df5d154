/*
 * Drives the superintendent's home page through the ways of recording a student: a scan of the
 * roll number, a lookup for another hall, a pick from the manual list, and a case with a camera
 * picture. The tests act through the page and then read the Attendance and Manual tables of the
 * device's own database, so a closed alert alone does not count as a saved mark. Signing in comes
 * first, since it installs the page's clock and by default downloads the students that the later
 * steps look up. The small helpers in between open a dialog or close an alert and leave the page
 * ready for the next step. The last group makes storage or the database refuse writes and checks
 * that no mark is left behind.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import {
  bottomBar,
  answerCamera,
  closeTypedAlert,
  dbPath,
  entry,
  expectHomeShown,
  nextScan,
  openTab,
  signInSuperintendent,
  today,
} from './superintendentHome';

// Marking students present by scan, by hand and from another hall, and recording cases.

type AttendanceRow = Record<string, string>;

/**
 * The condition is pasted into the SQL as it stands, while values belong in params and fill its
 * question marks. The default condition holds for every row, so rows(app) reads the whole table,
 * including rows of other days.
 */
const rows = async (app: App, where = '1 = 1', params: unknown[] = []) =>
  app.query<AttendanceRow>(await dbPath(app), `SELECT * FROM Attendance WHERE ${where}`, params);

/** The students of another hall noted on this device (the table comes with the first). */
async function manualRows(app: App): Promise<AttendanceRow[]> {
  // Selecting from a table that does not exist is an error in SQLite, so the schema is asked
  // first. A missing table and an empty one both come back as an empty list, which lets a test
  // compare with [] in either case.
  const path = await dbPath(app);
  const [table] = await app.query(path, "SELECT name FROM sqlite_master WHERE name = 'Manual'");
  return table ? app.query<AttendanceRow>(path, 'SELECT * FROM Manual') : [];
}

/**
 * These return locators, which Playwright looks up afresh at each use, so they may be built before
 * the dialog or alert is on the page.
 */
const dialog = (page: Page) => page.getByTestId('attendance-dialog');
const popup = (page: Page) => page.locator('.swal2-popup');
const sheetField = (page: Page) => dialog(page).getByPlaceholder('Sheet Number');

/**
 * The text has to be in place before the button is clicked, because the callback answers as soon
 * as the scanner calls it.
 */
async function scan(page: Page, text: string) {
  await nextScan(page, text);
  await page.getByRole('button', { name: 'Scan roll number' }).click();
}

/**
 * Builds the preference name from day, month and year, with getMonth raised by one because it
 * counts from zero: 5 March 2026 gives key_05032026_1. The date is taken from the test's own
 * clock, which agrees with the page because sign-in sets the page to a time of the same day.
 */
const counterKey = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `key_${two(d.getDate())}${two(d.getMonth() + 1)}${d.getFullYear()}_1`;
};

test.describe('roll-number scan', () => {
  // Only the database row gets the folder prefix; the stored file is left alone. The picture can
  // therefore be found only if the folder is dropped from the name before the lookup.
  test('a picture whose board name holds a folder is shown from where it was stored', async ({
    app,
    page,
  }) => {
    await signInSuperintendent(app);
    // The download stored it under the base name; the row keeps the board's name.
    await app.exec(
      await dbPath(app),
      "UPDATE Student SET picture = 'photos/2026/' || picture WHERE roll_no = '100004'",
    );
    await scan(page, '100004');
    // The kind "file" means the copy on the device was found; the lookup for another hall expects
    // "network" here instead.
    await expect(dialog(page).getByTestId('student-picture')).toHaveAttribute('data-kind', 'file');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await openTab(page, 'Students');
    await entry(page, 'View Students').click();
    const card = page.locator('[data-testid="student-card"][data-roll="100004"]:visible');
    // The student list is checked as well as the dialog, so both places must resolve the same
    // prefixed name.
    await expect(card.getByTestId('thumb')).toHaveAttribute('data-kind', 'file');
  });

  test('marks a student present with a sheet number, then refuses what is taken', async ({
    app,
    page,
    context,
  }) => {
    // The permission and the position are set before sign-in, so they are ready by the time the
    // mark is saved and the row is expected to carry 31.5 and 74.25.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.5, longitude: 74.25 });
    await signInSuperintendent(app);
    await scan(page, '100004');
    const d = dialog(page);
    await expect(d).toBeVisible();
    // Each label picks out the table row that contains it, and the value is then looked for in
    // that row only, so a value shown beside another label does not pass.
    for (const [label, value] of [
      ['Roll Number', '100004'],
      ['Class', 'SSC-Annual I'],
      ['Center Code', '1101'],
      ['Subject', 'English'],
    ]) {
      await expect(d.locator('tr', { hasText: label })).toContainText(value);
    }
    await expect(d.getByText('Name', { exact: true })).toBeVisible();
    await expect(d.getByText('Father Name')).toBeVisible();
    await expect(d.getByText('Enrollment NO')).toBeVisible();
    await expect(d.getByTestId('student-picture')).toHaveAttribute('data-kind', 'file');
    // With no number saved yet today the field proposes 1, and pressing Present with it is
    // refused. The empty table two lines on shows that the check comes before any write.
    await expect(sheetField(page)).toHaveValue('1');
    await d.getByRole('button', { name: 'Present' }).click();
    await expect(d.getByText('Enter a valid sheet#')).toBeVisible();
    expect(await rows(app)).toHaveLength(0);

    await sheetField(page).fill('20417');
    await d.getByRole('button', { name: 'Present' }).click();
    // The alert is waited for before the table is read: rows() reads once and does not retry, so
    // reading earlier could miss the mark.
    await closeTypedAlert(page, 'Roll Number 100004 saved');
    await expect(d).toBeHidden();
    await expectHomeShown(page);
    const [row] = await rows(app);
    // The columns are compared as strings, so 31.5 is expected as '31.5' and the status as '1'.
    // Columns not named here are ignored.
    expect(row).toMatchObject({
      roll_no: '100004',
      sub_code: '101',
      script_number: '20417',
      attendence_status: '1',
      attendance_picture: 'no picture',
      app_user_id: '101',
      center_code: '1101',
      imei: 'not found',
      latitude: '31.5',
      logitude: '74.25',
      paper_date: today(),
      shift: '1',
      remarks: 'No Remarks',
      sendStatus: '0',
    });
    // The preference keeps the last number used, 20417, and the next scan below proposes one more,
    // 20418.
    expect(await app.pref(counterKey())).toBe('20417');
    // A student of this hall must not be noted as one from another hall.
    expect(await manualRows(app)).toEqual([]);

    await scan(page, '100004');
    // The button name is matched exactly, letter case included, so the "OK" passed here is not the
    // same as the helper's default "Ok".
    await closeTypedAlert(
      page,
      'Attendance already taken or UFM/Impersonation registered againt roll number: 100004',
      'OK',
    );

    await scan(page, '100005');
    await expect(sheetField(page)).toHaveValue('20418');
    // The proposed 20418 is overwritten with the number that 100004 already holds in this paper.
    // The alert names the holder, and the table still has a single row afterwards.
    await sheetField(page).fill('20417');
    await dialog(page).getByRole('button', { name: 'Present' }).click();
    await closeTypedAlert(
      page,
      'answer sheet already assigned to 100004 in paper 101 in morning shift.',
    );
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    expect(await rows(app)).toHaveLength(1);
  });

  test('texts that are no roll of the paper, a void slip and a cancelled scan', async ({
    app,
    page,
  }) => {
    await signInSuperintendent(app);
    // A number that is nobody's roll and a text that is no number get the same alert, with a part
    // marked as Urdu. Closing it each time clears the way for the next scan.
    for (const text of ['999999', 'abc', '']) {
      await scan(page, text);
      await expect(popup(page).locator('[lang="ur"]')).toBeVisible();
      await closeTypedAlert(page, 'Error!!!', 'OK');
    }
    // The word NULL as scanned text is a case of its own, with a different message from that for
    // an unknown roll.
    await scan(page, 'NULL');
    await expect(popup(page)).toContainText('Invalid roll number');
    await closeTypedAlert(
      page,
      'You have scanned an invalid roll number slip. Please scan again.',
      'OK',
    );
    // A callback that never resolves keeps the scanner open, which gives the Cancel button
    // something to cancel. Cancelling must open neither the dialog nor an alert.
    await page.evaluate(() => {
      window.__korviScan = () => undefined;
    });
    await page.getByRole('button', { name: 'Scan roll number' }).click();
    await page.getByTestId('scanner').getByText('Cancel').click();
    await expect(page.getByTestId('scanner')).toBeHidden();
    await expect(dialog(page)).toBeHidden();
    await expect(popup(page)).toBeHidden();
    expect(await rows(app)).toHaveLength(0);
  });
});

test('a superintendent of the intermediate class reads "Registration NO"', async ({
  app,
  page,
}) => {
  // This user is of another class, so the same dialog shows HSSC-Annual and a different label for
  // the registration number.
  await signInSuperintendent(app, { user: 'sup2205' });
  await scan(page, '512001');
  const d = dialog(page);
  await expect(d.locator('tr', { hasText: 'Subject' })).toContainText('Urdu (Inter)');
  await expect(d.locator('tr', { hasText: 'Class' })).toContainText('HSSC-Annual');
  await expect(d.getByText('Registration NO', { exact: true })).toBeVisible();
  // The other label must be gone, not merely joined by the new one; the student details further
  // down are held to the same rule.
  await expect(d.getByText('Enrollment NO')).toHaveCount(0);
  await d.getByRole('button', { name: 'Close' }).click();
  await openTab(page, 'Students');
  await entry(page, 'View Students').click();
  await page
    .locator('[data-testid="student-list"]:visible')
    .getByPlaceholder('Search by Roll No.')
    .fill('512001');
  await page.getByTestId('suggestion').click();
  const details = page.getByTestId('student-details');
  await expect(details.getByText('Registration NO', { exact: true })).toBeVisible();
  await expect(details.getByText('Enrollment NO')).toHaveCount(0);
});

test.describe('other hall', () => {
  test('looks the student up on the board and marks the student present there', async ({
    app,
    page,
    context,
    sim,
  }) => {
    // The simulated board is set to 10:00, the time that sign-in gives the page by default, so
    // both sides agree on the time of the paper.
    await sim.setClock({ time: '10:00:00' });
    await signInSuperintendent(app);
    await bottomBar(page).getByText('Other Hall Attendance').click();
    const search = page.getByTestId('search-student');
    const field = search.getByPlaceholder('Enter Roll No.');
    const button = search.getByRole('button', { name: /Search/ });
    await button.click();
    await expect(search.getByText('Please enter student roll number.')).toBeVisible();

    // The space at the end is deliberate: the request must carry '110003' without it, while the
    // field keeps what was typed.
    await field.fill('110003 ');
    await context.setOffline(true);
    await button.click();
    await app.closeNotice('No Internet Connection');
    await context.setOffline(false);

    const unable = 'Unable to execute http request. Please check your network connection';
    // A server error, JSON cut off in the middle and a 201 with a well-formed body all count as
    // failures. Only the 201 puts its status in front of the message. Each rule applies once, so
    // one click uses it up.
    for (const rule of [
      { status: 500 },
      { status: 200, body: '{"theory_std": ' },
      { status: 201, body: '{"theory_std":[],"code":"success"}' },
    ]) {
      await sim.fail({ path: 'studentdatamanualApi.php', times: 1, ...rule });
      await button.click();
      await app.closeNotice(rule.status === 201 ? `201 : ${unable}` : unable);
    }
    await sim.fail({ path: 'studentdatamanualApi.php', times: 1, mode: 'hang' });
    await button.click();
    // The searching state is awaited first so that the request is under way before the clock is
    // moved; otherwise its time limit might not yet be running.
    await expect(search.getByText('Searching...')).toBeVisible();
    // The page's clock is advanced by just over 1,000,000 milliseconds, nearly 17 minutes, which
    // fires the request's time limit without a real wait.
    await page.clock.runFor(1_000_001);
    await app.closeNotice(unable);
    await expect(button).toHaveText('Search');

    await field.fill('999999');
    await button.click();
    await app.closeNotice('Roll number invalid or paper time is up');

    await field.fill('110003 ');
    await button.click();
    await expect(dialog(page)).toBeVisible();
    // Earlier attempts may be in the board's log too, so only the latest request is examined.
    const [sent] = (await sim.received('studentdatamanualApi.php')).slice(-1);
    expect(sent.query.roll_no).toBe('110003');
    // Comparing the list of keys fixes the order of the parameters as well as their names, and
    // fails if one is added.
    expect(Object.keys(sent.query)).toEqual([
      'classid',
      'roll_no',
      'authkey',
      'gmt',
      'RefreshData',
    ]);
    await expect(dialog(page).getByTestId('student-picture')).toHaveAttribute(
      'data-kind',
      'network',
    );
    // Closing the dialog without a mark returns to the search with the text still there, so the
    // next click repeats the same lookup.
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(field).toHaveValue('110003 ');

    await button.click();
    await sheetField(page).fill('30001');
    await dialog(page).getByRole('button', { name: 'Present' }).click();
    await closeTypedAlert(page, 'Roll Number 110003 saved');
    await expectHomeShown(page);
    await expect(search).toBeHidden();
    const [row] = await rows(app);
    // A mark for a student of another hall has status 2, where a scan in the student's own hall
    // gives 1.
    expect(row).toMatchObject({ roll_no: '110003', attendence_status: '2', paper_date: today() });
    const manual = await app.query(await dbPath(app), 'SELECT * FROM Manual');
    // The outer comparison is exact, so there must be one noted student and no more, while the
    // columns not named may hold anything.
    expect(manual).toEqual([
      expect.objectContaining({ st_name: expect.any(String), roll_no: '110003' }),
    ]);

    // A board row of another date is recorded on the device's day, and noted too.
    const answer = {
      theory_std: [
        {
          id: '1110004101',
          st_name: 'Zara Qadir',
          f_name: 'Qadir Baig',
          dob: '2009-04-02',
          year: '2026',
          exam_session: '1',
          classid: '1',
          exam_code: '1',
          roll_no: '110004',
          reg_no: '8800110004',
          subject_code: '101',
          paper_name: 'English',
          paper_date: '2020-01-01',
          shift: '1',
          picture: '110004.jpg',
          picturelink: '0',
        },
      ],
      code: 'success',
    };
    // The board's next answer is replaced by the row above, dated 2020-01-01. The mark saved from
    // it must still carry today's date.
    await sim.fail({
      path: 'studentdatamanualApi.php',
      times: 1,
      status: 200,
      body: JSON.stringify(answer),
    });
    await bottomBar(page).getByText('Other Hall Attendance').click();
    await field.fill('110004');
    await button.click();
    await sheetField(page).fill('30002');
    await dialog(page).getByRole('button', { name: 'Present' }).click();
    await closeTypedAlert(page, 'Roll Number 110004 saved');
    expect(await rows(app, 'roll_no = ?', ['110004'])).toEqual([
      expect.objectContaining({ attendence_status: '2', paper_date: today() }),
    ]);
    // The second student is added to the Manual table and the first one stays.
    expect((await manualRows(app)).map((r) => r.roll_no)).toEqual(['110003', '110004']);
  });
});

/**
 * Null opens the manual list from the bottom bar; a kind goes through the Unfair Means entry and
 * its dialog. Both end on the same entry page. The home page must be on top, because its entries
 * and bar are matched only while visible.
 */
async function openEntry(page: Page, kind: string | null) {
  if (kind === null) {
    await bottomBar(page).getByText('Manual Attendance').click();
  } else {
    await entry(page, 'Unfair Means').click();
    await page.getByTestId('case-kind-dialog').getByText(kind, { exact: true }).click();
  }
  await expect(page.getByTestId('manual-entry')).toBeVisible();
}

/**
 * The filter matches part of a suggestion's text, so more than one could fit; taking the first
 * keeps the click from failing on several matches.
 */
async function choose(page: Page, roll: string) {
  await page.getByPlaceholder('Search by Roll No.').fill(roll);
  await page.getByTestId('suggestion').filter({ hasText: roll }).first().click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * Waits for the list itself before counting, because count() answers at once and would report zero
 * for a list not yet drawn. The student's absence gives false rather than a failure.
 */
async function listed(page: Page, roll: string): Promise<boolean> {
  await page.getByPlaceholder('Search by Roll No.').fill(roll);
  await expect(page.getByTestId('suggestions')).toBeVisible();
  return (await page.getByTestId('suggestion').filter({ hasText: roll }).count()) > 0;
}

/** The camera left without a picture: nothing said, nothing written, the dialog stays. */
async function cameraLeft(app: App, button: string, roll: string) {
  // The rows are compared with a copy taken beforehand, not with an empty list, so the check also
  // works for a student who already has marks.
  const page = app.page;
  const before = await rows(app, 'roll_no = ?', [roll]);
  await answerCamera(page, () => dialog(page).getByRole('button', { name: button }).click(), false);
  await expect(dialog(page)).toBeVisible();
  await expect(popup(page)).toHaveCount(0);
  expect(await rows(app, 'roll_no = ?', [roll])).toEqual(before);
}

test.describe('manual attendance and cases', () => {
  test('the manual list holds the unmarked students and finds rolls by any part', async ({
    app,
    page,
  }) => {
    await signInSuperintendent(app);
    // The mark is written straight into the table, which makes 100012 a marked student without
    // going through the dialog.
    await app.exec(
      await dbPath(app),
      "INSERT INTO Attendance (roll_no, sub_code, paper_date, shift, attendence_status, script_number) VALUES ('100012', '101', ?, '1', '1', '55555')",
      [today()],
    );
    await openEntry(page, null);
    await expect(page.getByTestId('manual-entry')).toContainText('Manual Attendance');
    await page.getByPlaceholder('Search by Roll No.').fill('12');
    const shown = await page.getByTestId('suggestion').allInnerTexts();
    expect(shown.length).toBeGreaterThan(3);
    // Only the first line of a suggestion is tested, as it holds the roll number; a 12 elsewhere
    // in the text would prove nothing.
    for (const s of shown) expect(s.split('\n')[0]).toContain('12');
    // 100012 contains 12 and is missing because of its mark, while the unmarked 100112 is offered
    // for the same search.
    expect(shown.some((s) => s.startsWith('100012'))).toBe(false);
    expect(shown.some((s) => s.startsWith('100112'))).toBe(true);
    await page.getByPlaceholder('Search by Roll No.').fill('99999');
    await expect(page.getByText('No Student Found')).toBeVisible();
    await choose(page, '100120');
    await expect(sheetField(page)).toBeVisible();
  });

  test('impersonation keeps the sheet of a present student and replaces the day', async ({
    app,
    page,
  }) => {
    await signInSuperintendent(app);
    const path = await dbPath(app);
    // The student gets two rows: today's, present with sheet 20417, and an old one with 'absent'
    // in place of a number. The case must take its sheet number from today's row.
    await app.exec(
      path,
      "INSERT INTO Attendance (roll_no, sub_code, paper_date, shift, attendence_status, script_number) VALUES ('100004', '101', ?, '1', '1', '20417'), ('100004', '101', '2020-01-01', '1', '9', 'absent')",
      [today()],
    );
    await entry(page, 'Unfair Means').click();
    const kinds = page.getByTestId('case-kind-dialog');
    for (const k of [
      'Impersonation',
      'Cheating Material',
      'Mobile Cheating',
      'Paper Smuggling',
      'Misbehavior',
      'Any other voilation',
    ]) {
      await expect(kinds.getByText(k, { exact: true })).toBeVisible();
    }
    // Closing the choice of kinds leads nowhere: the entry page must not open.
    await kinds.getByRole('button', { name: 'Close' }).click();
    await expect(kinds).toBeHidden();
    await expect(page.getByTestId('manual-entry')).toBeHidden();

    await openEntry(page, 'Impersonation');
    await expect(page.getByTestId('manual-entry')).toContainText('Impersonation');
    await expect(page.getByTestId('instruction-line')).toHaveCount(2);
    await choose(page, '100004');
    // The cancelled camera comes first, so the picture taken next also shows that the same dialog
    // can still be used.
    await cameraLeft(app, 'Take Student Picture', '100004');
    await answerCamera(page, () =>
      dialog(page).getByRole('button', { name: 'Take Student Picture' }).click(),
    );
    await closeTypedAlert(page, 'Picture Stored');
    await closeTypedAlert(page, 'Impersonation case registered against Roll Number 100004.');
    await expectHomeShown(page);
    const after = await rows(app, 'roll_no = ?', ['100004']);
    // Both earlier rows are gone and the case alone remains, with status 6 and the sheet number
    // 20417 carried over.
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject({ attendence_status: '6', script_number: '20417' });
    // The uploaded file is called case.jpg, yet the row holds a name of digits ending in .jpeg, so
    // the name is made when the picture is stored. The next check makes sure that a file of that
    // name exists.
    expect(after[0].attendance_picture).toMatch(/^\d+\.jpeg$/);
    expect(await app.fileExists(after[0].attendance_picture)).toBe(true);
    expect(await manualRows(app)).toEqual([]);
    // The mark's new home screen is the whole one, with its menu.
    await expect(page.locator('[aria-label="Open menu"]:visible')).toHaveCount(1);

    // An unmarked student is asked for a number, which must be free.
    await openEntry(page, 'Impersonation');
    await choose(page, '100005');
    await answerCamera(page, () =>
      dialog(page).getByRole('button', { name: 'Take Student Picture' }).click(),
    );
    await closeTypedAlert(page, 'Picture Stored');
    const asked = page.getByTestId('answer-sheet-dialog');
    await expect(asked.getByText('Answer Sheet#')).toBeVisible();
    const field = asked.getByPlaceholder('Sheet Number');
    // Four digits, and five characters with a letter among them, are refused inside the dialog,
    // which stays open for another try.
    for (const bad of ['1234', '12a45']) {
      await field.fill(bad);
      await asked.getByRole('button', { name: 'Submit' }).click();
      await expect(asked.getByText('Please enter a valid answer sheet#')).toBeVisible();
    }
    // Number 20417 now belongs to the case of 100004, so numbers used in cases are taken just like
    // those of present students.
    await field.fill('20417');
    await asked.getByRole('button', { name: 'Submit' }).click();
    await closeTypedAlert(page, 'Answersheet# 20417 already used for roll number 100004.');
    // Going back gives up the number. No row may be written for 100005, even though the picture
    // was already stored.
    await page.goBack();
    await expect(asked).toBeHidden();
    await closeTypedAlert(page, 'Please Re-enter The Answer Sheet');
    expect(await rows(app, 'roll_no = ?', ['100005'])).toHaveLength(0);
  });

  test('an unfair-means case with its material picture; the student leaves the lists', async ({
    app,
    page,
  }) => {
    await signInSuperintendent(app);
    await openEntry(page, 'Any other voilation');
    await expect(page.getByTestId('manual-entry')).toContainText('Cheating Case: Other');
    await expect(page.getByTestId('instruction-line')).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
    // Each pair is the kind as the choice names it and the title the entry page shows. They differ
    // for Paper Smuggling, which is titled Smuggling.
    for (const [kind, title] of [
      ['Cheating Material', 'Cheating Material'],
      ['Mobile Cheating', 'Mobile Cheating'],
      ['Paper Smuggling', 'Smuggling'],
      ['Misbehavior', 'Misbehavior'],
    ]) {
      await openEntry(page, kind);
      await expect(
        page.getByTestId('manual-entry').getByText(title, { exact: true }),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
    }

    await openEntry(page, 'Mobile Cheating');
    await choose(page, '100007');
    await cameraLeft(app, 'Take Material Picture', '100007');
    await answerCamera(page, () =>
      dialog(page).getByRole('button', { name: 'Take Material Picture' }).click(),
    );
    await closeTypedAlert(page, 'Picture Stored');
    const asked = page.getByTestId('answer-sheet-dialog');
    await asked.getByPlaceholder('Sheet Number').fill('40001');
    await asked.getByRole('button', { name: 'Submit' }).click();
    await closeTypedAlert(page, 'UFM Case registered for Roll Number 100007 .');
    await expectHomeShown(page);
    // The case opens the home page itself, without the menu of the whole home screen.
    await expect(page.locator('[aria-label="Open menu"]:visible')).toHaveCount(0);
    await expect(page.getByTestId('manual-entry')).toHaveCount(0);
    const [row] = await rows(app, 'roll_no = ?', ['100007']);
    // A material case has status 4, unlike the 6 of impersonation, and keeps the number typed in
    // the sheet dialog.
    expect(row).toMatchObject({ attendence_status: '4', remarks: 're', script_number: '40001' });
    expect(await app.fileExists(row.attendance_picture)).toBe(true);

    // Null stands for the manual list, so a student with a case must be missing from that list and
    // from both sorts of case.
    for (const kind of [null, 'Cheating Material', 'Impersonation']) {
      await openEntry(page, kind);
      expect(await listed(page, '100007')).toBe(false);
      await page.getByRole('button', { name: 'Back' }).click();
    }
    // A student marked present stays in the case lists.
    await app.exec(
      await dbPath(app),
      "INSERT INTO Attendance (roll_no, sub_code, paper_date, shift, attendence_status, script_number) VALUES ('100008', '101', ?, '1', '1', '40002')",
      [today()],
    );
    await openEntry(page, 'Misbehavior');
    // A present mark removes a student from the manual list, as with 100012 above, but a case can
    // still be recorded against that student.
    expect(await listed(page, '100008')).toBe(true);
  });
});

/** The error alert on top says exactly the text; closed with its button. */
async function closeError(page: Page, text: string) {
  // Title and text must match in full here, whereas closeTypedAlert accepts an alert that merely
  // contains the text.
  await expect(popup(page).locator('.swal2-title')).toHaveText('Error!!!');
  await expect(popup(page).locator('.swal2-html-container')).toHaveText(text);
  await closeTypedAlert(page, text);
}

/** Makes IndexedDB refuse (or take again) every new picture file, as a full disk does. */
const storageFull = (page: Page, full: boolean) =>
  page.evaluate((on) => {
    const proto = IDBObjectStore.prototype as IDBObjectStore & { realPut?: IDBObjectStore['put'] };
    // The real put is saved only once. A second call therefore cannot save the refusing version by
    // mistake, and passing false always brings back the original.
    proto.realPut ??= proto.put;
    const realPut = proto.realPut;
    proto.put = on
      ? function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
          const path = (value as { path?: unknown } | null)?.path;
          // Only records whose path ends in .jpeg are refused, so whatever else the app stores in
          // IndexedDB still goes through.
          if (typeof path === 'string' && path.endsWith('.jpeg')) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          // The real method is called with the same store as its receiver, since a native put
          // fails without one.
          return realPut.call(this, value, key);
        }
      : realPut;
  }, full);

/** Opens the entry of the kind, chooses the student and takes the picture. */
async function takePicture(page: Page, kind: string, roll: string) {
  // Returns once the picture is handed over and waits for no alert, so the caller can expect
  // either the stored message or an error.
  await openEntry(page, kind);
  await choose(page, roll);
  const button = kind === 'Impersonation' ? 'Take Student Picture' : 'Take Material Picture';
  await answerCamera(page, () => dialog(page).getByRole('button', { name: button }).click());
}

/** The error said over the dialog, which stays open until closed; then the entry is left. */
async function refusedInDialog(page: Page, text: string, leaveEntry = true) {
  // The error lies over the dialog and has to be closed first. The busy text must then be gone and
  // the dialog still there. A dialog opened by a scan has no entry page behind it, so that caller
  // passes false for leaveEntry.
  await closeError(page, text);
  await expect(page.getByText('Submitting')).toBeHidden();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  if (leaveEntry) await page.getByRole('button', { name: 'Back' }).click();
}

test.describe('what the device cannot keep', () => {
  test('a full storage or a refused write: each dialog says so, stays open, records nothing', async ({
    app,
    page,
  }) => {
    await signInSuperintendent(app);
    const path = await dbPath(app);
    const unmarked = async () => expect(await rows(app, 'roll_no = ?', ['100004'])).toEqual([]);

    // A full disk: the browser keeps the device's files in IndexedDB, which refuses the picture.
    await storageFull(page, true);
    // One kind asks for a picture of the student and the other for one of the material, so both
    // dialogs meet the full storage.
    for (const kind of ['Impersonation', 'Cheating Material']) {
      await takePicture(page, kind, '100004');
      await refusedInDialog(page, 'Please re-take picture');
    }
    // Storage is restored before the next part, which needs the picture to be stored in order to
    // reach the sheet number.
    await storageFull(page, false);
    await unmarked();

    // The case dialog's sheet dialog left without a number.
    await takePicture(page, 'Paper Smuggling', '100004');
    await closeTypedAlert(page, 'Picture Stored');
    await expect(page.getByTestId('answer-sheet-dialog')).toBeVisible();
    await page.goBack();
    await refusedInDialog(page, 'Please Re-scan The Answer Sheet');
    await unmarked();

    // The database refuses every new mark.
    await app.exec(
      path,
      "CREATE TRIGGER refuse_marks BEFORE INSERT ON Attendance BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    // The trigger stops inserts but not reads, so the roll is still found and the dialog opens;
    // the refusal comes only at Present.
    await scan(page, '100004');
    await sheetField(page).fill('20417');
    await dialog(page).getByRole('button', { name: 'Present' }).click();
    await refusedInDialog(page, 'Re-enter The Answer Sheet', false);
    // The number counter must not move when the mark was not written, so no preference exists yet.
    expect(await app.pref(counterKey())).toBeNull();

    // The same sheet number can be given each time: the refused writes left no row, so 20417 still
    // belongs to nobody.
    for (const kind of ['Impersonation', 'Misbehavior']) {
      await takePicture(page, kind, '100004');
      await closeTypedAlert(page, 'Picture Stored');
      const asked = page.getByTestId('answer-sheet-dialog');
      await asked.getByPlaceholder('Sheet Number').fill('20417');
      await asked.getByRole('button', { name: 'Submit' }).click();
      await refusedInDialog(page, 'Re-scan The Answer Sheet');
    }
    await unmarked();
    await expectHomeShown(page);
  });
});
