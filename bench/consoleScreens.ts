import type { Page } from '@playwright/test';
import { launchChromium, scrollToEndScript } from './chromium';
import { presentListFigures } from './consolePresentList';
import { shufflingScreen } from './shufflingScreen';
import { staffListFigures } from './consoleStaffList';

// The console's screens in headless Chromium on the benchmark's board: how soon a screen paints
// after its answer arrived, how a scroll to the end of a long list runs, and how many rows the
// page holds meanwhile.

const rowsIn = (page: Page, testId: string, row: string) =>
  page.evaluate(
    ([l, r]) => document.querySelector(`[data-testid="${l}"]`)?.querySelectorAll(r).length ?? 0,
    [testId, row] as const,
  );

/** Milliseconds from the answer of a request type to the first sight of a selector. */
async function paintAfterAnswer(
  page: Page,
  requestType: string,
  shown: string,
  act: () => Promise<void>,
) {
  const answered = page.waitForResponse(
    (r) =>
      r.url().endsWith('/Master.php') &&
      new RegExp(`name="requestType"\r\n\r\n${requestType}\r\n`).test(r.request().postData() ?? ''),
  );
  await act();
  await answered;
  const at = Date.now();
  await page.locator(shown).first().waitFor();
  return Date.now() - at;
}

export async function consoleScreens(url: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
    await page.goto(url);
    await page.getByPlaceholder('Enter username').fill('console');
    await page.getByPlaceholder('Enter Password').fill('korvi123');
    const panel = await paintAfterAnswer(page, '2', '[data-testid="count-value"]', () =>
      page.getByRole('button', { name: 'LOGIN' }).click(),
    );
    const out: string[][] = [
      ['screen', 'paint after answer ms', 'longest frame ms', 'most rows in page'],
    ];
    out.push(['exam-day panel', String(panel), '-', '-']);

    const received = await paintAfterAnswer(page, '54', '[data-testid="received-P"]', async () => {
      await page.getByTestId('ring-Student').dblclick();
      await page.getByRole('tab', { name: 'Received' }).click();
    });
    const r = (await page.evaluate(scrollToEndScript('received-list', '[role=row]'))) as {
      longest: number;
      most: number;
    };
    out.push([
      `received (${await page.evaluate(() => document.querySelector('[data-testid="received-list"] > div')?.childElementCount)} drawn of the list)`,
      String(received),
      r.longest.toFixed(0),
      String(r.most),
    ]);
    await presentListFigures(page, (type, shown, act) => paintAfterAnswer(page, type, shown, act));

    const pending = await paintAfterAnswer(page, '5', '[data-testid="centre-card"]', async () => {
      await page.getByRole('tab', { name: 'Pending' }).click();
      await page.getByRole('button', { name: 'Staff' }).click();
    });
    const p = (await page.evaluate(
      scrollToEndScript('pending-list', '[data-testid="centre-card"]'),
    )) as {
      longest: number;
      most: number;
    };
    out.push(['pending, staff', String(pending), p.longest.toFixed(0), String(p.most)]);
    await page.getByLabel('Back').last().click();

    await page.getByLabel('Console menu').click();
    const centres = await paintAfterAnswer(page, '35', '[data-testid="centre-row"]', () =>
      page.getByTestId('master-menu').getByText('Exam Centers', { exact: true }).click(),
    );
    let pages = 1;
    let most = 0;
    const started = Date.now();
    while (await page.getByText('Pull to load more data..').isVisible()) {
      const before = await rowsIn(page, 'centres-list', '[data-testid="centre-row"]');
      most = Math.max(most, before);
      await page.evaluate(() => {
        const l = document.querySelector('[data-testid="centres-list"]')!;
        l.scrollTop = l.scrollHeight;
      });
      await page.waitForResponse((res) => res.url().endsWith('/Master.php'));
      pages += 1;
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="exam-centers"] [role=progressbar]'),
      );
      if (pages > 60) break;
    }
    out.push([
      `exam centres, ${pages} pages in ${Date.now() - started} ms`,
      String(centres),
      '-',
      String(most),
    ]);

    await page.getByLabel('Back').last().click();
    out.push(await staffListFigures(page));
    out.push(...(await shufflingScreen(page, paintAfterAnswer)));

    const widths = out[0].map((_, i) => Math.max(...out.map((row) => row[i].length)));
    console.log('console screens (headless Chromium, 412 x 915):');
    for (const row of out) console.log(`  ${row.map((c, i) => c.padEnd(widths[i])).join('  ')}`);
    console.log(
      '  aim: the panel within 150 ms, a list within 200 ms of its answer, under 60 rows in the page',
    );
  } finally {
    await browser.close();
  }
}
