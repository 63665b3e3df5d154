/*
 * Gives a test a second, separately signed-in console beside its own page, so that one test can
 * play both the centre and the board; the caller must call `close` when done.
 */
import { devices, type Browser } from '@playwright/test';
import { App, expect } from './fixtures';

/** The board console signed in, in a browser context of its own, running its operations. */
export async function consoleUser(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  // An init script runs before the page's own scripts, so the flag is already set on the first
  // load.
  await context.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
  const app = new App(await context.newPage());
  await app.signIn('console');
  await expect(app.page.getByTestId('console-session')).toHaveText('Console session open');
  return {
    page: app.page,
    close: () => context.close(),
    // `evaluate` passes a single argument, so name and arguments travel together as one tuple. T
    // is only a cast; the answer is not checked against it.
    master: <T = unknown>(name: string, ...args: unknown[]) =>
      app.page.evaluate(([n, a]) => window.__korvi!.master(n as string, ...(a as unknown[])), [
        name,
        args,
      ] as const) as Promise<T>,
  };
}
