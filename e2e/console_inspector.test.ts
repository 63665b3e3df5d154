/*
 * Follows one inspection from both sides at once, with the inspector on the test's own page and
 * the console on a second one. The console's card is checked before any report, then the inspector
 * checks in, answers the questionnaire, records a case and checks out. Only then does the console
 * read its list again, open the report and look for the case. The steps depend on each other, so
 * their order can't be changed freely.
 */
import type { Page } from '@playwright/test';
import { consoleUser } from './consoleUser';
import { expect, test } from './fixtures';
import {
  card,
  centreCode,
  closeAlert,
  entry,
  expectStage,
  fillQuestionnaire,
  reportCase,
  scanOnCard,
  signInInspector,
} from './inspectorHome';

// The exam inspector's day at 1101 seen from the console: the inspection card turns green
// once the report is in, and the case the inspector records is among the console's UFMs.

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

test("the inspector's check-in, report and case reach the console's inspections and UFMs", async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const board = await consoleUser(browser, baseURL!);
  const c = board.page;
  await c.getByTestId('count-Inspections').dblclick();
  const inspections = visible(c, 'master-inspections');
  // A locator is looked up afresh at each check, so this one finds the same card again after the
  // list reloads.
  const duty = inspections
    .getByTestId('inspection-card')
    .filter({ hasText: 'Inspector: Zubair Hafeez' })
    .filter({ hasText: 'Center# : 11\t' });
  await expect(duty).toHaveCount(1);
  // Baseline: without it, the green colour at the end could have been there from the start.
  await expect(duty).not.toHaveAttribute('data-colour', 'green');
  await expect(duty).toContainText('Report?:\t\t\t\t');
  await expect(duty.getByRole('button', { name: 'Show Report' })).toHaveCount(0);

  await signInInspector(app);
  // The same centre code is scanned for both check-in and check-out.
  const code = await centreCode('1101');
  await scanOnCard(page, '1101', code, 'Confirm Check in?');
  await card(page, '1101').getByRole('button').click();
  await fillQuestionnaire(page);
  await page.getByRole('button', { name: 'Save Questionnaire' }).click();
  await closeAlert(page, 'Questionnaire Saved');

  // A case while in the hall, before leaving.
  await entry(page, 'Search Student').click();
  const search = page.getByTestId('student-search-dialog');
  await search.getByPlaceholder('Enter Roll No.').fill('100007');
  await search.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('student-search')).toBeVisible();
  await reportCase(page);
  await closeAlert(
    page,
    /Cheating case against student .*, roll number 100007 has been submitted\./,
  );
  await app.expectHome('inspector');

  await scanOnCard(page, '1101', code, 'Confirm Check out?');
  await card(page, '1101').getByRole('button').click();
  await page.locator('.swal2-popup').getByRole('button', { name: 'Yes', exact: true }).click();
  await closeAlert(page, /Inspection report successfully submitted/, 'OK');
  await expectStage(page, '1101', 4);

  // The console asks again on a filter change: the card is green with its times.
  await inspections.getByRole('button', { name: 'IGNORE DATE' }).click();
  await inspections.getByRole('button', { name: 'APPLY DATE' }).click();
  await expect(duty).toHaveAttribute('data-colour', 'green');
  await expect(duty).toContainText('Report?:  \t\t\t\t');
  await expect(duty).toContainText(/Check in: \t\t\t10:0\d:\d\d/);
  await expect(duty).toContainText('Duration: \t\t\t\t');
  await duty.getByRole('button', { name: 'Show Report' }).click();
  const report = visible(c, 'inspection-details');
  await expect(report).toContainText('By:');
  await expect(report.getByTestId('question-card').first()).toBeVisible();
  await expect(report.getByTestId('network-picture')).toHaveAttribute('data-state', 'done');
  // One step back leaves the report, the second leaves the inspections.
  await c.getByLabel('Back').last().click();
  await c.getByLabel('Back').last().click();

  await c.getByTestId('count-UFM').dblclick();
  const ufms = visible(c, 'ufms-master');
  const caseCard = ufms.getByTestId('ufm-card').filter({ hasText: 'Roll# : 100007' });
  // Cards further down may not be drawn yet, so the list is scrolled 400 pixels at a time until
  // the case appears. After 60 tries the count check below fails the test.
  for (let i = 0; i < 60 && (await caseCard.count()) === 0; i++) {
    await ufms.getByTestId('ufm-list').evaluate((el) => el.scrollBy(0, 400));
  }
  await expect(caseCard).toHaveCount(1);
  await caseCard.scrollIntoViewIfNeeded();
  await expect(caseCard).toContainText('Mobile');
  await expect(caseCard.getByTestId('network-picture')).toHaveAttribute('data-state', 'done');
  await board.close();
});
