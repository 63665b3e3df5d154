/*
 * Drives the add, edit and delete writes of two console screens through broken, held and lost
 * requests, from one table. An entry of `writes` tells how to reach its form, tap the sending
 * button and recognise failure or success; `opened` shows the screen, `arrange` breaks the next
 * matching request and `failedFirst` tells which outcome came. The loop over the table makes three
 * tests from an entry. What was stored is judged by the board's own rows, read through the entry's
 * `state`, not by the screen. The last describe block stands outside the table and covers list
 * loads, the duty slip and answers with unexpected codes.
 */
import type { Locator, Page } from '@playwright/test';
import type { BoardSim } from '../app/src/testing/boardSim';
import { expect, test, type App } from './fixtures';
import { rowAction } from './manageFrame';
import { box, openManaged, rowOf, searchFor } from './manageScreens';
import { closeTypedAlert } from './superintendentHome';

// The centre-staff and bank-inspector writes under failure: the busy state ends with the
// screen's failure text, the dialog keeps its input, nothing is resent by itself, and the board
// holds each write once (a lost answer's resend answers with the board's exists or done code).

interface Write {
  /**
   * The form value the fault rules match on. Lists and writes all go to Master.php, so without it
   * a list load could use up a fault meant for the write.
   */
  requestType: string;
  /** The screen: its menu entry and test id. */
  screen: [string, string];
  /** Opens what sends the write, up to the tap that sends it; again after a failure. */
  open(page: Page, screen: Locator): Promise<void>;
  /**
   * Must be no more than the sending tap, because the tests place their fault between `open` and
   * `send`.
   */
  send(page: Page): Promise<void>;
  /**
   * Must not match the text in `done`, since `failedFirst` looks for this pattern first and would
   * report a success as a failure.
   */
  failure: RegExp;
  /** After the failure alert closed: what the screen keeps. */
  kept(page: Page, screen: Locator): Promise<void>;
  /** What shows once the write is stored: an alert's text, a text, or a row gone. */
  done: { alert: string; button?: string } | { shown: string } | { gone: string };
  /**
   * Gives an array in each entry of the table. The fault tests compare it whole with an earlier
   * reading, and the lost-answer test casts it and counts its length: 0 after a delete, 1 after an
   * add or an update.
   */
  state(sim: BoardSim): Promise<unknown>;
}

/**
 * A locator is looked up anew at each use, so this also finds a dialog that was closed and opened
 * again.
 */
const staffDialog = (page: Page) => page.getByTestId('staff-dialog');
/**
 * Takes the dialog's test id first and the page later, so that `saveIn('staff-dialog')` fits
 * `Write.send` as it stands.
 */
const saveIn = (testId: string) => (page: Page) =>
  page.getByTestId(testId).getByRole('button', { name: 'Save', exact: true }).click();
/**
 * Counts at once and does not wait. The `open` functions use it to tell a first opening from a
 * dialog left standing by a failed write.
 */
const dialogOpen = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).count()) > 0;

/**
 * The keys are the labels of the form's boxes, which `staffAdd` loops over. The mobile number must
 * be unused on the board at the start, because the lost-answer test expects exactly one row with
 * it.
 */
const member = {
  'Center#': '11',
  'Staff Name': 'Rabia Sultana',
  'Mobile#': '03004445556',
  'CNIC#': '3520244455566',
  Designation: 'Subject Teacher',
  Posting: 'Govt School Veskar',
};

/**
 * In the fault test this runs three times: the first call fills the form, the next two find the
 * dialog open and return. So the same kept input goes out after the 500, the malformed answer and
 * offline, and a dialog that lost its text would not be filled again unnoticed.
 */
async function staffAdd(page: Page, screen: Locator) {
  if (await dialogOpen(page, 'staff-dialog')) return;
  await screen.getByTestId('add-button').click();
  await staffDialog(page).getByTestId('role-selector').click();
  await page.getByTestId('roles-dialog').getByText('Invigilator', { exact: true }).click();
  for (const [label, v] of Object.entries(member)) await box(staffDialog(page), label).fill(v);
}

/**
 * The row edited here has to be the board's staff_id 6902, which the entry's `state` reads. Only
 * the mobile number changes, but the whole row is compared, so a half-stored update would show
 * too.
 */
async function staffEdit(page: Page, screen: Locator) {
  if (await dialogOpen(page, 'staff-dialog')) return;
  await searchFor(page, '106', true);
  await rowAction(rowOf(screen, 'Imtiaz Ahmed'), 'EDIT');
  await box(staffDialog(page), 'Mobile#').fill('03215550199');
}

/**
 * Returns a list, not the row, so a deleted member reads as an empty array that can still be
 * counted and compared.
 */
const staffRow = (id: number) => async (sim: BoardSim) =>
  (await sim.table<{ staff_id: number }>('staff')).filter((s) => s.staff_id === id);
/**
 * The match is exact in case: the board holds 'Kashif Nawaz' while the screen's row is found as
 * 'KASHIF NAWAZ'.
 */
const usersNamed = (name: string) => async (sim: BoardSim) =>
  (await sim.table<{ name: string }>('users')).filter((u) => u.name === name);

/**
 * Typing 47 narrows the bank box, and the tap on the first option waits until one is offered.
 */
async function bankAdd(page: Page, screen: Locator) {
  if (await dialogOpen(page, 'bank-inspector-dialog')) return;
  await screen.getByTestId('add-button').click();
  const d = page.getByTestId('bank-inspector-dialog');
  await box(d, 'Inspector Name').fill('Hina Batool');
  await box(d, 'Mobile#').fill('03216667778');
  await box(d, 'Bank').fill('47');
  await d.getByRole('option').first().click();
}

/**
 * Changes the posting alone, which is also what the entry's `state` filters on. The unknown-code
 * test at the end uses it as well.
 */
async function bankEdit(page: Page, screen: Locator) {
  if (await dialogOpen(page, 'bank-inspector-dialog')) return;
  await rowAction(rowOf(screen, 'KASHIF NAWAZ'), 'EDIT');
  await box(page.getByTestId('bank-inspector-dialog'), 'Posting').fill('Saddar Branch');
}

/**
 * Typed as pairs, since `opened` spreads them into the arguments of `openManaged`.
 */
const STAFF: [string, string] = ['Exam Staff', 'staff-manager'];
const BANK: [string, string] = ['Bank Inspectors', 'bank-inspectors'];

/**
 * The key becomes the title of a describe block. `done` is read only by the lost-answer test,
 * which is why both adds name the duplicate alert there: the first send was stored, so the repeat
 * finds the record already present.
 */
const writes: Record<string, Write> = {
  'staff add (32)': {
    requestType: '32',
    screen: STAFF,
    open: staffAdd,
    send: saveIn('staff-dialog'),
    failure: /KORVI encounters an error while adding staff\. OR/,
    kept: async (page) =>
      expect(box(staffDialog(page), 'Staff Name')).toHaveValue(member['Staff Name']),
    done: { alert: 'A staff member with specified CNIC or mobile# already exist.', button: 'OK' },
    // Empty before the add and one row after it, found by the mobile number.
    state: async (sim) =>
      (await sim.table<{ mobile: string }>('staff')).filter((s) => s.mobile === member['Mobile#']),
  },
  'staff update (33)': {
    requestType: '33',
    screen: STAFF,
    open: staffEdit,
    send: saveIn('staff-dialog'),
    failure: /KORVI encounters an error while updating staff\. OR/,
    kept: async (page) => expect(box(staffDialog(page), 'Mobile#')).toHaveValue('03215550199'),
    done: { alert: 'Staff updated successfully.' },
    state: staffRow(6902),
  },
  'staff delete (31)': {
    requestType: '31',
    screen: STAFF,
    // Needs no check for an open dialog: the confirmation is gone after a failure, so the search
    // and the DELETE action are run again for the next fault.
    open: async (page, screen) => {
      await searchFor(page, '106', true);
      await rowAction(rowOf(screen, 'Imtiaz Ahmed'), 'DELETE');
    },
    send: (page) =>
      page.locator('.swal2-popup').getByRole('button', { name: 'YES', exact: true }).click(),
    failure: /KORVI failed to execute your request\. It may be because of limited access/,
    // A delete has no input to keep, so the check is that the row is still listed.
    kept: async (_page, screen) =>
      expect(rowOf(screen, 'Imtiaz Ahmed').getByTestId('staff-row')).toBeVisible(),
    done: { gone: 'Imtiaz Ahmed' },
    state: staffRow(6902),
  },
  'designation and posting (74)': {
    requestType: '74',
    screen: STAFF,
    // The posting dialog is reached through the duty slip button of this member. Once the write is
    // stored the slip itself appears, so `done` waits for its title and not for an alert.
    open: async (page, screen) => {
      if (await dialogOpen(page, 'posting-dialog')) return;
      await searchFor(page, 'Shazia', true);
      await rowOf(screen, 'Shazia Kanwal').getByLabel('Duty slip').click();
      const d = page.getByTestId('posting-dialog');
      await box(d, 'Designation').fill('Subject Teacher');
      await box(d, 'Posting').fill('Govt School Mirel');
    },
    send: saveIn('posting-dialog'),
    failure: /KORVI encounters an error while updating staff\. OR/,
    kept: async (page) =>
      expect(box(page.getByTestId('posting-dialog'), 'Posting')).toHaveValue('Govt School Mirel'),
    done: { shown: 'Duty Slip' },
    // Row 6901 exists before and after the update, so a plain count would prove nothing. Filtering
    // on the new posting gives 0 rows before and 1 after; the cast is needed because `staffRow`
    // declares only staff_id.
    state: async (sim) =>
      (await staffRow(6901)(sim)).filter(
        (s) => (s as { posting?: string }).posting === 'Govt School Mirel',
      ),
  },
  'bank inspector add (52)': {
    requestType: '52',
    screen: BANK,
    open: bankAdd,
    send: saveIn('bank-inspector-dialog'),
    failure: /KORVI encounters an error while adding bank inspector\. Or/,
    kept: async (page) =>
      expect(box(page.getByTestId('bank-inspector-dialog'), 'Inspector Name')).toHaveValue(
        'Hina Batool',
      ),
    done: {
      alert: 'A bank inspector with specified CNIC or mobile# already exist.',
      button: 'OK',
    },
    state: usersNamed('Hina Batool'),
  },
  'bank inspector update (53)': {
    requestType: '53',
    screen: BANK,
    open: bankEdit,
    send: saveIn('bank-inspector-dialog'),
    failure: /KORVI encounters an error while updating ank inspector\.Or/,
    kept: async (page) =>
      expect(box(page.getByTestId('bank-inspector-dialog'), 'Posting')).toHaveValue(
        'Saddar Branch',
      ),
    done: { alert: 'bank inspector updated successfully.' },
    // The edit leaves the name alone, so the new posting decides whether the update counts: 0 rows
    // before, 1 after.
    state: async (sim) =>
      (await usersNamed('Kashif Nawaz')(sim)).filter(
        (u) => (u as { posting?: string }).posting === 'Saddar Branch',
      ),
  },
  'bank inspector delete (43)': {
    requestType: '43',
    screen: BANK,
    open: (_page, screen) => rowAction(rowOf(screen, 'KASHIF NAWAZ'), 'DELETE'),
    send: (page) =>
      page.locator('.swal2-popup').getByRole('button', { name: 'YES', exact: true }).click(),
    failure: /KORVI failed to delete data\. Or it may be because of limited access/,
    kept: async (_page, screen) =>
      expect(rowOf(screen, 'KASHIF NAWAZ').getByTestId('bank-inspector-row')).toBeVisible(),
    done: { gone: 'KASHIF NAWAZ' },
    state: usersNamed('Kashif Nawaz'),
  },
};

type Fault = 'a 500' | 'a malformed 200' | 'offline';
/**
 * The names also serve as the message of the stored-rows check, so a failing run tells which fault
 * it was.
 */
const faults: Fault[] = ['a 500', 'a malformed 200', 'offline'];

/**
 * Must run after `open`, whose searches and row taps need a working connection. `times: 1` spends
 * the rule on one request; going offline has no such limit and lasts until the caller undoes it.
 * The malformed body is JSON cut off after its first key, so the status says success while parsing
 * fails.
 */
async function arrange(page: Page, sim: BoardSim, w: Write, f: Fault) {
  const rule = { path: 'Master.php', requestType: w.requestType, times: 1 };
  if (f === 'a 500') await sim.fail({ ...rule, status: 500 });
  if (f === 'a malformed 200') await sim.fail({ ...rule, status: 200, body: '{"Success":' });
  if (f === 'offline') await page.context().setOffline(true);
}

/**
 * Waits for the first row, as the row actions that follow need a loaded list.
 */
async function opened(app: App, w: Write) {
  const screen = await openManaged(app, ...w.screen);
  await expect(screen.locator('[data-testid="manage-row"]').first()).toBeVisible();
  return screen;
}

/** Waits for the failure alert or the done state; true for the failure. */
async function failedFirst(page: Page, screen: Locator, w: Write): Promise<boolean> {
  // The class leaves out a popup that is already closing, such as the failure alert closed just
  // before a resend.
  const popup = page.locator('.swal2-popup.swal2-show');
  let failed = false;
  // The poll ends on either outcome, so its result cannot tell them apart. `failed` keeps what the
  // last round saw, and if neither outcome comes the poll times out and fails the test.
  await expect
    .poll(async () => {
      failed = (await popup.filter({ hasText: w.failure }).count()) > 0;
      if (failed) return true;
      const d = w.done;
      if ('alert' in d) return (await popup.filter({ hasText: d.alert }).count()) > 0;
      if ('shown' in d) return page.getByText(d.shown, { exact: true }).isVisible();
      // A row missing while a processing-row is still there means the delete is in flight, not
      // done.
      return (
        (await rowOf(screen, d.gone).count()) === 0 &&
        (await page.getByTestId('processing-row').count()) === 0
      );
    })
    .toBe(true);
  return failed;
}

for (const [name, w] of Object.entries(writes)) {
  test.describe(name, () => {
    test('500, malformed, offline: the failure text, the input kept, nothing stored', async ({
      app,
      page,
      sim,
    }) => {
      const screen = await opened(app, w);
      const before = await w.state(sim);
      // The three faults run on one page, so each round starts from what the previous failure left
      // behind.
      for (const f of faults) {
        await w.open(page, screen);
        await arrange(page, sim, w, f);
        await w.send(page);
        await closeTypedAlert(page, w.failure);
        // Harmless after the two answer faults, and needed after offline so that the next steps
        // have a connection.
        await page.context().setOffline(false);
        await w.kept(page, screen);
        expect(await w.state(sim), f).toEqual(before);
      }
    });

    test('held: in flight nothing reads as saved; a reload stores nothing', async ({
      app,
      page,
      sim,
    }) => {
      const screen = await opened(app, w);
      const before = await w.state(sim);
      await w.open(page, screen);
      await sim.fail({ path: 'Master.php', requestType: w.requestType, hang: true, times: 1 });
      await w.send(page);
      // Screens mark a write in flight in one of two ways, a visible busy element or a processing
      // row, and either will do.
      await expect(
        page.locator('[aria-busy="true"]:visible').or(page.getByTestId('processing-row')),
      ).not.toHaveCount(0);
      await expect(page.getByText(/successfully/)).toHaveCount(0);
      // Leaves the page while the request is still held, so no answer can reach the screen that
      // sent it.
      await page.reload();
      await app.expectHome('console');
      await expect(page.locator('.swal2-popup')).toHaveCount(0);
      expect(await w.state(sim)).toEqual(before);
    });

    test('the answer lost: one write on the board, the resend answered', async ({
      app,
      page,
      sim,
    }) => {
      const screen = await opened(app, w);
      await w.open(page, screen);
      // `lose` lets the board carry out the write and drops only its answer, so the page cannot
      // know that it was stored.
      await sim.fail({ path: 'Master.php', requestType: w.requestType, lose: true, times: 1 });
      await w.send(page);
      // The browser may send it once more by itself, answered by the board's repeat code.
      if (await failedFirst(page, screen, w)) {
        await closeTypedAlert(page, w.failure);
        await w.open(page, screen);
        await w.send(page);
        // The rule was spent on the first request, so a second failure would mean the board did
        // not recognise the repeat.
        expect(await failedFirst(page, screen, w)).toBe(false);
      }
      if ('alert' in w.done) await closeTypedAlert(page, w.done.alert, w.done.button);
      const removed = 'gone' in w.done;
      // One row after an add or an update shows that the resend did not store a second one; a
      // delete leaves none.
      expect(((await w.state(sim)) as unknown[]).length).toBe(removed ? 0 : 1);
    });
  });
}

test.describe('lists, the slip and codes the board never sends', () => {
  test('staff: a failed page, a refused session, a failed slip, an unknown code', async ({
    app,
    page,
    sim,
  }) => {
    // Set before the screen opens, because opening it already asks for the list.
    await sim.fail({ path: 'Master.php', requestType: '30', status: 500, times: 1 });
    const screen = await openManaged(app, ...STAFF);
    await expect(screen).toContainText('Something went wrong : ');
    // A refused session: the tile, and "+" refused.
    await sim.fail({
      path: 'Master.php',
      requestType: '30',
      status: 200,
      body: '{"Session":0,"stafflist":[]}',
      times: 1,
    });
    // Tapping 'Matric' loads the list again. It is used twice here, first to receive the refused
    // session and then, with that rule spent, the normal list.
    await page.getByRole('button', { name: 'Matric' }).click();
    await expect(screen).toContainText('You are not authorized to manage exam staff.');
    await screen.getByTestId('add-button').click();
    await closeTypedAlert(page, 'You are not authorized for managing staff and supervisors.');
    await page.getByRole('button', { name: 'Matric' }).click();
    await expect(screen.getByTestId('staff-row').first()).toBeVisible();

    // The slip's content fails: the spinner ends with the failure, no viewer.
    await sim.fail({ path: 'Master.php', requestType: '73', status: 500, times: 1 });
    const first = screen.getByTestId('staff-row').first();
    await first.getByLabel('Duty slip').click();
    await closeTypedAlert(page, 'Something went wrong : ');
    await expect(first.getByLabel('Duty slip')).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByText('Duty Slip', { exact: true })).toHaveCount(0);

    // A code outside the board's: the failure, the input kept, not sent again.
    await staffAdd(page, screen);
    await sim.fail({
      path: 'Master.php',
      requestType: '32',
      status: 200,
      body: '{"Success":7}',
      times: 1,
    });
    await saveIn('staff-dialog')(page);
    await closeTypedAlert(page, /KORVI encounters an error while adding staff\. OR/);
    await expect(box(staffDialog(page), 'Staff Name')).toHaveValue(member['Staff Name']);
    // Only the requests of the add are counted. One entry proves that the unknown code led to no
    // automatic resend.
    expect(
      (await sim.received('Master.php')).filter((r) =>
        r.form.some(([n, v]) => n === 'requestType' && v === '32'),
      ),
    ).toHaveLength(1);
  });

  test('bank inspectors: a refused session, no banks, an unknown code', async ({
    app,
    page,
    sim,
  }) => {
    await sim.fail({
      path: 'Master.php',
      requestType: '50',
      status: 200,
      body: '{"Session":0,"inspectorslist":[]}',
      times: 1,
    });
    const screen = await openManaged(app, ...BANK);
    await expect(screen).toContainText(
      'You are not authorized to manage bank inspectors. It may happen timely because of session expiry. If thats the case, reload bank inspector secreen',
    );
    await screen.getByTestId('add-button').click();
    await closeTypedAlert(page, 'You are not authorized for adding bank inspectors.');
    await expect(page.getByTestId('bank-inspector-dialog')).toHaveCount(0);

    // The banks' answer unreadable: the bank box offers nothing.
    await sim.fail({ path: 'Master.php', requestType: '51', status: 200, body: '[]', times: 1 });
    // Loads the list again after the refused session, since "+" opened no dialog in that state.
    await page.getByRole('button', { name: 'Matric' }).click();
    await expect(rowOf(screen, 'KASHIF NAWAZ')).toBeVisible();
    await screen.getByTestId('add-button').click();
    const d = page.getByTestId('bank-inspector-dialog');
    await box(d, 'Bank').fill('4');
    await expect(d.getByText('No center found')).toBeVisible();
    await d.getByLabel('Close').click();

    await page.getByRole('button', { name: 'Matric' }).click();
    await expect(rowOf(screen, 'KASHIF NAWAZ')).toBeVisible();
    await bankEdit(page, screen);
    await sim.fail({
      path: 'Master.php',
      requestType: '53',
      status: 200,
      body: '{"Success":5}',
      times: 1,
    });
    await saveIn('bank-inspector-dialog')(page);
    await closeTypedAlert(page, /KORVI encounters an error while updating ank inspector\.Or/);
    // `d` was made for the add dialog closed above, but it resolves again here and finds the edit
    // dialog.
    await expect(box(d, 'Posting')).toHaveValue('Saddar Branch');
  });
});
