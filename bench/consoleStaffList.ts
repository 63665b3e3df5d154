import type { Page } from '@playwright/test';
import { paintAfterAnswer } from './paintAfterAnswer';
import type { ScreenFigure } from './screenFigures';

// The console's centre-staff list on the benchmark's board, fifty pages of ten: the time the
// whole run takes beside its requests alone, the longest wait from a page's answer to its rows,
// and the most rows the page holds meanwhile.

const PAGES = 50;

const isStaffPage = (body: string | null) => /name="requestType"\r\n\r\n30\r\n/.test(body ?? '');

const rowsInList = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('[data-testid="staff-manager"] [data-testid="manage-list"]')
        ?.querySelectorAll('[data-testid="staff-row"]').length ?? 0,
  );

/** One line of figures: pages loaded, the run's time, its requests' time, paint and rows. */
export async function staffListFigures(page: Page, listAim: number): Promise<ScreenFigure> {
  let requestsMs = 0;
  page.on('requestfinished', (req) => {
    if (!isStaffPage(req.postData())) return;
    const t = req.timing();
    requestsMs += t.responseEnd - t.requestStart;
  });
  const nextAnswer = () =>
    page.waitForResponse(
      (r) => r.url().endsWith('/Master.php') && isStaffPage(r.request().postData()),
    );

  // The menu stays open under a screen pushed from it.
  if (!(await page.getByTestId('master-menu').isVisible())) {
    await page.getByLabel('Console menu').click();
  }
  let slowest = await paintAfterAnswer(page, '30', '[data-testid="staff-row"]', () =>
    page.getByTestId('master-menu').getByText('Exam Staff', { exact: true }).click(),
  );
  const started = Date.now();
  let pages = 1;
  let most = await rowsInList(page);
  while (pages < PAGES && (await page.getByText('Pull to load more data..').isVisible())) {
    const answer = nextAnswer();
    // A scroll to the end as a user's: moved away first, so it ends at the end; again while
    // the list still scrolls itself after the last page.
    let answered = false;
    void answer.then(() => (answered = true));
    while (!answered) {
      await page.evaluate(async () => {
        const l = document.querySelector(
          '[data-testid="staff-manager"] [data-testid="manage-list"]',
        )!;
        l.scrollTop = l.scrollHeight - l.clientHeight - 40;
        await new Promise((r) => requestAnimationFrame(r));
        l.scrollTop = l.scrollHeight;
      });
      await Promise.race([answer, new Promise((r) => setTimeout(r, 250))]);
    }
    await answer;
    const at = Date.now();
    // The page drawn: the line under the list no longer busy.
    await page.waitForFunction(() => !document.querySelector('[data-testid="more-loading"]'));
    slowest = Math.max(slowest, Date.now() - at);
    most = Math.max(most, await rowsInList(page));
    pages += 1;
  }
  const runMs = Date.now() - started;
  return {
    name: 'staff list, slowest page',
    label: `staff list, ${pages} pages in ${runMs} ms, requests alone ${Math.round(requestsMs)} ms`,
    paint: slowest,
    paintAim: listAim,
    rows: most,
  };
}
