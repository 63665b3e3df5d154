import type { Locator } from '@playwright/test';
import { expect, test, type App } from './fixtures';

// Small screens and landscape: every notice shows its whole text inside its card, and every
// part of the download screen and the drawer can be reached.

/** The text's own lines lie inside the card, and the card itself cuts nothing off. */
async function expectTextInside(text: Locator, card: Locator): Promise<void> {
  await expect(text).toBeVisible();
  const box = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });
  const frame = await card.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return {
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      right: r.right,
      cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    };
  });
  expect(frame.cut).toBe(false);
  expect(box.top).toBeGreaterThanOrEqual(frame.top - 1);
  expect(box.bottom).toBeLessThanOrEqual(frame.bottom + 1);
  expect(box.left).toBeGreaterThanOrEqual(frame.left - 1);
  expect(box.right).toBeLessThanOrEqual(frame.right + 1);
}

/** The card lies inside the dialog that holds it. */
async function expectWithin(inner: Locator, outer: Locator): Promise<void> {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  expect(a.x).toBeGreaterThanOrEqual(b.x - 1);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 1);
}

const NOT_CHANGED = 'آپکا سنٹر آن لائن انفارمیشن سسٹم میں ابھی چینج نہیں ہوا';

async function openFromMenu(app: App, item: string): Promise<void> {
  await app.openMenu();
  const entry = app.page.getByTestId('drawer-menu').getByText(item, { exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

for (const [width, height] of [
  [360, 640],
  [915, 412],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the drawer notices and the resync answer show their whole text, on blue buttons', async ({
      app,
      page,
    }) => {
      await app.signIn('superintendent');
      await openFromMenu(app, 'Resync Center');
      const dialog = page.locator('.drawer-dialog');
      const card = dialog.getByTestId('custom-container');
      await expectTextInside(card.locator('.urdu'), card);
      await expectWithin(card, dialog);

      await page.getByRole('button', { name: 'Change Center' }).click();
      const popup = page.locator('.swal2-popup');
      await expectTextInside(popup.locator('.urdu').filter({ hasText: NOT_CHANGED }), popup);
      // The app's blue, not the alert library's purple.
      await expect(popup.locator('.swal2-confirm')).toHaveCSS(
        'background-color',
        'rgb(33, 150, 243)',
      );
      await popup.locator('.swal2-confirm').click();
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      await expect(dialog).toBeHidden();

      await openFromMenu(app, 'Refresh Subscription');
      await expectTextInside(card.locator('.urdu'), card);
      await expectWithin(card, dialog);
    });

    test('every drawer item and Sign Out can be reached', async ({ app, page }) => {
      await app.signIn('superintendent');
      await app.openMenu();
      const menu = page.getByTestId('drawer-menu');
      for (const label of [
        'Home',
        'Change Password',
        'Resync Center',
        'Refresh Subscription',
        'About Us',
        'Sign Out',
      ]) {
        const row = menu.getByText(label, { exact: true });
        await row.scrollIntoViewIfNeeded();
        await expect(row).toBeInViewport({ ratio: 1 });
      }
      await page.getByText('Sign Out').click();
      await app.toSignIn();
    });

    test('the download screen shows its notices whole and Continue can be reached', async ({
      app,
      page,
    }) => {
      await app.start();
      await app.toSignIn();
      await app.fillSignIn('inspector');
      const card = page.getByTestId('downloadscreen').getByTestId('custom-container');
      const urdu = card.locator('.download-urdu');
      await expectTextInside(urdu, card);
      const below = async (next: Locator) => {
        const u = (await urdu.boundingBox())!;
        expect(u.y + u.height).toBeLessThanOrEqual((await next.boundingBox())!.y + 1);
      };
      await below(page.getByTestId('countdown'));

      const cont = page.getByRole('button', { name: 'Continue' });
      await expect(cont).toBeAttached({ timeout: 30_000 });
      await expectTextInside(urdu, card);
      await below(page.getByTestId('progress-card').first());
      await cont.scrollIntoViewIfNeeded();
      await expect(cont).toBeInViewport({ ratio: 1 });
      await cont.click();
      await app.expectHome('inspector');
    });
  });
}
