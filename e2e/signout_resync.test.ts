import { expect, test } from './fixtures';

test.describe('sign-out', () => {
  test('returns to sign-in, forgets the user, cancels notifications, clears the console session', async ({
    app,
    page,
  }) => {
    await app.signIn('console');
    await expect(page.getByTestId('console-session')).toHaveText('Console session open');
    await page.evaluate(() =>
      window.__korvi!.notify({ id: 1, title: 'Board', body: 'Paper moved to 10:00' }),
    );
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('korvi.notifications')))!),
    ).toHaveLength(1);

    await app.openMenu();
    await page.getByText('Sign Out').click();
    await app.toSignIn();
    expect(await app.pref('USER_PREF')).toBe('no user');
    const tray = await page.evaluate(() => localStorage.getItem('korvi.notifications'));
    expect(JSON.parse(tray ?? '[]')).toEqual([]);
    const s = await app.state();
    expect(s.masterSessionToken).toBeUndefined();
    expect(s.masterAccessPages).toBe('');
    expect(s.masterIsSuperAdmin).toBe(false);
    // The user stays on the device for the next offline sign-in.
    expect(await app.query('/databases/users.db', 'SELECT username FROM User')).toEqual([
      { username: 'console' },
    ]);
  });
});

test.describe('Resync Center', () => {
  const NOT_CHANGED = 'آپکا سنٹر آن لائن انفارمیشن سسٹم میں ابھی چینج نہیں ہوا';
  const CHANGED = 'آپکا سنٹر کامیابی سے تبدیل ہوگیا ہے';

  async function openResync(app: import('./fixtures').App) {
    await app.openMenu();
    await app.page.getByText('Resync Center', { exact: true }).click();
    await expect(app.page.getByText('Sync Center/Shuffle')).toBeVisible();
  }

  test('an unchanged centre says so and changes nothing', async ({ app, page }) => {
    await app.signIn('superintendent');
    await openResync(app);
    await page.getByRole('button', { name: 'Change Center' }).click();
    await expect(page.getByText(NOT_CHANGED)).toBeVisible();
    expect(await app.pref('USER_PREF')).not.toBe('no user');
  });

  test('is refused while unsent attendance exists, then a changed centre removes the user and its data', async ({
    app,
    page,
    sim,
  }) => {
    await app.signIn('superintendent');
    const userid = await app.pref('USER_PREF');
    const path = `/databases/db${userid}.db`;
    await app.exec(path, "INSERT INTO Attendance (roll_no, sendStatus) VALUES ('100001', '0')");
    await app.exec(path, 'CREATE TABLE Student (id TEXT PRIMARY KEY, roll_no TEXT)');
    await sim.setCentre('superintendent', '3303');

    await openResync(app);
    await page.getByRole('button', { name: 'Change Center' }).click();
    await app.closeNotice('Please submit your pending student attendance to continue');
    expect(await app.query('/databases/users.db', 'SELECT userid FROM User')).toHaveLength(1);

    await app.exec(path, "UPDATE Attendance SET sendStatus = '1'");
    await page.getByRole('button', { name: 'Change Center' }).click();
    await expect(page.getByText(CHANGED)).toBeVisible();
    await page.locator('.swal2-confirm').click();
    await app.toSignIn();

    expect(await app.query('/databases/users.db', 'SELECT userid FROM User')).toEqual([]);
    expect(await app.pref('USER_PREF')).toBe('no user');
    expect(await app.tables(path)).not.toContain('Student');
    expect(await app.query(path, 'SELECT * FROM Attendance')).toEqual([]);
  });

  test('needs a connection', async ({ app, page, context }) => {
    await app.signIn('practical');
    await openResync(app);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Change Center' }).click();
    await app.closeNotice('No Internet Connection');
  });
});
