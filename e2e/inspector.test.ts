/*
 * Runs one Playwright journey in which each step leaves the state the next one needs, so the order
 * matters. The QR text read from the superintendent's screen is scanned for both check-in and
 * check-out, and the picture name saved on the device is looked for again among the board's
 * uploads. Duty 701 at centre 1101 ties together the device's rows, the posted form, the board's
 * tables and the console's lists. Checks move from the card's label to the page's own database,
 * then to what the board-sim received and stored.
 */
import type { Page } from '@playwright/test';
import { REPORT_ITEM_KEYS } from '../board-sim/src/routes/inspector';
import { expect, test } from './fixtures';
import {
  card,
  centreCode,
  closeAlert,
  consoleDesk,
  dbPath,
  expectStage,
  fillQuestionnaire,
  scanOnCard,
  signInInspector,
  superintendentQr,
  today,
} from './inspectorHome';

// The exam inspector's whole inspection against board-sim: the superintendent's code in a
// second context, check-in, questionnaire, check-out and report, and what the console sees.

const popup = (page: Page) => page.locator('.swal2-popup');

test('end to end: the centre code checks in; questionnaire, check-out and report reach the board', async ({
  app,
  page,
  context,
  browser,
  baseURL,
  sim,
}) => {
  // The position must be granted and set before the check-in, whose stored row is compared with
  // these coordinates.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.5204, longitude: 74.3587 });
  await signInInspector(app);
  const path = await dbPath(app);
  await expect(card(page, '1101')).toContainText('PRESS TO CHECK IN');
  await expect(card(page, '1102')).toContainText('PRESS TO CHECK IN');

  // The text is decoded from a screenshot, so equality with centreCode proves the drawn QR code
  // readable as well as correct.
  const qr = await superintendentQr(browser, baseURL!);
  expect(qr).toBe(await centreCode('1101'));
  await scanOnCard(page, '1101', qr, 'Confirm Check in?');
  await expect(card(page, '1101')).toContainText('FILL QUESTIONNAIRE');
  const [row] = await app.query(
    path,
    "SELECT * FROM InspectorCenter WHERE centre = '1101' AND duty_date = ?",
    [today()],
  );
  expect(row).toMatchObject({ cin_lat: '31.5204', cin_long: '74.3587', ISTIMEOK_IN: 1 });
  // Month, day and minute carry no leading zero, as in "2026-1-5 10:0:42". The page clock starts
  // at 10:00:00 on sign-in, so the check-in has to land within its first minute.
  expect(String(row.checked_in)).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? 10:0:\d{1,2}$/);

  // Only one centre at a time.
  await card(page, '1102').getByRole('button').click();
  await expect(popup(page)).toContainText('Not Allowed');
  await closeAlert(page, 'Not Allowed', 'OK');

  // The card keeps a single button whose action follows the duty's stage, so this same locator
  // later opens the report confirmation.
  await card(page, '1101').getByRole('button').click();
  await fillQuestionnaire(page);
  await page.getByRole('button', { name: 'Save Questionnaire' }).click();
  await closeAlert(page, 'Questionnaire Saved');
  await expect(card(page, '1101')).toContainText('PRESS TO CHECK OUT');
  const answers = await app.query<{ remarks: string; sendStatus: string }>(
    path,
    'SELECT remarks, sendStatus FROM Questionnaire ORDER BY id',
  );
  expect(answers).toHaveLength(8);
  const picture = answers.find((a) => a.remarks.endsWith('.jpeg'))!.remarks;
  expect(await app.fileExists(picture)).toBe(true);
  // fillQuestionnaire types texts and takes a picture but picks no choice, so these five answers
  // are ones the page supplied itself.
  expect(answers.filter((a) => a.remarks === 'Yes')).toHaveLength(5);

  await scanOnCard(page, '1101', qr, 'Confirm Check out?');
  await expect(card(page, '1101')).toContainText('Submit Report');
  await card(page, '1101').getByRole('button').click();
  await expect(popup(page)).toContainText(
    'Are you sure to submit inspection report to TALMOR, Veskar?',
  );
  await popup(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await closeAlert(page, 'Inspection report successfully submitted to TALMOR, Veskar', 'OK');
  await expect(card(page, '1101')).toContainText('Report Submitted');
  await expectStage(page, '1101', 4);

  const [post] = await sim.received('insp_report.php');
  expect(post.form.map(([k]) => k)).toEqual([
    'question',
    'authkey',
    'checked_in',
    'checked_out',
    'cin_lat',
    'cin_long',
    'cout_lat',
    'cout_long',
    'ISTIMEOK_IN',
    'ISTIMEOK_OUT',
  ]);
  // Reading form[0] relies on the key order just asserted, with 'question' first. Its value is a
  // JSON array with one item per saved answer.
  const items = JSON.parse(post.form[0][1]) as Record<string, unknown>[];
  expect(items).toHaveLength(8);
  expect(items.every((i) => typeof i.mob_att_id === 'number')).toBe(true);
  expect(items[0]).toMatchObject({ latitude: 31.5204, longitude: 74.3587, duty_id: '701' });
  // Comparing the key arrays checks order too, so a reordered field fails here even when all
  // values are right.
  expect(Object.keys(items[0])).toEqual(REPORT_ITEM_KEYS);
  expect(
    (await app.query(path, "SELECT id FROM Questionnaire WHERE sendStatus != '1'")).length,
  ).toBe(0);
  const board = (await sim.table('inspection_answers')).filter((a) => a.duty_id === 701);
  expect(board).toHaveLength(8);
  const duty = (await sim.table('inspection_duties')).find((d) => d.duty_id === 701)!;
  expect(duty).toMatchObject({ cin_lat: '31.5204', report_status: '1' });
  expect(duty.checked_out).not.toBeNull();
  // Polled because the upload may finish after the success alert has been closed.
  await expect
    .poll(async () => (await sim.uploads()).map((u) => u.name))
    .toContain(`mirel/${picture}`);

  // The console sees the report.
  const desk = await consoleDesk(browser, baseURL!);
  const master = desk.master;
  const list = await master<{ inspectionsList: { duty_id: string; report_status: string }[] }>(
    'getinspectionsDetails',
    today(),
    false,
  );
  expect(list.inspectionsList.find((i) => String(i.duty_id) === '701')).toMatchObject({
    report_status: '1',
  });
  const report = await master<{ questionsList: unknown[] }>(
    'getinspectionQuestionsDetails',
    '1',
    '103',
    '701',
  );
  expect(report.questionsList).toHaveLength(8);
  // consoleDesk opened its own browser context, and closing it is left to the caller.
  await desk.close();
});
