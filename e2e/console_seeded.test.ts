import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// What the demo board holds for the console's lists to show each kind of card: this morning's
// impersonations, with the student's picture on record and with the board logo in its place,
// and a centre without a bank.

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

test('the demo board shows both kinds of impersonation and a centre without a bank', async ({
  app,
  page,
}) => {
  await app.signIn('console');
  await expect(page.getByTestId('count-UFM').getByTestId('count-value')).toBeVisible();
  await page.getByTestId('count-UFM').dblclick();
  const ufms = visible(page, 'ufms-master');
  const cards = ufms.getByTestId('ufm-card').filter({ hasText: 'Impersonated' });
  const withLogo = cards.filter({ has: page.getByAltText('Board logo') });
  const withPicture = cards.filter({ hasNot: page.getByAltText('Board logo') });
  for (
    let i = 0;
    i < 80 && ((await withLogo.count()) === 0 || (await withPicture.count()) === 0);
    i++
  ) {
    await ufms.getByTestId('ufm-list').evaluate((el) => el.scrollBy(0, 300));
  }
  await expect(withLogo.first()).toBeAttached();
  await expect(withPicture.first()).toBeAttached();
  await withPicture.first().scrollIntoViewIfNeeded();
  await expect(withPicture.first()).toContainText('Original');
  await expect(withPicture.first().getByTestId('network-picture')).toHaveCount(2);
  await page.getByLabel('Back').last().click();

  await page.getByLabel('Console menu').click();
  await page.getByTestId('master-menu').getByText('Exam Centers', { exact: true }).click();
  const screen = visible(page, 'exam-centers');
  await screen.getByLabel('Search').click();
  await screen.getByPlaceholder('Search by center# or name').fill('1117');
  await screen.getByPlaceholder('Search by center# or name').press('Enter');
  await expect(screen.getByTestId('centre-row')).toHaveCount(1);
  await expect(screen.getByTestId('bank-cell')).toHaveText('+');
});
