/*
 * Covers what the drawer menu sets off: signing out, Resync Center, Refresh Subscription, and how
 * the menu itself behaves, together with two failures on the home pages. The tests arrange trouble
 * from outside, through faults at the simulated board, patched browser functions or SQL run on the
 * device, then act through the menu and compare the notice shown with the stored state.
 * Preferences, the users database and the user's own database are read after the action, because a
 * notice by itself does not show whether data was kept or removed. Arrangements that would disturb
 * sign-in are made after it.
 */
import { expect, test } from './fixtures';

test.describe('sign-out', () => {
  test('returns to sign-in, forgets the user, cancels notifications, clears the console session', async ({
    app,
    page,
  }) => {
    await app.signIn('console');
    await expect(page.getByTestId('console-dashboard')).toBeVisible();
    await page.evaluate(() =>
      window.__korvi!.notify({ id: 1, title: 'Board', body: 'Paper moved to 10:00' }),
    );
    // Proves that a notification is there before the sign-out; without this the empty tray
    // afterwards would show nothing.
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('korvi.notifications')))!),
    ).toHaveLength(1);

    await app.signOut();
    expect(await app.pref('USER_PREF')).toBe('no user');
    const tray = await page.evaluate(() => localStorage.getItem('korvi.notifications'));
    // A missing key and a stored empty list both count as a cleared tray.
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

test.describe('failures that must not pass unseen', () => {
  test('a sign-out that cannot forget the user says so and stays; About Us that cannot open shows nothing', async ({
    app,
    page,
  }) => {
    const errors: string[] = [];
    // Gathers errors the app leaves uncaught. The list must still be empty at the end, so both
    // refusals below have to be handled inside the app.
    page.on('pageerror', (e) => errors.push(e.message));
    await app.signIn('practical');
    // Patched after sign-in, since signing in stores USER_PREF too and would fail under the patch.
    await page.evaluate(() => {
      // The browser refuses to store anything more (a full or locked storage).
      const set = Storage.prototype.setItem;
      // Only a write to the user preference throws. Other keys go on to the saved original, called
      // with this so that it acts on the storage object it was called for.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'CapacitorStorage.USER_PREF') throw new Error('storage is full');
        set.call(this, key, value);
      };
      window.open = () => {
        throw new Error('pop-ups are blocked');
      };
    });
    await app.openMenu();
    await page.getByText('Sign Out').click();
    await app.closeNotice('The device could not sign you out');
    await app.expectHome('practical');
    // The refused write must leave the user in place in both the stored preference and the running
    // state; one without the other would be half a sign-out.
    expect(await app.pref('USER_PREF')).not.toBe('no user');
    expect((await app.state()).sessionValid).toBe(true);

    // The menu is still open, with its items.
    await page.getByTestId('drawer-menu').getByText('About Us', { exact: true }).click();
    await app.expectHome('practical');
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('the superintendent home page', () => {
  test('says when the students cannot be counted, never shows 0 for it', async ({ app, page }) => {
    await app.signIn('superintendent');
    const path = `/databases/db${await app.pref('USER_PREF')}.db`;
    // Tables that pass the download decision but cannot be counted.
    await app.exec(path, 'CREATE TABLE Student (id TEXT)');
    await app.exec(path, "INSERT INTO Student VALUES ('1')");
    await app.exec(path, 'CREATE TABLE Theory (id INTEGER)');
    // The home page has to load again to count the students from the tables just made.
    await page.reload();
    await app.expectHome('superintendent');
    await expect(page.getByRole('alert')).toContainText('The students could not be counted');
    await expect(page.getByText('Total Students: 0')).toHaveCount(0);
  });
});

test.describe('a console session answer after sign-out', () => {
  test('writes no token, no pages and no session', async ({ app, page, sim }) => {
    // The answer is held for 3 seconds, long enough to sign out while the session is still being
    // validated. The wait of 3.5 seconds after sign-out then outlasts it, so the late answer has
    // arrived when the state is read.
    await sim.fail({ path: 'Master.php', requestType: '56', delayMs: 3000, times: 1 });
    await app.signIn('console');
    await expect(page.getByTestId('console-session')).toHaveText(
      'Validating Communication Session....',
    );
    await app.signOut();
    // Past the delayed answer.
    await page.waitForTimeout(3500);
    const s = await app.state();
    expect(s.sessionValid).toBe(false);
    expect(s.masterSessionToken).toBeUndefined();
    expect(s.masterAccessPages).toBe('');
    expect(s.masterUserName).toBeUndefined();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });
});

test.describe('Resync Center', () => {
  const NOT_CHANGED = 'آپکا سنٹر آن لائن انفارمیشن سسٹم میں ابھی چینج نہیں ہوا';
  const CHANGED = 'آپکا سنٹر کامیابی سے تبدیل ہوگیا ہے';

  /** A signed-in superintendent whose database holds a Student table. */
  async function withStudents(app: import('./fixtures').App) {
    await app.signIn('superintendent');
    const userid = (await app.pref('USER_PREF'))!;
    const path = `/databases/db${userid}.db`;
    await app.exec(path, 'CREATE TABLE Student (id TEXT PRIMARY KEY, roll_no TEXT)');
    return { userid, path };
  }

  // Ends with the dialog open. Callers that test the offline case cut the network only after this,
  // so the refusal comes from the button and not from opening the dialog.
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
    const { path } = await withStudents(app);
    await app.exec(path, "INSERT INTO Attendance (roll_no, sendStatus) VALUES ('100001', '0')");
    // The centre has already changed at the board when the first attempt is made, so the pending
    // row is the only reason for the refusal.
    await sim.setCentre('superintendent', '3303');

    await openResync(app);
    await page.getByRole('button', { name: 'Change Center' }).click();
    await app.closeNotice('Please submit your pending student attendance to continue');
    expect(await app.query('/databases/users.db', 'SELECT userid FROM User')).toHaveLength(1);

    // Marking the row as sent lifts the refusal. The dialog is still open, so the same button is
    // pressed again.
    await app.exec(path, "UPDATE Attendance SET sendStatus = '1'");
    await page.getByRole('button', { name: 'Change Center' }).click();
    await expect(page.getByText(CHANGED)).toBeVisible();
    await page.locator('.swal2-confirm').click();
    await app.toSignIn();

    expect(await app.query('/databases/users.db', 'SELECT userid FROM User')).toEqual([]);
    expect(await app.pref('USER_PREF')).toBe('no user');
    // The two tables are treated differently: Student is dropped, while Attendance still exists
    // and is just emptied, which is why it can be queried on the next line.
    expect(await app.tables(path)).not.toContain('Student');
    expect(await app.query(path, 'SELECT * FROM Attendance')).toEqual([]);
  });

  test('needs a connection', async ({ app, page, context }) => {
    await app.signIn('practical');
    await openResync(app);
    // Cut off after the dialog is open, so that pressing the button is what meets the missing
    // connection.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Change Center' }).click();
    await app.closeNotice('No Internet Connection');
  });

  test('a failure part way through the local work keeps the user, USER_PREF and the tables', async ({
    app,
    page,
    sim,
  }) => {
    const { userid, path } = await withStudents(app);
    await app.exec(path, "INSERT INTO Student VALUES ('1', '100001')");
    await app.exec(path, "INSERT INTO Attendance (roll_no, sendStatus) VALUES ('100001', '1')");
    // This row is needed for the failure: a SQLite trigger runs once for each row affected, so a
    // delete from an empty StaffAttendance would pass without raising anything.
    await app.exec(path, "INSERT INTO StaffAttendance (userid, sendStatus) VALUES ('9', '1')");
    // The last statement of the local work fails, after the drops have run.
    await app.exec(
      path,
      "CREATE TRIGGER no_delete BEFORE DELETE ON StaffAttendance BEGIN SELECT RAISE(ABORT, 'disk says no'); END",
    );
    await sim.setCentre('superintendent', '3303');

    await openResync(app);
    await page.getByRole('button', { name: 'Change Center' }).click();
    await app.closeNotice('Something went wrong');
    await expect(page.getByText('Sync Center/Shuffle')).toBeVisible();

    // Nothing may be half done: the user row, the preference and the rows of both tables must read
    // as they did before the attempt, although the drops had already run when the delete failed.
    expect(await app.query('/databases/users.db', 'SELECT userid FROM User')).toEqual([{ userid }]);
    expect(await app.pref('USER_PREF')).toBe(userid);
    expect(await app.query(path, 'SELECT roll_no FROM Student')).toEqual([{ roll_no: '100001' }]);
    expect(await app.query(path, 'SELECT roll_no FROM Attendance')).toEqual([
      { roll_no: '100001' },
    ]);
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
  // Searched inside the dialog because the drawer item carries the same words. It may stand below
  // openRefresh, which uses it only when a test calls that function.
  const refreshButton = (page: import('@playwright/test').Page) =>
    page.getByTestId('dialog').getByRole('button', { name: 'Refresh Subscription' });

  test('says so when the topics were joined again, and reports a failed subscription as a failure', async ({
    app,
    page,
    sim,
  }) => {
    await app.signIn('inspector');
    // Each form is a list of name and value pairs, so form[0][1] is the value of the first field.
    // Counting those equal to '18' leaves out other requests to Master.php.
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
    // Set just before the dialog opens again, so the one failure falls on the coming refresh and
    // not on the first, successful one.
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
    // Answers the site's pages inside the browser, so About Us opens a window without needing the
    // real site.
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
    // Waits for the cover to go, so that the next openMenu starts from a closed drawer instead of
    // one still sliding away.
    async function choose(label: string) {
      await app.openMenu();
      await menu.getByText(label, { exact: true }).click();
      await expect(page.getByTestId('drawer-cover')).toBeHidden();
    }
    // A click near the top left corner falls outside the dialog and dismisses it.
    async function closeDialog() {
      await page.mouse.click(5, 5);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
    }

    await choose('Change Password');
    await expect(passwordDialog).toBeVisible();
    await closeDialog();
    // The second choice in a row must open nothing. Going through Home in between makes another
    // item the last one chosen, and the same entry then opens its dialog again.
    await choose('Change Password');
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await choose('Home');
    await choose('Change Password');
    await expect(passwordDialog).toBeVisible();
    await closeDialog();

    await choose('Home');
    await choose('About Us');
    await expect.poll(() => opened.length).toBe(1);
    // About Us counts as chosen last, so repeating it opens no second window, yet the mark in the
    // menu stays on Home: the last choice and the marked item are separate things.
    await choose('About Us');
    await app.openMenu();
    await expect(menu.locator('[aria-current="page"]')).toHaveText('Home');
    expect(opened).toHaveLength(1);
  });

  test('the menu keeps to 75% of the screen width when the device turns, and stays open', async ({
    app,
    page,
  }) => {
    await app.signIn('bank');
    const { width, height } = page.viewportSize()!;
    const menuWidth = async () => (await page.getByTestId('drawer-menu').boundingBox())!.width;
    await app.openMenu();
    // A precision of 0 digits accepts a difference below half a pixel. A screen 412 wide, for
    // instance, asks for a menu of 309.
    expect(await menuWidth()).toBeCloseTo(width * 0.75, 0);
    await page.setViewportSize({ width: height, height: width });
    // Polled, because the new width need not be there at the moment the viewport changes.
    await expect.poll(menuWidth).toBeCloseTo(height * 0.75, 0);
    await expect(page.getByTestId('drawer-cover')).toBeVisible();
    await page.getByTestId('drawer-cover').click();
    await expect(page.getByTestId('drawer-cover')).toBeHidden();
    await app.openMenu();
    expect(await menuWidth()).toBeCloseTo(height * 0.75, 0);
  });
});
