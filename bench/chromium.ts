import { execSync } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';

/** Debian's Chromium, headless, with the flags that keep it off the network. */
export async function launchChromium(): Promise<Browser> {
  const executablePath =
    process.env.KORVI_CHROMIUM ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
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
