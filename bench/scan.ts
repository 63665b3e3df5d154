/*
 * Times one job, a roll-number scan, in three settings over the same tables. scan() starts a
 * simulated board and turns its answers into rows with boardTables, then hands those rows to a
 * browser run, a run of the app's own query functions and a run of hand-written SQL on
 * better-sqlite3. The three run one after another, so none competes with another for the
 * processor. They share the roll formula, the made-up attendance and one pair of dates, which is
 * what makes their figures comparable.
 */
import Database from 'better-sqlite3';
import { format } from 'date-fns';
import type { Page } from '@playwright/test';
import { startBoardSim } from '../board-sim/src/server';
import { installPlatform } from '../app/src/platform';
import { createNodePlatform } from '../app/src/platform/node';
import { User } from '../app/src/model/user_model';
import { database } from '../app/src/utils/database';
import { downloadTables, tableIndexes } from '../app/src/utils/downloadTables';
import { getAnswerSheet, getStudentActivePapers } from '../app/src/utils/sharedQueries';
import { ATTENDANCE_INDEX_SQL, ATTENDANCE_SQL } from '../app/src/utils/userDatabase';
import { superintendentQueries } from '../app/src/screens/superintendent/superintendentQueries';
import { declinePermissions, fillTablesInPage, launchChromium } from './chromium';
import { againstAim, timed, versusNative } from './figures';

// The roll-number scan at a large centre: 16,000 `Student` rows and 8,000 attendance rows of
// earlier papers. 100 scans through the scanner's test seam in headless Chromium, from the text
// read to the dialog drawn; then the scan's queries in the app's engine (Node, no UI) and on
// native SQLite over the same rows.

const SCANS = 100;
/**
 * With STUDENTS this fixes the range of rolls used below, 100001 to 102000; both the attendance
 * rows and the scanned rolls are computed from the pair, so change them together.
 */
const FIRST_ROLL = 100001;
const STUDENTS = 2000;

type Row = Record<string, string | number | null>;

/**
 * Sorts a copy, so the caller's times keep their order, and picks by rank without interpolating.
 * With 100 times the median is index 50 (the 51st smallest) and p95 is index 95 (the 96th). The
 * cap keeps the index inside the array; an empty list gives undefined for both.
 */
const stats = (ms: number[]) => {
  const s = [...ms].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return { median: q(0.5), p95: q(0.95) };
};

/** 8,000 attendance rows of yesterday's papers: four per student. */
function earlierAttendance(yesterday: string): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < 8000; i++) {
    // The roll cycles every 2,000 rows while the subject changes once per cycle, so no student has
    // the same subject twice. Row 4500, for example, is roll 100501, subject 106, script 504500,
    // and falls in shift 2 because it is past the first 4,000.
    rows.push({
      year: '2026',
      classid: '1',
      exam_code: '1',
      roll_no: String(FIRST_ROLL + (i % STUDENTS)),
      sub_code: ['102', '103', '106', '107'][Math.floor(i / STUDENTS)],
      center_code: '1101',
      script_number: String(500000 + i),
      attendence_status: '1',
      attendance_picture: 'no picture',
      app_user_id: '101',
      imei: 'not found',
      logitude: '0.0',
      latitude: '0.0',
      paper_date: yesterday,
      shift: i < 4000 ? '1' : '2',
      remarks: 'No Remarks',
      sendStatus: '1',
    });
  }
  return rows;
}

async function signIn(page: Page, url: string) {
  // An init script runs before the page's own scripts on every load, so the flag is already there
  // at the first visit and again after the later reload.
  await page.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
  await page.goto(url);
  await page.getByPlaceholder('Enter username').fill('superintendent');
  await page.getByPlaceholder('Enter Password').fill('korvi123');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.locator('[data-testid="home-page"]').waitFor();
}

/** The students and papers as the board sends them, for the app's tables. */
export async function boardTables(url: string) {
  const [students, schedule] = await Promise.all([
    fetch(`${url}/api/studentdataApi.php?authkey=kv8D3mo1&center=1101&classid=1`).then((r) =>
      r.json(),
    ),
    fetch(`${url}/api/scheduleApi.php?authkey=kv8D3mo1&classid=1&gmt=0.0`).then((r) => r.json()),
  ]);
  // The answers go through the app's own models and back out, so the rows have the fields the app
  // would store. Install a platform before calling this, as the records take their ids from its
  // clock.
  const { StudentModel } = await import('../app/src/model/student_model');
  const { ScheduleModel } = await import('../app/src/model/schedule_model');
  return {
    Student: StudentModel.fromJson(students).theoryStd.map((s) => s.toJson() as Row),
    Theory: ScheduleModel.fromJson(schedule).theory.map((t) => t.toJson() as Row),
  };
}

async function scansInBrowser(url: string, tables: Record<string, Row[]>, yesterday: string) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await signIn(page, url);
    // Read only after sign-in, because the stored id names the database file to be filled.
    const userid = await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_PREF'));
    const path = `/databases/db${userid}.db`;
    await fillTablesInPage(
      page,
      path,
      { ...tables, Attendance: earlierAttendance(yesterday) },
      { ...downloadTables, Attendance: ATTENDANCE_SQL } as Record<string, string>,
      [...(tableIndexes.Student ?? []), ATTENDANCE_INDEX_SQL],
    );
    // A fresh home page, so it counts the students now in the table.
    await page.reload();
    await page.locator('[data-testid="bottom-bar"]').waitFor();
    await declinePermissions(page);
    const times: number[] = [];
    for (let i = 0; i < SCANS; i++) {
      // 37 shares no factor with 2,000, so the 100 scans hit 100 different rolls spread over the
      // range: 100001, 100038, and at i = 55, after wrapping, 100036. Both query runs repeat this
      // formula.
      const roll = String(FIRST_ROLL + ((i * 37) % STUDENTS));
      await page.evaluate((t) => {
        // Clears the last scan's measure first; otherwise the wait below would pass at once and
        // its duration would be counted again.
        performance.clearMeasures('korvi-scan');
        window.__korviScan = (resolve) => resolve(t);
      }, roll);
      await page.getByRole('button', { name: 'Scan roll number' }).click();
      const dialog = page.getByTestId('attendance-dialog');
      await dialog.waitFor();
      // A visible dialog does not prove that the measure has been recorded, so this is waited for
      // separately.
      await page.waitForFunction(() => performance.getEntriesByName('korvi-scan').length > 0);
      times.push(await page.evaluate(() => performance.getEntriesByName('korvi-scan')[0].duration));
      await dialog.getByRole('button', { name: 'Close' }).click();
      // Without this wait the next round could take the closing dialog for its own.
      await dialog.waitFor({ state: 'hidden' });
    }
    return times;
  } finally {
    await browser.close();
  }
}

// The scan's queries as the app writes them (superintendentQueries, sharedQueries).
const SQL = {
  inSession: 'SELECT start_time, end_time FROM Theory WHERE paper_date = ? AND classid = ?',
  join: 'SELECT Student.*, Theory.*, Theory.id AS _paper_id, Theory.classid AS _paper_classid FROM Student INNER JOIN Theory ON Student.subject_code = Theory.subject_code WHERE Student.roll_no = ? AND Theory.classid = ? AND Theory.paper_date = ? AND ? BETWEEN Theory.start_time AND Theory.end_time',
  taken:
    'SELECT 1 FROM Attendance WHERE roll_no = ? AND sub_code = ? AND paper_date = ? AND shift = ? LIMIT 1',
  answerSheet:
    'SELECT script_number FROM Attendance WHERE roll_no = ? AND sub_code = ? AND shift = ? AND paper_date = ? AND attendence_status IS NOT ? ORDER BY id LIMIT 1',
};

async function queriesInApp(tables: Record<string, Row[]>, today: string, yesterday: string) {
  const p = createNodePlatform();
  installPlatform(p);
  // Ten o'clock today, the same moment the native join binds as text.
  p.control.setNow(new Date(`${today}T10:00:00`));
  const path = database.userDbPath('101');
  const db = await database.open(path);
  await db.replaceTable('Student', downloadTables.Student, tables.Student);
  await db.replaceTable('Theory', downloadTables.Theory, tables.Theory);
  await db.replaceTable('Attendance', ATTENDANCE_SQL, earlierAttendance(yesterday));
  await db.execute(ATTENDANCE_INDEX_SQL);
  const user = User.fromJson({
    userid: '101',
    name: 'x',
    username: 'superintendent',
    password: '',
    center_code: '1101',
    centre_name: 'x',
    centerID: '11',
    type: '1',
    classid: '1',
  });
  // Opening, filling and indexing are done by now, so only the queries are timed.
  return timed(async () => {
    for (let i = 0; i < SCANS; i++) {
      const roll = String(FIRST_ROLL + ((i * 37) % STUDENTS));
      await superintendentQueries.checkForSchedule(path, '1');
      await getStudentActivePapers(path, roll, '1');
      await superintendentQueries.takenThisShift(path, roll, '101');
      await getAnswerSheet('101', roll, { user });
    }
  });
}

async function queriesNative(tables: Record<string, Row[]>, today: string, yesterday: string) {
  const db = new Database(':memory:');
  for (const [table, create, rows] of [
    ['Student', downloadTables.Student, tables.Student],
    ['Theory', downloadTables.Theory, tables.Theory],
    ['Attendance', ATTENDANCE_SQL, earlierAttendance(yesterday)],
  ] as const) {
    db.exec(create);
    for (const sql of tableIndexes[table] ?? []) db.exec(sql);
    if (table === 'Attendance') db.exec(ATTENDANCE_INDEX_SQL);
    // The first row decides the columns for the whole table: an empty list throws here, and a
    // later row lacking a column stores null in it.
    const cols = Object.keys(rows[0]);
    const insert = db.prepare(
      `INSERT OR IGNORE INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    );
    // One transaction spares a commit per row; transaction() returns a function, hence the call at
    // the end.
    db.transaction(() => rows.forEach((r) => insert.run(cols.map((c) => r[c] ?? null))))();
  }
  const ms = await timed(() => {
    for (let i = 0; i < SCANS; i++) {
      const roll = String(FIRST_ROLL + ((i * 37) % STUDENTS));
      // Preparing inside the loop counts the cost of compiling each statement in every scan.
      db.prepare(SQL.inSession).all(today, '1');
      db.prepare(SQL.join).all(roll, '1', today, '10:00:00');
      // Finds no row: the attendance is all yesterday's and has no subject 101. The next statement
      // misses too, and takes shift before date, the reverse of this one.
      db.prepare(SQL.taken).all(roll, '101', today, '1');
      db.prepare(SQL.answerSheet).all(roll, '101', '1', today, '9');
    }
  });
  db.close();
  return ms;
}

export async function scan(): Promise<void> {
  // Port 0 lets the system choose a free port, so the address must be read from sim.url.
  const sim = await startBoardSim({ port: 0, testControl: false, largeCentre: true });
  try {
    // Both dates are worked out once and passed down, so a run that crosses midnight still uses
    // one pair.
    const today = format(new Date(), 'yyyy-MM-dd');
    const yesterday = format(new Date(Date.now() - 86_400_000), 'yyyy-MM-dd');
    // The records' ids come from the platform's clock.
    installPlatform(createNodePlatform());
    const tables = await boardTables(sim.url);
    const drawn = stats(await scansInBrowser(sim.url, tables, yesterday));
    const app = await queriesInApp(tables, today, yesterday);
    const native = await queriesNative(tables, today, yesterday);
    console.log('roll-number scan at a large centre (headless Chromium)');
    console.log(
      `  Student ${tables.Student.length} rows, Attendance 8000 rows of earlier papers, ${SCANS} scans`,
    );
    againstAim(
      'scan',
      `scanned text to drawn dialog, p95 of ${SCANS}`,
      drawn.p95,
      50,
      'ms',
      `(median ${drawn.median.toFixed(1)} ms)`,
    );
    versusNative('scan', `the scan's four queries x${SCANS} (Node, no worker)`, app, native, 3);
  } finally {
    await sim.close();
  }
}
