/*
 * Walks a signed-in superintendent through the home tabs, both scan outcomes, the case flow and
 * the hall search, saving a PNG at each stop. One test is registered per viewport size and repeats
 * the whole walk. The order is fixed, since each step starts from the screen the one before it
 * left open.
 */
import { expect, test } from './fixtures';
import { entry, nextScan, openTab, signInSuperintendent } from './superintendentHome';

// Screenshots of the home page and its dialogs at three sizes, for looking at (not asserted).

const sizes = [
  [412, 915],
  [360, 640],
  [915, 412],
] as const;

for (const [w, h] of sizes) {
  test(`shots ${w}x${h}`, async ({ app, page }) => {
    await page.setViewportSize({ width: w, height: h });
    await signInSuperintendent(app);
    await page.waitForTimeout(800);
    // A file name prefix, not a folder: the first size gives
    // /tmp/w9shots/412x915-home-students.png.
    const dir = `/tmp/w9shots/${w}x${h}`;
    await page.screenshot({ path: `${dir}-home-students.png` });
    await openTab(page, 'Staff');
    await page.screenshot({ path: `${dir}-home-staff.png` });
    await openTab(page, 'Students');
    // The roll number is set before the button is pressed. 100004 leads to the attendance dialog,
    // while 999 below ends in a popup that needs its OK pressed before the walk goes on.
    await nextScan(page, '100004');
    await page.getByRole('button', { name: 'Scan roll number' }).click();
    await expect(page.getByTestId('attendance-dialog')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}-attendance.png` });
    await page.getByTestId('attendance-dialog').getByRole('button', { name: 'Close' }).click();
    await nextScan(page, '999');
    await page.getByRole('button', { name: 'Scan roll number' }).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${dir}-help.png` });
    await page.locator('.swal2-popup').getByRole('button', { name: 'OK' }).click();
    await entry(page, 'Unfair Means').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}-casekind.png` });
    await page.getByTestId('case-kind-dialog').getByText('Mobile Cheating').click();
    await page.getByPlaceholder('Search by Roll No.').fill('12');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}-entry.png` });
    await page.getByTestId('suggestion').first().click();
    await expect(page.getByTestId('attendance-dialog')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}-case.png` });
    await page.getByTestId('attendance-dialog').getByRole('button', { name: 'Close' }).click();
    // Closing the dialog leaves the entry screen open, so Back comes before the bottom bar is
    // used.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('bottom-bar').getByText('Other Hall Attendance').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}-search.png` });
  });
}
