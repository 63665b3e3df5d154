import type { Browser, Page } from '@playwright/test';
import { format } from 'date-fns';
import type { BoardSim } from '../app/src/testing/boardSim';
import { App, expect, test } from './fixtures';
import {
  at,
  closeTypedAlert,
  dbPath,
  entry,
  openTab,
  signInSuperintendent,
  today,
} from './superintendentHome';

// The bank inspector of camp "45": the pendency of the camp's centres for a day and shift,
// the centre lists with their calls and reminders, the refresh of the bank's data, and the
// confirmation and management of the centres' exam staff.

const popup = (page: Page) => page.locator('.swal2-popup');
const card = (page: Page, mode: number) => page.getByTestId(`card-${mode}`);

async function signInBank(app: App, time = '10:00:00') {
  await app.page.clock.install({ time: at(time) });
  await app.start();
  await app.toSignIn();
  await app.fillSignIn('bank');
  const go = app.page.getByRole('button', { name: 'Continue' });
  await expect(go).toBeVisible({ timeout: 30_000 });
  await go.click();
  await app.expectHome('bank');
  await expect(app.page.getByTestId('counters')).toBeVisible();
}

const bankRequests = async (sim: BoardSim, requestType: string) =>
  (await sim.received('bank_inspector.php')).filter(
    (r: { query: Record<string, string> }) => r.query.requestType === requestType,
  );

/** The alert on top shows the title and the text. */
async function expectAlert(page: Page, title: string, text?: string | RegExp) {
  await expect(popup(page).locator('.swal2-title')).toHaveText(title);
  if (text !== undefined) await expect(popup(page)).toContainText(text);
}

const openMenu = (page: Page) => page.getByRole('button', { name: 'Show menu' }).click();

const values = (page: Page) =>
  Promise.all([1, 2, 3, 4].map((m) => card(page, m).locator('.bank-card-value').innerText()));

test.describe('pendency dashboard', () => {
  test('1. home: the bank, its centres and the counters of the shift', async ({
    app,
    page,
    sim,
    context,
  }) => {
    await signInBank(app);
    await expect(page.getByTestId('bank-name')).toHaveText(
      'Veskar Cooperative Bank, Main Bazaar Branch',
    );
    await expect(page.getByTestId('bank-code')).toHaveText('45');
    await expect(page.getByTestId('total-centres')).toHaveText('5');
    // 1101, 1103, 1104 pending students; 1102, 1105 received; staff: 1102 received only.
    expect(await values(page)).toEqual(['3', '2', '4', '1']);
    const [first] = await bankRequests(sim, '2');
    expect(Object.keys(first.query)).toEqual([
      'authkey',
      'campCode',
      'classid',
      'pepDate',
      'shift',
      'requestType',
      'RefreshData',
    ]);
    expect(first.query).toMatchObject({ campCode: '45', pepDate: today(), shift: '1' });

    await page.getByRole('button', { name: 'Evening' }).click();
    await expect(page.getByTestId('counters')).toBeVisible();
    await expect.poll(async () => (await bankRequests(sim, '2')).at(-1)?.query.shift).toBe('2');

    // A day of the strip sends nothing until a shift button.
    await openMenu(page);
    await entry(page, 'Date Wise Pendency').click();
    const yesterday = format(new Date(at('10:00:00').getTime() - 86_400_000), 'yyyy-MM-dd');
    await page.locator(`[data-date="${yesterday}"]`).click();
    const before = (await bankRequests(sim, '2')).length;
    await page.getByRole('button', { name: 'Morning' }).click();
    await expect
      .poll(async () => (await bankRequests(sim, '2')).at(-1)?.query.pepDate)
      .toBe(yesterday);
    expect((await bankRequests(sim, '2')).length).toBe(before + 1);
    await expect(page.getByTestId('counters')).toBeVisible();

    // Offline: no request, the counters stay.
    await page.getByRole('button', { name: 'Evening' }).click();
    await expect(page.getByTestId('counters')).toBeVisible();
    const shown = await values(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Morning' }).click();
    await expectAlert(page, 'No Internet', 'An active internet connection is required.');
    await closeTypedAlert(page, 'An active internet connection is required.');
    await context.setOffline(false);
    expect(await values(page)).toEqual(shown);

    // Chromium may send a dropped request again: every try is dropped.
    for (const rule of [
      { status: 500, times: 1 },
      { status: 200, body: 'not json', times: 1 },
      { mode: 'lose' as const, times: 5 },
    ]) {
      await sim.fail({ path: 'bank_inspector.php', requestType: '2', ...rule });
      await page.getByRole('button', { name: 'Morning' }).click();
      await expectAlert(page, 'Failed', 'Unable to get the attendance of your centers.');
      await closeTypedAlert(page, 'Unable to get the attendance');
      await expect(page.getByTestId('counters')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Morning' })).toBeEnabled();
      expect(await values(page)).toEqual(shown);
      await sim.clearFailures();
    }
  });

  test('2. each card opens its centres; call and message the pending ones', async ({
    app,
    page,
  }) => {
    await signInBank(app);
    const titles = [
      'Pending Student Attendance',
      'Recieved Student Attendance',
      'Pending Staff Attendance',
      'Received Staff Attendance',
    ];
    const listed = [
      ['1101', '1103', '1104'],
      ['1102', '1105'],
      ['1101', '1103', '1104', '1105'],
      ['1102'],
    ];
    for (const [i, title] of titles.entries()) {
      await card(page, i + 1).click();
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      await expect(page.getByTestId('centre-card')).toHaveCount(listed[i].length);
      const shown = await page
        .getByTestId('centre-card')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-centre')));
      expect(shown).toEqual(listed[i]);
      await page.getByRole('button', { name: 'Back' }).click();
    }

    await card(page, 3).click();
    const centre = (code: string) =>
      page.locator(`[data-testid="centre-card"][data-centre="${code}"]`);
    const head = (code: string) => centre(code).getByTestId('centre-head');
    await expect(head('1104')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(head('1103')).toHaveCSS('background-color', 'rgb(255, 160, 0)');
    await expect(head('1105')).toHaveCSS('background-color', 'rgb(255, 160, 0)');
    await expect(centre('1103').getByTestId('student-line')).toContainText(
      / {2}\d+ {2}unmarked students/,
    );
    await expect(centre('1103').getByTestId('staff-line')).toContainText('  3  unmarked staff');
    await expect(head('1103')).toContainText('C.NO 13 ');

    await centre('1103').getByRole('button', { name: 'Call' }).click();
    await centre('1103').getByRole('button', { name: 'Message' }).click();
    const launched = await page.evaluate(() => window.__korvi!.launched());
    expect(launched[0]).toBe('tel:03335550103');
    const chat = new URL(launched[1]);
    expect(chat.pathname.endsWith('/3335550103')).toBe(true);
    const date = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    }).format(at('10:00:00'));
    const students = await centre('1103').getByTestId('student-line').innerText();
    const s = /(\d+) {2}unmarked/.exec(students)![1];
    expect(chat.searchParams.get('text')).toBe(
      `Some or All Student/Staff attendane dated ${date} for your center is not submitted.Unmarked Students:${s},Unmarked Staff:3. Please submite attendace at earliest. \n` +
        'Regards Sadia Rehman\n Bank Inspector: Veskar Cooperative Bank, Main Bazaar Branch',
    );
    await page.getByRole('button', { name: 'Back' }).click();

    // Received centres have no buttons.
    await card(page, 4).click();
    await expect(head('1102')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await expect(centre('1102').getByRole('button', { name: 'Call' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    // An empty table asks for the download.
    await app.exec(await dbPath(app), 'DELETE FROM banksuperintendents');
    await card(page, 1).click();
    await expect(
      page.getByText('You need to download data. No superintendent data is available.'),
    ).toBeVisible();
  });

  test('3. the demo superintendent submits this morning; 1101 leaves the pending list', async ({
    app,
    page,
    browser,
    baseURL,
  }) => {
    await signInBank(app);
    await card(page, 1).click();
    await expect(page.locator('[data-centre="1101"]')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await superintendentSubmitsMorning(browser, baseURL!);

    await page.getByRole('button', { name: 'Morning' }).click();
    await expect(page.getByTestId('counters')).toBeVisible();
    await card(page, 1).click();
    await expect(page.getByTestId('centre-card')).toHaveCount(2);
    await expect(page.locator('[data-centre="1101"]')).toHaveCount(0);
  });
});

/** The demo superintendent, in a context of its own, marks and submits this morning's paper. */
async function superintendentSubmitsMorning(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
  const sup = new App(await context.newPage());
  const page = sup.page;
  await signInSuperintendent(sup);
  await sup.exec(
    await dbPath(sup),
    `INSERT INTO Attendance (year, classid, exam_code, roll_no, sub_code, center_code, script_number, attendence_status, attendance_picture, app_user_id, imei, logitude, latitude, paper_date, shift, remarks, sendStatus)
     SELECT '2026', classid, exam_code, roll_no, '101', '1101', '7' || roll_no, '1', 'no picture', '101', 'not found', '0.0', '0.0', ?, '1', 'No Remarks', '0'
     FROM Student WHERE subject_code = '101' ORDER BY roll_no`,
    [today()],
  );
  await openTab(page, 'Students');
  await entry(page, 'Submit Attendance').click();
  const screen = page.locator('[data-testid="attendance-screen"]:visible');
  await expect(screen.getByTestId('attendance-tile').first()).toBeVisible();
  await screen.getByTestId('submit-attendance').click();
  await popup(page).getByRole('button', { name: 'Ok' }).click();
  await expect(popup(page)).toContainText('Attendance has been submitted', { timeout: 30_000 });
  await context.close();
}
