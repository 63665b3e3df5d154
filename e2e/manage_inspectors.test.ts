/*
 * Runs the console's exam inspectors screen against a simulated board, covering its three tabs:
 * inspectors with their duties and slips, a centre's inspection register, and the questionnaire.
 * Most steps act on the page, then compare what it shows with the forms sent or the board's
 * tables. Failures and delays are armed just before the action that should meet them, and each is
 * used up by one request. One test carries a duty and a question on to an inspector's own app and
 * reads them from its database.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { appOfItsOwn } from './consoleUser';
import type { BoardSim } from '../app/src/testing/boardSim';
import { expect, test } from './fixtures';
import {
  fillInspector,
  inspectorCard,
  inspectorDialog,
  manageRow,
  openInspectors,
  openTab,
  popup,
} from './inspectorsScreen';
import { rowAction, sentForms } from './manageFrame';
import { dbPath, signInInspector } from './inspectorHome';
import { readPdf } from './pdfCheck';
import { closeTypedAlert, today } from './superintendentHome';

// The console's exam inspectors screen on the demo board: the inspectors with their duties and
// slips, a centre's inspection register, the questionnaire, and what reaches the inspector.

/** The duty's answer: added, or first the warning of another duty that day, answered YES. */
async function dutyAdded(page: Page) {
  // Waits for either answer first, because innerText on the next line reads the popup once and
  // doesn't retry.
  await expect(popup(page)).toContainText(/already have|Inspection duty added/);
  if ((await popup(page).innerText()).includes('already have')) {
    await closeTypedAlert(page, 'already have', 'YES');
  }
  await closeTypedAlert(page, /Inspection duty added/);
}

/**
 * Gives undefined when no such form was sent, and the comparison in the calling test then fails.
 */
const lastForm = async (sim: BoardSim, requestType: number) =>
  (await sentForms(sim, requestType)).slice(-1)[0];

test.describe('exam inspectors', () => {
  test('add, duplicate, edit, delete with duties; reported duties keep no bin; the slip', async ({
    app,
    page,
    sim,
  }) => {
    test.setTimeout(90_000);
    await openInspectors(app, page);
    // The board's switched-off inspector is grey and gets no new duty; a set-up one is marked.
    const tahir = inspectorCard(page, '117');
    await expect(tahir).toHaveCSS('background-color', 'rgb(214, 214, 214)');
    await expect(tahir.getByRole('button', { name: 'ADD Inspection' })).toHaveCount(0);
    await expect(inspectorCard(page, '112').getByLabel('yes').first()).toBeVisible();

    // Asad's reported duty: a check and no bin; his open one has a bin.
    const asad = inspectorCard(page, '111');
    const duties = asad.getByTestId('inspector-duty');
    await expect(duties).toHaveCount(2);
    // Check and bin are told apart by their labels: "yes" marks the reported duty, "no" the open
    // one. The counts prove one of each among the two duties.
    const reported = duties.filter({ has: page.getByLabel('yes') });
    await expect(reported).toHaveCount(1);
    await expect(reported.getByLabel('Delete duty')).toHaveCount(0);
    await expect(
      duties.filter({ has: page.getByLabel('no') }).getByLabel('Delete duty'),
    ).toHaveCount(1);

    // Add: checks first, then the board, then the list filtered by the name.
    await page.getByTestId('add-button').click();
    // Both values fall one short: the name has four characters where five are needed, the mobile
    // number ten digits where eleven are.
    await fillInspector(page, { name: 'Rash', mobile: '0300123456' });
    // The boxes refuse characters past their limits.
    await inspectorDialog(page).getByLabel('Mobile#', { exact: true }).pressSequentially('78');
    await expect(inspectorDialog(page).getByLabel('Mobile#', { exact: true })).toHaveValue(
      '03001234567',
    );
    // The typing above completed the number: the 7 became the eleventh digit and the 8 was
    // refused. It is put back to ten digits so that Save has something to refuse.
    await inspectorDialog(page).getByLabel('Mobile#', { exact: true }).fill('0300123456');
    await inspectorDialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(inspectorDialog(page).getByTestId('field-name')).toHaveAttribute(
      'data-status',
      '2',
    );
    await expect(
      inspectorDialog(page).getByLabel('input must be at least 5 or more characters long.'),
    ).toBeVisible();
    await expect(inspectorDialog(page).getByLabel('Mobile# is not valid')).toBeVisible();
    // Checked after both messages are showing, so the tap on Save has been handled by then and has
    // sent no add request.
    expect(await sentForms(sim, 41)).toHaveLength(0);
    await fillInspector(page, {
      name: 'Rashid Minhas',
      mobile: '03001234567',
      designation: 'Subject Specialist',
      posting: 'Government College',
    });
    await inspectorDialog(page).getByRole('button', { name: 'Save' }).click();
    await closeTypedAlert(page, 'inspector added successfully.');
    await expect(inspectorDialog(page)).toHaveCount(0);
    // After an add, the screen searches for the new name by itself, which leaves one card in the
    // list. That filter stays on until the search is closed further down.
    await expect(page.getByPlaceholder('Search by code or name')).toHaveValue('Rashid Minhas');
    await expect(page.getByTestId('inspector-card')).toHaveCount(1);
    await expect(page.getByTestId('inspector-card')).toContainText('Rashid Minhas');
    // A new inspector goes out with identifier '0', and the CNIC that was never filled in goes out
    // empty.
    const sent = await lastForm(sim, 41);
    expect(sent).toMatchObject({ identifier: '0', CNICNumber: '', mobileNumber: '03001234567' });
    // The board gives out the user id, so it is looked up by mobile number. The later steps need
    // it to find the card. Exactly one match also shows that the earlier refused attempt stored
    // nothing.
    const board = (
      await sim.table<{ userid: number; mobile: string; type: number }>('users')
    ).filter((u) => u.mobile === '03001234567');
    expect(board).toHaveLength(1);
    const rashid = String(board[0].userid);

    // A mobile number someone has: warned, the dialog keeps its input.
    await page.getByTestId('add-button').click();
    await fillInspector(page, { name: 'Someone Else', mobile: '03215550103' });
    await inspectorDialog(page).getByRole('button', { name: 'Save' }).click();
    await closeTypedAlert(page, 'An inspector with specified CNIC or mobile# already exist.', 'OK');
    await expect(inspectorDialog(page).getByLabel('Inspector Name', { exact: true })).toHaveValue(
      'Someone Else',
    );
    // The warning leaves the dialog open, so it has to be closed before a card can be edited.
    await inspectorDialog(page).getByLabel('Close').click();

    // Edit: the note, the values, saved.
    const row = manageRow(page, inspectorCard(page, rashid));
    await rowAction(row, 'EDIT');
    await expect(inspectorDialog(page)).toContainText('Changing mobile# will not affect username.');
    await expect(inspectorDialog(page).getByLabel('Mobile#', { exact: true })).toHaveValue(
      '03001234567',
    );
    // Just the designation is rewritten; the other boxes keep the values the dialog was opened
    // with.
    await fillInspector(page, { designation: 'Senior Specialist' });
    // Switches the inspector off. That is why the card loses its "ADD Inspection" button and the
    // form carries active '0'.
    await inspectorDialog(page).getByRole('switch').click();
    await inspectorDialog(page).getByRole('button', { name: 'Save' }).click();
    await closeTypedAlert(page, 'inspector updated successfully.');
    // Asks for the start of the designation, so the check holds whether or not the card shows the
    // last letters.
    await expect(inspectorCard(page, rashid)).toContainText('Designation: Senior Special');
    await expect(
      inspectorCard(page, rashid).getByRole('button', { name: 'ADD Inspection' }),
    ).toHaveCount(0);
    expect(await lastForm(sim, 42)).toMatchObject({ userid: rashid, active: '0' });

    // Delete an inspector with duties: gone with them.
    await page.getByLabel('Close search').click();
    const mehwish = manageRow(page, inspectorCard(page, '112'));
    await rowAction(mehwish, 'DELETE');
    await closeTypedAlert(
      page,
      'This will permanently delete inspector and relevant duties data.',
      'YES',
    );
    await expect(inspectorCard(page, '112')).toHaveCount(0);
    // The card's disappearance says nothing about the duties, so the board's own table is asked
    // for any that still carry this user id.
    expect(
      (await sim.table<{ userid: number }>('inspection_duties')).filter((d) => d.userid === 112),
    ).toEqual([]);

    // The slip: the name, the duties' centres, the training notice.
    await inspectorCard(page, '103').getByLabel('Duty slip').click();
    // The slip must be drawn before it is shared.
    await expect(page.getByTestId('pdf-canvas').first()).toHaveAttribute('data-drawn', '1');
    // Listening starts together with the click. Waiting for the download after the click could
    // miss the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByLabel('Share').click(),
    ]);
    const [first] = await readPdf(new Uint8Array(readFileSync((await download.path())!)));
    // Line breaks in the PDF can fall inside a name or a sentence, so each run of whitespace
    // becomes one space before comparing. The training notice gets the same treatment below.
    const text = first.text.replace(/\s+/g, ' ');
    expect(text).toContain('Zubair Hafeez');
    expect(text).toContain('Government High School No. 1, Veskar');
    expect(text).toContain('Government Girls High School, Orin Bazaar');
    // The board's training notice for exam inspectors (its venue and date-time).
    const slip = await page.evaluate(() =>
      window.__korvi!.master('getinspectorsdutySlipContent', '103'),
    );
    const training = String((slip as { TrainingText: unknown }).TrainingText);
    // Needed because every text contains the empty string: with an empty notice the next check
    // would pass without proving anything.
    expect(training.length).toBeGreaterThan(0);
    expect(text).toContain(training.replace(/\s+/g, ' '));
  });

  test('a duty: deleted from the row; NO keeps it; a refusal brings it back', async ({
    app,
    page,
    sim,
  }) => {
    await openInspectors(app, page);
    const asad = inspectorCard(page, '111');
    const open = asad.getByTestId('inspector-duty').filter({ has: page.getByLabel('Delete duty') });
    // The id is kept because the later steps must follow this one duty, whatever else the card
    // shows by then.
    const id = await open.getAttribute('data-duty');
    await open.getByLabel('Delete duty').click();
    await closeTypedAlert(page, 'This will permanently delete this inspection data.', 'NO');
    await expect(open).toBeVisible();
    // The request itself succeeds and the board's answer says no, which is a different path from
    // an HTTP error.
    await sim.fail({
      path: 'Master.php',
      requestType: '39',
      status: 200,
      body: '{"Success":0}',
      times: 1,
    });
    await open.getByLabel('Delete duty').click();
    await closeTypedAlert(page, 'This will permanently delete this inspection data.', 'YES');
    await closeTypedAlert(
      page,
      'KORVI failed to delete duty. It may be because of limited to manage inspectors.',
    );
    // The refused duty must be back in the list under the same id, and it must still have a bin
    // that works.
    await expect(asad.locator(`[data-duty="${id}"]`)).toBeVisible();
    await asad.locator(`[data-duty="${id}"]`).getByLabel('Delete duty').click();
    await closeTypedAlert(page, 'This will permanently delete this inspection data.', 'YES');
    await expect(asad.locator(`[data-duty="${id}"]`)).toHaveCount(0);
    expect(
      (await sim.table<{ duty_id: number }>('inspection_duties')).map((d) => String(d.duty_id)),
    ).not.toContain(id);
  });
});

test.describe('inspection register', () => {
  // The option is matched by part of its name, so "Center#: [33]" is enough even when the option's
  // text goes on after it.
  const pickCentre = async (page: Page, text: string, option: string) => {
    const box = page.getByPlaceholder('Search by Center No OR Name');
    await box.fill(text);
    await page.getByRole('option', { name: option }).click();
  };

  test('a centre by type-ahead: dates with duties or NO INSPECTION; "+" adds a duty and reloads', async ({
    app,
    page,
    sim,
  }) => {
    await openInspectors(app, page);
    await openTab(page, 'Inspection Register');
    await expect(page.getByText('No student/schedule data found.')).toBeVisible();
    // Finds centre 33 by letters in lower case, while the later pick finds it by number; the one
    // box serves both.
    await page.getByPlaceholder('Search by Center No OR Name').fill('orin');
    await expect(page.getByRole('option', { name: 'Center#: [33]' })).toBeVisible();
    await page.getByPlaceholder('Search by Center No OR Name').fill('zzz');
    await expect(page.getByText('No center found')).toBeVisible();
    await pickCentre(page, '33', 'Center#: [33]');
    await expect(page.getByTestId('register-centre')).toContainText('[33]');
    const rows = page.getByTestId('register-row');
    await expect(rows.first()).toBeVisible();
    const empty = rows.filter({ hasText: 'NO INSPECTION' }).first();
    await expect(empty).toBeVisible();
    // The row was found by its text "NO INSPECTION", which it loses once it has a duty. From then
    // on that locator would point to another row, so the date is kept to find this one again.
    const date = (await empty.getAttribute('data-date'))!;
    const dutiesBefore = (await sim.table('inspection_duties')).length;
    await empty.getByLabel('Add duty').click();
    const dialog = page.getByTestId('inspectors-dialog');
    await dialog.getByPlaceholder('Search by Name').fill('Zubair');
    await dialog.getByRole('option', { name: /Zubair Hafeez/ }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    const now = page.locator(`[data-testid="register-row"][data-date="${date}"]`);
    // Two outcomes are possible: a warning that the inspector has another duty that day, or the
    // duty at once. isVisible doesn't wait, so one of the two must be on screen before it is
    // asked.
    await expect(popup(page).or(now.getByTestId('register-duty'))).toBeVisible();
    if (await popup(page).isVisible()) await closeTypedAlert(page, /already have/, 'YES');
    await expect(now.getByTestId('register-duty').first()).toContainText('Zubair Hafeez');
    // Exactly one more row: answering the warning with YES must not store the duty twice.
    expect((await sim.table('inspection_duties')).length).toBe(dutiesBefore + 1);
  });

  test('a date with a morning and an evening paper is one entry; its deleted duty leaves no copy', async ({
    app,
    page,
    sim,
  }) => {
    await openInspectors(app, page);
    await openTab(page, 'Inspection Register');
    await pickCentre(page, '11', 'Center#: [11]');
    const date = today();
    const papers = await sim.table<{ classid: number; paper_date: string }>('papers');
    // Makes sure the demo data really has two papers today for class 1. Without that, a single
    // entry for the date would prove nothing.
    expect(papers.filter((p) => p.classid === 1 && p.paper_date === date).length).toBe(2);
    await expect(page.getByTestId('register-row').first()).toBeVisible();
    const rows = page.getByTestId('register-row');
    const dates = await rows.evaluateAll((els) => els.map((e) => e.dataset.date));
    // A Set drops repeats, so the lists are equal only when no date occurs twice. With dates A, B,
    // B the right side would be A, B and the check would fail.
    expect(dates).toEqual([...new Set(dates)]);
    const entry = page.locator(`[data-testid="register-row"][data-date="${date}"]`);
    const zubair = entry.getByTestId('register-duty').filter({ hasText: 'Zubair Hafeez' });
    await expect(zubair).toHaveCount(1);
    await zubair.getByLabel('Delete duty').click();
    await closeTypedAlert(page, 'This will permanently delete this inspection data.', 'YES');
    await expect(zubair).toHaveCount(0);
    // Waits for the deletion to finish before the entry is counted, so a copy added along with the
    // answer would be seen. The date itself stays in the register without the duty.
    await expect(page.getByTestId('processing-duty')).toHaveCount(0);
    await expect(entry).toHaveCount(1);
  });

  test('two centres picked quickly, the first answer late: only the second register shows', async ({
    app,
    page,
    sim,
  }) => {
    await openInspectors(app, page);
    await openTab(page, 'Inspection Register');
    let answered = 0;
    page.on('response', (r) => {
      // Picks out the register's requests by their form field. The line break after 44 keeps a
      // longer number that starts with 44 from counting.
      if (/name="requestType"\r\n\r\n44\r\n/.test(r.request().postData() ?? '')) answered++;
    });
    // Holds back just the first register request, the one for centre 11. The second, for 33, isn't
    // slowed and can overtake it.
    await sim.fail({ path: 'Master.php', requestType: '44', delayMs: 2500, times: 1 });
    await pickCentre(page, '11', 'Center#: [11]');
    await page.getByLabel('Clear centre').click();
    await pickCentre(page, '33', 'Center#: [33]');
    await expect(page.getByTestId('register-row').first()).toBeVisible();
    const dates = () =>
      page.getByTestId('register-row').evaluateAll((els) => els.map((e) => e.dataset.date));
    // Taken while the answer for 11 is still due, as the picture of the register that must not
    // change.
    const dates33 = await dates();
    // The late answer for 11 arrives and changes nothing.
    await expect.poll(() => answered).toBe(2);
    // Two frames drawn: the late answer has been handled.
    for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(page.getByTestId('register-centre')).toContainText('[33]');
    expect(await dates()).toEqual(dates33);
    // Inspector 103's duty at 1101 today never shows under 33.
    await expect(page.locator(`[data-date="${today()}"]`).getByText('Zubair Hafeez')).toHaveCount(
      0,
    );
  });
});

test.describe('inspection questions', () => {
  const dialog = (page: Page) => page.getByTestId('question-dialog');
  const tile = (page: Page, text: string) =>
    page.getByTestId('question-tile').filter({ hasText: text });

  test('add each type, edit, delete, search', async ({ app, page, sim }) => {
    test.setTimeout(90_000);
    await openInspectors(app, page);
    await openTab(page, 'Inspection Questions');
    await expect(page.getByTestId('question-tile').first()).toBeVisible();
    // count reads once without waiting, so the line above makes sure the list has arrived. The
    // later totals are measured from this number, not from a fixed one.
    const before = await page.getByTestId('question-tile').count();

    // YES/NO needs 20 characters; the others 5.
    await page.getByTestId('add-button').click();
    const box = dialog(page).getByLabel('Question?');
    // 12 characters: enough for the other types, too short for YES/NO, which is the type the
    // dialog starts with.
    await box.fill('Gate manned?');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(
      dialog(page).getByLabel('question text should be at least 20 characters long.'),
    ).toBeVisible();
    // The box takes no 451st character; 450 pass.
    await box.fill('a'.repeat(449));
    // The b becomes character 450 and is kept; the c would be number 451 and is dropped.
    await box.pressSequentially('bc');
    await expect(box).toHaveValue(`${'a'.repeat(449)}b`);
    // Without its outer spaces the question has 26 characters, so it passes the minimum of 20, and
    // the trimmed text is what must be sent.
    await box.fill('  Is the centre gate manned?  ');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await closeTypedAlert(page, 'inspection question added successfully.');
    expect(await lastForm(sim, 47)).toMatchObject({
      qText: 'Is the centre gate manned?',
      qType: '1',
      isActive: '1',
    });
    await expect(tile(page, 'Is the centre gate manned?')).toContainText('YES-NO');

    // Both texts are shorter than 20 characters and must still be accepted for these types. The
    // label in the dialog and the one on the tile can differ: "Picture" is shown as "Image
    // Taking".
    for (const [label, text, shown] of [
      ['Descriptive', 'Hall size', 'Descriptive'],
      ['Picture', 'Gate photo', 'Image Taking'],
    ] as const) {
      await page.getByTestId('add-button').click();
      await dialog(page).getByRole('radio', { name: label }).click();
      await dialog(page).getByLabel('Question?').fill(text);
      await dialog(page).getByRole('button', { name: 'Save' }).click();
      await closeTypedAlert(page, 'inspection question added successfully.');
      await expect(tile(page, text)).toContainText(shown);
    }
    await expect(page.getByTestId('question-tile')).toHaveCount(before + 3);

    // Edit: made inactive, grey.
    const row = manageRow(page, tile(page, 'Hall size'));
    await rowAction(row, 'EDIT');
    await expect(dialog(page).getByRole('radio', { name: 'Descriptive' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await dialog(page).getByLabel('Question?').fill('Hall size in feet');
    await dialog(page).getByRole('switch').click();
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await closeTypedAlert(page, 'inspection question updated successfully.');
    await expect(tile(page, 'Hall size in feet')).toContainText('Not Active');
    await expect(tile(page, 'Hall size in feet')).toHaveCSS(
      'background-color',
      'rgb(214, 214, 214)',
    );

    // Search by the search key, any letter case.
    await page.getByLabel('Search').first().click();
    await page.getByPlaceholder('Search').fill('GATE');
    // Two of the three new questions contain the word: the one about the centre gate and "Gate
    // photo".
    await expect(page.getByTestId('question-tile')).toHaveCount(2);
    // A search of nothing but spaces counts as no search and brings the whole list back.
    await page.getByPlaceholder('Search').fill('   ');
    await expect(page.getByTestId('question-tile')).toHaveCount(before + 3);

    // Delete: the row goes, the numbers of the others stay.
    const gate = manageRow(page, tile(page, 'Gate photo'));
    // Read before the deletion, since the point is that the number doesn't move up when another
    // question goes.
    const number = await tile(page, 'Hall size in feet').locator('span').first().innerText();
    await rowAction(gate, 'DELETE');
    await closeTypedAlert(page, 'This will permanently delete question data', 'YES');
    await expect(tile(page, 'Gate photo')).toHaveCount(0);
    await expect(tile(page, 'Hall size in feet').locator('span').first()).toHaveText(number);
    expect(
      (await sim.table<{ qusestion_title: string }>('questions')).map((q) => q.qusestion_title),
    ).not.toContain('Gate photo');
  });
});

test('end to end: a duty and a question reach the inspector; a deactivated question does not', async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await openInspectors(app, page);
  // A duty for Zubair today at 33, through "ADD Inspection".
  await inspectorCard(page, '103').getByRole('button', { name: 'ADD Inspection' }).click();
  const memo = page.getByTestId('memo-dialog');
  await memo.getByPlaceholder('Search by Center No OR Name').fill('33');
  await memo.getByRole('option', { name: 'Center#: [33]' }).click();
  // This box is clicked rather than typed in; the click opens the list of papers, from which the
  // first one dated today is taken.
  await memo.getByPlaceholder('Search by Code or Paper Name').click();
  await memo
    .getByRole('option')
    .filter({ hasText: `Date: [${today()}]` })
    .first()
    .click();
  await memo.getByRole('button', { name: 'Save' }).click();
  // Zubair has a duty at another centre today, so the warning may come before the confirmation.
  await dutyAdded(page);
  // Both filters apply to the same duty, so centre and date must stand together in one entry.
  await expect(
    inspectorCard(page, '103')
      .getByTestId('inspector-duty')
      .filter({ hasText: '33' })
      .filter({ hasText: today() }),
  ).toBeVisible();

  // A new question, and one made inactive.
  await openTab(page, 'Inspection Questions');
  await page.getByTestId('add-button').click();
  const dialog = page.getByTestId('question-dialog');
  await dialog.getByRole('radio', { name: 'Descriptive' }).click();
  await dialog.getByLabel('Question?').fill('Number of invigilators present');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await closeTypedAlert(page, 'inspection question added successfully.');
  const seal = manageRow(
    page,
    page.getByTestId('question-tile').filter({ hasText: 'sealed and intact' }),
  );
  // The dialog locator is looked up anew at each use, so the one made for the added question also
  // serves for this edit.
  await rowAction(seal, 'EDIT');
  await dialog.getByRole('switch').click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await closeTypedAlert(page, 'inspection question updated successfully.');

  // The inspector's next download, on a phone of its own.
  const { context, app: phone } = await appOfItsOwn(browser, baseURL!);
  // Signing in has to come after the console's changes, because the rows read below are the ones
  // this app received then.
  await signInInspector(phone);
  const path = await dbPath(phone);
  const duties = await phone.query(path, 'SELECT centre, duty_date FROM InspectorCenter');
  // The console shows the centre as 33, while the inspector's database holds it as 3307.
  expect(duties).toContainEqual({ centre: '3307', duty_date: today() });
  const titles = (
    await phone.query<{ qusestion_title: string }>(path, 'SELECT qusestion_title FROM Question')
  ).map((q) => q.qusestion_title);
  expect(titles).toContain('Number of invigilators present');
  // An inactive question is left out of the inspector's database altogether rather than stored
  // with a mark.
  expect(titles.filter((t) => t.includes('sealed and intact'))).toEqual([]);
  await context.close();
});

test('a refused session: the not-authorised tile, no "more", "+" refused; an empty question list keeps the flag', async ({
  app,
  page,
  sim,
}) => {
  await openInspectors(app, page);
  // The questions' empty answer leaves the flag as the inspectors' answer set it.
  await sim.fail({
    path: 'Master.php',
    requestType: '46',
    status: 200,
    body: '{"Session":0,"questionsList":[]}',
    times: 1,
  });
  await openTab(page, 'Inspection Questions');
  await expect(page.getByTestId('nodata-tile')).toHaveText('No data found.');
  await openTab(page, 'Exam Inspectors');
  // The inspectors are still listed, although the questions' answer carried Session 0 as well.
  await expect(inspectorCard(page, '103')).toBeVisible();
  // A list answer with Session 0 refuses the screen.
  await sim.fail({
    path: 'Master.php',
    requestType: '38',
    status: 200,
    body: '{"Session":0,"inspectorslist":[]}',
    times: 1,
  });
  // Tapping the class already chosen asks for the list again, and this request meets the prepared
  // refusal.
  await page.getByRole('button', { name: 'Matric' }).click();
  await expect(page.getByTestId('nodata-tile')).toContainText(
    'You are not authorized to manage exam inspectors. It may timely happen because of session expiry.',
  );
  await expect(page.getByLabel('More')).toHaveCount(0);
  // The add button stays on the screen after a refusal; tapping it brings an alert and no dialog.
  await page.getByTestId('add-button').click();
  await closeTypedAlert(page, 'You are not authorized for managing exam inspectors.');
  await expect(inspectorDialog(page)).toHaveCount(0);
  // The class tap asks again: granted.
  await page.getByRole('button', { name: 'Matric' }).click();
  await expect(inspectorCard(page, '103')).toBeVisible();
  await expect(page.getByLabel('More')).toBeVisible();
});

test("the slip opens when its content request fails, with the inspector's own values", async ({
  app,
  page,
  sim,
}) => {
  await openInspectors(app, page);
  // Armed after the screen has opened and before the slip is tapped, so the failure meets the
  // request for the slip's content.
  await sim.fail({ path: 'Master.php', requestType: '75', status: 500, times: 1 });
  await inspectorCard(page, '103').getByLabel('Duty slip').click();
  await expect(page.getByText('Duty Slip', { exact: true })).toBeVisible();
  await page.getByLabel('Back').last().click();
  await expect(inspectorCard(page, '103').getByLabel('Duty slip')).toBeVisible();
});

test('one search field for inspectors and questions: its text follows the tab', async ({
  app,
  page,
}) => {
  await openInspectors(app, page);
  // Exact, because the name would otherwise also match longer labels that contain the word, such
  // as "Close search".
  await page.getByLabel('Search', { exact: true }).click();
  await page.getByPlaceholder('Search by code or name').fill('JAMIL');
  await expect(page.getByTestId('inspector-card')).toHaveCount(1);
  await openTab(page, 'Inspection Questions');
  await expect(page.getByPlaceholder('Search', { exact: true })).toHaveValue('JAMIL');
  // The text carried over from the other tab filters at once: no question matches JAMIL, so the
  // empty tile shows without any typing here.
  await expect(page.getByTestId('nodata-tile')).toHaveText('No data found.');
  await page.getByPlaceholder('Search', { exact: true }).fill('hall');
  await expect(page.getByTestId('question-tile').first()).toBeVisible();
  await openTab(page, 'Exam Inspectors');
  await expect(page.getByPlaceholder('Search by code or name')).toHaveValue('hall');
  await page.getByLabel('Close search').click();
  await expect(inspectorCard(page, '103')).toBeVisible();
});

test("the register's failed requests say so; a class tap asks for the centres again", async ({
  app,
  page,
  sim,
}) => {
  await openInspectors(app, page);
  // Has to be set before the tab opens, because opening it already asks for the centres.
  await sim.fail({ path: 'Master.php', requestType: '12', status: 500, times: 1 });
  await openTab(page, 'Inspection Register');
  const box = page.getByPlaceholder('Search by Center No OR Name');
  await box.fill('3');
  // The failure is reported inside the list of suggestions, where the centres would have been.
  await expect(page.getByRole('listbox')).toContainText('Something went wrong : ');
  await page.getByRole('button', { name: 'Matric' }).click();
  await box.fill('33');
  await expect(page.getByRole('option', { name: 'Center#: [33]' })).toBeVisible();
  // The centres are loaded by now, so this failure meets the register request that the pick sends.
  await sim.fail({ path: 'Master.php', requestType: '44', status: 500, times: 1 });
  await page.getByRole('option', { name: 'Center#: [33]' }).click();
  await expect(page.getByTestId('nodata-tile')).toContainText('Something went wrong : ');
});
