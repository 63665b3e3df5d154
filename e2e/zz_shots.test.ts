import { expect, test } from './fixtures';

const sizes = [
  [412, 915],
  [360, 640],
  [915, 412],
] as const;

for (const [w, h] of sizes) {
  test.describe(`${w}x${h}`, () => {
    test.use({ viewport: { width: w, height: h } });
    test('download', async ({ app, page }) => {
      await app.start();
      await app.toSignIn();
      await app.fillSignIn('inspector');
      await expect(page.getByTestId('downloadscreen')).toBeVisible();
      await page.screenshot({ path: `/tmp/w7shots/dl0-${w}x${h}.png` });
      await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 30_000 });
      await page.screenshot({ path: `/tmp/w7shots/dl2-${w}x${h}.png` });
      await page.getByRole('button', { name: 'Continue' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/w7shots/dl2s-${w}x${h}.png` });
    });
    test('dialogs', async ({ app, page }) => {
      await app.signIn('superintendent');
      await page.screenshot({ path: `/tmp/w7shots/home-${w}x${h}.png` });
      await app.openMenu();
      await page.screenshot({ path: `/tmp/w7shots/drawer-${w}x${h}.png` });
      await page.getByText('Resync Center', { exact: true }).click();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/w7shots/resync-${w}x${h}.png` });
      await page.getByRole('button', { name: 'Change Center' }).click();
      await page.locator('.swal2-popup').waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/w7shots/notchanged-${w}x${h}.png` });
      await page.locator('.swal2-confirm').click();
      await page.getByLabel('Close').click();
      await app.openMenu();
      await page.getByText('Refresh Subscription', { exact: true }).click();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/w7shots/refresh-${w}x${h}.png` });
    });
  });
}
