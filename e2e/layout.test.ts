/*
 * Measures real boxes in the browser to prove that notices, buttons and menu rows stay readable
 * and reachable on a small portrait and a landscape screen. The same tests are registered once per
 * viewport size. The helpers compare text, card and dialog edges, and the tests walk through the
 * scan alert, the drawer and the download screen. Most edge comparisons allow one pixel for
 * rounding.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { nextScan, signInSuperintendent } from './superintendentHome';

// Small screens and landscape: every notice shows its whole text inside its card, and every
// part of the download screen and the drawer can be reached.

/** Where the text's own lines are drawn, whatever the box that holds them. */
function textBox(text: Locator) {
  // A Range over the contents gives the bounds of the drawn text. The element's own box could stay
  // inside the card while its text spills out of it.
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });
}

/** The text's own lines lie inside the card, and the card itself cuts nothing off. */
async function expectTextInside(text: Locator, card: Locator): Promise<void> {
  await expect(text).toBeVisible();
  const box = await textBox(text);
  // Scroll sizes are whole numbers and count overflowing content. With a clientHeight of 200, a
  // scrollHeight of 201 still passes as rounding, and 202 counts as cut.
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
  // boundingBox answers null for an element that is not visible, so the edges below can be read
  // only while both are shown. Left and right edges are compared, not top and bottom.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  expect(a.x).toBeGreaterThanOrEqual(b.x - 1);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 1);
}

/**
 * Picks the paragraph to measure by its text, as the locator must match exactly one element.
 */
const NOT_CHANGED = 'آپکا سنٹر آن لائن انفارمیشن سسٹم میں ابھی چینج نہیں ہوا';

async function openFromMenu(app: App, item: string): Promise<void> {
  await app.openMenu();
  const entry = app.page.getByTestId('drawer-menu').getByText(item, { exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

// The pairs are read as tuples through "as const", so width and height are plain numbers that the
// tests below can compare with.
for (const [width, height] of [
  [360, 640],
  [915, 412],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test("the scan's Urdu help keeps its OK on the screen; its text scrolls", async ({
      app,
      page,
    }) => {
      await signInSuperintendent(app);
      await nextScan(page, '999999');
      await page.getByRole('button', { name: 'Scan roll number' }).click();
      const popup = page.locator('.swal2-popup');
      await expect(popup).toContainText('Error!!!');
      // Coordinates count from the top of the viewport. At a height of 412, a button starting at
      // 380 and 40 high would end at 420 and fail.
      const ok = (await popup.getByRole('button', { name: 'OK' }).boundingBox())!;
      expect(ok.y).toBeGreaterThanOrEqual(0);
      expect(ok.y + ok.height).toBeLessThanOrEqual(height);
      const box = (await popup.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(height);
      await popup.getByRole('button', { name: 'OK' }).click();
      await expect(popup).toHaveCount(0);
    });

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
      // dialog and card are looked up anew at each use. The first notice must be gone before the
      // menu opens again, or the checks after Refresh Subscription could measure the old one.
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
        // A ratio of 1 asks for the whole row; one that is half hidden does not count as reached.
        await expect(row).toBeInViewport({ ratio: 1 });
      }
      // Where the menu scrolls, it scrolls as a whole, header included: no list of its own that
      // leaves one row in view.
      const scrollerHoldsHeader = await menu.getByText('Home', { exact: true }).evaluate((el) => {
        // Climbs from the Home entry to the nearest ancestor that both may scroll and has more
        // content than height. That one must also hold the logo, which proves the header moves
        // along with the entries.
        for (let p = el.parentElement; p; p = p.parentElement) {
          const style = getComputedStyle(p);
          if (/(auto|scroll)/.test(style.overflowY) && p.scrollHeight > p.clientHeight) {
            return p.querySelector('img[alt="Board logo"]') !== null;
          }
          // The menu element itself is tested before the climb stops; anything outside it does not
          // matter.
          if (p.dataset.testid === 'drawer-menu') break;
        }
        // No scrolling ancestor means that the menu fits, which is fine too.
        return true;
      });
      expect(scrollerHoldsHeader).toBe(true);
      await page.getByText('Sign Out').click();
      await app.toSignIn();
    });

    test('the download screen shows its notices whole and Continue can be reached', async ({
      app,
      page,
    }) => {
      await app.start();
      await app.toSignIn();
      await app.fillSignIn('superintendent');
      const card = page.getByTestId('downloadscreen').getByTestId('custom-container');
      const urdu = card.locator('.download-urdu');
      await expectTextInside(urdu, card);
      // The text must end no lower than the next element's top edge, plus one pixel, so the two do
      // not overlap.
      const below = async (next: Locator) => {
        expect((await textBox(urdu)).bottom).toBeLessThanOrEqual((await next.boundingBox())!.y + 1);
      };
      await below(page.getByTestId('countdown'));

      const cont = page.getByRole('button', { name: 'Continue' });
      // Being in the document is enough at this point. Whether a user can get to the button is
      // tested after the wheel scroll below.
      await expect(cont).toBeAttached({ timeout: 60_000 });
      await expectTextInside(urdu, card);
      await below(page.getByTestId('progress-card').first());
      // Every progress card lies whole inside the card, none cut off by a box of fixed height.
      const frame = (await card.boundingBox())!;
      // all() does not wait for matches; the check on the first card above has already waited for
      // one to exist.
      for (const progress of await page.getByTestId('progress-card').all()) {
        const b = (await progress.boundingBox())!;
        expect(b.y).toBeGreaterThanOrEqual(frame.y - 1);
        expect(b.y + b.height).toBeLessThanOrEqual(frame.y + frame.height + 1);
      }
      // As a user scrolls, not as a script may scroll even a box that hides its overflow.
      await page.mouse.move(width / 2, height / 2);
      // The wheel acts on what lies under the pointer, hence the move to the middle first. The
      // distance is far more than either screen height, and scrolling stops at the end by itself.
      await page.mouse.wheel(0, 3000);
      await expect(cont).toBeInViewport({ ratio: 1 });
      await cont.click();
      await app.expectHome('superintendent');
    });
  });
}
