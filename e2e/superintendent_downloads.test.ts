/*
 * Runs the downloads of students, date sheet and staff from the home page against a simulated
 * board that can be told to refuse, fail, delay or lose an answer. Each test signs in first, which
 * already fills the tables, so what is checked is how a later download changes them. Row counts
 * taken beforehand are compared with those afterwards: a failed download must leave the tables as
 * they were, while a valid but empty answer clears them. Failure rules are set just before the
 * click they are meant for, and those limited to one use are spent by it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import {
  closeTypedAlert,
  dbPath,
  entry,
  openTab,
  signInSuperintendent,
} from './superintendentHome';

// The home page's downloads: students with pictures, the date sheet and the staff, and what
// each failure leaves.

const count = async (app: App, table: string) =>
  (await app.query<{ n: number }>(await dbPath(app), `SELECT COUNT(*) AS n FROM ${table}`))[0].n;

/**
 * Returns right after the confirmation, while the download is still running, so callers must wait
 * for its notice, alert or progress themselves.
 */
async function startDownload(page: Page) {
  await entry(page, 'Download Student').click();
  const confirm = page.locator('.swal2-popup');
  await expect(confirm).toContainText('Are you sure to download student data?');
  await confirm.getByRole('button', { name: 'Yes' }).click();
}

/**
 * The second argument is the length of the board's log noted earlier, so only requests made since
 * then are returned.
 */
const paths = async (sim: { received(): Promise<{ path: string }[]> }, from: number) =>
  (await sim.received()).slice(from).map((r) => r.path);

test.describe('student download', () => {
  test('asks first, then replaces the students and the date sheet and fetches the pictures', async ({
    app,
    page,
    context,
    sim,
  }) => {
    await signInSuperintendent(app);
    await context.setOffline(true);
    await entry(page, 'Download Student').click();
    await expect(page.locator('.swal2-popup')).toContainText('No Internet');
    await closeTypedAlert(
      page,
      'Internet connection is required for downloading student data.',
      'OK',
    );
    await context.setOffline(false);

    const before = (await sim.received()).length;
    await entry(page, 'Download Student').click();
    await expect(page.locator('.swal2-popup')).toContainText('Download');
    // Answering No must send nothing at all to the board, not even the check of the user.
    await page.locator('.swal2-popup').getByRole('button', { name: 'No' }).click();
    expect(await paths(sim, before)).toEqual([]);

    // Most students and the whole date sheet are removed, so the counts further down can be
    // reached only if the download really fills both tables again.
    await app.exec(await dbPath(app), 'DELETE FROM Student WHERE roll_no > ?', ['100010']);
    await app.exec(await dbPath(app), 'DELETE FROM Theory');
    // The answer is held back for 1.5 seconds so that the entry's "Downloading..." label can be
    // seen.
    await sim.fail({ path: 'studentdataApi.php', delayMs: 1500, times: 1 });
    await startDownload(page);
    await expect(entry(page, 'Downloading...')).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toContainText('Downloading Images', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('progress-count')).toContainText('/300');
    // The progress cannot be dismissed, not even by going back.
    await page.goBack();
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toBeHidden({ timeout: 30_000 });
    await expect(entry(page, 'Download Student')).toBeVisible();
    // The count on the page is 300, the same as the number of pictures, although the Student table
    // holds more than 1000 rows.
    await expect(page.getByTestId('total-students')).toHaveText('300');
    expect(await count(app, 'Theory')).toBeGreaterThan(0);
    const board = await sim.received('studentdataApi.php');
    expect(await count(app, 'Student')).toBeGreaterThan(1000);
    expect(board.at(-1)!.query).toMatchObject({ center: '1101', classid: '1' });
    expect(Object.keys(board.at(-1)!.query)).toEqual([
      'authkey',
      'center',
      'classid',
      'RefreshData',
    ]);

    // Picture requests are left out because only the order of the other calls matters.
    const order = (await paths(sim, before)).filter((p) => !p.startsWith('pictures'));
    const at = (p: string) => order.indexOf(p);
    // indexOf gives -1 for a call that was never made. Requiring the first to be at least 0 means
    // that the later comparisons also prove those calls were made. The last two calls are each
    // held only to come after the schedule.
    expect(at('ValidationApi.php')).toBeGreaterThanOrEqual(0);
    expect(at('scheduleApi.php')).toBeGreaterThan(at('ValidationApi.php'));
    expect(at('studentdataApi.php')).toBeGreaterThan(at('scheduleApi.php'));
    expect(at('setupcompletion.php')).toBeGreaterThan(at('scheduleApi.php'));
  });

  test('a refusal, a failure, a broken answer, a lost answer or a reload leave the students', async ({
    app,
    page,
    sim,
  }) => {
    await signInSuperintendent(app);
    const students = await count(app, 'Student');

    // An answer of 0 from the validation refuses the user, and the alert for it replaces the
    // download.
    await sim.fail({ path: 'ValidationApi.php', status: 200, body: '0', times: 1 });
    await startDownload(page);
    await expect(page.locator('.swal2-popup')).toContainText('Un-Authorized User');
    await closeTypedAlert(page, 'You are not authorized to download students data.', 'OK');
    await expect(entry(page, 'Download Student')).toBeVisible();

    // A server error and JSON cut off in the middle are treated alike, and the old students stay
    // in both cases.
    for (const rule of [{ status: 500 }, { status: 200, body: '{"theory_std":[{' }]) {
      await sim.fail({ path: 'studentdataApi.php', times: 1, ...rule });
      await startDownload(page);
      await app.closeNotice('Something went wrong');
      await expect(entry(page, 'Download Student')).toBeVisible();
      expect(await count(app, 'Student')).toBe(students);
    }

    // The browser asks again by itself when a connection drops: every answer is lost.
    await sim.fail({ path: 'studentdataApi.php', mode: 'lose' });
    await startDownload(page);
    await app.closeNotice('Something went wrong');
    // The rule that loses answers has no limit of uses, so it must be lifted before a download can
    // succeed again.
    await sim.clearFailures();
    expect(await count(app, 'Student')).toBe(students);
    await startDownload(page);
    await expect(page.getByTestId('progress-dialog')).toBeHidden({ timeout: 30_000 });
    await expect(entry(page, 'Download Student')).toBeVisible();
    expect(await count(app, 'Student')).toBe(students);

    await sim.fail({ path: 'ValidationApi.php', times: 1, mode: 'hang' });
    await startDownload(page);
    // The label shows that the request is waiting before the page's clock jumps past 1,000,000
    // milliseconds to end it.
    await expect(entry(page, 'Downloading...')).toBeVisible();
    await page.clock.runFor(1_000_001);
    await app.closeNotice('Something went wrong');
    await expect(entry(page, 'Download Student')).toBeVisible();

    // This answer is well formed and merely has no students, so unlike the failures above it
    // empties the table.
    await sim.fail({
      path: 'studentdataApi.php',
      times: 1,
      status: 200,
      body: '{"theory_std":[],"code":"success"}',
    });
    await startDownload(page);
    await app.closeNotice('No students in this center');
    expect(await count(app, 'Student')).toBe(0);

    // The table is empty by now, so one row is put in to have something to lose. The reload comes
    // during the four-second delay, and that single row must survive it.
    await sim.fail({ path: 'studentdataApi.php', times: 1, delayMs: 4000 });
    await app.exec(await dbPath(app), "INSERT INTO Student (id, roll_no) VALUES ('x', '1')");
    await startDownload(page);
    await expect(entry(page, 'Downloading...')).toBeVisible();
    await page.reload();
    await app.expectHome('superintendent');
    expect(await count(app, 'Student')).toBe(1);
  });
});

test.describe('refreshing the date sheet and the staff', () => {
  test('success, refusal and failures of both', async ({ app, page, sim }) => {
    await signInSuperintendent(app);
    const theory = await count(app, 'Theory');
    const staff = await count(app, 'Staff');
    await openTab(page, 'Schedule');
    await entry(page, 'Refresh Schedule').click();
    await app.closeNotice('Schedule Successfully Downloaded');
    expect(await count(app, 'Theory')).toBe(theory);

    // Here the refusal is the string "0" in quotes, elsewhere the bare number 0; both must be
    // understood as a refusal.
    await sim.fail({ path: 'ValidationApi.php', status: 200, body: '"0"', times: 1 });
    await entry(page, 'Refresh Schedule').click();
    await closeTypedAlert(page, 'You are not authorized to download schedule.', 'OK');
    // A 201 is a failure here too, as are a server error and a body that is not JSON; the date
    // sheet keeps its rows each time.
    for (const rule of [{ status: 500 }, { status: 200, body: 'not json' }, { status: 201 }]) {
      await sim.fail({ path: 'scheduleApi.php', times: 1, ...rule });
      await entry(page, 'Refresh Schedule').click();
      await app.closeNotice('Something went wrong : ');
      expect(await count(app, 'Theory')).toBe(theory);
    }

    await openTab(page, 'Staff');
    await entry(page, 'Refresh Staff').click();
    await app.closeNotice('Staff Successfully Downloaded');
    expect(await count(app, 'Staff')).toBe(staff);
    // The staff download goes through the same three sorts of failure, with its own notice and its
    // own table.
    for (const rule of [{ status: 500 }, { status: 200, body: '{"staff":' }, { status: 201 }]) {
      await sim.fail({ path: 'staffApi.php', times: 1, ...rule });
      await entry(page, 'Refresh Staff').click();
      await app.closeNotice(' Something went wrong');
      expect(await count(app, 'Staff')).toBe(staff);
    }
    await sim.fail({ path: 'ValidationApi.php', status: 200, body: '0', times: 1 });
    await entry(page, 'Refresh Staff').click();
    await closeTypedAlert(page, 'You are not authorized to download staff data.', 'OK');
    // The answer has a role but no staff. Both tables end up empty, so the role that came with it
    // is not kept either.
    await sim.fail({
      path: 'staffApi.php',
      times: 1,
      status: 200,
      body: '{"staff":[],"role":[{"user":"Invigilator","type_code":"5"}],"code":"success"}',
    });
    await entry(page, 'Refresh Staff').click();
    await app.closeNotice('No staff available');
    expect(await count(app, 'Staff')).toBe(0);
    expect(await count(app, 'Roles')).toBe(0);
  });
});
