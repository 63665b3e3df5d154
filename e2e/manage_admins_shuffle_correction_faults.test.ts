/*
 * Registers two tests for each entry of a table of writes, so that every write meets the same
 * failures. An entry knows how to open its form, send it, recognise the failure and read what the
 * board holds. The first test compares that state before and after each fault and during a held
 * request. The second loses the answer to a write that was stored, then checks that a resend
 * changes nothing more.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { BoardSim, FailRule } from '../app/src/testing/boardSim';
import { expect, test, type App } from './fixtures';
import { openManageScreen, rowAction } from './manageFrame';
import { closeTypedAlert, today } from './superintendentHome';

// The writes of the admins, shuffling and correction screens under failure: the busy state ends
// with the screen's failure text, what was typed stays, and the board holds each write once.

type Fault = { name: string; rule?: Omit<FailRule, 'path' | 'requestType'>; offline?: boolean };

/**
 * Covers an error status, JSON that breaks off, valid JSON that lacks the result, and no network
 * at all. An entry carries either a rule for the board or the offline flag.
 */
const faults: Fault[] = [
  { name: '500', rule: { status: 500 } },
  { name: 'malformed 200', rule: { status: 200, body: '{"Success":' } },
  { name: 'a 200 without a code', rule: { status: 200, body: '{"Session":1}' } },
  { name: 'offline', offline: true },
];

/**
 * One write as the two tests need it. A run calls open, send and failed in that order, and may
 * call open again while the dialog or the search result from the last try is still there.
 */
interface Write {
  requestType: string;
  tile: 'Admins' | 'Staff Shuffling' | 'Attendance';
  /** Opens what sends the write, up to the tap that sends it; again after a failure. */
  open(page: Page, sim: BoardSim): Promise<void>;
  /**
   * Ends with the tap that sends the request, including a confirmation where the screen asks for
   * one.
   */
  send(page: Page): Promise<void>;
  /** The failure text, then what the screen kept. */
  failed(page: Page): Promise<void>;
  /** The text of a done write, and of a resend that finds it done. */
  done: string;
  /**
   * Differs from done where a repeat is refused, as for a new admin whose user name the first try
   * has already taken.
   */
  resent: string;
  /**
   * Must give plain data that is the same for an unchanged board, since results are compared both
   * by value and as JSON text.
   */
  state(sim: BoardSim): Promise<unknown>;
}

const popup = (page: Page) => page.locator('.swal2-popup');
const adminDialog = (page: Page) => page.getByTestId('admin-dialog');
const adminRow = (page: Page, userName: string) =>
  page.getByTestId('manage-row').filter({ hasText: userName });
/**
 * Reduced to the users of type 10 and four of their fields, so other changes in the table do not
 * disturb the comparison.
 */
const admins = async (sim: BoardSim) =>
  (
    await sim.table<{
      userid: number;
      username: string;
      name: string;
      type: number;
      access_pages: string;
    }>('users')
  )
    .filter((u) => u.type === 10)
    .map((u) => [u.userid, u.username, u.name, u.access_pages]);

const ADD_FAILED =
  'KORVI encounters an error while adding system admin. It may be because of your limited access to manage system users.';
const UPDATE_FAILED =
  'KORVI encounters an error while updating system admin.It may be because of your limited access to manage system users.';

/** A present student of this morning at a centre that sent. */
async function presentRow(sim: BoardSim) {
  const rows = await sim.table<{
    id: number;
    roll_no: number;
    classid: number;
    paper_date: string;
    shift: number;
    attendence_status: number;
    latest: number;
  }>('student_attendance');
  // Takes the first row that meets all five conditions. find gives undefined when there is none,
  // whatever the type says, so the test data must hold such a student for today.
  return rows.find(
    (r) =>
      r.classid === 1 &&
      r.paper_date === today() &&
      r.shift === 1 &&
      r.attendence_status === 1 &&
      r.latest === 1,
  )!;
}

async function searchPresent(page: Page, sim: BoardSim) {
  const screen = page.getByTestId('attendance-correction');
  // After a failed try the result is still on the screen. Searching again would replace the rows
  // whose kept input is being checked.
  if ((await screen.getByTestId('correction-row').count()) > 0) return;
  const row = await presentRow(sim);
  await screen.getByPlaceholder('Student Roll#').fill(String(row.roll_no));
  await screen.getByRole('button', { name: 'Search' }).click();
  await expect(screen.getByTestId('correction-row').first()).toBeVisible();
}

const correctionState = async (sim: BoardSim) => {
  // The student is looked up on every call. Once a row no longer counts as present, the state
  // comes from the next present student, or is an empty list if there is none.
  const id = (await presentRow(sim))?.id;
  return (
    await sim.table<{ id: number; script_number: string; attendence_status: number }>(
      'student_attendance',
    )
  )
    .filter((r) => r.id === id)
    .map((r) => [r.script_number, r.attendence_status]);
};

const sheetBox = (page: Page) =>
  page.getByTestId('correction-row').first().getByPlaceholder('Answer sheet#');

const CORRECTION_FAILED = 'KORVI failed to update answer sheet.';

/**
 * Each key becomes part of a test title, with the request type in brackets.
 */
const writes: Record<string, Write> = {
  'add admin (62)': {
    requestType: '62',
    tile: 'Admins',
    open: async (page) => {
      // An open dialog is left untouched: the resend must go out with the input that survived the
      // failure, not with a fresh copy.
      if ((await adminDialog(page).count()) > 0) return;
      await page.getByTestId('add-button').click();
      const d = adminDialog(page);
      await d.getByPlaceholder('Name (minimum 5 characters)').fill('Exam Clerk One');
      await d.getByPlaceholder('username (minimum 8 characters)').fill('examclerk1');
      await d.getByPlaceholder('Password (minimum 6 characters)').fill('clerk123');
    },
    send: (page) => adminDialog(page).getByRole('button', { name: 'Save' }).click(),
    failed: async (page) => {
      await closeTypedAlert(page, ADD_FAILED);
      await expect(
        adminDialog(page).getByPlaceholder('username (minimum 8 characters)'),
      ).toHaveValue('examclerk1');
    },
    done: 'System admin added successfully.',
    resent: 'A system admin with username examclerk1 already exist.',
    state: admins,
  },
  'update admin (63)': {
    requestType: '63',
    tile: 'Admins',
    open: async (page) => {
      // EDIT is tapped only when no dialog is open; the row lies behind the dialog after a
      // failure. The name is typed again either way, with the same value.
      if ((await adminDialog(page).count()) === 0)
        await rowAction(adminRow(page, 'officer'), 'EDIT');
      await adminDialog(page)
        .getByPlaceholder('Name (minimum 5 characters)')
        .fill('Saima Qadir Khan');
    },
    send: (page) => adminDialog(page).getByRole('button', { name: 'Save' }).click(),
    failed: async (page) => {
      await closeTypedAlert(page, UPDATE_FAILED);
      await expect(adminDialog(page).getByPlaceholder('Name (minimum 5 characters)')).toHaveValue(
        'Saima Qadir Khan',
      );
    },
    done: 'System admin updated successfully.',
    resent: 'System admin updated successfully.',
    state: admins,
  },
  'delete admin (64)': {
    requestType: '64',
    tile: 'Admins',
    // Nothing can be prepared here, as the slide, DELETE and YES all belong to sending.
    open: async () => undefined,
    send: async (page) => {
      await rowAction(adminRow(page, 'officer'), 'DELETE');
      await popup(page).getByRole('button', { name: 'YES' }).click();
    },
    failed: async (page) => {
      await closeTypedAlert(
        page,
        'KORVI failed to delete user data. Or it may be because of your limited access to manage system users.',
      );
      // The row must still be listed, since the board kept the user.
      await expect(adminRow(page, 'officer')).toBeVisible();
    },
    done: '',
    resent: '',
    state: admins,
  },
  'shuffle (72)': {
    requestType: '72',
    tile: 'Staff Shuffling',
    open: async (page) => {
      await page.getByLabel('New Center# of Farah Naveed').fill('33');
    },
    send: async (page) => {
      await page
        .getByTestId('shuffle-row')
        .filter({ hasText: 'Farah Naveed' })
        .getByRole('button', { name: 'Save' })
        .click();
      // Save only asks; the request goes out after YES.
      await popup(page).getByRole('button', { name: 'YES' }).click();
    },
    failed: async (page) => {
      await closeTypedAlert(
        page,
        'KORVI failed to change center because are using invalid client app or you do not have access to manage superintendents.',
      );
      const row = page.getByTestId('shuffle-row').filter({ hasText: 'Farah Naveed' });
      // Nothing may look assigned after a failure: the row is unmarked and still shows centre 11,
      // while the typed 33 stays in its box for another try.
      await expect(row).toHaveAttribute('data-changed', 'false');
      await expect(row.getByTestId('centre-number')).toHaveText('11');
      await expect(page.getByLabel('New Center# of Farah Naveed')).toHaveValue('33');
    },
    done: 'Center#: 33 has been assigned to Farah Naveed.',
    resent: 'Center#: 33 has been assigned to Farah Naveed.',
    // Follows one user's centre code, which is the only value this write is expected to change.
    state: async (sim) =>
      (await sim.table<{ userid: number; center_code: string }>('users')).find(
        (u) => u.userid === 101,
      )?.center_code,
  },
  'answer sheet (69)': {
    requestType: '69',
    tile: 'Attendance',
    open: async (page, sim) => {
      // The search must come first, as the answer sheet box exists only in a result row.
      await searchPresent(page, sim);
      await sheetBox(page).fill('777777');
    },
    send: (page) =>
      page
        .getByTestId('correction-row')
        .first()
        .getByRole('button', { name: 'Save', exact: true })
        .click(),
    failed: async (page) => {
      await closeTypedAlert(page, CORRECTION_FAILED);
      await expect(sheetBox(page)).toHaveValue('777777');
    },
    done: 'answersheet# updated',
    resent: 'answersheet# updated',
    state: correctionState,
  },
  'attendance status (70)': {
    requestType: '70',
    tile: 'Attendance',
    open: async (page, sim) => {
      // There is no value to type; finding the student is all the preparation needed.
      await searchPresent(page, sim);
    },
    send: (page) =>
      page
        .getByTestId('correction-row')
        .first()
        .getByRole('button', { name: 'Mark Absent' })
        .click(),
    failed: async (page) => {
      await closeTypedAlert(page, CORRECTION_FAILED);
      // The status must still read Present, since the change was not stored.
      await expect(page.getByTestId('correction-row').first()).toContainText('Status: Present');
    },
    done: 'has been marked absent on',
    resent: 'has been marked absent on',
    state: correctionState,
  },
};

/**
 * Maps a tile to the test id of the screen it opens; the keys match the tile names allowed in
 * Write.
 */
const screens = {
  Admins: 'manage-admins',
  'Staff Shuffling': 'shuffling',
  Attendance: 'attendance-correction',
};

async function screenOf(app: App, page: Page, w: Write) {
  await app.signIn('console');
  await openManageScreen(page, w.tile, screens[w.tile]);
  // The two other screens list their rows on opening. The attendance screen gets its rows from
  // searchPresent, so there is nothing to wait for yet.
  if (w.tile !== 'Attendance') await expect(page.getByTestId('manage-row').first()).toBeVisible();
}

async function underFault(page: Page, context: BrowserContext, sim: BoardSim, w: Write, f: Fault) {
  // Opening comes before the fault, because it may need the board itself, as the attendance search
  // does.
  await w.open(page, sim);
  // The rule matches this request type and is used once, so other requests are answered as usual.
  if (f.rule)
    await sim.fail({ path: 'Master.php', requestType: w.requestType, times: 1, ...f.rule });
  if (f.offline) await context.setOffline(true);
  await w.send(page);
  await w.failed(page);
  // The network and the board are restored whatever the fault was, so the state can be read and
  // the next fault starts from a working system.
  await context.setOffline(false);
  await sim.clearFailures();
}

/**
 * Reads the value of the first form field, so it counts a request only when the request type is
 * sent first.
 */
const writesTo = async (sim: BoardSim, rt: string) =>
  (await sim.received('Master.php')).filter((r) => r.form[0]?.[1] === rt).length;

for (const [name, w] of Object.entries(writes)) {
  test(`${name}: 500, malformed, offline, then in flight`, async ({ app, page, sim, context }) => {
    test.setTimeout(90_000);
    await screenOf(app, page, w);
    // Taken once, before any fault: all four failures together must leave the board as it was.
    const before = await w.state(sim);
    for (const f of faults) {
      await underFault(page, context, sim, w, f);
      // The fault's name labels the assertion, which tells the four rounds apart in a report.
      expect(await w.state(sim), f.name).toEqual(before);
    }
    // In flight: busy, nothing reads as done, nothing stored.
    await w.open(page, sim);
    await sim.fail({ path: 'Master.php', requestType: w.requestType, hang: true, times: 1 });
    // The earlier rounds have already sent this request type, so the count is taken as a baseline
    // and one more is expected.
    const sent = await writesTo(sim, w.requestType);
    await w.send(page);
    // Waits until the request has reached the board. Checked any sooner, an idle screen and an
    // unchanged state would prove nothing.
    await expect.poll(() => writesTo(sim, w.requestType)).toBe(sent + 1);
    // Screens show a running write in one of two ways, and exactly one visible sign is allowed.
    await expect(
      page.locator('[aria-busy="true"]:visible, [data-testid="processing-row"]:visible'),
    ).toHaveCount(1);
    await expect(popup(page)).toHaveCount(0);
    expect(await w.state(sim)).toEqual(before);
    // A reload while held: the console starts again, nothing was stored.
    await page.reload();
    await expect(page.getByTestId('console-dashboard')).toBeVisible();
    expect(await w.state(sim)).toEqual(before);
  });

  test(`${name}: a lost answer, then the resend: stored once`, async ({ app, page, sim }) => {
    await screenOf(app, page, w);
    const before = await w.state(sim);
    await w.open(page, sim);
    await sim.fail({ path: 'Master.php', requestType: w.requestType, lose: true, times: 1 });
    await w.send(page);
    // Compared as text because toBe tests identity: two arrays with equal contents would already
    // count as different. The poll ends once the board has stored the write although its answer
    // was lost.
    await expect
      .poll(async () => JSON.stringify(await w.state(sim)))
      .not.toBe(JSON.stringify(before));
    // The state after one stored write, which the resend must not alter.
    const stored = await w.state(sim);
    // The browser may send the lost request again by itself, which reads as done; otherwise
    // the failure shows and the user's resend finds the write done.
    if (w.done !== '') {
      // Accepts the three possible outcomes. Each failure text in the table contains KORVI and no
      // done or resent text does, so that word tells them apart below.
      const shown = popup(page).filter({
        hasText: new RegExp(`${esc(w.done)}|${esc(w.resent)}|KORVI`),
      });
      await expect(shown).toBeVisible();
      let text = await shown.innerText();
      if (text.includes('KORVI')) {
        await closeTypedAlert(page, /KORVI/);
        // Goes through open again as a user would, which keeps an open dialog and refills the
        // boxes where the entry does so.
        await w.open(page, sim);
        await w.send(page);
        await expect(popup(page)).toContainText(w.resent);
        // Replaces the closed failure text, so the choice below sees the alert now on the screen.
        text = w.resent;
      }
      // For a new admin sent twice, the text is the warning about the taken name. It lacks the
      // done text, so resent is chosen, and that alert is closed with "OK" where the others take
      // "Ok".
      const last = text.includes(w.done) ? w.done : w.resent;
      await closeTypedAlert(page, last, last.startsWith('A system admin') ? 'OK' : 'Ok');
    } else {
      // The delete: refused once (the row stays), the resend deletes as the first did.
      const refused = popup(page).filter({ hasText: /KORVI failed to delete/ });
      // Two endings are possible: the refusal shows, or the browser's own repeat went through and
      // the row is gone with no processing row left. Waiting for either avoids deciding while the
      // request is still running.
      const settled = async () =>
        (await refused.isVisible()) ||
        ((await page.getByTestId('processing-row').count()) === 0 &&
          (await adminRow(page, 'officer').count()) === 0);
      await expect.poll(settled).toBe(true);
      if (await refused.isVisible()) {
        await closeTypedAlert(page, /KORVI failed to delete/);
        // Only a refusal needs a second delete; otherwise there is no row left to slide open.
        await w.send(page);
      }
      await expect(adminRow(page, 'officer')).toHaveCount(0);
    }
    // Equal to the state after the first store, so the resend added and changed nothing.
    expect(await w.state(sim)).toEqual(stored);
  });
}

/**
 * Makes a text match literally inside a pattern: "updated." becomes "updated\.", where the bare
 * dot would fit any character. Declared last, yet usable above, because the test bodies run after
 * the module has loaded.
 */
const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
