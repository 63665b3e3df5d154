import { format } from 'date-fns';
import type { Page } from '@playwright/test';
import type { BoardSim } from '../board-sim/src/server';
import { scrollToEndScript } from './chromium';
import { signInCookie } from './signin';
import { againstAim, formatRange, RUNS, spread } from './figures';

// The large centre's present list on the console: 1101's morning sent whole first, then the
// list's paint after its answer, its rows in the page, a scroll to its end, and how soon a
// keystroke of the roll search repaints it.

/** 1101's superintendent sends every student of this morning present, in one post. */
export async function sendLargeCentreMorning(sim: BoardSim, authKey: string): Promise<number> {
  const today = format(sim.store.clock.now(), 'yyyy-MM-dd');
  const sitting = sim.store.db
    .prepare(
      `SELECT sp.roll_no, p.subject_code, p.classid FROM papers p
       JOIN student_papers sp ON sp.classid = p.classid AND sp.subject_code = p.subject_code
       WHERE sp.center_code = '1101' AND p.paper_date = ? AND p.shift = 1 AND p.active = 1
       ORDER BY sp.roll_no`,
    )
    .all(today) as { roll_no: number; subject_code: string; classid: number }[];
  const items = sitting.map((s, i) => ({
    mob_att_id: i + 1,
    year: '2026',
    classid: String(s.classid),
    exam_code: '1',
    roll_no: String(s.roll_no),
    remarks: null,
    sub_code: s.subject_code,
    center_code: '1101',
    script_number: String(800_000 + i),
    attendence_status: '1',
    attendance_picture: 'no picture',
    app_user_id: '101',
    imei: 'not found',
    logitude: '0.0',
    latitude: '0.0',
    paper_date: today,
    shift: '1',
  }));
  const form = new FormData();
  form.append('attendance', JSON.stringify(items));
  form.append('authkey', authKey);
  const res = await fetch(`${sim.url}/api/attendanceApi.php`, {
    method: 'POST',
    body: form,
    headers: { Cookie: await signInCookie(sim.url, 'superintendent') },
  });
  if (res.status !== 200) throw new Error(`1101's morning: ${res.status}`);
  return items.length;
}

const detailsRows = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelectorAll(
        '[data-testid="center-attendance-details"] [data-testid="details-list"] [role=row]',
      ).length,
  );

/**
 * Milliseconds from one keystroke in the roll search to the repainted count and list; a script
 * text, as the page gets it unchanged by the bench's own compiler.
 */
const keystrokeScript = (key: string) => `(async () => {
  const input = document.querySelector('[data-testid="center-attendance-details"] input');
  if (input.value === ${JSON.stringify(key)}) return 0;
  const count = () => document.querySelector('[data-testid="details-count"]')?.textContent;
  const before = count();
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const started = performance.now();
  setValue.call(input, ${JSON.stringify(key)});
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // A key that keeps every row changes no count: a second at most.
  while (count() === before && performance.now() - started < 1000) {
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  }
  // The frame that shows it.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - started;
})()`;

const keystroke = async (page: Page, key: string) =>
  (await page.evaluate(keystrokeScript(key))) as number;

/**
 * On the Received tab of the students' list: opens 1101's present list, measures it, searches,
 * and comes back to the list.
 */
export async function presentListFigures(
  page: Page,
  paintAfterAnswer: (
    requestType: string,
    shown: string,
    act: () => Promise<void>,
  ) => Promise<number>,
): Promise<void> {
  const list = page.getByTestId('received-list');
  await list.evaluate((el) => el.scrollTo(0, 0));
  const line = list.locator('[role=row]:has(> [role=cell]:nth-child(2):text-is("11"))');
  const presentCount = await line.getByTestId('received-P').innerText();
  const paint = await paintAfterAnswer('55', '[data-testid="details-list"] [role=row]', () =>
    line.getByTestId('received-P').dblclick(),
  );
  const drawn = await detailsRows(page);
  const scrolled = (await page.evaluate(scrollToEndScript('details-list', '[role=row]'))) as {
    longest: number;
    most: number;
  };
  console.log(`1101's present list (${presentCount} students sent present):`);
  againstAim('console', '1101 present list, paint after answer', paint, 200, 'ms');
  againstAim(
    'console',
    '1101 present list, rows in the page',
    Math.max(drawn, scrolled.most),
    60,
    'rows',
    `(longest frame of the scroll to the end ${scrolled.longest.toFixed(0)} ms)`,
    true,
  );

  // The search form asks anew; then each keystroke filters what came.
  const details = page.getByTestId('center-attendance-details');
  await paintAfterAnswer('55', '[data-testid="details-list"] [role=row]', () =>
    details.getByLabel('Search').click(),
  );
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await keystroke(page, '');
    times.push(await keystroke(page, String((i % 8) + 2)));
  }
  const s = spread(times);
  againstAim(
    'console',
    '1101 present list, roll-search keystroke, median',
    s.median,
    50,
    'ms',
    `${formatRange(s)}, ${await detailsRows(page)} rows in the page after`,
  );
  await page.getByLabel('Back').last().click();
}
