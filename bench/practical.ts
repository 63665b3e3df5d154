import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBoardSim } from '../board-sim/src/server';
import { launchChromium } from './chromium';

// The practical examiner at a large centre (2,000 students, 4 practicals each) in headless
// Chromium: the student download's table writes, a date of 2,000 attendance rows listed and
// submitted, each beside the same work on native SQLite (better-sqlite3).

type Row = Record<string, string>;
const today = () => new Date().toISOString().slice(0, 10);

function nativeFigures(students: Row[], attendance: Row[]) {
  // A file with the app's journal settings, so commits cost what they cost in the app.
  const dir = mkdtempSync(join(tmpdir(), 'korvi-bench-'));
  const db = new Database(join(dir, 'db102.db'));
  db.pragma('journal_mode = DELETE');
  db.pragma('synchronous = FULL');
  const cols = Object.keys(students[0]);
  let t = performance.now();
  db.transaction(() => {
    db.exec(`CREATE TABLE PracticalStudent (${cols.map((c) => `${c} TEXT`).join(', ')})`);
    db.exec('CREATE INDEX PracticalStudent_roll ON PracticalStudent (roll_no)');
    const put = db.prepare(
      `INSERT OR IGNORE INTO PracticalStudent VALUES (${cols.map(() => '?').join(', ')})`,
    );
    for (const s of students) put.run(cols.map((c) => s[c]));
  })();
  const writeMs = performance.now() - t;
  const acols = Object.keys(attendance[0]);
  db.exec(
    `CREATE TABLE Attendance (${acols.map((c) => (c === 'id' ? 'id INTEGER PRIMARY KEY' : `${c} TEXT`)).join(', ')})`,
  );
  const put = db.prepare(`INSERT INTO Attendance VALUES (${acols.map(() => '?').join(', ')})`);
  db.transaction(() => attendance.forEach((a) => put.run(acols.map((c) => a[c]))))();
  t = performance.now();
  db.prepare(
    `SELECT a.*, COALESCE((SELECT st_name FROM PracticalStudent p WHERE p.roll_no = a.roll_no LIMIT 1), '') AS st_name FROM Attendance a WHERE a.paper_date = ? ORDER BY a.sendStatus, a.roll_no`,
  ).all(today());
  const listMs = performance.now() - t;
  t = performance.now();
  const mark = db.prepare('UPDATE Attendance SET sendStatus = ? WHERE id = ?');
  db.transaction(() => attendance.forEach((a) => mark.run('1', a.id)))();
  const ackMs = performance.now() - t;
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return { writeMs, listMs, ackMs };
}

export async function practical(): Promise<void> {
  const sim = await startBoardSim({ port: 0, testControl: false, largeCentre: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const logs: Record<string, number> = {};
    page.on('console', (m) => {
      const t = /^table PracticalStudent: (\d+) rows in (\d+) ms$/.exec(m.text());
      if (t) logs.write = Number(t[2]);
      const a = /^acknowledged (\d+) rows in (\d+) ms$/.exec(m.text());
      if (a) logs.ack = Number(a[2]);
    });
    await page.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
    await page.goto(sim.url);
    await page.getByPlaceholder('Enter username').fill('practical');
    await page.getByPlaceholder('Enter Password').fill('korvi123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const entry = (label: string) =>
      page
        .locator('[data-testid="menu-entry"]:visible')
        .filter({ has: page.getByText(label, { exact: true }) });
    await entry('Download Student').click();
    await page.locator('.swal2-popup').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('progress-dialog').first().waitFor();
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: 600_000 });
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
    const listStarted = performance.now();
    await page.evaluate(
      ([p, d]) =>
        window.__korvi!.query(
          p,
          `SELECT a.*, COALESCE((SELECT st_name FROM PracticalStudent p WHERE p.roll_no = a.roll_no LIMIT 1), '') AS st_name FROM Attendance a WHERE a.paper_date = ? ORDER BY a.sendStatus, a.roll_no`,
          [d],
        ),
      [path, today()] as const,
    );
    const listMs = performance.now() - listStarted;

    const paintStarted = performance.now();
    await entry('Submit/Mark').click();
    await page.getByTestId('attendance-card').first().waitFor();
    const paintMs = performance.now() - paintStarted;
    const scrollStarted = performance.now();
    const rows = await page.evaluate(
      ([p, d]) => window.__korvi!.query(p, 'SELECT * FROM Attendance WHERE paper_date = ?', [d]),
      [path, today()] as const,
    );
    const last = [...(rows as Row[])].sort((a, b) => a.roll_no.localeCompare(b.roll_no)).pop()!;
    await page.getByTestId('attendance-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByTestId('attendance-card').filter({ hasText: last.roll_no }).waitFor();
    const scrollMs = performance.now() - scrollStarted;

    const submitStarted = performance.now();
    await page.getByRole('button', { name: 'Submit Attendance' }).click();
    await page.locator('.swal2-popup', { hasText: 'Attendance has been submitted' }).waitFor({
      timeout: 600_000,
    });
    const submitMs = performance.now() - submitStarted;

    const students = (await page.evaluate(
      (p) => window.__korvi!.query(p, 'SELECT * FROM PracticalStudent'),
      path,
    )) as Row[];
    const native = nativeFigures(students, rows as Row[]);
    const n = (rows as Row[]).length;
    console.log('practical examiner at a large centre (headless Chromium, board-sim on loopback)');
    console.log(
      `  download table writes: ${logs.write} ms for ${students.length} rows; native ${native.writeMs.toFixed(0)} ms; ratio ${(logs.write / native.writeMs).toFixed(2)}x`,
    );
    console.log(
      `  list query of ${n} rows: ${listMs.toFixed(0)} ms (with the page's round trip to the worker); native ${native.listMs.toFixed(1)} ms; ratio ${(listMs / native.listMs).toFixed(2)}x`,
    );
    console.log(`  first paint of the list: ${paintMs.toFixed(0)} ms`);
    console.log(`  scroll to the end: ${scrollMs.toFixed(0)} ms`);
    console.log(
      `  submission of ${n} rows: ${submitMs.toFixed(0)} ms (${((n / submitMs) * 1000).toFixed(0)} rows/s)`,
    );
    console.log(
      `  acknowledgement bookkeeping: ${logs.ack} ms; native ${native.ackMs.toFixed(1)} ms; ratio ${(logs.ack / native.ackMs).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    await sim.close();
  }
}
