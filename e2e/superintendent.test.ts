/*
 * Signs in as the superintendent, with or without the downloaded student data, and taps through
 * the tabs and entries to see which screen opens or which notice refuses. Time is a main input:
 * sign-in takes an hour, then the page clock is moved and the next tap is judged by the new time.
 * Rows written straight into the local database stand for staff attendance already marked. Notices
 * and screens are closed before the next entry is tapped, so the order of steps within a test
 * matters.
 */
import { expect, test } from './fixtures';
import {
  bottomBar,
  at,
  closeTypedAlert,
  dbPath,
  entry,
  nextScan,
  openTab,
  signInSuperintendent,
  today,
} from './superintendentHome';

// The superintendent's home page: its header, tabs and entries, and the checks each entry
// makes before it opens anything.

test.describe('home page', () => {
  test('shows the centre, its students and grade; the bar and scan on Students only', async ({
    app,
    page,
  }) => {
    // The tabs the page shows, in order, from its first drawing.
    await page.addInitScript(() => {
      // Runs in the page ahead of its own scripts, so a tab drawn for a moment before the final
      // one is still recorded.
      const seen: (string | null)[] = [];
      (window as unknown as { tabsSeen: (string | null)[] }).tabsSeen = seen;
      new MutationObserver(() => {
        const grid = document.querySelector('[data-testid="menu-grid"]');
        const tab = grid?.getAttribute('data-tab') ?? null;
        // Mutations can come in far more often than the tab changes, so a value equal to the last
        // is skipped: Schedule, Schedule, Students is kept as Schedule, Students.
        if (grid && seen[seen.length - 1] !== tab) seen.push(tab);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await signInSuperintendent(app);
    await expect(page.getByTestId('role-bar-title')).toHaveText('FARAH NAVEED');
    await expect(page.getByRole('button', { name: 'Messages' })).toBeVisible();
    await expect(page.getByTestId('centre-number')).toHaveText('11');
    await expect(page.getByTestId('total-students')).toHaveText('300');
    await expect(page.getByText('Your Performance:')).toBeVisible();
    await expect(page.getByTestId('performance-value')).toHaveText('0%');
    await expect(page.getByTestId('performance')).toContainText('(WORST)');
    await expect(page.getByTestId('menu-grid')).toHaveAttribute('data-tab', 'Students');
    // The page draws Schedule first and then moves to Students; a third entry or another order
    // fails here.
    expect(
      await page.evaluate(() => (window as unknown as { tabsSeen: string[] }).tabsSeen),
    ).toEqual(['Schedule', 'Students']);
    await expect(bottomBar(page)).toContainText('Manual Attendance');
    await expect(bottomBar(page)).toContainText('Other Hall Attendance');
    await expect(page.getByRole('button', { name: 'Scan roll number' })).toBeVisible();

    await openTab(page, 'Schedule');
    await expect(bottomBar(page)).toBeHidden();
    await expect(entry(page, 'Refresh Schedule')).toBeVisible();
    await openTab(page, 'Staff');
    await expect(bottomBar(page)).toBeHidden();
    await expect(entry(page, 'Center QR Code')).toBeVisible();

    // Going back does nothing here.
    await page.goBack();
    await expect(page.getByTestId('menu-grid')).toHaveAttribute('data-tab', 'Staff');
    await app.expectHome('superintendent');
  });

  test('without the download: no students, and every entry that needs them says so', async ({
    app,
    page,
  }) => {
    await signInSuperintendent(app, { download: false });
    await expect(page.getByTestId('total-students')).toHaveText('0');
    // With no students the whole text is this phrase, without the 0% and (WORST) shown for 300
    // students.
    await expect(page.getByTestId('performance')).toHaveText('Not Evalued Yet');
    for (const label of ['Absent Entry', 'Unfair Means', 'Summary', 'View Students']) {
      await entry(page, label).click();
      await app.closeNotice('Please download student data');
    }
    await entry(page, 'Bundle').click();
    // The title is read while the dialog is still up, before closeNotice deals with it; last()
    // picks the final one in the page if there are several.
    await expect(page.getByTestId('dialog').last()).toContainText('No Data');
    await app.closeNotice('Please download student data');
    await bottomBar(page).getByText('Manual Attendance').click();
    await app.closeNotice('Please download student data');
    await page.getByRole('button', { name: 'Scan roll number' }).click();
    await app.closeNotice('Please download student data');
    await openTab(page, 'Staff');
    await entry(page, 'View Staff').click();
    await app.closeNotice('Please download staff data');
    // On this tab View Staff asks for staff data, but Mark Attendance asks for student data.
    await entry(page, 'Mark Attendance').click();
    await app.closeNotice('Please download student data');
    await openTab(page, 'Schedule');
    await entry(page, 'Date Sheet').click();
    await app.closeNotice('Please download student data');
  });
});

test.describe('checks of the paper in session', () => {
  test('the last second of the morning paper is outside it; the second before is in', async ({
    app,
    page,
  }) => {
    await signInSuperintendent(app, { time: '13:30:00' });
    // A fixed time holds Date still, so the run can't slip past the second being tested however
    // long the taps take.
    await page.clock.setFixedTime(at('13:39:59'));
    const bar = bottomBar(page);
    await bar.getByText('Manual Attendance').click();
    // Text matching is case-sensitive here: Manual Attendance titles its notice "No paper", Other
    // Hall Attendance "No Paper", and their messages differ too.
    await expect(page.getByTestId('dialog').last()).toContainText('No paper');
    await app.closeNotice('No paper scheduled at this date and time');
    await entry(page, 'Absent Entry').click();
    await app.closeNotice('No paper scheduled at this date and time');
    await bar.getByText('Other Hall Attendance').click();
    await expect(page.getByTestId('dialog').last()).toContainText('No Paper');
    await app.closeNotice('No paper scheduled for this time');
    await entry(page, 'Unfair Means').click();
    await app.closeNotice('No paper scheduled for this time');
    await nextScan(page, '100001');
    await page.getByRole('button', { name: 'Scan roll number' }).click();
    await app.closeNotice('No paper scheduled for this time');
    // A refused scan shows the notice in place of the scanner, which stays hidden.
    await expect(page.getByTestId('scanner')).toBeHidden();

    // One second earlier the paper counts as in session: 13:39:58 passes where 13:39:59 was
    // refused. Each screen but the last is closed again to reach the next entry.
    await page.clock.setFixedTime(at('13:39:58'));
    await bar.getByText('Manual Attendance').click();
    await expect(page.getByTestId('manual-entry')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await entry(page, 'Absent Entry').click();
    await expect(page.getByTestId('absent-entry')).toBeVisible();
    await expect(page.getByText('Absent Students Entry')).toBeVisible();
    await page.goBack();
    await app.expectHome('superintendent');
    await entry(page, 'Unfair Means').click();
    await expect(page.getByTestId('case-kind-dialog')).toBeVisible();
    await page.getByTestId('case-kind-dialog').getByRole('button', { name: 'Close' }).click();
    await bar.getByText('Other Hall Attendance').click();
    await expect(page.getByTestId('search-student')).toBeVisible();
  });

  test('Bundle and Mark Attendance follow the day, the shift and the marked staff', async ({
    app,
    page,
  }) => {
    await signInSuperintendent(app, { time: '11:50:00' });
    await page.clock.setFixedTime(at('11:59:00'));
    await entry(page, 'Bundle').click();
    await expect(page.getByTestId('bundle-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await openTab(page, 'Staff');
    await entry(page, 'Mark Attendance').click();
    // Before 12:00 only the morning is offered.
    await expect(
      page.getByTestId('mark-staff-attendance').getByLabel('Shift').locator('option'),
    ).toHaveText(['Morning']);
    await page.getByRole('button', { name: 'Back' }).click();

    // The rows inserted below fill in just date, shift and sendStatus; that is enough for a shift
    // to count as marked.
    const path = await dbPath(app);
    // Morning marked (unsent): before 12:00 nothing is left to offer.
    await app.exec(
      path,
      "INSERT INTO StaffAttendance (date, shift, sendStatus) VALUES (?, '1', '0')",
      [today()],
    );
    await entry(page, 'Mark Attendance').click();
    await app.closeNotice('No paper scheduled for today or attendance already marked');
    // From 12:00 the evening is offered; once it is marked (and sent), nothing is.
    await page.clock.setFixedTime(at('12:00:00'));
    // 12:00:00 itself already belongs to the evening. The morning row is in the table and no
    // evening row is yet, so Evening is the one option.
    await entry(page, 'Mark Attendance').click();
    await expect(
      page.getByTestId('mark-staff-attendance').getByLabel('Shift').locator('option'),
    ).toHaveText(['Evening']);
    await page.getByRole('button', { name: 'Back' }).click();
    await app.exec(
      path,
      "INSERT INTO StaffAttendance (date, shift, sendStatus) VALUES (?, '2', '1')",
      [today()],
    );
    // The evening row is sent ('1') while the morning one was unsent ('0'), and both close the
    // offer: what counts is the mark, not the sending.
    await entry(page, 'Mark Attendance').click();
    await app.closeNotice('No paper scheduled for today or attendance already marked');

    // Without a date sheet the same answers, nothing unhandled.
    await app.exec(path, 'DROP TABLE Theory');
    await entry(page, 'Mark Attendance').click();
    await app.closeNotice('No paper scheduled for today or attendance already marked');
    await openTab(page, 'Students');
    await entry(page, 'Bundle').click();
    // Bundle answers in the typed alert, not in the notice that Manual Attendance uses below,
    // hence the different helper.
    await closeTypedAlert(page, 'No paper today');
    await bottomBar(page).getByText('Manual Attendance').click();
    await app.closeNotice('No paper scheduled at this date and time');
  });

  test('ten days on there is no paper for the bundle', async ({ app, page }) => {
    await signInSuperintendent(app);
    // Adding 10 * 24 * 3600_000 = 864,000,000 ms moves the date by ten days and leaves the hour at
    // about 10:00, within the morning, so it is the date that rules the paper out.
    const later = new Date(at('10:00:00').getTime() + 10 * 24 * 3600_000);
    await page.clock.setFixedTime(later);
    await entry(page, 'Bundle').click();
    await closeTypedAlert(page, 'No paper today');
  });
});
