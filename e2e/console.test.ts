import { readSettings } from '../board-sim/src/settings';
import { expect, masked, test } from './fixtures';

test.describe('console session', () => {
  test('opens with the bearer header, and the cookie comes back on the next console request', async ({
    app,
    page,
    sim,
  }) => {
    await app.signIn('console');
    await expect(page.getByTestId('console-session')).toHaveText('Console session open');
    const sessions = (await sim.received('Master.php')).filter((r) => r.form[0]?.[1] === '56');
    expect(sessions).toHaveLength(1);
    expect(sessions[0].authorization).toBe(`Bearer ${masked(readSettings().authKey)}`);
    expect(sessions[0].form.map(([k]) => k)).toEqual(['requestType', 'username', 'Token', 'enc']);
    expect((await app.state()).sessionValid).toBe(true);
    await app.openMenu();
    expect(await app.drawerItems()).toEqual(['Home', 'Change Password', 'About Us']);

    // The next start opens a new session, sending the cookie of the first one.
    await page.reload();
    await expect(page.getByTestId('console-session')).toHaveText('Console session open');
    const again = (await sim.received('Master.php')).filter((r) => r.form[0]?.[1] === '56');
    expect(again).toHaveLength(2);
    expect(again[1].cookie).toMatch(/(^|; )KORVISESSID=masked:\w{12}(;|$)/);
  });

  test('a refused session leaves the drawer without its menu', async ({ app, page, sim }) => {
    await sim.refuseSessions(true);
    await app.signIn('console');
    await expect(page.getByTestId('console-session')).toHaveText(
      'The board refused the console session.',
    );
    await expect(page.getByLabel('Open menu')).toHaveCount(0);
    expect((await app.state()).sessionValid).toBe(false);
  });
});
