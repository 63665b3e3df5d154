/*
 * Drives the practical examiner's work in a browser and repeats its database parts natively. The
 * steps build on each other: the downloads fill PracticalStudent, an insert derives the day's
 * attendance from it, and the list, the scroll and the submissions all use those rows. Write and
 * acknowledgement times come from lines the app logs to the console, the others from clocks around
 * each step. At the end the page's own rows are handed to `nativeFigures`, so both sides handle
 * the same data, and `versusNative` compares the medians.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBoardSim } from '../board-sim/src/server';
import {
  PRACTICAL_STUDENT_SQL,
  attendanceListSql,
} from '../app/src/screens/practical_examiner/practicalQueries';
import { tableIndexes } from '../app/src/utils/downloadTables';
import { launchChromium } from './chromium';
import { RUNS, formatSpread, spread, versusNative } from './figures';

// The practical examiner at a large centre (2,000 students, 4 practicals each) in headless
// Chromium: the student download's table writes, a date of 2,000 attendance rows listed and
// submitted, each beside the same work on native SQLite (better-sqlite3).

type Row = Record<string, string>;
// The list query of the attendance screen, as the app runs it.
const LIST_SQL = attendanceListSql(true, false);
/**
 * This is the day in UTC, such as '2026-03-05', which near midnight can differ from the local one.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Runs the three native parts in turn on one database file. Both lists need at least one row,
 * since the columns are read from the first.
 */
function nativeFigures(students: Row[], attendance: Row[]) {
  // A file with the app's journal settings, so commits cost what they cost in the app.
  const dir = mkdtempSync(join(tmpdir(), 'korvi-bench-'));
  const db = new Database(join(dir, 'db102.db'));
  db.pragma('journal_mode = DELETE');
  db.pragma('synchronous = FULL');
  const cols = Object.keys(students[0]);
  const writeMs: number[] = [];
  let t: number;
  // From the second run on, the drop removes a full table, so those runs also pay for clearing the
  // rows of the one before.
  for (let i = 0; i < RUNS; i++) {
    t = performance.now();
    db.transaction(() => {
      db.exec('DROP TABLE IF EXISTS PracticalStudent');
      db.exec(PRACTICAL_STUDENT_SQL);
      const put = db.prepare(
        `INSERT OR IGNORE INTO PracticalStudent (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
      );
      for (const s of students) put.run(cols.map((c) => s[c]));
      for (const sql of tableIndexes.PracticalStudent ?? []) db.exec(sql);
    })();
    writeMs.push(performance.now() - t);
  }
  // The table is built from the keys of a row read in the page, so its columns stand in the order
  // in which the values are bound below, and the INSERT needs no column list. Making `id` the
  // primary key lets the later updates find each row directly.
  const acols = Object.keys(attendance[0]);
  db.exec(
    `CREATE TABLE Attendance (${acols.map((c) => (c === 'id' ? 'id INTEGER PRIMARY KEY' : `${c} TEXT`)).join(', ')})`,
  );
  const put = db.prepare(`INSERT INTO Attendance VALUES (${acols.map(() => '?').join(', ')})`);
  // One transaction for the whole fill, which is preparation and stays outside the timings.
  db.transaction(() => attendance.forEach((a) => put.run(acols.map((c) => a[c]))))();
  const list = db.prepare(LIST_SQL);
  const listMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    t = performance.now();
    list.all(today());
    listMs.push(performance.now() - t);
  }
  const mark = db.prepare('UPDATE Attendance SET sendStatus = ? WHERE id = ?');
  const ackMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    t = performance.now();
    // The status written is '1' in the first run, '2' in the second and so on, so no run sets a
    // value that the row already holds.
    db.transaction(() => attendance.forEach((a) => mark.run(String(i + 1), a.id)))();
    ackMs.push(performance.now() - t);
  }
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return { writeMs, listMs, ackMs };
}

export async function practical(): Promise<void> {
  const sim = await startBoardSim({ port: 0, testControl: false, largeCentre: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // The listener is attached before the page loads, so no line is missed. Each matching line
    // adds one sample, in the order the app logs them.
    const logs = { write: [] as number[], ack: [] as number[] };
    page.on('console', (m) => {
      const t = /^table PracticalStudent: (\d+) rows in (\d+) ms$/.exec(m.text());
      if (t) logs.write.push(Number(t[2]));
      const a = /^acknowledged (\d+) rows in (\d+) ms$/.exec(m.text());
      if (a) logs.ack.push(Number(a[2]));
    });
    await page.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
    await page.goto(sim.url);
    await page.getByPlaceholder('Enter username').fill('practical');
    await page.getByPlaceholder('Enter Password').fill('korvi123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // Matches the whole label and only visible entries, so an entry on a hidden screen is not
    // tapped.
    const entry = (label: string) =>
      page
        .locator('[data-testid="menu-entry"]:visible')
        .filter({ has: page.getByText(label, { exact: true }) });
    // The download run again replaces the same tables: one table-write figure per run.
    for (let i = 0; i < RUNS; i++) {
      await entry('Download Student').click();
      await page.locator('.swal2-popup').getByRole('button', { name: 'Yes' }).click();
      // The student tables, then the pictures, each under its own progress dialog.
      const images = page.getByTestId('progress-dialog').filter({ hasText: 'Downloading Images' });
      // The dialog must be seen before its end is awaited: 'detached' also holds for a dialog that
      // has not appeared yet, and the loop would then run on while the tables are still being
      // written.
      await images.waitFor({ timeout: 600_000 });
      await images.waitFor({ state: 'detached', timeout: 600_000 });
    }
    // The stored user preference names the database, so a value of 102 gives /databases/db102.db.
    // All direct queries below go to this file.
    const path = `/databases/db${await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_PREF'))}.db`;

    // A date of 2,000 rows with marks, one per student.
    await page.evaluate(
      ([p, d]) =>
        window.__korvi!.exec(
          p,
          "INSERT INTO Attendance (year, remarks, classid, exam_code, roll_no, sub_code, sendStatus, center_code, script_number, attendence_status, attendance_picture, app_user_id, imei, logitude, latitude, paper_date, shift) SELECT '2026', 'No Remarks', classid, exam_code, roll_no, subject_code, '0', center_code, '10', '1', 'no picture', '102', 'not found', '0.0', '0.0', ?, '1' FROM PracticalStudent WHERE prac_date = ? GROUP BY roll_no",
          [d, d],
        ),
      [path, today()] as const,
    );
    // Timed in the page: the round trip to the worker and the rows as the page gets them, not
    // their copy to this process. The first run is the first query after the large write.
    const listMs = await page.evaluate(
      async ([p, sql, d, runs]) => {
        const out: number[] = [];
        // Each query is awaited before the next starts, so the samples never overlap, and the
        // order is kept because the first one is printed on its own later.
        for (let i = 0; i < runs; i++) {
          const t = performance.now();
          await window.__korvi!.query(p, sql, [d]);
          out.push(performance.now() - t);
        }
        return out;
      },
      [path, LIST_SQL, today(), RUNS] as const,
    );

    const paintStarted = performance.now();
    await entry('Submit/Mark').click();
    await page.getByTestId('attendance-card').first().waitFor();
    const paintMs = performance.now() - paintStarted;
    const scrollStarted = performance.now();
    const rows = await page.evaluate(
      ([p, d]) => window.__korvi!.query(p, 'SELECT * FROM Attendance WHERE paper_date = ?', [d]),
      [path, today()] as const,
    );
    // Picks the row whose roll number sorts last as text, where '9' comes after '10'. Its card
    // appearing is the sign that the list has reached its end. Sorting a copy leaves `rows` as the
    // query gave it for the native run.
    const last = [...(rows as Row[])].sort((a, b) => a.roll_no.localeCompare(b.roll_no)).pop()!;
    await page.getByTestId('attendance-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByTestId('attendance-card').filter({ hasText: last.roll_no }).waitFor();
    const scrollMs = performance.now() - scrollStarted;

    // The same rows submitted again after each run: the board takes a row it holds already as
    // acknowledged, so every run pays the whole bookkeeping.
    const submitMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The first run uses the list that is already open. Later runs close the previous
      // confirmation, set the rows back to '0' so that they count as unsent, and open the list
      // again. All of this happens before the clock starts, so a sample covers only the tap on the
      // button up to the confirmation.
      if (i > 0) {
        await page.locator('.swal2-popup').getByRole('button', { name: 'OK' }).click();
        await page.evaluate(
          ([p, d]) =>
            window.__korvi!.exec(p, "UPDATE Attendance SET sendStatus = '0' WHERE paper_date = ?", [
              d,
            ]),
          [path, today()] as const,
        );
        await entry('Submit/Mark').click();
        await page.getByTestId('attendance-card').first().waitFor();
      }
      const submitStarted = performance.now();
      await page.getByRole('button', { name: 'Submit Attendance' }).click();
      await page.locator('.swal2-popup', { hasText: 'Attendance has been submitted' }).waitFor({
        timeout: 600_000,
      });
      submitMs.push(performance.now() - submitStarted);
    }
    const submit = spread(submitMs);

    const students = (await page.evaluate(
      (p) => window.__korvi!.query(p, 'SELECT * FROM PracticalStudent'),
      path,
    )) as Row[];
    // `rows` was read before the first submission, so the native table starts with every status at
    // '0', as the page's did.
    const native = nativeFigures(students, rows as Row[]);
    const n = (rows as Row[]).length;
    console.log('practical examiner at a large centre (headless Chromium, board-sim on loopback)');
    // Both lists must hold a sample, because the spread of an empty list has no lowest or highest
    // value to print.
    versusNative(
      'practical',
      `download table writes of ${students.length} rows`,
      logs.write,
      native.writeMs,
      1.5,
    );
    versusNative(
      'practical',
      `list query of ${n} rows (page to worker and back)`,
      listMs,
      native.listMs,
      3,
    );
    // `spread` sorts a copy, so index 0 is still the first query run and not the fastest. It gets
    // its own line because a median over five runs would hide it.
    console.log(`    first query after the large write: ${listMs[0].toFixed(0)} ms`);
    console.log(`  first paint of the list: ${paintMs.toFixed(0)} ms`);
    console.log(`  scroll to the end: ${scrollMs.toFixed(0)} ms`);
    // The rate comes from the median: 2,000 rows in 4,000 ms print as 500 rows/s.
    console.log(
      `  submission of ${n} rows: ${formatSpread(submit)} (${((n / submit.median) * 1000).toFixed(0)} rows/s)`,
    );
    versusNative(
      'practical',
      `acknowledgement bookkeeping of ${n} rows`,
      logs.ack,
      native.ackMs,
      3,
    );
  } finally {
    // The browser goes first, so the page is gone before the server it talks to stops.
    await browser.close();
    await sim.close();
  }
}
