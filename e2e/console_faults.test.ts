/*
 * Drives each of the console's writes through server errors, lost answers, held requests and
 * reloads, and compares the simulated board's tables before and after. One table gives each write
 * a way to open, send, recognise its failure and read the board's state. The loops turn its
 * entries into tests, and the lost-answer test picks two of them by the same names, so a renamed
 * entry must be renamed there too. The request type ties the parts together, because the simulator
 * uses it to choose which request to hold or fail. One more test covers reads: failed lists, and a
 * late answer that must not replace a newer one.
 */
import type { Page } from '@playwright/test';
import type { BoardSim } from '../app/src/testing/boardSim';
import { sendIntoHang, underEveryFault, type Write } from './consoleWrites';
import { demoPassword, expect, test, type App } from './fixtures';
import { md5 } from 'js-md5';
import { settings } from '../app/src/settings';
import { closeTypedAlert, today } from './superintendentHome';

// The console's writes under failure: the busy state ends with the screen's own failure text,
// what was typed or chosen stays, and the board holds what it held (one row after a resend).

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Which of the journeys' passwords signs the officer in (the board's tables hide secrets). */
const officerPassword = async (sim: BoardSim) => {
  // The candidates are the demo password and the two that the change and reset entries type. The
  // first one accepted becomes the state, so a landed password change moves it from the demo
  // password to the new one. A journey that sets another password needs it added here, or the
  // state reads as none.
  for (const password of [demoPassword, 'n3wpass', 'r3setpw']) {
    // This request leaves from the test's own process, so it works while the page is offline, busy
    // or reloading.
    const res = await fetch(`${sim.url}/api/loginApi.php`, {
      method: 'POST',
      body: new URLSearchParams({
        authkey: settings.authKey,
        username: 'officer',
        password: md5(password),
      }),
    });
    if (((await res.json()) as { code?: string }).code === 'success') return password;
  }
  // A value instead of a throw lets the state comparisons and polls report the mismatch
  // themselves.
  return 'none';
};

const writes: Record<string, Write> = {
  'staff management (23)': {
    requestType: '23',
    // Nothing needs opening, since the switch sits on the dashboard itself.
    open: async () => undefined,
    send: async (page) => {
      await page.getByRole('button', { name: 'Staff Management' }).click();
      await page.locator('.swal2-popup').getByRole('button', { name: 'YES' }).click();
    },
    // The switch has no failure text. A failed try shows as no snack bar and a button still
    // pressed, which presumes that staff management was on at the start.
    failed: async (page) => {
      await expect(page.getByTestId('snack-bar')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Staff Management' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
    // One value for each settings row, so a change to the other class would show up as well.
    state: async (sim) =>
      (await sim.table<{ classid: number; AllowStaffManagement: string }>('exam_settings')).map(
        (r) => r.AllowStaffManagement,
      ),
  },
  'staff shuffling (24)': {
    requestType: '24',
    open: async () => undefined,
    send: async (page) => {
      await page.getByRole('button', { name: 'Staff Shuffeling' }).click();
      await page.locator('.swal2-popup').getByRole('button', { name: 'YES' }).click();
    },
    failed: async (page) => {
      await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    },
    state: async (sim) =>
      (await sim.table<{ classid: number; AllowStaffShuffling: string }>('exam_settings')).map(
        (r) => r.AllowStaffShuffling,
      ),
  },
  'bank code (67)': {
    requestType: '67',
    open: async (page) => {
      // After a failed try the dialog is still up. Returning here leaves the chosen bank in place,
      // so the next send repeats the same choice.
      if ((await visible(page, 'bank-code-dialog').count()) > 0) return;
      // The centres screen may already be open from an earlier try, and then the menu is skipped.
      // After a reload neither is there and the whole path runs.
      if ((await visible(page, 'exam-centers').count()) === 0) {
        await page.getByLabel('Console menu').click();
        await page.getByTestId('master-menu').getByText('Exam Centers', { exact: true }).click();
      }
      await visible(page, 'exam-centers').getByTestId('bank-cell').first().click();
      const dialog = page.getByTestId('bank-code-dialog');
      await dialog.getByPlaceholder('Search by bank name or code').fill('orin');
      await dialog.getByRole('option').first().click();
    },
    send: (page) =>
      page.getByTestId('bank-code-dialog').getByRole('button', { name: 'Save' }).click(),
    failed: async (page) => {
      // The alert is closed first, then a visible Save button shows that the dialog outlived the
      // failure.
      await closeTypedAlert(page, 'KORVI encounters an error while updating bank code.');
      // The choice stays for another try.
      await expect(
        page.getByTestId('bank-code-dialog').getByRole('button', { name: 'Save' }),
      ).toBeVisible();
    },
    // The codes of all centres are read, not just the edited one, so a code written to a different
    // centre would also break the comparison.
    state: async (sim) => (await sim.table<{ campCode: string }>('centres')).map((r) => r.campCode),
  },
  'inspection duty (40)': {
    requestType: '40',
    open: async (page) => {
      // The dialog's promise settles when the dialog closes, so awaiting it here would block the
      // steps that fill it in. The empty catch absorbs the rejection that comes when a reload ends
      // the page's script first.
      void page
        .evaluate(() => window.__korvi!.consoleDialog('showMemoAndAttendanceDialog', 3, 103))
        .catch(() => undefined);
      const dialog = page.getByTestId('memo-dialog');
      await dialog.getByPlaceholder('Search by Center No OR Name').fill('33');
      // The brackets matter: role names match by substring, so a bare 33 could also pick a longer
      // number that contains it.
      await dialog.getByRole('option', { name: 'Center#: [33]' }).click();
      await dialog.getByPlaceholder('Search by Code or Paper Name').click();
      await dialog
        .getByRole('option')
        .filter({ hasText: `Date: [${today()}]` })
        .first()
        .click();
    },
    send: (page) => page.getByTestId('memo-dialog').getByRole('button', { name: 'Save' }).click(),
    // Unlike the bank and password dialogs, this one closes on failure. That is why its open step
    // has no early return and chooses the centre and paper afresh.
    failed: async (page) => {
      await closeTypedAlert(page, /KORVI encounters an error while adding exam duty/);
      await expect(page.getByTestId('memo-dialog')).toHaveCount(0);
    },
    // A count, not a list, so that the reload test can expect exactly one more than before.
    state: async (sim) =>
      (await sim.table<{ userid: number }>('inspection_duties')).filter((d) => d.userid === 103)
        .length,
  },
  'password change (65)': {
    requestType: '65',
    open: async (page) => {
      // A dialog that is still up keeps its typed passwords, so a resend repeats the same request.
      if ((await page.getByTestId('password-dialog').count()) > 0) return;
      void page
        .evaluate(() => window.__korvi!.consoleDialog('showChangeMasterPasswordDialog', '115'))
        .catch(() => undefined);
      const dialog = page.getByTestId('password-dialog');
      await dialog.getByPlaceholder('Enter Old Password').fill(demoPassword);
      await dialog.getByPlaceholder('Enter New Password').fill('n3wpass');
    },
    send: (page) =>
      page.getByTestId('password-dialog').getByRole('button', { name: 'Submit' }).click(),
    failed: async (page) => {
      await closeTypedAlert(page, /KORVI failed to execute your request/);
      // The field must still hold the typed password, which shows that the dialog kept its input
      // through the failure.
      await expect(page.getByPlaceholder('Enter New Password')).toHaveValue('n3wpass');
    },
    state: officerPassword,
  },
  'password reset (66)': {
    requestType: '66',
    open: async (page) => {
      if ((await page.getByTestId('password-dialog').count()) > 0) return;
      void page
        .evaluate(() => window.__korvi!.consoleDialog('showMasterPasswordReset', '115', 'officer'))
        .catch(() => undefined);
      await page
        .getByTestId('password-dialog')
        .getByPlaceholder('Enter New Password')
        .fill('r3setpw');
    },
    send: (page) =>
      page.getByTestId('password-dialog').getByRole('button', { name: 'Submit' }).click(),
    failed: async (page) => {
      await closeTypedAlert(page, /KORVI failed to execute your request/);
      await expect(page.getByPlaceholder('Enter New Password')).toHaveValue('r3setpw');
    },
    state: officerPassword,
  },
};

async function dashboard(app: App, page: Page) {
  await app.signIn('console');
  // Waits for a summary tile, so that a write does not start on a half-drawn dashboard.
  await expect(page.getByTestId('info-Refusals')).toBeVisible();
}

for (const [name, w] of Object.entries(writes)) {
  test(`${name}: 500, malformed, offline, then a hang`, async ({ app, page, sim, context }) => {
    // Several failures run one after another in a single test, hence the longer limit.
    test.setTimeout(90_000);
    await dashboard(app, page);
    // The state returned here is the baseline that the hanging write is compared with at the end.
    const before = await underEveryFault(page, context, sim, w);
    // In flight: busy, nothing reads as done.
    await sendIntoHang(page, sim, w);
    // The two switches show neither a busy mark nor a snack bar while their request hangs. The
    // writes with dialogs must show exactly one match.
    await expect(
      page.locator('[aria-busy="true"]:visible').or(page.getByTestId('snack-bar')),
    ).toHaveCount(w.requestType === '23' || w.requestType === '24' ? 0 : 1);
    await expect(page.getByText(/success|Inspection duty added/i)).toHaveCount(0);
    expect(await w.state(sim)).toEqual(before);
  });
}

/**
 * After a lost answer the browser may send the request again by itself: either the failure
 * shows, and the user's resend must then read as done, or the done text shows at once.
 */
async function failedOrDone(page: Page, failure: RegExp, done: string): Promise<boolean> {
  const popup = page.locator('.swal2-popup.swal2-show');
  // Either text ends the wait, since which one appears depends on whether the browser repeated the
  // request. The plain string replace escapes the first full stop, which is enough for the two
  // texts passed in, as each has one.
  await expect(popup).toContainText(new RegExp(`${failure.source}|${done.replace('.', '\\.')}`));
  const wasDone = (await popup.innerText()).includes(done);
  await closeTypedAlert(page, wasDone ? done : failure);
  return wasDone;
}

test('a lost answer, then the resend: one row, done', async ({ app, page, sim }) => {
  await dashboard(app, page);
  // The rule applies to one request, so the resend gets the board's real answer.
  const lose = (requestType: string) =>
    sim.fail({ path: 'Master.php', requestType, lose: true, times: 1 });

  // The duty: the YES stored it, its answer lost; the resend's YES finds it and reads as done.
  const duty = writes['inspection duty (40)'];
  // Narrower than the entry's own state: it counts just today's duties of inspector 103, so the
  // final check is for exactly one new row.
  const dutiesToday = async () =>
    (
      await sim.table<{ userid: number; center_code: string; duty_date: string }>(
        'inspection_duties',
      )
    ).filter((d) => d.userid === 103 && d.duty_date === today()).length;
  const before = await dutiesToday();
  const popup = page.locator('.swal2-popup');
  await duty.open(page);
  await duty.send(page);
  await expect(popup).toContainText('This inspector already have inspection in other center');
  // Set only after the warning has arrived. Both sends have type 40, so an earlier rule would be
  // spent on the first, unenforced one and the YES would be answered normally.
  await lose('40');
  await popup.getByRole('button', { name: 'YES' }).click();
  const added = 'Inspection duty added.';
  // When the failure shows, the dialog has closed and must be opened again. The warning now
  // differs, because the centre already holds the duty stored by the first YES.
  if (!(await failedOrDone(page, /KORVI encounters an error while adding exam duty/, added))) {
    await duty.open(page);
    await duty.send(page);
    await expect(popup).toContainText('already have a scheduled inspection');
    await popup.getByRole('button', { name: 'YES' }).click();
    await closeTypedAlert(page, added);
  }
  expect(await dutiesToday()).toBe(before + 1);

  // The password: changed, the answer lost; the resend finds it changed.
  const change = writes['password change (65)'];
  const changed = 'Password has been changed successfully.';
  await change.open(page);
  await lose('65');
  await change.send(page);
  // The password dialog stays open after a failure, so the resend needs no second opening.
  if (!(await failedOrDone(page, /KORVI failed to execute your request/, changed))) {
    await change.send(page);
    await closeTypedAlert(page, changed);
  }
  await expect(page.getByTestId('password-dialog')).toHaveCount(0);
});

test('lists and panels: the red icon or the failure text; an older answer never replaces a newer one', async ({
  app,
  page,
  sim,
}) => {
  // Set before sign-in, because the dashboard asks for this as it loads.
  await sim.fail({ path: 'Master.php', requestType: '4', status: 500, times: 1 });
  // Listening starts before sign-in so that the answer can't slip past. The line breaks on both
  // sides of the 2 keep types such as 23 and 24 from matching.
  const dayCounts = page.waitForResponse((r) =>
    /name="requestType"\r\n\r\n2\r\n/.test(r.request().postData() ?? ''),
  );
  await app.signIn('console');
  await expect(page.getByTestId('app-info-container')).toContainText('Something went wrong : ');
  const students = page.getByTestId('count-T. Students').getByTestId('count-value');
  await expect(students).toBeVisible();
  const morning = await students.innerText();

  // The evening's answer comes late, a readable one (the board's own with one figure changed);
  // the morning's, asked after it, stays.
  const board = JSON.parse(await (await dayCounts).text()) as Record<string, unknown>;
  // The marker figure proves something only if the field exists and the board's real figure
  // differs from it.
  expect(board.TotalStudents).toBeDefined();
  expect(String(board.TotalStudents)).not.toBe('99999');
  await sim.fail({
    path: 'Master.php',
    requestType: '2',
    delayMs: 1500,
    status: 200,
    body: JSON.stringify({ ...board, TotalStudents: '99999' }),
    times: 1,
  });
  const late = page.waitForResponse(
    async (r) => r.url().includes('Master.php') && (await r.text()).includes('99999'),
  );
  // The order decides the case: EVE takes the single delayed answer, and MOR, asked second, is
  // answered first.
  await page.getByRole('button', { name: 'EVE' }).click();
  await page.getByRole('button', { name: 'MOR' }).click();
  // This check can pass before the late answer arrives. The one after the two frames shows that
  // the older answer was ignored.
  await expect(students).toHaveText(morning);
  await late;
  // Two frames after the late answer: drawn by then if it were to be.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await expect(students).toHaveText(morning);

  await sim.fail({ path: 'Master.php', requestType: '5', status: 500, times: 1 });
  await page.getByTestId('ring-Student').dblclick();
  await expect(page.locator('[data-testid="list-error"]:visible')).toBeVisible();
  // The other tab still works.
  await page.getByRole('tab', { name: 'Received' }).click();
  await expect(page.locator('[data-testid="received-list"]:visible')).toBeVisible();
});

/** What each write shows once done, and, for the duty, its warning's YES on the way. */
const done: Record<string, (page: Page) => Promise<void>> = {
  'bank code (67)': (page) => expect(page.getByTestId('bank-code-dialog')).toHaveCount(0),
  'inspection duty (40)': (page) => closeTypedAlert(page, 'Inspection duty added.'),
  'password change (65)': (page) =>
    closeTypedAlert(page, 'Password has been changed successfully.'),
  'password reset (66)': (page) => closeTypedAlert(page, 'Password has been reset successfully.'),
};

/** Sends the write; the duty's first answer is a warning, whose YES sends it enforced. */
async function sendThrough(page: Page, w: Write, beforeYes: () => Promise<void> = async () => {}) {
  // The hook has to run just before the request that writes. For every type but the duty, that is
  // the first send.
  if (w.requestType !== '40') {
    await beforeYes();
    return w.send(page);
  }
  await w.send(page);
  const popup = page.locator('.swal2-popup');
  await expect(popup).toContainText(/already have (a scheduled )?inspection/);
  // Run any earlier, the hook's delay would hold the harmless warning request instead of the
  // enforced one.
  await beforeYes();
  await popup.getByRole('button', { name: 'YES' }).click();
}

for (const name of Object.keys(done)) {
  const w = writes[name];
  test(`${name}: a reload while the board holds it; it lands once, and the resend reads as done`, async ({
    app,
    page,
    sim,
  }) => {
    test.setTimeout(90_000);
    await dashboard(app, page);
    const before = await w.state(sim);
    // The request type is read from the first form field of each logged request, so a request
    // without fields is simply not counted.
    const arrived = async () =>
      (await sim.received('Master.php')).filter((r) => r.form[0]?.[1] === w.requestType).length;
    await w.open(page);
    await sendThrough(page, w, () =>
      sim.fail({ path: 'Master.php', requestType: w.requestType, delayMs: 5_000, times: 1 }),
    );
    const sent = await arrived();
    // A visible busy mark shows that the request is still in flight, so the reload really
    // interrupts it.
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(1);
    expect(await w.state(sim)).toEqual(before);
    await page.reload();
    await expect(page.getByTestId('info-Refusals')).toBeVisible();
    await expect(page.locator('.swal2-popup')).toHaveCount(0);
    await expect(page.getByText(/success|Inspection duty added/i)).toHaveCount(0);

    // The held write runs after all; the user, told nothing, sends it again.
    await expect.poll(() => w.state(sim), { timeout: 20_000 }).not.toEqual(before);
    // The state after the held write lands is the new baseline, and the resend must leave it
    // unchanged.
    const landed = await w.state(sim);
    await w.open(page);
    // For the password change this sends the old demo password again, although the board has
    // already replaced it. The resend must still read as done.
    await sendThrough(page, w);
    await done[name](page);
    // More requests than before the reload shows that the success text came after a real resend.
    expect(await arrived()).toBeGreaterThan(sent);
    expect(await w.state(sim)).toEqual(landed);
    if (w.requestType === '40') expect(landed).toBe((before as number) + 1);
  });
}

for (const [name, label] of [
  ['staff management (23)', 'Staff Management'],
  ['staff shuffling (24)', 'Staff Shuffeling'],
] as const) {
  const w = writes[name];
  test(`${name}: a reload while the board holds the switch; it lands once and the panel shows it`, async ({
    app,
    page,
    sim,
  }) => {
    await dashboard(app, page);
    const before = await w.state(sim);
    const switchTile = page.getByRole('button', { name: label });
    // The switch has to start on, because the check after landing expects class 1 to hold 0.
    await expect(switchTile).toHaveAttribute('aria-pressed', 'true');
    await sim.fail({ path: 'Master.php', requestType: w.requestType, delayMs: 5_000, times: 1 });
    await w.send(page);
    expect(await w.state(sim)).toEqual(before);
    await page.reload();
    await expect(page.getByTestId('info-Refusals')).toBeVisible();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);

    await expect.poll(() => w.state(sim), { timeout: 20_000 }).not.toEqual(before);
    // Class 1 switched off once; class 2 as it was.
    expect(await w.state(sim)).toEqual(['0', (before as string[])[1]]);
    // The reloaded panel was first drawn while the switch was still held, so the class is tapped
    // again before the button is expected to be off.
    await page.getByRole('button', { name: 'Matric' }).click();
    await expect(switchTile).toHaveAttribute('aria-pressed', 'false');
  });
}
