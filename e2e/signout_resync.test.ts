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

    await app.signOut();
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

test.describe('Refresh Subscription', () => {
  async function openRefresh(app: import('./fixtures').App) {
    await app.openMenu();
    await app.page
      .getByTestId('drawer-menu')
      .getByText('Refresh Subscription', { exact: true })
      .click();
    await expect(refreshButton(app.page)).toBeVisible();
  }
  const refreshButton = (page: import('@playwright/test').Page) =>
    page.getByTestId('dialog').getByRole('button', { name: 'Refresh Subscription' });

  test('says so when the topics were joined again, and reports a failed subscription as a failure', async ({
    app,
    page,
    sim,
  }) => {
    await app.signIn('inspector');
    const channelRequests = async () =>
      (await sim.received('Master.php')).filter((r) => r.form[0]?.[1] === '18').length;
    const before = await channelRequests();

    await openRefresh(app);
    await refreshButton(page).click();
    const notice = page.locator('.swal2-popup');
    await expect(notice).toContainText('Success');
    await expect(notice).toContainText('Your notification subscription has been refreshed.');
    await page.locator('.swal2-confirm').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    expect(await channelRequests()).toBe(before + 1);

    // The item stays current after its dialog: Home first, then the dialog opens again.
    await app.openMenu();
    await page.getByTestId('drawer-menu').getByText('Home', { exact: true }).click();
    await sim.fail({ path: 'Master.php', status: 500, times: 1 });
    await openRefresh(app);
    await refreshButton(page).click();
    await expect(notice).toContainText('Failure');
    await expect(notice).not.toContainText('has been refreshed');
  });

  test('needs a connection and stays open without one', async ({ app, page, context }) => {
    await app.signIn('bank');
    await openRefresh(app);
    await context.setOffline(true);
    await refreshButton(page).click();
    await app.closeNotice('No Internet Connection');
    await expect(refreshButton(page)).toBeVisible();
  });
});

test.describe('drawer items', () => {
  test('the item chosen last does nothing when chosen again; About Us leaves the mark where it was', async ({
    app,
    page,
    context,
  }) => {
    await context.route('**/board/**', (route) => route.fulfill({ body: 'TALMOR, Veskar' }));
    const opened: string[] = [];
    context.on('page', (p) => {
      opened.push(p.url());
      // The site's window would hold the focus and slow the app's animations.
      void p.close();
    });
    await app.signIn('practical');
    const menu = page.getByTestId('drawer-menu');
    const passwordDialog = page.getByPlaceholder('Enter Current Password');
    async function choose(label: string) {
      await app.openMenu();
      await menu.getByText(label, { exact: true }).click();
      await expect(page.getByTestId('drawer-cover')).toBeHidden();
    }
    async function closeDialog() {
      await page.mouse.click(5, 5);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
    }

    await choose('Change Password');
    await expect(passwordDialog).toBeVisible();
    await closeDialog();
    await choose('Change Password');
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await choose('Home');
    await choose('Change Password');
    await expect(passwordDialog).toBeVisible();
    await closeDialog();

    await choose('Home');
    await choose('About Us');
    // Journeys' URL launcher notes what it would open instead of opening it.
    await expect
      .poll(
        async () => opened.length + (await page.evaluate(() => window.__korvi!.launched().length)),
      )
      .toBe(1);
    await choose('About Us');
    await app.openMenu();
    await expect(menu.locator('[aria-current="page"]')).toHaveText('Home');
    expect(opened.length + (await page.evaluate(() => window.__korvi!.launched().length))).toBe(1);
  });

  test('the menu keeps to 75% of the screen width when the device turns, and stays open', async ({
    app,
    page,
  }) => {
    await app.signIn('bank');
    const { width, height } = page.viewportSize()!;
    const menuWidth = async () => (await page.getByTestId('drawer-menu').boundingBox())!.width;
    await app.openMenu();
    expect(await menuWidth()).toBeCloseTo(width * 0.75, 0);
    await page.setViewportSize({ width: height, height: width });
    await expect.poll(menuWidth).toBeCloseTo(height * 0.75, 0);
    await expect(page.getByTestId('drawer-cover')).toBeVisible();
    await page.getByTestId('drawer-cover').click();
    await expect(page.getByTestId('drawer-cover')).toBeHidden();
    await app.openMenu();
    expect(await menuWidth()).toBeCloseTo(height * 0.75, 0);
  });
});
