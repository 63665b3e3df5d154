/*
 * Drives the exam console end to end: requests go through the page's test hook, and their effects
 * are checked in the answers, in later reads and in the local databases that field roles download.
 * The first six tests cover set-up, writes and deletes, a centre move, an attendance correction,
 * page permissions with passwords, and papers with settings. Each signs the console in before its
 * first request, and field roles get contexts of their own so that sessions don't mix. The last
 * group runs three writes through the same injected failures, comparing the board's row count
 * before and after, with a shared counter giving every request fresh data.
 */
import { createHash } from 'node:crypto';
import { devices, type Browser, type Page } from '@playwright/test';
import { devSettings } from '../app/src/devSettings';
import { App, demoPassword, expect, test, type DemoUser } from './fixtures';

// The console's requests against board-sim's one central store, run in the page through the
// test hook; field roles work in their own browser contexts and see what the console changed.

type Failure = { error: string; status: number | null };
type Json = Record<string, unknown>;

/**
 * Hex digest of the UTF-8 text. The board's sign-in form and the password change and reset
 * operations are given this digest, not the typed password.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The date in the test process's local time zone. Building it from toISOString would give the UTC
 * day, which differs near midnight. getMonth counts from 0, so March gives 2 + 1 and is padded to
 * "03".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** Runs a console operation in the page: plain JSON, or {error, status}. */
function master<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // page.evaluate passes a single serialisable argument, so the name and the argument list travel
  // as one pair and are spread again inside the page. The cast to T is unchecked: a failure object
  // comes back typed as T too, which is why callers compare values or use isFailure.
  return page.evaluate(([n, a]) => window.__korvi!.master(n as string, ...(a as unknown[])), [
    name,
    args,
  ] as const) as Promise<T>;
}

/** Starts an operation without waiting for it; `settled()` tells whether it has answered. */
async function startMaster(page: Page, name: string, ...args: unknown[]) {
  // The callback returns nothing, so evaluate resolves as soon as the operation has been started.
  // Returning the promise would make the test wait for an answer that some tests hold back on
  // purpose.
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as { __pending?: { done: boolean; value?: unknown } };
      const pending: { done: boolean; value?: unknown } = { done: false };
      // The state lives on the page's window, so one operation is tracked at a time: a second
      // start replaces the first, and a reload drops it.
      w.__pending = pending;
      void window.__korvi!.master(n as string, ...(a as unknown[])).then((v) => {
        pending.done = true;
        pending.value = v;
      });
    },
    [name, args] as const,
  );
  return {
    // Looks at the page anew on each call. With no pending record, as after a reload, it gives
    // false.
    settled: () =>
      page.evaluate(
        () => (window as unknown as { __pending?: { done: boolean } }).__pending?.done ?? false,
      ),
  };
}

/**
 * Tests for the two keys, not their types. Plain answers such as 0, false or an array are not
 * failures, so an operation's own "not done" value is told apart from a request that broke.
 */
const isFailure = (v: unknown): v is Failure =>
  typeof v === 'object' && v !== null && 'error' in v && 'status' in v;

/** A field role in a browser context of its own. */
async function fieldRole(browser: Browser, baseURL: string) {
  // A separate context has its own cookies and localStorage, so this role's sign-in leaves the
  // console's session alone. The caller closes the context when done.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  // Registered before the page is created, because init scripts run ahead of the page's own
  // scripts on each load; set later, the flag would be missing at the app's first start.
  await context.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
  const app = new App(await context.newPage());
  return { context, app };
}

/** A fresh sign-in that runs the first-run download through and taps Continue. */
async function downloadAndContinue(app: App, username: DemoUser, password = demoPassword) {
  await app.start();
  await app.toSignIn();
  await app.fillSignIn(username, password);
  await expect(app.page.getByTestId('downloadscreen')).toBeVisible();
  const go = app.page.getByRole('button', { name: 'Continue' });
  // Continue is awaited for up to 90 seconds because the first-run download has to finish before
  // it shows.
  await expect(go).toBeVisible({ timeout: 90_000 });
  await go.click();
  await app.expectHome(username);
}

/**
 * The database path depends on the stored USER_PREF value, so call this after sign-in. With a
 * value of 7 it gives /databases/db7.db.
 */
const userDb = async (app: App) => `/databases/db${await app.pref('USER_PREF')}.db`;

/** The console signed in, its session open. */
async function consoleReady(app: App, page: Page) {
  await app.signIn('console');
  await expect(page.getByTestId('console-dashboard')).toBeVisible();
}

/** The board's sign-in answer for a user name and a typed password. */
async function boardSignIn(baseURL: string, username: string, password: string) {
  // Posts from the test process rather than the page, so no browser cookie is sent and no open
  // session in a page is touched. The address is joined without a separator, so baseURL must end
  // in a slash.
  const form = new FormData();
  form.append('username', username);
  form.append('password', md5(password));
  form.append('authkey', devSettings.authKey);
  const res = await fetch(`${baseURL}api/loginApi.php`, { method: 'POST', body: form });
  return ((await res.json()) as { code: string }).code;
}

test.describe('console requests', () => {
  // Several tests run whole first-run downloads, each allowed 90 seconds for its button alone, so
  // the limit has to be well above one download.
  test.setTimeout(240_000);

  test('1. a superintendent’s set-up is seen by the console', async ({
    app,
    page,
    browser,
    baseURL,
  }) => {
    await consoleReady(app, page);
    type Pending = { pendingCenters: { centerNo: string; isSetupComplete: boolean }[] };
    // The last argument selects the list: 3 holds centre 11 before its superintendent has set up,
    // and 2 holds it afterwards with isSetupComplete true.
    const notActive = await master<Pending>(page, 'getSuperintendentInformation', 3);
    expect(notActive.pendingCenters.map((c) => c.centerNo)).toContain('11');
    // Taken before the field sign-in so that the later check can be relative. Superintendents
    // already activated don't matter: 4 before must become 5.
    const before = await master<{ activatedSups: string }>(page, 'getExamInfoSummary');

    const sup = await fieldRole(browser, baseURL!);
    // Running the download through to the home screen is what makes the superintendent count as
    // activated; the console itself writes nothing in this test.
    await downloadAndContinue(sup.app, 'superintendent');

    const after = await master<{ activatedSups: string }>(page, 'getExamInfoSummary');
    expect(Number(after.activatedSups)).toBe(Number(before.activatedSups) + 1);
    const active = await master<Pending>(page, 'getSuperintendentInformation', 2);
    expect(active.pendingCenters.find((c) => c.centerNo === '11')?.isSetupComplete).toBe(true);
    const pending = await master<Pending>(page, 'getPendencyDetails', 1, today(), '1', 1);
    expect(pending.pendingCenters.map((c) => c.centerNo)).toContain('11');
    await sup.context.close();
  });

  test('2. the console’s writes reach the field, and its deletes take them away', async ({
    app,
    page,
    browser,
    baseURL,
  }) => {
    await consoleReady(app, page);
    const date = today();
    // The same duty is sent twice, with 0 and then 1 as the first argument. The answers differ, 3
    // and then 1, and both are checked because the code alone tells the caller what happened.
    expect(await master(page, 'addInspectionDuty', 0, 103, '3307', date)).toBe(3);
    expect(await master(page, 'addInspectionDuty', 1, 103, '3307', date)).toBe(1);
    // This exact text is the key for finding the question again, in the inspector's database and
    // in the console's list, so it must not match a question that is already there.
    const question = 'Are the answer sheets sealed in the candidates’ presence?';
    expect(await master(page, 'saveQuestions', question, 1, 1)).toBe(1);
    // Subject code 913 identifies this paper in both later lookups. A subject already on the
    // schedule would be answered with 1 instead of 2, as the sixth test shows.
    const paper = {
      iD: '0',
      paperName: 'Journey Civics',
      subjectCode: '913',
      classid: '1',
      paperDate: date,
      startTime: '14:00:00',
      endTime: '16:00:00',
      shift: '2',
      active: '1',
    };
    expect(await master(page, 'AddPaper', 0, paper)).toBe(2);
    const mobile = '03217770011';
    // The values are positional. The fourth, 11, is the centre, and the row is later looked for in
    // the Staff table that the superintendent downloads.
    const staff = [
      0,
      0,
      5,
      11,
      'Journey Invigilator',
      mobile,
      '3520211112221',
      'SST',
      'GHS',
      '',
      1,
    ];
    expect(await master(page, 'addStaff', ...staff)).toBe(2);

    // Signs both roles in from fresh contexts each time, so their databases are filled by a new
    // download. Reusing a context could show rows from the earlier look, and the check after the
    // deletes would then prove little.
    const look = async () => {
      const ins = await fieldRole(browser, baseURL!);
      await downloadAndContinue(ins.app, 'inspector');
      const insDb = await userDb(ins.app);
      const duties = await ins.app.query(
        insDb,
        'SELECT * FROM InspectorCenter WHERE duty_date = ?',
        [date],
      );
      const questions = await ins.app.query(
        insDb,
        'SELECT * FROM Question WHERE qusestion_title = ?',
        [question],
      );
      const sup = await fieldRole(browser, baseURL!);
      await downloadAndContinue(sup.app, 'superintendent');
      const supDb = await userDb(sup.app);
      const papers = await sup.app.query(supDb, "SELECT * FROM Theory WHERE subject_code = '913'");
      const members = await sup.app.query(supDb, 'SELECT * FROM Staff WHERE mobile = ?', [mobile]);
      // Closed after the queries, since the databases are read through the open pages.
      await ins.context.close();
      await sup.context.close();
      return { duties, questions, papers, members };
    };
    const seen = await look();
    expect(seen.duties.map((d) => d.centre)).toContain('3307');
    expect(seen.questions).toHaveLength(1);
    expect(seen.papers).toHaveLength(1);
    expect(seen.members).toHaveLength(1);

    type Inspector = {
      inspector: { userid: string };
      duties: { duty_id: string; duty_date: string; cno: string }[];
    };
    const inspectors = await master<Inspector[]>(page, 'getInspectors');
    // The duty was sent with centre 3307, but its cno reads back as 33, so that is what is matched
    // here, along with the date. The non-null assertions check nothing at run time; a missing row
    // fails the test with a TypeError.
    const duty = inspectors
      .find((r) => String(r.inspector.userid) === '103')!
      .duties.find((d) => d.duty_date === date && String(d.cno) === '33')!;
    expect(await master(page, 'DeleteDuty', duty.duty_id)).toBe(true);
    // The add requests answered with codes, not ids, so every delete first reads its row back to
    // learn the id.
    const qs = await master<{ question_id: string; questionTitle: string }[]>(
      page,
      'getInspectionquestions',
    );
    const q = qs.find((r) => r.questionTitle === question)!;
    expect(await master(page, 'deleteinspectionQuestion', q.question_id)).toBe(true);
    const schedule = await master<{ ID: string; subject_code: string }[]>(
      page,
      'getPapersSchedule',
    );
    expect(
      await master(page, 'DeletePaper', schedule.find((p) => p.subject_code === '913')!.ID),
    ).toBe(true);
    const [member] = await master<{ staff_id: string; role: string; centre_code: string }[]>(
      page,
      'SearchStaff',
      mobile,
    );
    // Deleting staff takes more than the id: the number 5 used when adding, the centre code from
    // the row and the mobile number go along with it.
    expect(await master(page, 'DeleteStaff', member.staff_id, 5, member.centre_code, mobile)).toBe(
      true,
    );

    const gone = await look();
    expect(gone.duties.map((d) => d.centre)).not.toContain('3307');
    expect(gone.questions).toEqual([]);
    expect(gone.papers).toEqual([]);
    expect(gone.members).toEqual([]);

    // Centre 12 moves to another bank: the camp's bank inspector no longer sees its superintendent.
    const bankView = async () => {
      // Downloads afresh on each call, for the same reason as look: a bank inspector's existing
      // local copy could still hold the centre after it moved.
      const bank = await fieldRole(browser, baseURL!);
      await downloadAndContinue(bank.app, 'bank');
      const rows = await bank.app.query(
        await userDb(bank.app),
        'SELECT centerNumber FROM banksuperintendents',
      );
      await bank.context.close();
      return rows.map((r) => String(r.centerNumber));
    };
    // Centre 12 must be visible before the move, or its absence afterwards would show nothing.
    expect(await bankView()).toContain('12');
    expect(await master(page, 'updateCampCodeinCenter', 12, '46')).toBe(1);
    expect(await bankView()).not.toContain('12');
  });

  test('3. a shuffled superintendent finds the centre changed', async ({
    app,
    page,
    browser,
    baseURL,
  }) => {
    // The superintendent signs in before the move, so this app still holds the old centre. Signing
    // in afterwards would leave nothing to resync.
    const sup = await fieldRole(browser, baseURL!);
    await sup.app.signIn('superintendent');
    await consoleReady(app, page);
    const sups = await master<{ userid: string; mobile: string; centre_code: string }[]>(
      page,
      'getSuperintendents',
    );
    const row = sups.find((s) => String(s.userid) === '101')!;
    expect(row.centre_code).toBe('1101');
    // Centre 999 doesn't exist and is answered with Success 1. The next call still sends the old
    // centre code and succeeds with 2, so the refused attempt did not block the real one.
    const unknown = await master<Json>(
      page,
      'ShuffleSuperintendent',
      row.userid,
      row.mobile,
      row.centre_code,
      999,
    );
    expect(unknown.Success).toBe(1);
    const moved = await master<Json>(
      page,
      'ShuffleSuperintendent',
      row.userid,
      row.mobile,
      row.centre_code,
      33,
    );
    expect(moved).toMatchObject({ Success: 2, cname: 'Government Girls High School, Orin Bazaar' });

    await sup.app.openMenu();
    await sup.app.page.getByText('Resync Center', { exact: true }).click();
    await sup.app.page.getByRole('button', { name: 'Change Center' }).click();
    await expect(sup.app.page.getByText('آپکا سنٹر کامیابی سے تبدیل ہوگیا ہے')).toBeVisible();
    // Confirming the message ends the session: the app must come back to the sign-in screen, not
    // to the home screen of the new centre.
    await sup.app.page.locator('.swal2-confirm').click();
    await sup.app.toSignIn();
    await sup.context.close();
  });

  test('4. an attendance correction shows in the counters, the lists and the documents', async ({
    app,
    page,
  }) => {
    await consoleReady(app, page);
    // A present student of a centre that sent this morning.
    const received = await master<{ center_code: string }[]>(
      page,
      'getRecievedDetails',
      1,
      today(),
      '1',
      1,
    );
    // Guards the indexing below: with no centre received this morning there would be no student to
    // correct.
    expect(received.length).toBeGreaterThan(0);
    const centre = String(received[0].center_code);
    // The last argument picks the list: 1 gives the students present, and 2, used after the
    // correction, gives the absent ones.
    const present = await master<{ roll_no: string }[]>(
      page,
      'getRecievedDetailsbyCenter',
      centre,
      1,
      today(),
      '1',
      1,
    );
    const roll = String(present[0].roll_no);
    type Att = {
      id: string;
      script_number: string;
      attendence_status: string;
      paper_name: string;
      paper_date: string;
      shift: string;
    };
    const rows = await master<Att[]>(page, 'getStudentAttendance', roll);
    // A student can have rows for several papers, so the row is fixed by both date and shift to
    // match the list the roll number came from.
    const row = rows.find((r) => r.paper_date === today() && String(r.shift) === '1')!;
    // The day's counter before the correction; the later check expects exactly one more, for
    // example 12 becoming 13.
    const day = await master<{ Absent: number }>(page, 'getCenterStatesdata', 1, today());

    expect(await master(page, 'updateAnswersheet', Number(row.id), '7654321')).toBe(1);
    // The sheet number is stored first and sent again with the new status. Status 9 then replaces
    // it: the row reads back with script_number "absent", not 7654321.
    expect(await master(page, 'updateAttendanceStatus', Number(row.id), '7654321', '9')).toBe(1);
    const after = (await master<Att[]>(page, 'getStudentAttendance', roll)).find(
      (r) => r.id === row.id,
    )!;
    expect(after).toMatchObject({ script_number: 'absent', attendence_status: '9' });

    const dayAfter = await master<{ Absent: number }>(page, 'getCenterStatesdata', 1, today());
    expect(dayAfter.Absent).toBe(day.Absent + 1);
    const absent = await master<{ roll_no: string }[]>(
      page,
      'getRecievedDetailsbyCenter',
      centre,
      1,
      today(),
      '1',
      2,
    );
    expect(absent.map((r) => String(r.roll_no))).toContain(roll);

    const papers = await master<{ subject_code: string; paper_name: string; paper_date: string }[]>(
      page,
      'getPapersbyClassIDAndCenterCode',
      '1',
      centre,
    );
    // Attendance rows carry no subject code, so it is found through the paper's name and date.
    // Both document requests need it.
    const subject = papers.find(
      (p) => p.paper_name === row.paper_name && p.paper_date === today(),
    )!.subject_code;
    const memo = await master<{ Attendance: { roll_no: number; attendence_status: number }[] }>(
      page,
      'getAttendancedataByCenterCodeAndSujectCode',
      centre,
      subject,
      today(),
    );
    // toContainEqual compares types as well, and this document holds numbers, so the roll is
    // converted. The attendance sheet checked next holds the same facts as strings, "9" instead of
    // 9.
    expect(memo.Attendance).toContainEqual({ roll_no: Number(roll), attendence_status: 9 });
    const sheet = await master<{ roll_no: string; attendence_status: string }[]>(
      page,
      'generateAttendancedataforAttendanceSheet',
      centre,
      subject,
      today(),
    );
    expect(sheet.find((r) => r.roll_no === roll)?.attendence_status).toBe('9');
  });

  test('5. the board checks each page against the session', async ({
    app,
    page,
    browser,
    baseURL,
  }) => {
    await consoleReady(app, page);
    // The password is given here as typed, whereas the change and reset operations further down
    // take md5 digests. The same list is sent twice to bring out the duplicate answer.
    const newAdmin = ['Journey Admin', 'jadmin', 'jadmin-pass1', '15-A', false];
    expect(await master(page, 'AddSystemAdmin', ...newAdmin)).toBe(1);
    // Again: the name exists, nothing more is stored.
    expect(await master(page, 'AddSystemAdmin', ...newAdmin)).toBe(2);
    const admins = await master<{ admin_id: string; admin_username: string }[]>(
      page,
      'getSystemAdmins',
    );
    expect(admins.filter((a) => a.admin_username === 'jadmin')).toHaveLength(1);
    const adminId = admins.find((a) => a.admin_username === 'jadmin')!.admin_id;

    // The new admin, granted the inspectors' page only.
    const j = await fieldRole(browser, baseURL!);
    // Signs in step by step and waits for the dashboard, because an admin lands on the console and
    // not on the field roles' download screen.
    await j.app.start();
    await j.app.toSignIn();
    await j.app.fillSignIn('jadmin', 'jadmin-pass1');
    await expect(j.app.page.getByTestId('console-dashboard')).toBeVisible();
    expect((await master<unknown[]>(j.app.page, 'getInspectors')).length).toBeGreaterThan(0);
    // The flag is true after a request the session is allowed to make. It matters because a
    // refused read gives an empty list, which by itself looks like a list without rows.
    expect((await j.app.state()).lastSessionFlag).toBe(true);
    expect(await master(j.app.page, 'delete_Inspector', 113, false)).toBe(true);
    // The page follows the target: a bank inspector needs the bank inspectors' page.
    expect(await master(j.app.page, 'delete_Inspector', 104, false)).toBe(false);
    await j.context.close();

    // A limited admin: the paper schedule and the superintendents only.
    const o = await fieldRole(browser, baseURL!);
    await o.app.start();
    await o.app.toSignIn();
    await o.app.fillSignIn('officer');
    await expect(o.app.page.getByTestId('console-dashboard')).toBeVisible();
    const op = o.app.page;
    expect(Array.isArray(await master(op, 'getPapersSchedule'))).toBe(true);
    expect((await o.app.state()).lastSessionFlag).toBe(true);
    for (const name of ['getInspectors', 'getBankInspectors', 'getSystemAdmins']) {
      // A refusal gives the empty list and turns the flag false. The name is passed as the message
      // so that a failing check says which operation broke.
      expect(await master(op, name), name).toEqual([]);
      expect((await o.app.state()).lastSessionFlag, name).toBe(false);
    }
    // Refused writes answer 0. That alone doesn't prove nothing was stored, so the names tried
    // here are looked for later through the full console.
    expect(
      await master(
        op,
        'AddInspector',
        0,
        'Officer Try',
        '03219990001',
        '3520299990001',
        'X',
        'Y',
        1,
      ),
    ).toBe(0);
    expect(
      await master(
        op,
        'AddBankInspector',
        0,
        'Officer Bank',
        '03219990002',
        '3520299990002',
        '46',
        'X',
        'Y',
        1,
      ),
    ).toBe(0);
    expect(
      await master(op, 'AddSystemAdmin', 'Officer Admin', 'offadmin', 'x-pass-1', '', true),
    ).toBe(0);
    // Refused detail reads keep the shape of a normal answer, an object with an empty list, so
    // callers can read the list without a check.
    expect(await master(op, 'getUFMDetails', 1, today(), false)).toEqual({ UFMList: [] });
    expect(await master(op, 'getinspectionsDetails', today(), false)).toEqual({
      inspectionsList: [],
    });
    // Read on the console's own page, since the limited admin gets empty lists whatever the board
    // holds.
    const inspectors = await master<{ inspector: { name: string } }[]>(page, 'getInspectors');
    expect(inspectors.map((r) => r.inspector.name)).not.toContain('Officer Try');
    const banks = await master<{ name: string }[]>(page, 'getBankInspectors');
    expect(banks.map((r) => r.name)).not.toContain('Officer Bank');
    expect(
      (await master<{ admin_username: string }[]>(page, 'getSystemAdmins')).map(
        (a) => a.admin_username,
      ),
    ).not.toContain('offadmin');

    // Another session's token is refused; without the cookie the board answers 401.
    const consoleToken = (await app.state()).masterSessionToken;
    // The officer's cookie stays while the token becomes the console's. The two no longer belong
    // together, and the read gives an empty list rather than a failure.
    await op.evaluate((t) => window.__korvi!.setState({ masterSessionToken: t }), consoleToken);
    expect(await master(op, 'getCentersInfo', 0)).toEqual([]);
    await o.context.clearCookies();
    // A missing cookie is a different case from a token that doesn't match: the operation returns
    // a failure object with status 401, not an empty list.
    const refused = await master<Failure>(op, 'getPapersSchedule');
    expect(refused.status).toBe(401);
    // A cookie the board never issued is no session either.
    await o.context.addCookies([
      { name: 'KORVISESSID', value: 'f'.repeat(32), url: baseURL!, httpOnly: true },
    ]);
    const forged = await master<Failure>(op, 'getPapersSchedule');
    expect(forged.status).toBe(401);
    await o.context.close();

    // Passwords: after a change and a reset only the new one signs in.
    expect(
      await master(page, 'changeMasterPassword', adminId, md5('jadmin-pass1'), md5('jadmin-pass2')),
    ).toBe(1);
    // The old password is tried as well as the new one, because a change that left both working
    // would pass a check of the new one alone. The reset below is checked the same way.
    expect(await boardSignIn(baseURL!, 'jadmin', 'jadmin-pass1')).toBe('failed');
    expect(await boardSignIn(baseURL!, 'jadmin', 'jadmin-pass2')).toBe('success');
    expect(await master(page, 'ResetAdminPassword', adminId, md5('jadmin-pass3'))).toBe(1);
    expect(await boardSignIn(baseURL!, 'jadmin', 'jadmin-pass2')).toBe('failed');
    expect(await boardSignIn(baseURL!, 'jadmin', 'jadmin-pass3')).toBe('success');
  });

  test('6. papers and exam settings', async ({ app, page }) => {
    await consoleReady(app, page);
    type PaperRow = { ID: string; subject_code: string; paper_date: string; shift: string };
    // Takes a subject already on the schedule, so that the first AddPaper meets an existing one.
    const [scheduled] = await master<PaperRow[]>(page, 'getPapersSchedule');
    const again = {
      iD: '0',
      paperName: 'Second sitting',
      subjectCode: scheduled.subject_code,
      classid: '1',
      paperDate: '2027-01-15',
      startTime: '09:00:00',
      endTime: '12:00:00',
      shift: '1',
      active: '1',
    };
    // With 0 as the first argument an already scheduled subject is answered with 1; with 1 the
    // sitting is accepted and answered with 2. Sending it once more gives 2 again, yet the filter
    // below must find a single row.
    expect(await master(page, 'AddPaper', 0, again)).toBe(1);
    expect(await master(page, 'AddPaper', 1, again)).toBe(2);
    expect(await master(page, 'AddPaper', 1, again)).toBe(2);
    const rows = (await master<PaperRow[]>(page, 'getPapersSchedule')).filter(
      (p) => p.subject_code === again.subjectCode && p.paper_date === again.paperDate,
    );
    expect(rows).toHaveLength(1);
    // The end, 08:00, lies before the start, 09:00, and the answer is 3 even though the first
    // argument is 1.
    expect(
      await master(page, 'AddPaper', 1, { ...again, paperDate: '2027-01-16', endTime: '08:00:00' }),
    ).toBe(3);

    expect(
      await master(
        page,
        'updateTraningDatesAndVenues',
        '2027-01-05 10:00:00.000',
        '2027-01-06 11:30:00.000',
        '2027-01-07 09:15:00.000',
        'Board Hall A',
        'Board Hall B',
        'Board Hall C',
      ),
    ).toBe(1);
    // The times were sent with milliseconds and read back without them: "10:00:00.000" becomes
    // "10:00:00".
    expect(await master(page, 'getExamManual')).toMatchObject({
      sup_venu: 'Board Hall A',
      exam_venu: 'Board Hall B',
      bank_venu: 'Board Hall C',
      sup_training_datetime: '2027-01-05 10:00:00',
      examinspector_training_datetime: '2027-01-06 11:30:00',
      bankinspector_training_datetime: '2027-01-07 09:15:00',
    });

    expect(await master(page, 'changeStaffManagementStatus', '0')).toBe(true);
    expect(await master(page, 'getExamInfoSummary')).toMatchObject({ AllowStaffManagement: '0' });
  });
});

test.describe('7. console write failures', () => {
  test.setTimeout(120_000);

  interface Write {
    name: string;
    /** The request, built from a unique mark. */
    args: (mark: number) => unknown[];
    /** What the board then holds for the mark: its rows. */
    count: (page: Page, mark: number) => Promise<number>;
    /** The answer to a repeat after a lost answer. */
    repeat: unknown;
    /** Rows the board should hold after the request was applied. */
    applied: number;
    /** The failure value of the operation's kind. */
    notDone: unknown;
    /**
     * Prepares the board and returns the request's arguments. When present it is used in place of
     * args.
     */
    setUp?: (page: Page, mark: number) => Promise<unknown[]>;
  }
  // Pads the mark to five digits so the number keeps 11 digits: mark 7 gives 03218800007.
  const staffMobile = (mark: number) => `032188${String(mark).padStart(5, '0')}`;
  // Keeps exact matches of the mobile number, so other rows the search may return don't disturb
  // the count.
  const staffOf = async (page: Page, mark: number) =>
    (
      await master<{ mobile: string; staff_id: string; centre_code: string }[]>(
        page,
        'SearchStaff',
        staffMobile(mark),
      )
    ).filter((r) => r.mobile === staffMobile(mark));
  const addStaffArgs = (mark: number) => [
    0,
    0,
    5,
    11,
    `Failing Staff ${mark}`,
    staffMobile(mark),
    `35202${mark}1`,
    'SST',
    'GHS',
    '',
    1,
  ];
  const centres = ['1102', '1103', '1104', '1105', '1106', '1107', '1108'];
  // Marks 1 to 28 give 28 different days, all valid in February: mark 1 gives 2027-02-02 and mark
  // 28 gives 2027-02-01. Mark 29 would fall on the day of mark 1 and be counted with it; one pass
  // through these tests uses 21 marks.
  const dutyDate = (mark: number) => `2027-02-${two(1 + (mark % 28))}`;

  const writes: Write[] = [
    {
      name: 'addStaff',
      args: addStaffArgs,
      count: async (page, mark) => (await staffOf(page, mark)).length,
      repeat: 1,
      applied: 1,
      notDone: 0,
    },
    {
      name: 'addInspectionDuty',
      args: (mark) => [0, 111, centres[mark % centres.length], dutyDate(mark)],
      count: async (page, mark) => {
        const rows = await master<
          { inspector: { userid: string }; duties: { duty_date: string }[] }[]
        >(page, 'getInspectors');
        const r = rows.find((x) => String(x.inspector.userid) === '111');
        // An inspector missing from the list counts as no duties.
        return (r?.duties ?? []).filter((d) => d.duty_date === dutyDate(mark)).length;
      },
      repeat: 2,
      applied: 1,
      notDone: 0,
    },
    {
      name: 'DeleteStaff',
      // A delete needs a row to remove, so one is added first. The count before the request is
      // therefore 1, and 0 once it has been applied.
      setUp: async (page, mark) => {
        expect(await master(page, 'addStaff', ...addStaffArgs(mark))).toBe(2);
        const [row] = await staffOf(page, mark);
        return [row.staff_id, 5, row.centre_code, staffMobile(mark)];
      },
      args: () => [],
      count: async (page, mark) => (await staffOf(page, mark)).length,
      repeat: true,
      applied: 0,
      notDone: false,
    },
  ];

  // Two bodies claim success, so the status has to decide. The 500 must become a failure object,
  // while the 201 must give the operation's own "not done" value.
  const failures = [
    ['status 500', { status: 500, body: '{"Success":2}' }],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }],
    ['status 201', { status: 201, body: '{"Success":2}' }],
  ] as const;

  // Shared by all the tests below and raised before each use, so no request meets rows left by an
  // earlier one.
  let mark = 0;
  for (const w of writes) {
    const build = async (page: Page, m: number) => (w.setUp ? await w.setUp(page, m) : w.args(m));
    // Failure rules are tied to this request type, so the reads that count rows don't use them up.
    const rT = { addStaff: '32', addInspectionDuty: '40', DeleteStaff: '31' }[w.name]!;
    /** The console ready, and a request of a fresh mark with what the board holds for it. */
    const ready = async (app: App, page: Page) => {
      // The order matters: arguments are built first, because setUp may add a row, and the count
      // is taken after that. Callers set their failure rule afterwards, so set-up is not hit by
      // it.
      await consoleReady(app, page);
      const m = ++mark;
      const args = await build(page, m);
      return { m, args, before: await w.count(page, m) };
    };
    const reopened = async (page: Page) => {
      // No sign-in follows the reload; the dashboard must come back from the session that is
      // already open.
      await page.reload();
      await expect(page.getByTestId('console-dashboard')).toBeVisible();
    };

    test(`${w.name}: each failure is told apart and none reads as done`, async ({
      app,
      page,
      sim,
    }) => {
      await consoleReady(app, page);
      const seen: unknown[] = [];
      for (const [label, rule] of failures) {
        const m = ++mark;
        const args = await build(page, m);
        const before = await w.count(page, m);
        // The rule applies once, after the set-up and the first count, so it is spent on the write
        // itself.
        await sim.fail({ path: 'Master.php', requestType: rT, times: 1, ...rule });
        const got = await master(page, w.name, ...args);
        seen.push(got);
        if (label === 'status 201') expect(got).toBe(w.notDone);
        else expect(isFailure(got), label).toBe(true);
        expect(await w.count(page, m), label).toBe(before);
      }
      // The results are in the order of the failures list; the third, for status 201, was already
      // checked in the loop.
      const [e500, eJson] = seen as Failure[];
      expect(e500.status).toBe(500);
      expect(e500.error).toMatch(/^HttpError/);
      // The body could not be read as JSON, so the failure carries no status, although the reply
      // itself was a 200.
      expect(eJson.status).toBeNull();
      expect(eJson.error).toMatch(/^RecordError/);
    });

    test(`${w.name}: offline sends nothing`, async ({ app, page, sim, context }) => {
      const { m, args, before } = await ready(app, page);
      const sent = (await sim.received('Master.php')).length;
      await context.setOffline(true);
      const got = await master<Failure>(page, w.name, ...args);
      // Back online before the row count, which has to reach the board through the same page.
      await context.setOffline(false);
      expect(isFailure(got)).toBe(true);
      expect(got.status).toBeNull();
      expect(got.error).toMatch(/^HttpError/);
      // An unchanged number of received requests shows that nothing was sent, which an unchanged
      // row count could not show by itself.
      expect(await sim.received('Master.php')).toHaveLength(sent);
      expect(await w.count(page, m)).toBe(before);
    });

    test(`${w.name}: no answer keeps it in flight, nothing applied`, async ({ app, page, sim }) => {
      // Installed before the app loads, so that its timers run on the controlled clock and the
      // later jump reaches them.
      await page.clock.install();
      const { m, args, before } = await ready(app, page);
      await sim.fail({ path: 'Master.php', requestType: rT, times: 1, hang: true });
      const pending = await startMaster(page, w.name, ...args);
      // Half an hour on the page's clock: no time-out gives up on it.
      await page.clock.fastForward('30:00');
      // Leaves a moment for anything the jump set off to finish before the state is read.
      await page.waitForTimeout(1000);
      expect(await pending.settled()).toBe(false);
      expect(await w.count(page, m)).toBe(before);
      // A reload ends the wait; nothing was applied.
      await reopened(page);
      expect(await w.count(page, m)).toBe(before);
    });

    test(`${w.name}: a reload while the answer is delayed leaves nothing half stored`, async ({
      app,
      page,
      sim,
    }) => {
      const { m, args, before } = await ready(app, page);
      await sim.fail({ path: 'Master.php', requestType: rT, times: 1, delayMs: 2000 });
      await startMaster(page, w.name, ...args);
      await reopened(page);
      // Longer than the 2000 ms delay, so a request still being handled when the page reloaded has
      // had time to take effect before the count.
      await page.waitForTimeout(2500);
      // Either nothing or the whole request, applied once.
      expect([before, w.applied]).toContain(await w.count(page, m));
    });

    test(`${w.name}: a lost answer, then the same request, stores it once`, async ({
      app,
      page,
      sim,
    }) => {
      const { m, args } = await ready(app, page);
      await sim.fail({ path: 'Master.php', requestType: rT, times: 1, lose: true });
      // Counted after sign-in and set-up, which may send requests of their own, so the slice below
      // holds just the arrivals of this write.
      const sent = (await sim.received('Master.php')).length;
      const lost = await master<unknown>(page, w.name, ...args);
      const arrivals = (await sim.received('Master.php')).slice(sent);
      // Chromium sends a POST again by itself when a reused connection drops before the
      // answer; the board then answers it as the repeat it is.
      if (isFailure(lost)) {
        expect(lost.status).toBeNull();
        expect(arrivals).toHaveLength(1);
      } else {
        // Two arrivals and the repeat's answer: for addStaff the first stores the row and the
        // second is answered with 1, not 2.
        expect(lost as unknown).toEqual(w.repeat);
        expect(arrivals).toHaveLength(2);
      }
      expect(await w.count(page, m)).toBe(w.applied);
      // Sent again with identical arguments, as after a lost answer. For addStaff the answer is 1
      // and the count stays 1; for DeleteStaff it is true and the count stays 0.
      expect(await master(page, w.name, ...args)).toEqual(w.repeat);
      expect(await w.count(page, m)).toBe(w.applied);
    });
  }
});
