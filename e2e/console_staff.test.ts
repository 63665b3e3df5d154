/*
 * Follows one staff attendance submission from the superintendent's app, through the simulated
 * board, to the console's ring and lists. The console page is opened first, and its ring is read
 * as a baseline before anything is submitted. The first answer is then made to fail, the
 * attendance is sent again, and the stored rows and the console's figures must show it a single
 * time.
 */
import type { Page } from '@playwright/test';
import { consoleUser } from './consoleUser';
import { expect, test } from './fixtures';
import {
  closeTypedAlert,
  dbPath,
  openStaffScreen,
  signInSuperintendent,
  today,
} from './superintendentHome';

// Centre 11's staff attendance, its answer lost and sent again by the browser: the console's
// staff ring, pending and received lists count the centre once, with each member once.

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

test("the superintendent's staff attendance reaches the console's staff figures once", async ({
  app,
  page,
  browser,
  baseURL,
  sim,
}) => {
  test.setTimeout(120_000);
  const board = await consoleUser(browser, baseURL!);
  const c = board.page;
  const ring = c.getByTestId('ring-Staff');
  await expect(ring).toHaveText(/^\d+\/\s*\d+Staff$/);
  // The first element of a match is the whole matched text, so it is skipped. A ring reading "3/
  // 40Staff" gives received 3 and total 40.
  const [, received, total] = (await ring.innerText()).match(/(\d+)\/\s*(\d+)/)!.map(Number);

  await signInSuperintendent(app, { time: '10:00:00' });
  const path = await dbPath(app);
  const staff = await app.query(path, 'SELECT staff_id FROM Staff');
  await openStaffScreen(page, 'Mark Attendance');
  const marking = page.getByTestId('mark-staff-attendance');
  await expect(marking.getByTestId('staff-card').first()).toBeVisible();
  await marking.getByLabel('Save').click();
  await closeTypedAlert(page, 'Attendance Marked');
  const review = page.getByTestId('view-staff-attendance');
  // Set just before the submission, because it applies to one request only.
  await sim.fail({ path: 'staffattendanceApi.php', lose: true, times: 1 });
  await review.getByRole('button', { name: 'Submit Morning Attendance' }).click();
  await expect(page.locator('.swal2-popup')).toContainText(
    /Attendance has been submitted|Unable to submit attendance/,
  );
  // Both outcomes are valid here: the page may already report success, or it may report failure
  // and need a second press. The popup has to be dismissed before that press.
  if (await page.getByText('Unable to submit attendance').isVisible()) {
    await page
      .locator('.swal2-popup')
      .getByRole('button', { name: /^(Ok|OK)$/ })
      .click();
    await review.getByRole('button', { name: 'Submit Morning Attendance' }).click();
  }
  await closeTypedAlert(page, 'Attendance has been submitted', 'OK');
  const held = (await sim.table('staff_attendance')).filter(
    (r) => r.center_code === '1101' && r.paper_date === today() && String(r.shift) === '1',
  );
  // One row per member of the app's Staff table: with 5 staff, a resend stored twice would give 10
  // rows.
  expect(held).toHaveLength(staff.length);

  // A class tap draws the panels anew.
  await c.getByRole('button', { name: 'Matric' }).click();
  // From a baseline of 3 out of 40 the ring must read 4 out of 40; a centre counted twice would
  // read 5.
  await expect(ring).toHaveText(new RegExp(`^${received + 1}/\\s*${total}Staff$`));
  await ring.dblclick();
  const screen = visible(c, 'pending-centers');
  await expect(screen.getByTestId('centre-card').first()).toBeVisible();
  await expect(screen).not.toContainText(/Center# : 11\s/);
  await c.getByRole('tab', { name: 'Received' }).click();
  // The second cell must be exactly 11, so centres such as 110 do not match and the row count
  // shows duplicates of this centre alone.
  const line = visible(c, 'received-list').locator(
    '[role=row]:has(> [role=cell]:nth-child(2):text-is("11"))',
  );
  await expect(line).toHaveCount(1);
  await line.getByLabel('View').click();
  const details = visible(c, 'center-attendance-details');
  await expect(details.getByTestId('details-count')).toHaveText(new RegExp(`: ${staff.length}$`));
  await board.close();
});
