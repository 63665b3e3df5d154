/*
 * Exercises position, picture upload, scanner, role picker and shared controls through functions
 * the page exposes on window.__korvi. Calls that finish by themselves are awaited directly. Those
 * that wait for the user are started without awaiting, then the test clicks in the page, and only
 * then is the result read. The small-screen group repeats the start and sign-in steps itself,
 * since the beforeEach belongs to the first group.
 */
import { expect, test } from './fixtures';

// Device utilities in the real browser, reached through the page's test hook.

test.describe('device utilities', () => {
  test.beforeEach(async ({ app }) => {
    await app.start();
    await app.toSignIn();
  });

  test('position: the set coordinates with permission, [0, 0] without', async ({
    page,
    context,
  }) => {
    // This call has to come before the grant below, since it checks the answer given while the
    // permission is missing.
    expect(await page.evaluate(() => window.__korvi!.coordinates())).toEqual([0, 0]);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.5204, longitude: 74.3587 });
    expect(await page.evaluate(() => window.__korvi!.coordinates())).toEqual([31.5204, 74.3587]);
  });

  test('a picture upload lands in board-sim under "mirel/" as a JPEG', async ({ page, sim }) => {
    // Ten bytes that open with the JPEG start marker, FF D8, and close with the end marker, FF D9.
    // The size check below therefore expects 10.
    const bytes = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9];
    await page.evaluate((b) => window.__korvi!.uploadPicture('1011703000000000.jpeg', b), bytes);
    // The board holds the pictures of the seeded submissions too.
    const ours = (await sim.uploads()).filter((u) => u.name === 'mirel/1011703000000000.jpeg');
    // Comparing with a list of one also fails when the same picture is stored twice.
    expect(ours).toEqual([
      expect.objectContaining({
        name: 'mirel/1011703000000000.jpeg',
        contentType: 'image/jpeg',
        size: bytes.length,
      }),
    ]);
  });

  test('the scanner hands back the text it read, and "-1" on Cancel', async ({ page }) => {
    await page.evaluate(() => {
      // The hand-off receives the scan's resolve function and answers at once, so the scan can be
      // awaited directly.
      window.__korviScan = (resolve) => resolve('100123');
    });
    expect(await page.evaluate(() => window.__korvi!.scan())).toBe('100123');
    // A scan that reads nothing stays open until the user cancels it.
    await page.evaluate(() => {
      window.__korviScan = () => undefined;
    });
    // Not awaited yet: the promise settles only after the Cancel click, so awaiting it here would
    // hang the test.
    const cancelled = page.evaluate(() => window.__korvi!.scan());
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await cancelled).toBe('-1');
  });

  test('without a camera the scan ends with nothing read, not a dark screen', async ({ page }) => {
    // No test hand-off: the scanner asks the browser for a camera, and this one has none.
    expect(await page.evaluate(() => window.__korvi!.scan())).toBe('');
    await expect(page.getByTestId('scanner')).toHaveCount(0);
    await expect(page.getByText('Requested device not found')).toHaveCount(0);
  });

  test('the staff-role picker gives each role its code and 0 on close', async ({ page }) => {
    const roles: [string, number][] = [
      ['Superintendent', 1],
      ['Deputy Superintendent', 4],
      ['Additional Deputy', 11],
      ['Invigilator', 5],
      ['E-Monitor', 17],
    ];
    for (const [label, code] of roles) {
      // The picker is opened anew for each role, and its promise is held until the label has been
      // clicked. Exact text is needed because "Superintendent" is also part of "Deputy
      // Superintendent".
      const picked = page.evaluate(() => window.__korvi!.rolesDialog());
      await page.getByText(label, { exact: true }).click();
      expect(await picked).toBe(code);
    }
    const closed = page.evaluate(() => window.__korvi!.rolesDialog());
    // A tap outside does not close the picker.
    await page.mouse.click(5, 5);
    // The picker must still be showing after the outside tap, so that the 0 below comes from the
    // Close button.
    await expect(page.getByText('E-Monitor', { exact: true })).toBeVisible();
    await page.getByTestId('dialog').getByLabel('Close').click();
    expect(await closed).toBe(0);
  });
});

test.describe('on a small screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the shared controls fit a small screen', async ({ app, page }) => {
    await app.start();
    await app.toSignIn();
    // Stays pending while the gallery is open; it is awaited at the end, after the gallery is
    // closed.
    const shown = page.evaluate(() => window.__korvi!.showControls());
    const gallery = page.getByTestId('controls-gallery');
    await expect(gallery).toBeVisible();

    const card = await page
      .getByTestId('card-child')
      .locator('..')
      .evaluate((el) => {
        // Layout sizes: the dialog's opening animation scales what the screen shows.
        const box = el as HTMLElement;
        return { w: box.offsetWidth / window.innerWidth, h: box.offsetHeight / window.innerHeight };
      });
    // On this 360 by 640 viewport the card should be about 288 pixels wide and 96 high. Two digits
    // of precision allow a difference under 0.005, which is 1.8 pixels across and 3.2 down.
    expect(card.w).toBeCloseTo(0.8, 2);
    expect(card.h).toBeCloseTo(0.15, 2);

    await expect(page.getByText('Loading data...')).toBeVisible();
    await expect(page.getByText('Please Wait')).toBeVisible();
    await gallery.getByRole('button', { name: 'Validate' }).click();
    await expect(page.getByText('Enter a valid sheet number')).toBeVisible();
    await page.getByPlaceholder('Sheet Number').fill('123456');
    await gallery.getByRole('button', { name: 'Validate' }).click();
    // The message must go once a number is entered and Validate is pressed again, not merely stay
    // away at the start.
    await expect(page.getByText('Enter a valid sheet number')).toBeHidden();

    const option = page.getByTestId('menu-option');
    await option.click();
    await expect(
      option.locator('[role="progressbar"], svg circle, ion-spinner').first(),
    ).toBeVisible();
    // The label is shrunk to fit, never cut.
    const label = option.getByText('Mark Attendance Of Students');
    // Measured after the tap, while the option shows its progress indicator, so the label has to
    // fit beside it. The bounds are those of the nearest element carrying aria-busy.
    const fits = await label.evaluate((el) => {
      const box = el.closest('[aria-busy]')!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return r.left >= box.left && r.right <= box.right && r.bottom <= box.bottom;
    });
    expect(fits).toBe(true);
    await page.screenshot({ path: test.info().outputPath('controls-360.png') });
    await gallery.getByRole('button', { name: 'Close gallery' }).click();
    await shown;
  });
});
