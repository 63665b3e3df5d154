import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PATH = '/databases/recovery.db';

async function hookReady(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__korvi !== undefined);
}

test.describe('database recovery', () => {
  test('a commit cut short by the tab closing is rolled back at the next start', async ({
    app,
    page,
    context,
  }) => {
    void app;
    await hookReady(page);
    const before = await page.evaluate(async (path) => {
      const k = window.__korvi!;
      await k.openDatabase(path);
      await k.exec(path, 'CREATE TABLE mark (roll INTEGER PRIMARY KEY, answer TEXT NOT NULL)');
      await k.exec(
        path,
        "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000) INSERT INTO mark SELECT i, printf('%d:%s', i, hex(zeroblob(500))) FROM n",
      );
      const rows = await k.query(path, 'SELECT roll, answer FROM mark ORDER BY roll');
      // A small cache makes the changed pages spill to the file before any commit.
      await k.exec(path, 'BEGIN');
      await k.exec(path, 'PRAGMA cache_size=2');
      await k.exec(path, "UPDATE mark SET answer = 'changed ' || roll");
      await k.exec(path, 'DELETE FROM mark WHERE roll % 3 = 0');
      return rows;
    }, PATH);
    expect(before).toHaveLength(3000);

    // The tab goes mid-transaction: its worker stops with the journal and spilled pages on disk.
    await page.close();
    const next = await context.newPage();
    await next.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
    // The first tab's worker may hold the files a moment after the tab closes; a page whose worker
    // started too soon is loaded again.
    await expect
      .poll(async () => {
        await hookReady(next);
        return next.evaluate(
          (path) =>
            window
              .__korvi!.openDatabase(path)
              .then(() => 'open')
              .catch((e: Error) => e.message),
          PATH,
        );
      })
      .toBe('open');

    const after = await next.evaluate(async (path) => {
      const k = window.__korvi!;
      return {
        rows: await k.query(path, 'SELECT roll, answer FROM mark ORDER BY roll'),
        check: await k.query(path, 'PRAGMA integrity_check'),
      };
    }, PATH);
    expect(after.check).toEqual([{ integrity_check: 'ok' }]);
    expect(after.rows).toEqual(before);
  });
});
