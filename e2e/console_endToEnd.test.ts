/*
 * Plays a centre and the board console side by side and compares the centre's local attendance
 * rows with the board's table and the console's screens. The first test reads the console's
 * figures before anything is submitted, then checks that they grow by exactly what the centre
 * holds, although one answer was lost and the submission repeated. The second makes submissions
 * fail in three ways and checks after each that the local rows still count as unsent. Rows are
 * written straight into the app's database, so signing in must come first.
 */
import type { Page } from '@playwright/test';
import { consoleUser } from './consoleUser';
import { expect, test, type App } from './fixtures';
import {
  answerCamera,
  closeTypedAlert,
  dbPath,
  entry,
  expectHomeShown,
  openTab,
  signInSuperintendent,
  today,
} from './superintendentHome';

// Exam day end to end: centre 11's superintendent submits, one answer lost and resent; the
// console's figures are what the centre sent, counted once.

const popup = (page: Page) => page.locator('.swal2-popup');
/**
 * Screens can stay in the page beneath the one on top, so only visible matches are taken.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Marks the morning's students present but the first `except`. */
async function markMostPresent(app: App, except: number) {
  // SQLite accepts OFFSET only after LIMIT, and -1 means no limit. With `except` 2, the two lowest
  // roll numbers get no row. The script number is 7 followed by the roll number, so 100004 gets
  // 7100004 and no two students share one.
  await app.exec(
    await dbPath(app),
    `INSERT INTO Attendance (year, classid, exam_code, roll_no, sub_code, center_code, script_number, attendence_status, attendance_picture, app_user_id, imei, logitude, latitude, paper_date, shift, remarks, sendStatus)
     SELECT '2026', classid, exam_code, roll_no, '101', '1101', '7' || roll_no, '1', 'no picture', '101', 'not found', '0.0', '0.0', ?, '1', 'No Remarks', '0'
     FROM Student WHERE subject_code = '101' ORDER BY roll_no LIMIT -1 OFFSET ?`,
    [today(), except],
  );
}

async function submitUntilSent(page: Page) {
  const screen = visible(page, 'attendance-screen');
  await screen.getByTestId('submit-attendance').click();
  await popup(page).getByRole('button', { name: 'Ok' }).click();
  // Each round waits for either outcome and taps again after a failure. With one lost answer, the
  // first round closes the alert and resubmits, and the second finds the success text and stops.
  for (let i = 0; i < 3; i++) {
    await expect(popup(page)).toContainText(
      /Unable to submit attendance|Attendance has been submitted/,
    );
    // isVisible answers at once without waiting, so it relies on the wait just above having
    // settled which text is shown.
    if (await popup(page).getByText('Attendance has been submitted').isVisible()) break;
    await closeTypedAlert(page, 'Unable to submit attendance');
    await screen.getByTestId('submit-attendance').click();
  }
  await expect(popup(page)).toContainText('Attendance has been submitted');
}

test('what centre 11 submits is what the console shows, counted once', async ({
  app,
  page,
  browser,
  baseURL,
  sim,
}) => {
  test.setTimeout(180_000);
  const board = await consoleUser(browser, baseURL!);
  const c = board.page;
  const count = (label: string) => c.getByTestId(`count-${label}`).getByTestId('count-value');
  await expect(count('Absent')).toBeVisible();
  // Read before the centre submits, since the later checks add to these numbers. The ring is kept
  // as text because it is only tested for having changed.
  const before = {
    absent: Number(await count('Absent').innerText()),
    ufm: Number(await count('UFM').innerText()),
    ring: await c.getByTestId('ring-Student').innerText(),
  };

  await signInSuperintendent(app, { time: '10:00:00' });
  await markMostPresent(app, 2);
  const path = await dbPath(app);
  // These are the file names that the update below stores as the attendance pictures, so the files
  // exist before the rows are submitted.
  for (const n of ['1004.jpeg', '1005.jpeg', '1014.jpeg']) {
    await page.evaluate(([f]) => window.__korvi!.writeFile(f, [255, 216, 255, 217]), [n]);
  }
  // A case, and two impersonations: of a student with a board picture and of one without.
  await app.exec(
    path,
    `UPDATE Attendance SET attendence_status = CASE roll_no WHEN '100004' THEN '4' ELSE '6' END,
       attendance_picture = CASE roll_no WHEN '100004' THEN '1004.jpeg' WHEN '100005' THEN '1005.jpeg' ELSE '1014.jpeg' END
     WHERE roll_no IN ('100004', '100005', '100014')`,
  );
  await openTab(page, 'Students');
  await entry(page, 'Submit Attendance').click();
  await sim.fail({ path: 'attendanceApi.php', mode: 'lose', times: 1 });
  await submitUntilSent(page);
  // A click in the corner, outside the popup, must not dismiss it: the next step still needs its
  // OK button.
  await page.mouse.click(5, 5);
  await popup(page).getByRole('button', { name: 'OK' }).click();
  await expectHomeShown(page);
  await entry(page, 'Bundle').click();
  const bundles = visible(page, 'bundle-screen');
  await answerCamera(page, () => bundles.getByRole('button', { name: 'Capture Image' }).click());
  await bundles.getByTestId('submit-bundle').click();
  await popup(page).getByRole('button', { name: 'OK' }).click();

  const local = await app.query<{ attendence_status: string; roll_no: string }>(
    path,
    "SELECT attendence_status, roll_no FROM Attendance WHERE paper_date = ? AND shift = '1'",
    [today()],
  );
  // No row was inserted with status 9. The two students left out by markMostPresent have such rows
  // by now, which is why two are expected.
  const absent = local.filter((r) => r.attendence_status === '9');
  const cases = local.filter((r) => ['3', '4', '5', '6', '7', '8'].includes(r.attendence_status));
  expect(absent).toHaveLength(2);
  expect(cases).toHaveLength(3);
  const stored = (await sim.table('student_attendance')).filter((r) => r.user === '101');
  // Rows stored a second time by the resubmission would make the board's count larger than the
  // local one.
  expect(stored).toHaveLength(local.length);

  // The console: a class tap reloads the panels.
  await c.getByRole('button', { name: 'Matric' }).click();
  // The figures must grow by the centre's own numbers: 3 absent before would now read 5, and 4
  // cases would read 7.
  await expect(count('Absent')).toHaveText(String(before.absent + absent.length));
  await expect(count('UFM')).toHaveText(String(before.ufm + cases.length));
  await expect(c.getByTestId('ring-Student')).not.toHaveText(before.ring);

  await c.getByTestId('ring-Student').dblclick();
  await expect(visible(c, 'centre-card').first()).toBeVisible();
  // The pattern requires whitespace and a G right after 11, so a centre whose number merely begins
  // with 11 does not match.
  await expect(visible(c, 'pending-centers')).not.toContainText(/Center# : 11\sG/);
  await c.getByRole('tab', { name: 'Received' }).click();
  // Matches a row whose second cell is exactly "11", so neither 111 nor an 11 in another column is
  // picked.
  const centre11 = '[role=row]:has(> [role=cell]:nth-child(2):text-is("11"))';
  const line = visible(c, 'received-list').locator(centre11);
  await expect(line).toHaveCount(1);
  for (const [key, type] of [
    ['P', 1],
    ['A', 2],
    ['U', 3],
  ] as const) {
    const n = await line.getByTestId(`received-${key}`).innerText();
    await line.getByTestId(`received-${key}`).dblclick();
    // The heading must end in the number that the list showed, tying the details to the cell that
    // opened them.
    await expect(visible(c, 'details-count')).toHaveText(new RegExp(`: ${n}$`));
    if (type === 1) {
      // Only absentees are subtracted, because the three cases count as present too. With 20 rows
      // and 2 absent, P reads 18. The search below confirms it by finding an impersonation among
      // the present.
      expect(Number(n)).toBe(local.length - absent.length);
      await visible(c, 'center-attendance-details').getByLabel('Search').click();
      await c.getByPlaceholder('Search Roll Number').fill('100005');
      await expect(visible(c, 'details-count')).toHaveText('Total Present: 1');
      await expect(visible(c, 'details-list')).toContainText('Impersonation');
    }
    if (type === 2) expect(Number(n)).toBe(absent.length);
    await c.getByLabel('Back').last().click();
  }

  await c.getByRole('button', { name: 'Bundle' }).click();
  await visible(c, 'received-list').locator(centre11).getByLabel('View').click();
  const picture = visible(c, 'network-picture');
  // The picture must have finished loading before the double click that opens the viewer.
  await expect(picture).toHaveAttribute('data-state', 'done');
  await picture.dblclick();
  await expect(c.getByTestId('picture-viewer')).toBeVisible();
  await c.getByLabel('Close picture').click();
  await c.getByLabel('Back').last().click();
  await c.getByLabel('Back').last().click();

  await c.getByTestId('count-UFM').dblclick();
  const ufms = visible(c, 'ufms-master');
  // The list draws what is in view: scroll down to a card.
  const scrollTo = async (card: ReturnType<Page['locator']>) => {
    // Cards out of view are not in the page, so the list is scrolled 400 pixels at a time, at most
    // 60 times. If the card never appears, the scroll into view below times out and fails the
    // test.
    for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
      await ufms.getByTestId('ufm-list').evaluate((el) => el.scrollBy(0, 400));
    }
    await card.first().scrollIntoViewIfNeeded();
  };
  const impersonations = ufms.getByTestId('ufm-card').filter({ hasText: 'Roll# : 100005' });
  await scrollTo(impersonations);
  await expect(impersonations.first()).toContainText('Impersonation');
  await expect(impersonations.first()).toContainText('Original');
  await expect(impersonations.first()).toContainText('Impersonated');
  const noPicture = ufms.getByTestId('ufm-card').filter({ hasText: 'Roll# : 100014' });
  // The search only moves downwards from where the last one stopped, so this card has to come
  // after the one for 100005.
  await scrollTo(noPicture);
  await expect(noPicture.getByAltText('Board logo')).toBeVisible();
  const answer = (await c.evaluate(([d]) => window.__korvi!.master('getUFMDetails', 1, d, true), [
    today(),
  ] as const)) as { UFMList: { roll_no: string; studentpicture: string }[] };
  // A roll number missing from the answer throws here, which fails the test as well.
  const pictureOf = (roll: string) =>
    answer.UFMList.find((u) => u.roll_no === roll)!.studentpicture;
  // A student without a board picture comes back as "0", the same one whose card shows the board
  // logo above.
  expect(pictureOf('100014')).toBe('0');
  expect(pictureOf('100005')).toMatch(/\/pictures\/1\/100005\.jpg$/);
  await ufms.getByRole('button', { name: 'IGNORE DATE' }).click();
  await expect(ufms.getByRole('button', { name: 'APPLY DATE' })).toBeVisible();
  await board.close();
});

test('a submission that fails leaves centre 11 pending on the console, its rows unsent', async ({
  app,
  page,
  browser,
  baseURL,
  sim,
  context,
}) => {
  test.setTimeout(120_000);
  await signInSuperintendent(app, { time: '10:00:00' });
  // With nobody left out, each of the morning's students has an unsent row before the first
  // attempt.
  await markMostPresent(app, 0);
  const board = await consoleUser(browser, baseURL!);
  // Asks the board through the console's own call instead of reading the screen, so each use gets
  // a fresh answer.
  const pendingNos = async () =>
    (
      await board.master<{ pendingCenters: { centerNo: string }[] }>(
        'getPendencyDetails',
        1,
        today(),
        '1',
        1,
      )
    ).pendingCenters.map((c) => c.centerNo);
  const unsent = async () =>
    (
      await app.query<{ n: number }>(
        await dbPath(app),
        "SELECT COUNT(*) AS n FROM Attendance WHERE sendStatus = '0'",
      )
    )[0].n;
  const all = await unsent();
  await openTab(page, 'Students');
  await entry(page, 'Submit Attendance').click();
  const screen = visible(page, 'attendance-screen');

  await sim.fail({ path: 'attendanceApi.php', status: 500, times: 1 });
  await screen.getByTestId('submit-attendance').click();
  await closeTypedAlert(page, 'Unable to submit attendance');
  // The count must equal the starting one, so not even part of the rows may be marked sent after a
  // failed answer.
  expect(await unsent()).toBe(all);
  expect(await pendingNos()).toContain('11');

  await context.setOffline(true);
  await screen.getByTestId('submit-attendance').click();
  await app.closeNotice('No Internet Connection');
  await context.setOffline(false);
  expect(await unsent()).toBe(all);

  // Held by the board, then the page reloads: nothing reads as sent.
  await sim.fail({ path: 'attendanceApi.php', hang: true, times: 1 });
  await screen.getByTestId('submit-attendance').click();
  // Waiting for this label makes sure the submission is under way before the reload; otherwise the
  // reload might interrupt nothing.
  await expect(screen.getByTestId('submit-attendance')).toHaveText('Submitting Attendance...');
  expect(await unsent()).toBe(all);
  await page.reload();
  await expectHomeShown(page);
  // Rows marked as sent when the request left, rather than when it was answered, would be missing
  // from this count and would not be offered again.
  expect(await unsent()).toBe(all);
  expect(await pendingNos()).toContain('11');
  await board.close();
});
