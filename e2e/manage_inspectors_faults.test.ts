/*
 * Turns a table of console writes into two browser tests each: one through a series of faults, one
 * where the answer is lost and the write is sent again. An entry says how to open its screen, send
 * the write, recognise its failure and read the board's stored state. The tests take that state
 * first and compare it again after the failure and after the success, so the board's tables decide
 * the result along with the page. Opening comes before sending, and the dialog entries can be
 * opened again while their dialog is still up.
 */
import type { Page } from '@playwright/test';
import type { BoardSim } from '../app/src/testing/boardSim';
import { sendIntoHang, underEveryFault, type Write } from './consoleWrites';
import { expect, test, type App } from './fixtures';
import {
  inspectorCard,
  inspectorDialog,
  fillInspector,
  manageRow,
  openTab,
} from './inspectorsScreen';
import { openManageScreen, rowAction } from './manageFrame';
import { closeTypedAlert } from './superintendentHome';

// The exam inspectors screen's writes under failure: busy ends with the screen's own failure
// text (the question delete stays silent), the dialog keeps its input, the board holds what it
// held, and a write whose answer was lost is stored once when it is sent again.

const questionDialog = (page: Page) => page.getByTestId('question-dialog');
const questionTile = (page: Page, id: string) =>
  page.locator(`[data-testid="question-tile"][data-question="${id}"]`);
/**
 * Keeps just those duties of inspector 111 that offer a delete button. The click on it needs
 * exactly one match, since Playwright refuses to act on several.
 */
const asadOpenDuty = (page: Page) =>
  inspectorCard(page, '111')
    .getByTestId('inspector-duty')
    .filter({ has: page.getByLabel('Delete duty') });

/** The tab of the screen, opened from wherever the page is (also after a reload). */
async function onTab(page: Page, tab: 0 | 2) {
  // This count is read once, without waiting. When the screen is absent, as after a reload, the
  // dashboard is awaited and the screen opened from there.
  if ((await page.getByTestId('manage-inspectors-screen').count()) === 0) {
    await expect(page.getByTestId('console-dashboard')).toBeVisible();
    await openManageScreen(page, 'Exam Inspectors', 'manage-inspectors');
  }
  const shown = page.getByTestId('manage-inspectors-screen');
  // The tab attribute below is also read once, so loading has to be over before it is trusted.
  await expect(shown.locator('[data-testid="master-loading"]')).toHaveCount(0);
  if ((await shown.getAttribute('data-tab')) !== String(tab)) {
    await openTab(page, tab === 0 ? 'Exam Inspectors' : 'Inspection Questions');
  }
  // Many tiles can match, hence first(). An empty list fails here, before a write looks for its
  // row.
  await expect(
    page.getByTestId(tab === 0 ? 'inspector-card' : 'question-tile').first(),
  ).toBeVisible();
}

interface InspectorsWrite extends Write {
  /** The text once done (a resent add may be told it exists); none for a delete. */
  done?: RegExp;
}

const users = (sim: BoardSim) =>
  sim.table<{ userid: number; mobile: string; designation: string }>('users');
const questions = (sim: BoardSim) =>
  sim.table<{ question_id: number; qusestion_title: string }>('questions');

/**
 * Keys become test titles. The kind of value state returns matters: a number also gets the check
 * for a change of exactly one, while text and booleans are only compared for a difference.
 */
const writes: Record<string, InspectorsWrite> = {
  'add inspector (41)': {
    requestType: '41',
    open: async (page) => {
      // After a failure the dialog is still open with its input. Returning here lets the same
      // input be sent again instead of being typed afresh.
      if ((await inspectorDialog(page).count()) > 0) return;
      await onTab(page, 0);
      await page.getByTestId('add-button').click();
      await fillInspector(page, { name: 'Rashid Minhas', mobile: '03001234567' });
    },
    send: (page) => inspectorDialog(page).getByRole('button', { name: 'Save' }).click(),
    failed: async (page) => {
      await closeTypedAlert(page, 'KORVI encounters an error while adding exam inspector.');
      await expect(inspectorDialog(page).getByLabel('Inspector Name', { exact: true })).toHaveValue(
        'Rashid Minhas',
      );
    },
    done: /inspector added successfully\.|already exist/,
    // Counts the matching rows instead of looking for one, so a double store shows: 0 before, 1
    // after a single add, 2 after a doubled one.
    state: async (sim) => (await users(sim)).filter((u) => u.mobile === '03001234567').length,
  },
  'update inspector (42)': {
    requestType: '42',
    open: async (page) => {
      if ((await inspectorDialog(page).count()) > 0) return;
      await onTab(page, 0);
      await rowAction(manageRow(page, inspectorCard(page, '103')), 'EDIT');
      await fillInspector(page, { designation: 'Chief Inspector' });
    },
    send: (page) => inspectorDialog(page).getByRole('button', { name: 'Save' }).click(),
    failed: async (page) => {
      await closeTypedAlert(page, 'KORVI encounters an error while updating exam inspector.');
      await expect(inspectorDialog(page).getByLabel('Designation', { exact: true })).toHaveValue(
        'Chief Inspector',
      );
    },
    done: /inspector updated successfully\./,
    // Throws if user 103 is gone. Sending the same update twice leaves the same text, so this
    // state shows that the update happened, not how often.
    state: async (sim) => (await users(sim)).find((u) => u.userid === 103)!.designation,
  },
  'delete inspector (43)': {
    requestType: '43',
    open: (page) => onTab(page, 0),
    // The confirmation is part of sending, so a resend goes through the row's menu and the YES
    // again.
    send: async (page) => {
      await rowAction(manageRow(page, inspectorCard(page, '117')), 'DELETE');
      await closeTypedAlert(page, 'This will permanently delete inspector', 'YES');
    },
    failed: async (page) => {
      await closeTypedAlert(page, 'KORVI failed to delete inspector data.');
      await expect(inspectorCard(page, '117')).toBeVisible();
    },
    state: async (sim) => (await users(sim)).some((u) => u.userid === 117),
  },
  'delete duty (39)': {
    requestType: '39',
    open: (page) => onTab(page, 0),
    send: async (page) => {
      await asadOpenDuty(page).getByLabel('Delete duty').click();
      await closeTypedAlert(page, 'This will permanently delete this inspection data.', 'YES');
    },
    failed: async (page) => {
      await closeTypedAlert(page, 'KORVI failed to delete duty.');
      await expect(asadOpenDuty(page)).toBeVisible();
    },
    // Counts the duties of 111 alone, so removing one lowers the number by one and removing two
    // would be noticed.
    state: async (sim) =>
      (await sim.table<{ userid: number }>('inspection_duties')).filter((d) => d.userid === 111)
        .length,
  },
  'add question (47)': {
    requestType: '47',
    open: async (page) => {
      if ((await questionDialog(page).count()) > 0) return;
      await onTab(page, 2);
      await page.getByTestId('add-button').click();
      await questionDialog(page).getByLabel('Question?').fill('Is the centre gate manned?');
    },
    send: (page) => questionDialog(page).getByRole('button', { name: 'Save' }).click(),
    failed: async (page) => {
      await closeTypedAlert(page, 'KORVI encounters an error while adding inspection questions.');
      await expect(questionDialog(page).getByLabel('Question?')).toHaveValue(
        'Is the centre gate manned?',
      );
    },
    done: /inspection question added successfully\./,
    // The whole table is counted, so a question stored twice raises the number by two even though
    // both rows read alike.
    state: async (sim) => (await questions(sim)).length,
  },
  'update question (48)': {
    requestType: '48',
    open: async (page) => {
      if ((await questionDialog(page).count()) > 0) return;
      await onTab(page, 2);
      await rowAction(manageRow(page, questionTile(page, '12')), 'EDIT');
      await questionDialog(page).getByLabel('Question?').fill('Did the paper start on time?');
    },
    send: (page) => questionDialog(page).getByRole('button', { name: 'Save' }).click(),
    failed: async (page) => {
      await closeTypedAlert(page, 'KORVI encounters an error while updating inspection questions.');
      await expect(questionDialog(page).getByLabel('Question?')).toHaveValue(
        'Did the paper start on time?',
      );
    },
    done: /inspection question updated successfully\./,
    state: async (sim) => (await questions(sim)).find((q) => q.question_id === 12)!.qusestion_title,
  },
  'delete question (49)': {
    requestType: '49',
    open: (page) => onTab(page, 2),
    send: async (page) => {
      await rowAction(manageRow(page, questionTile(page, '13')), 'DELETE');
      await closeTypedAlert(page, 'This will permanently delete question data', 'YES');
    },
    // A refused delete is silent: the row is back, no alert.
    failed: async (page) => {
      // The alert check comes last on purpose: a count of zero passes at once, so it means
      // something only after the row is back and processing has ended.
      await expect(questionTile(page, '13')).toBeVisible();
      await expect(page.getByTestId('processing-row')).toHaveCount(0);
      await expect(page.locator('.swal2-popup.swal2-show')).toHaveCount(0);
    },
    state: async (sim) => (await questions(sim)).some((q) => q.question_id === 13),
  },
};

async function dashboard(app: App, page: Page) {
  await app.signIn('console');
  await expect(page.getByTestId('console-dashboard')).toBeVisible();
}

/**
 * One locator covers the busy marks of dialogs, rows and duties, so the same count fits every
 * write. Hidden elements are left out by :visible.
 */
const inFlight = (page: Page) =>
  page.locator(
    '[aria-busy="true"]:visible, [data-testid="processing-row"]:visible, [data-testid="processing-duty"]:visible',
  );

for (const [name, w] of Object.entries(writes)) {
  test(`${name}: 500, malformed, offline, a hang, a reload mid-save`, async ({
    app,
    page,
    sim,
    context,
  }) => {
    // One test goes through several faults, a hang and a reload, so it gets two minutes.
    test.setTimeout(120_000);
    await dashboard(app, page);
    const before = await underEveryFault(page, context, sim, w);
    // In flight: busy, nothing reads as done; a reload then leaves the board as it was.
    await sendIntoHang(page, sim, w);
    await expect(inFlight(page)).toHaveCount(1);
    await expect(page.getByText(/successfully/)).toHaveCount(0);
    expect(await w.state(sim)).toEqual(before);
    await page.reload();
    await expect(page.getByTestId('console-dashboard')).toBeVisible();
    // The hang is lifted before the write is tried again, otherwise the last send would meet it
    // too.
    await sim.clearFailures();
    expect(await w.state(sim)).toEqual(before);
    // And it still works.
    await w.open(page);
    await w.send(page);
    if (w.done) await closeTypedAlert(page, w.done);
    // Polled because a delete has no success text to wait for, and the board may change a moment
    // after the click.
    await expect.poll(() => w.state(sim)).not.toEqual(before);
  });

  test(`${name}: a lost answer, then the resend: stored once`, async ({ app, page, sim }) => {
    await dashboard(app, page);
    const before = await w.state(sim);
    await w.open(page);
    // Set for one request only, so the resend gets its answer.
    await sim.fail({ path: 'Master.php', requestType: w.requestType, lose: true, times: 1 });
    await w.send(page);
    // Chromium may send it again by itself: then it reads as done at once. Otherwise the
    // failure shows, and the user's resend reads as done (or, for an add, as existing).
    const shown = page.locator('.swal2-popup.swal2-show');
    if (w.done) {
      // Waits for either outcome before the text is read once below. For the inspector add the
      // joined pattern is KORVI, the success text or "already exist".
      await expect(shown).toContainText(new RegExp(`KORVI|${w.done.source}`));
      if ((await shown.innerText()).includes('KORVI')) {
        await closeTypedAlert(page, 'KORVI');
        await w.send(page);
      }
      await expect(shown).toContainText(w.done);
      // The two endings carry differently written buttons: OK when the inspector already exists,
      // Ok after a success.
      const exists = (await shown.innerText()).includes('already exist');
      await closeTypedAlert(page, w.done, exists ? 'OK' : 'Ok');
    } else {
      // Deletes show nothing on success. Once busy has ended, an alert gets 1.5 seconds to appear,
      // and a timeout counts as no failure instead of ending the test.
      await expect(inFlight(page)).toHaveCount(0);
      const failed = await shown.waitFor({ timeout: 1500 }).then(
        () => true,
        () => false,
      );
      if (failed) {
        // The question delete never gets here after a failure, as it shows no alert. Its state
        // check below then rests on the first send.
        await closeTypedAlert(page, 'KORVI');
        await w.send(page);
        await expect(inFlight(page)).toHaveCount(0);
      }
    }
    const after = await w.state(sim);
    expect(after).not.toEqual(before);
    // The absolute difference serves adds and deletes alike: 0 to 1 and 3 to 2 both give 1, while
    // a write stored twice gives 2.
    if (typeof before === 'number') {
      expect(Math.abs((after as number) - before)).toBe(1);
    }
  });
}
