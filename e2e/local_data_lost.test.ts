import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entry, signInSuperintendent } from './superintendentHome';

// The browser may remove the origin's private files under a running app (its eviction of
// best-effort storage, or site data cleared) while the preferences stay. The app then says
// plainly that the phone's data is gone, not "Something went wrong" or "download".

/** Removes the origin's private files as the browser's own clearing does. */
async function removeFiles(context: BrowserContext, page: Page, baseURL: string) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(baseURL).origin,
    storageTypes: 'file_systems',
  });
  await cdp.detach();
}

const notice = (page: Page) => page.getByTestId('local-data-lost');

async function expectNotice(page: Page) {
  await expect(notice(page)).toContainText('The data KORVI kept on this phone is gone');
  await expect(notice(page)).toContainText('Records that were not sent cannot be read back');
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await expect(page.getByText('Please download student data')).toHaveCount(0);
}

test('files removed under the running home: the next screen says the data is gone, also after a reload; signing in again starts afresh', async ({
  app,
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await signInSuperintendent(app);
  expect(await page.evaluate(() => window.__korvi!.databases())).toContain('/databases/users.db');
  await removeFiles(context, page, baseURL!);

  // The home's own next read may find it first; else the user's next screen does.
  try {
    const tab = page.getByTestId('ui-pannel').getByRole('button', { name: 'Students' });
    await tab.click({ timeout: 5000 });
    await entry(page, 'View Students').click({ timeout: 5000 });
  } catch (e) {
    if (!(await notice(page).isVisible())) throw e;
  }
  await expectNotice(page);

  // The preferences still name the user: a start finds the files missing and says so again.
  await page.reload();
  await expectNotice(page);
  await notice(page).getByRole('button', { name: 'Sign in again' }).click();
  await app.toSignIn();
  await app.fillSignIn('superintendent');
  await expect(page.getByTestId('downloadscreen')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test('a mark written after the files went: the write fails as lost data, not as a failure of its own', async ({
  app,
  page,
  context,
  baseURL,
}) => {
  await signInSuperintendent(app);
  await removeFiles(context, page, baseURL!);
  // A write straight to the user's database, as a mark's would be.
  const failure = await page.evaluate(() =>
    window.__korvi!.exec('/databases/users.db', 'CREATE TABLE IF NOT EXISTS lostprobe (a)').then(
      () => 'written',
      (e: Error) => e.message,
    ),
  );
  expect(failure).toBe('The local data on this phone is gone.');
  await expectNotice(page);
});
