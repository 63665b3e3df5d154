import { expect, test } from './fixtures';

const sizes = [
  [412, 915],
  [360, 640],
  [915, 412],
] as const;

for (const [w, h] of sizes) {
  test.describe(`${w}x${h}`, () => {
    test.use({ viewport: { width: w, height: h } });
    test('failures', async ({ app, page, sim }) => {
      await sim.fail({ path: 'setupcompletion.php', status: 500, times: 1 });
      await sim.fail({ path: 'insp_centers.php', status: 500, times: 1 });
      await app.start();
      await app.toSignIn();
      await app.fillSignIn('inspector');
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 30_000 });
      await page.mouse.move(w / 2, h / 2);
      await page.mouse.wheel(0, 3000);
      await page.screenshot({ path: `/tmp/w7shots/fail-${w}x${h}.png` });
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByRole('button', { name: 'Continue' }).click({ timeout: 30_000 });
      await expect(page.getByRole('alert')).toBeVisible();
      await page.mouse.wheel(0, 3000);
      await page.screenshot({ path: `/tmp/w7shots/confirm-${w}x${h}.png` });
    });
  });
}
