/*
 * Signs console users in through the browser and checks, against the simulated board, when a
 * session start is accepted and when it is refused. The tests act through the page, then look at
 * what the simulator kept: the requests it received and its rows of sessions. Two of them also
 * post to Master.php directly through page.request, which shares the page's cookies. In the
 * password reset test the order matters, because the officer's session has to exist before the
 * reset for its ending to be seen.
 */
import type { Page } from '@playwright/test';
import { md5 } from 'js-md5';
import { encryptSessionToken } from '../board-sim/src/routes/console';
import { readSettings } from '../board-sim/src/settings';
import { appOfItsOwn, consoleUser } from './consoleUser';
import { expect, test } from './fixtures';

// A console session opens only for a browser that signed that console user in with the password.

const settings = readSettings();

/** The session start as anyone holding the shipped keys could send it from this browser. */
async function startSession(page: Page, username: string): Promise<number> {
  // Requests made through page.request use the cookie jar of the page's browser context, so a
  // sign-in cookie held there goes along. That lets the same call give 0 or 1 depending on who
  // signed in on this page.
  const res = await page.request.post('/api/Master.php', {
    headers: { Authorization: `Bearer ${settings.authKey}` },
    multipart: {
      requestType: '56',
      username,
      Token: 'aB3dE6gH',
      enc: encryptSessionToken('aB3dE6gH', settings),
    },
  });
  return ((await res.json()) as { Success: number }).Success;
}

const sessionsOf = async (sim: { table: (n: string) => Promise<unknown[]> }, user: string) =>
  ((await sim.table('sessions')) as { username: string }[]).filter((s) => s.username === user)
    .length;

test.describe('console sign-in', () => {
  test('a signed-in console keeps its session start across reloads, sending the sign-in cookie', async ({
    app,
    page,
    sim,
  }) => {
    await app.signIn('console');
    await expect(page.getByTestId('console-dashboard')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('console-dashboard')).toBeVisible();
    // The filter reads the value of the first form field, so a start is found only while
    // requestType is sent first. The sign-in makes one start and the reload another, hence two.
    const starts = (await sim.received('Master.php')).filter((r) => r.form[0]?.[1] === '56');
    expect(starts).toHaveLength(2);
    for (const s of starts) expect(s.cookie).toMatch(/KORVISIGNIN=masked:\w{12}/);
    // The cookie is HTTP-only: the page's script cannot read it.
    expect(await page.evaluate(() => document.cookie)).not.toContain('KORVISIGNIN');
  });

  test('the shipped keys alone, or another console user sign-in, open no session', async ({
    app,
    page,
    sim,
  }) => {
    await app.start();
    await app.toSignIn();
    expect(await startSession(page, 'console')).toBe(0);

    await app.fillSignIn('officer');
    await expect(page.getByTestId('console-dashboard')).toBeVisible();
    // The browser now holds the officer's sign-in, yet a start naming another user must still give
    // 0 and leave no row for that user.
    expect(await startSession(page, 'console')).toBe(0);
    expect(await sessionsOf(sim, 'console')).toBe(0);
    // The officer's own start still opens.
    expect(await startSession(page, 'officer')).toBe(1);
  });

  test('after a password reset the console shows its refused state, until a sign-in with the new password', async ({
    app,
    page,
    sim,
    browser,
    baseURL,
  }) => {
    await app.start();
    await app.toSignIn();
    await app.fillSignIn('officer');
    await expect(page.getByTestId('console-dashboard')).toBeVisible();

    const admin = await consoleUser(browser, baseURL!);
    const admins =
      await admin.master<{ admin_id: number; admin_username: string }[]>('getSystemAdmins');
    const officer = admins.find((a) => a.admin_username === 'officer')!;
    // Without a session counted here, the zero after the reset would prove nothing.
    expect(await sessionsOf(sim, 'officer')).toBeGreaterThan(0);
    // The reset takes the MD5 digest of the new password, while the last sign-in types the plain
    // text, so both must come from the same word.
    expect(await admin.master('ResetAdminPassword', officer.admin_id, md5('officer-new1'))).toBe(1);
    await admin.close();
    // The session the console had open ended with the reset: its cookie opens nothing now.
    expect(await sessionsOf(sim, 'officer')).toBe(0);
    const read = await page.request.post('/api/Master.php', {
      headers: { Authorization: `Bearer ${settings.authKey}` },
      multipart: { requestType: '2', classid: '1', pepDate: '2026-12-26', shift: '1' },
    });
    expect(read.status()).toBe(401);

    // Counted before the reload and compared after it, so a refused start that still wrote a row
    // would fail.
    const before = await sessionsOf(sim, 'officer');
    await page.reload();
    await expect(
      page.getByText(/^OOOPS: KORVI failed to generate communication session/),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect((await app.state()).sessionValid).toBe(false);
    expect(await sessionsOf(sim, 'officer')).toBe(before);

    // The new password is tried in a second app, which leaves the first page in its refused state.
    const { context, app: again } = await appOfItsOwn(browser, baseURL!);
    await again.start();
    await again.toSignIn();
    await again.fillSignIn('officer', 'officer-new1');
    await expect(again.page.getByTestId('console-dashboard')).toBeVisible();
    await context.close();
  });
});
