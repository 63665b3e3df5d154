/*
 * Drives the superintendent's screens in a browser and compares three places after each step: what
 * the page shows, the device's own SQLite tables and what board-sim received or stored. Tests
 * start by signing in at a chosen time, which matters because some screens pick the shift from it,
 * and then seed rows directly through record and markMostPresent. Submissions are steered with
 * sim.fail, set before the tap it should affect. The rule checked throughout is that a row turns
 * sent after the board has acknowledged it, and that sending again stores nothing twice. The last
 * test reads the result back as a console user.
 */
import type { Page } from '@playwright/test';
import { App, expect, test } from './fixtures';
import {
  answerCamera,
  at,
  closeTypedAlert,
  dbPath,
  entry,
  expectHomeShown,
  openTab,
  signInSuperintendent,
  today,
} from './superintendentHome';

// Reviewing and submitting attendance, the unsent log, absent marks, the summary, the student
// lists and the bundles, against board-sim's central tables.

type Row = Record<string, string | number | null>;

const popup = (page: Page) => page.locator('.swal2-popup');
/**
 * Screens left behind can stay in the DOM with the same test id, so the locator is narrowed to the
 * one on display.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Records an attendance row as the screens do; answers its id. */
async function record(app: App, roll: string, over: Partial<Row> = {}): Promise<number> {
  // The defaults make an unsent, present row for today's morning paper 101. The sheet number is 5,
  // the last four digits of the roll and 1, so roll 100001 gets 500011. The spread comes last, so
  // a caller's value replaces the default, even with null.
  const row: Row = {
    year: '2026',
    classid: '1',
    exam_code: '1',
    roll_no: roll,
    sub_code: '101',
    center_code: '1101',
    script_number: `5${roll.slice(-4)}1`,
    attendence_status: '1',
    attendance_picture: 'no picture',
    app_user_id: '101',
    imei: 'not found',
    logitude: '74.3',
    latitude: '31.5',
    paper_date: today(),
    shift: '1',
    remarks: 'No Remarks',
    sendStatus: '0',
    ...over,
  };
  // Columns, placeholders and values all come from this one key list, so they stay in step
  // whichever fields the caller overrides. Column names go into the SQL as text, values are bound.
  const cols = Object.keys(row);
  const res = (await app.exec(
    await dbPath(app),
    `INSERT INTO Attendance (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    cols.map((c) => row[c]),
  )) as { lastInsertRowid: number };
  // The id lets a test follow this one row later, even when another row has the same roll number.
  return res.lastInsertRowid;
}

/**
 * The default condition 1 = 1 selects the whole table. The order by id is relied on by tests that
 * compare the result with the posted items or with a list of rolls.
 */
const rows = async (app: App, where = '1 = 1', params: unknown[] = []) =>
  app.query<Row>(await dbPath(app), `SELECT * FROM Attendance WHERE ${where} ORDER BY id`, params);

async function openScreen(page: Page, tab: 'Schedule' | 'Students', label: string) {
  await openTab(page, tab);
  await entry(page, label).click();
}

/** Marks every other student of the morning present, so the absent marking stays small. */
async function markMostPresent(app: App, except: number) {
  // Leaves out the first `except` students in roll order: with 3, rolls 100001 to 100003 stay
  // unmarked and the insert starts at 100004. SQLite takes OFFSET only together with LIMIT, and
  // LIMIT -1 means no limit. The sheet number is 7 followed by the roll, such as 7100003. Calling
  // it twice would insert the same students again, as nothing here checks for existing rows.
  const path = await dbPath(app);
  await app.exec(
    path,
    `INSERT INTO Attendance (year, classid, exam_code, roll_no, sub_code, center_code, script_number, attendence_status, attendance_picture, app_user_id, imei, logitude, latitude, paper_date, shift, remarks, sendStatus)
     SELECT '2026', classid, exam_code, roll_no, '101', '1101', '7' || roll_no, '1', 'no picture', '101', 'not found', '0.0', '0.0', ?, '1', 'No Remarks', '0'
     FROM Student WHERE subject_code = '101' ORDER BY roll_no LIMIT -1 OFFSET ?`,
    [today(), except],
  );
}

test.describe('attendance list', () => {
  test('the search suggests every match, not only the first fifty', async ({ app, page }) => {
    await signInSuperintendent(app, { time: '20:00:00' });
    await markMostPresent(app, 0);
    const morning = await rows(app, "shift = '1'");
    // Guards the test itself: with fifty matches or fewer, a list cut at fifty would still pass.
    // Every roll seeded here begins with 1, so typing 1 matches them all.
    expect(morning.length).toBeGreaterThan(60);
    await openScreen(page, 'Students', 'Submit Attendance');
    const screen = visible(page, 'attendance-screen');
    await screen.getByPlaceholder('Search by Roll No/Answersheet #').fill('1');
    const list = screen.getByTestId('suggestions').locator('.sl-scroll');
    await expect(screen.getByTestId('suggestion').first()).toBeVisible();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The rows were inserted in roll order and are read by id, so the last one has the highest
    // roll and should stand at the very end of the suggestions.
    const last = String(morning[morning.length - 1].roll_no);
    await expect(screen.getByTestId('suggestion').filter({ hasText: last })).toBeVisible();
  });

  test('lists the rows of the date and shift in order, searches, shows and deletes one', async ({
    app,
    page,
  }) => {
    await signInSuperintendent(app, { time: '20:00:00' });
    // The id is kept because this row must survive both deletions below; it is the one sent row
    // among today's.
    const sent = await record(app, '100001', { sendStatus: '1' });
    await record(app, '100002', { attendence_status: '9', script_number: 'absent' });
    await record(app, '100003', {
      attendence_status: '3',
      attendance_picture: '1700000000000003.jpeg',
    });
    // Status 12 is there for the sort: as a number it would come before 9, as text it comes after
    // 3. The sheet number 77777 gives the search something that occurs in no roll number.
    await record(app, '100004', { attendence_status: '12', script_number: '77777' });
    // A status that is no number at all, to see where such a row sorts and which label it gets.
    await record(app, '100005', { attendence_status: 'x', script_number: '12345' });
    await record(app, '100006', { attendence_status: '6' });
    // Same roll and subject on another date, sent: deleting today's row must leave it.
    await record(app, '100002', { paper_date: '2026-01-05', sendStatus: '1' });
    await openScreen(page, 'Students', 'Submit Attendance');
    const screen = visible(page, 'attendance-screen');
    // The clock stands at 20:00, yet the list opens on Morning, so this screen does not choose its
    // tab from the time of day.
    await expect(screen.getByRole('tab', { name: 'Morning' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(screen.getByTestId('selected-date')).toHaveText(today());
    const tiles = screen.getByTestId('attendance-tile');
    // Seven rows were recorded; the one dated 2026-01-05 is left out, which makes six.
    await expect(tiles).toHaveCount(6);
    // Unsent first, by status text descending ("x" > "9" > "6" > "3" > "12"), then the sent one.
    expect(await tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-roll')))).toEqual([
      '100005',
      '100002',
      '100006',
      '100003',
      '100004',
      '100001',
    ]);
    // Reads text and colour from each tile in one pass, in the order just checked, so the labels
    // below line up with the rolls above.
    const labels = await tiles.evaluateAll((t) =>
      t.map((e) => {
        const l = e.querySelector('[data-testid="status-label"]');
        return [l?.textContent, l?.getAttribute('data-colour')];
      }),
    );
    // The first entry belongs to 100005: the unknown status x falls back to the same label and
    // colour as 9. Status 12 is shown as Other.
    expect(labels).toEqual([
      ['Absent', '#F57F17'],
      ['Absent', '#F57F17'],
      ['Impersonation', '#448AFF'],
      ['UFM: Cheating Material', '#F44336'],
      ['Other', '#4CAF50'],
      ['Present', '#81C784'],
    ]);
    const absent = tiles.filter({ hasText: '100002' });
    await expect(absent).not.toContainText('Sheet #');
    await expect(absent.getByTestId('tile-band')).toHaveCSS('background-color', 'rgb(255, 214, 0)');
    const sentTile = tiles.filter({ hasText: '100001' });
    await expect(sentTile.getByTestId('tile-band')).toHaveCSS(
      'background-color',
      'rgb(105, 240, 174)',
    );
    // A sent row offers no deletion on its tile, and the dialog opened further down has no Action
    // row for it either.
    await expect(sentTile.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(tiles.filter({ hasText: '100004' })).toContainText('Sheet # 77777');

    // The search matches inside the roll number and the sheet number.
    const search = screen.getByPlaceholder('Search by Roll No/Answersheet #');
    // Only 100004 has 777 in its sheet number. The next search, 0000, sits inside all six rolls,
    // as in 1-0000-1, which shows that the match need not start at the first digit.
    await search.fill('777');
    await expect(screen.getByTestId('suggestion')).toHaveCount(1);
    await search.fill('0000');
    await expect(screen.getByTestId('suggestion')).toHaveCount(6);
    await search.fill('999');
    await expect(screen.getByText('No Student Found')).toBeVisible();
    await search.fill('100001');
    await screen.getByTestId('suggestion').click();
    const dialog = page.getByTestId('row-dialog');
    await expect(dialog.locator('tr', { hasText: 'Submitted' })).toContainText('Yes');
    await expect(dialog.getByText('Action')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Close' }).click();

    // Delete from the tile: only that row goes.
    await absent.getByRole('button', { name: 'Delete' }).click();
    await expect(popup(page)).toContainText('Are you sure you want to delete this attendance?');
    await popup(page).getByRole('button', { name: 'Ok' }).click();
    await expect(tiles).toHaveCount(5);
    // Two rows had this roll and subject. The one left is the sent row of January, so the deletion
    // must look at more than roll and subject.
    expect((await rows(app, 'roll_no = ?', ['100002'])).map((r) => r.paper_date)).toEqual([
      '2026-01-05',
    ]);

    // Delete from the dialog.
    await search.fill('100003');
    await screen.getByTestId('suggestion').click();
    await expect(dialog.locator('tr', { hasText: 'Script Number' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await popup(page).getByRole('button', { name: 'Ok' }).click();
    // The dialog path confirms with an alert naming roll and subject. It has to be closed before
    // the tiles are counted again.
    await closeTypedAlert(
      page,
      'Attendance for roll number 100003 in subject code 101 has been deleted.',
    );
    await expect(dialog).toHaveCount(0);
    await expect(tiles).toHaveCount(4);
    expect(await rows(app, 'roll_no = ?', ['100003'])).toEqual([]);
    // Looked up by id rather than roll, so it proves that the very row recorded at the start is
    // still there.
    expect(await rows(app, 'id = ?', [sent])).toHaveLength(1);

    // Another hall's unsent rows alone: nothing listed, Submit still there.
    await record(app, '900001', { paper_date: '2026-02-02' });
    await screen.getByTestId('date-input').fill('2026-02-02');
    await expect(screen.getByText('No attendance record found')).toBeVisible();
    await expect(screen.getByTestId('submit-attendance')).toHaveText('Submit Morning Attendance');
    // The row just recorded has shift 1, so the evening of that date has no row of any kind. Then
    // the button goes too, while in the morning it stayed although the list was empty.
    await screen.getByRole('tab', { name: 'Evening' }).click();
    await expect(screen.getByTestId('submit-attendance')).toHaveCount(0);
  });

  test('submits: marks the unmarked absent, posts every unsent row, flags only those', async ({
    app,
    page,
    sim,
  }) => {
    await signInSuperintendent(app, { time: '10:00:00' });
    // Leaves 100001 to 100003 unmarked. They are the three students named in the question and the
    // three absent rows expected after it.
    await markMostPresent(app, 3);
    const casePicture = '1700000000000001.jpeg';
    // The file is put on the device before a row refers to it, because the submission has to read
    // it for the upload checked near the end.
    await page.evaluate(([n]) => window.__korvi!.writeFile(n, [255, 216, 255, 217]), [casePicture]);
    await app.exec(
      await dbPath(app),
      "UPDATE Attendance SET attendence_status = '3', attendance_picture = ? WHERE roll_no = '100010'",
      [casePicture],
    );
    // This roll has no tile on the screen, but its row must be posted all the same. Its null
    // remarks must arrive as JSON null, not as an empty string or the word null.
    await record(app, '900001', { remarks: null });
    await expect(page.getByTestId('performance-value')).toHaveText('0%');
    await openScreen(page, 'Students', 'Submit Attendance');
    const screen = visible(page, 'attendance-screen');
    await expect(screen.getByTestId('attendance-tile').first()).toBeVisible();

    // "Cancel" writes nothing.
    await screen.getByTestId('submit-attendance').click();
    // The line break is drawn as one; the blank after it stays in the text.
    expect(await popup(page).locator('.swal2-title').innerHTML()).toBe(
      'There are 3 un-marked students. Submitting the attendance now will mark these absent.<br> Are you sure to submit attendance?',
    );
    await popup(page).getByRole('button', { name: 'Cancel' }).click();
    // The absent rows are written after the confirmation, not while the question is being
    // prepared.
    expect(await rows(app, "attendence_status = '9'")).toEqual([]);

    // Hold the answer while a row is recorded through the hook.
    await sim.fail({ path: 'attendanceApi.php', delayMs: 1500, times: 1 });
    await screen.getByTestId('submit-attendance').click();
    await popup(page).getByRole('button', { name: 'Ok' }).click();
    await expect(screen.getByTestId('submit-attendance')).toHaveText('Submitting Attendance...');
    // The button already shows that the submission is running, so this row comes after the rows to
    // post were chosen. It repeats the roll of an existing row on purpose: a submission that
    // flagged by roll, or flagged whatever is unsent when the answer comes, would wrongly mark it
    // as sent.
    const late = await record(app, '100299', { sub_code: '101' });
    await expect(popup(page)).toContainText('Attendance has been submitted', { timeout: 15_000 });
    // A click in the corner, outside the popup, must not dismiss it; the text is checked again
    // right after.
    await page.mouse.click(5, 5);
    await expect(popup(page)).toContainText('Attendance Sent');

    const absent = await rows(app, "attendence_status = '9'");
    expect(absent.map((r) => r.roll_no)).toEqual(['100001', '100002', '100003']);
    expect(absent[0]).toMatchObject({
      script_number: 'absent',
      attendance_picture: 'no picture',
      remarks: 'No Remarks',
      sub_code: '101',
      paper_date: today(),
      shift: '1',
      center_code: '1101',
    });
    const requests = await sim.received();
    const paths = requests.map((r) => r.path).filter((p) => /Validation|attendanceApi/.test(p));
    // The exact list shows three things: the user check goes before the post, one confirmed
    // submission makes one request of either kind, and the cancelled attempt made none.
    expect(paths).toEqual(['ValidationApi.php', 'attendanceApi.php']);
    const post = requests.find((r) => r.path === 'attendanceApi.php')!;
    // Form fields are kept as name and value pairs in the order sent, so form[0][1] below is the
    // JSON text of the attendance field.
    expect(post.form.map(([n]) => n)).toEqual(['attendance', 'authkey']);
    const items = JSON.parse(post.form[0][1]) as Row[];
    // The late row is excluded, and the rest must match the post id by id in the same order. With
    // 300 students that is 297 present, 3 absent and the one for 900001, so 301 items.
    const local = await rows(app, 'id != ?', [late]);
    expect(items.map((i) => i.mob_att_id)).toEqual(local.map((r) => r.id));
    expect(Object.keys(items[0])[0]).toBe('mob_att_id');
    expect(items.find((i) => i.roll_no === '900001')!.remarks).toBeNull();
    // Each row stored once; the late one stays unsent here and there.
    const stored = await sim.table('student_attendance');
    // The central table is filtered by user because it may hold rows of others; the same filter is
    // used wherever stored rows are counted.
    expect(stored.filter((r) => r.user === '101')).toHaveLength(items.length);
    expect((await rows(app, "sendStatus = '0'")).map((r) => r.id)).toEqual([late]);
    const uploads = await sim.uploads();
    expect(uploads.map((u) => u.name)).toContain(`mirel/${casePicture}`);

    await popup(page).getByRole('button', { name: 'OK' }).click();
    await expectHomeShown(page);
    // Going home must return to the existing page, not put a second one on top of it.
    await expect(page.getByTestId('home-page')).toHaveCount(1);
    // The students of one of the four sessions so far sent: 50 × 1 / 4, rounded.
    await expect(page.getByTestId('performance-value')).toHaveText('13%');
    await expect(page.getByTestId('performance')).toContainText('(WORST)');
  });

  test('two unmarked papers in one shift: an absent row for each, all stored once', async ({
    app,
    page,
    sim,
  }) => {
    await signInSuperintendent(app, { time: '10:00:00' });
    // Leaves 100001 and 100002 without any row, so both are unmarked in the paper they already
    // have and in the one added below.
    await markMostPresent(app, 2);
    // A second morning paper for the two students left unmarked.
    const path = await dbPath(app);
    // Copies the times, type and class of paper 101, so the new paper falls into the same date and
    // shift. LIMIT 1 keeps it to one paper even if several rows match.
    await app.exec(
      path,
      `INSERT INTO Theory (paper_name, subject_code, paper_date, start_time, end_time, type, shift, classid)
       SELECT 'Second Paper', '199', paper_date, start_time, end_time, type, shift, classid
       FROM Theory WHERE subject_code = '101' AND paper_date = ? AND shift = '1' LIMIT 1`,
      [today()],
    );
    // The suffix gives the copied student rows an id of their own. Without enrolment under subject
    // 199 the new paper would have nobody to mark.
    await app.exec(
      path,
      `INSERT INTO Student (id, st_name, f_name, dob, year, exam_session, classid, exam_code, roll_no, reg_no, subject_code, center_code, picture, picturelink)
       SELECT id || '-199', st_name, f_name, dob, year, exam_session, classid, exam_code, roll_no, reg_no, '199', center_code, picture, picturelink
       FROM Student WHERE subject_code = '101' AND roll_no IN ('100001', '100002')`,
    );
    await openScreen(page, 'Students', 'Submit Attendance');
    await visible(page, 'attendance-screen').getByTestId('submit-attendance').click();
    // Counts pairs of student and paper, not people: 2 students in 2 papers make 4.
    await expect(popup(page).locator('.swal2-title')).toContainText(
      'There are 4 un-marked students.',
    );
    await popup(page).getByRole('button', { name: 'Ok' }).click();
    await expect(popup(page)).toContainText('Attendance has been submitted');
    const absent = await rows(app, "attendence_status = '9'");
    // The default sort compares the pairs as joined text, so 100001,101 comes before 100001,199
    // and the result does not depend on insertion order.
    expect(absent.map((r) => [r.roll_no, r.sub_code]).sort()).toEqual([
      ['100001', '101'],
      ['100001', '199'],
      ['100002', '101'],
      ['100002', '199'],
    ]);
    expect(await rows(app, "sendStatus = '0'")).toEqual([]);
    const stored = (await sim.table('student_attendance')).filter((r) => r.user === '101');
    // The key needs the subject, since one roll now has two rows on one date. As many different
    // keys as stored rows means that nothing was stored twice.
    const keys = new Set(stored.map((r) => `${r.roll_no}/${r.subject_code}/${r.paper_date}`));
    expect(stored).toHaveLength((await rows(app)).length);
    expect(keys.size).toBe(stored.length);
  });

  test('a refused user keeps the rows unsent, and the next Submit asks nothing', async ({
    app,
    page,
    sim,
  }) => {
    await signInSuperintendent(app, { time: '10:00:00' });
    await markMostPresent(app, 2);
    await openScreen(page, 'Students', 'Submit Attendance');
    const screen = visible(page, 'attendance-screen');
    // This rule has no times count, so it answers the second Submit below as well as the first.
    await sim.fail({ path: 'ValidationApi.php', status: 200, body: '0' });
    await screen.getByTestId('submit-attendance').click();
    await popup(page).getByRole('button', { name: 'Ok' }).click();
    await closeTypedAlert(page, 'You are not authorized to submit attendance.', 'OK');
    expect(await rows(app, "sendStatus = '1'")).toEqual([]);
    // The absent rows are written before the board is asked, so a refusal leaves them in place.
    // That is why the second Submit finds nobody unmarked and goes straight to the alert; no Ok is
    // clicked there.
    expect(await rows(app, "attendence_status = '9'")).toHaveLength(2);
    await screen.getByTestId('submit-attendance').click();
    await closeTypedAlert(page, 'You are not authorized to submit attendance.', 'OK');
  });

  // Four answers that must not count as success. The status has to be 200, the body has to be the
  // expected JSON, and the acknowledged ids have to belong to posted rows; 999999 belongs to none
  // of the 300.
  for (const [name, rule] of [
    ['500', { status: 500 }],
    ['201', { status: 201, body: '{}' }],
    ['200 error page', { status: 200, body: '<html>ok</html>' }],
    ['200 acknowledging none', { status: 200, body: '{"update":[{"id":999999}]}' }],
  ] as const) {
    test(`a ${name} answer leaves every row unsent`, async ({ app, page, sim }) => {
      await signInSuperintendent(app, { time: '10:00:00' });
      // With nobody left unmarked, Submit asks no question, so the test goes from the tap straight
      // to the result. Other tests that pass 0 rely on this too.
      await markMostPresent(app, 0);
      await openScreen(page, 'Students', 'Submit Attendance');
      const screen = visible(page, 'attendance-screen');
      await sim.fail({ path: 'attendanceApi.php', ...rule });
      await screen.getByTestId('submit-attendance').click();
      await closeTypedAlert(page, 'Unable to submit attendance');
      expect(await rows(app, "sendStatus = '1'")).toEqual([]);
      // The button must return to its resting label, or the user could not try again after the
      // failure.
      await expect(screen.getByTestId('submit-attendance')).toHaveText('Submit Morning Attendance');
    });
  }

  test('an acknowledgement of 1 row of 300 says how many were not accepted; a resend sends them', async ({
    app,
    page,
    sim,
  }) => {
    await signInSuperintendent(app, { time: '10:00:00' });
    await markMostPresent(app, 0);
    // Read before the submission, because the canned answer below has to name the id of a real
    // row. It acknowledges the first of the 300.
    const all = await rows(app);
    expect(all).toHaveLength(300);
    await openScreen(page, 'Students', 'Submit Attendance');
    const screen = visible(page, 'attendance-screen');
    await sim.fail({
      path: 'attendanceApi.php',
      status: 200,
      body: JSON.stringify({ update: [{ id: all[0].id }] }),
      times: 1,
    });
    await screen.getByTestId('submit-attendance').click();
    await expect(popup(page)).toContainText('Attendance has been submitted');
    // The number is what was posted less what was acknowledged: 300 - 1 = 299. A partial answer
    // still counts as submitted, but the user is told about the rest.
    await expect(popup(page)).toContainText('299 rows were not accepted');
    await popup(page).getByRole('button', { name: 'OK' }).click();
    await expectHomeShown(page);
    // One acknowledged id flags one row. The other 299 stay unsent and so are picked up by the
    // next Submit.
    expect((await rows(app, "sendStatus = '1'")).map((r) => r.id)).toEqual([all[0].id]);

    await openScreen(page, 'Students', 'Submit Attendance');
    await visible(page, 'attendance-screen').getByTestId('submit-attendance').click();
    await expect(popup(page)).toContainText('Attendance has been submitted');
    await expect(popup(page)).not.toContainText('not accepted');
    expect(await rows(app, "sendStatus = '0'")).toEqual([]);
    // The newest request is the resend. It has 299 items, so the row already acknowledged is not
    // sent again.
    const [resent] = (await sim.received('attendanceApi.php')).slice(-1);
    expect(JSON.parse(resent.form[0][1])).toHaveLength(299);
    // The canned answer stored nothing; the resend stores each of the 299 once.
    const stored = (await sim.table('student_attendance')).filter((r) => r.user === '101');
    expect(stored).toHaveLength(299);
    expect(new Set(stored.map((r) => `${String(r.roll_no)}/${String(r.subject_code)}`)).size).toBe(
      299,
    );
  });

  test('with every row of the shift sent, a submission says there is no record', async ({
    app,
    page,
    sim,
  }) => {
    await signInSuperintendent(app, { time: '10:00:00' });
    await markMostPresent(app, 0);
    await app.exec(await dbPath(app), "UPDATE Attendance SET sendStatus = '1'");
    await openScreen(page, 'Students', 'Submit Attendance');
    // Requests are counted before the tap and again at the end; an equal number shows that an
    // empty submission never reaches the board.
    const before = (await sim.received('attendanceApi.php')).length;
    await visible(page, 'attendance-screen').getByTestId('submit-attendance').click();
    await expect(
      page.getByTestId('dialog').filter({ hasText: 'Not record found' }).last(),
    ).toContainText('No Record');
    await app.closeNotice('Not record found');
    expect(await sim.received('attendanceApi.php')).toHaveLength(before);
  });

  test('a board check past its limit, or a reload while held, sends nothing', async ({
    app,
    page,
    sim,
  }) => {
    await signInSuperintendent(app, { time: '10:00:00' });
    await markMostPresent(app, 0);
    await openScreen(page, 'Students', 'Submit Attendance');
    const screen = visible(page, 'attendance-screen');
    // Hangs the user check for one request, so the first Submit cannot get as far as posting the
    // rows.
    await sim.fail({ path: 'ValidationApi.php', mode: 'hang', times: 1 });
    await screen.getByTestId('submit-attendance').click();
    await expect(screen.getByTestId('submit-attendance')).toHaveText('Submitting Attendance...');
    // Runs the page's clock forward by 1,000,001 ms, a little over 16 minutes 40 seconds, so the
    // app's own timeout fires without a real wait.
    await page.clock.runFor(1_000_001);
    await closeTypedAlert(page, 'Unable to submit attendance');
    await expect(screen.getByTestId('submit-attendance')).toHaveText('Submit Morning Attendance');
    expect(await rows(app, "sendStatus = '1'")).toEqual([]);
    // A check that timed out is no permission: no attendance was posted after it.
    expect((await sim.received()).filter((r) => r.path === 'attendanceApi.php')).toEqual([]);

    // The second half lets the check through and holds the post itself, with the same screen still
    // open.
    await sim.fail({ path: 'attendanceApi.php', mode: 'hang', times: 1 });
    await screen.getByTestId('submit-attendance').click();
    await expect(screen.getByTestId('submit-attendance')).toHaveText('Submitting Attendance...');
    // Waits until the board has the request. Reloading earlier could cut the submission off before
    // the post, and the test would then prove nothing about a held one.
    await expect
      .poll(async () => (await sim.received()).filter((r) => r.path === 'attendanceApi.php').length)
      .toBe(1);
    await page.reload();
    await app.expectHome('superintendent');
    // The reload drops the running submission for good: no late popup, no flagged row, and nothing
    // stored for the user at the board.
    await expect(popup(page)).toHaveCount(0);
    expect(await rows(app, "sendStatus = '1'")).toEqual([]);
    expect((await sim.table('student_attendance')).filter((r) => r.user === '101')).toEqual([]);
  });

  test('offline at the tap writes nothing; a lost answer resent is stored once', async ({
    app,
    page,
    sim,
  }) => {
    await signInSuperintendent(app, { time: '10:00:00' });
    // One student stays unmarked on purpose. If the connection were checked after the absent
    // marking, an absent row would show up below.
    await markMostPresent(app, 1);
    await openScreen(page, 'Students', 'Submit Attendance');
    const screen = visible(page, 'attendance-screen');
    await page.context().setOffline(true);
    await screen.getByTestId('submit-attendance').click();
    await app.closeNotice('No Internet Connection');
    expect(await rows(app, "attendence_status = '9'")).toEqual([]);
    await page.context().setOffline(false);

    // The browser may send a lost POST again by itself; either way, Submit until it is sent.
    await sim.fail({ path: 'attendanceApi.php', mode: 'lose', times: 2 });
    await screen.getByTestId('submit-attendance').click();
    await popup(page).getByRole('button', { name: 'Ok' }).click();
    // Up to two answers are lost, so the third try at the latest must succeed. The question about
    // unmarked students comes just once, because the first confirmed Submit has already written
    // the absent row.
    for (let i = 0; i < 3; i++) {
      await expect(popup(page)).toContainText(
        /Unable to submit attendance|Attendance has been submitted/,
      );
      if (await popup(page).getByText('Attendance has been submitted').isVisible()) break;
      // After a lost answer the device cannot know that the rows arrived, so they must stay unsent
      // even though the board may hold them.
      expect(await rows(app, "sendStatus = '1'")).toEqual([]);
      await closeTypedAlert(page, 'Unable to submit attendance');
      await screen.getByTestId('submit-attendance').click();
    }
    // Repeated after the loop, because the loop also ends when all its tries have failed.
    await expect(popup(page)).toContainText('Attendance has been submitted');
    const local = await rows(app);
    expect(local.every((r) => r.sendStatus === '1')).toBe(true);
    const stored = (await sim.table('student_attendance')).filter((r) => r.user === '101');
    // The same rows may have been posted several times. Equal counts show that the board
    // recognised the repeats and kept one copy of each.
    expect(stored).toHaveLength(local.length);
  });

  test('pictures whose upload failed wait in the queue until the next home start', async ({
    app,
    page,
    sim,
  }) => {
    await signInSuperintendent(app, { time: '10:00:00' });
    await markMostPresent(app, 0);
    // Two rows get a case status and a picture file, so the submission has exactly two uploads to
    // make.
    for (const [roll, name] of [
      ['100001', '1700000000000011.jpeg'],
      ['100002', '1700000000000012.jpeg'],
    ]) {
      await page.evaluate(([n]) => window.__korvi!.writeFile(n, [255, 216, 255, 217]), [name]);
      await app.exec(
        await dbPath(app),
        "UPDATE Attendance SET attendence_status = '4', attendance_picture = ? WHERE roll_no = ?",
        [name, roll],
      );
    }
    // Two failures, one for either picture. After them the upload path works again, which the
    // retry on the home page needs.
    await sim.fail({ path: 'v0/b/korvi-demo.appspot.com/o', status: 503, times: 2 });
    await openScreen(page, 'Students', 'Submit Attendance');
    await visible(page, 'attendance-screen').getByTestId('submit-attendance').click();
    await expect(popup(page)).toContainText('Attendance has been submitted');
    // Polled because the queue may be filled a moment after the popup appears. Both names must be
    // in it, or the pictures would be lost.
    await expect
      .poll(async () =>
        app.query(await dbPath(app), 'SELECT name FROM PendingUpload ORDER BY name'),
      )
      .toEqual([{ name: '1700000000000011.jpeg' }, { name: '1700000000000012.jpeg' }]);
    // A failed picture does not hold its attendance row back: the rows are flagged as sent while
    // the pictures wait.
    expect(await rows(app, "sendStatus = '0'")).toEqual([]);
    await popup(page).getByRole('button', { name: 'OK' }).click();
    await expectHomeShown(page);
    // Showing the home page starts the retry. The queue must end up empty, and the check after it
    // makes sure the pictures were uploaded, not just dropped from the queue.
    await expect
      .poll(async () => app.query(await dbPath(app), 'SELECT name FROM PendingUpload'))
      .toEqual([]);
    expect((await sim.uploads()).map((u) => u.name)).toEqual(
      expect.arrayContaining(['mirel/1700000000000011.jpeg', 'mirel/1700000000000012.jpeg']),
    );
  });
});

test('unsent log lists the dates per shift', async ({ app, page }) => {
  await signInSuperintendent(app, { time: '10:00:00' });
  await openScreen(page, 'Students', 'Unsent Log');
  const log = visible(page, 'attendance-log');
  await expect(log.getByText('No unsent Attendance found')).toBeVisible();
  await log.getByRole('button', { name: 'Back' }).click();
  // The later date goes in first, so the ascending order in the log cannot come from insertion.
  // The same date is used in both shifts, and the row of February is sent, so it must not be
  // listed.
  await record(app, '100001', { paper_date: '2026-03-02' });
  await record(app, '100002', { paper_date: '2026-03-01' });
  await record(app, '100003', { paper_date: '2026-03-02', shift: '2' });
  await record(app, '100004', { paper_date: '2026-02-01', sendStatus: '1' });
  await entry(page, 'Unsent Log').click();
  await expect(log.getByTestId('log-date')).toHaveText(['2026-03-01', '2026-03-02']);
  await log.getByLabel('Shift').selectOption('Evening');
  await expect(log.getByTestId('log-date')).toHaveText(['2026-03-02']);
  await log.getByRole('button', { name: 'Back' }).click();
  // Removing the table makes the next query fail and brings up the error text. It has to be the
  // last step, as nothing that reads attendance works after it.
  await app.exec(await dbPath(app), 'DROP TABLE Attendance');
  await entry(page, 'Unsent Log').click();
  await expect(log.getByText('Something went wrong')).toBeVisible();
});

test('absent entry marks and removes one student at a time', async ({ app, page }) => {
  await signInSuperintendent(app, { time: '10:00:00' });
  await markMostPresent(app, 3);
  // Already absent and already sent. Together with 100001 and 100002, which have no row, this
  // makes the three tiles; students marked present get none.
  await record(app, '100003', { attendence_status: '9', script_number: 'absent', sendStatus: '1' });
  // A picture the device does not hold shows as the board logo.
  await app.exec(
    await dbPath(app),
    "UPDATE Student SET picture = 'gone.jpg' WHERE roll_no = '100002'",
  );
  await openScreen(page, 'Students', 'Absent Entry');
  const screen = visible(page, 'absent-entry');
  const tiles = screen.getByTestId('absent-tile');
  await expect(tiles).toHaveCount(3);
  await expect(
    screen.locator('[data-testid="absent-tile"][data-roll="100002"]').getByTestId('thumb'),
  ).toHaveAttribute('data-kind', 'logo');
  // Tiles follow the roll number, so the last flag belongs to 100003, the one marked absent
  // beforehand.
  expect(await tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-absent')))).toEqual([
    '0',
    '0',
    '1',
  ]);
  const first = tiles.first();
  await expect(first).toContainText('English-101');
  // A double click stands for an impatient user: the second press must neither add a second row
  // nor take the mark away again.
  await first.getByRole('button', { name: 'Mark Absent' }).dblclick();
  await closeTypedAlert(page, /Student .* Roll#:100001 marked absent in paper English\./);
  await expect(first.getByRole('button', { name: 'Remove from Absent' })).toBeVisible();
  await expect(first).toHaveCSS('background-color', 'rgb(255, 205, 210)');
  // Exactly one row after two clicks. A check for at least one would miss the duplicate.
  expect(await rows(app, "roll_no = '100001' AND attendence_status = '9'")).toHaveLength(1);
  await first.getByRole('button', { name: 'Remove from Absent' }).click();
  await closeTypedAlert(page, /Roll#:100001 removed from absent in paper English\./);
  expect(await rows(app, "roll_no = '100001' AND attendence_status = '9'")).toEqual([]);
  // A sent absent mark stays, with nothing said.
  await tiles.nth(2).getByRole('button', { name: 'Remove from Absent' }).click();
  await expect(popup(page)).toHaveCount(0);
  expect(await rows(app, "roll_no = '100003' AND attendence_status = '9'")).toHaveLength(1);
});

test('absent entry in the evening lists the evening paper', async ({ app, page }) => {
  // At 13:40 the evening shift has begun: the screen opens on paper 105 without a shift being
  // chosen. The bundle test checks the same minute from both sides.
  await signInSuperintendent(app, { time: '13:40:00' });
  await openScreen(page, 'Students', 'Absent Entry');
  const tiles = visible(page, 'absent-entry').getByTestId('absent-tile');
  await expect(tiles.first()).toContainText('Mathematics-105');
});

test('summary counts, unmarked students and the documents of a submitted paper', async ({
  app,
  page,
}) => {
  await signInSuperintendent(app, { time: '10:00:00' });
  await markMostPresent(app, 4);
  // The two papers' worth of repeats is deliberate: 100001 is first absent and then present,
  // 100002 has the same case twice. With 100003 and 100004 untouched, every counting rule of the
  // summary is exercised.
  await record(app, '100001', { attendence_status: '9', script_number: 'absent' });
  await record(app, '100001', { attendence_status: '1' });
  await record(app, '100002', { attendence_status: '5' });
  await record(app, '100002', { attendence_status: '5' });
  await openScreen(page, 'Students', 'Summary');
  const screen = visible(page, 'attendance-summary');
  const card = screen.locator('[data-testid="paper-card"][data-subject="101"]');
  // Finds the count by its row label and takes the second cell. The locator is evaluated anew at
  // each use, so it keeps working after a change of tab.
  const count = (label: string) => card.locator(`[data-label="${label}"] td`).nth(1);
  await expect(count('Total Students')).toHaveText('300');
  // The bulk insert gives 296 present, and 100001 counts as present despite its absent row, which
  // makes 297. The two rows of 100002 count as one case. With 2 unmarked the sum is 297 + 0 + 1 +
  // 2 = 300, so each student is counted once.
  await expect(count('Present')).toHaveText('297');
  await expect(count('Absent')).toHaveText('0');
  await expect(count('UFM')).toHaveText('1');
  await expect(count('Un-Marked')).toHaveText('2');
  await card.getByRole('button', { name: 'Unmarked Students' }).click();
  const unmarked = visible(page, 'unmarked-students');
  await expect(unmarked.getByTestId('unmarked-count')).toHaveText('2');
  await unmarked.getByRole('button', { name: 'Mark Students Absent' }).click();
  await app.closeNotice('2 students are marked abent.');
  // With nobody left to mark, the button is disabled, so a second press cannot add the rows again.
  await expect(unmarked.getByRole('button', { name: 'Mark Students Absent' })).toBeDisabled();
  await unmarked.getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('tab', { name: 'Pending' }).click();
  // The two students have moved from unmarked to absent, and the summary shows it after coming
  // back without the screen being opened anew.
  await expect(count('Un-Marked')).toHaveText('0');
  await expect(count('Absent')).toHaveText('2');

  // Flags the rows directly instead of submitting them, as just the Submitted tab and its
  // documents are of interest here.
  await app.exec(await dbPath(app), "UPDATE Attendance SET sendStatus = '1'");
  await screen.getByRole('tab', { name: 'Submitted' }).click();
  await expect(count('Total Students')).toHaveText('300');
  await card.getByRole('button', { name: 'Attendance PDF' }).click();
  // The word also occurs on the screen underneath, so the last exact match is taken, which is the
  // page opened on top. The Back button is chosen in the same way.
  await expect(page.getByText('Attendance', { exact: true }).last()).toBeVisible();
  await page.screenshot({ path: 'test-results/summary-sheet.png' });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await card.getByRole('button', { name: 'Memo PDF' }).click();
  await expect(page.getByText('Memo', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await screen.getByTestId('date-input').fill('2026-01-01');
  await expect(screen.getByText('No Attendance Record Found')).toBeVisible();
});

test('student list pages by five and the search finds a roll not shown yet', async ({
  app,
  page,
}) => {
  await signInSuperintendent(app, { time: '10:00:00' });
  await openScreen(page, 'Students', 'View Students');
  const screen = visible(page, 'student-list');
  const cards = screen.getByTestId('student-card');
  await expect(cards).toHaveCount(5);
  // Scrolling to the end asks for the next page: 5 cards become 10.
  await screen.getByTestId('students').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(10);
  const rolls = await cards.evaluateAll((c) => c.map((e) => e.getAttribute('data-roll')));
  // Ten different rolls show that the second page follows on from the first and does not repeat
  // any of it.
  expect(new Set(rolls).size).toBe(10);
  // nth counts from zero, so index 6 is the seventh card; the numbering carries on across the page
  // boundary.
  await expect(cards.nth(6)).toContainText('Student#7');
  // Only the first ten students are loaded at this point, so finding 100250 means that the search
  // looks through the whole list.
  await screen.getByPlaceholder('Search by Roll No.').fill('100250');
  await screen.getByTestId('suggestion').click();
  const details = page.getByTestId('student-details');
  await expect(details).toContainText('Enrollment NO');
  const urdu = details.getByTestId('paper-of-student').filter({ hasText: 'Urdu 102' });
  await expect(urdu).toContainText('Morning');
  await expect(urdu).toContainText('9:00 AM - 12:00 PM');
  await details.getByRole('button', { name: 'Close' }).click();
});

test('exam schedule shows the papers per shift with their students', async ({ app, page }) => {
  await signInSuperintendent(app, { time: '10:00:00' });
  await openScreen(page, 'Schedule', 'Date Sheet');
  const screen = visible(page, 'date-sheet');
  const card = screen.getByTestId('paper-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Code : 101');
  await expect(card).toContainText('English');
  // The same 300 students that the morning summary counts for paper 101.
  await expect(card).toContainText('Total Students # 300');
  await screen.getByRole('tab', { name: 'Evening' }).click();
  await expect(card).toContainText('Code : 105');
  await card.click();
  await expect(
    page.getByTestId('students-dialog').getByTestId('student-card').first(),
  ).toContainText('Student#1');
  await page.getByTestId('students-dialog').getByRole('button', { name: 'Close' }).click();
  await screen.getByTestId('date-input').fill('2026-01-01');
  await expect(screen.getByText('No Paper Scheduled For Today')).toBeVisible();
  await screen.getByRole('tab', { name: 'Morning' }).click();
  await expect(screen.getByText('No Paper Scheduled For Today')).toBeVisible();
});

test.describe('bundles', () => {
  async function capture(page: Page) {
    const screen = visible(page, 'bundle-screen');
    // The click is handed over as a function, so that answerCamera can decide when the camera is
    // opened and answer it.
    await answerCamera(page, () => screen.getByRole('button', { name: 'Capture Image' }).click());
    return screen;
  }

  test('captures, deletes on a long press and submits every unsent picture', async ({
    app,
    page,
    sim,
    context,
  }) => {
    // Permission and position are set before sign-in, so they are in place by the time a capture
    // asks for them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.5, longitude: 74.25 });
    await signInSuperintendent(app, { time: '13:39:00' });
    await openScreen(page, 'Students', 'Bundle');
    // Pins the time that the capture will record. Half a minute later, at 13:40:00 sharp, the
    // second picture already belongs to the evening, so the two rows get shifts 1 and 2.
    await page.clock.setFixedTime(at('13:39:30'));
    let screen = await capture(page);
    await expect(screen.getByTestId('bundle-tile')).toHaveCount(1);
    await page.clock.setFixedTime(at('13:40:00'));
    screen = await capture(page);
    await expect(screen.getByTestId('bundle-tile')).toHaveCount(2);
    const bundles = await app.query<Row>(await dbPath(app), 'SELECT * FROM Bundle ORDER BY id');
    expect(bundles.map((b) => b.shift)).toEqual(['1', '2']);
    expect(bundles[0]).toMatchObject({
      center: '1101',
      status: '0',
      isTimeOK: '1',
      geo_long: '31.5',
      geo_lat: '74.25',
      paper_date: today(),
    });
    expect(bundles[0].pic_time).toBe('13:39:30');
    // The name is 101 followed by sixteen digits. The first picture's name is used again at the
    // end to find its upload.
    expect(String(bundles[0].picture)).toMatch(/^101\d{16}\.jpeg$/);
    await expect(screen.getByTestId('bundle-mark').first()).toHaveCSS('color', 'rgb(255, 152, 0)');

    // A long press deletes the row, not the file.
    const second = screen.getByTestId('bundle-tile').nth(1);
    // The press is made by hand with the mouse and held for 800 ms of real time. A fixed clock
    // stops the date but lets timers run, so the long press is still recognised.
    const box = (await second.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(popup(page)).toContainText('Are you sure you want to delete this image?');
    await popup(page).getByRole('button', { name: 'Ok' }).click();
    await expect(screen.getByTestId('bundle-tile')).toHaveCount(1);
    // The second row has gone from the table, but its picture file must still be on the device.
    expect(await app.fileExists(String(bundles[1].picture))).toBe(true);

    // An earlier date: the button is grey, and the picker stops at today.
    await expect(screen.getByTestId('date-input')).toHaveAttribute('max', today());
    await screen.getByTestId('date-input').fill('2026-01-01');
    await expect(screen.getByText('No images found')).toBeVisible();
    await expect(screen.getByTestId('submit-bundle')).toHaveCSS(
      'background-color',
      'rgb(158, 158, 158)',
    );
    // Back to today, because the remaining unsent picture is listed under that date.
    await screen.getByTestId('date-input').fill(today());

    // Failures leave the rows unsent and say so; a lost answer resent is stored once.
    for (const rule of [
      { status: 500 },
      { status: 201 },
      { status: 200, body: '<html>ok</html>' },
    ]) {
      // The rule lasts for one request, so the next round starts with its own failure. As with
      // attendance, a 201 or a 200 without the expected JSON is no success.
      await sim.fail({ path: 'bundle_recieve.php', ...rule, times: 1 });
      await screen.getByTestId('submit-bundle').click();
      await closeTypedAlert(page, 'Unable to submit Bundle');
      await expect(screen.getByTestId('submit-bundle')).toHaveText('Submit Bundle Images');
    }
    // A lost answer: the browser may send it again by itself; Submit until it is sent.
    await sim.fail({ path: 'bundle_recieve.php', mode: 'lose', times: 2 });
    for (let i = 0; i < 3; i++) {
      await screen.getByTestId('submit-bundle').click();
      await expect(popup(page)).toContainText(/Unable to submit Bundle|Bundle has been submitted/);
      if (await popup(page).getByText('Bundle has been submitted').isVisible()) break;
      // Checked after a lost answer: the picture must not be flagged before the board's answer has
      // been read.
      expect(
        await app.query(await dbPath(app), "SELECT id FROM Bundle WHERE status = '1'"),
      ).toEqual([]);
      await closeTypedAlert(page, 'Unable to submit Bundle');
    }
    await expect(popup(page)).toContainText('Bundle has been submitted');
    // Several posts were made above, so the last one is taken. The key list of the first item is
    // compared in order, as the board receives it.
    const post = (await sim.received()).filter((r) => r.path === 'bundle_recieve.php').pop()!;
    expect(post.form.map(([n]) => n)).toEqual(['bundle', 'authkey']);
    expect(Object.keys((JSON.parse(post.form[0][1]) as Row[])[0])).toEqual([
      'mob_att_id',
      'shift',
      'center',
      'classid',
      'picture',
      'geo_lat',
      'geo_long',
      'isTimeOK',
      'paper_date',
      'pic_time',
      'app_user_id',
    ]);
    // One row, though the bundle may have been posted several times and two pictures were taken.
    // The deleted one was never sent, and the repeats were not stored again.
    expect((await sim.table('bundles')).filter((b) => b.user === '101')).toHaveLength(1);
    await popup(page).getByRole('button', { name: 'OK' }).click();
    await expectHomeShown(page);
    // The picture file goes up separately from the bundle row and may finish later, hence the
    // poll.
    await expect
      .poll(async () => (await sim.uploads()).map((u) => u.name))
      .toContain(`mirel/${bundles[0].picture}`);
  });
});

test('the console sees what the superintendent submitted', async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  // Two signed-in users and two submissions need more than the usual time.
  test.setTimeout(180_000);
  await signInSuperintendent(app, { time: '10:00:00' });
  // Leaves 100001 and 100002 to be marked absent by the submission; the console has to list
  // exactly these two further down.
  await markMostPresent(app, 2);
  await page.evaluate(
    ([n]) => window.__korvi!.writeFile(n, [255, 216, 255, 217]),
    ['1700000000000009.jpeg'],
  );
  // Turns one present row into a case with a picture, so the console has a case to show beside the
  // present and absent students.
  await app.exec(
    await dbPath(app),
    "UPDATE Attendance SET attendence_status = '4', attendance_picture = '1700000000000009.jpeg' WHERE roll_no = '100009'",
  );
  await openScreen(page, 'Students', 'Submit Attendance');
  await visible(page, 'attendance-screen').getByTestId('submit-attendance').click();
  // Two different buttons: Ok confirms marking the two students absent, OK closes the message
  // after the submission.
  await popup(page).getByRole('button', { name: 'Ok' }).click();
  await popup(page).getByRole('button', { name: 'OK' }).click();
  await expectHomeShown(page);
  await entry(page, 'Bundle').click();
  const screen = visible(page, 'bundle-screen');
  await answerCamera(page, () => screen.getByRole('button', { name: 'Capture Image' }).click());
  await expect(screen.getByTestId('bundle-tile')).toHaveCount(1);
  // Read before submitting, because the console's list of pictures is compared with this name.
  const [bundle] = await app.query<Row>(await dbPath(app), 'SELECT picture FROM Bundle');
  await screen.getByTestId('submit-bundle').click();
  await popup(page).getByRole('button', { name: 'OK' }).click();

  // A context of its own keeps the console's sign-in apart from the superintendent's, whose
  // storage would otherwise be shared. The init script sets the flag before any script of the page
  // runs.
  const context = await browser.newContext({ baseURL });
  await context.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
  const consoleApp = new App(await context.newPage());
  await consoleApp.signIn('console');
  // The inner function runs in the page and cannot see variables of the test, so date and type are
  // passed in as arguments. The type selects the list: 1 gives present students, 2 absent ones and
  // 5 the bundle pictures.
  const ask = (type: number) =>
    consoleApp.page.evaluate(
      ([d, t]) =>
        window.__korvi!.master('getRecievedDetailsbyCenter', '1101', 1, d, '1', t) as Promise<
          Row[]
        >,
      [today(), type] as const,
    );
  const present = await ask(1);
  // The sheet number is the one markMostPresent built, 7 and then 100003, so the row reached the
  // console unchanged.
  expect(present.find((r) => r.roll_no === '100003')).toMatchObject({
    attendence_status: '1',
    script_number: '7100003',
  });
  expect((await ask(2)).map((r) => r.roll_no).sort()).toEqual(['100001', '100002']);
  const pics = (await ask(5)) as Row[];
  // An exact list of one, so a picture stored twice would fail here. Only part of the text is
  // compared, since the console's value may hold more than the file name.
  expect(pics.map((p) => String(p.pic))).toEqual([expect.stringContaining(String(bundle.picture))]);
  const cases = (await consoleApp.page.evaluate(
    ([d]) => window.__korvi!.master('getUFMDetails', 1, d, true),
    [today()] as const,
  )) as { ufms?: Row[] } & Record<string, unknown>;
  // The answer is searched as text, so the test depends on the picture and the roll being in it,
  // not on how the cases are nested.
  expect(JSON.stringify(cases)).toContain('1700000000000009.jpeg');
  expect(JSON.stringify(cases)).toContain('100009');
  await context.close();
});
