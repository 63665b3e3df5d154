import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MESSAGE_TABLE_SQL } from '../app/src/utils/database';
import { startBoardSim } from '../board-sim/src/server';
import { messageQueries } from '../board-sim/src/store/messages';
import { declinePermissions, launchChromium } from './chromium';
import { RUNS, timeAgainstAim, versusNative } from './figures';

// The superintendent's inbox refresh of 1,000 board messages in headless Chromium: from the tap
// to the painted list, and the table replacement alone, beside the same replacement on native
// SQLite (better-sqlite3).

const COUNT = 1000;
const INSERT =
  'INSERT INTO Message(MessageID,classid,MessageTarget,messageText,ImageUrls,MessageDate,isViewed) VALUES (?, ?,?,?,?,?,?)';

/** The same replacement natively: the table holds the rows the refresh before it stored. */
function nativeMs(previous: unknown[][], rows: unknown[][]): number {
  const dir = mkdtempSync(join(tmpdir(), 'korvi-bench-'));
  const db = new Database(join(dir, 'db101.db'));
  db.pragma('journal_mode = DELETE');
  db.pragma('synchronous = FULL');
  const fill = (all: unknown[][]) => {
    const put = db.prepare(INSERT);
    for (const r of all) put.run(r);
  };
  db.exec(MESSAGE_TABLE_SQL);
  db.transaction(() => fill(previous))();
  const started = performance.now();
  db.transaction(() => {
    db.exec('DROP TABLE IF EXISTS Message');
    db.exec(MESSAGE_TABLE_SQL);
    fill(rows);
  })();
  const ms = performance.now() - started;
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return ms;
}

export async function inbox(): Promise<void> {
  const sim = await startBoardSim({ port: 0, testControl: false, dbPath: ':memory:' });
  const q = messageQueries(sim.store);
  sim.store.transaction(() => {
    for (let i = 1; i <= COUNT; i++) {
      q.save({
        messageText: `Board message number ${i} to the centre superintendents of the district`,
        MessageTarget: i % 2 === 0 ? '1' : '0',
        classid: '1',
        ImageUrls: i % 10 === 0 ? `${1700000000000000 + i}.jpeg` : '',
        sender: 'console',
      });
    }
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    let tableMs = NaN;
    page.on('console', (m) => {
      const t = /^table Message: (\d+) rows in (\d+) ms$/.exec(m.text());
      if (t) tableMs = Number(t[2]);
    });
    await page.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
    await page.goto(sim.url);
    await page.getByPlaceholder('Enter username').fill('superintendent');
    await page.getByPlaceholder('Enter Password').fill('korvi123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.locator('[data-testid="bottom-bar"]').waitFor();
    await declinePermissions(page);
    await page.getByRole('button', { name: 'Messages' }).click();
    await page.getByText('No Message found').waitFor();
    // Each refresh brings one more message, so that its tile shows when the refresh is drawn.
    const painted: number[] = [];
    const table: number[] = [];
    const native: number[] = [];
    // The first refresh finds the table empty, as the app does.
    let previous: unknown[][] = [];
    for (let run = 0; run < RUNS; run++) {
      const text = `Board message ${COUNT + run + 1}, inbox open`;
      sim.store.transaction(() =>
        q.save({
          messageText: text,
          MessageTarget: '1',
          classid: '1',
          ImageUrls: '',
          sender: 'console',
        }),
      );
      tableMs = NaN;
      const started = performance.now();
      await page.getByTestId('inbox-refresh').click();
      await page.getByTestId('message-tile').filter({ hasText: text }).waitFor();
      painted.push(performance.now() - started);
      table.push(tableMs);
      const listed = q
        .forUserType('1')
        .map((m) => [
          m.MessageID,
          m.classid,
          m.MessageTarget,
          m.messageText,
          m.ImageUrls,
          m.MessageDate,
          0,
        ]);
      native.push(nativeMs(previous, listed));
      previous = listed;
    }
    console.log(`inbox refresh of about ${COUNT} messages (headless Chromium)`);
    timeAgainstAim('inbox', 'refresh, tap to the newest tile drawn', painted, null, 300);
    // A refresh's write of a thousand rows: the download's tables are held to 1.5x, this one to
    // 3x, as the queries are, since the worker's round trip is a large share of so small a write.
    versusNative('inbox', 'Message table replaced in the page', table, native, 3);
  } finally {
    await browser.close();
    await sim.close();
  }
}
