import type { Page } from '@playwright/test';
import type { BoardSim } from '../app/src/testing/boardSim';
import { expect, test, type App } from './fixtures';
import type { OpenStaffRequest } from '../app/src/testing/staffEntries';

// The superintendent's exam staff: managing it with the board, marking, reviewing and
// submitting its attendance, the unsent log and the staff list with its reminders. Every
// journey starts after the first-run download of the demo centre 1101.

const SHOTS = process.env.KORVI_SHOTS;

async function downloaded(app: App): Promise<string> {
  await app.start();
  await app.toSignIn();
  await app.fillSignIn('superintendent');
  await expect(app.page.getByTestId('downloadscreen')).toBeVisible();
  const cards = app.page.getByTestId('progress-card');
  await expect(cards.nth(2)).toHaveText('Staff Downloaded: Done', { timeout: 60_000 });
  await expect(cards.nth(0)).toContainText('Done: Total Students', { timeout: 60_000 });
  await app.page.getByRole('button', { name: 'Continue' }).click();
  await app.expectHome('superintendent');
  return `/databases/db${await app.pref('USER_PREF')}.db`;
}

const open = (page: Page, req: OpenStaffRequest) =>
  page.evaluate((r) => window.__korvi!.openStaff(r), req);

/** Screenshots at the three sizes the screens are checked at, when KORVI_SHOTS names a folder. */
async function shots(page: Page, name: string) {
  if (!SHOTS) return;
  for (const [w, h] of [
    [412, 915],
    [360, 640],
    [915, 412],
  ]) {
    await page.setViewportSize({ width: w, height: h });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/${name}-${w}x${h}.png` });
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

const alert = (page: Page) => page.locator('.swal2-popup');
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
async function closeAlert(page: Page, button = /^(Ok|OK)$/) {
  await alert(page).getByRole('button', { name: button }).click();
  await expect(alert(page)).toBeHidden();
}

/** The staff-management requests the board got, the settings request left out. */
async function ops(sim: BoardSim, requestType?: string) {
  return (await sim.received('StaffManagement.php')).filter((r) =>
    requestType === undefined ? r.query.requestType !== '1' : r.query.requestType === requestType,
  );
}

const managed = (page: Page) => page.getByTestId('staff-management');
const form = (page: Page) => page.getByTestId('staff-form');
const cardOf = (page: Page, name: string) =>
  managed(page).getByTestId('staff-card').filter({ hasText: name });
const fieldErrors = (page: Page) => form(page).locator('.staff-field-error');

async function openManagement(page: Page) {
  await open(page, { screen: 'StaffManagement' });
  await expect(managed(page).getByTestId('staff-card').first()).toBeVisible();
}

async function scrollToEnd(page: Page, list = page.getByTestId('staff-list')) {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The member of the local staff table by role order, as the board downloaded it. */
async function localStaff(app: App, path: string) {
  return app.query<{ staff_id: string; name: string; mobile: string; role: string }>(
    path,
    'SELECT * FROM Staff ORDER BY staff_id',
  );
}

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
    await scrollToEnd(page);
    await expect(cards).toHaveCount(10);
    await expect(cards.last()).toContainText('# 12 ');
    await shots(page, 'staff-management');
  });

  test('adds a member after every rule holds, once, and keeps the values on a failure', async ({
    app,
    page,
    sim,
    context,
  }) => {
    const path = await downloaded(app);
    await openManagement(page);
    const before = await localStaff(app, path);
    await page.getByLabel('Add Exam Staff').click();
    await expect(form(page)).toContainText('Add Exam Staff');
    await expect(form(page).getByLabel('Role')).toHaveValue('5');
    await shots(page, 'staff-add-form');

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
    for (const [values, text] of rules) {
      await fillForm(page, values);
      await save(page);
      await expect(fieldErrors(page).filter({ hasText: text })).toBeVisible();
    }
    // The counters stop typing at each box's limit.
    await form(page).getByPlaceholder('Enter Mobile#').fill('030098765431234');
    await expect(form(page).getByPlaceholder('Enter Mobile#')).toHaveValue('03009876543');
    expect(await ops(sim)).toHaveLength(0);
    await shots(page, 'staff-add-errors');

    // Failures keep the form and its values, and write nothing.
    const failures: [string, () => Promise<void>][] = [
      ['500', () => sim.fail({ path: 'StaffManagement.php', status: 500, times: 1 })],
      ['malformed', () => sim.fail({ path: 'StaffManagement.php', body: '{"Mess', times: 1 })],
      ['offline', () => context.setOffline(true)],
    ];
    await fillForm(page, goodMember);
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
    expect(req.at(-1)!.query.Name).toBe('Ali & Sons = Staff');
    expect(req.at(-1)!.query.posting).toBe('GHS & = Veskar');
    const after = await localStaff(app, path);
    const added = after.find((s) => !before.some((b) => b.staff_id === s.staff_id))!;
    expect(added).toMatchObject({ name: 'Ali & Sons = Staff', mobile: '03009876543', role: '5' });
    await scrollToEnd(page);
    await expect(cardOf(page, 'Ali & Sons = Staff')).toBeVisible();
    const board = (await sim.table('staff')).filter((s) => s.mobile === '03009876543');
    expect(board).toHaveLength(1);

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
    const other = (await sim.table('staff')).find((s) => s.staff_id === 5101)!;
    await fillForm(page, { mobile: String(other.mobile), cnic: String(other.CNIC) });
    await save(page);
    await expectAlert(page, 'Already Exist in other center', 'exist in other examination center');
    await closeAlert(page);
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
    const staff = await app.query<{ staff_id: string; name: string; role: string }>(
      path,
      "SELECT * FROM Staff WHERE role = '5' ORDER BY staff_id",
    );
    const [first, second] = staff;

    await context.setOffline(true);
    await card(first.name).getByRole('button', { name: 'REMOVE' }).click();
    await app.closeNotice('No Internet Connection');
    await context.setOffline(false);

    await card(first.name).getByRole('button', { name: 'REMOVE' }).click();
    await expectAlert(page, 'WARNING', first.name);
    await shots(page, 'staff-remove-confirm');
    await closeAlert(page, /^NO$/);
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

    await sim.fail({ path: 'StaffManagement.php', requestType: '4', status: 500, times: 1 });
    await shuffle(second.name);
    await form(page).getByPlaceholder('Enter New Center#').fill('12');
    await save(page);
    await expectAlert(page, 'KORVI Error', 'KORVI failed to execute your request.');
    await closeAlert(page);
    await expect(card(second.name)).toBeVisible();

    await shuffle(second.name);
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
