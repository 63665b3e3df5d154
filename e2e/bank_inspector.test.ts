/*
 * Drives the bank role's pages in a real browser against a simulated board, and checks each step
 * on up to three sides: what the screen shows, which requests the board received, and what the
 * board's staff table or the app's local database then holds. Tests begin with signInBank, which
 * sets the page's clock, and reach the staff list through openStaff. Failures are planted with
 * sim.fail by path and requestType just before the tap that should meet them. Rules that may not
 * be used up are cleared before the next step, because a leftover would hit a later request.
 */
import type { Browser, Page } from '@playwright/test';
import { format } from 'date-fns';
import { devSettings } from '../app/src/devSettings';
import type { BoardSim } from '../app/src/testing/boardSim';
import { App, expect, offlineReady, test } from './fixtures';
import {
  at,
  closeTypedAlert,
  dbPath,
  entry,
  openTab,
  signInSuperintendent,
  today,
} from './superintendentHome';

// The bank inspector of camp "45": the pendency of the camp's centres for a day and shift,
// the centre lists with their calls and reminders, the refresh of the bank's data, and the
// confirmation and management of the centres' exam staff.

const popup = (page: Page) => page.locator('.swal2-popup');
/**
 * The modes run from 1 to 4: pending students, received students, pending staff, received staff.
 */
const card = (page: Page, mode: number) => page.getByTestId(`card-${mode}`);

/**
 * Signs in and returns only once the counters are drawn, so the first request for counts has been
 * answered by the time a test goes on.
 */
async function signInBank(app: App, time = '10:00:00') {
  // The clock has to be installed before the app starts, or the first scripts would read the real
  // time and the dates and shift the tests expect could differ.
  await app.page.clock.install({ time: at(time) });
  await app.start();
  await app.toSignIn();
  await app.fillSignIn('bank');
  const go = app.page.getByRole('button', { name: 'Continue' });
  await expect(go).toBeVisible({ timeout: 30_000 });
  await go.click();
  await app.expectHome('bank');
  await expect(app.page.getByTestId('counters')).toBeVisible();
}

/**
 * Picks the board's received calls by requestType, in the order received, so at(-1) is the latest.
 * In these tests 1 refreshes the bank's data, 2 fetches the counts, 3 the staff list, 4 changes a
 * status, 5 deletes, 6 edits, 7 adds and 8 lists the centres.
 */
const bankRequests = async (sim: BoardSim, requestType: string) =>
  (await sim.received('bank_inspector.php')).filter(
    (r: { query: Record<string, string> }) => r.query.requestType === requestType,
  );

/** The alert on top shows the title and the text. */
async function expectAlert(page: Page, title: string, text?: string | RegExp) {
  // The title must match as a whole, the text only in part. The alert stays open afterwards;
  // closing it is left to closeTypedAlert, and a test that skips that has the popup in the way of
  // its next tap.
  await expect(popup(page).locator('.swal2-title')).toHaveText(title);
  if (text !== undefined) await expect(popup(page)).toContainText(text);
}

const openMenu = (page: Page) => page.getByRole('button', { name: 'Show menu' }).click();

/**
 * Reads the four numbers once, in mode order, without retrying. Callers first wait for the
 * counters to be visible, otherwise they could compare a half-drawn screen.
 */
const values = (page: Page) =>
  Promise.all([1, 2, 3, 4].map((m) => card(page, m).locator('.bank-card-value').innerText()));

test.describe('pendency dashboard', () => {
  test('1. home: the bank, its centres and the counters of the shift', async ({
    app,
    page,
    sim,
    context,
  }) => {
    await signInBank(app);
    await expect(page.getByTestId('bank-name')).toHaveText(
      'Veskar Cooperative Bank, Main Bazaar Branch',
    );
    await expect(page.getByTestId('bank-code')).toHaveText('45');
    await expect(page.getByTestId('total-centres')).toHaveText('5');
    // 1101, 1103, 1104 pending students; 1102, 1105 received; staff: 1102 received only.
    expect(await values(page)).toEqual(['3', '2', '4', '1']);
    const [first] = await bankRequests(sim, '2');
    // Comparing the keys as an array checks their order too, so moving a parameter in the app
    // fails here even if the same names are sent.
    expect(Object.keys(first.query)).toEqual([
      'authkey',
      'campCode',
      'classid',
      'pepDate',
      'shift',
      'requestType',
      'RefreshData',
    ]);
    expect(first.query).toMatchObject({ campCode: '45', pepDate: today(), shift: '1' });

    await page.getByRole('button', { name: 'Evening' }).click();
    await expect(page.getByTestId('counters')).toBeVisible();
    // The click returns before the request reaches the board, so the last request is polled until
    // it carries the evening shift.
    await expect.poll(async () => (await bankRequests(sim, '2')).at(-1)?.query.shift).toBe('2');

    // A day of the strip sends nothing until a shift button.
    await openMenu(page);
    await entry(page, 'Date Wise Pendency').click();
    // One day is 86,400,000 ms. Counting back from 10:00 rather than midnight keeps the result on
    // the right date even when a clock change makes a day 23 or 25 hours long.
    const yesterday = format(new Date(at('10:00:00').getTime() - 86_400_000), 'yyyy-MM-dd');
    await page.locator(`[data-date="${yesterday}"]`).click();
    // Counted after the day is picked, so before + 1 leaves room for one request, the Morning
    // button's.
    const before = (await bankRequests(sim, '2')).length;
    await page.getByRole('button', { name: 'Morning' }).click();
    await expect
      .poll(async () => (await bankRequests(sim, '2')).at(-1)?.query.pepDate)
      .toBe(yesterday);
    expect((await bankRequests(sim, '2')).length).toBe(before + 1);
    await expect(page.getByTestId('counters')).toBeVisible();

    // Offline: no request, the counters stay.
    await page.getByRole('button', { name: 'Evening' }).click();
    await expect(page.getByTestId('counters')).toBeVisible();
    // These evening figures are the baseline for the rest of the test: the offline tap and each
    // failed fetch below must leave exactly these four values on screen.
    const shown = await values(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Morning' }).click();
    await expectAlert(page, 'No Internet', 'An active internet connection is required.');
    await closeTypedAlert(page, 'An active internet connection is required.');
    await context.setOffline(false);
    expect(await values(page)).toEqual(shown);

    // Chromium may send a dropped request again: every try is dropped.
    for (const rule of [
      { status: 500, times: 1 },
      { status: 200, body: 'not json', times: 1 },
      { mode: 'lose' as const, times: 5 },
    ]) {
      // The three rules cover an error status, a 200 whose body cannot be parsed, and an answer
      // that never arrives. The app has to treat them alike: one alert, old counters back.
      await sim.fail({ path: 'bank_inspector.php', requestType: '2', ...rule });
      await page.getByRole('button', { name: 'Morning' }).click();
      await expectAlert(page, 'Failed', 'Unable to get the attendance of your centers.');
      await closeTypedAlert(page, 'Unable to get the attendance');
      await expect(page.getByTestId('counters')).toBeVisible();
      // The button must be usable again after a failure; the next pass of the loop presses it.
      await expect(page.getByRole('button', { name: 'Morning' })).toBeEnabled();
      expect(await values(page)).toEqual(shown);
      // The dropping rule allows five uses and the browser may need fewer, so what is left is
      // removed before the next request.
      await sim.clearFailures();
    }
  });

  test('2. each card opens its centres; call and message the pending ones', async ({
    app,
    page,
  }) => {
    await signInBank(app);
    const titles = [
      'Pending Student Attendance',
      'Recieved Student Attendance',
      'Pending Staff Attendance',
      'Received Staff Attendance',
    ];
    // The list lengths 3, 2, 4 and 1 are the counters of test 1. A centre can stand on both sides:
    // 1105 has its students received but its staff still pending.
    const listed = [
      ['1101', '1103', '1104'],
      ['1102', '1105'],
      ['1101', '1103', '1104', '1105'],
      ['1102'],
    ];
    for (const [i, title] of titles.entries()) {
      await card(page, i + 1).click();
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      // Waiting for the count comes first because evaluateAll reads whatever is drawn at that
      // moment. The comparison after it also fixes the order of the centres.
      await expect(page.getByTestId('centre-card')).toHaveCount(listed[i].length);
      const shown = await page
        .getByTestId('centre-card')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-centre')));
      expect(shown).toEqual(listed[i]);
      await page.getByRole('button', { name: 'Back' }).click();
    }

    await card(page, 3).click();
    const centre = (code: string) =>
      page.locator(`[data-testid="centre-card"][data-centre="${code}"]`);
    const head = (code: string) => centre(code).getByTestId('centre-head');
    // The colour differs within one pending list: 1104 is red, while 1103 and 1105 are amber, 1105
    // even though its students are already received. The fully received 1102 is green further
    // down.
    await expect(head('1104')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(head('1103')).toHaveCSS('background-color', 'rgb(255, 160, 0)');
    await expect(head('1105')).toHaveCSS('background-color', 'rgb(255, 160, 0)');
    await expect(centre('1103').getByTestId('student-line')).toContainText(
      / {2}\d+ {2}unmarked students/,
    );
    await expect(centre('1103').getByTestId('staff-line')).toContainText('  3  unmarked staff');
    await expect(head('1103')).toContainText('C.NO 13 ');

    await centre('1103').getByRole('button', { name: 'Call' }).click();
    await centre('1103').getByRole('button', { name: 'Message' }).click();
    const launched = await page.evaluate(() => window.__korvi!.launched());
    // The launches are recorded in order, the call first and the chat second. The call keeps the
    // number as stored, 03335550103, while the chat address ends in 3335550103, without the
    // leading zero.
    expect(launched[0]).toBe('tel:03335550103');
    const chat = new URL(launched[1]);
    expect(chat.pathname.endsWith('/3335550103')).toBe(true);
    // The locale is fixed to en-US, so the expected date does not depend on the machine that runs
    // the test.
    const date = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    }).format(at('10:00:00'));
    const students = await centre('1103').getByTestId('student-line').innerText();
    // The student count is taken from the card and put into the expected message, so the two must
    // agree whatever the number is. The staff count is fixed at 3, as checked above.
    const s = /(\d+) {2}unmarked/.exec(students)![1];
    expect(chat.searchParams.get('text')).toBe(
      `Some or All Student/Staff attendane dated ${date} for your center is not submitted.Unmarked Students:${s},Unmarked Staff:3. Please submite attendace at earliest. \n` +
        'Regards Sadia Rehman\n Bank Inspector: Veskar Cooperative Bank, Main Bazaar Branch',
    );
    await page.getByRole('button', { name: 'Back' }).click();

    // Received centres have no buttons.
    await card(page, 4).click();
    // The colour check also waits for the card to be drawn. Without it, the count of zero buttons
    // below would pass on a list that is still empty.
    await expect(head('1102')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await expect(centre('1102').getByRole('button', { name: 'Call' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    // An empty table asks for the download.
    await app.exec(await dbPath(app), 'DELETE FROM banksuperintendents');
    // No reload is needed after the delete: the list reads the local table when the card is
    // opened.
    await card(page, 1).click();
    await expect(
      page.getByText('You need to download data. No superintendent data is available.'),
    ).toBeVisible();
  });

  test('2b. the reminder names the date of the counts fetched last, not the day picked since', async ({
    app,
    page,
    sim,
  }) => {
    await signInBank(app);
    await openMenu(page);
    await entry(page, 'Date Wise Pendency').click();
    // Counts backwards, so day(1) is yesterday. It hides the file's own day(offset) inside this
    // test, where yesterday would be day(-1).
    const day = (n: number) => new Date(at('10:00:00').getTime() - n * 86_400_000);
    await page.locator(`[data-date="${format(day(1), 'yyyy-MM-dd')}"]`).click();
    await page.getByRole('button', { name: 'Morning' }).click();
    // Yesterday's counts must have arrived before the other day is picked. Otherwise the test
    // could not tell the date of the fetched counts from the date of the selection.
    await expect
      .poll(async () => (await bankRequests(sim, '2')).at(-1)?.query.pepDate)
      .toBe(format(day(1), 'yyyy-MM-dd'));
    await expect(page.getByTestId('counters')).toBeVisible();
    // Picked, but not fetched: the lists still hold yesterday's figures.
    await page.locator(`[data-date="${format(day(2), 'yyyy-MM-dd')}"]`).click();

    await card(page, 3).click();
    const message = page.getByTestId('centre-card').getByRole('button', { name: 'Message' });
    await message.first().click();
    const [chat] = await page.evaluate(() => window.__korvi!.launched());
    const long = (d: Date) =>
      new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' }).format(
        d,
      );
    expect(new URL(chat).searchParams.get('text')).toContain(
      `attendane dated ${long(day(1))} for your center`,
    );
  });

  // Two signed-in roles share nothing here but the simulated board, so 1101 can leave the bank's
  // list only through what the superintendent's submission stored there.
  test('3. the demo superintendent submits this morning; 1101 leaves the pending list', async ({
    app,
    page,
    browser,
    baseURL,
  }) => {
    // Two roles' sign-ins and downloads, and a paper of 300 students submitted.
    test.setTimeout(150_000);
    await signInBank(app);
    await card(page, 1).click();
    await expect(page.locator('[data-centre="1101"]')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await superintendentSubmitsMorning(browser, baseURL!);

    // Pressing the shift again fetches new counts, which also renews the centre lists. The pending
    // list then goes from three centres to two.
    await page.getByRole('button', { name: 'Morning' }).click();
    await expect(page.getByTestId('counters')).toBeVisible();
    await card(page, 1).click();
    await expect(page.getByTestId('centre-card')).toHaveCount(2);
    await expect(page.locator('[data-centre="1101"]')).toHaveCount(0);
  });
});

/** The demo superintendent, in a context of its own, marks and submits this morning's paper. */
async function superintendentSubmitsMorning(browser: Browser, baseURL: string) {
  // A separate context has its own cookies, storage and local database, so this sign-in does not
  // replace the bank inspector's.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  // This context is made by hand, so the test flag is set here, and before the first page opens:
  // an init script runs ahead of the page's own scripts only on later loads.
  await context.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
  const sup = new App(await context.newPage());
  const page = sup.page;
  await signInSuperintendent(sup);
  // Writes the marks straight into the app's local table, one row for each student of subject 101,
  // before the attendance screen opens and reads them. The script number is a 7 put before the
  // roll number, so roll 12 would get 712. The bound value is today's date, which must match the
  // paper being submitted.
  await sup.exec(
    await dbPath(sup),
    `INSERT INTO Attendance (year, classid, exam_code, roll_no, sub_code, center_code, script_number, attendence_status, attendance_picture, app_user_id, imei, logitude, latitude, paper_date, shift, remarks, sendStatus)
     SELECT '2026', classid, exam_code, roll_no, '101', '1101', '7' || roll_no, '1', 'no picture', '101', 'not found', '0.0', '0.0', ?, '1', 'No Remarks', '0'
     FROM Student WHERE subject_code = '101' ORDER BY roll_no`,
    [today()],
  );
  await openTab(page, 'Students');
  await entry(page, 'Submit Attendance').click();
  // Ionic can keep pages that were left in the DOM, so the locator is limited to the screen in
  // view.
  const screen = page.locator('[data-testid="attendance-screen"]:visible');
  await expect(screen.getByTestId('attendance-tile').first()).toBeVisible();
  await screen.getByTestId('submit-attendance').click();
  await popup(page).getByRole('button', { name: 'Ok' }).click();
  // Sending a whole paper takes long, hence 90 seconds here, within the 150 seconds the calling
  // test allows itself. Closing the context before this text appears could cut the submission
  // short.
  await expect(popup(page)).toContainText('Attendance has been submitted', { timeout: 90_000 });
  await context.close();
}

/**
 * The table name is placed in the SQL as it is, since a placeholder cannot stand for a name;
 * callers pass fixed names. The table needs an id column, which gives the rows a stable order.
 */
const userDbRows = async (app: App, table: string) =>
  app.query<Record<string, string>>(await dbPath(app), `SELECT * FROM ${table} ORDER BY id`);

/**
 * Use this only while the menu is closed, for example after a sign-in or a reload. The menu stays
 * open after a refresh, so repeated refreshes tap the entry directly.
 */
async function refreshBankData(page: Page) {
  await openMenu(page);
  await entry(page, 'Refresh Bank Data').click();
}

test.describe('refresh', () => {
  test('4. "Refresh Bank Data" replaces the tables whole, or leaves them', async ({
    app,
    page,
    sim,
    context,
  }) => {
    await signInBank(app);
    await refreshBankData(page);
    await expectAlert(page, 'Download', 'Are you sure to refresh your centers data?');
    await closeTypedAlert(page, 'Are you sure to refresh', 'Yes');
    await expectAlert(page, 'Success', 'Your center data has been refreshed.');
    await closeTypedAlert(page, 'Your center data has been refreshed.');
    // Takes the last request of this type, so a refresh sent earlier in the session is not
    // mistaken for the one just confirmed.
    const [refresh] = await bankRequests(sim, '1').then((r) => r.slice(-1));
    expect(Object.keys(refresh.query)).toEqual([
      'authkey',
      'campCode',
      'classid',
      'requestType',
      'RefreshData',
    ]);
    expect(refresh.query.campCode).toBe('45');

    await context.setOffline(true);
    // Offline, the alert comes at once, without the question that precedes an online refresh.
    await entry(page, 'Refresh Bank Data').click();
    await expectAlert(
      page,
      'No Internet',
      'Internet connection is required for refreshing your centers data.',
    );
    await closeTypedAlert(page, 'Internet connection is required', 'OK');
    await context.setOffline(false);

    // A local mark shows whether a failed refresh touched the table.
    const path = await dbPath(app);
    await app.exec(path, "UPDATE banksuperintendents SET name = 'LOCAL'");
    // The number of questions is the second half of the check: a failed refresh must leave both
    // tables alone, not just the superintendents.
    const questions = (await userDbRows(app, 'Question')).length;
    for (const rule of [
      { status: 500, times: 1 },
      { status: 200, body: '{"question":[]}', times: 1 },
      { mode: 'lose' as const, times: 5 },
    ]) {
      // The body with questions but no bank_sup list counts as a failure, although its status is
      // 200. When both lists are present and the questions are empty, as further down, the refresh
      // succeeds.
      await sim.fail({ path: 'bank_inspector.php', requestType: '1', ...rule });
      await entry(page, 'Refresh Bank Data').click();
      await closeTypedAlert(page, 'Are you sure to refresh', 'Yes');
      await expectAlert(page, 'Failed', 'Something wrong happen while refreshing your data.');
      await closeTypedAlert(page, 'Something wrong happen');
      await sim.clearFailures();
      const sups = await userDbRows(app, 'banksuperintendents');
      // Five rows, one for each centre of the bank, all still carrying the local mark. A single
      // replaced or missing row would show that the refresh had begun writing before it knew the
      // answer was good.
      expect(sups.map((s) => s.name)).toEqual(Array(5).fill('LOCAL'));
      expect((await userDbRows(app, 'Question')).length).toBe(questions);
    }

    // A reload while the answer is awaited keeps the old tables whole.
    await sim.fail({ path: 'bank_inspector.php', requestType: '1', mode: 'hang', times: 1 });
    await entry(page, 'Refresh Bank Data').click();
    await closeTypedAlert(page, 'Are you sure to refresh', 'Yes');
    // The changed label shows that the refresh is under way; reloading earlier might interrupt
    // nothing and prove nothing.
    await expect(entry(page, 'Refreshing')).toBeVisible();
    await page.reload();
    await app.expectHome('bank');
    expect((await userDbRows(app, 'banksuperintendents')).map((s) => s.name)).toEqual(
      Array(5).fill('LOCAL'),
    );

    // An answer without questions stores no superintendents either.
    await sim.fail({
      path: 'bank_inspector.php',
      requestType: '1',
      status: 200,
      body: JSON.stringify({
        question: [],
        bank_sup: [
          {
            username: 'x',
            name: 'X',
            mobile: '0300',
            centre_code: '1',
            centerNumber: '1',
            centre_name: 'X',
            ConfirmationStatus: '0',
          },
        ],
      }),
      times: 1,
    });
    // After the reload the menu is closed and the page is drawn again, so the test waits for the
    // counters and then goes through the helper that opens the menu.
    await expect(page.getByTestId('counters')).toBeVisible();
    await refreshBankData(page);
    await closeTypedAlert(page, 'Are you sure to refresh', 'Yes');
    await closeTypedAlert(page, 'Your center data has been refreshed.');
    // The answer did hold one superintendent, X, but with no questions beside it the table ends up
    // empty, and the home page follows with a total of 0. The old LOCAL rows are gone as well,
    // because this answer counts as a success.
    expect(await userDbRows(app, 'banksuperintendents')).toEqual([]);
    await expect(page.getByTestId('total-centres')).toHaveText('0');
  });
});

/**
 * Sets the confirmation window on the simulator. The dates reach the app together with the staff
 * list, so this has to run before the staff screen is opened; a screen already open keeps its
 * mode. A reply other than 200 fails the test here rather than later at a puzzling title.
 */
const setWindow = (sim: BoardSim, w: { start?: string; finish?: string; dateCheck?: number }) =>
  fetch(`${sim.url}/__test/bank-window`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(w),
  }).then((r) => expect(r.status).toBe(200));

/**
 * Positive offsets lie ahead: day(1) is tomorrow and day(-1) yesterday, both counted from 10:00
 * today.
 */
const day = (offset: number) =>
  format(new Date(at('10:00:00').getTime() + offset * 86_400_000), 'yyyy-MM-dd');

async function openStaff(page: Page) {
  // The menu may still be open from the step before, for instance after an alert. isVisible
  // answers at once without waiting, so the menu button is pressed only when the entry is not
  // showing.
  if (!(await entry(page, 'Staff Confirmation').isVisible())) await openMenu(page);
  await entry(page, 'Staff Confirmation').click();
}

const rows = (page: Page) => page.getByTestId('member-row');
/**
 * Returns the ids of the rows drawn at the moment, not of the whole staff, since the list keeps
 * only rows near the view in the DOM. Tests therefore compare just the first few.
 */
const shownIds = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-staff')!));
const firstPending = (page: Page) =>
  page
    .locator('[data-testid="member-row"]:has([data-status="Pending"])')
    .first()
    .getAttribute('data-staff') as Promise<string>;
/**
 * Matches either title, so a test can then assert which one is shown. Looking only inside the
 * staff screen keeps the menu entry of the same name out.
 */
const screenTitle = (page: Page) =>
  page.getByTestId('staff-confirmation').getByText(/^Staff (Confirmation|Management)$/);
const row = (page: Page, staffId: string) =>
  page.locator(`[data-testid="member-row"][data-staff="${staffId}"]`);
/** Brings the member's row into the list's view (the list draws only what is in view). */
async function reveal(page: Page, staffId: string) {
  const list = page.getByTestId('member-list');
  // The first row must be drawn before scrolling, since an empty list has no height to scroll
  // through.
  await expect(rows(page).first()).toBeVisible();
  await list.evaluate((el) => (el.scrollTop = 0));
  // Starts from the top and moves half a view at a time, so neighbouring stops overlap and no row
  // is jumped over. Sixty steps cover about thirty views. If the row never turns up, the loop ends
  // quietly and the scroll after it fails by timeout.
  for (let i = 0; i < 60 && (await row(page, staffId).count()) === 0; i++) {
    await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
  }
  await row(page, staffId).scrollIntoViewIfNeeded();
}

/** Swipes the row open, once a pane closing from the last tap has closed. */
async function swipe(page: Page, staffId: string) {
  if ((await row(page, staffId).count()) === 0) await reveal(page, staffId);
  await expect(row(page, staffId)).not.toHaveClass(/item-sliding-closing/);
  // Calls Ionic's own open method instead of dragging with the mouse. The wait before it keeps the
  // call from meeting a pane still closing, and the wait after it makes sure the actions can be
  // tapped.
  await row(page, staffId).evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await expect(row(page, staffId)).toHaveClass(/item-sliding-active-options-end/);
}
/**
 * The card shows words where the board stores codes: Accepted goes with ConfirmationStatus 1 and
 * Refused with 2.
 */
const expectStatus = (page: Page, staffId: string, status: string) =>
  expect(row(page, staffId).getByTestId('member-card')).toHaveAttribute('data-status', status);
/** Swipes, taps the status action and answers "YES". */
async function changeStatus(page: Page, staffId: string, label: 'Confirm' | 'Refuse') {
  // Leaves the result alert open, so the caller can check whether it reports success or failure
  // and must close it.
  await swipe(page, staffId);
  await action(page, staffId, label).click();
  await closeTypedAlert(page, 'Do you really want to change', 'YES');
}
/**
 * Trims and uppercases the labels, so the comparison does not depend on how the template writes
 * them. It does not wait for the options, so the row has to be swiped open first.
 */
const optionLabels = async (page: Page, staffId: string) =>
  (await row(page, staffId).locator('ion-item-option').allTextContents()).map((l) =>
    l.trim().toUpperCase(),
  );
/**
 * hasText ignores case and matches part of the text, so 'Confirm' also finds a label written
 * CONFIRM.
 */
const action = (page: Page, staffId: string, label: string) =>
  row(page, staffId).locator('ion-item-option', { hasText: label });

/**
 * A row of the simulator's staff table. The id is a number here but text in the page and in
 * requests, so comparisons go through String(). Mobile and CNIC are text, which keeps leading
 * zeros. Role 1 is the superintendent and 5 the invigilator; a deleted member stays in the table
 * with active 0.
 */
interface BoardStaff {
  staff_id: number;
  name: string;
  mobile: string;
  CNIC: string;
  center_code: string;
  role: number;
  active: number;
  ConfirmationStatus: string;
}
/**
 * Asks the simulator for the table on each call, so it must be called again after a change. The
 * result is typed as present even for an unknown id, and the error then appears at the first
 * property read.
 */
const boardMember = async (sim: BoardSim, id: string) =>
  (await sim.table<BoardStaff>('staff')).find((s) => String(s.staff_id) === id)!;

test.describe('staff confirmation gate', () => {
  test('5. the window decides: confirmation, not yet, expired, no staff, failures', async ({
    app,
    page,
    sim,
  }) => {
    await signInBank(app);
    await openStaff(page);
    await expect(screenTitle(page)).toHaveText('Staff Confirmation');
    await expect(rows(page).first()).toBeVisible();
    expect(Object.keys((await bankRequests(sim, '3'))[0].query)).toEqual([
      'authkey',
      'campCode',
      'classid',
      'requestType',
      'RefreshData',
    ]);
    await page.getByRole('button', { name: 'Back' }).click();

    // The window opens tomorrow, so the app only names the dates and stays on the home page.
    await setWindow(sim, { start: day(1), finish: day(5) });
    await openStaff(page);
    // The time is added because a bare date such as 2026-03-05 is parsed as UTC and would print as
    // the day before in zones west of it. With T00:00:00 it is read as local time.
    const f = (d: string) => format(new Date(`${d}T00:00:00`), 'MMM d, yyyy');
    await expectAlert(
      page,
      'Staff Confirmation',
      `Staff confirmation is currently not available. It will be available from ${f(day(1))} to ${f(day(5))}.`,
    );
    await closeTypedAlert(page, 'currently not available');
    await expect(page.getByTestId('staff-confirmation')).toHaveCount(0);

    await setWindow(sim, { start: day(-5), finish: day(-1) });
    await openStaff(page);
    await expectAlert(page, 'Staff Confirmation Expired', 'Staff confirmation date expired.');
    await closeTypedAlert(page, 'Staff confirmation date expired.');
    // An expired window does not block the screen as a future one does. It opens for management,
    // where members can be deleted, edited and added instead of confirmed.
    await expect(screenTitle(page)).toHaveText('Staff Management');
    await page.getByRole('button', { name: 'Back' }).click();

    // With dateCheck 0 the screen opens for confirmation again, straight after a finished window
    // had led to management.
    await setWindow(sim, { dateCheck: 0 });
    await openStaff(page);
    await expect(screenTitle(page)).toHaveText('Staff Confirmation');
    await page.getByRole('button', { name: 'Back' }).click();

    // An empty list in a good answer gets its own alert, apart from the one for a failed request
    // below.
    await sim.fail({
      path: 'bank_inspector.php',
      requestType: '3',
      status: 200,
      body: '{"suplist":[],"conf_dates":{}}',
      times: 1,
    });
    await openStaff(page);
    await expectAlert(page, 'No Staff', 'No staff found. Contact IT staff.');
    await closeTypedAlert(page, 'No staff found.');

    for (const rule of [
      { status: 500, times: 1 },
      { mode: 'lose' as const, times: 5 },
    ]) {
      await sim.fail({ path: 'bank_inspector.php', requestType: '3', ...rule });
      await openStaff(page);
      await expectAlert(page, 'Failed', 'Unable to get the staff list.');
      await closeTypedAlert(page, 'Unable to get the staff list.');
      await sim.clearFailures();
      // A failed load leaves the inspector where the menu is, with the entry ready for the next
      // try.
      await expect(entry(page, 'Staff Confirmation')).toBeVisible();
    }
    await openStaff(page);
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('staff confirmation and management', () => {
  test('6. confirm and refuse a member; "NO" and a tap outside send nothing', async ({
    app,
    page,
    sim,
  }) => {
    await signInBank(app);
    await openStaff(page);
    // The first pending member of 1102: its superintendent leads the centre's staff.
    const id = await firstPending(page);
    const member = await boardMember(sim, id);
    await swipe(page, id);
    expect(await optionLabels(page, id)).toEqual(['CONFIRM', 'REFUSE', 'CALL', 'MESSAGE']);

    await action(page, id, 'Confirm').click();
    await expectAlert(page, 'Confirm status Change', `Do you really want to change ${member.name}`);
    await closeTypedAlert(page, 'Do you really want to change', 'NO');
    // The pane closes once the alert has been answered, so the row is swiped again before each
    // further action.
    await swipe(page, id);
    await action(page, id, 'Confirm').click();
    await expect(popup(page)).toBeVisible();
    // A point in the corner, outside the popup. Dismissing the question this way has to count as
    // NO, which the empty list of status requests confirms for both attempts.
    await page.mouse.click(3, 3);
    await expect(popup(page)).toHaveCount(0);
    expect(await bankRequests(sim, '4')).toEqual([]);

    // Holds the answer back for 800 ms so that the busy mark stays long enough to be seen.
    await sim.fail({ path: 'bank_inspector.php', requestType: '4', delayMs: 800, times: 1 });
    await changeStatus(page, id, 'Confirm');
    await expect(page.getByTestId('member-busy')).toBeVisible();
    await expectAlert(page, 'Sucesss', `${member.name} status has been changed to confirmed.`);
    await expectStatus(page, id, 'Accepted');
    await closeTypedAlert(page, 'status has been changed to confirmed.');
    const [sent] = await bankRequests(sim, '4');
    // The last parameter is cut off, and authkey is compared with itself, so only its place is
    // checked. The other values come from the board's own record of the member.
    expect(Object.entries(sent.query).slice(0, -1)).toEqual([
      ['authkey', sent.query.authkey],
      ['classid', '1'],
      ['centerCode', member.center_code],
      ['mobileNumber', member.mobile],
      ['staffID', id],
      ['recAction', '1'],
      ['role', String(member.role)],
      ['requestType', '4'],
    ]);
    expect((await boardMember(sim, id)).ConfirmationStatus).toBe('1');
    await swipe(page, id);
    // Once a member is accepted, Confirm is no longer offered, but Refuse still is, and the next
    // step uses it to turn status 1 into 2.
    expect(await action(page, id, 'Confirm').count()).toBe(0);

    await changeStatus(page, id, 'Refuse');
    await closeTypedAlert(page, `${member.name} status has been changed to refused.`);
    await expectStatus(page, id, 'Refused');
    expect((await boardMember(sim, id)).ConfirmationStatus).toBe('2');

    // Call and message.
    await swipe(page, id);
    await action(page, id, 'Call').click();
    await swipe(page, id);
    await action(page, id, 'Message').click();
    const launched = await page.evaluate(() => window.__korvi!.launched());
    // Counted from the end: the call is the second to last launch and the message the last.
    expect(launched.at(-2)).toBe(`tel:${member.mobile}`);
    const chat = new URL(launched.at(-1)!);
    expect(chat.pathname.endsWith(`/${member.mobile.replace(/^0+/, '')}`)).toBe(true);
    expect(chat.searchParams.get('text')).toBe(
      'You need to confirm your duty. \nRegards Sadia Rehman\n Bank Inspector: Veskar Cooperative Bank, Main Bazaar Branch',
    );
  });

  test('6b. a confirmation the board never answers fails past the limit; the next one is held once', async ({
    app,
    page,
    sim,
  }) => {
    await signInBank(app);
    await openStaff(page);
    const id = await firstPending(page);
    const member = await boardMember(sim, id);
    await sim.fail({ path: 'bank_inspector.php', requestType: '4', mode: 'hang', times: 1 });
    await changeStatus(page, id, 'Confirm');
    await expect(page.getByTestId('member-busy')).toBeVisible();
    // The request must have reached the board before the clock is moved, so that it is this
    // request that hangs and runs out of time.
    await expect.poll(async () => (await bankRequests(sim, '4')).length).toBe(1);
    // Moves the page's clock on by 1,000,001 ms, nearly seventeen minutes, and fires the timers
    // due in that span, so the time limit is passed without really waiting.
    await page.clock.runFor(1_000_001);
    await expectAlert(
      page,
      'Failure',
      `There happen an error while changing status of ${member.name}`,
    );
    await closeTypedAlert(page, 'There happen an error while changing status');
    await expect(page.getByTestId('member-busy')).toHaveCount(0);
    await expectStatus(page, id, 'Pending');
    expect((await boardMember(sim, id)).ConfirmationStatus).toBe(member.ConfirmationStatus);

    // The hanging rule was good for one request and is used up, so this second try gets a normal
    // answer.
    await changeStatus(page, id, 'Confirm');
    await closeTypedAlert(page, `${member.name} status has been changed to confirmed.`);
    await expectStatus(page, id, 'Accepted');
    expect((await boardMember(sim, id)).ConfirmationStatus).toBe('1');
  });

  // Opens the staff screen in management mode. The window is set to past dates before the list is
  // fetched, and the expiry alert has to be closed before anything can be tapped.
  async function management(app: App, page: Page, sim: BoardSim) {
    await setWindow(sim, { start: day(-5), finish: day(-1) });
    await signInBank(app);
    await openStaff(page);
    await closeTypedAlert(page, 'Staff confirmation date expired.');
    await expect(screenTitle(page)).toHaveText('Staff Management');
  }

  /** The management screen open; the member listed at `index` as the board holds it. */
  async function managedMember(app: App, page: Page, sim: BoardSim, index: number) {
    // The index counts the rows drawn at the top of the list, so it should stay small. The
    // returned ids are the order before any change, which later checks compare against.
    await management(app, page, sim);
    const ids = await shownIds(page);
    return { ids, id: ids[index], member: await boardMember(sim, ids[index]) };
  }

  // Fetches a centre's staff from staffApi.php, a different address from the one the bank's
  // screens use, to show that a change reaches that list too. The request is sent by the test
  // itself, so the page being offline does not affect it.
  const staffDownload = async (sim: BoardSim, centre: string) =>
    (
      (await (
        await fetch(
          `${sim.url}/api/staffApi.php?${new URLSearchParams([
            ['classid', '1'],
            ['center', centre],
            ['authkey', devSettings.authKey],
          ])}`,
        )
      ).json()) as { staff: { staff_id: string | number; name: string }[] }
    ).staff;

  test('6b. started again offline, then online: a confirmation carries the sign-in and is held', async ({
    app,
    page,
    sim,
  }) => {
    await signInBank(app);
    // Has to come before the network is cut, because the reload that follows has nothing but what
    // the browser already holds.
    await offlineReady(page);
    await page.context().setOffline(true);
    await page.reload();
    await app.expectHome('bank');
    await closeTypedAlert(page, 'An active internet connection is required.');
    await page.context().setOffline(false);
    await page.reload();
    await app.expectHome('bank');
    await openStaff(page);
    const id = await firstPending(page);
    const member = await boardMember(sim, id);
    await changeStatus(page, id, 'Confirm');
    await closeTypedAlert(page, `${member.name} status has been changed to confirmed.`);
    expect((await boardMember(sim, id)).ConfirmationStatus).toBe('1');
    const [sent] = await bankRequests(sim, '4');
    // After two restarts, one of them offline, the status request still carries the sign-in
    // cookie, though nobody filled in the sign-in form again.
    expect(sent.cookie).toContain('KORVISIGNIN=');
  });

  test('7. delete: the row goes, the rest stay in order; gone from the staff download', async ({
    app,
    page,
    sim,
  }) => {
    const { ids, id, member } = await managedMember(app, page, sim, 1);
    await swipe(page, id);
    expect(await optionLabels(page, id)).toEqual(['DELETE', 'EDIT']);
    await action(page, id, 'Delete').click();
    await expectAlert(page, 'Confirm Delete', `Are you sure to delete exam staff ${member.name}`);
    await closeTypedAlert(page, 'Are you sure to delete', 'Yes');
    await expectAlert(
      page,
      'Sucesss',
      `Examination Staff ${member.name}, center# 11 deleted successfully.`,
    );
    await closeTypedAlert(page, 'deleted successfully.');
    await expect(row(page, id)).toHaveCount(0);
    const after = await shownIds(page);
    // Only the first five ids are compared, because the list draws just what is in view and the
    // rows at its lower edge may change once one is removed.
    expect(after.slice(0, 5)).toEqual(ids.filter((x) => x !== id).slice(0, 5));
    // The board keeps the row and marks it inactive, and the staff download then leaves it out.
    expect((await boardMember(sim, id)).active).toBe(0);
    const [sent] = await bankRequests(sim, '5');
    expect(Object.keys(sent.query)).toEqual([
      'authkey',
      'classid',
      'staffID',
      'centerCode',
      'mobileNumber',
      'role',
      'requestType',
      'RefreshData',
    ]);
    expect(
      (await staffDownload(sim, member.center_code)).map((s) => String(s.staff_id)),
    ).not.toContain(id);
  });

  const form = (page: Page) => page.getByTestId('staff-form');
  const box = (page: Page, hint: string) => form(page).getByLabel(hint, { exact: true });

  /** The add flow up to its form: an invigilator at the centre of the number. */
  async function openAddForm(page: Page, centreNo: string) {
    // The order is fixed: role, then centre, then the form. The centre is found by its short
    // number within the button's text, so 14 picks the centre whose code is 1104.
    await page.getByRole('button', { name: 'Add Exam Staff' }).click();
    await page.getByTestId('roles-dialog').getByText('Invigilator').click();
    await page
      .getByTestId('centres-dialog')
      .getByRole('button')
      .filter({ hasText: centreNo })
      .click();
    await expect(form(page)).toContainText('Add Exam Staff');
  }

  async function fillAdd(page: Page, name: string, mobile: string, cnic: string) {
    for (const [hint, value] of [
      ['Enter Name', name],
      ['Enter Mobile#', mobile],
      ['CNIC# without dashes', cnic],
      ['Designation', 'Teacher'],
      ['Posting', 'Mirel'],
    ]) {
      await box(page, hint).fill(value);
    }
  }

  test('8. edit sends trimmed texts and the old mobile; a superintendent refreshes the bank', async ({
    app,
    page,
    sim,
  }) => {
    await management(app, page, sim);
    // The superintendent of 1102.
    const sup = (await sim.table<BoardStaff>('staff')).find(
      (s) => s.center_code === '1102' && s.role === 1,
    )!;
    const id = String(sup.staff_id);
    await swipe(page, id);
    await action(page, id, 'Edit').click();
    await expect(box(page, 'Enter Name')).toHaveValue(sup.name);
    await expect(box(page, 'Enter Mobile#')).toHaveValue(sup.mobile);
    await expect(box(page, 'CNIC# without dashes')).toHaveValue(sup.CNIC);
    // The blanks around the name are there to be removed: the request below must carry TARIQ KHAN.
    await box(page, 'Enter Name').fill('  TARIQ KHAN ');
    await box(page, 'Enter Mobile#').fill('03007770001');
    await form(page).getByRole('button', { name: 'SAVE' }).click();
    await expectAlert(
      page,
      'Sucesss',
      `Examination Staff ${sup.name}, center# 12 updated successfully.`,
    );
    // Counted while the success alert is still open, since the bank refresh is sent after it
    // closes. Editing a superintendent needs that refresh because the name is also kept in the
    // local banksuperintendents table.
    const refreshesBefore = (await bankRequests(sim, '1')).length;
    await closeTypedAlert(page, 'updated successfully.');
    await expect(form(page)).toHaveCount(0);
    expect((await bankRequests(sim, '1')).length).toBe(refreshesBefore + 1);
    const [sent] = await bankRequests(sim, '6');
    // Leaves out the leading authkey and the last two parameters. The old mobile goes along with
    // the new one, and the centre is sent by its code 1102, while the alert calls it 12.
    expect(Object.entries(sent.query).slice(1, -2)).toEqual([
      ['classid', '1'],
      ['staffID', id],
      ['centerCode', '1102'],
      ['Name', 'TARIQ KHAN'],
      ['CNICNumber', sup.CNIC],
      ['mobileNumber_old', sup.mobile],
      ['mobileNumber_new', '03007770001'],
      ['role', '1'],
    ]);
    await expect(row(page, id)).toContainText('TARIQ KHAN');
    expect((await userDbRows(app, 'banksuperintendents')).map((s) => s.name)).toContain(
      'TARIQ KHAN',
    );

    // The second edit starts from what the board holds now.
    await swipe(page, id);
    await action(page, id, 'Edit').click();
    await expect(box(page, 'Enter Mobile#')).toHaveValue('03007770001');
    await box(page, 'Enter Name').fill('TARIQ MEHMOOD KHAN');
    await form(page).getByRole('button', { name: 'SAVE' }).click();
    await closeTypedAlert(page, 'updated successfully.');
    const second = (await bankRequests(sim, '6'))[1];
    // The old number is now the one saved by the first edit. Had the form kept the number from
    // when the list was loaded, this would still be sup.mobile.
    expect(second.query.mobileNumber_old).toBe('03007770001');
    expect((await boardMember(sim, id)).name).toBe('TARIQ MEHMOOD KHAN');
  });

  test('8b. the forms check their boxes on "SAVE" and send nothing', async ({ app, page, sim }) => {
    await management(app, page, sim);
    const id = (await rows(page).first().getAttribute('data-staff'))!;
    await swipe(page, id);
    await action(page, id, 'Edit').click();
    const save = form(page).getByRole('button', { name: 'SAVE' });
    // Blanks alone count as no name. 0300123 has 7 digits where a mobile has 11, and 35202-123456
    // has a dash and only 11 digits where a CNIC has 13.
    for (const [hint, value, message] of [
      ['Enter Name', '   ', 'Please enter name'],
      ['Enter Mobile#', '', 'Please enter mobile#'],
      ['Enter Mobile#', '0300123', 'enter valid mobile#'],
      ['CNIC# without dashes', '', 'Please enter CNIC#'],
      ['CNIC# without dashes', '35202-123456', 'enter valid CNIC#'],
    ]) {
      // The good value is put back after each case, so just one box is wrong at a time and the
      // message belongs to it.
      const before = await box(page, hint).inputValue();
      await box(page, hint).fill(value);
      await save.click();
      await expect(form(page)).toContainText(message);
      await box(page, hint).fill(before);
    }
    expect(await bankRequests(sim, '6')).toEqual([]);
    await expect(box(page, 'Enter Name')).toHaveAttribute('maxlength', '35');
    await expect(box(page, 'Enter Mobile#')).toHaveAttribute('maxlength', '11');
    await expect(box(page, 'CNIC# without dashes')).toHaveAttribute('maxlength', '13');
  });

  test('8c. the edit form holds open while it saves; its "SAVE" is as wide as its label', async ({
    app,
    page,
    sim,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const { id, member } = await managedMember(app, page, sim, 0);
    await swipe(page, id);
    await action(page, id, 'Edit').click();
    const save = form(page).getByRole('button', { name: 'SAVE' });
    // A range around the button's contents measures the text alone, without padding. The button
    // must be at least 16 pixels wider than that, so the label is not squeezed on the narrow
    // 360-pixel screen.
    const label = await save.evaluate((b) => {
      const r = document.createRange();
      r.selectNodeContents(b);
      return r.getBoundingClientRect().width;
    });
    expect((await save.boundingBox())!.width).toBeGreaterThanOrEqual(label + 16);

    await box(page, 'Enter Mobile#').fill('03007770002');
    // The answer is held for 1.5 seconds, which leaves time for the backdrop tap and the step back
    // while the save is still running.
    await sim.fail({ path: 'bank_inspector.php', requestType: '6', delayMs: 1500, times: 1 });
    await save.click();
    await expect(form(page).getByRole('progressbar')).toBeVisible();
    // A tap on the backdrop, outside the form, and going back while the board answers.
    await page.mouse.click(5, 5);
    // A blocked step back may make goBack reject; that is ignored, because the check is whether
    // the form is still there.
    await page.goBack().catch(() => undefined);
    await expect(form(page)).toHaveCount(1);
    await closeTypedAlert(page, 'updated successfully.');
    await expect(form(page)).toHaveCount(0);
    await swipe(page, id);
    await action(page, id, 'Edit').click();
    await expect(box(page, 'Enter Mobile#')).toHaveValue('03007770002');
    await expect(box(page, 'CNIC# without dashes')).toHaveValue(member.CNIC);
    // Idle again, a tap outside closes it and sends nothing.
    await page.mouse.click(5, 5);
    await expect(form(page)).toHaveCount(0);
    // One edit request in all: neither the attempts to leave during the save nor the tap that
    // closed the idle form sent another.
    expect(await bankRequests(sim, '6')).toHaveLength(1);
  });

  test('9. add: role, centre, form; "2" added, "1" exists and keeps the form', async ({
    app,
    page,
    sim,
  }) => {
    await management(app, page, sim);
    const add = page.getByRole('button', { name: 'Add Exam Staff' });
    const roles = page.getByTestId('roles-dialog');
    const centres = page.getByTestId('centres-dialog');

    // A closed role chooser still opens the centres; back leaves no form.
    await sim.fail({ path: 'bank_inspector.php', requestType: '8', delayMs: 600, times: 1 });
    await add.click();
    await roles.getByRole('button', { name: 'Close' }).click();
    await expect(centres).toContainText('  Loading your exam centers...');
    await expect(centres.getByText('C.NO', { exact: false })).toHaveCount(0);
    await expect(centres.getByRole('button').first()).toBeVisible();
    await centres.getByRole('button').nth(1).click();
    await expect(form(page)).toHaveCount(0);

    // An error status has its own text. An empty centre list and a 202 with an empty object both
    // read as no centres. In each case the chooser stays open until the step back, and no form
    // follows.
    for (const [rule, text] of [
      [{ status: 500, times: 1 }, 'Something went wrong'],
      [{ status: 200, body: '{"centerlist":[]}', times: 1 }, 'No Center Found.'],
      [{ status: 202, body: '{}', times: 1 }, 'No Center Found.'],
    ] as const) {
      await sim.fail({ path: 'bank_inspector.php', requestType: '8', ...rule });
      await add.click();
      await roles.getByText('Invigilator').click();
      await expect(centres).toContainText(text);
      await page.goBack();
      await expect(centres).toHaveCount(0);
      await expect(form(page)).toHaveCount(0);
    }

    await openAddForm(page, '14');
    const listed = await rows(page).count();
    await box(page, 'Enter Name').fill('Sobia Anwar');
    await box(page, 'Enter Mobile#').fill('03009990011');
    await box(page, 'CNIC# without dashes').fill('3520299990011');
    await box(page, 'Posting').fill('Government School, Mirel');
    await form(page).getByRole('button', { name: 'SAVE' }).click();
    await expect(form(page)).toContainText('Please enter designation');
    // The form kept the other entries when the designation was missing, so only this box is
    // filled. Its blanks are trimmed, and Teacher is what reaches the board.
    await box(page, 'Designation').fill(' Teacher ');
    await form(page).getByRole('button', { name: 'SAVE' }).click();
    await expectAlert(page, 'Exam Staff Added', 'Exam Staff Added successfuly.');
    await closeTypedAlert(page, 'Exam Staff Added successfuly.');
    await expect(form(page)).toHaveCount(0);
    // The number of drawn rows does not change after the add, so the new member is looked for in
    // the board's download for 1104 instead.
    expect(await rows(page).count()).toBe(listed);
    const [sent] = await bankRequests(sim, '7');
    expect(Object.entries(sent.query).slice(1, -2)).toEqual([
      ['classid', '1'],
      ['centerCode', '1104'],
      ['Name', 'Sobia Anwar'],
      ['CNICNumber', '3520299990011'],
      ['mobileNumber', '03009990011'],
      ['posting', 'Government School, Mirel'],
      ['designation', 'Teacher'],
      ['role', '5'],
    ]);
    expect((await staffDownload(sim, '1104')).map((s) => s.name)).toContain('Sobia Anwar');

    // The same again: exists, the form stays with its entries.
    await openAddForm(page, '14');
    // The name and mobile are the same as before but the CNIC ends in 12 instead of 11, and the
    // board still answers that the member exists. A new CNIC alone does not make a new member.
    await fillAdd(page, 'Sobia Anwar', '03009990011', '3520299990012');
    await form(page).getByRole('button', { name: 'SAVE' }).click();
    await expectAlert(page, 'Already Exist', 'Staff Member already exist in system');
    await closeTypedAlert(page, 'Staff Member already exist');
    await expect(box(page, 'Enter Mobile#')).toHaveValue('03009990011');
  });

  test('10. a failing change leaves the member as the board has it; a lost answer resent is held once', async ({
    app,
    page,
    sim,
    context,
  }) => {
    const { ids, id, member } = await managedMember(app, page, sim, 2);

    // Delete offline: no request.
    await context.setOffline(true);
    await swipe(page, id);
    // Offline, the app answers with the alert at once and does not ask for confirmation first.
    await action(page, id, 'Delete').click();
    await expectAlert(page, 'No Internet', 'An active internet connection is required.');
    await closeTypedAlert(page, 'An active internet connection is required.');
    await context.setOffline(false);
    expect(await bankRequests(sim, '5')).toEqual([]);

    for (const rule of [
      { status: 500, times: 1 },
      { status: 200, body: '0', times: 1 },
      { mode: 'hang' as const, times: 1 },
    ]) {
      // A 200 with the body 0 is a failure too, so the status code alone does not decide whether
      // the delete worked.
      await sim.fail({ path: 'bank_inspector.php', requestType: '5', ...rule });
      await swipe(page, id);
      await action(page, id, 'Delete').click();
      await closeTypedAlert(page, 'Are you sure to delete', 'Yes');
      if (rule.mode === 'hang') {
        // No answer: a reload, then the list again shows the board's state.
        await expect(page.getByTestId('member-busy')).toBeVisible();
        await page.reload();
        await app.expectHome('bank');
        await openStaff(page);
        // The window is still over, so the expiry alert comes again each time the staff screen is
        // opened.
        await closeTypedAlert(page, 'Staff confirmation date expired.');
      } else {
        await expectAlert(page, 'Failure', `There happen an error while deleting ${member.name}`);
        await closeTypedAlert(page, 'There happen an error while deleting');
      }
      await expect(row(page, id)).toHaveCount(1);
      // Under these three rules the board did not apply the delete, so the member stays active
      // there. The dropped answer below is different: the app reports a failure although the board
      // has done the work.
      expect((await boardMember(sim, id)).active).toBe(1);
    }

    // Lost: applied, answer dropped; the same delete again is a success, held once.
    await sim.fail({ path: 'bank_inspector.php', requestType: '5', mode: 'lose', times: 5 });
    await swipe(page, id);
    await action(page, id, 'Delete').click();
    await closeTypedAlert(page, 'Are you sure to delete', 'Yes');
    await closeTypedAlert(page, 'There happen an error while deleting');
    await sim.clearFailures();
    // The row is still listed because the app never learned of the success, which is what makes
    // the second try possible.
    await expect(row(page, id)).toHaveCount(1);
    await swipe(page, id);
    await action(page, id, 'Delete').click();
    await closeTypedAlert(page, 'Are you sure to delete', 'Yes');
    await closeTypedAlert(page, 'deleted successfully.');
    await expect(row(page, id)).toHaveCount(0);
    expect((await boardMember(sim, id)).active).toBe(0);

    // An edit failing closes the form, the member unchanged; lost, then again: done once.
    const other = ids[3];
    // The ids were read before the delete, so ids[3] is another member and still listed. This copy
    // holds the name the failure alerts and the row must keep showing.
    const before = await boardMember(sim, other);
    for (const rule of [
      { status: 500, times: 1 },
      { status: 200, body: 'ok', times: 1 },
    ]) {
      await sim.fail({ path: 'bank_inspector.php', requestType: '6', ...rule });
      await swipe(page, other);
      await action(page, other, 'Edit').click();
      await box(page, 'Enter Name').fill('CHANGED NAME');
      await form(page).getByRole('button', { name: 'SAVE' }).click();
      await expectAlert(page, 'Failure', `There happen an error while updating ${before.name}`);
      await closeTypedAlert(page, 'There happen an error while updating');
      // A failed edit closes the form, so the next pass opens it afresh. A failed add further down
      // keeps its form open.
      await expect(form(page)).toHaveCount(0);
      await expect(row(page, other)).toContainText(before.name);
    }
    expect((await boardMember(sim, other)).name).toBe(before.name);
    await sim.fail({ path: 'bank_inspector.php', requestType: '6', mode: 'lose', times: 5 });
    await swipe(page, other);
    await action(page, other, 'Edit').click();
    await box(page, 'Enter Name').fill('CHANGED NAME');
    await form(page).getByRole('button', { name: 'SAVE' }).click();
    await closeTypedAlert(page, 'There happen an error while updating');
    await sim.clearFailures();
    await swipe(page, other);
    await action(page, other, 'Edit').click();
    await box(page, 'Enter Name').fill('CHANGED NAME');
    await form(page).getByRole('button', { name: 'SAVE' }).click();
    await closeTypedAlert(page, 'updated successfully.');
    await expect(row(page, other)).toContainText('CHANGED NAME');
    // The edit reached the board twice, once with its answer lost. One row with the new name shows
    // that the second changed the same member again.
    expect(
      (await sim.table<BoardStaff>('staff')).filter((s) => s.name === 'CHANGED NAME'),
    ).toHaveLength(1);

    // An add whose answer was lost: the same add again is "Already Exist", held once.
    await sim.fail({ path: 'bank_inspector.php', requestType: '7', mode: 'lose', times: 5 });
    await openAddForm(page, '13');
    await fillAdd(page, 'Lost Answer', '03009990021', '3520299990021');
    await form(page).getByRole('button', { name: 'SAVE' }).click();
    await closeTypedAlert(page, 'There happen an error while adding staff member.');
    await sim.clearFailures();
    // The form still holds its entries after the lost answer, so SAVE is pressed again without
    // filling it in.
    await form(page).getByRole('button', { name: 'SAVE' }).click();
    await closeTypedAlert(page, 'Staff Member already exist');
    expect(
      (await sim.table<BoardStaff>('staff')).filter((s) => s.mobile === '03009990021'),
    ).toHaveLength(1);
  });

  test('10b. a status change offline or failing leaves the member as it was', async ({
    app,
    page,
    sim,
    context,
  }) => {
    await signInBank(app);
    await openStaff(page);
    const id = await firstPending(page);
    await context.setOffline(true);
    await swipe(page, id);
    await action(page, id, 'Confirm').click();
    await expectAlert(page, 'No Internet', 'An active internet connection is required.');
    await closeTypedAlert(page, 'An active internet connection is required.');
    await context.setOffline(false);
    // The dropped answer has to come last, since the board applies that refusal and the check
    // after the loop relies on it.
    for (const rule of [
      { status: 500, times: 1 },
      { status: 200, body: 'yes', times: 1 },
      { mode: 'lose' as const, times: 5 },
    ]) {
      await sim.fail({ path: 'bank_inspector.php', requestType: '4', ...rule });
      await changeStatus(page, id, 'Refuse');
      await expectAlert(page, 'Failure', 'There happen an error while changing status of');
      await closeTypedAlert(page, 'There happen an error while changing status');
      await sim.clearFailures();
      // The screen stays on Pending after each failure, even where the board has in fact stored
      // the refusal, because the app changes the status only on an answer it accepts.
      await expectStatus(page, id, 'Pending');
    }
    // The lost one was applied: the board holds the refusal, and sending it again succeeds.
    expect((await boardMember(sim, id)).ConfirmationStatus).toBe('2');
    // The board already holds status 2 for this member, and sending the same refusal again is
    // answered as a success, which brings the screen back in step with it.
    await changeStatus(page, id, 'Refuse');
    await closeTypedAlert(page, 'status has been changed to refused.');
    await expectStatus(page, id, 'Refused');
  });
});
