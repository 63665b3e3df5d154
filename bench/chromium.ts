import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';

/** Pages and contexts of Debian's headless Chromium, each context a profile on disk. */
export interface BenchBrowser {
  newContext(options?: { viewport?: { width: number; height: number } }): Promise<BrowserContext>;
  newPage(options?: { viewport?: { width: number; height: number } }): Promise<Page>;
  close(): Promise<void>;
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Debian's Chromium, headless, with the flags that keep it off the network. Every context is a
 * profile of its own in a new directory on disk, as the app's is on a device: a private
 * browsing context keeps the origin's files in memory behind one message to the browser
 * process per read or write, which would make every commit cost what no device pays.
 */
export async function launchChromium(): Promise<BenchBrowser> {
  const executablePath =
    process.env.KORVI_CHROMIUM ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const open: { context: BrowserContext; dir: string }[] = [];
  const newContext: BenchBrowser['newContext'] = async (options = {}) => {
    const dir = mkdtempSync(join(tmpdir(), 'korvi-profile-'));
    const context = await chromium.launchPersistentContext(dir, {
      executablePath,
      args: FLAGS,
      viewport: options.viewport,
    });
    open.push({ context, dir });
    return context;
  };
  return {
    newContext,
    async newPage(options) {
      const context = await newContext(options);
      return context.pages()[0] ?? context.newPage();
    },
    async close() {
      await Promise.all(open.map(({ context }) => context.close()));
      for (const { dir } of open) rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

/** The home start asks for each permission the profile has not given, one after another. */
export async function declinePermissions(page: Page) {
  const no = page.locator('.swal2-popup').getByRole('button', { name: /^no$/i });
  for (let asked = 0; asked < 5; asked++) {
    const declined = await no.click({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (!declined) break;
    await page
      .locator('.swal2-popup')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
  }
}

type Row = Record<string, unknown>;

/** Replaces tables of a user database inside the page, each in one transaction, then indexes. */
export async function fillTablesInPage(
  page: Page,
  path: string,
  tables: Record<string, Row[]>,
  create: Record<string, string>,
  indexes: readonly string[] = [],
): Promise<void> {
  await page.evaluate(
    async ([p, all, ddl, idx]: readonly [
      string,
      Record<string, Row[]>,
      Record<string, string>,
      readonly string[],
    ]) => {
      const k = window.__korvi!;
      for (const [table, rows] of Object.entries(all)) {
        await k.exec(p, `DROP TABLE IF EXISTS ${table}`);
        await k.exec(p, ddl[table]);
        const cols = Object.keys(rows[0]);
        const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
        await k.exec(p, 'BEGIN');
        for (const r of rows) await k.exec(p, sql, cols.map((c) => r[c] ?? null) as never);
        await k.exec(p, 'COMMIT');
      }
      for (const sql of idx) await k.exec(p, sql);
    },
    [path, tables, create, indexes] as const,
  );
}

/**
 * A scroll to the end of a list, 400 pixels a frame, measuring the longest frame and the most
 * rows in the list meanwhile. Given as text: the page runs it as written, without the helpers
 * the benchmark's own build adds.
 */
export const scrollToEndScript = (listTestId: string, rowSelector: string) => `(async () => {
  const list = document.querySelector('[data-testid="${listTestId}"]');
  let longest = 0, last = performance.now(), most = 0, running = true;
  requestAnimationFrame(function tick() {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    most = Math.max(most, list.querySelectorAll('${rowSelector}').length);
    if (running) requestAnimationFrame(tick);
  });
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += 400;
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  }
  running = false;
  return { longest, most };
})()`;
