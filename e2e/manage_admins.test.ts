/*
 * Drives the Admins screen as the console user and checks each outcome on the screen and in what
 * the simulated board received or stored. Tests open the list, act through a row's slide actions
 * or the add dialog, then read the sent forms by request type. New accounts are also proved by
 * signing in with them in a separate browser context, which leaves the console's own session
 * alone.
 */
import type { Browser, Page } from '@playwright/test';
import { appOfItsOwn } from './consoleUser';
import { expect, masked, test, type App } from './fixtures';
import { closeTypedAlert } from './superintendentHome';
import { openManageScreen, sentForms, rowAction } from './manageFrame';

// The console's own users: a new admin with a page signs in and sees its tiles; passwords are
// reset and changed from the rows; the own row cannot be deleted; a taken user name is warned.

const dialog = (page: Page) => page.getByTestId('admin-dialog');
/**
 * hasText matches any part of the row's text, whatever the case. Once officer1 exists, "officer"
 * would fit two rows, so a caller needs a text that is still unique at that moment.
 */
const row = (page: Page, userName: string) =>
  page.getByTestId('manage-row').filter({ hasText: userName });

async function openAdmins(app: App, page: Page) {
  await app.signIn('console');
  await openManageScreen(page, 'Admins', 'manage-admins');
  // The officer's row shows that the list has loaded; the tests act on rows right after this.
  await expect(row(page, 'officer')).toBeVisible();
}

async function fillNew(page: Page, name: string, userName: string, password: string) {
  // Leaves the dialog open and unsaved, so that a test can set switches before calling save.
  await page.getByTestId('add-button').click();
  await dialog(page).getByPlaceholder('Name (minimum 5 characters)').fill(name);
  await dialog(page).getByPlaceholder('username (minimum 8 characters)').fill(userName);
  await dialog(page).getByPlaceholder('Password (minimum 6 characters)').fill(password);
}

const save = (page: Page) => dialog(page).getByRole('button', { name: 'Save' }).click();

/** Signs in on a fresh profile; answers the manage tiles it sees. */
async function signInAs(browser: Browser, baseURL: string, userName: string, password: string) {
  // A separate context shares no storage with the test's page, so this sign-in starts without the
  // console's session.
  const { context, app } = await appOfItsOwn(browser, baseURL);
  await app.start();
  await app.toSignIn();
  await app.fillSignIn(userName, password);
  await expect(app.page.getByTestId('console-dashboard')).toBeVisible();
  await app.page.getByLabel('Console menu').click();
  // The tiles are taken from the first two menu rows, in menu order. Comparing the answer with
  // toEqual therefore checks the order as well.
  const manage = app.page.getByTestId('master-menu-row');
  const tiles = [
    ...(await manage.nth(0).locator('.master-menu-option').allInnerTexts()),
    ...(await manage.nth(1).locator('.master-menu-option').allInnerTexts()),
  ];
  await context.close();
  return tiles;
}

test('a new admin with the datesheet page signs in to its tiles, then with a reset password', async ({
  app,
  page,
  sim,
  browser,
  baseURL,
}) => {
  await openAdmins(app, page);
  await fillNew(page, 'Exam Clerk One', 'examclerk1', ' clerk123 ');
  // This single switch accounts for the one entry in accessPages and for the two tiles seen after
  // sign-in.
  await dialog(page).getByRole('switch', { name: 'Manage Datesheet' }).click();
  await save(page);
  await closeTypedAlert(page, 'System admin added successfully.');
  await expect(dialog(page)).toHaveCount(0);
  await expect(row(page, 'examclerk1')).toContainText('Exam Clerk One');
  const [added] = await sentForms(sim, 62);
  // The first password goes as typed, trimmed; the grant holds the one page.
  expect(added).toMatchObject({
    sname: 'Exam Clerk One',
    userName: 'examclerk1',
    password: masked('clerk123'),
    accessPages: '13-A',
    isSuper: '0',
  });

  // The whole list is compared, so a tile beyond the granted page would fail. After the reset, one
  // tile is enough to show that the new password works.
  expect(await signInAs(browser, baseURL!, 'examclerk1', 'clerk123')).toEqual([
    'Papers',
    'Exam Centers',
  ]);

  await rowAction(row(page, 'examclerk1'), 'RESET PASS');
  const reset = page.getByTestId('password-dialog');
  await reset.getByPlaceholder('Enter New Password').fill('n3wclerk');
  await reset.getByRole('button', { name: 'Submit' }).click();
  await closeTypedAlert(page, 'Password has been reset successfully.');
  expect(await signInAs(browser, baseURL!, 'examclerk1', 'n3wclerk')).toContain('Papers');
});

test("rows: a super admin's offers CHANGE PASS, the own row no DELETE; a delete reloads", async ({
  app,
  page,
  sim,
}) => {
  await openAdmins(app, page);
  const own = row(page, 'console');
  // Opened through the element's own method instead of rowAction, because the offered actions are
  // to be read before one is tapped.
  await own.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await expect(own.getByText('EDIT', { exact: true })).toBeVisible();
  await expect(own.getByText('CHANGE PASS', { exact: true })).toBeVisible();
  await expect(own.getByText('DELETE', { exact: true })).toHaveCount(0);
  await own.getByText('CHANGE PASS', { exact: true }).click();
  await expect(page.getByTestId('password-dialog')).toContainText('Change Password');
  // Closed without submitting, so the console's password stays as it was.
  await page.getByTestId('password-dialog').getByLabel('Close').click();

  const officer = row(page, 'officer');
  await officer.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await expect(officer.getByText('RESET PASS', { exact: true })).toBeVisible();
  await officer.getByText('DELETE', { exact: true }).click();
  const confirm = page.locator('.swal2-popup');
  await expect(confirm).toContainText('Confirm Delete?');
  await expect(confirm).toContainText('Are you sure to delete?');
  await confirm.getByRole('button', { name: 'YES' }).click();
  await expect(row(page, 'officer')).toHaveCount(0);
  await expect(row(page, 'console')).toBeVisible();
  // The row vanishing proves only what the screen shows; the board's table proves that the user
  // was deleted there.
  expect((await sim.table<{ userid: number }>('users')).some((u) => u.userid === 115)).toBe(false);
  // Request 61 fetches the list: once when the screen opened and once more after the delete.
  expect(await sentForms(sim, 61)).toHaveLength(2);
});

test('edit, a taken user name, a super admin, bad input, search', async ({ app, page, sim }) => {
  await openAdmins(app, page);

  // Edit: the grant opens as stored; no user name or password boxes.
  await rowAction(row(page, 'officer'), 'EDIT');
  // A locator is resolved at each use, so d also serves the dialogs opened later in this test.
  const d = dialog(page);
  await expect(d.getByRole('switch', { name: 'Manage Datesheet' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(d.getByRole('switch', { name: 'Manage Superintendents' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(d.getByPlaceholder('username (minimum 8 characters)')).toHaveCount(0);
  // The stored grant already holds two pages; this switch adds the third one expected in
  // accessPages below.
  await d.getByRole('switch', { name: 'Manage Exam Inspectors' }).click();
  await d.getByPlaceholder('Name (minimum 5 characters)').fill('Saima Qadir Khan');
  await save(page);
  await closeTypedAlert(page, 'System admin updated successfully.');
  expect((await sentForms(sim, 63))[0]).toMatchObject({
    sname: 'Saima Qadir Khan',
    userName: 'officer',
    accessPages: '13-A,14-A,15-A',
    isSuper: '0',
  });
  // toMatchObject ignores extra keys, so the absence of a password needs a check of its own.
  expect(Object.keys((await sentForms(sim, 63))[0])).not.toContain('password');
  await expect(row(page, 'officer')).toContainText('Saima Qadir Khan');

  // Bad input: red marks, nothing sent.
  await fillNew(page, 'Abc', 'exam clk', '12345');
  await save(page);
  for (const [field, message] of [
    ['name', 'input must be at least 5 or more characters long.'],
    ['userName', 'invalid input'],
    ['password', 'input must be at least 6 or more characters long.'],
  ]) {
    await expect(d.getByTestId(`field-${field}`).getByTestId('field-error')).toHaveAttribute(
      'title',
      message,
    );
  }
  // Without the blank, 7 characters remain, so the message changes from the form to the length.
  await d.getByPlaceholder('username (minimum 8 characters)').fill('examclk');
  await expect(d.getByTestId('field-userName').getByTestId('field-error')).toHaveAttribute(
    'title',
    'input must be at least 8 or more characters long.',
  );
  expect(await sentForms(sim, 62)).toEqual([]);

  // A taken user name: warned, the dialog keeps its input.
  await d.getByPlaceholder('Name (minimum 5 characters)').fill('Another Officer');
  // The first save creates officer1, a name of exactly the minimum length; the same input is then
  // entered again to meet the warning.
  await d.getByPlaceholder('username (minimum 8 characters)').fill('officer1');
  await d.getByPlaceholder('Password (minimum 6 characters)').fill('secret1');
  await save(page);
  await closeTypedAlert(page, 'System admin added successfully.');
  await fillNew(page, 'Another Officer', 'officer1', 'secret1');
  await save(page);
  await closeTypedAlert(page, 'A system admin with username officer1 already exist.', 'OK');
  await expect(d.getByPlaceholder('username (minimum 8 characters)')).toHaveValue('officer1');

  // A super admin: no access panel, an empty grant.
  await d.getByPlaceholder('username (minimum 8 characters)').fill('superclerk');
  // A page is granted before Super Admin is turned on, so the empty accessPages below shows that
  // the choice is not sent.
  await d.getByRole('switch', { name: 'Manage UFM/Impersonation' }).click();
  await d.getByRole('switch', { name: 'Super Admin' }).click();
  await expect(d.getByText('Access Rights')).toHaveCount(0);
  await save(page);
  await closeTypedAlert(page, 'System admin added successfully.');
  const sent = await sentForms(sim, 62);
  // The last form is the one wanted: the accepted and the refused officer1 were sent before it.
  expect(sent[sent.length - 1]).toMatchObject({
    userName: 'superclerk',
    accessPages: '',
    isSuper: '1',
  });

  // Search by name, any case; blanks show all.
  await page.getByLabel('Search').click();
  const search = page.getByPlaceholder('Search by name');
  // Finds the officer under the name given by the edit above, which holds "Qadir" in another case.
  await search.fill('QADIR');
  await expect(page.getByTestId('manage-row')).toHaveCount(1);
  await search.fill('   ');
  // Four rows: console and officer from the start, officer1 and superclerk added here.
  await expect(page.getByTestId('manage-row')).toHaveCount(4);
});

test('a refused list: the tile, yet "+" opens the dialog; no admin reads "No data found."', async ({
  app,
  page,
  sim,
}) => {
  // The rule must be in place before the screen opens, as it replaces the answer to the first list
  // request. The status is 200, so the refusal lies in the body alone.
  await sim.fail({
    path: 'Master.php',
    requestType: '61',
    status: 200,
    body: '{"Session":0,"Adminslist":[]}',
    times: 1,
  });
  await app.signIn('console');
  await openManageScreen(page, 'Admins', 'manage-admins');
  await expect(page.getByTestId('nodata-tile')).toContainText(
    'You are not authorized to access system admins data.',
  );
  await page.getByTestId('add-button').click();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByLabel('Close').click();

  // Now the session is accepted and the list is empty. The rule is set before the screen is left
  // and opened again, because the new visit asks for the list anew.
  await sim.fail({
    path: 'Master.php',
    requestType: '61',
    status: 200,
    body: '{"Session":1,"Adminslist":[]}',
    times: 1,
  });
  await page.getByLabel('Back').last().click();
  await page.getByTestId('master-menu').getByText('Admins', { exact: true }).click();
  await expect(page.getByTestId('no-admins')).toHaveText('No data found.');
  await expect(page.getByTestId('nodata-tile')).toHaveCount(0);
});
