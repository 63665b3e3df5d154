import { format } from 'date-fns';
import { StaffConfirmationModel } from '../app/src/model/bank_model';
import { startBoardSim } from '../board-sim/src/server';
import { readSettings } from '../board-sim/src/settings';
import { launchChromium } from './chromium';

// The bank inspector of camp "46" on the benchmark's board (250 centres with a morning of
// attendance, 60 of them with 40 staff): "Staff Confirmation" to its first of 2,400 rows and a
// scroll to the last in headless Chromium, beside the request read by the record alone; and
// board-sim's pendency over the camp.

const RUNS = 11;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timed(run: () => Promise<unknown>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await run();
    times.push(performance.now() - t);
  }
  return median(times);
}

export async function bank(): Promise<void> {
  const { authKey } = readSettings();
  const sim = await startBoardSim({ port: 0, testControl: false, largeBoard: true });
  const browser = await launchChromium();
  try {
    const api = (params: [string, string][]) =>
      fetch(`${sim.url}/api/bank_inspector.php?${new URLSearchParams(params)}`);
    const list = () =>
      api([
        ['authkey', authKey],
        ['campCode', '46'],
        ['classid', '1'],
        ['requestType', '3'],
      ]).then(async (r) => StaffConfirmationModel.fromJson(await r.json()));
    const members = (await list()).sups.length;
    const readMs = await timed(list);
    const today = format(new Date(), 'yyyy-MM-dd');
    const pendencyMs = await timed(() =>
      api([
        ['authkey', authKey],
        ['campCode', '46'],
        ['classid', '1'],
        ['pepDate', today],
        ['shift', '1'],
        ['requestType', '2'],
      ]).then((r) => r.json()),
    );

    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
    await page.goto(sim.url);
    await page.getByPlaceholder('Enter username').fill('bank2');
    await page.getByPlaceholder('Enter Password').fill('korvi123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('button', { name: 'Continue' }).click({ timeout: 120_000 });
    await page.getByTestId('counters').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Show menu' }).click();

    const openTimes: number[] = [];
    let scrollMs = 0;
    let rowsInPage = 0;
    for (let i = 0; i < 5; i++) {
      const t = performance.now();
      await page.getByRole('button', { name: 'Staff Confirmation' }).click();
      await page.getByTestId('member-row').first().waitFor();
      openTimes.push(performance.now() - t);
      if (i === 0) {
        const s = performance.now();
        await page.getByTestId('member-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
        await page.waitForFunction(
          (n) => document.querySelector(`[data-index="${n - 1}"] [data-testid="member-row"]`),
          members,
        );
        scrollMs = performance.now() - s;
        rowsInPage = await page.getByTestId('member-row').count();
      }
      await page.getByRole('button', { name: 'Back' }).click();
    }
    const firstMs = median(openTimes);
    console.log(
      `bank bench: ${members} members; "Staff Confirmation" to the first row ${Math.round(firstMs)} ms ` +
        `(request and read alone ${Math.round(readMs)} ms, ratio ${(firstMs / readMs).toFixed(2)}); ` +
        `scroll to the last ${Math.round(scrollMs)} ms with ${rowsInPage} rows in the page; ` +
        `requestType 2 over the camp ${pendencyMs.toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await sim.close();
  }
}
