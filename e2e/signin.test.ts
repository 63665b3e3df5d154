/*
 * Drives sign-in through the browser against a simulated board and checks what it leaves in three
 * places: the screen, the device's databases and preferences, and the requests the board received.
 * Tables keyed by demo user give the drawer items and push channel expected of each role, and
 * loops turn those users and a list of faults into separate tests. Faults are set to strike once,
 * so the same test can go on to prove that a second attempt works. The offline journey signs in
 * online first, since the device must already hold the user.
 */
import {
  App,
  demoPassword,
  demoUsers,
  expect,
  offlineReady,
  test,
  type DemoUser,
} from './fixtures';
import { constants } from '../app/src/utils/constants';

/**
 * Compared with toEqual, so the order of the items counts as well as their names. Resync Center
 * belongs to the superintendent and the practical examiner alone, and the console user has no
 * Refresh Subscription.
 */
const drawerItems: Record<DemoUser, string[]> = {
  superintendent: ['Home', 'Change Password', 'Resync Center', 'Refresh Subscription', 'About Us'],
  practical: ['Home', 'Change Password', 'Resync Center', 'Refresh Subscription', 'About Us'],
  inspector: ['Home', 'Change Password', 'Refresh Subscription', 'About Us'],
  bank: ['Home', 'Change Password', 'Refresh Subscription', 'About Us'],
  console: ['Home', 'Change Password', 'About Us'],
};

const channels: Record<DemoUser, string> = {
  superintendent: 'Superintendent-korvi',
  practical: 'PracticalExaminer-korvi',
  inspector: 'ExamInspector-korvi',
  bank: 'BankInspector-korvi',
  console: 'Console-korvi',
};

test.describe('online sign-in of each role', () => {
  for (const username of Object.keys(demoUsers) as DemoUser[]) {
    test(username, async ({ app, sim }) => {
      await app.signIn(username);
      await app.openMenu();
      expect(await app.drawerItems()).toEqual(drawerItems[username]);

      // The stored USER_PREF is the user id, and it also names the user's own database file, which
      // the table check below opens.
      const userid = await app.pref('USER_PREF');
      const rows = await app.query<{ username: string; type: string; password: string }>(
        '/databases/users.db',
        'SELECT username, type, password FROM User',
      );
      // An exact list: one row and no more, with the type held as text and the password as its MD5
      // hash instead of the typed word.
      expect(rows).toEqual([
        {
          username,
          type: String(demoUsers[username].type),
          password: constants.generateMd5(demoPassword),
        },
      ]);
      // arrayContaining lets the database hold further tables; just these four must exist after
      // sign-in.
      expect(await app.tables(`/databases/db${userid}.db`)).toEqual(
        expect.arrayContaining(['Attendance', 'StaffAttendance', 'Questionnaire', 'Message']),
      );
      const topics = await sim.subscriptions((await app.pushClientId())!);
      expect(topics[0]).toBe('AllUser-korvi');
      expect(topics).toContain(channels[username]);
    });
  }
});

test.describe('sign-in failures', () => {
  test('empty fields show their own messages and send nothing', async ({ app, page, sim }) => {
    await app.start();
    await app.toSignIn();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Please enter username.')).toBeVisible();
    await expect(page.getByText('Please enter password.')).toBeVisible();
    expect(await sim.received('loginApi.php')).toEqual([]);
  });

  test('a second tab says the app is open in another one', async ({ app, page }) => {
    await app.start();
    await app.toSignIn();
    // A page of the same context shares the browser's storage with the first one, which is what
    // makes the two tabs compete for the database files.
    const second = new App(await page.context().newPage());
    await second.start();
    await second.toSignIn();
    await second.fillSignIn('practical');
    await expect(
      second.page.getByText(
        'KORVI is already open in another tab or window. Close it there, then reload this page.',
      ),
    ).toBeVisible({ timeout: 30_000 });
    await expect(second.page.getByText('Database query error.')).toHaveCount(0);
    await second.page.close();
  });

  test('a signed-in user opening a second tab is told so, not sent to sign in', async ({
    app,
    page,
  }) => {
    await app.signIn('practical');
    const second = new App(await page.context().newPage());
    await second.start();
    // The second tab waits for the files before it says who holds them.
    await expect(
      second.page.getByText(
        'KORVI is already open in another tab or window. Close it there, then reload this page.',
      ),
    ).toBeVisible({ timeout: 30_000 });
    await expect(second.page.getByText('WELCOME TO KORVI')).toHaveCount(0);
    await second.page.close();
    await app.expectHome('practical');
  });

  // Each case gives the test name, user, password, the fault to arrange (null when the board
  // answers normally) and the notices in the order they appear. The JSON list case has two, so
  // both must be closed before LOGIN can be used again.
  const cases: [string, string, string, { status: number; body?: string } | null, string[]][] = [
    ['a wrong password', 'practical', 'wrong-pass', null, ['No User Found']],
    ['a user the board does not know', 'nobody', demoPassword, null, ['No User Found']],
    [
      'a server answering 500',
      'practical',
      demoPassword,
      { status: 500 },
      ['Http status error [500]'],
    ],
    [
      'a body that is not JSON',
      'practical',
      demoPassword,
      { status: 200, body: '<b>busy</b>' },
      ['No User Found'],
    ],
    [
      'a JSON list',
      'practical',
      demoPassword,
      { status: 200, body: '[]' },
      ['No User Found', 'Failed to load user data'],
    ],
  ];
  test('a board that never answers ends "Logging in..." at the limit; a second attempt works', async ({
    app,
    page,
    sim,
  }) => {
    // Installed before the app starts, so that the timers the app sets run on the fake clock.
    await page.clock.install();
    await sim.fail({ path: 'loginApi.php', times: 1, mode: 'hang' });
    await app.start();
    await app.toSignIn();
    await app.fillSignIn('practical');
    await expect(page.getByText('Logging in...')).toBeVisible();
    // The clock may move only once the board has the request; moved earlier, it would not be this
    // waiting request that runs out of time.
    await expect.poll(async () => (await sim.received('loginApi.php')).length).toBe(1);
    await page.clock.runFor(1_000_001);
    await app.closeNotice('Request timed out');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    await app.fillSignIn('practical');
    await app.expectHome('practical');
  });

  for (const [name, username, password, rule, notices] of cases) {
    test(`${name} is shown, and a second attempt works`, async ({ app, page, sim }) => {
      // With times set to 1 the fault is used up by the first attempt, and the sign-in at the end
      // meets a normal board.
      if (rule) await sim.fail({ path: 'loginApi.php', times: 1, ...rule });
      await app.start();
      await app.toSignIn();
      await app.fillSignIn(username, password);
      for (const text of notices) await app.closeNotice(text);
      await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
      await app.fillSignIn('practical');
      await app.expectHome('practical');
    });
  }
});

test.describe('offline sign-in', () => {
  test('works for a user who signed in before, without reaching the board', async ({
    app,
    context,
    sim,
  }) => {
    await app.signIn('practical');
    await app.signOut();
    const before = (await sim.received()).length;
    await context.setOffline(true);
    // Two spaces on either side of the password must make no difference to the offline comparison.
    await app.fillSignIn('practical', `  ${demoPassword}  `);
    await app.expectHome('practical');
    await context.setOffline(false);
    // The count covers requests to every path, so an equal number shows that the whole offline
    // sign-in sent the board nothing.
    expect((await sim.received()).length).toBe(before);
  });

  test('an unknown user offline gets the connection message', async ({ app, page, context }) => {
    await app.start();
    await app.toSignIn();
    // Offline as a user is who opened the app before: its files, the database's among them, kept.
    await offlineReady(page);
    await context.setOffline(true);
    await app.fillSignIn('nobody');
    await app.closeNotice(
      'There happen an error while logging you in. Check your internet connection or contact support staff.',
    );
  });
});
