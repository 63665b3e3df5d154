import type { Page } from '@playwright/test';
import { consoleUser } from './consoleUser';
import { expect, test, type App } from './fixtures';
import { closeTypedAlert, entry, openTab, signInSuperintendent, today } from './superintendentHome';

// The console's monitoring screens on the demo board: what they show against what the board
// holds, and where their buttons lead.

async function dashboard(app: App, page: Page) {
  await app.signIn('console');
  await expect(page.getByTestId('count-T. Students').getByTestId('count-value')).toBeVisible();
}

const master = <T>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => window.__korvi!.master(n as string, ...(a as unknown[])), [
    name,
    args,
  ] as const) as Promise<T>;

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test.describe('contact cards', () => {
  test('call the number as stored; chat with its digits and the reminder', async ({
    app,
    page,
  }) => {
    await dashboard(app, page);
    await page.getByTestId('ring-Student').dblclick();
    const pending = await master<{
      pendingCenters: {
        centerNo: string;
        supName: string;
        supMobile: string;
        isSetupComplete: boolean;
        downloadLink: string;
      }[];
    }>(page, 'getPendencyDetails', 1, today(), '1', 1);
    const first = pending.pendingCenters[0];
    const card = visible(page, 'centre-card').first();
    await expect(card).toContainText(`Center# : ${first.centerNo}`);
    await card.getByLabel('Call').click();
    await card.getByLabel('Chat').click();
    const [tel, chat] = (await page.evaluate(() => window.__korvi!.launched())).slice(-2);
    expect(tel).toBe(`tel:${first.supMobile}`);
    const digits = first.supMobile.replace(/\D/g, '').replace(/^0+/, '');
    expect(chat).toContain(`/${digits}?text=`);
    const text = decodeURIComponent(chat.split('?text=')[1]);
    if (first.isSetupComplete) {
      expect(text).toContain(`C.No ${first.centerNo}`);
      expect(text).toContain(`(MORNING)`);
      expect(text).toContain(today());
    } else {
      expect(text).toContain(first.downloadLink);
    }
    // Both reminders occur among the pending centres of the demo board.
    const setUp = pending.pendingCenters.findIndex((c) => c.isSetupComplete);
    const notSetUp = pending.pendingCenters.findIndex((c) => !c.isSetupComplete);
    expect(setUp).toBeGreaterThanOrEqual(0);
    expect(notSetUp).toBeGreaterThanOrEqual(0);
  });

  test('an inspector without a report is reminded; one without set-up gets the link', async ({
    app,
    page,
  }) => {
    await dashboard(app, page);
    await page.getByTestId('count-Inspections').dblclick();
    await expect(visible(page, 'inspection-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'IGNORE DATE' }).click();
    await expect(page.getByRole('button', { name: 'APPLY DATE' })).toBeVisible();
    const list = await master<{
      inspectionsList: {
        report_status: string;
        isSetupComplete: string;
        mobile: string;
        name: string;
        downloadLink: string;
      }[];
    }>(page, 'getinspectionsDetails', today(), false);
    const cards = visible(page, 'inspection-card');
    await expect(cards.first()).toContainText('Date #:');
    const i = list.inspectionsList.findIndex((d) => d.report_status === '0');
    expect(i).toBeGreaterThanOrEqual(0);
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    await card.getByLabel('Chat').click();
    const [chat] = (await page.evaluate(() => window.__korvi!.launched())).slice(-1);
    const text = decodeURIComponent(chat.split('?text=')[1]);
    const d = list.inspectionsList[i];
    expect(text).toContain(d.name);
    expect(text).toContain(d.isSetupComplete === '0' ? d.downloadLink : 'submit inspection report');
  });
});

test.describe('inspections', () => {
  test("the reported inspection's card and report: times, picture, numbered answers", async ({
    app,
    page,
  }) => {
    await dashboard(app, page);
    await page.getByTestId('count-Inspections').dblclick();
    await page.getByRole('button', { name: 'IGNORE DATE' }).click();
    const green = visible(page, 'inspection-card').and(page.locator('[data-colour="green"]'));
    await expect(green.first()).toBeVisible();
    await expect(green.first()).toContainText('Report?:');
    await expect(green.first()).toContainText('Check in: \t\t\t09:20:00');
    // The check-out came unpadded: read as 11:05:04.
    await expect(green.first()).toContainText('Check Out: 11:05:04');
    await expect(green.first()).toContainText('Duration: \t\t\t\t1 Hrs and 45 Mins');
    await green.first().getByRole('button', { name: 'Show Report' }).click();
    const report = visible(page, 'inspection-details');
    await expect(report).toContainText('By:');
    await expect(report).toContainText('Loc:\t\t\t\t\t\t\t31.5204,74.3587');
    await expect(report).toContainText('Remarks: Arrangements were satisfactory.');
    await expect(report).toContainText('OUT:\t\t\t\t\t11:05:04');
    const cards = report.getByTestId('question-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.nth(0)).toContainText('1');
    await expect(cards.nth(2)).toContainText('NO');
    await expect(cards.nth(4)).toContainText('5');
    const picture = report.getByTestId('network-picture');
    await expect(picture).toHaveAttribute('data-state', 'done');
    await picture.dblclick();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await page.getByLabel('Close picture').click();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  });
});

test.describe('exam summary', () => {
  test('counts as the board answers; each SHOW opens its list', async ({ app, page }) => {
    await dashboard(app, page);
    const s = await master<{ fields?: Record<string, string> }>(page, 'getExamInfoSummary');
    const fields = s.fields ?? (s as Record<string, string>);
    const value = (label: string) => page.getByTestId(`info-${label}`).getByTestId('info-value');
    await expect(value('Refusals')).toHaveText(fields.Refusals);
    await expect(value('All Centers')).toHaveText(fields.TotalCenters);
    await expect(value('Superintendents')).toHaveText(fields.AllSups);
    await expect(value('Activated')).toHaveText(fields.activatedSups);
    await expect(value('Missing Centers')).toHaveText(fields.MissingCenter);
    await expect(page.getByTestId('info-All Centers')).not.toContainText('SHOW');

    await page.getByTestId('info-Refusals').click();
    await expect(visible(page, 'refusal-card')).toHaveCount(Number(fields.Refusals));
    await expect(visible(page, 'refusal-card').first()).toContainText('Duty as:');
    await page.getByLabel('Back').last().click();
    for (const [label, title, count] of [
      ['Superintendents', 'All Superintendents', fields.AllSups],
      ['Activated', 'Active Superintendents', fields.activatedSups],
      ['Missing Centers', 'Missing Superintendents', fields.MissingCenter],
    ]) {
      await page.getByTestId(`info-${label}`).click();
      await expect(visible(page, 'master-sups')).toContainText(title);
      const rows = visible(page, label === 'Missing Centers' ? 'missing-centre' : 'centre-card');
      await expect(rows.first()).toBeVisible();
      // Cards are drawn as they come into view: a small list shows whole.
      if (Number(count) <= 3) await expect(rows).toHaveCount(Number(count));
      await page.getByLabel('Back').last().click();
    }
    await page.getByTestId('info-Missing Centers').click();
    await page.getByRole('button', { name: 'Non-Active' }).click();
    await expect(visible(page, 'master-sups')).toContainText('Non-Active Superintendents');
    await expect(visible(page, 'centre-card').first()).not.toContainText('Total');
  });

  test('switching staff management off reaches the superintendent', async ({
    app,
    page,
    browser,
    baseURL,
    sim,
  }) => {
    test.setTimeout(90_000);
    await signInSuperintendent(app);
    const board = await consoleUser(browser, baseURL!);
    const c = board.page;
    await expect(c.getByRole('button', { name: 'Staff Management' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await c.getByRole('button', { name: 'Staff Management' }).click();
    await expect(c.locator('.swal2-popup')).toContainText(
      'Are you sure to disable staff management?',
    );
    await expect(c.locator('.swal2-popup')).toContainText('Confirm?');
    await c.locator('.swal2-popup').getByRole('button', { name: 'YES' }).click();
    await expect(c.getByTestId('snack-bar')).toHaveText(
      'Staff management for superintendents has been disabled.',
    );
    await expect(c.getByRole('button', { name: 'Staff Management' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    const settings = await sim.table<{ classid: number; AllowStaffManagement: string }>(
      'exam_settings',
    );
    expect(settings.find((r) => r.classid === 1)!.AllowStaffManagement).toBe('0');

    await openTab(page, 'Staff');
    await entry(page, 'Staff Management').click();
    await closeTypedAlert(page, 'Staff management has been disabled by administrator.', 'OK');

    // A refused switch tells nothing; the switch shows as the board keeps it.
    await sim.fail({
      path: 'Master.php',
      requestType: '23',
      status: 200,
      body: '{"Success":"0"}',
      times: 1,
    });
    await c.getByRole('button', { name: 'Staff Management' }).click();
    await c.locator('.swal2-popup').getByRole('button', { name: 'YES' }).click();
    await expect(c.getByRole('button', { name: 'Staff Management' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(c.getByTestId('snack-bar')).toHaveCount(0, { timeout: 5000 });
    await board.close();
  });
});
