import { test as base, expect, type Page } from '@playwright/test';
import type { AppState } from '../app/src/appState';
import { boardSim, demoPassword, masked, type BoardSim } from '../app/src/testing/boardSim';
import { startBoardSim } from '../board-sim/src/server';

export { expect, demoPassword, masked };

/** Waits until the page's service worker has filled its cache and controls the page. */
export async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

export const demoUsers = {
  superintendent: { type: 1, home: 'Centre Superintendent' },
  practical: { type: 2, home: 'Practical Examiner' },
  inspector: { type: 3, home: 'Exam Inspector' },
  bank: { type: 7, home: 'Bank Inspector' },
  console: { type: 10, home: 'Board Console' },
} as const;
export type DemoUser = keyof typeof demoUsers;

/**
 * Each worker has a board-sim of its own (a free port, an in-memory board, test control on)
 * serving the build that the run's set-up copied, and every journey starts on a reset board and
 * a fresh browser profile opened for tests.
 */
export const test = base.extend<{ sim: BoardSim; app: App }, { simUrl: string }>({
  simUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startBoardSim({
        port: 0,
        testControl: true,
        dbPath: ':memory:',
        staticDir: process.env.KORVI_E2E_APP_DIR,
      });
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simUrl }, use) => use(`${simUrl}/`),
  sim: async ({ simUrl }, use) => {
    const sim = boardSim(simUrl);
    await sim.reset();
    await use(sim);
  },
  app: async ({ page, sim }, use) => {
    void sim;
    await page.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
    await use(new App(page));
  },
});

/** What a user sees and does, plus a look into the page's own storage. */
export class App {
  constructor(readonly page: Page) {}

  async start(): Promise<void> {
    await this.page.goto('/');
  }

  /** Waits out the splash screen and lands on sign-in. */
  async toSignIn(): Promise<void> {
    await expect(this.page.getByText('WELCOME TO KORVI')).toBeVisible({ timeout: 15_000 });
  }

  async fillSignIn(username: string, password = demoPassword): Promise<void> {
    await this.page.getByPlaceholder('Enter username').fill(username);
    await this.page.getByPlaceholder('Enter Password').fill(password);
    await this.page.getByRole('button', { name: 'LOGIN' }).click();
  }

  /** Signs in from a fresh start and, for roles sent to the first-run download, skips it. */
  async signIn(username: DemoUser): Promise<void> {
    await this.start();
    await this.toSignIn();
    await this.fillSignIn(username);
    if (demoUsers[username].type !== 2 && demoUsers[username].type !== 10) {
      await this.page.getByRole('button', { name: 'Skip' }).click();
    }
    await this.expectHome(username);
  }

  async expectHome(username: DemoUser): Promise<void> {
    await expect(
      this.page.locator(`[data-testid="home-page"][data-role="${demoUsers[username].home}"]`),
    ).toBeVisible();
  }

  /** The text of the notice on top and closes it with OK. */
  async closeNotice(text: string): Promise<void> {
    const dialog = this.page.getByTestId('dialog').filter({ hasText: text }).last();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
  }

  async openMenu(): Promise<void> {
    await this.page.getByLabel('Open menu').click();
    await expect(this.page.getByTestId('drawer-cover')).toBeVisible();
  }

  async signOut(): Promise<void> {
    await this.openMenu();
    await this.page.getByText('Sign Out').click();
    await this.toSignIn();
  }

  async drawerItems(): Promise<string[]> {
    const menu = this.page.getByTestId('drawer-menu');
    const labels = ['Home', 'Change Password', 'Resync Center', 'Refresh Subscription', 'About Us'];
    const shown: string[] = [];
    for (const l of labels) {
      if (await menu.getByText(l, { exact: true }).isVisible()) shown.push(l);
    }
    return shown;
  }

  query<T = Record<string, unknown>>(
    path: string,
    sql: string,
    params: unknown[] = [],
  ): Promise<T[]> {
    return this.page.evaluate(
      ([p, s, a]) => window.__korvi!.query(p as string, s as string, a as never) as Promise<T[]>,
      [path, sql, params] as const,
    );
  }

  exec(path: string, sql: string, params: unknown[] = []): Promise<unknown> {
    return this.page.evaluate(
      ([p, s, a]) => window.__korvi!.exec(p as string, s as string, a as never),
      [path, sql, params] as const,
    );
  }

  async tables(path: string): Promise<string[]> {
    const rows = await this.query<{ name: string }>(
      path,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY name",
    );
    return rows.map((r) => r.name);
  }

  databases(): Promise<string[]> {
    return this.page.evaluate(() => window.__korvi!.databases());
  }

  state(): Promise<AppState> {
    return this.page.evaluate(() => window.__korvi!.state());
  }

  pref(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  }

  fileExists(name: string): Promise<boolean> {
    return this.page.evaluate((n) => window.__korvi!.fileExists(n), name);
  }

  pushClientId(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('korvi.pushClientId'));
  }
}
