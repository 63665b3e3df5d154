/*
 * Runs the Staff Shuffling screen against the simulated board: a centre number is typed into a
 * superintendent's row, Save asks for confirmation, and the board's answer comes as an alert. The
 * tests then compare three places that must agree, namely the row on screen, the forms sent (71
 * loads the list, 72 moves) and the board's tables or another app that reads them. The list draws
 * just the rows near the view, so a row further down has to be scrolled to before it can be
 * checked.
 */
import type { Page } from '@playwright/test';
import { getInstituteShortName } from '../app/src/utils/validators';
import { appOfItsOwn } from './consoleUser';
import { expect, test, type App } from './fixtures';
import { closeTypedAlert } from './superintendentHome';
import { openManageScreen, sentForms } from './manageFrame';
import { searchFor } from './manageScreens';

// Moving superintendents between centres: the typed number belongs to its superintendent, an
// unknown centre is refused, a move turns the row green and reaches the superintendent's app.

const row = (page: Page, name: string) =>
  page.getByTestId('shuffle-row').filter({ has: page.getByText(name, { exact: true }) });
/**
 * Found by label and not through the row, so the box stays tied to its superintendent wherever
 * sorting or filtering puts the row.
 */
const entry = (page: Page, name: string) => page.getByLabel(`New Center# of ${name}`);

/**
 * Farah Naveed's row is the sign that the list has arrived; the tests start from it.
 */
async function openShuffling(app: App, page: Page) {
  await app.signIn('console');
  await openManageScreen(page, 'Staff Shuffling', 'shuffling');
  await expect(row(page, 'Farah Naveed')).toBeVisible();
}

/**
 * Ends with YES and leaves the answer to the caller, so one helper serves both the refused and the
 * accepted move.
 */
async function moveTo(page: Page, name: string, centre: string) {
  await entry(page, name).fill(centre);
  await row(page, name).getByRole('button', { name: 'Save' }).click();
  const confirm = page.locator('.swal2-popup');
  await expect(confirm).toContainText('Confirm Center Change');
  await expect(confirm).toContainText(
    `Are you sure to change center of ${name}? New center will be ${centre}`,
  );
  await confirm.getByRole('button', { name: 'YES' }).click();
}

test('a move to 33: green, re-sorted, named; 77 does not exist; the superintendent resyncs', async ({
  app,
  page,
  sim,
  browser,
  baseURL,
}) => {
  // A second app with its own browser context, signed in before the move, so it starts out with
  // the old centre.
  const sup = await appOfItsOwn(browser, baseURL!);
  await sup.app.signIn('superintendent');
  await openShuffling(app, page);
  const farah = row(page, 'Farah Naveed');
  await expect(farah.getByTestId('centre-number')).toHaveText('11');
  // With an empty entry there is nothing to save.
  await expect(farah.getByRole('button', { name: 'Save' })).toBeDisabled();
  // Three digits at most.
  await entry(page, 'Farah Naveed').pressSequentially('7777');
  await expect(entry(page, 'Farah Naveed')).toHaveValue('777');

  await moveTo(page, 'Farah Naveed', '77');
  await closeTypedAlert(page, 'Center No 77 does not exist.');
  // A refusal leaves the row as it was: not marked as changed, and still on 11.
  await expect(farah).toHaveAttribute('data-changed', 'false');
  await expect(farah.getByTestId('centre-number')).toHaveText('11');

  // Typed but never saved. It is there to show, after the move to 33, that a successful move
  // empties the other rows' entries too.
  await entry(page, 'Superintendent 106').fill('44');
  await moveTo(page, 'Farah Naveed', '33');
  await closeTypedAlert(
    page,
    'Center#: 33 has been assigned to Farah Naveed. Please advise Farah Naveed to presss Sync Center in superintendent app.',
  );
  // Sorted by the centre number as text ("33" last); every entry emptied.
  await expect(page.getByTestId('centre-number').first()).toHaveText('106');
  await expect(entry(page, 'Superintendent 106')).toHaveValue('');
  // The moved row is now at the end of the list and may not be drawn until the list is scrolled
  // there.
  await page.getByTestId('manage-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(farah).toHaveAttribute('data-changed', 'true');
  await expect(farah.getByTestId('centre-number')).toHaveText('33');
  await expect(farah).toContainText(
    `Center: [33] ${getInstituteShortName('Government Girls High School, Orin Bazaar')}`,
  );
  // Two forms: the refused 77 and the accepted 33. The 44 left in the other row was not sent.
  expect(await sentForms(sim, 72)).toHaveLength(2);
  // The old centre goes as its full code, 1101, while the new one goes as the short number that
  // was typed.
  expect((await sentForms(sim, 72))[1]).toMatchObject({
    userID: '101',
    MobileNumber: '03215550101',
    oldCenterCode: '1101',
    NewCenter: '33',
    accessrequired: '14-A',
    userName: 'console',
  });

  // Comes after the move, since the resync has to find the new centre on the board.
  await sup.app.openMenu();
  await sup.app.page.getByText('Resync Center', { exact: true }).click();
  await sup.app.page.getByRole('button', { name: 'Change Center' }).click();
  await expect(sup.app.page.getByText('آپکا سنٹر کامیابی سے تبدیل ہوگیا ہے')).toBeVisible();
  // The test opened this context itself, so it also closes it.
  await sup.context.close();
});

test("a move takes the superintendent's staff row along: Exam Staff and the duty slip name 33", async ({
  app,
  page,
  sim,
}) => {
  await openShuffling(app, page);
  await moveTo(page, 'Farah Naveed', '33');
  await closeTypedAlert(page, /has been assigned to Farah Naveed/);
  // Filtering by mobile number and expecting a single pair shows that the staff row was moved and
  // not copied: one row, now with code 3307.
  const own = (await sim.table<{ mobile: string; center_code: string; role: number }>('staff'))
    .filter((s) => s.mobile === '03215550101')
    .map((s) => [s.center_code, s.role]);
  expect(own).toEqual([['3307', 1]]);

  await page.goBack();
  const screen = await openManageScreen(page, 'Exam Staff', 'staff-manager');
  await searchFor(page, 'Farah', true);
  const farah = screen.getByTestId('staff-row').filter({ hasText: 'Farah Naveed' });
  await expect(farah).toHaveCount(1);
  await expect(farah).toContainText('Center: [33]');
  await farah.getByLabel('Duty slip').click();
  // The slip's request follows the click with some delay, so its arrival is polled before the form
  // is read.
  await expect.poll(async () => (await sentForms(sim, 73)).length).toBe(1);
  // The slip must carry the new centre's full code, not the one held before the move.
  expect((await sentForms(sim, 73))[0]).toMatchObject({ staffID: '5000', centerCode: '3307' });
});

test('a typed number stays with its superintendent across a filter change', async ({
  app,
  page,
}) => {
  await openShuffling(app, page);
  await entry(page, 'Nadia Aslam').fill('44');
  await page.getByLabel('Search').click();
  const search = page.getByPlaceholder('Search by name or center#');
  await search.fill('nadia');
  await expect(page.getByTestId('shuffle-row')).toHaveCount(1);
  await expect(entry(page, 'Nadia Aslam')).toHaveValue('44');
  // The number finds its centre, and names holding it.
  await search.fill('12');
  // Tariq Mehmood has no 12 in his name, so he is found by his centre number, and Superintendent
  // 112 by name.
  await expect(row(page, 'Tariq Mehmood')).toBeVisible();
  await expect(row(page, 'Superintendent 112')).toBeVisible();
  await expect(page.getByTestId('shuffle-row')).toHaveCount(2);
  // Blanks alone count as no filter: Farah Naveed's row is back, and her empty entry shows that
  // the 44 did not slip to another row.
  await search.fill('  ');
  await expect(entry(page, 'Nadia Aslam')).toHaveValue('44');
  await expect(entry(page, 'Farah Naveed')).toHaveValue('');
  await page.getByLabel('Close search').click();
  await expect(entry(page, 'Nadia Aslam')).toHaveValue('44');
});

test('a refused list: the not-authorised tile, and "+" refuses', async ({ app, page, sim }) => {
  // A well-formed answer that refuses the session, as opposed to a transport error. It is given
  // once, so the class tap further down loads the real list.
  await sim.fail({
    path: 'Master.php',
    requestType: '71',
    status: 200,
    body: '{"Session":0,"supslist":[]}',
    times: 1,
  });
  await app.signIn('console');
  await openManageScreen(page, 'Staff Shuffling', 'shuffling');
  await expect(page.getByTestId('nodata-tile')).toContainText(
    'You are not authorized to manage superintendents. It may timely happen because of session expiry. If thats the case, reload the shuffling screen.',
  );
  await page.getByTestId('add-button').click();
  await expect(page.locator('.swal2-popup')).toContainText('not authorized');
  await closeTypedAlert(page, 'You are not authorized for adding papers.');
  // A class tap asks again: the rows of the class, all white, no entry.
  await page.getByRole('button', { name: 'Matric' }).click();
  await expect(row(page, 'Farah Naveed')).toHaveAttribute('data-changed', 'false');
  await expect(entry(page, 'Farah Naveed')).toHaveValue('');
});

test('a failed list shows what went wrong', async ({ app, page, sim }) => {
  // A failed request uses the same tile as a refusal but with a different text, so the user can
  // tell the two apart.
  await sim.fail({ path: 'Master.php', requestType: '71', status: 500, times: 1 });
  await app.signIn('console');
  await openManageScreen(page, 'Staff Shuffling', 'shuffling');
  await expect(page.getByTestId('nodata-tile')).toContainText('Something went wrong : ');
});

test('"+" adds a paper and reloads the superintendents', async ({ app, page, sim }) => {
  await app.signIn('console');
  await openManageScreen(page, 'Staff Shuffling', 'shuffling');
  await expect(row(page, 'Farah Naveed')).toBeVisible();
  await page.getByTestId('add-button').click();
  const dialog = page.getByTestId('paper-dialog');
  await dialog.getByPlaceholder('Paper Code').fill('777');
  await dialog.getByPlaceholder('Paper Name').fill('Shuffled Paper');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await closeTypedAlert(page, 'Paper added successfully.');
  await expect(dialog).toHaveCount(0);
  // The first 71 came from opening the screen; the second proves the reload after the paper was
  // added.
  await expect.poll(async () => (await sentForms(sim, 71)).length).toBe(2);
  expect((await sentForms(sim, 28))[0]).toMatchObject({ subject_code: '777' });
});

test('the first draw holds only the rows in view, not every row before its items draw', async ({
  app,
  page,
}) => {
  await app.signIn('console');
  // The most rows the page ever holds while the list comes.
  await page.evaluate(() => {
    const w = window as unknown as { mostRows: number };
    w.mostRows = 0;
    // Installed before the screen opens, because the peak may last for just a moment while the
    // list is built. The count is kept on window so that a later evaluate can read it.
    new MutationObserver(() => {
      const n = document.querySelectorAll('[data-testid="shuffle-row"]').length;
      w.mostRows = Math.max(w.mostRows, n);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await openManageScreen(page, 'Staff Shuffling', 'shuffling');
  await expect(row(page, 'Farah Naveed')).toBeVisible();
  const list = page.getByTestId('manage-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Scrolled out of view, the row leaves the page altogether, which shows that the list does not
  // keep all its rows drawn.
  await expect(row(page, 'Farah Naveed')).toHaveCount(0);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(row(page, 'Farah Naveed')).toBeVisible();
  // Counted back at the top. Had the whole list been drawn at first, mostRows would hold that
  // larger number and differ from this one.
  const inView = await page.getByTestId('shuffle-row').count();
  expect(await page.evaluate(() => (window as unknown as { mostRows: number }).mostRows)).toBe(
    inView,
  );
});
