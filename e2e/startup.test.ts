/*
 * Drives the app through three starts and checks which screen follows the splash: sign-in when
 * nobody is stored, or the home page of the user kept from an earlier sign-in. The later tests
 * sign in first and then reload, so the reload is the start being tested.
 */
import { demoUsers, expect, test } from './fixtures';

test.describe('start-up', () => {
  test('first start: splash for 3 seconds, then sign-in, with users.db made', async ({
    app,
    page,
  }) => {
    // Taken before the app starts, so the measured time includes loading; that is why 3000 ms is
    // asserted as a lower bound.
    const started = Date.now();
    await app.start();
    const splash = page.getByTestId('splash');
    await expect(splash.getByText('KORVI', { exact: true })).toBeVisible();
    await expect(splash.getByText('Velquarin', { exact: true })).toBeVisible();
    await expect(page.getByText('WELCOME TO KORVI')).toBeHidden();
    await app.toSignIn();
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    await expect(splash).toBeHidden();

    // The set-up runs once the sign-in screen is drawn.
    await expect.poll(() => app.databases()).toContain('/databases/users.db');
    await expect.poll(() => app.tables('/databases/users.db')).toEqual(['User']);
    expect(await app.pref('FIRST')).toBe('false');
  });

  test('a stored user goes from the splash straight home', async ({ app, page }) => {
    await app.signIn('practical');
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await app.expectHome('practical');
    await expect(page.getByText('WELCOME TO KORVI')).toBeHidden();
  });

  test('the console restores its class before its home page', async ({ app, page }) => {
    await app.signIn('console');
    // Written straight to the stored preferences after sign-in, so the reload has to read '2' back
    // for Inter to come up pressed.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.ClassID', '2'));
    await page.reload();
    await app.expectHome('console');
    await expect(page.getByRole('button', { name: 'Inter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect((await app.state()).currentUserType).toBe(demoUsers.console.type);
  });
});
