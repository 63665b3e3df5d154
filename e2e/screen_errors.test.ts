import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

// The screens after sign-in arrive as separate files. Without the offline cache (the device
// build, or a browser before its cache is filled) such a fetch can fail; no path may end on an
// empty page.

test.use({ serviceWorkers: 'block' });

const HOME_CODE = /\/assets\/navigation_home_screen-[^/]*\.js$/;

/** Fails the home screen's code while `failing()` says so; counts the fetches. */
async function failHomeCode(page: Page, failing: (fetch: number) => boolean) {
  const fetches = { count: 0 };
  await page.route(HOME_CODE, (route: Route) => {
    fetches.count++;
    return failing(fetches.count) ? route.fulfill({ status: 503, body: '' }) : route.continue();
  });
  return fetches;
}

const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 915, height: 412 },
];

test.describe('a screen whose code does not arrive', () => {
  test('fails when the screen is needed, once: it is fetched again and shows', async ({
    app,
    page,
  }) => {
    let signingIn = false;
    let failedAtNeed = 0;
    const fetches = await failHomeCode(page, () => {
      // Every fetch ahead of need fails, and the first one sign-in makes.
      if (!signingIn) return true;
      return failedAtNeed++ === 0;
    });
    await app.start();
    await app.toSignIn();
    await expect.poll(() => fetches.count).toBeGreaterThan(0);
    signingIn = true;
    await app.fillSignIn('practical');
    await app.expectHome('practical');
    expect(failedAtNeed).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('error-view')).toHaveCount(0);
  });

  test('keeps failing: the error view says so, Retry brings the screen once the code arrives', async ({
    app,
    page,
  }) => {
    let down = true;
    const fetches = await failHomeCode(page, () => down);
    await app.start();
    await app.toSignIn();
    await app.fillSignIn('practical');
    const view = page.getByTestId('error-view');
    await expect(view).toContainText('This screen could not be loaded');
    for (const size of sizes) {
      await page.setViewportSize(size);
      for (const name of ['Retry', 'Back to sign-in']) {
        await expect(view.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
      }
    }
    await page.setViewportSize(sizes[0]);
    // Retry while the code is still missing: tried again, and the view comes back.
    const before = fetches.count;
    await view.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => fetches.count).toBeGreaterThanOrEqual(before + 3);
    await expect(view).toBeVisible();
    down = false;
    await view.getByRole('button', { name: 'Retry' }).click();
    await app.expectHome('practical');
    await expect(view).toHaveCount(0);
  });

  test('keeps failing: Back to sign-in leads to the sign-in form, from which a later sign-in works', async ({
    app,
    page,
  }) => {
    let down = true;
    await failHomeCode(page, () => down);
    await app.start();
    await app.toSignIn();
    await app.fillSignIn('practical');
    await page.getByRole('button', { name: 'Back to sign-in' }).click();
    await app.toSignIn();
    down = false;
    await app.fillSignIn('practical');
    await app.expectHome('practical');
  });
});
