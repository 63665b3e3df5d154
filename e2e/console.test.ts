/*
 * Runs the board console in a browser against a simulated board and checks its session, its two
 * panels and its menu. What the page shows is compared with the requests the sim recorded and with
 * the app's own state and stored preferences. Recorded requests are told apart by the value of
 * their first form field, so these checks depend on the order in which the fields are sent. A
 * failure is set up on `sim` or on the browser context before the action that should meet it, and
 * is removed before the recovery is tried.
 */
import { readSettings } from '../board-sim/src/settings';
import type { Page } from '@playwright/test';
import type { BoardSim } from '../app/src/testing/boardSim';
import { expect, masked, test } from './fixtures';

test.describe('console session', () => {
  test('opens with the bearer header, and the cookie comes back on the next console request', async ({
    app,
    page,
    sim,
  }) => {
    await app.signIn('console');
    await expect(page.getByTestId('console-dashboard')).toBeVisible();
    // A recorded form is a list of key and value pairs, so form[0]?.[1] is the value of
    // requestType. A request with an empty form drops out of the filter instead of throwing.
    const sessions = (await sim.received('Master.php')).filter((r) => r.form[0]?.[1] === '56');
    expect(sessions).toHaveLength(1);
    // The recorded header holds the key in masked form, so the expected key goes through the same
    // masking before the two are compared.
    expect(sessions[0].authorization).toBe(`Bearer ${masked(readSettings().authKey)}`);
    // The comparison covers the order as well as the names; the filters on form[0] only work while
    // requestType comes first.
    expect(sessions[0].form.map(([k]) => k)).toEqual(['requestType', 'username', 'Token', 'enc']);
    expect((await app.state()).sessionValid).toBe(true);
    await app.openMenu();
    expect(await app.drawerItems()).toEqual(['Home', 'Change Password', 'About Us']);

    // The next start opens a new session, sending the cookie of the first one.
    await page.reload();
    await expect(page.getByTestId('console-dashboard')).toBeVisible();
    const again = (await sim.received('Master.php')).filter((r) => r.form[0]?.[1] === '56');
    // The sim's record survives the page reload, so this count includes the first session and
    // again[1] is the new one.
    expect(again).toHaveLength(2);
    // The name must start the header or follow "; ", and the value must end after twelve
    // characters, so a longer cookie name or value does not match.
    expect(again[1].cookie).toMatch(/(^|; )KORVISESSID=masked:\w{12}(;|$)/);
  });

  test.describe('a failed session: the failure text, Retry, no drawer menu', () => {
    // Each cause receives the sim and an offline switch as arguments, because the table is built
    // while tests are being declared, before any fixture exists.
    const failures: [
      string,
      (sim: BoardSim, offline: (on: boolean) => Promise<void>) => Promise<void>,
    ][] = [
      ['refused', (sim) => sim.refuseSessions(true)],
      ['500', (sim) => sim.fail({ path: 'Master.php', requestType: '56', status: 500, times: 1 })],
      ['offline', (_sim, offline) => offline(true)],
    ];
    for (const [name, cause] of failures) {
      test(name, async ({ app, page, sim, context }) => {
        await app.start();
        await app.toSignIn();
        // The rule sets no status, only a delay: the session still succeeds, but 800 ms late,
        // which keeps the validating text on screen long enough to be seen.
        await sim.fail({ path: 'Master.php', requestType: '56', delayMs: 800, times: 1 });
        await app.fillSignIn('console');
        await expect(page.getByText('Validating Communication Session....')).toBeVisible();
        await app.expectHome('console');
        await expect(page.getByTestId('console-dashboard')).toBeVisible();
        // The next start opens its session under the failure.
        await sim.clearFailures();
        await cause(sim, (on) => context.setOffline(on));
        // A reload can reject when the context is offline. Swallowing that leaves the verdict to
        // what the page shows next.
        await page.reload().catch(() => undefined);
        await expect(
          page.getByText(/^OOOPS: KORVI failed to generate communication session/),
        ).toBeVisible();
        // These zero counts mean something only after the failure text is visible; before that, a
        // page still loading would pass them too.
        await expect(page.getByLabel('Open menu')).toHaveCount(0);
        await expect(page.getByLabel('Console menu')).toHaveCount(0);
        expect((await app.state()).sessionValid).toBe(false);

        // All three causes are undone whichever one ran, and before Retry is pressed, or the retry
        // would meet the same failure again.
        await sim.refuseSessions(false);
        await sim.clearFailures();
        await context.setOffline(false);
        await page.getByRole('button', { name: 'Retry' }).click();
        await expect(page.getByTestId('console-dashboard')).toBeVisible();
        await expect(page.getByLabel('Open menu')).toBeVisible();
      });
    }
  });

  test('a class tap stores the class before the panels ask, also for the class shown', async ({
    app,
    page,
    sim,
  }) => {
    await app.signIn('console');
    await expect(page.getByTestId('console-dashboard')).toBeVisible();
    // A shown count means the first load has got its answer. The baseline below is read after
    // that, since a late panel request would upset the sums.
    await expect(page.getByTestId('count-T. Students').getByTestId('count-value')).toBeVisible();
    const panelAsks = async () =>
      (await sim.received('Master.php')).filter((r) => ['2', '4'].includes(r.form[0]?.[1] ?? ''));
    const before = (await panelAsks()).length;
    // The evening shift is reset to morning by a class tap.
    await page.getByRole('button', { name: 'EVE' }).click();
    // The evening chip has to be seen pressed first; otherwise finding MOR pressed later would not
    // prove that the class tap reset it.
    await expect(page.getByRole('button', { name: 'EVE' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Inter' }).click();
    await expect(page.getByRole('button', { name: 'Inter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: 'MOR' })).toHaveAttribute('aria-pressed', 'true');
    // The shift tap accounts for one request and the class tap for two. From a baseline of 2 the
    // total becomes 5, and the repeated class tap below brings it to 7.
    await expect.poll(async () => (await panelAsks()).length).toBe(before + 3);
    expect(await app.pref('ClassID')).toBe('2');
    // The shift's request came first, so the last two are the class tap's pair. Both carrying the
    // new class shows that it was stored before either was built.
    const last = (await panelAsks()).slice(-2);
    for (const r of last) expect(Object.fromEntries(r.form).classid).toBe('2');
    expect(Object.fromEntries(last.find((r) => r.form[0][1] === '2')!.form).shift).toBe('1');

    // The class already shown reloads both panels again.
    await page.getByRole('button', { name: 'Inter' }).click();
    await expect.poll(async () => (await panelAsks()).length).toBe(before + 5);
    // The chosen shift chip sends nothing.
    await page.getByRole('button', { name: 'MOR' }).click();
    // A request that must not happen cannot be waited for. A poll would pass at once, so a fixed
    // pause gives a stray one time to arrive.
    await page.waitForTimeout(300);
    expect((await panelAsks()).length).toBe(before + 5);
  });
});

test.describe('console menu', () => {
  // Returns one array of labels per row, in page order. A row without tiles gives an empty array
  // rather than being skipped, which the two-page user's test relies on.
  const tiles = async (page: Page) => {
    const rows = page.getByTestId('master-menu-row');
    const out: string[][] = [];
    for (let i = 0; i < (await rows.count()); i++) {
      out.push(await rows.nth(i).locator('.master-menu-option').allInnerTexts());
    }
    return out;
  };

  test('the super admin sees every tile, and each opens its screen', async ({ app, page }) => {
    await app.signIn('console');
    await page.getByLabel('Console menu').click();
    expect(await tiles(page)).toEqual([
      ['Papers', 'Exam Staff', 'Exam Centers'],
      ['Exam Inspectors', 'Bank Inspectors', 'Admins'],
      ['Attendance Pdf', 'Memo Pdf', 'Attendance'],
      ['Staff Shuffling', 'Exam Setup'],
      ['Messages', 'Compose', 'Refresh Channels'],
    ]);
    // A locator is looked up again at each use, so this one keeps working after the menu is closed
    // and reopened.
    const menu = page.getByTestId('master-menu');
    // Manage entries push over the open menu; back finds it open.
    for (const [label, id] of [
      ['Papers', 'papers-screen'],
      ['Exam Staff', 'staff-manager'],
      ['Exam Inspectors', 'manage-inspectors-screen'],
      ['Bank Inspectors', 'bank-inspectors'],
      ['Admins', 'manage-admins'],
      ['Attendance', 'attendance-correction'],
    ]) {
      // Without the exact match, "Attendance" would also find "Attendance Pdf".
      await menu.getByText(label, { exact: true }).click();
      await expect(page.getByTestId(id).last()).toBeVisible();
      await page.getByLabel('Back').last().click();
      await expect(menu).toBeVisible();
    }
    await menu.getByText('Exam Centers', { exact: true }).click();
    await expect(page.getByText('Exam Centers').last()).toBeVisible();
    await page.getByLabel('Back').last().click();
    // The pushed screens left the menu open. It is closed here because each pass of the next loop
    // begins by opening it.
    await page.getByLabel('Close menu').click();
    // These close the menu first.
    for (const [label, id] of [
      ['Messages', 'master-inbox'],
      ['Compose', 'compose-message'],
      ['Staff Shuffling', 'shuffling'],
      ['Exam Setup', 'exam-setup'],
    ]) {
      await page.getByLabel('Console menu').click();
      await menu.getByText(label, { exact: true }).click();
      await expect(page.getByTestId(id).last()).toBeVisible();
      await page.getByLabel('Back').last().click();
      // After going back, the menu must be gone from the page, not merely covered as it was for
      // the entries above.
      await expect(menu).toHaveCount(0);
    }
    await page.getByLabel('Console menu').click();
    await page.getByLabel('Close menu').click();
    await expect(menu).toHaveCount(0);
  });

  test('a console user with two pages sees its tiles, "-" and "No Access"', async ({
    app,
    page,
  }) => {
    await app.start();
    await app.toSignIn();
    await app.fillSignIn('officer');
    await app.expectHome('console');
    await expect(page.getByTestId('count-UFM').getByTestId('count-value')).toHaveText('-');
    await expect(page.getByTestId('count-Inspections').getByTestId('count-value')).toHaveText('-');
    await page.getByTestId('count-UFM').dblclick();
    await expect(page.getByText('You are not authorized to access UFM cases')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'No Access' })).toBeVisible();
    // The dialog is dismissed before the next count is double-clicked, so the second message
    // cannot be confused with the first.
    await page.keyboard.press('Escape');
    await page.getByTestId('count-Inspections').dblclick();
    await expect(
      page.getByText('You are not authorized to access Exam inspections.'),
    ).toBeVisible();
    await page.keyboard.press('Escape');

    await page.getByLabel('Console menu').click();
    // The second row stays in place with no tiles, and the first loses only "Exam Staff".
    expect(await tiles(page)).toEqual([
      ['Papers', 'Exam Centers'],
      [],
      ['Attendance Pdf', 'Memo Pdf', 'Attendance'],
      ['Staff Shuffling', 'Exam Setup'],
      ['Messages', 'Compose', 'Refresh Channels'],
    ]);
    // Its UFM request comes back empty.
    const ufms = (await page.evaluate(() =>
      window.__korvi!.master('getUFMDetails', 1, '2020-01-01', false),
    )) as { UFMList: unknown[] };
    expect(ufms.UFMList).toEqual([]);
  });
});
