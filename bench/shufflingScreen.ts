import type { Page } from '@playwright/test';
import { paintAfterAnswer } from './paintAfterAnswer';
import type { ScreenFigure } from './screenFigures';

// The shuffling screen on the benchmark's board: its first paint after the superintendents'
// answer (an entry box on every row) and one keystroke of its filter, with the rows in the page.

const ROW = '[data-testid="shuffle-row"]';

const rowsInPage = (page: Page) => page.evaluate((r) => document.querySelectorAll(r).length, ROW);

/** Milliseconds from a change of the search text to the paint after it. */
const keystroke = (page: Page, text: string) =>
  page.evaluate(async (t) => {
    const input = document.querySelector<HTMLInputElement>(
      'input[placeholder="Search by name or center#"]',
    )!;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const start = performance.now();
    setValue.call(input, t);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  }, text);

/** A keystroke's repaint. */
const KEYSTROKE_AIM = 50;

/** Lines of the screens table: the first paint, then a keystroke that narrows the list. */
export async function shufflingScreen(page: Page, listAim: number): Promise<ScreenFigure[]> {
  // From whichever screen the bench left open, back to the home page or its open menu.
  const menu = page.getByTestId('master-menu');
  while (!(await menu.isVisible()) && !(await page.getByLabel('Console menu').isVisible())) {
    await page.getByLabel('Back').last().click();
  }
  if (!(await menu.isVisible())) await page.getByLabel('Console menu').click();
  const paint = await paintAfterAnswer(page, '71', ROW, () =>
    page.getByTestId('master-menu').getByText('Staff Shuffling', { exact: true }).click(),
  );
  const total = await page.evaluate(async () => {
    const rows = (await window.__korvi!.master('getSuperintendents')) as unknown[];
    return rows.length;
  });
  const first = await rowsInPage(page);
  await page.getByLabel('Search').click();
  const wide = await keystroke(page, 'b');
  const narrow = await keystroke(page, 'dent 49');
  const after = await rowsInPage(page);
  await page.getByLabel('Close search').click();
  return [
    {
      name: 'shuffling',
      label: `shuffling, ${total} superintendents`,
      paint,
      paintAim: listAim,
      rows: first,
    },
    {
      name: 'shuffling, a keystroke (all rows match)',
      paint: Math.round(wide),
      paintAim: KEYSTROKE_AIM,
    },
    {
      name: 'shuffling, a keystroke (11 rows match)',
      paint: Math.round(narrow),
      paintAim: KEYSTROKE_AIM,
      rows: after,
    },
  ];
}
