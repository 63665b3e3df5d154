/*
 * Each journey goes through downloaded(), which leaves the superintendent at home and returns the
 * path of the user's database, and then opens a staff screen. From there small helpers find the
 * parts of a screen, fill the form or mark a shift, while the alert helpers check and dismiss
 * pop-ups in order. Results are compared in up to three places: the screen, the local Staff and
 * StaffAttendance tables, and the tables and requests of the simulated board. Faults are arranged
 * for a single request, so the next attempt in the same test meets a normal board. The page's
 * clock is installed before the app starts, and some tests run it forward to reach time limits.
 */
import type { Page } from '@playwright/test';
import type { BoardSim } from '../app/src/testing/boardSim';
import { devSettings } from '../app/src/devSettings';
import { App, expect, test } from './fixtures';
import { consoleUser } from './consoleUser';
import { at, openStaffScreen } from './superintendentHome';

// The superintendent's exam staff: managing it with the board, marking, reviewing and
// submitting its attendance, the unsent log and the staff list with its reminders. Every
// journey starts after the first-run download of the demo centre 1101.

const SHOTS = process.env.KORVI_SHOTS;

/**
 * Signs in on a fresh device and waits for the download screen to finish. The returned path can be
 * built only at the end, because USER_PREF, which names the database, is set by signing in.
 */
async function downloaded(app: App): Promise<string> {
  // After noon the Staff tab offers both of today's shifts for marking.
  await app.page.clock.install({ time: at('13:00:00') });
  await app.start();
  await app.toSignIn();
  await app.fillSignIn('superintendent');
  await expect(app.page.getByTestId('downloadscreen')).toBeVisible();
  const cards = app.page.getByTestId('progress-card');
  // The staff card is the third and the students card the first. Both must report that they are
  // done before Continue is pressed, and each gets up to a minute.
  await expect(cards.nth(2)).toHaveText('Staff Downloaded: Done', { timeout: 60_000 });
  await expect(cards.nth(0)).toContainText('Done: Total Students', { timeout: 60_000 });
  await app.page.getByRole('button', { name: 'Continue' }).click();
  await app.expectHome('superintendent');
  return `/databases/db${await app.pref('USER_PREF')}.db`;
}

/** Screenshots at the three sizes the screens are checked at, when KORVI_SHOTS names a folder. */
async function shots(page: Page, name: string) {
  if (!SHOTS) return;
  for (const [w, h] of [
    [412, 915],
    [360, 640],
    [915, 412],
  ]) {
    // Resizes for each picture and waits 300 ms so the layout can settle. The last step returns to
    // 412 by 915, so the rest of the test goes on at one known size.
    await page.setViewportSize({ width: w, height: h });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/${name}-${w}x${h}.png` });
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

const alert = (page: Page) => page.locator('.swal2-popup');
/**
 * A null title leaves the title unchecked, while an empty string demands that the alert has none.
 * The text needs only to be contained in the message, so callers can give a part of it.
 */
async function expectAlert(page: Page, title: string | null, text: string | RegExp) {
  const a = alert(page);
  await expect(a).toBeVisible();
  if (title !== null) await expect(a.locator('.swal2-title')).toHaveText(title);
  await expect(a.locator('.swal2-html-container')).toContainText(text);
}
/** Taps YES of a confirmation; what it starts may open the next alert at once. */
async function yes(page: Page) {
  await alert(page).getByRole('button', { name: 'YES', exact: true }).click();
}
/**
 * Waits until no alert is left, so it suits the last alert of a chain. Where another follows at
 * once the pop-up would still be visible and this wait would fail; yes() and tapAlert() serve
 * those places. The default pattern takes Ok or OK as the whole label.
 */
async function closeAlert(page: Page, button = /^(Ok|OK)$/) {
  await alert(page).getByRole('button', { name: button }).click();
  await expect(alert(page)).toBeHidden();
}
/** Taps the alert's button when another alert follows it at once. */
async function tapAlert(page: Page, button = /^(Ok|OK)$/) {
  // Remembers the message before the tap and waits for that message to go, not for the pop-up. The
  // next alert uses the same elements, so their mere presence could not tell the old alert from
  // the new one.
  const shown = alert(page);
  const title = await shown.locator('.swal2-html-container').textContent();
  await shown.getByRole('button', { name: button }).click();
  await expect(page.locator('.swal2-html-container').filter({ hasText: title ?? '' })).toHaveCount(
    0,
  );
}

/** The staff-management requests the board got, the settings request left out. */
async function ops(sim: BoardSim, requestType?: string) {
  // Without an argument it gives every request except type 1; with one it gives just that type.
  // Tests use the first form to show that a refused or cancelled action sent nothing, which the
  // settings request made for the screen would otherwise spoil.
  return (await sim.received('StaffManagement.php')).filter((r) =>
    requestType === undefined ? r.query.requestType !== '1' : r.query.requestType === requestType,
  );
}

const managed = (page: Page) => page.getByTestId('staff-management');
const form = (page: Page) => page.getByTestId('staff-form');
/**
 * Finds a card by part of its text, so the name has to be distinct within the list; two matching
 * cards would make a click on a button ambiguous and fail.
 */
const cardOf = (page: Page, name: string) =>
  managed(page).getByTestId('staff-card').filter({ hasText: name });
const fieldErrors = (page: Page) => form(page).locator('.staff-field-error');

/**
 * Waits for the first card, so callers can use the list straight away.
 */
async function openManagement(page: Page) {
  await openStaffScreen(page, 'Staff Management');
  await expect(managed(page).getByTestId('staff-card').first()).toBeVisible();
}

/**
 * The lists draw ten members at first and add more when scrolled to the end. Tests that look for a
 * later member must call this first.
 */
async function scrollToEnd(page: Page, list = page.getByTestId('staff-list')) {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The member of the local staff table by role order, as the board downloaded it. */
async function localStaff(app: App, path: string) {
  // The fixed order by staff_id lets two readings be compared with toEqual to show that nothing
  // was written in between.
  return app.query<{ staff_id: string; name: string; mobile: string; role: string }>(
    path,
    'SELECT * FROM Staff ORDER BY staff_id',
  );
}

/**
 * Fills only the boxes named in v and leaves the others as they are, which lets a test change one
 * value of a form already filled. A key must be one of those in hints, as its placeholder is how
 * the box is found.
 */
async function fillForm(page: Page, v: Partial<Record<string, string>>) {
  const hints: Record<string, string> = {
    name: 'Enter Name',
    mobile: 'Enter Mobile#',
    cnic: 'CNIC# without dashes',
    accNo: 'Account# (Enter 0 if not available)',
    posting: 'Posting',
  };
  for (const [k, value] of Object.entries(v)) {
    await form(page)
      .getByPlaceholder(hints[k], { exact: true })
      .fill(value ?? '');
  }
}
const save = (page: Page) => form(page).getByRole('button', { name: 'SAVE' }).click();

/**
 * Passes every rule of the form. The name and posting contain & and =, which would break a query
 * string if sent unencoded, and the name ends in a space that must be gone when it reaches the
 * board.
 */
const goodMember = {
  name: 'Ali & Sons = Staff ',
  mobile: '03009876543',
  cnic: '3520199999991',
  accNo: '0',
  posting: 'GHS & = Veskar',
};

test.describe('staff management', () => {
  test('lists the staff with the notice, hidden roles keeping their numbers, ten at a time', async ({
    app,
    page,
  }) => {
    await downloaded(app);
    await openManagement(page);
    const screen = managed(page);
    await expect(screen.getByText('Staff Management')).toBeVisible();
    await expect(screen.getByText('!! ضروری انتباہ')).toBeVisible();
    const cards = screen.getByTestId('staff-card');
    // Ten rows: the superintendent (#0) and the two e-monitors (#2, #3) take no card.
    await expect(cards).toHaveCount(7);
    await expect(cards.first()).toContainText('# 1 ');
    await expect(cards.nth(1)).toContainText('# 4 ');
    await expect(cards.first()).toContainText('ADDITIONAL DEPUTY SUPERINTENDENT');
    await expect(cards.first()).toContainText('Mobile#: ');
    for (const b of ['EDIT', 'REMOVE', 'SHUFFLE'])
      await expect(cards.first().getByRole('button', { name: b })).toBeVisible();
    // Thirteen members are numbered 0 to 12. Taking away the three hidden ones leaves ten cards,
    // the last still numbered 12, because numbering comes before hiding.
    await scrollToEnd(page);
    await expect(cards).toHaveCount(10);
    await expect(cards.last()).toContainText('# 12 ');
    await shots(page, 'staff-management');
  });

  test('follows the exam settings: read when the screen opens, enforced by the board', async ({
    app,
    page,
    browser,
    baseURL,
  }) => {
    // A second user, signed in to the board's console in the same browser, changes the exam
    // settings while the superintendent's screen is in use.
    await downloaded(app);
    const board = await consoleUser(browser, baseURL!);
    const first = () => managed(page).getByTestId('staff-card').first();
    // Leaving and entering the screen is what makes it read the settings again.
    const reopen = async () => {
      await page.getByLabel('Back').click();
      await openManagement(page);
    };
    await openManagement(page);
    expect(await board.master('changeStaffShufflingStatus', '0')).toBe(true);
    // The open screen keeps the settings it was opened with.
    await expect(first().getByRole('button', { name: 'SHUFFLE' })).toBeVisible();
    await reopen();
    await expect(first().getByRole('button', { name: 'EDIT' })).toBeVisible();
    await expect(first().getByRole('button', { name: 'REMOVE' })).toBeVisible();
    await expect(first().getByRole('button', { name: 'SHUFFLE' })).toHaveCount(0);
    expect(await board.master('changeStaffShufflingStatus', '1')).toBe(true);
    await reopen();
    await expect(first().getByRole('button', { name: 'SHUFFLE' })).toBeVisible();

    // Management is switched off while the screen is open, so the REMOVE button is still there.
    // The board has to refuse the request, and the member must keep the card.
    expect(await board.master('changeStaffManagementStatus', '0')).toBe(true);
    // The card's heading starts with its number, so '# 1 ' is cut off to leave the name. It is
    // taken before the attempt, to find the same card afterwards.
    const name = (await first().locator('.staff-card-head').textContent())!.replace(/^# \d+ /, '');
    await first().getByRole('button', { name: 'REMOVE' }).click();
    await yes(page);
    await expectAlert(page, 'Error', 'KORVI failed to exectute your request.');
    await closeAlert(page);
    await expect(cardOf(page, name)).toBeVisible();
    await board.close();
  });

  test('adds a member after every rule holds, once, and keeps the values on a failure', async ({
    app,
    page,
    sim,
    context,
    browser,
    baseURL,
  }) => {
    const path = await downloaded(app);
    await openManagement(page);
    // The reading that the failed attempts are measured against: after each of them the local
    // table must equal it in full.
    const before = await localStaff(app, path);
    await page.getByLabel('Add Exam Staff').click();
    await expect(form(page)).toContainText('Add Exam Staff');
    // Role 5 is chosen beforehand. The test never changes it, so the success message speaks of an
    // Invigilator and the stored row has role '5'.
    await expect(form(page).getByLabel('Role')).toHaveValue('5');
    await shots(page, 'staff-add-form');

    // Each case spoils one value of goodMember. Blank text counts as missing, also for the
    // account, where 0 is accepted. The mobile case has 10 digits against the good 11, the first
    // CNIC case 12 against 13, and the second has a dash among its 12 characters.
    const rules: [Partial<Record<string, string>>, string][] = [
      [{ ...goodMember, name: '   ' }, 'Please enter name'],
      [{ ...goodMember, mobile: '' }, 'Please enter mobile#'],
      [{ ...goodMember, mobile: '0300987654' }, 'enter valid mobile#'],
      [{ ...goodMember, cnic: '' }, 'Please enter CNIC#'],
      [{ ...goodMember, cnic: '352019999999' }, 'enter valid CNIC#'],
      [{ ...goodMember, cnic: '35201-999999' }, 'enter valid CNIC#'],
      [{ ...goodMember, accNo: ' ' }, 'Please enter account#'],
      [{ ...goodMember, posting: '  ' }, 'Please enter posting'],
    ];
    // The form stays open through all the cases, and fillForm rewrites all five boxes each time,
    // so the error of one case does not come from the value of the one before.
    for (const [values, text] of rules) {
      await fillForm(page, values);
      await save(page);
      await expect(fieldErrors(page).filter({ hasText: text })).toBeVisible();
    }
    // The counters stop typing at each box's limit.
    await form(page).getByPlaceholder('Enter Mobile#').fill('030098765431234');
    await expect(form(page).getByPlaceholder('Enter Mobile#')).toHaveValue('03009876543');
    // After all the refusals the board must have received no staff request, which shows that the
    // rules are checked on the device before sending.
    expect(await ops(sim)).toHaveLength(0);
    await shots(page, 'staff-add-errors');

    // Failures keep the form and its values, and write nothing.
    const failures: [string, () => Promise<void>][] = [
      ['500', () => sim.fail({ path: 'StaffManagement.php', status: 500, times: 1 })],
      ['malformed', () => sim.fail({ path: 'StaffManagement.php', body: '{"Mess', times: 1 })],
      ['offline', () => context.setOffline(true)],
    ];
    await fillForm(page, goodMember);
    // The form is filled once, before the loop. Each later save uses what the failure before it
    // left in the boxes, so a form that lost its values would fail here. Going online again does
    // no harm after the two faults that never went offline.
    for (const [, arrange] of failures) {
      await arrange();
      await save(page);
      await expectAlert(
        page,
        'Error',
        'KORVI faces a critical error while adding your staff member. Please contact IT staff.',
      );
      await closeAlert(page);
      await context.setOffline(false);
      await expect(form(page).getByPlaceholder('Enter Name')).toHaveValue(goodMember.name);
      expect(await localStaff(app, path)).toEqual(before);
    }

    await save(page);
    await expectAlert(
      page,
      'Exam Staff Added',
      'Invigilator Ali & Sons = Staff has been added successfully.',
    );
    await closeAlert(page);
    await expect(form(page)).toBeHidden();
    const req = await ops(sim, '2');
    // Earlier failed tries may be in the list as well, so the newest request is read. Its name has
    // lost the trailing space, while & and = arrived whole.
    expect(req.at(-1)!.query.Name).toBe('Ali & Sons = Staff');
    expect(req.at(-1)!.query.posting).toBe('GHS & = Veskar');
    const after = await localStaff(app, path);
    // The board assigns the id, so the new member is found as the one whose staff_id was not in
    // the first reading.
    const added = after.find((s) => !before.some((b) => b.staff_id === s.staff_id))!;
    expect(added).toMatchObject({ name: 'Ali & Sons = Staff', mobile: '03009876543', role: '5' });
    await scrollToEnd(page);
    await expect(cardOf(page, 'Ali & Sons = Staff')).toBeVisible();
    const board = (await sim.table('staff')).filter((s) => s.mobile === '03009876543');
    expect(board).toHaveLength(1);
    const console = await consoleUser(browser, baseURL!);
    // Looks the member up by mobile number as a console user, which shows that the addition is
    // visible to others and not just on the superintendent's device.
    const found = await console.master<Record<string, unknown>[]>('SearchStaff', '03009876543');
    expect(found).toHaveLength(1);
    expect(Object.values(found[0])).toContain('Ali & Sons = Staff');
    await console.close();

    // An answer that never comes ends at the request's limit; a lost answer leaves the member
    // added on the board, so the next try is told so.
    await page.getByLabel('Add Exam Staff').click();
    // Differs from goodMember in name, mobile and CNIC, so it does not meet the duplicate check of
    // the member just added.
    const lost = {
      ...goodMember,
      mobile: '03007654321',
      cnic: '3520188888881',
      name: 'Lost Answer',
    };
    await fillForm(page, lost);
    await page.clock.install();
    await sim.fail({ path: 'StaffManagement.php', requestType: '2', hang: true, times: 1 });
    await save(page);
    // The spinning mark shows that the request is under way. Only then may the clock run forward,
    // so that the time passes for this request; the limit is reached without a real wait.
    await expect(form(page).locator('.staff-form-save svg')).toBeVisible();
    await page.clock.runFor(1_000_000);
    await expectAlert(page, 'Error', 'KORVI faces a critical error');
    await closeAlert(page);
    // The request left hanging stored nothing at the board, so the same member can be sent again
    // for the lost answer below.
    expect((await sim.table('staff')).filter((s) => s.mobile === lost.mobile)).toHaveLength(0);
    await sim.fail({ path: 'StaffManagement.php', requestType: '2', lose: true, times: 1 });
    // Read before the lost answer and compared at the end: neither the lost answer nor the reply
    // that the member exists may write to the local table. The board alone holds the new member.
    const rowsNow = await localStaff(app, path);
    await save(page);
    // Either the answer is lost, or the browser sends the request once more and the board
    // answers the repeat; both leave the member added once.
    await expect(alert(page)).toBeVisible();
    if ((await alert(page).locator('.swal2-title').textContent()) === 'Error') {
      await expectAlert(page, 'Error', 'KORVI faces a critical error');
      await closeAlert(page);
      await save(page);
    }
    await expectAlert(page, 'Already Exist.', 'Lost Answer');
    await closeAlert(page);
    expect((await sim.table('staff')).filter((s) => s.mobile === lost.mobile)).toHaveLength(1);
    expect(await localStaff(app, path)).toEqual(rowsNow);
    await form(page).getByLabel('Close').click();

    // The same member again, and a member of another centre.
    await page.getByLabel('Add Exam Staff').click();
    await fillForm(page, goodMember);
    await save(page);
    await expectAlert(
      page,
      'Already Exist.',
      'Invigilator Ali & Sons = Staff  having Mobile#: 03009876543 and CNIC#: 3520199999991 already exist in your center. Please press Refresh Staff.',
    );
    await closeAlert(page);
    // Member 5101 belongs to another centre. Only the mobile and CNIC are replaced, so the form
    // keeps the name, account and posting of goodMember, and the conflict comes from those two
    // numbers.
    const other = (await sim.table('staff')).find((s) => s.staff_id === 5101)!;
    await fillForm(page, { mobile: String(other.mobile), cnic: String(other.CNIC) });
    await save(page);
    await expectAlert(page, 'Already Exist in other center', 'exist in other examination center');
    await closeAlert(page);
    // Compared with the reading taken after the one successful addition: the refused duplicates
    // and the lost answer have added no local row.
    expect((await localStaff(app, path)).length).toBe(after.length);
  });

  test('edits a member from the board details, asking for a role the forms offer', async ({
    app,
    page,
    sim,
  }) => {
    const path = await downloaded(app);
    await openManagement(page);
    // 5002 is the additional deputy.
    const card = managed(page).getByTestId('staff-card').first();
    await card.getByRole('button', { name: 'EDIT' }).click();
    await expect(form(page)).toContainText('Edit Exam Staff');
    const role = form(page).getByLabel('Role');
    // The member's present role is shown although it cannot be saved. The save below is therefore
    // refused on the device, and no update request goes out until Deputy Superintendent, value 4,
    // is chosen.
    await expect(role.locator('option:checked')).toHaveText('Additional Deputy Superintendent');
    const [details] = await ops(sim, '5');
    expect(details.query.staff_id).toBe('5002');
    await save(page);
    await expect(
      form(page).getByText('Please choose Invigilator or Deputy Superintendent'),
    ).toBeVisible();
    expect(await ops(sim, '6')).toHaveLength(0);
    await shots(page, 'staff-edit-form');

    await role.selectOption('4');
    // Another member's mobile.
    const taken = (await localStaff(app, path)).find((s) => s.staff_id === '5003')!;
    await fillForm(page, { mobile: taken.mobile });
    await save(page);
    await expectAlert(page, 'Already Exist.', 'already exist or has been used.');
    await closeAlert(page);
    // A well-formed answer with Message 0 and a plain status 500 must end in the same error.
    // Limiting the fault to type 6 keeps it for the update.
    for (const rule of [{ body: '{"Message":0}' }, { status: 500 }]) {
      await sim.fail({ path: 'StaffManagement.php', requestType: '6', times: 1, ...rule });
      await save(page);
      await expectAlert(page, 'Error', 'KORVI faces a critical error');
      await closeAlert(page);
    }
    await fillForm(page, { mobile: '03001110001' });
    await save(page);
    await expectAlert(page, 'Update Success', 'Deputy Superintendent');
    await closeAlert(page);
    // The list also holds the refused and failed updates, so the last one is taken. It must carry
    // both changes, the new mobile and role 4.
    const [update] = (await ops(sim, '6')).slice(-1);
    expect(update.query).toMatchObject({ staff_id: '5002', role: '4', mobile: '03001110001' });
    const row = (await localStaff(app, path)).find((s) => s.staff_id === '5002')!;
    expect(row).toMatchObject({ mobile: '03001110001', role: '4' });

    // No details: an empty list or a failed request.
    for (const rule of [{ body: '{"StaffList":[]}' }, { status: 500 }]) {
      await sim.fail({ path: 'StaffManagement.php', requestType: '5', times: 1, ...rule });
      await managed(page)
        .getByTestId('staff-card')
        .first()
        .getByRole('button', { name: 'EDIT' })
        .click();
      await expectAlert(page, 'No details', 'No details of the staff member found.');
      await closeAlert(page);
    }
  });

  test('removes and moves members after confirmation, as the board answers', async ({
    app,
    page,
    sim,
    context,
  }) => {
    const path = await downloaded(app);
    await openManagement(page);
    const card = (name: string) => cardOf(page, name);
    // Two members with role 5 are picked from the device's own table: the first is removed and the
    // second moved, so neither part depends on the other.
    const staff = await app.query<{ staff_id: string; name: string; role: string }>(
      path,
      "SELECT * FROM Staff WHERE role = '5' ORDER BY staff_id",
    );
    const [first, second] = staff;

    await context.setOffline(true);
    await card(first.name).getByRole('button', { name: 'REMOVE' }).click();
    // Offline, the notice comes at once after REMOVE, without asking for confirmation.
    await app.closeNotice('No Internet Connection');
    await context.setOffline(false);

    await card(first.name).getByRole('button', { name: 'REMOVE' }).click();
    await expectAlert(page, 'WARNING', first.name);
    await shots(page, 'staff-remove-confirm');
    await closeAlert(page, /^NO$/);
    // Answering NO sends nothing. The offline try before it sent nothing either, so the count is
    // still zero.
    expect(await ops(sim)).toHaveLength(0);

    await sim.fail({ path: 'StaffManagement.php', status: 500, times: 1 });
    await card(first.name).getByRole('button', { name: 'REMOVE' }).click();
    await yes(page);
    await expectAlert(page, 'Error', 'KORVI failed to exectute your request.');
    await closeAlert(page);
    await expect(card(first.name)).toBeVisible();

    await card(first.name).getByRole('button', { name: 'REMOVE' }).click();
    await yes(page);
    await expectAlert(page, 'Removed Successfully', 'Staff member removed successfully.');
    await closeAlert(page);
    await expect(card(first.name)).toBeHidden();
    // The two sides end differently: the device deletes the row, while the board keeps it with
    // active set to 0.
    expect((await localStaff(app, path)).some((s) => s.staff_id === first.staff_id)).toBe(false);
    const onBoard = (await sim.table('staff')).find((s) => String(s.staff_id) === first.staff_id)!;
    expect(onBoard.active).toBe(0);

    // The centre change.
    const shuffle = async (name: string) => {
      await card(name).getByRole('button', { name: 'SHUFFLE' }).click();
      await yes(page);
      await expect(form(page)).toContainText('Change Center');
    };
    await shuffle(second.name);
    const box = form(page).getByPlaceholder('Enter New Center#');
    await save(page);
    await expect(fieldErrors(page).filter({ hasText: 'Please enter center#' })).toBeVisible();
    await box.fill('0');
    await save(page);
    await expect(fieldErrors(page).filter({ hasText: 'enter valid center#' })).toBeVisible();
    await shots(page, 'staff-center-form');
    // The requests so far are counted, because '00' closes the form quietly where a single '0'
    // gets an error. The equal count afterwards shows that closing it sent nothing.
    const sent = (await ops(sim)).length;
    await box.fill('00');
    await save(page);
    await expect(form(page)).toBeHidden();
    expect(await ops(sim)).toHaveLength(sent);

    await shuffle(second.name);
    await form(page).getByPlaceholder('Enter New Center#').fill('99');
    await save(page);
    await expectAlert(page, 'invalid center code', 'Your have entered an invalid center code.');
    await closeAlert(page);

    // Set for type 4 only, so the failure meets the centre change itself. The card must still be
    // there for the final, successful move.
    await sim.fail({ path: 'StaffManagement.php', requestType: '4', status: 500, times: 1 });
    await shuffle(second.name);
    await form(page).getByPlaceholder('Enter New Center#').fill('12');
    await save(page);
    await expectAlert(page, 'KORVI Error', 'KORVI failed to execute your request.');
    await closeAlert(page);
    await expect(card(second.name)).toBeVisible();

    await shuffle(second.name);
    // The leading zero has to be dropped: '012' goes out as centerNo '12', and the board then
    // stores the member under centre code 1102.
    await form(page).getByPlaceholder('Enter New Center#').fill('012');
    await save(page);
    await expectAlert(page, 'Success', `Center for ${second.name} changed successfully.`);
    await closeAlert(page);
    const [move] = (await ops(sim, '4')).slice(-1);
    expect(move.query.centerNo).toBe('12');
    await expect(card(second.name)).toBeHidden();
    const moved = (await sim.table('staff')).find((s) => String(s.staff_id) === second.staff_id)!;
    expect(moved.center_code).toBe('1102');
  });
});

/**
 * Built from the local parts of the date, as toISOString would give the UTC day, which can be the
 * day before or after. Months count from 0, hence the added 1; 5 March 2026 gives 2026-03-05.
 */
const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * A row as the device stores it, with text in every column but id. Shift is '1' for morning and
 * '2' for evening. Status is '1' present, '2' absent, '3' late and '4' duty off. A sendStatus of
 * '0' is unsent and '1' sent, and dutyAs repeats the member's role.
 */
type AttRow = {
  id: number;
  userid: string;
  classid: string;
  center_code: string;
  dutyAs: string;
  shift: string;
  status: string;
  sendStatus: string;
  date: string;
};
/**
 * Ordered by id, so the rows come in the order they were inserted and can be compared with the
 * staff list by position.
 */
const attendance = (app: App, path: string) =>
  app.query<AttRow>(path, 'SELECT * FROM StaffAttendance ORDER BY id');

const marking = (page: Page) => page.getByTestId('mark-staff-attendance');
const review = (page: Page) => page.getByTestId('view-staff-attendance');
const tiles = (page: Page) => review(page).getByTestId('attendance-tile');

/** Marks a shift with every member present but the ones named, and saves. */
async function markShift(page: Page, choices: Record<number, string> = {}) {
  // The keys of choices are card positions counted from 0, and each value is the label to tick.
  // Cards not named keep the choice the screen starts with, which is saved as present. Only cards
  // already drawn can be named, so a position past the first ten needs a scroll first.
  const cards = marking(page).getByTestId('staff-card');
  await expect(cards.first()).toBeVisible();
  for (const [i, label] of Object.entries(choices)) {
    await cards.nth(Number(i)).getByLabel(label, { exact: true }).check();
  }
  await marking(page).getByLabel('Save').click();
}

/** Both shifts of today marked, all present but three in the morning; ends on the review. */
async function markBoth(page: Page) {
  // Saving the morning brings two alerts in a row, the confirmation and the offer of the evening,
  // so the first is tapped with tapAlert and the second closed with closeAlert. After the evening
  // no offer follows, and the review opens by itself.
  await openStaffScreen(page, 'Mark Attendance');
  await markShift(page, { 0: 'Absent', 1: 'Late', 2: 'Duty Off' });
  await expectAlert(page, null, 'Attendance Marked');
  await tapAlert(page);
  await expectAlert(page, '', 'Mark attendance for Evening shift');
  await closeAlert(page);
  await expect(marking(page).getByLabel('Shift')).toHaveValue('Evening');
  await markShift(page);
  await expectAlert(page, null, 'Attendance Marked');
  await closeAlert(page);
  await expect(review(page)).toBeVisible();
}

test.describe('staff attendance', () => {
  test('a tap outside the offer of the other shift leaves the marking screen open', async ({
    app,
    page,
  }) => {
    const path = await downloaded(app);
    await openStaffScreen(page, 'Mark Attendance');
    await markShift(page);
    await expectAlert(page, 'Success!!!', 'Attendance Marked');
    await tapAlert(page);
    await expectAlert(page, '', 'Mark attendance for Evening shift');
    // A point 5 pixels from the container's corner lies outside the pop-up, so this dismisses the
    // offer without pressing its button.
    await page.locator('.swal2-container').click({ position: { x: 5, y: 5 } });
    await expect(alert(page)).toBeHidden();
    // Both shifts are still listed here, unlike after accepting the offer, where Evening is the
    // only one left.
    await expect(marking(page).getByLabel('Shift').locator('option')).toHaveText([
      'Morning',
      'Evening',
    ]);
    await expect(review(page)).toHaveCount(0);
    const staff = await app.query(path, 'SELECT staff_id FROM Staff');
    // One row for each member, for the morning alone. The list was not scrolled before saving, so
    // the members beyond the first ten are recorded too.
    expect(await attendance(app, path)).toHaveLength(staff.length);
  });

  test('marks each shift once for every member, paging ten at a time', async ({ app, page }) => {
    const path = await downloaded(app);
    await openStaffScreen(page, 'Mark Attendance');
    const cards = marking(page).getByTestId('staff-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('Staff # 5000');
    await expect(cards.first()).toContainText('SUPERINTENDENT');
    await shots(page, 'staff-mark');
    await scrollToEnd(page, marking(page).getByTestId('staff-list'));
    await expect(cards).toHaveCount(13);
    await markShift(page, { 0: 'Absent', 1: 'Late', 2: 'Duty Off' });
    await expect(page.getByText('marking attendance')).toBeHidden();
    await expectAlert(page, 'Success!!!', 'Attendance Marked');
    await tapAlert(page);
    await expectAlert(page, '', 'Mark attendance for Evening shift');
    await shots(page, 'staff-mark-offer');
    await closeAlert(page);
    // The morning is recorded, and accepting the offer takes it off the list, so it cannot be
    // marked a second time.
    await expect(marking(page).getByLabel('Shift').locator('option')).toHaveText(['Evening']);
    await markShift(page);
    await expectAlert(page, null, 'Attendance Marked');
    await closeAlert(page);
    await expect(review(page).getByText('Staff Attendance', { exact: true })).toBeVisible();

    const rows = await attendance(app, path);
    const staff = await app.query<{ staff_id: string; role: string }>(
      path,
      'SELECT staff_id, role FROM Staff ORDER BY staff_id',
    );
    // Two shifts of 13 members make 26 rows.
    expect(rows).toHaveLength(2 * staff.length);
    for (const shift of ['1', '2']) {
      const of = rows.filter((r) => r.shift === shift);
      // Checks more than the number: each shift must hold every member once, in the order of
      // staff_id, with the role the member has in the Staff table.
      expect(of.map((r) => r.userid)).toEqual(staff.map((s) => s.staff_id));
      expect(of.map((r) => r.dutyAs)).toEqual(staff.map((s) => s.role));
    }
    // The first three cards were set to Absent, Late and Duty Off and the fourth left alone, which
    // gives 2, 3, 4 and 1.
    expect(
      rows
        .filter((r) => r.shift === '1')
        .map((r) => r.status)
        .slice(0, 4),
    ).toEqual(['2', '3', '4', '1']);
    expect(rows.filter((r) => r.shift === '2').every((r) => r.status === '1')).toBe(true);
    expect(rows.every((r) => r.sendStatus === '0' && r.date === today())).toBe(true);
    expect(rows.every((r) => r.center_code === '1101' && r.classid === '1')).toBe(true);

    // A shift already recorded is not offered again.
    await page.getByLabel('Back').click();
    await app.expectHome('superintendent');
    await openStaffScreen(page, 'Mark Attendance');
    // With both shifts recorded the marking screen does not open at all, and the count of rows
    // stays the same.
    await app.closeNotice('No paper scheduled for today or attendance already marked');
    await expect(marking(page)).toHaveCount(0);
    expect(await attendance(app, path)).toHaveLength(rows.length);
  });

  test('reviews, corrects and submits a shift, which the board then holds', async ({
    app,
    page,
    sim,
    browser,
    baseURL,
  }) => {
    const path = await downloaded(app);
    // The starting value, read before anything is marked, against which the 5% at the end shows
    // that the submission counted.
    await expect(page.getByTestId('performance-value')).toHaveText('0%');
    const board = await consoleUser(browser, baseURL!);
    // Before the submission the board's console lists centre 1101 among those still owing
    // attendance for today's shift 1.
    const pending = await board.master<{ pendingCenters: { centerCode: string }[] }>(
      'getPendencyDetails',
      1,
      today(),
      '1',
      2,
    );
    expect(pending.pendingCenters.map((c) => String(c.centerCode))).toContain('1101');
    await markBoth(page);
    await expect(review(page).getByRole('tab', { name: 'Morning' })).toBeVisible();
    await expect(review(page).getByRole('tab', { name: 'Evening' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(13);
    const first = tiles(page).first();
    await expect(first).toHaveAttribute('data-sent', '0');
    await expect(first).toContainText('ID#5000');
    await expect(first).toContainText('Superintendent');
    await expect(first).toContainText('ABSENT');
    await expect(tiles(page).nth(1)).toContainText('LATE');
    await expect(tiles(page).nth(2)).toContainText('Duty Off');
    await shots(page, 'staff-review');

    // Correct the absent row: Present whatever it was.
    await first.getByLabel('Edit').click();
    await expectAlert(page, 'Edit', 'Are you sure you want to edit this attendance?');
    await alert(page).getByRole('button', { name: 'Yes', exact: true }).click();
    const dialog = page.getByTestId('dialog').filter({ hasText: 'Edit Attendance' });
    await expect(dialog).toContainText('Staff ID 5000');
    // The row was absent, yet the dialog starts with Present. Confirming without a choice would
    // therefore change the row to present, so the test ticks Late itself.
    await expect(dialog.getByLabel('Present')).toBeChecked();
    await dialog.getByLabel('Late').check();
    await shots(page, 'staff-review-edit');
    await dialog.getByRole('button', { name: 'Confirm Attendance' }).click();
    await expect(dialog).toBeHidden();
    await expect(tiles(page).first()).toContainText('LATE');

    await review(page).getByRole('button', { name: 'Submit Morning Attendance' }).click();
    await expectAlert(page, 'Attendance Sent', 'Attendance has been submitted');
    const [post] = await sim.received('staffattendanceApi.php');
    // The form must have these two fields in this order; the attendance is JSON text in the first,
    // which the next line parses.
    expect(post.form.map(([k]) => k)).toEqual(['attendance', 'authkey']);
    const items = JSON.parse(post.form[0][1]) as Record<string, unknown>[];
    expect(items).toHaveLength(13);
    for (const item of items) {
      // Object.keys gives the order in which the fields were written, so their order is held fixed
      // along with their names.
      expect(Object.keys(item)).toEqual([
        'mob_att_id',
        'classid',
        'center',
        'dutyAs',
        'shift',
        'paper_date',
        'staff_id',
        'attendence',
        'sent_at',
      ]);
      expect(typeof item.mob_att_id).toBe('number');
      // The device's time of the send orders two versions of the row at the board.
      expect(typeof item.sent_at).toBe('number');
      // Apart from the two numbers, every field goes out as text, ids and shift included. A number
      // in their place would fail here.
      for (const [k, v] of Object.entries(item))
        if (k !== 'mob_att_id' && k !== 'sent_at') expect(typeof v).toBe('string');
    }
    // The first member was marked absent and then corrected, so the post must carry '3' for late
    // and not the '2' first recorded.
    expect(items[0]).toMatchObject({
      staff_id: '5000',
      attendence: '3',
      shift: '1',
      paper_date: today(),
    });
    const rows = await attendance(app, path);
    // Only the submitted shift changes to sent; the evening rows have to stay unsent for their own
    // submission.
    expect(rows.filter((r) => r.shift === '1').every((r) => r.sendStatus === '1')).toBe(true);
    expect(rows.filter((r) => r.shift === '2').every((r) => r.sendStatus === '0')).toBe(true);
    const held = (await sim.table('staff_attendance')).filter((r) => r.center_code === '1101');
    expect(held).toHaveLength(13);
    // The console user now finds the centre among those received, which is the counterpart of the
    // pending list read at the start.
    const received = await board.master<{ center_code: string }[]>(
      'getRecievedDetails',
      1,
      today(),
      '1',
      2,
    );
    expect(received.map((r) => String(r.center_code))).toContain('1101');
    const members = await board.master<{ attend_type: string }[]>(
      'getRecievedDetailsbyCenter',
      '1101',
      1,
      today(),
      '1',
      4,
    );
    expect(members).toHaveLength(13);
    // The board reports the status as a word: the '3' sent for the first member comes back as
    // Late.
    expect(members[0].attend_type).toBe('Late');
    await board.close();
    await closeAlert(page);
    await app.expectHome('superintendent');
    // The staff of one of the four sessions so far sent: 20 × 1 / 4.
    await expect(page.getByTestId('performance-value')).toHaveText('5%');

    await openStaffScreen(page, 'Submit Attendance');
    await expect(tiles(page).first()).toHaveAttribute('data-sent', '1');
    // A row that has been sent can no longer be corrected, so its tile has no Edit button.
    await expect(tiles(page).first().getByLabel('Edit')).toHaveCount(0);
    await shots(page, 'staff-review-sent');
    await review(page).getByRole('tab', { name: 'Evening' }).click();
    await expect(tiles(page).first()).toHaveAttribute('data-sent', '0');

    await review(page).getByRole('tab', { name: 'Morning' }).click();
    await review(page).getByRole('button', { name: 'Submit Morning Attendance' }).click();
    await app.closeNotice('Attendance already marked');

    // A refused validity check sends nothing.
    await review(page).getByRole('tab', { name: 'Evening' }).click();
    await sim.fail({ path: 'ValidationApi.php', body: '0', times: 1 });
    await review(page).getByRole('button', { name: 'Submit Evening Attendance' }).click();
    await expectAlert(
      page,
      'Un-Authorized User',
      'You are not authorized to submit staff attendance.',
    );
    await closeAlert(page);
    // The one post is the morning submission from earlier. Neither the repeated morning nor the
    // evening refused by the validity check has added another.
    expect(await sim.received('staffattendanceApi.php')).toHaveLength(1);
  });

  test('submits a past date as that date, and tells a date without rows', async ({
    app,
    page,
    sim,
  }) => {
    const path = await downloaded(app);
    const d = new Date();
    // Setting the day below 1 rolls back into the month before, so this is right on the first of a
    // month too: 1 March becomes the last day of February.
    d.setDate(d.getDate() - 1);
    const two = (n: number) => String(n).padStart(2, '0');
    const yesterday = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    // Two unsent morning rows are written for yesterday, because the marking screen is used only
    // for today's shifts. Today itself stays without rows.
    for (const id of ['5001', '5002'])
      await app.exec(
        path,
        "INSERT INTO StaffAttendance (userid, classid, center_code, dutyAs, shift, status, sendStatus, date) VALUES (?, '1', '1101', '5', '1', '1', '0', ?)",
        [id, yesterday],
      );
    await openStaffScreen(page, 'Submit Attendance');
    await expect(review(page).getByText('No attendance record found')).toBeVisible();
    await review(page).getByRole('button', { name: 'Submit Morning Attendance' }).click();
    await app.closeNotice('No attendance available');

    // The shared date bar: its picker starts at the date shown, within 2015-01-01 to 2101-01-01.
    const picker = review(page).getByTestId('date-input');
    await expect(picker).toHaveValue(today());
    await expect(picker).toHaveAttribute('min', '2015-01-01');
    await expect(picker).toHaveAttribute('max', '2101-01-01');
    await picker.fill(yesterday);
    await expect(review(page).getByTestId('selected-date')).toHaveText(yesterday);
    await expect(tiles(page)).toHaveCount(2);
    await shots(page, 'staff-review-date');
    // A cancelled picker leaves the date and its rows as they were.
    await picker.fill('');
    await expect(review(page).getByTestId('selected-date')).toHaveText(yesterday);
    await expect(tiles(page)).toHaveCount(2);
    await review(page).getByRole('button', { name: 'Submit Morning Attendance' }).click();
    await expectAlert(page, 'Attendance Sent', 'Attendance has been submitted');
    const [post] = await sim.received('staffattendanceApi.php');
    const items = JSON.parse(post.form[0][1]) as { paper_date: string }[];
    // The date of each row travels with it: a submission made today for yesterday must carry
    // yesterday's date in both items.
    expect(items.map((i) => i.paper_date)).toEqual([yesterday, yesterday]);
  });
});

test.describe('staff attendance submission faults', () => {
  test('keeps the rows unsent and says so when the submission fails', async ({
    app,
    page,
    sim,
    context,
  }) => {
    const path = await downloaded(app);
    await markBoth(page);
    const submit = review(page).getByRole('button', { name: 'Submit Morning Attendance' });
    // Counts the morning rows still to be sent. After each fault it must be 13 again, as a row
    // wrongly marked sent would be left out of the next submission.
    const unsent = async () =>
      (await attendance(app, path)).filter((r) => r.shift === '1' && r.sendStatus === '0').length;

    await context.setOffline(true);
    await submit.click();
    await app.closeNotice('No Internet Connection');
    await context.setOffline(false);
    expect(await sim.received('staffattendanceApi.php')).toHaveLength(0);

    // The 201 is here because it is a success code in HTTP and still must not count: the rows stay
    // unsent exactly as after a 500.
    for (const status of [500, 201]) {
      await sim.fail({ path: 'staffattendanceApi.php', status, times: 1 });
      await submit.click();
      await expectAlert(page, 'Error!!!', 'Unable to submit attendance');
      await closeAlert(page);
      await expect(submit).toBeEnabled();
      expect(await unsent()).toBe(13);
      await expect(tiles(page).first()).toHaveAttribute('data-sent', '0');
    }

    // A validity check that never answers ends at its limit.
    await page.clock.install();
    await sim.fail({ path: 'ValidationApi.php', hang: true, times: 1 });
    // Two posts have been received from the loop above, so the checks below compare with this
    // count instead of zero.
    const posts = (await sim.received('staffattendanceApi.php')).length;
    await submit.click();
    await expect(review(page).getByText('Submitting Attendance...')).toBeVisible();
    await page.clock.runFor(1_000_000);
    await expectAlert(page, 'Error!!!', 'Unable to submit attendance');
    await closeAlert(page);
    // The validity check comes before the post, so while it has no answer no attendance may go
    // out.
    expect(await sim.received('staffattendanceApi.php')).toHaveLength(posts);
    expect(await unsent()).toBe(13);

    // So does a post that never answers.
    await sim.fail({ path: 'staffattendanceApi.php', hang: true, times: 1 });
    await submit.click();
    await expect(review(page).getByText('Submitting Attendance...')).toBeVisible();
    // A submission makes the validity check first. Waiting until the post has reached the board
    // makes sure that the clock runs out on the post and not on the check before it.
    await expect
      .poll(async () => (await sim.received('staffattendanceApi.php')).length)
      .toBe(posts + 1);
    await page.clock.runFor(1_000_000);
    await expectAlert(page, 'Error!!!', 'Unable to submit attendance');
    await closeAlert(page);
    await expect(submit).toBeEnabled();
    expect(await unsent()).toBe(13);
  });

  test('a post held past a reload: the next submission counts once', async ({ app, page, sim }) => {
    // The board holds the first post for 8 seconds. The page is reloaded after about 2, while it
    // is still held, and the wait of 7 seconds near the end brings the total past 8, so the held
    // post has landed before the table is counted.
    const path = await downloaded(app);
    await markBoth(page);
    await sim.fail({ path: 'staffattendanceApi.php', delayMs: 8_000, times: 1 });
    await review(page).getByRole('button', { name: 'Submit Morning Attendance' }).click();
    await expect(review(page).getByText('Submitting Attendance...')).toBeVisible();
    await page.waitForTimeout(2_000);
    await expect(review(page).getByText('Submitting Attendance...')).toBeVisible();
    await page.reload();
    await app.expectHome('superintendent');
    const rows = await attendance(app, path);
    // The page that sent the post is gone and took its answer with it, so the device still has
    // every row as unsent and sends the whole shift again.
    expect(rows.every((r) => r.sendStatus === '0')).toBe(true);

    await openStaffScreen(page, 'Submit Attendance');
    await review(page).getByRole('button', { name: 'Submit Morning Attendance' }).click();
    await expectAlert(page, 'Attendance Sent', 'Attendance has been submitted');
    // The held post lands after all: the board keeps each member once.
    await expect
      .poll(async () => (await sim.received('staffattendanceApi.php')).length, { timeout: 15_000 })
      .toBe(2);
    await page.waitForTimeout(7_000);
    const board = (await sim.table('staff_attendance')).filter(
      (r) => r.center_code === '1101' && r.paper_date === today(),
    );
    // Two posts of 13 rows each leave 13 at the board, not 26.
    expect(board).toHaveLength(13);
  });

  test('a post held past a reload, then a corrected resend: the board keeps the correction', async ({
    app,
    page,
    sim,
  }) => {
    const path = await downloaded(app);
    await markBoth(page);
    // Takes a morning row recorded as present, which after markBoth is the fourth member, since
    // the first three were marked otherwise. The correction below is then a real change.
    const present = (await attendance(app, path)).find((r) => r.shift === '1' && r.status === '1')!;
    await sim.fail({ path: 'staffattendanceApi.php', delayMs: 6_000, times: 1 });
    await review(page).getByRole('button', { name: 'Submit Morning Attendance' }).click();
    await expect(review(page).getByText('Submitting Attendance...')).toBeVisible();
    // The reload must wait until the board has the post; a reload before that could stop the post
    // from being sent at all.
    await expect.poll(async () => (await sim.received('staffattendanceApi.php')).length).toBe(1);
    await page.reload();
    await app.expectHome('superintendent');
    // The member is corrected to absent on the device, and the shift sent again.
    await app.exec(path, "UPDATE StaffAttendance SET status = '2' WHERE id = ?", [present.id]);
    await openStaffScreen(page, 'Submit Attendance');
    await review(page).getByRole('button', { name: 'Submit Morning Attendance' }).click();
    await expectAlert(page, 'Attendance Sent', 'Attendance has been submitted');
    // Reads the board afresh on each call, so it can be asked both before and after the held post
    // lands. It gives undefined when the board has no such row.
    const member = async () =>
      (await sim.table('staff_attendance')).find(
        (r) =>
          r.center_code === '1101' &&
          r.paper_date === today() &&
          r.shift === 1 &&
          String(r.staff_id) === String(present.userid),
      )?.attend_type;
    expect(await member()).toBe('Absent');
    // The held post, with "Present", lands after all: the newer version stays.
    await page.waitForTimeout(6_000);
    expect(await member()).toBe('Absent');
  });

  test('a lost answer, which the browser sends again, is stored once', async ({
    app,
    page,
    sim,
  }) => {
    const path = await downloaded(app);
    await markBoth(page);
    await sim.fail({ path: 'staffattendanceApi.php', lose: true, times: 1 });
    await review(page).getByRole('button', { name: 'Submit Morning Attendance' }).click();
    // The post was applied and its connection dropped; the browser sends it once more and the
    // board answers the repeat.
    await expectAlert(page, 'Attendance Sent', 'Attendance has been submitted');
    // Two posts were received but 13 rows are held, so the repeat has been recognised and not
    // stored a second time.
    expect(await sim.received('staffattendanceApi.php')).toHaveLength(2);
    const held = (await sim.table('staff_attendance')).filter(
      (r) => r.center_code === '1101' && r.paper_date === today(),
    );
    expect(held).toHaveLength(13);
    const rows = await attendance(app, path);
    expect(rows.filter((r) => r.shift === '1').every((r) => r.sendStatus === '1')).toBe(true);
  });

  test('a member moved after the marking: every row of the shift stored once', async ({
    app,
    page,
    sim,
    baseURL,
  }) => {
    const path = await downloaded(app);
    await markBoth(page);
    // The rows are read before the move, as the list of members that the board must hold at the
    // end. The fourth one is the member moved.
    const morning = (await attendance(app, path)).filter((r) => r.shift === '1');
    const movedId = morning[3].userid;
    // URLSearchParams encodes the values and keeps their order; type 4 is the same centre change
    // that the staff management screen requests.
    const q = new URLSearchParams([
      ['authkey', devSettings.authKey],
      ['staff_id', movedId],
      ['centerNo', '12'],
      ['classid', '1'],
      ['userID', '101'],
      ['requestType', '4'],
    ]);
    // Moved by the superintendent's own signed-in client, which the board takes it from.
    const res = await page.request.get(`${baseURL}api/StaffManagement.php?${q}`);
    expect(await res.json()).toEqual({ Message: 1 });

    await review(page).getByRole('button', { name: 'Submit Morning Attendance' }).click();
    await expectAlert(page, 'Attendance Sent', 'Attendance has been submitted');
    const rows = await attendance(app, path);
    expect(rows.filter((r) => r.shift === '1').every((r) => r.sendStatus === '1')).toBe(true);
    // The search is still for centre 1101: the member has moved to another centre, but this row
    // keeps the centre where the attendance was marked.
    const held = (await sim.table('staff_attendance')).filter(
      (r) => r.center_code === '1101' && r.paper_date === today() && r.shift === 1,
    );
    // Both lists are sorted, as the board need not return its rows in the order of the device.
    // Equal lists show that no member is missing and none is there twice.
    expect(held.map((r) => String(r.staff_id)).sort()).toEqual(morning.map((r) => r.userid).sort());
  });

  test('a 200 that is no acknowledgement keeps the rows unsent; the resend is stored once', async ({
    app,
    page,
    sim,
  }) => {
    const path = await downloaded(app);
    await markBoth(page);
    const submit = review(page).getByRole('button', { name: 'Submit Morning Attendance' });
    // Three answers with status 200 that must not count as receipt: one that is not JSON, one
    // whose update list is empty, and one with a different field. The status alone does not mark
    // the rows as sent.
    for (const body of ['<html>ok</html>', '{"update":[]}', '{"Success":1}']) {
      await sim.fail({ path: 'staffattendanceApi.php', status: 200, body, times: 1 });
      await submit.click();
      await expectAlert(page, 'Error!!!', 'Unable to submit attendance');
      await closeAlert(page);
      const rows = await attendance(app, path);
      expect(rows.filter((r) => r.shift === '1').every((r) => r.sendStatus === '0')).toBe(true);
    }
    await submit.click();
    await expectAlert(page, 'Attendance Sent', 'Attendance has been submitted');
    const rows = await attendance(app, path);
    expect(rows.filter((r) => r.shift === '1').every((r) => r.sendStatus === '1')).toBe(true);
    const held = (await sim.table('staff_attendance')).filter(
      (r) => r.center_code === '1101' && r.paper_date === today() && r.shift === 1,
    );
    // The refused answers were followed by a full resend, and the board still has one row for each
    // morning row on the device.
    expect(held).toHaveLength(rows.filter((r) => r.shift === '1').length);
  });
});

test.describe('staff log and list', () => {
  test('lists the unsent dates per shift until they are sent', async ({ app, page }) => {
    const path = await downloaded(app);
    await markBoth(page);
    // One old date for each shift. With today's rows from markBoth the morning log must show 10
    // January and today, and the evening log 11 January and today, each date once however many
    // members it has.
    for (const [date, shift] of [
      ['2026-01-10', '1'],
      ['2026-01-11', '2'],
    ])
      await app.exec(
        path,
        "INSERT INTO StaffAttendance (userid, classid, center_code, dutyAs, shift, status, sendStatus, date) VALUES ('5003', '1', '1101', '5', ?, '1', '0', ?)",
        [shift, date],
      );
    await page.getByLabel('Back').click();
    await openStaffScreen(page, 'Unsent Log');
    const log = page.getByTestId('staff-log');
    await expect(log.getByText('Unsent Log')).toBeVisible();
    await expect(log.getByTestId('log-date')).toHaveText(['2026-01-10', today()]);
    await shots(page, 'staff-log');
    await log.getByLabel('Shift').selectOption('Evening');
    await expect(log.getByTestId('log-date')).toHaveText(['2026-01-11', today()]);
    await app.exec(path, "UPDATE StaffAttendance SET sendStatus = '1'");
    // Changing the shift makes the log read the table again, which is how it learns that
    // everything has since been marked as sent.
    await log.getByLabel('Shift').selectOption('Morning');
    await expect(log.getByText('No Unmarked Attendance found')).toBeVisible();
  });

  test('shows the staff with their contact buttons: a call and a chat carrying the reminder', async ({
    app,
    page,
  }) => {
    await downloaded(app);
    await openStaffScreen(page, 'View Staff');
    const list = page.getByTestId('view-staff');
    const cards = list.getByTestId('staff-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('# 1');
    await expect(cards.first()).toContainText('ID : 5000');
    await expect(cards.first()).toContainText('FARAH NAVEED');
    await expect(cards.first()).toContainText('SUPERINTENDENT');
    await expect(cards.first()).toContainText('Mobile#: 03215550101');
    await shots(page, 'staff-view');
    await scrollToEnd(page, list.getByTestId('staff-list'));
    await expect(cards).toHaveCount(13);

    const deputy = cards.nth(1);
    // Name and mobile are read from the card itself, so the link and the message are checked
    // against what the user sees. The pattern keeps only the digits after the Mobile# label.
    const name = (await deputy.locator('.staff-card-name').textContent())!;
    const mobile = (await deputy.textContent())!.match(/Mobile#: (\d+)/)![1];
    await deputy.getByLabel('Call').click();
    await deputy.getByLabel('Chat').click();
    // The hook returns the links handed over for opening, in the order of the taps: the call
    // first, then the chat.
    const [tel, chat] = await page.evaluate(() => window.__korvi!.launched());
    expect(tel).toBe(`tel:${mobile}`);
    const url = new URL(chat);
    expect(url.pathname).toBe(`/chat/${mobile}`);
    const text = url.searchParams.get('text')!;
    // The role is written in capitals, and the centre appears by its short number 11 while its
    // code is 1101. The line break before the last line is part of the message.
    expect(text).toBe(
      `Mr/Ms/Mrs. ${name}.. As you have been appointed as ADDITIONAL DEPUTY SUPERINTENDENT in Center#: 11, Government High School No. 1, Veskar. You are required to confirm your duty at earliest. Regards Farah Naveed\n Superintendent: Center#: 11`,
    );
    expect(text).not.toContain('*');
    const page2 = await page.context().newPage();
    // Opens the chat link in a page of its own, to show that the number and the whole text, with
    // its # signs and line break, survive being carried in an address.
    await page2.goto(chat);
    await expect(page2.getByTestId('chat-number')).toHaveText(mobile);
    await expect(page2.getByTestId('chat-text')).toHaveText(text);
    await page2.close();
  });
});
