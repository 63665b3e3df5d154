import type { Page, Response } from '@playwright/test';

// How soon a console screen shows what its answer brought, measured in the page. A locator's
// wait polls at growing intervals (so a row drawn after 180 ms is seen at 270), and the page's
// own network events wait for its main thread; the answer's last byte comes from the network
// timing, the paint from the first frame in which the element shows.

/** A console answer of the request type. */
export const isAnswer = (requestType: string) => (r: Response) =>
  r.url().endsWith('/Master.php') &&
  new RegExp(`name="requestType"\r\n\r\n${requestType}\r\n`).test(r.request().postData() ?? '');

/**
 * From now on: `window.__benchShown`, the times (ms since the epoch) after each frame that shows
 * a match, and `window.__benchActed`, that of the last tap or key.
 */
const watchScript = (selector: string) => `(() => {
  window.__benchActed = 0;
  if (!window.__benchInputs) {
    window.__benchInputs = true;
    for (const type of ['click', 'keydown']) {
      addEventListener(type, () => (window.__benchActed = Date.now()), { capture: true });
    }
  }
  const shows = (e) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
  };
  const shown = [];
  window.__benchShown = shown;
  const frame = () => {
    if (window.__benchShown !== shown) return;
    if ([...document.querySelectorAll(${JSON.stringify(selector)})].some(shows)) {
      setTimeout(() => shown.push(Date.now()), 0);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** From now on, the page notes its taps and keys and the frames that show `shown`. */
export function watchPaint(page: Page, shown: string): Promise<void> {
  return page.evaluate(watchScript(shown));
}

/** The time (ms since the epoch) of the last tap or key since the watch began. */
export function lastAct(page: Page): Promise<number> {
  return page.evaluate('window.__benchActed') as Promise<number>;
}

/** The first frame at or after `after` (ms since the epoch) that showed it; the watch ends. */
export async function paintedAfter(page: Page, after: number): Promise<number> {
  const painted = await page.waitForFunction(
    (from) =>
      (window as unknown as { __benchShown: number[] }).__benchShown.find((at) => at >= from),
    after,
  );
  const at = (await painted.jsonValue()) as number;
  await page.evaluate('window.__benchShown = null');
  return at;
}

/**
 * Milliseconds from the last byte of a request type's answer to the paint of `shown`; from the
 * last tap of `act` where that came after the answer (a tab opened once the list was in).
 */
export async function paintAfterAnswer(
  page: Page,
  requestType: string,
  shown: string,
  act: () => Promise<void>,
): Promise<number> {
  const answered = page.waitForResponse(isAnswer(requestType));
  await watchPaint(page, shown);
  await act();
  const response = await answered;
  await response.finished();
  const t = response.request().timing();
  const from = Math.max(t.startTime + t.responseEnd, await lastAct(page));
  return Math.round((await paintedAfter(page, from)) - from);
}
