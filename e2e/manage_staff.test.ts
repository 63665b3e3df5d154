/*
 * Works through two console screens, Exam Staff and Bank Inspectors, as a user would: find a row,
 * open its dialog, save, and answer the alert that follows. Most steps are checked twice, on the
 * screen and in the last form sent or the board's table, since a row can look right while the
 * request was wrong. The steps inside a test build on each other: a member added or edited early
 * is searched, refused as a duplicate or deleted later. One test also opens a superintendent's app
 * beside the console to show that both read and write the same staff.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { readPdf } from './pdfCheck';
import { appOfItsOwn } from './consoleUser';
import { expect, test } from './fixtures';
import { rowAction, sentForms } from './manageFrame';
import { box, openManaged, rowOf, searchFor, shots } from './manageScreens';
import { closeTypedAlert, dbPath, entry, openTab } from './superintendentHome';

// The console's centre staff and bank inspectors on the demo board: paging, the board search,
// the record dialogs with their answers, deletes and the duty slip.

const staffDialog = (page: Page) => page.getByTestId('staff-dialog');
/**
 * Takes the dialog as an argument because the staff, posting and inspector dialogs all have such a
 * button.
 */
const save = (dialog: Locator) => dialog.getByRole('button', { name: 'Save', exact: true }).click();

/**
 * The roles open in a dialog of their own, outside the staff dialog. The closing check waits until
 * the selector has changed from "Select role" to "Role:", so a following Save sees the choice.
 */
async function pickRole(page: Page, role: string) {
  await staffDialog(page).getByTestId('role-selector').click();
  await page.getByTestId('roles-dialog').getByText(role, { exact: true }).click();
  await expect(staffDialog(page).getByTestId('role-selector')).toContainText(`Role:`);
}

/**
 * The keys are the labels of the boxes. Boxes not named in the record keep what they hold.
 */
async function fillStaff(dialog: Locator, v: Record<string, string>) {
  for (const [label, value] of Object.entries(v)) await box(dialog, label).fill(value);
}

/**
 * Centre 9999 does not exist on the board, so this record passes the form's checks but is refused
 * there. Tests that want it stored override Center# with 11.
 */
const newMember = {
  'Center#': '9999',
  'Staff Name': 'Rabia Sultana',
  'Mobile#': '03004445556',
  'CNIC#': '3520244455566',
  Designation: 'Subject Teacher',
  Posting: 'Govt School Veskar',
};

test.describe('centre staff', () => {
  test('pages by ten, searches the board, adds with the codes 4, 2 and 1, edits, deletes', async ({
    app,
    page,
    sim,
  }) => {
    const screen = await openManaged(app, 'Exam Staff', 'staff-manager');
    await expect(screen.getByTestId('staff-row').first()).toBeVisible();
    await expect(screen.getByText('Pull to load more data..')).toBeVisible();
    await shots(page, 'staff-list');
    // A scroll to the end once the list has scrolled itself after the page: the next page.
    const list = screen.getByTestId('manage-list');
    // A scroll made before the list has settled may load nothing, so the whole movement is
    // repeated until a second request of type 30 is seen.
    await expect
      .poll(async () => {
        await list.evaluate(async (el) => {
          // Moves 40 pixels short of the end and waits a frame first: a list already at its end
          // would not move, and without movement the browser fires no scroll event.
          el.scrollTo(0, el.scrollHeight - el.clientHeight - 40);
          await new Promise((r) => requestAnimationFrame(r));
          el.scrollTo(0, el.scrollHeight);
        });
        return (await sentForms(sim, 30)).length;
      })
      .toBe(2);
    // Index 10 is the eleventh row, which a first page of ten cannot contain. It need only be
    // attached, as it may lie outside the view.
    await expect(screen.getByTestId('staff-row').nth(10)).toBeAttached();
    // recIndex counts rows, not pages: the second page asks for 10, not 1.
    expect((await sentForms(sim, 30)).map((f) => f.recIndex)).toEqual(['0', '10']);
    expect((await sentForms(sim, 30))[0]).toMatchObject({ classid: '1', accessrequired: '14-A' });

    // The board search: the centre 106's members, no paging line.
    await searchFor(page, ' 106 ', true);
    await expect(rowOf(screen, 'Imtiaz Ahmed')).toBeVisible();
    await expect(rowOf(screen, 'Shazia Kanwal')).toContainText('Center: [106]');
    await expect(screen.getByText('Pull to load more data..')).toHaveCount(0);
    expect((await sentForms(sim, 34)).at(-1)).toMatchObject({ SearchTerm: '106' });
    // A class tap searches again.
    await page.getByRole('button', { name: 'Matric' }).click();
    await expect.poll(async () => (await sentForms(sim, 34)).length).toBe(2);
    await expect(rowOf(screen, 'Imtiaz Ahmed')).toBeVisible();

    // "+": no role blocks Save; the checks show on the boxes; 4, then 2, then 1.
    await screen.getByTestId('add-button').click();
    const dialog = staffDialog(page);
    await expect(dialog.getByTestId('role-selector')).toHaveText('Select role');
    // "Rabi" has four characters, one short of the least allowed, so it must fail the check on the
    // name.
    await fillStaff(dialog, { ...newMember, 'Staff Name': 'Rabi' });
    // Pressed before a role is picked; the empty list of sent forms further down covers this
    // attempt as well.
    await save(dialog);
    await pickRole(page, 'Invigilator');
    await save(dialog);
    await expect(dialog.getByTestId('field-name').getByTestId('field-error')).toHaveAttribute(
      'title',
      'input must be at least 5 or more characters long.',
    );
    // The box holds four digits at most, so the fifth is dropped: 12345 becomes 1234.
    await box(dialog, 'Center#').fill('12345');
    await expect(box(dialog, 'Center#')).toHaveValue('1234');
    // Neither the missing role nor the short name let a request out.
    expect(await sentForms(sim, 32)).toEqual([]);
    await fillStaff(dialog, newMember);
    await shots(page, 'staff-dialog');
    await save(dialog);
    await closeTypedAlert(page, 'Center# 9999 does not exist.');
    // A refusal by the board leaves the dialog open and filled, so that just the centre has to be
    // corrected.
    await expect(box(dialog, 'Staff Name')).toHaveValue('Rabia Sultana');
    // "1.5" passes the check, and goes as 0.
    await box(dialog, 'Center#').fill('1.5');
    await save(dialog);
    // The alert names the centre as it was typed, although the form carried 0.
    await closeTypedAlert(page, 'Center# 1.5 does not exist.');
    expect((await sentForms(sim, 32)).at(-1)).toMatchObject({ centerno: '0' });
    await box(dialog, 'Center#').fill('11');
    await save(dialog);
    await closeTypedAlert(page, 'Staff added successfully.');
    await expect(dialog).toBeHidden();
    // The list shows the saved member's centre.
    await expect(rowOf(screen, 'Rabia Sultana')).toContainText('Invigilator');
    // The list was last searched for 106; after the save it is searched for 11, the new member's
    // centre, or the new row would not be in view.
    expect((await sentForms(sim, 34)).at(-1)).toMatchObject({ SearchTerm: '11' });
    // Invigilator goes as role 5. The account number was left blank and is sent as empty text, not
    // left out.
    expect((await sentForms(sim, 32)).at(-1)).toMatchObject({
      role: '5',
      centerno: '11',
      ac_no: '',
      isEnforce: '0',
      identifier: '0',
      active: '1',
    });
    await screen.getByTestId('add-button').click();
    await pickRole(page, 'Deputy Superintendent');
    // With the CNIC empty, the mobile number is the only thing that can clash with the member just
    // added.
    await fillStaff(dialog, { ...newMember, 'Center#': '11', 'CNIC#': '' });
    await save(dialog);
    await closeTypedAlert(
      page,
      'A staff member with specified CNIC or mobile# already exist.',
      'OK',
    );
    await expect(dialog).toBeVisible();
    await dialog.getByLabel('Close').click();
    // Still one member with this number, so the refused attempt left nothing behind on the board.
    expect(
      (await sim.table('staff')).filter((s) => s.mobile === newMember['Mobile#']),
    ).toHaveLength(1);

    // The member stored with ten digits: shown and named with its "0", then saved.
    await searchFor(page, '106', true);
    await rowAction(rowOf(screen, 'Imtiaz Ahmed'), 'EDIT');
    await expect(box(dialog, 'Mobile#')).toHaveValue('03215550192');
    await expect(box(dialog, 'CNIC#')).toHaveValue('3520255501922');
    await expect(dialog.getByTestId('role-selector')).toHaveText(/Role:\s+Deputy/);
    await box(dialog, 'Mobile#').fill('03215550199');
    await save(dialog);
    await closeTypedAlert(page, 'Staff updated successfully.');
    // The previous number travels as oldusername, in the form shown with its leading 0, beside the
    // new number.
    expect((await sentForms(sim, 33)).at(-1)).toMatchObject({
      staff_id: '6902',
      oldusername: '03215550192',
      mobileNumber: '03215550199',
      ac_no: '4000255019',
    });
    expect((await sim.table('staff')).find((s) => s.staff_id === 6902)).toMatchObject({
      mobile: '03215550199',
    });

    // Delete: the row goes from view, the board holds it no more.
    await rowAction(rowOf(screen, 'Imtiaz Ahmed'), 'DELETE');
    await closeTypedAlert(
      page,
      'This will permanently delete staff data. Are you sure to delete?',
      'YES',
    );
    await expect(rowOf(screen, 'Imtiaz Ahmed')).toHaveCount(0);
    await expect(rowOf(screen, 'Shazia Kanwal')).toBeVisible();
    expect((await sim.table('staff')).some((s) => s.staff_id === 6902)).toBe(false);
    // The mobile number is the one saved a moment ago, so the row took over the edit. The centre
    // goes as its full code 1106, though the list shows 106.
    expect((await sentForms(sim, 31)).at(-1)).toMatchObject({
      StaffID: '6902',
      role: '4',
      centerCode: '1106',
      mobileNumber: '03215550199',
    });

    // Closing the search starts the list again from page 0.
    await page.getByLabel('Close search').click();
    // Earlier paging ended on recIndex 10, so a last value of 0 can only come from a new request.
    await expect.poll(async () => (await sentForms(sim, 30)).at(-1)?.recIndex).toBe('0');
  });

  test('a slip without posting asks for it first, saves it, then shows the slip', async ({
    app,
    page,
    sim,
  }) => {
    const screen = await openManaged(app, 'Exam Staff', 'staff-manager');
    await searchFor(page, 'Shazia', true);
    const row = rowOf(screen, 'Shazia Kanwal');
    // Closed without saving: no slip, the spinner gone.
    await row.getByLabel('Duty slip').click();
    const dialog = page.getByTestId('posting-dialog');
    await expect(dialog).toContainText(
      'You need to provide designation/posting for Shazia Kanwal.',
    );
    await dialog.getByLabel('Close').click();
    // Closing the dialog must release the button; if it stayed busy, the second try below would
    // have no way to start.
    await expect(row.getByLabel('Duty slip')).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByText('Duty Slip', { exact: true })).toHaveCount(0);

    await row.getByLabel('Duty slip').click();
    // The stored posting is the text "NA", which the screen treats as not given. With two
    // characters it also fails the check on length, so it cannot be saved as it stands.
    await expect(box(dialog, 'Posting')).toHaveValue('NA');
    await save(dialog);
    await expect(dialog.getByTestId('field-posting').getByTestId('field-error')).toHaveAttribute(
      'title',
      'input must be at least 5 or more characters long.',
    );
    expect(await sentForms(sim, 74)).toEqual([]);
    // The blanks around the designation are there on purpose: the form sent below has it without
    // them.
    await box(dialog, 'Designation').fill(' Subject Teacher ');
    await box(dialog, 'Posting').fill('Govt School Mirel');
    await shots(page, 'staff-posting-dialog');
    await save(dialog);
    await expect(page.getByText('Duty Slip', { exact: true })).toBeVisible();
    // Two requests belong to this one Save: 74 stores the designation and posting, 73 asks for the
    // slip.
    expect((await sentForms(sim, 74)).at(-1)).toMatchObject({
      staff_id: '6901',
      designation: 'Subject Teacher',
      posting: 'Govt School Mirel',
      accessrequired: '14-A',
    });
    expect((await sentForms(sim, 73)).at(-1)).toMatchObject({
      staffID: '6901',
      role: '5',
      centerCode: '1106',
    });
    expect((await sim.table('staff')).find((s) => s.staff_id === 6901)).toMatchObject({
      posting: 'Govt School Mirel',
    });
    // The slip as the user shares it: the name, the designation and posting just entered.
    await expect(page.getByTestId('pdf-canvas').first()).toHaveAttribute('data-drawn', '1');
    // The wait for the download starts together with the click; started afterwards, it could miss
    // a download that began at once.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByLabel('Share').click(),
    ]);
    const bytes = new Uint8Array(readFileSync((await download.path())!));
    // A copy for looking at by eye, written just when the KORVI_SHOTS folder is set; the checks do
    // not depend on it.
    if (process.env.KORVI_SHOTS) writeFileSync(`${process.env.KORVI_SHOTS}/staff-slip.pdf`, bytes);
    // The text of the pages is joined, so it does not matter on which page a value stands.
    const text = (await readPdf(bytes)).map((p) => p.text).join(' ');
    for (const t of ['Shazia Kanwal', 'Subject Teacher', 'Govt School Mirel', 'Invigilator']) {
      expect(text).toContain(t);
    }
    await shots(page, 'staff-duty-slip');
  });

  test('the console and the superintendent see each other’s additions', async ({
    app,
    page,
    browser,
    baseURL,
  }) => {
    const screen = await openManaged(app, 'Exam Staff', 'staff-manager');
    await screen.getByTestId('add-button').click();
    const dialog = staffDialog(page);
    await pickRole(page, 'Invigilator');
    await fillStaff(dialog, { ...newMember, 'Center#': '11' });
    await save(dialog);
    await closeTypedAlert(page, 'Staff added successfully.');

    // Opened after the console's member was saved, in a context of its own, so the two sign-ins do
    // not share storage.
    const sup = await appOfItsOwn(browser, baseURL!);
    const supPage = sup.app.page;
    await sup.app.start();
    await sup.app.toSignIn();
    await sup.app.fillSignIn('superintendent');
    // The first sign-in downloads the centre's data, which is given up to 60 seconds before the
    // test fails.
    await expect(supPage.getByTestId('progress-card').nth(0)).toContainText(
      /Done: Total Students/,
      {
        timeout: 60_000,
      },
    );
    await supPage.getByRole('button', { name: 'Continue' }).click();
    await sup.app.expectHome('superintendent');
    await openTab(supPage, 'Staff');
    await entry(supPage, 'Refresh Staff').click();
    await sup.app.closeNotice('Staff Successfully Downloaded');
    const path = await dbPath(sup.app);
    // Reads the app's own database and not its list, which proves that the refresh stored the
    // member on the device.
    const mobiles = (await sup.app.query<{ mobile: string }>(path, 'SELECT mobile FROM Staff')).map(
      (s) => s.mobile,
    );
    expect(mobiles).toContain(newMember['Mobile#']);

    // The superintendent adds a member; the console's search of the centre brings it.
    await entry(supPage, 'Staff Management').click();
    await supPage.getByLabel('Add Exam Staff').click();
    const form = supPage.getByTestId('staff-form');
    // The boxes are found by their placeholders, matched exactly. The account number is 0, which
    // its hint asks for when there is none.
    for (const [hint, value] of [
      ['Enter Name', 'Kamran Yousaf'],
      ['Enter Mobile#', '03007778889'],
      ['CNIC# without dashes', '3520177788899'],
      ['Account# (Enter 0 if not available)', '0'],
      ['Posting', 'GHS Veskar'],
    ]) {
      await form.getByPlaceholder(hint, { exact: true }).fill(value);
    }
    await form.getByRole('button', { name: 'SAVE' }).click();
    // Waits for the confirmation before the context is closed; closing it earlier could cut off
    // the request.
    await expect(supPage.locator('.swal2-popup')).toContainText('has been added successfully.');
    await sup.context.close();

    // The centre's name, not its number: "11" matches fifty members across the board, and the
    // list scrolls to the end of its answer, past rows it then no longer draws.
    await searchFor(page, 'No. 1, Veskar', true);
    await expect(rowOf(screen, 'Kamran Yousaf')).toBeVisible();
    // Both members belong to the centre, one added from each side, so a single search has to bring
    // both.
    await expect(rowOf(screen, 'Rabia Sultana')).toBeVisible();
  });
});

test.describe('bank inspectors', () => {
  const dialogOf = (page: Page) => page.getByTestId('bank-inspector-dialog');

  test('picks the bank, refuses a missing bank and a duplicate, searches, edits, deletes', async ({
    app,
    page,
    sim,
  }) => {
    // The page's clock is driven past the alert's return of focus.
    await page.clock.install();
    const screen = await openManaged(app, 'Bank Inspectors', 'bank-inspectors');
    await expect(rowOf(screen, 'SADIA REHMAN')).toContainText('Status:\tActive');
    await expect(rowOf(screen, 'KASHIF NAWAZ')).toContainText('[46] Talmor National Bank');
    await shots(page, 'bank-inspectors');

    // The search: a bank's name, then blanks only.
    await searchFor(page, 'TALMOR', false);
    // "TALMOR" finds "Talmor National Bank", so the filter ignores case. One row is left of the
    // list.
    await expect(screen.locator('[data-testid="manage-row"]')).toHaveCount(1);
    await expect(rowOf(screen, 'KASHIF NAWAZ')).toContainText('1');
    // Blanks alone bring the full list back instead of finding nothing.
    await searchFor(page, '   ', false);
    await expect(rowOf(screen, 'SADIA REHMAN')).toBeVisible();
    await page.getByLabel('Close search').click();

    await screen.getByTestId('add-button').click();
    const dialog = dialogOf(page);
    await box(dialog, 'Inspector Name').fill('Hina Batool');
    await box(dialog, 'Mobile#').fill('03216667778');
    // Three characters, too short for the box's check. It is left in place to see whether such a
    // value holds up the save.
    await box(dialog, 'Designation').fill('Mgr');
    await save(dialog);
    await closeTypedAlert(page, 'You need to select bank', 'OK');
    // Gone from the page, the alert hands the focus back after a delay of its own.
    await expect(page.locator('.swal2-container')).toHaveCount(0);
    // Moves page time on by a second and fires the timers due in it, so the handover of focus has
    // happened before the next check.
    await page.clock.runFor(1000);
    await expect(box(dialog, 'Bank')).toBeFocused();
    // A missing bank stops the save in the app; no form reaches the board.
    expect(await sentForms(sim, 52)).toEqual([]);
    // The box filters the banks as one types: "orin" leaves one option, "zzz" none, and "47" finds
    // a bank by its code.
    await box(dialog, 'Bank').fill('orin');
    await expect(dialog.getByRole('option')).toHaveCount(1);
    await box(dialog, 'Bank').fill('zzz');
    await expect(dialog.getByText('No center found')).toBeVisible();
    await box(dialog, 'Bank').fill('47');
    await shots(page, 'bank-inspector-dialog');
    await dialog.getByRole('option').filter({ hasText: 'B.Code#: [47]' }).click();
    // Once picked, the box shows the bank's code and name in place of the typed "47".
    await expect(box(dialog, 'Bank')).toHaveValue('[47] Orin Valley Bank, Chowk Branch');
    await save(dialog);
    await closeTypedAlert(page, 'bank inspector added successfully.');
    await expect(dialog).toBeHidden();
    // The list shows names in capitals, while the form below carries "Hina Batool" as typed.
    await expect(rowOf(screen, 'HINA BATOOL')).toContainText('[47] Orin Valley Bank');
    // The short designation was shown as failed, yet sent.
    expect((await sentForms(sim, 52)).at(-1)).toMatchObject({
      identifier: '0',
      sname: 'Hina Batool',
      CNICNumber: '',
      bankCode: '47',
      designation: 'Mgr',
      accessrequired: '17-A',
    });

    // A duplicate mobile number: the warning, the dialog keeps its values.
    await screen.getByTestId('add-button').click();
    await box(dialog, 'Inspector Name').fill('Other Person');
    // The name and the bank differ from the first inspector's, so the mobile number alone brings
    // the refusal.
    await box(dialog, 'Mobile#').fill('03216667778');
    await box(dialog, 'Bank').fill('46');
    await dialog.getByRole('option').first().click();
    await save(dialog);
    await closeTypedAlert(
      page,
      'A bank inspector with specified CNIC or mobile# already exist.',
      'OK',
    );
    // The typed values survive the refusal; the dialog is then closed by hand, with nothing saved.
    await expect(box(dialog, 'Inspector Name')).toHaveValue('Other Person');
    await dialog.getByLabel('Close').click();

    // Edit keeps the bank unless another is picked, and sends no CNIC.
    await rowAction(rowOf(screen, 'HINA BATOOL'), 'EDIT');
    await expect(box(dialog, 'Bank')).toHaveValue('[47] Orin Valley Bank, Chowk Branch');
    await box(dialog, 'Posting').fill('Chowk Branch');
    await save(dialog);
    await closeTypedAlert(page, 'bank inspector updated successfully.');
    const update = await sentForms(sim, 53);
    expect(update.at(-1)).toMatchObject({
      bankCode: '47',
      posting: 'Chowk Branch',
    });
    // toMatchObject ignores extra keys, so the absence of the CNIC needs a check of its own.
    expect(Object.keys(update.at(-1)!)).not.toContain('CNICNumber');

    // Delete reloads the list without it.
    await rowAction(rowOf(screen, 'HINA BATOOL'), 'DELETE');
    await closeTypedAlert(page, 'Are you sure to delete?', 'YES');
    await expect(rowOf(screen, 'HINA BATOOL')).toHaveCount(0);
    // Looked up in the spelling that was sent; a search for the capitals shown on screen would
    // find nothing and pass even if the delete had failed.
    expect((await sim.table('users')).some((u) => u.name === 'Hina Batool')).toBe(false);
    expect((await sentForms(sim, 43)).at(-1)).toMatchObject({ accessrequired: '17-A' });
  });
});
