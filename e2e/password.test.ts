/*
 * Drives the password change dialog in a browser against a simulated board, and checks the texts
 * shown, the form posted to password.php and what the device keeps for later sign-ins. A test
 * signs in, opens the dialog from the menu, then fills and submits it, in that order. The
 * simulated board records the requests it gets and can be told to leave one unanswered, while a
 * trigger in the device's own database makes the local write fail after the board has agreed.
 */
import { constants } from '../app/src/utils/constants';
import { demoPassword, expect, masked, test, type App } from './fixtures';

/**
 * The digest comes from the app's own function, so these tests check what is hashed and how many
 * times, not the hash itself.
 */
const md5 = constants.generateMd5;
const NEW_PASSWORD = 'newpass99';

async function openChangePassword(app: App) {
  await app.openMenu();
  await app.page.getByText('Change Password', { exact: true }).click();
  await expect(app.page.getByPlaceholder('Enter Current Password')).toBeVisible();
}

/**
 * Returns straight after the press, so the caller has to wait for the outcome. Filling replaces
 * what a field held, which lets a test call this again on a dialog that stayed open.
 */
async function submit(app: App, current: string, next: string) {
  await app.page.getByPlaceholder('Enter Current Password').fill(current);
  await app.page.getByPlaceholder('Enter New Password').fill(next);
  await app.page.getByRole('button', { name: 'Submit', exact: true }).click();
}

test.describe('password change', () => {
  test('a field user: double digests to the board, then offline sign-in takes only the new password', async ({
    app,
    page,
    context,
    sim,
  }) => {
    await app.signIn('practical');
    await openChangePassword(app);
    // The blanks around the new password must be gone before hashing, since the digest expected
    // below is that of the bare text.
    await submit(app, demoPassword, ` ${NEW_PASSWORD} `);
    await expect(page.getByText('Password has been changed successfully.')).toBeVisible();
    await page.locator('.swal2-confirm').click();
    await expect(page.getByPlaceholder('Enter Current Password')).toBeHidden();

    const [req] = await sim.received('password.php');
    // Comparing the whole list fixes the order of the fields as well as their values.
    expect(req.form).toEqual([
      ['authkey', expect.stringMatching(/^masked:/)],
      ['admin_id', '102'],
      ['oldpassword', masked(md5(md5(demoPassword)))],
      ['newpassword', masked(md5(md5(NEW_PASSWORD)))],
      ['isMaster', '0'],
    ]);

    // With the network off the board cannot answer, so the two sign-ins below are decided by what
    // the device stored.
    await app.signOut();
    await context.setOffline(true);
    await app.fillSignIn('practical', demoPassword);
    await app.closeNotice('There happen an error while logging you in.');
    await app.fillSignIn('practical', NEW_PASSWORD);
    await app.expectHome('practical');
  });

  test('the console user sends single digests', async ({ app, page, sim }) => {
    await app.signIn('console');
    await openChangePassword(app);
    await submit(app, demoPassword, NEW_PASSWORD);
    await expect(page.getByText('Password has been changed successfully.')).toBeVisible();
    const [req] = await sim.received('password.php');
    // Skips authkey and admin_id, the first two fields.
    expect(req.form.slice(2)).toEqual([
      ['oldpassword', masked(md5(demoPassword))],
      ['newpassword', masked(md5(NEW_PASSWORD))],
      ['isMaster', '1'],
    ]);
  });

  test('a wrong current password and a short new one show their texts', async ({
    app,
    page,
    sim,
  }) => {
    await app.signIn('practical');
    await openChangePassword(app);
    // Seven characters with its blanks but five without, so the length has to be counted after
    // trimming.
    await submit(app, demoPassword, ' abc12 ');
    await expect(page.getByText('Password must be at least 6 characters long.')).toBeVisible();
    await submit(app, '', '');
    await expect(page.getByText('Please enter current password.')).toBeVisible();
    await expect(page.getByText('Please enter bew password.')).toBeVisible();
    expect(await sim.received('password.php')).toHaveLength(0);

    await submit(app, 'not-my-password', NEW_PASSWORD);
    await expect(page.getByText('Please provide correct old password.')).toBeVisible();
    await page.locator('.swal2-confirm').click();
    await expect(page.getByPlaceholder('Enter Current Password')).toBeVisible();
  });

  test('a board that never answers is a "Failure" at the limit; the dialog stays for a resend', async ({
    app,
    page,
    sim,
  }) => {
    // Installed before sign-in so that the page's timers run on the controlled clock.
    await page.clock.install();
    await app.signIn('practical');
    await sim.fail({ path: 'password.php', times: 1, mode: 'hang' });
    await openChangePassword(app);
    await submit(app, demoPassword, NEW_PASSWORD);
    // The request must have arrived before time is moved on, or its time limit might not be
    // running yet.
    await expect.poll(async () => (await sim.received('password.php')).length).toBe(1);
    await page.clock.runFor(1_000_001);
    await expect(page.getByText('KORVI failed to execute your request.')).toBeVisible();
    await page.locator('.swal2-confirm').click();
    // Nothing is typed again: the dialog still holds both passwords, and the single hang is used
    // up.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Password has been changed successfully.')).toBeVisible();
  });

  test('the board took the new password but the device could not store it: said so, not "Failure"', async ({
    app,
    page,
    sim,
  }) => {
    await app.signIn('practical');
    // From here every UPDATE on User aborts, so the board's success is followed by a failed local
    // write.
    await app.exec(
      '/databases/users.db',
      "CREATE TRIGGER no_update BEFORE UPDATE ON User BEGIN SELECT RAISE(ABORT, 'read-only'); END",
    );
    await openChangePassword(app);
    await submit(app, demoPassword, NEW_PASSWORD);
    const alert = page.locator('.swal2-popup');
    await expect(alert).toContainText('Password changed on the board');
    await expect(alert).toContainText('The board has your new password');
    await expect(page.getByText('KORVI failed to execute your request.')).toHaveCount(0);
    await page.locator('.swal2-confirm').click();
    await expect(page.getByPlaceholder('Enter Current Password')).toBeHidden();
    expect(await sim.received('password.php')).toHaveLength(1);
  });
});
