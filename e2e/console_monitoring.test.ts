/*
 * Checks the console's monitoring screens against the board's own answers and the requests it
 * received. Most tests sign in, read the expected values through the page's own request function
 * or the simulator's tables, then compare them with the cards, lists and dialogs on screen. Others
 * plant a single prepared answer before the tap that asks for it, or read the request log to see
 * what a tap sent. Dialogs opened from a test hand back a promise that is awaited only after the
 * dialog has been worked through.
 */
import type { Page } from '@playwright/test';
import { consoleUser } from './consoleUser';
import { expect, masked, test, type App } from './fixtures';
import { closeTypedAlert, entry, openTab, signInSuperintendent, today } from './superintendentHome';

// The console's monitoring screens on the demo board: what they show against what the board
// holds, and where their buttons lead.

async function dashboard(app: App, page: Page) {
  await app.signIn('console');
  // The student count is filled from an answer of the board, so its appearance marks the dashboard
  // as ready.
  await expect(page.getByTestId('count-T. Students').getByTestId('count-value')).toBeVisible();
}

/**
 * Runs the console's own request inside the page, under its signed-in session. The name and
 * arguments travel as one serialised value because the page function can't see the test's
 * variables. The result type is the caller's claim and is not checked.
 */
const master = <T>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => window.__korvi!.master(n as string, ...(a as unknown[])), [
    name,
    args,
  ] as const) as Promise<T>;

/**
 * Screens left behind can stay in the document, so lookups are limited to what is visible.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The tab-padded texts under the element whose value starts on a line below its label. */
const splitTabLines = (el: Element) => {
  // The function is sent into the page as text, so it must stay self-contained and use nothing
  // from the rest of this module.
  const split: string[] = [];
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  // Measures a single character's top edge. Rounding to whole pixels keeps tiny layout differences
  // from counting as a new line.
  const topOf = (n: Node, at: number) => {
    const range = document.createRange();
    range.setStart(n, at);
    range.setEnd(n, at + 1);
    return Math.round(range.getClientRects()[0].top);
  };
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const text = n.textContent ?? '';
    // Finds the first run of tabs that leads to a visible character. In 'Loc:' followed by two
    // tabs and '31', the match starts at 4 with length 2, so the value begins at 6. A label with
    // nothing after its tabs gives no match and is skipped.
    const value = /\t[\t ]*(?=\S)/.exec(text);
    if (!value) continue;
    // Label and value share a line when their first characters have the same top. Otherwise the
    // whole text is collected, so a failing check prints the label that broke.
    if (topOf(n, 0) !== topOf(n, value.index + value[0].length)) split.push(text);
  }
  return split;
};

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
    // The first centre in the answer is taken to be the first card on screen, and the centre
    // number check confirms it before anything is tapped.
    const first = pending.pendingCenters[0];
    const card = visible(page, 'centre-card').first();
    await expect(card).toContainText(`Center# : ${first.centerNo}`);
    await card.getByLabel('Call').click();
    await card.getByLabel('Chat').click();
    // The log lists launches in order, so the last two are the call and then the chat.
    const [tel, chat] = (await page.evaluate(() => window.__korvi!.launched())).slice(-2);
    expect(tel).toBe(`tel:${first.supMobile}`);
    // Non-digits go first, then the leading zeros: '0012-34' becomes '001234' and then '1234'. In
    // the other order a leading bracket or plus sign would shield the zeros. The call link, by
    // contrast, keeps the number as stored.
    const digits = first.supMobile.replace(/\D/g, '').replace(/^0+/, '');
    expect(chat).toContain(`/${digits}?text=`);
    const text = decodeURIComponent(chat.split('?text=')[1]);
    // The expected reminder depends on this centre's data: a set-up centre is reminded of its
    // number, session and date, any other gets the download link.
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
    // A search that finds nothing gives -1, so these two checks fail if the demo board stops
    // offering both kinds.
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
    // The final false asks for the list without the date filter, matching the screen after IGNORE
    // DATE. With different filters the positions below would not line up.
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
    // The position in the answer is used as the position on screen, so both must keep the same
    // order.
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    await card.getByLabel('Chat').click();
    const [chat] = (await page.evaluate(() => window.__korvi!.launched())).slice(-1);
    const text = decodeURIComponent(chat.split('?text=')[1]);
    const d = list.inspectionsList[i];
    expect(text).toContain(d.name);
    // A set-up flag of '0' means the link is expected. Otherwise the text must ask for the report.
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
    // Both conditions must hold for the same element: a visible inspection card that is also
    // green.
    const green = visible(page, 'inspection-card').and(page.locator('[data-colour="green"]'));
    await expect(green.first()).toBeVisible();
    await expect(green.first()).toContainText('Report?:');
    await expect(green.first()).toContainText('Check in: \t\t\t09:20:00');
    // The check-out came unpadded: read as 11:05:04.
    await expect(green.first()).toContainText('Check Out: 11:05:04');
    // From 09:20:00 to 11:05:04 is 1 hour, 45 minutes and 4 seconds, and the card leaves the
    // seconds out.
    await expect(green.first()).toContainText('Duration: \t\t\t\t1 Hrs and 45 Mins');
    await green.first().getByRole('button', { name: 'Show Report' }).click();
    const report = visible(page, 'inspection-details');
    await expect(report).toContainText('By:');
    await expect(report).toContainText('Loc:\t\t\t\t\t\t\t31.5204,74.3587');
    await expect(report).toContainText('Remarks: Arrangements were satisfactory.');
    await expect(report).toContainText('OUT:\t\t\t\t\t11:05:04');
    // At 412 px each label keeps its value beside it.
    expect(await report.evaluate(splitTabLines)).toEqual([]);
    const cards = report.getByTestId('question-card');
    await expect(cards).toHaveCount(5);
    // The answers are numbered from 1 in list order, so the first card carries 1 and the fifth
    // carries 5.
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

test('the UFM cards keep each tab-padded label beside its value at 412 px', async ({
  app,
  page,
}) => {
  await dashboard(app, page);
  await expect(page.getByTestId('count-UFM').getByTestId('count-value')).toBeVisible();
  await page.getByTestId('count-UFM').dblclick();
  const cards = visible(page, 'ufms-master').getByTestId('ufm-card');
  await expect(cards.first()).toBeVisible();
  // The width decides whether a label and its value wrap, so the check below means something only
  // at this size.
  expect(page.viewportSize()!.width).toBe(412);
  // Covers the cards drawn at this moment. Cards further down the list are not scrolled to.
  for (const card of await cards.all()) expect(await card.evaluate(splitTabLines)).toEqual([]);
});

test.describe('exam summary', () => {
  test('counts as the board answers; each SHOW opens its list', async ({ app, page }) => {
    await dashboard(app, page);
    const s = await master<{ fields?: Record<string, string> }>(page, 'getExamInfoSummary');
    // The answer may carry its figures under a fields object or directly at the top level, and
    // both shapes are accepted.
    const fields = s.fields ?? (s as Record<string, string>);
    const value = (label: string) => page.getByTestId(`info-${label}`).getByTestId('info-value');
    await expect(value('Refusals')).toHaveText(fields.Refusals);
    await expect(value('All Centers')).toHaveText(fields.TotalCenters);
    await expect(value('Superintendents')).toHaveText(fields.AllSups);
    await expect(value('Activated')).toHaveText(fields.activatedSups);
    await expect(value('Missing Centers')).toHaveText(fields.MissingCenter);
    await expect(page.getByTestId('info-All Centers')).not.toContainText('SHOW');

    await page.getByTestId('info-Refusals').click();
    // The figures are strings on the board, so they are converted before being compared with a
    // number of cards.
    await expect(visible(page, 'refusal-card')).toHaveCount(Number(fields.Refusals));
    await expect(visible(page, 'refusal-card').first()).toContainText('Duty as:');
    await page.getByLabel('Back').last().click();
    // Each entry pairs a tile's label with the title its list must show and the figure it must
    // match. Going back at the end of each round makes the next tile reachable.
    for (const [label, title, count] of [
      ['Superintendents', 'All Superintendents', fields.AllSups],
      ['Activated', 'Active Superintendents', fields.activatedSups],
      ['Missing Centers', 'Missing Superintendents', fields.MissingCenter],
    ]) {
      await page.getByTestId(`info-${label}`).click();
      await expect(visible(page, 'master-sups')).toContainText(title);
      // Missing centres are drawn with a row type of their own, while the other two lists share
      // the centre card.
      const rows = visible(page, label === 'Missing Centers' ? 'missing-centre' : 'centre-card');
      await expect(rows.first()).toBeVisible();
      // Cards are drawn as they come into view: a small list shows whole.
      if (Number(count) <= 3) await expect(rows).toHaveCount(Number(count));
      await page.getByLabel('Back').last().click();
    }
    // The non-active list has no tile of its own in this test and is reached by a filter within
    // the missing centres screen.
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
    // The superintendent signs in before the switch is changed, so the test shows the change
    // reaching a session that is already open.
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
    // The table holds one row per class, so the row is picked by class instead of by position.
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
    // Staff management is off by now, so this tap asks to turn it on. The board answers with
    // status 200 but refuses in the body, and the button must therefore stay unpressed.
    await c.getByRole('button', { name: 'Staff Management' }).click();
    await c.locator('.swal2-popup').getByRole('button', { name: 'YES' }).click();
    await expect(c.getByRole('button', { name: 'Staff Management' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The longer wait gives the message from the first, accepted switch time to leave.
    await expect(c.getByTestId('snack-bar')).toHaveCount(0, { timeout: 5000 });
    await board.close();
  });
});

test.describe('exam centres', () => {
  // Returns the logged requests of one type as plain objects, in the order they arrived. The
  // parameter asks for nothing but the log method, so any object that has one will do.
  const asked = async (
    sim: { received: (p: string) => Promise<{ form: [string, string][] }[]> },
    type: string,
  ) =>
    (await sim.received('Master.php'))
      .filter((r) => r.form[0]?.[1] === type)
      .map((r) => Object.fromEntries(r.form));

  test('pages by 20 until a short page; search; a class tap searching; closing reloads', async ({
    app,
    page,
    sim,
  }) => {
    await dashboard(app, page);
    // Exactly 20 rows make a full page, which is what tells the screen that more may follow. The
    // numbers run from 900 to 919, so the planted page is easy to recognise.
    const full = {
      centerlist: Array.from({ length: 20 }, (_, i) => ({
        id: String(900 + i),
        'D/Supdt': '1',
        'AD/Supdt': '0',
        Invg: '4',
        isSetupComplete: i % 2 ? '1' : '0',
        active: '1',
        status: '1',
        campCode: '',
      })),
    };
    // Planted before the screen opens, so the first page request uses it up. Later requests of
    // this type get the board's own answers.
    await sim.fail({
      path: 'Master.php',
      requestType: '35',
      status: 200,
      body: JSON.stringify(full),
      times: 1,
    });
    await page.getByLabel('Console menu').click();
    await page.getByTestId('master-menu').getByText('Exam Centers', { exact: true }).click();
    const screen = visible(page, 'exam-centers');
    await expect(screen.getByText('Pull to load more data..')).toBeVisible();
    await expect(screen.getByTestId('centre-row').first()).toContainText('900');
    // The end of the list asks for the next page; an empty one keeps the place.
    await screen.getByTestId('centres-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await asked(sim, '35')).map((f) => f.recIndex))
      .toEqual(['0', '20']);
    await expect(screen.getByText('Pull to load more data..')).toBeVisible();
    // Scrolling away and back reaches the end a second time. The index is 20 again because the
    // empty page added nothing to the rows held.
    await screen.getByTestId('centres-list').evaluate((el) => el.scrollTo(0, 0));
    await screen.getByTestId('centres-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await asked(sim, '35')).map((f) => f.recIndex))
      .toEqual(['0', '20', '20']);

    await screen.getByLabel('Search').click();
    await screen.getByPlaceholder('Search by center# or name').fill('1101');
    await screen.getByPlaceholder('Search by center# or name').press('Enter');
    await expect(screen.getByTestId('centre-row')).toHaveCount(1);
    await expect(screen.getByText('Pull to load more data..')).toHaveCount(0);
    expect((await asked(sim, '36')).at(-1)).toMatchObject({ SearchTerm: '1101', classid: '1' });

    await screen.getByRole('button', { name: 'Inter' }).click();
    // With a search open, a class tap must repeat the search for the new class, so the second
    // request has the search type and not the paging one.
    await expect.poll(async () => (await asked(sim, '36')).length).toBe(2);
    expect((await asked(sim, '36')).at(-1)).toMatchObject({ SearchTerm: '1101', classid: '2' });
    await expect(screen.getByPlaceholder('Search by center# or name')).toBeVisible();
    await screen.getByRole('button', { name: 'Matric' }).click();
    await expect(screen.getByTestId('centre-row')).toHaveCount(1);

    await screen.getByLabel('Close search').click();
    // Three paging requests came before, at 0, 20 and 20. Closing the search sends the fourth,
    // which must start again at 0.
    await expect.poll(async () => (await asked(sim, '35')).length).toBe(4);
    expect((await asked(sim, '35')).at(-1)).toMatchObject({ recIndex: '0', classid: '1' });
    // 18 centres: a short page, the last.
    await expect(screen.getByTestId('centre-row').first()).toBeVisible();
    await expect(screen.getByText('Pull to load more data..')).toHaveCount(0);
  });

  test("a class tap turns its item until the centres come; a failed bank list is a failure, not 'no bank'", async ({
    app,
    page,
    sim,
  }) => {
    await dashboard(app, page);
    await page.getByLabel('Console menu').click();
    await page.getByTestId('master-menu').getByText('Exam Centers', { exact: true }).click();
    const screen = visible(page, 'exam-centers');
    await expect(screen.getByTestId('centre-row').first()).toBeVisible();
    // Only a delay is set, with no status or body of its own. It keeps the request open long
    // enough for the busy mark to be seen.
    await sim.fail({ path: 'Master.php', requestType: '35', delayMs: 1500, times: 1 });
    await screen.getByRole('button', { name: 'Inter' }).click();
    const turning = screen.locator('.class-bar button[aria-busy="true"]');
    await expect(turning).toHaveAttribute('title', 'Inter');
    await expect(turning).toHaveCount(0);
    await expect(screen.getByTestId('centre-row').first()).toBeVisible();

    // An answer without the list, then no answer at all: each says what failed.
    for (const offline of [false, true]) {
      // The first round gets valid JSON that lacks the bank list, the second gets no network at
      // all. Both must lead to the failure text.
      if (offline) await page.context().setOffline(true);
      else {
        const body = '{"Session":1}';
        await sim.fail({ path: 'Master.php', requestType: '51', status: 200, body, times: 1 });
      }
      await screen.getByTestId('bank-cell').first().click();
      await expect(page.locator('.swal2-popup')).toContainText('Something went wrong : ');
      await expect(page.locator('.swal2-popup')).not.toContainText('No banks data found.');
      await closeTypedAlert(page, 'Something went wrong : ');
      // Restores the network before the next round and the checks after the loop. In the first
      // round it was never cut, so this changes nothing.
      await page.context().setOffline(false);
      await expect(screen.getByTestId('bank-cell').first()).toBeVisible();
    }
    // A board without banks is still "no bank".
    await sim.fail({
      path: 'Master.php',
      requestType: '51',
      status: 200,
      body: '{"Bankslist":[]}',
      times: 1,
    });
    await screen.getByTestId('bank-cell').first().click();
    await closeTypedAlert(page, 'No banks data found.');
  });

  test('a saved bank code shows in its cell and stays on the board', async ({ app, page, sim }) => {
    await dashboard(app, page);
    await page.getByLabel('Console menu').click();
    await page.getByTestId('master-menu').getByText('Exam Centers', { exact: true }).click();
    const screen = visible(page, 'exam-centers');
    const row = screen.getByTestId('centre-row').first();
    const centreNo = (await row.getByRole('cell').first().innerText()).trim();
    const before = (await row.getByTestId('bank-cell').innerText()).trim();
    // Picks a bank that differs from the current one, so that the save always changes something: a
    // cell holding 47 gets 46, and any other cell gets 47. The name is what the search field
    // understands, the code is what the cell shows.
    const target = before === '47' ? { code: '46', name: 'talmor' } : { code: '47', name: 'orin' };
    await row.getByTestId('bank-cell').click();
    const dialog = page.getByTestId('bank-code-dialog');
    // A code is no name: nothing offered.
    await dialog.getByPlaceholder('Search by bank name or code').fill(target.code);
    await expect(dialog.getByText('No data found.')).toBeVisible();
    await dialog.getByPlaceholder('Search by bank name or code').fill(target.name);
    await dialog.getByRole('option').first().click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    // The cell must change without the screen being opened again, while the table read below shows
    // what the board stored.
    await expect(row.getByTestId('bank-cell')).toHaveText(target.code);
    const centres = await sim.table<{ centerID: string; classid: number; campCode: string }>(
      'centres',
    );
    // The match uses both centre number and class, because the number alone may belong to a row of
    // another class.
    expect(centres.find((c) => c.centerID === centreNo && c.classid === 1)!.campCode).toBe(
      target.code,
    );
  });
});

test.describe('memo, attendance sheet and duty dialog', () => {
  // Fills in the dialog up to its last button, which differs between uses and is left to the
  // caller. The default date is worked out at each call. The brackets in the option texts keep a
  // short centre number from matching a longer one.
  async function choose(page: Page, centre: string, when = today()) {
    const dialog = page.getByTestId('memo-dialog');
    await dialog.getByPlaceholder('Search by Center No OR Name').fill(centre);
    await dialog.getByRole('option', { name: `Center#: [${centre}]` }).click();
    await dialog.getByPlaceholder('Search by Code or Paper Name').click();
    await dialog
      .getByRole('option')
      .filter({ hasText: `Date: [${when}]` })
      .first()
      .click();
    return dialog;
  }

  test('the attendance sheet holds what the centre sent; a centre without rows has "No Data"', async ({
    app,
    page,
  }) => {
    await dashboard(app, page);
    // Takes the first centre that has sent attendance. Its id is what the dialog searches by,
    // while its centre code is what the finished sheet prints.
    const [sent] = await master<{ id: string; center_code: string }[]>(
      page,
      'getRecievedDetails',
      1,
      today(),
      '1',
      1,
    );
    const present = await master<{ roll_no: string }[]>(
      page,
      'getRecievedDetailsbyCenter',
      sent.center_code,
      1,
      today(),
      '1',
      1,
    );
    await page.getByLabel('Console menu').click();
    await page.getByTestId('master-menu').getByText('Attendance Pdf', { exact: true }).click();
    let dialog = await choose(page, sent.id);
    await dialog.getByRole('button', { name: 'Generate' }).click();
    // The page has to be drawn before it is shared, and the canvas says so through this attribute.
    await expect(page.getByTestId('pdf-canvas').first()).toHaveAttribute('data-drawn', '1');
    // Waiting starts together with the tap, since a download that begins at once could otherwise
    // be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByLabel('Share').click(),
    ]);
    const { readFileSync } = await import('node:fs');
    const { readPdf } = await import('./pdfCheck');
    // The texts of all pages are joined, so it does not matter on which page a value was printed.
    const text = (await readPdf(new Uint8Array(readFileSync((await download.path())!))))
      .map((p) => p.text)
      .join(' ');
    expect(text).toContain(`[${sent.center_code}]`);
    expect(text).toContain('English');
    expect(text).toContain('SSC');
    for (const r of present.slice(0, 3)) expect(text).toContain(r.roll_no);
    await page.getByLabel('Back').last().click();

    // Centre 11 has sent nothing today.
    await page.getByLabel('Console menu').click();
    await page.getByTestId('master-menu').getByText('Memo Pdf', { exact: true }).click();
    dialog = await choose(page, '11');
    await dialog.getByRole('button', { name: 'Generate' }).click();
    await closeTypedAlert(page, 'There seems to be no attendace data.');
    // The dialog is still there after the alert, so another centre can be chosen without starting
    // over.
    await expect(dialog.getByRole('button', { name: 'Generate' })).toBeVisible();
  });

  test('a duty: a warning, YES, added; then NO; a tap outside a warning is NO', async ({
    app,
    page,
    sim,
  }) => {
    await dashboard(app, page);
    // Hands back the pending promise without waiting for it. It settles when the dialog closes,
    // with 1 for an added duty and 0 for none.
    const open = () =>
      page.evaluate(() => window.__korvi!.consoleDialog('showMemoAndAttendanceDialog', 3, 103));
    // Lists the enforce flag of each duty request in order: '0' for a plain save and '1' for the
    // one sent by YES.
    const duties = async () =>
      (await sim.received('Master.php'))
        .filter((r) => r.form[0]?.[1] === '40')
        .map((r) => Object.fromEntries(r.form).isEnforce);

    // The demo inspector is at centre 11 today: centre 33 warns of the other centre.
    let result = open();
    let dialog = await choose(page, '33');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.swal2-popup')).toContainText(
      'This inspector already have inspection in other center on',
    );
    await page.locator('.swal2-popup').getByRole('button', { name: 'YES' }).click();
    await closeTypedAlert(page, 'Inspection duty added.');
    // Read only after the alert is closed. Awaiting it before the dialog was worked through would
    // never finish.
    expect(await result).toBe(1);
    expect(await duties()).toEqual(['0', '1']);

    // Centre 11 already has its duty: the centre's warning, NO.
    result = open();
    dialog = await choose(page, '11');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.swal2-popup')).toContainText(
      'Center#: 11 already have a scheduled inspection on',
    );
    await page.locator('.swal2-popup').getByRole('button', { name: 'NO' }).click();
    // NO ends the whole dialog with 0, and no enforced request follows.
    expect(await result).toBe(0);
    await expect(dialog).toHaveCount(0);

    result = open();
    dialog = await choose(page, '11');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.swal2-popup')).toContainText('already have a scheduled inspection');
    // A point in the page's corner lies outside the popup, so this counts as dismissing the
    // warning.
    await page.mouse.click(5, 5);
    expect(await result).toBe(0);
    await expect(dialog).toHaveCount(0);
    // The first duty took two requests, a plain one and an enforced one. Each refused try added a
    // single plain one, which gives four in all.
    expect(await duties()).toEqual(['0', '1', '0', '0']);
  });
});

test.describe('admin password dialogs', () => {
  test('send digests of the trimmed text; a wrong old one; the admin signs in with the new', async ({
    app,
    page,
    sim,
  }) => {
    await dashboard(app, page);
    // The officer, a console user of the demo board.
    void page.evaluate(() =>
      window.__korvi!.consoleDialog('showChangeMasterPasswordDialog', '115'),
    );
    const dialog = page.getByTestId('password-dialog');
    // An empty form must name both missing fields at once, not just the first.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toContainText('Please enter old password');
    await expect(dialog).toContainText('Please enter new password');
    await dialog.getByPlaceholder('Enter Old Password').fill('wrong1');
    // Five characters, one short of the minimum of six, so the length check is tested right at its
    // edge.
    await dialog.getByPlaceholder('Enter New Password').fill('12345');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toContainText('Password must be at least 6 characters');
    const sent = async () =>
      (await sim.received('Master.php')).filter((r) => r.form[0]?.[1] === '65');
    // None of the submits so far may reach the board, which shows that these checks run in the
    // page.
    expect(await sent()).toHaveLength(0);

    // The spaces on both sides are deliberate. The field must keep them after a refusal, while the
    // digest sent must be that of the trimmed text.
    await dialog.getByPlaceholder('Enter New Password').fill(' n3wpass ');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // This refusal comes from the board, since the form itself is now complete. The dialog stays
    // open so that just the old password needs correcting.
    await closeTypedAlert(page, 'Please provide correct old password.');
    await expect(dialog.getByPlaceholder('Enter New Password')).toHaveValue(' n3wpass ');
    await dialog.getByPlaceholder('Enter Old Password').fill(' korvi123');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await closeTypedAlert(page, 'Password has been changed successfully.');
    await expect(dialog).toHaveCount(0);
    // The log also holds the earlier request with the wrong old password, so the last entry is the
    // one compared.
    const forms = (await sent()).map((r) => Object.fromEntries(r.form));
    const { md5 } = await import('js-md5');
    // The board's log masks secrets: the digests of the trimmed texts went out.
    expect(forms.at(-1)).toMatchObject({
      AdminID: '115',
      oldpassword: masked(md5('korvi123')),
      newpassword: masked(md5('n3wpass')),
    });

    await app.signOut();
    // Signing in with the text without spaces shows that the board really stored the trimmed
    // password.
    await app.fillSignIn('officer', 'n3wpass');
    await app.expectHome('console');
    await expect(page.getByTestId('console-dashboard')).toBeVisible();
  });
});

test.describe('inspection-duty dialog', () => {
  test('finds an inspector by part of the name; a warning, YES, added; NO keeps it open', async ({
    app,
    page,
    sim,
  }) => {
    await dashboard(app, page);
    const inspectors = await master<{ name: string; userid: string }[]>(
      page,
      'getExamInspectors',
      '3307',
    );
    const demo = inspectors.find((i) => i.userid === '103')!;
    // The date is passed in as an argument because the function runs in the page, where the test's
    // helper does not exist.
    const open = () =>
      page.evaluate(([d]) => window.__korvi!.consoleDialog('showInspectorsDialog', '3307', d), [
        today(),
      ] as const);
    let result = open();
    const dialog = page.getByTestId('inspectors-dialog');
    // Takes the second to fifth letters in capitals, so a name like 'Abcdefg' is searched as
    // 'BCDE'. A search that matched just the start of a name, or minded the case, would find
    // nothing.
    await dialog.getByPlaceholder('Search by Name').fill(demo.name.slice(1, 5).toUpperCase());
    await dialog.getByRole('option').filter({ hasText: demo.name }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    const popup = page.locator('.swal2-popup');
    await expect(popup).toContainText(
      `This inspector already have inspection in other center on ${today()}. Would you  still like to continue?`,
    );
    await popup.getByRole('button', { name: 'YES' }).click();
    expect(await result).toBe(1);
    await expect(dialog).toHaveCount(0);

    // The same again: the centre is booked now; NO keeps the dialog and its choice.
    result = open();
    await dialog.getByPlaceholder('Search by Name').fill(demo.name.slice(0, 4));
    await dialog.getByRole('option').filter({ hasText: demo.name }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(popup).toContainText(`Center  already have a scheduled inspection on ${today()}`);
    await popup.getByRole('button', { name: 'NO' }).click();
    // Unlike the memo dialog, this one survives a NO and keeps the chosen inspector. Its promise
    // is still pending until the dialog is closed by hand, which then gives 0.
    await expect(dialog.getByTestId('chosen-inspector')).toContainText(demo.name);
    await dialog.getByLabel('Close').click();
    expect(await result).toBe(0);
    const sent = (await sim.received('Master.php'))
      .filter((r) => r.form[0]?.[1] === '40')
      .map((r) => Object.fromEntries(r.form).isEnforce);
    // The first duty sent a plain and an enforced request. The refused repeat added one plain
    // request, and closing the dialog sent none.
    expect(sent).toEqual(['0', '1', '0']);
  });

  test("the console's database keeps only the four tables sign-in made", async ({ app, page }) => {
    await dashboard(app, page);
    // The pending and received lists are opened first, so that a table created while they load
    // would show up in the check.
    await page.getByTestId('ring-Student').dblclick();
    await page.getByRole('tab', { name: 'Received' }).click();
    await expect(visible(page, 'received-list')).toBeVisible();
    // The file name contains the stored user preference, so it can be built only after sign-in.
    const db = `/databases/db${await app.pref('USER_PREF')}.db`;
    // The whole list is compared, so an extra table fails the test just as a missing one does.
    expect(await app.tables(db)).toEqual([
      'Attendance',
      'Message',
      'Questionnaire',
      'StaffAttendance',
    ]);
  });
});
