import type { Page } from '@playwright/test';
import { launchChromium, scrollToEndScript } from './chromium';
import { presentListFigures } from './consolePresentList';
import { isAnswer, paintAfterAnswer } from './paintAfterAnswer';
import { printScreens, type ScreenFigure } from './screenFigures';
import { shufflingScreen } from './shufflingScreen';
import { staffListFigures } from './consoleStaffList';

// The console's screens in headless Chromium on the benchmark's board: how soon a screen paints
// after its answer arrived, how a scroll to the end of a long list runs, and how many rows the
// page holds meanwhile. Aims: the panel within 150 ms, a list within 200 ms of its answer, a
// keystroke's repaint within 50 ms, under 60 rows in the page.

/** A list's first paint after its answer. */
const LIST_AIM = 200;

const rowsIn = (page: Page, testId: string, row: string) =>
  page.evaluate(
    ([l, r]) => document.querySelector(`[data-testid="${l}"]`)?.querySelectorAll(r).length ?? 0,
    [testId, row] as const,
  );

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
    const out: ScreenFigure[] = [{ name: 'exam-day panel', paint: panel, paintAim: 150 }];

    // The screen asks for both lists as it opens and again on a tab's tap: the tap's answer
    // is the one the Received list draws.
    const opened = page.waitForResponse(isAnswer('54'));
    await page.getByTestId('ring-Student').dblclick();
    await opened;
    const received = await paintAfterAnswer(page, '54', '[data-testid="received-P"]', () =>
      page.getByRole('tab', { name: 'Received' }).click(),
    );
    const r = (await page.evaluate(scrollToEndScript('received-list', '[role=row]'))) as {
      longest: number;
      most: number;
    };
    out.push({
      name: 'received',
      label: `received (${await page.evaluate(() => document.querySelector('[data-testid="received-list"] > div')?.childElementCount)} drawn of the list)`,
      paint: received,
      paintAim: LIST_AIM,
      longest: r.longest,
      rows: r.most,
    });
    await presentListFigures(page, (type, shown, act) => paintAfterAnswer(page, type, shown, act));

    const pendingTab = page.waitForResponse(isAnswer('5'));
    await page.getByRole('tab', { name: 'Pending' }).click();
    await pendingTab;
    const pending = await paintAfterAnswer(page, '5', '[data-testid="centre-card"]', () =>
      page.getByRole('button', { name: 'Staff' }).click(),
    );
    const p = (await page.evaluate(
      scrollToEndScript('pending-list', '[data-testid="centre-card"]'),
    )) as {
      longest: number;
      most: number;
    };
    out.push({
      name: 'pending, staff',
      paint: pending,
      paintAim: LIST_AIM,
      longest: p.longest,
      rows: p.most,
    });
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
    out.push({
      name: 'exam centres',
      label: `exam centres, ${pages} pages in ${Date.now() - started} ms`,
      paint: centres,
      paintAim: LIST_AIM,
      rows: most,
    });

    await page.getByLabel('Back').last().click();
    out.push(await staffListFigures(page, LIST_AIM));
    out.push(...(await shufflingScreen(page, LIST_AIM)));
    printScreens('console screens (headless Chromium, 412 x 915):', out);
  } finally {
    await browser.close();
  }
}
