/*
 * Times a first sign-in's download in a browser against a simulated board, then writes the same
 * two tables natively to compare. `signInAndDownload` drives the page and gathers the write times
 * that the app logs to its console, while `download` follows the text of the progress card to
 * learn when everything has ended. Only then does `boardRows` ask the same simulator for the rows
 * that `nativeWrite` stores. The two lists of samples meet in `versusNative`, which compares their
 * medians.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBoardSim } from '../board-sim/src/server';
import { devSettings } from '../app/src/devSettings';
import { installPlatform } from '../app/src/platform';
import { createNodePlatform } from '../app/src/platform/node';
import { StudentModel } from '../app/src/model/student_model';
import { ScheduleModel } from '../app/src/model/schedule_model';
import { downloadTables, tableIndexes } from '../app/src/utils/downloadTables';
import { launchChromium, type BenchBrowser } from './chromium';
import { RUNS, versusNative } from './figures';

// The superintendent's first-run download of a large centre in headless Chromium, and the same
// table writes on native SQLite (better-sqlite3) for comparison.

type Row = Record<string, string | number | null>;

async function boardRows(url: string): Promise<{ Student: Row[]; Theory: Row[] }> {
  // The app's models run in this Node process here, not in the page, so the Node platform is
  // installed before they are used.
  installPlatform(createNodePlatform());
  const get = async (path: string, q: Record<string, string>) => {
    const query = new URLSearchParams({ authkey: devSettings.authKey, ...q });
    return (await fetch(`${url}/api/${path}?${query}`)).json();
  };
  const students = StudentModel.fromJson(
    await get('studentdataApi.php', { center: '1101', classid: '1' }),
  );
  const schedule = ScheduleModel.fromJson(
    await get('scheduleApi.php', { classid: '1', gmt: '0.0' }),
  );
  return {
    Student: students.theoryStd.map((s) => s.toJson()),
    Theory: schedule.theory.map((t) => t.toJson()),
  };
}

/** The same replacement the app makes: drop, create, fill and index in one transaction. */
function nativeWrite(tables: Record<string, Row[]>): number {
  // Each call gets a new directory, so every run starts without a database file and leaves nothing
  // behind for the next.
  const dir = mkdtempSync(join(tmpdir(), 'korvi-bench-'));
  const db = new Database(join(dir, 'db101.db'));
  db.pragma('journal_mode = DELETE');
  db.pragma('synchronous = FULL');
  const started = performance.now();
  for (const [table, rows] of Object.entries(tables)) {
    // The first row sets the columns for the whole table, so a table must have at least one row. A
    // later row that lacks one of these keys gets NULL there.
    const cols = Object.keys(rows[0]);
    db.transaction(() => {
      db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(downloadTables[table as keyof typeof downloadTables]);
      // Prepared only now because SQLite compiles a statement against tables that exist. OR IGNORE
      // skips a row that breaks a uniqueness rule, where a plain INSERT would throw and roll the
      // table back.
      const insert = db.prepare(
        `INSERT OR IGNORE INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
      );
      for (const r of rows) insert.run(cols.map((c) => r[c] ?? null));
      // Indexing after the fill builds each index once over the finished table instead of updating
      // it with every insert.
      for (const sql of tableIndexes[table] ?? []) db.exec(sql);
    })();
  }
  const ms = performance.now() - started;
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return ms;
}

/** Signs in on a fresh profile and waits for the first-run download's table writes. */
async function signInAndDownload(browser: BenchBrowser, url: string) {
  const page = await browser.newPage({ viewport: { width: 412, height: 839 } });
  // The console listener goes on filling this object after it is returned, so a caller must wait
  // for `written` or for the finished card before reading it.
  const tableMs: Record<string, number> = {};
  const written = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no table writes in 2 minutes')), 120_000);
    page.on('console', (m) => {
      const t = /^table (\w+): (\d+) rows in (\d+) ms$/.exec(m.text());
      if (t) tableMs[t[1]] = Number(t[3]);
      if (tableMs.Student !== undefined && tableMs.Theory !== undefined) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  // A caller may never await `written`, and its timeout would then be an unhandled rejection that
  // can end the process. One that does await it still gets the error.
  written.catch(() => {});
  await page.goto(url);
  await page.getByPlaceholder('Enter username').fill('superintendent');
  await page.getByPlaceholder('Enter Password').fill('korvi123');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByTestId('progress-card').first().waitFor({ timeout: 30_000 });
  return { page, tableMs, written };
}

export async function download(): Promise<void> {
  const sim = await startBoardSim({ port: 0, testControl: false, largeCentre: true });
  const browser = await launchChromium();
  try {
    const { page, tableMs } = await signInAndDownload(browser, sim.url);
    const started = Date.now();

    // Sample the picture counter while the download runs: it must keep moving.
    const seen = new Set<string>();
    const card = page.getByTestId('progress-card').first();
    let done = false;
    while (!done) {
      const text = (await card.textContent()) ?? '';
      seen.add(text);
      // A failure ends the loop too, so it shows up in the printed result at once and not as a
      // timeout.
      done = text.startsWith('Done: Total Students') || text.includes('FAILED');
      if (!done) await page.waitForTimeout(100);
      if (Date.now() - started > 600_000) throw new Error('download did not finish in 10 minutes');
    }
    const wholeMs = Date.now() - started;
    const finalText = (await card.textContent()) ?? '';

    const rows = await boardRows(sim.url);
    const nativeMs = Array.from({ length: RUNS }, () => nativeWrite(rows));
    const wasmMs = (tableMs.Student ?? 0) + (tableMs.Theory ?? 0);
    // Each further first run on a fresh profile, as far as its table writes.
    const writeMs = [wasmMs];
    // The first run's sum is already in the list, so with RUNS at 5 this signs in four more times.
    // Waiting for `written` is enough here, and closing the context stops the rest of that
    // download before the next run starts.
    while (writeMs.length < RUNS) {
      const again = await signInAndDownload(browser, sim.url);
      await again.written;
      writeMs.push(again.tableMs.Student + again.tableMs.Theory);
      await again.page.context().close();
    }

    console.log('first-run download of a large centre (headless Chromium, board-sim on loopback)');
    console.log(`  result: ${finalText}`);
    console.log(`  whole download: ${(wholeMs / 1000).toFixed(1)} s`);
    console.log(
      `  table writes in the app: ${wasmMs} ms (Student ${rows.Student.length} rows: ${tableMs.Student} ms, Theory: ${tableMs.Theory} ms, Staff: ${tableMs.Staff} ms)`,
    );
    // Medians of 300 ms in the app and 250 ms natively give 1.20x, which meets the aim; 400 ms
    // would give 1.60x and miss it.
    versusNative('download', 'table writes (Student and Theory)', writeMs, nativeMs, 1.5);
    console.log(`  distinct counter states seen while downloading: ${seen.size}`);
  } finally {
    await browser.close();
    await sim.close();
  }
}
