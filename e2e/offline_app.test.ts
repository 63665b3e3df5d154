import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The browser build keeps its own files: once loaded, it starts without the server.

const URDU_FACE = 'Noto Nastaliq Urdu';

/** Waits until the page's worker has filled its cache and controls the page. */
async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Every address held in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    return urls;
  });
}

test('starts, signs in and shows the Urdu notice in its font with the network gone', async ({
  app,
  page,
  context,
}) => {
  await app.start();
  await app.toSignIn();
  await offlineReady(page);
  await app.fillSignIn('practical');
  await app.expectHome('practical');
  await app.signOut();

  await context.setOffline(true);
  expect(
    await page.evaluate(() =>
      fetch('./api/loginApi.php').then(
        () => 'reached',
        () => 'gone',
      ),
    ),
  ).toBe('gone');
  await page.reload();
  await app.toSignIn();
  await app.fillSignIn('practical');
  await app.expectHome('practical');
  await app.openMenu();
  await page.getByText('Resync Center', { exact: true }).click();
  const notice = page.getByText('یہ فنکشن صرف', { exact: false });
  await expect(notice).toBeVisible();

  // The face itself has arrived (from the cache), not a fallback that draws the same letters.
  await expect
    .poll(() =>
      page.evaluate(
        (face) =>
          [...document.fonts].some(
            (f) => f.family.replace(/"/g, '') === face && f.status === 'loaded',
          ),
        URDU_FACE,
      ),
    )
    .toBe(true);
  const family = await notice.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain(URDU_FACE);

  const urls = await cachedUrls(page);
  expect(
    urls.some((u) => /\/assets\/noto-nastaliq-urdu-arabic-700-normal-[^/]+\.woff2$/.test(u)),
  ).toBe(true);
  expect(urls.some((u) => /\.wasm$/.test(u))).toBe(true);
  expect(
    urls.filter((u) => /\/(api|push-hub|pictures|v0|__test)(\/|$)/.test(new URL(u).pathname)),
  ).toEqual([]);
});
