import type { Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBoardSim } from '../board-sim/src/server';
import { expect, offlineReady, test } from './fixtures';

// The browser build keeps its own files: once loaded, it starts without the server.

const URDU_FACE = 'Noto Nastaliq Urdu';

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
  // Installable: the browser finds nothing missing (a test profile is always private, though).
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
  expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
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
  // The tab buttons' animations come from the cache too: each draws its picture.
  for (const tab of ['Students', 'Staff']) {
    await expect(
      page.getByRole('button', { name: tab, exact: true }).locator('svg path').first(),
    ).toBeAttached();
  }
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
  // The push service's key file is fetched by the console when it sends, never kept.
  expect(urls.filter((u) => u.includes('firebaseMessaging'))).toEqual([]);
  expect(
    urls.filter((u) => /\/(api|push-hub|pictures|v0|__test)(\/|$)/.test(new URL(u).pathname)),
  ).toEqual([]);
});

test('a new build waits while the old one runs and takes over at the next start', async ({
  context,
}) => {
  // A board of its own, serving a copy of the build that the test then replaces.
  const dir = mkdtempSync(join(tmpdir(), 'korvi-app-'));
  const built =
    process.env.KORVI_E2E_APP_DIR ?? fileURLToPath(new URL('../app/dist', import.meta.url));
  cpSync(built, dir, { recursive: true });
  const sim = await startBoardSim({ port: 0, testControl: false, staticDir: dir });
  const nextBuild = 'meta[name="korvi-next-build"]';
  try {
    const first = await context.newPage();
    await first.goto(sim.url);
    await offlineReady(first);

    const index = join(dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="korvi-next-build" />'),
    );
    const worker = join(dir, 'sw.js');
    const before = readFileSync(worker, 'utf8');
    const after = before.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1f00d"');
    expect(after).not.toBe(before);
    writeFileSync(worker, after);

    // The running app finds the new build and keeps to its own files meanwhile.
    await first.reload();
    await expect
      .poll(() =>
        first.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
      )
      .toBe(true);
    await expect(first.locator(nextBuild)).toHaveCount(0);
    await first.close();

    const next = await context.newPage();
    await next.goto(sim.url);
    await expect(next.locator(nextBuild)).toHaveCount(1);
    await expect(next.getByText('WELCOME TO KORVI')).toBeVisible({ timeout: 15_000 });
  } finally {
    await sim.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
