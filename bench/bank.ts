import { format } from 'date-fns';
import type { Page } from '@playwright/test';
import { StaffConfirmationModel } from '../app/src/model/bank_model';
import { startBoardSim } from '../board-sim/src/server';
import { readSettings } from '../board-sim/src/settings';
import { launchChromium } from './chromium';
import { signInCookie } from './signin';
import { lastAct, paintedAfter, watchPaint } from './paintAfterAnswer';
import {
  RUNS,
  againstAim,
  formatSpread,
  spread,
  timeAgainstAim,
  timed,
  versusNative,
} from './figures';

// The bank inspector of camp "46" on the benchmark's board (250 centres with a morning of
// attendance, 60 of them with 40 staff): "Staff Confirmation" from the tap to its first row
// drawn and a jump to the last in headless Chromium, beside the request read by the record
// alone; and board-sim's pendency over the camp.

/** The first rows under a second, within 1.5x the request and its reading alone. */
const FIRST_ROW_MS = 1000;
const FIRST_ROW_RATIO = 1.5;
/** Rows kept in the page, as for the other long lists. */
const ROWS_IN_PAGE = 60;
const PENDENCY_MS = 100;
/** The Node-side requests are short and uneven: more runs for a steady median. */
const REQUEST_RUNS = 11;

/** In the page: the request sent, its answer and the first row drawn, in ms after the tap. */
interface Split {
  sent: number;
  answer: number;
  row: number;
}

const ROW = '[data-testid="member-row"]';

/**
 * Opens the list and splits the time from the tap, as the page saw its click, to the first frame
 * that shows a row. The test tool's own wait before it clicks, and its polling, are not the
 * app's time.
 */
async function openSplit(page: Page): Promise<Split> {
  await page.evaluate(() => performance.clearResourceTimings());
  await watchPaint(page, ROW);
  await page.getByRole('button', { name: 'Staff Confirmation' }).click();
  const tap = await lastAct(page);
  const row = await paintedAfter(page, tap);
  // Resource times count from the page's start; the watch's, from the epoch.
  const [sent, answered] = await page.evaluate(() => {
    const e = performance
      .getEntriesByType('resource')
      .find((r) => r.name.includes('requestType=3')) as PerformanceResourceTiming | undefined;
    return e
      ? [performance.timeOrigin + e.startTime, performance.timeOrigin + e.responseEnd]
      : [NaN, NaN];
  });
  return { sent: sent - tap, answer: answered - tap, row: row - tap };
}

export async function bank(): Promise<void> {
  const { authKey } = readSettings();
  const sim = await startBoardSim({ port: 0, testControl: false, largeBoard: true });
  const browser = await launchChromium();
  try {
    // Camp 46 is the second bank inspector's.
    const Cookie = await signInCookie(sim.url, 'bank2');
    const api = (params: [string, string][]) =>
      fetch(`${sim.url}/api/bank_inspector.php?${new URLSearchParams(params)}`, {
        headers: { Cookie },
      });
    const list = () =>
      api([
        ['authkey', authKey],
        ['campCode', '46'],
        ['classid', '1'],
        ['requestType', '3'],
      ]).then(async (r) => StaffConfirmationModel.fromJson(await r.json()));
    const members = (await list()).sups.length;
    const readMs = await timed(list, REQUEST_RUNS);
    const today = format(new Date(), 'yyyy-MM-dd');
    const pendency = () =>
      api([
        ['authkey', authKey],
        ['campCode', '46'],
        ['classid', '1'],
        ['pepDate', today],
        ['shift', '1'],
        ['requestType', '2'],
      ]).then((r) => r.json());
    await pendency();
    const pendencyMs = await timed(pendency, REQUEST_RUNS);

    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
    await page.goto(sim.url);
    await page.getByPlaceholder('Enter username').fill('bank2');
    await page.getByPlaceholder('Enter Password').fill('korvi123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('button', { name: 'Continue' }).click({ timeout: 120_000 });
    await page.getByTestId('counters').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Show menu' }).click();

    const openMs: number[] = [];
    const splits: Split[] = [];
    const scrollMs: number[] = [];
    let rowsInPage = 0;
    for (let i = 0; i < RUNS; i++) {
      const split = await openSplit(page);
      splits.push(split);
      openMs.push(split.row);
      const s = performance.now();
      await page.getByTestId('member-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForFunction(
        (n) => document.querySelector(`[data-index="${n - 1}"] [data-testid="member-row"]`),
        members,
      );
      scrollMs.push(performance.now() - s);
      rowsInPage = Math.max(rowsInPage, await page.getByTestId('member-row').count());
      await page.getByRole('button', { name: 'Back' }).click();
    }

    console.log(`bank inspector, camp 46 (headless Chromium, board-sim on loopback)`);
    const first = `"Staff Confirmation", tap to the first of ${members} rows drawn`;
    versusNative('bank', first, openMs, readMs, FIRST_ROW_RATIO, 'request and read alone (Node)');
    againstAim('bank', `${first}, median`, spread(openMs).median, FIRST_ROW_MS, 'ms');
    const part = (f: (x: Split) => number) => formatSpread(spread(splits.map(f)));
    console.log(
      `    in the page after the tap: the request sent ${part((x) => x.sent)}, ` +
        `its answer in ${part((x) => x.answer - x.sent)}, ` +
        `the first row drawn ${part((x) => x.row - x.answer)} after the answer`,
    );
    console.log(`  jump to the last row: ${formatSpread(spread(scrollMs))}`);
    againstAim('bank', 'rows in the page, most', rowsInPage, ROWS_IN_PAGE, 'rows');
    timeAgainstAim(
      'bank',
      'requestType 2 over the camp (board-sim)',
      pendencyMs,
      null,
      PENDENCY_MS,
    );
  } finally {
    await browser.close();
    await sim.close();
  }
}
