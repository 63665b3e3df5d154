import Database from 'better-sqlite3';
import { format } from 'date-fns';
import type { Page } from '@playwright/test';
import { startBoardSim } from '../board-sim/src/server';
import { installPlatform } from '../app/src/platform';
import { createNodePlatform } from '../app/src/platform/node';
import { database } from '../app/src/utils/database';
import { downloadTables } from '../app/src/utils/downloadTables';
import { ATTENDANCE_SQL } from '../app/src/utils/userDatabase';
import { attendanceQueries } from '../app/src/screens/superintendent/student/attendanceQueries';
import {
  declinePermissions,
  fillTablesInPage,
  launchChromium,
  scrollToEndScript,
} from './chromium';
import { boardTables } from './scan';
import { signInCookie } from './signin';
import { RUNS, recordAim, spread, timeAgainstAim, timed, versusNative } from './figures';

// A large centre's morning: 2,000 students sit today's English, 1,700 of them already marked
// present and 300 unmarked. (a) the attendance screen: tap to first tiles, a scroll to the end;
// the list query alone in the app's engine and on native SQLite. (b) the submission from "Ok"
// to "Attendance Sent", beside the same statements on native SQLite and the same POST from
// Node. (c) a lost answer, then Submit again: what the board and the device hold.

const MARKED = 1700;
/** Students of today's morning paper at the centre. */
const STUDENTS = 2000;
// 2,000 rows were sent in 1.4–1.5 s: no slower than that.
const SUBMIT_AIM_MS = 1500;
/** Back to the morning before its submission: the absent rows it wrote gone, all unsent. */
const RESET_SQL = [
  "DELETE FROM Attendance WHERE script_number = 'absent' AND attendence_status = '9'",
  "UPDATE Attendance SET sendStatus = '0'",
];
type Row = Record<string, string | number | null>;

const authKey = 'kv8D3mo1';

/** Present rows of today's English for all but the last 300 students of it. */
function marked(tables: { Student: Row[] }, today: string): Row[] {
  const rolls = [
    ...new Set(
      tables.Student.filter((s) => s.subject_code === '101').map((s) => String(s.roll_no)),
    ),
  ].sort();
  return rolls.slice(0, MARKED).map((roll, i) => ({
    year: '2026',
    classid: '1',
    exam_code: '1',
    roll_no: roll,
    sub_code: '101',
    center_code: '1101',
    script_number: String(600000 + i),
    attendence_status: '1',
    attendance_picture: 'no picture',
    app_user_id: '101',
    imei: 'not found',
    logitude: '0.0',
    latitude: '0.0',
    paper_date: today,
    shift: '1',
    remarks: 'No Remarks',
    sendStatus: '0',
  }));
}

async function signedIn(url: string, tables: Record<string, Row[]>) {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.clock.install({ time: new Date(`${format(new Date(), 'yyyy-MM-dd')}T10:00:00`) });
  await page.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
  await page.goto(url);
  await page.getByPlaceholder('Enter username').fill('superintendent');
  await page.getByPlaceholder('Enter Password').fill('korvi123');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.locator('[data-testid="home-page"]').waitFor();
  const userid = await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_PREF'));
  const path = `/databases/db${userid}.db`;
  await fillTablesInPage(page, path, tables, {
    ...downloadTables,
    Attendance: ATTENDANCE_SQL,
  } as Record<string, string>);
  await page.reload();
  await page.locator('[data-testid="bottom-bar"]').waitFor();
  await declinePermissions(page);
  return { browser, page, path };
}

async function openList(page: Page) {
  await page.getByTestId('ui-pannel').getByRole('button', { name: 'Students' }).click();
  const started = Date.now();
  await page
    .locator('[data-testid="menu-entry"]:visible')
    .filter({ hasText: 'Submit Attendance' })
    .click();
  await page.locator('[data-testid="attendance-tile"]').first().waitFor();
  return Date.now() - started;
}

function scrollToEnd(page: Page): Promise<{ longest: number; most: number }> {
  return page.evaluate(scrollToEndScript('attendance-list', '[data-testid="attendance-tile"]'));
}

const SENT = 'Attendance has been submitted';
const FAILED = 'Unable to submit attendance';

/**
 * Submit, "Ok" to marking the unmarked absent when it is asked (not once none are left), then
 * the outcome's alert, left open.
 */
async function submit(page: Page) {
  const started = Date.now();
  await page.getByTestId('submit-attendance').click();
  const popup = page.locator('.swal2-popup');
  const outcome = popup.filter({ hasText: new RegExp(`${SENT}|${FAILED}`) });
  const confirm = popup.filter({ hasText: 'un-marked students' });
  await outcome.or(confirm).waitFor({ timeout: 120_000 });
  if (await confirm.isVisible()) {
    await confirm.getByRole('button', { name: 'Ok', exact: true }).click();
    await outcome.waitFor({ timeout: 120_000 });
  }
  const sent = await popup.filter({ hasText: SENT }).count();
  return { ms: Date.now() - started, sent: sent > 0 };
}

/** Closes the failure's alert before the next Submit. */
async function closeFailure(page: Page) {
  const popup = page.locator('.swal2-popup', { hasText: FAILED });
  await popup.getByRole('button', { name: 'Ok', exact: true }).click();
  await popup.waitFor({ state: 'detached' });
}

/** The list query, x20, in the app's engine (Node) and on native SQLite. */
async function listQuery(tables: Record<string, Row[]>, rows: Row[], today: string) {
  const p = createNodePlatform();
  installPlatform(p);
  const path = database.userDbPath('101');
  const db = await database.open(path);
  await db.replaceTable('Student', downloadTables.Student, tables.Student);
  await db.replaceTable('Theory', downloadTables.Theory, tables.Theory);
  await db.replaceTable('Attendance', ATTENDANCE_SQL, rows);
  const app = await timed(() => attendanceQueries.getAttendance(path, today, '1'), 20);

  const n = new Database(':memory:');
  for (const [t, create, all] of [
    ['Student', downloadTables.Student, tables.Student],
    ['Theory', downloadTables.Theory, tables.Theory],
    ['Attendance', ATTENDANCE_SQL, rows],
  ] as const) {
    n.exec(create);
    const cols = Object.keys(all[0]);
    const ins = n.prepare(
      `INSERT OR IGNORE INTO ${t} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    );
    n.transaction(() => all.forEach((r) => ins.run(cols.map((c) => r[c] ?? null))))();
  }
  const sql = `SELECT DISTINCT a.id AS id, a.roll_no AS rollNumber, a.script_number, a.attendence_status,
     a.sub_code AS subCode, a.shift, a.sendStatus, s.st_name, t.paper_name AS subName
   FROM Attendance a INNER JOIN Student s ON a.roll_no = s.roll_no
   INNER JOIN Theory t ON a.sub_code = t.subject_code
   WHERE a.paper_date = ? AND t.paper_date = ? AND a.shift = ? AND t.shift = ?
   ORDER BY a.sendStatus ASC, a.attendence_status DESC`;
  const native = await timed(() => n.prepare(sql).all(today, today, '1', '1'), 20);
  return { app, native, db: n };
}

/** The submission's work without the UI: the statements natively, the same POST from Node. */
async function withoutUi(n: Database.Database, url: string, today: string) {
  const started = performance.now();
  const unmarked = n
    .prepare(
      `SELECT Student.* FROM Student INNER JOIN Theory ON Student.subject_code = Theory.subject_code
       WHERE Theory.paper_date = ? AND Theory.shift = ? AND Student.roll_no NOT IN
       (SELECT roll_no FROM Attendance WHERE paper_date = ? AND shift = ?)`,
    )
    .all(today, '1', today, '1') as Row[];
  const ins = n.prepare(
    `INSERT INTO Attendance (year, classid, exam_code, roll_no, sub_code, center_code, script_number, attendence_status, attendance_picture, app_user_id, imei, logitude, latitude, paper_date, shift, remarks, sendStatus) VALUES ('2026', ?, ?, ?, ?, '1101', 'absent', '9', 'no picture', '101', 'not found', '0.0', '0.0', ?, '1', 'No Remarks', '0')`,
  );
  n.transaction(() =>
    unmarked.forEach((s) => ins.run(s.classid, s.exam_code, s.roll_no, s.subject_code, today)),
  )();
  const rows = n
    .prepare(
      "SELECT * FROM Attendance WHERE sendStatus = '0' AND shift = '1' AND paper_date = ? ORDER BY id",
    )
    .all(today) as Row[];
  const items = rows.map(({ id, ...r }) => {
    delete r.sendStatus;
    return { mob_att_id: id, ...r };
  });
  const form = new FormData();
  form.append('attendance', JSON.stringify(items));
  form.append('authkey', authKey);
  const res = await fetch(`${url}/api/attendanceApi.php`, {
    method: 'POST',
    body: form,
    headers: { Cookie: await signInCookie(url, 'superintendent') },
  });
  if (res.status !== 200) throw new Error(`POST ${res.status}`);
  // An item the board refuses is left out of its answer: the timing is of stored rows only.
  const taken = ((await res.json()) as { update?: unknown[] }).update?.length ?? 0;
  if (taken !== rows.length) throw new Error(`board took ${taken} of ${rows.length} items`);
  n.prepare(`UPDATE Attendance SET sendStatus = '1' WHERE sendStatus = '0'`).run();
  return { ms: performance.now() - started, rows: rows.length };
}

interface Lost {
  /** Each Submit's outcome: true for "Attendance has been submitted". */
  outcomes: boolean[];
  /** The POSTs the board received: a browser may send one again on its own when it is lost. */
  posts: number;
  /** Today's morning rows of the user on the board, and the students and papers among them. */
  stored: number;
  duplicates: number;
  unsent: number;
  pending: number;
}

/** What the board and the device hold after the lost answers and the Submits after them. */
async function heldAfterLoss(
  url: string,
  page: Page,
  path: string,
  today: string,
  outcomes: boolean[],
): Promise<Lost> {
  const board = (await (await fetch(`${url}/__test/table/student_attendance`)).json()) as Row[];
  const user = await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_PREF'));
  const mine = board.filter(
    (r) => String(r.user) === user && r.paper_date === today && String(r.shift) === '1',
  );
  const papers = new Set(mine.map((r) => `${r.classid}|${r.roll_no}|${r.subject_code}`));
  const count = async (sql: string) =>
    (
      (await page.evaluate(([p, q]) => window.__korvi!.query(p, q), [path, sql] as const)) as {
        n: number;
      }[]
    )[0].n;
  const posts = (
    (await (await fetch(`${url}/__test/received?path=attendanceApi.php`)).json()) as unknown[]
  ).length;
  return {
    outcomes,
    posts,
    stored: papers.size,
    duplicates: mine.length - papers.size,
    unsent: await count(
      `SELECT COUNT(*) AS n FROM Attendance WHERE sendStatus = '0' AND paper_date = '${today}'`,
    ),
    pending: await count('SELECT COUNT(*) AS n FROM PendingUpload'),
  };
}

function printLost(lost: Lost | string): void {
  const figure = 'lost answer twice, Submit until sent';
  const aim = 'every row stored once, none left unsent';
  if (typeof lost === 'string') {
    console.log(`  (c) ${figure}: not measured (${lost})`);
    recordAim({ bench: 'attendance', figure, value: 'not measured', aim, met: false });
    return;
  }
  const met =
    lost.stored === STUDENTS && lost.duplicates === 0 && lost.unsent === 0 && lost.pending === 0;
  const tries = lost.outcomes.map((o) => (o ? 'sent' : 'failed')).join(', ');
  const value = `${lost.stored} stored, ${lost.duplicates} twice, ${lost.unsent} unsent`;
  console.log(
    `  (c) ${figure}: Submit ${tries} (${lost.posts} POSTs received); board ${lost.stored} of ${STUDENTS} students stored, ` +
      `${lost.duplicates} twice; device ${lost.unsent} rows unsent, ${lost.pending} pending uploads; ` +
      `aim ${aim}: ${met ? 'met' : 'not met'}`,
  );
  recordAim({ bench: 'attendance', figure, value, aim, met });
}

export async function attendance(): Promise<void> {
  const today = format(new Date(), 'yyyy-MM-dd');
  const sim = await startBoardSim({
    port: 0,
    testControl: true,
    largeCentre: true,
    dbPath: ':memory:',
  });
  try {
    installPlatform(createNodePlatform());
    const tables = await boardTables(sim.url);
    const rows = marked(tables, today);
    const all = { ...tables, Attendance: rows };

    const { browser, page, path } = await signedIn(sim.url, all);
    let first: number;
    let scroll: { longest: number; most: number };
    let sent: { ms: number; sent: boolean };
    let sentMs: number[];
    let requests: string[];
    try {
      first = await openList(page);
      scroll = await scrollToEnd(page);
      const before = (
        (await (await fetch(`${sim.url}/__test/received`)).json()) as { path: string }[]
      ).length;
      // The same morning submitted again after each run: its absent rows gone, all unsent.
      const runs: { ms: number; sent: boolean }[] = [];
      for (let i = 0; i < RUNS; i++) {
        if (i > 0) {
          await page.locator('.swal2-popup').getByRole('button', { name: 'OK' }).click();
          await page.evaluate(
            async ([p, reset]) => {
              for (const sql of reset) await window.__korvi!.exec(p, sql);
            },
            [path, RESET_SQL] as const,
          );
          await page.locator('[data-testid="bottom-bar"]').waitFor();
          await declinePermissions(page);
          await openList(page);
        }
        runs.push(await submit(page));
      }
      sent = { ms: spread(runs.map((r) => r.ms)).median, sent: runs.every((r) => r.sent) };
      sentMs = runs.map((r) => r.ms);
      requests = ((await (await fetch(`${sim.url}/__test/received`)).json()) as { path: string }[])
        .slice(before)
        .map((r) => r.path);
    } finally {
      await browser.close();
    }
    const q = await listQuery(tables, rows, today);
    const bare: { ms: number; rows: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (i > 0) for (const sql of RESET_SQL) q.db.exec(sql);
      bare.push(await withoutUi(q.db, sim.url, today));
    }

    // (c) a fresh board and device: the answers of the first two POSTs are lost.
    await fetch(`${sim.url}/__test/reset`, { method: 'POST' });
    const again = await signedIn(sim.url, all);
    let lost: Lost | string;
    try {
      await fetch(`${sim.url}/__test/fail`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: 'attendanceApi.php', mode: 'lose', times: 2 }),
      });
      await openList(again.page);
      const outcomes: boolean[] = [];
      for (let i = 0; i < 3; i++) {
        const r = await submit(again.page);
        outcomes.push(r.sent);
        if (r.sent) break;
        await closeFailure(again.page);
      }
      lost = await heldAfterLoss(sim.url, again.page, again.path, today, outcomes);
    } catch (e) {
      // Its figures are printed as not measured, so the other figures and the summary still are.
      lost = e instanceof Error ? e.message.split('\n')[0] : String(e);
    } finally {
      await again.browser.close();
    }

    console.log('attendance list and submission at a large centre (headless Chromium)');
    console.log(
      `  ${MARKED} rows of today's morning paper, ${STUDENTS - MARKED} students unmarked`,
    );
    console.log(
      `  (a) tap to first tiles ${first} ms; scroll to the end: longest frame ${scroll.longest.toFixed(1)} ms, at most ${scroll.most} tiles in the page`,
    );
    versusNative('attendance', 'list query (Node, no worker)', q.app, q.native, 3);
    console.log(
      `  (b) "Ok" to "Attendance Sent" for 2000 rows, ${sent.sent ? 'sent' : 'NOT sent'}`,
    );
    console.log(`      requests: ${requests.join(', ')}`);
    timeAgainstAim(
      'attendance',
      'submission of 2000 rows, "Ok" to "Attendance Sent"',
      sentMs,
      {
        label: 'same statements natively and the same POST from Node',
        samples: bare.map((b) => b.ms),
      },
      SUBMIT_AIM_MS,
    );
    printLost(lost);
  } finally {
    await sim.close();
  }
}
