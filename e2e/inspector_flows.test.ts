/*
 * Drives the inspector's screens in a browser and compares three places: what the page shows, what
 * the phone's database holds, and what the simulated server received. Small helpers bring a duty
 * to a given stage, and the tests go on from there through download, check-in, questionnaire,
 * review and report. Steps inside a test build on each other: a failure is set up, the action is
 * tried, its message is closed, and the rows are counted before the next attempt. Simulated
 * failures are mostly set for one request, so the following attempt meets the normal answer.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import {
  answerCamera,
  card,
  centreCode,
  closeAlert,
  dbPath,
  entry,
  expectStage,
  fillQuestionnaire,
  refuseFileWrites,
  scanOnCard,
  signInInspector,
  today,
  answered,
  submitFromCard,
  boardAnswers,
} from './inspectorHome';

// The exam inspector's home page, downloads, check-in, questionnaire, review and report: each
// failure leaves what is stored as it was.

const popup = (page: Page) => page.locator('.swal2-popup');
/**
 * Takes the last match in page order, so with several dialogs open it means the latest in the
 * page. With none open it matches nothing, and a count of 0 can be expected of it.
 */
const dialog = (page: Page) => page.getByTestId('dialog').last();

/**
 * Reads today's row of the centre afresh on each call, so a test keeps an earlier value itself
 * when it wants to compare. Without a row for today it answers undefined, and reading a field of
 * that throws.
 */
async function duty(app: App, centre = '1101') {
  const [row] = await app.query(
    await dbPath(app),
    'SELECT * FROM InspectorCenter WHERE centre = ? AND duty_date = ?',
    [centre, today()],
  );
  return row;
}

/** Signed in and checked in at the centre, its questionnaire next; answers the database. */
async function checkedIn(app: App, centre = '1101', username?: string) {
  await signInInspector(app, { username });
  await scanOnCard(app.page, centre, await centreCode(centre), 'Confirm Check in?');
  // Waiting for the card's next stage means the check-in has gone through before a caller looks
  // into the database.
  await expect(card(app.page, centre)).toContainText('FILL QUESTIONNAIRE');
  return dbPath(app);
}

/** Opens the questionnaire of the centre and answers it. */
async function fillAll(page: Page, centre: string) {
  // The card's button opens the questionnaire only while that is the next stage, so the centre
  // must be checked in first. Saving is left to the caller, which lets a test make the save fail.
  await card(page, centre).getByRole('button').click();
  await fillQuestionnaire(page);
}

/** The text answer made a picture's name, with the picture on file. */
async function pictureAnswer(app: App, name: string) {
  // The file is written before the row names it, so the answer does not point to a missing
  // picture. The update picks rows by question alone and changes nothing, without an error, if
  // question 16 has no answer yet; callers therefore store the answers first.
  await app.page.evaluate((n) => window.__korvi!.writePicture(n, [255, 216, 255, 217]), name);
  await app.exec(
    await dbPath(app),
    "UPDATE Questionnaire SET remarks = ? WHERE question_id = '16'",
    [name],
  );
}

test.describe('home page', () => {
  test('two cards, six options, every duty; class 1 has "Duty"', async ({ app, page }) => {
    await signInInspector(app);
    // The :visible filter keeps cards that are in the page but not shown out of the count.
    await expect(page.locator('[data-testid="duty-card"]:visible')).toHaveCount(2);
    await expect(page.locator('[data-testid="menu-entry"]:visible')).toHaveCount(6);
    // Five of the six labels are looked for here; the sixth, "Duty", is proved by the click that
    // follows.
    for (const l of ['Download Data', 'View UFM Log', 'Submit', 'Unsent Log', 'Search Student']) {
      await expect(entry(page, l)).toBeVisible();
    }
    await entry(page, 'Duty').click();
    await expect(page.getByTestId('time-card')).toHaveCount(6);
    await expect(page.getByTestId('duties')).toContainText(today());
  });

  test('after "Skip": the notice; "Submit" asks for data; "Refresh" brings the cards', async ({
    app,
    page,
  }) => {
    // Signing in without the download leaves the phone without duties, which is the state the
    // notice and the refused "Submit" depend on.
    await signInInspector(app, { download: false });
    await expect(page.getByTestId('no-inspection')).toBeVisible();
    await entry(page, 'Submit').click();
    await app.closeNotice('Please download data');
    // "Refresh" goes through the same confirmation and ends with the same notice as the menu's
    // download.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(popup(page)).toContainText('Confirm download');
    await popup(page).getByRole('button', { name: 'YES' }).click();
    await app.closeNotice('Inspections data successfully refreshed.');
    await expect(page.locator('[data-testid="duty-card"]:visible')).toHaveCount(2);
    await entry(page, 'View UFM Log').click();
    await expect(page.getByTestId('ufm-log')).toContainText('No UFM cases found.');
  });
});

test.describe('downloads', () => {
  test('offline, refused, "NO", 500 and an unreadable answer keep the tables', async ({
    app,
    page,
    context,
    sim,
  }) => {
    await signInInspector(app);
    const path = await dbPath(app);
    // The check-in comes before the failures, so there is a local value that a careless
    // replacement of the duties would wipe out.
    await scanOnCard(page, '1101', await centreCode('1101'), 'Confirm Check in?');
    await expectStage(page, '1101', 1);
    // Kept from before the first download attempt and compared after the last one.
    const stamp = (await duty(app)).checked_in;

    await context.setOffline(true);
    await entry(page, 'Download Data').click();
    await closeAlert(
      page,
      'Internet connection is required for refreshing inspections data.',
      'OK',
    );
    // The connection has to be back before the next case, or that attempt would stop at the
    // offline message again.
    await context.setOffline(false);

    // The refusal arrives with status 200 and is told only by the body "0", so a check of the
    // status alone would let the download go on.
    await sim.fail({ path: 'ValidationApi.php', status: 200, body: '0', times: 1 });
    await entry(page, 'Download Data').click();
    await closeAlert(page, 'You are not authorized to download centers data.', 'OK');
    // During a download the entry reads "Downloading...", so finding the usual label again shows
    // that the attempt is over and another can start.
    await expect(entry(page, 'Download Data')).toBeVisible();

    await entry(page, 'Download Data').click();
    await popup(page).getByRole('button', { name: 'NO' }).click();
    await expect(entry(page, 'Download Data')).toBeVisible();

    // A server error is expected to end with the usual label and no dialog, while the unreadable
    // body in the next case ends with a notice.
    await sim.fail({ path: 'insp_centers.php', status: 500, times: 1 });
    await entry(page, 'Download Data').click();
    await popup(page).getByRole('button', { name: 'YES' }).click();
    await expect(entry(page, 'Download Data')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    // The status is fine here and only the content is wrong, so this reaches the reading of the
    // answer, which the 500 does not.
    await sim.fail({ path: 'insp_centers.php', status: 200, body: '<html>', times: 1 });
    await entry(page, 'Download Data').click();
    await popup(page).getByRole('button', { name: 'YES' }).click();
    await app.closeNotice('Inspections data could not be downloaded.');

    // This request gets no answer at all. The reload below leaves it half done, and the home page
    // must then open as usual.
    await sim.fail({ path: 'insp_centers.php', hang: true, times: 1 });
    await entry(page, 'Download Data').click();
    await popup(page).getByRole('button', { name: 'YES' }).click();
    await expect(entry(page, 'Downloading...')).toBeVisible();
    await page.reload();
    await app.expectHome('inspector');
    await sim.clearFailures();

    await entry(page, 'Download Data').click();
    await popup(page).getByRole('button', { name: 'YES' }).click();
    await app.closeNotice('Inspections data successfully refreshed.');
    // The check-in not yet sent survives the new copy of the duties.
    expect((await duty(app)).checked_in).toBe(stamp);
    await expectStage(page, '1101', 1);
    // Eight questions, the number the questionnaire screen shows in the later tests: the new copy
    // replaced the old one and was not added to it.
    expect(await app.query(path, 'SELECT id FROM Question')).toHaveLength(8);
  });
});

test.describe('check-in', () => {
  test('another centre\'s code, a cancelled scan and "No" store nothing; no position is 0.0', async ({
    app,
    page,
  }) => {
    await signInInspector(app);
    // The code is a real one but belongs to centre 1102, so it must be refused because it does not
    // match the card, not because it cannot be read.
    await scanOnCard(page, '1101', await centreCode('1102'), 'Confirm Check in?');
    await app.closeNotice('You scanned an invalid QR code.');
    // The value "-1" stands in the place of a scanned code and gets the same notice as a wrong
    // code.
    await scanOnCard(page, '1101', '-1', 'Confirm Check in?');
    await app.closeNotice('You scanned an invalid QR code.');
    // From here a scan throws instead of returning a code, so answering "No" has to end the
    // check-in before the scanner is opened.
    await page.evaluate(() => {
      window.__korviScan = () => {
        throw new Error('the scanner opened');
      };
    });
    await card(page, '1101').getByRole('button').click();
    // Playwright matches names as case-insensitive parts by default; exact keeps "No" from
    // matching a longer button name.
    await popup(page).getByRole('button', { name: 'No', exact: true }).click();
    // An unset time is stored as the text 'null', not as an SQL NULL, so the comparison is with a
    // string.
    expect((await duty(app)).checked_in).toBe('null');
    await expectStage(page, '1101', 0);

    // Location refused: the check-in is recorded at 0.0.
    await scanOnCard(page, '1101', await centreCode('1101'), 'Confirm Check in?');
    await expectStage(page, '1101', 1);
    // The positions are text too: the expected value is '0.0', and a number 0 would not match.
    expect(await duty(app)).toMatchObject({ cin_lat: '0.0', cin_long: '0.0' });
  });
});

test.describe('questionnaire', () => {
  test('the bad input checks; saved whole; a second one of the centre today refused', async ({
    app,
    page,
  }) => {
    const path = await checkedIn(app);
    await card(page, '1101').getByRole('button').click();
    const screen = page.getByTestId('fill-questionnaire');
    await expect(screen.getByTestId('question-card')).toHaveCount(8);
    // Saving the untouched form marks the two text questions. The yes/no questions raise nothing,
    // because they already carry an answer.
    await page.getByRole('button', { name: 'Save Questionnaire' }).click();
    await expect(screen.getByText('Please enter some text')).toHaveCount(2);
    const texts = screen.getByPlaceholder('Enter Remarks');
    // Three blanks count as text: they pass the check and are stored untrimmed, as the sixth row
    // below shows.
    await texts.nth(0).fill('   ');
    await texts.nth(1).fill('All good');
    await screen.getByRole('radio', { name: 'NO' }).first().check();
    // With both texts filled the save gets as far as the picture, the one answer still lacking.
    await page.getByRole('button', { name: 'Save Questionnaire' }).click();
    await closeAlert(page, 'Please Upload An Image');
    // Seven of the eight answers are ready at this point, and still none may be stored on its own.
    expect(await app.query(path, 'SELECT id FROM Questionnaire')).toHaveLength(0);
    await answerCamera(page, () => screen.getByText('Select Image').click());
    await expect(screen.getByTestId('answer-picture')).toBeVisible();
    await page.getByRole('button', { name: 'Save Questionnaire' }).click();
    await closeAlert(page, 'Questionnaire Saved');
    await expect(card(page, '1101')).toContainText('PRESS TO CHECK OUT');
    const rows = await app.query<{ remarks: string; duty_id: string; duty_date: string }>(
      path,
      'SELECT remarks, duty_id, duty_date FROM Questionnaire ORDER BY id',
    );
    // In order of id: the first radio was set to NO, the next four kept their YES, then come the
    // two texts. The eighth answer is a generated file name, so it is left out here and checked
    // below by the existence of its file.
    expect(rows.map((r) => r.remarks).slice(0, 7)).toEqual([
      'No',
      'Yes',
      'Yes',
      'Yes',
      'Yes',
      '   ',
      'All good',
    ]);
    expect(rows.every((r) => r.duty_id === '701' && r.duty_date === today())).toBe(true);
    expect(await app.fileExists(rows[7].remarks)).toBe(true);

    // The same centre again today, under another duty: refused.
    await app.exec(path, "UPDATE Questionnaire SET duty_id = '999'");
    // The reload makes the card read the changed rows. No questionnaire belongs to duty 701 any
    // more, so the card offers it again, while centre and date still match the stored rows.
    await page.reload();
    await card(page, '1101').getByRole('button').click();
    // Both texts are filled so that the empty-text check does not stop the save before the check
    // for a second questionnaire.
    await screen.getByPlaceholder('Enter Remarks').nth(0).fill('x');
    await screen.getByPlaceholder('Enter Remarks').nth(1).fill('y');
    await page.getByRole('button', { name: 'Save Questionnaire' }).click();
    await app.closeNotice('Questionnaire already added against this center');
    // Still eight rows, not sixteen: the refused save added nothing.
    expect(await app.query(path, 'SELECT id FROM Questionnaire')).toHaveLength(8);
  });
});

test.describe('questionnaire saves', () => {
  test('failing part-way or a reload during the save stores no row; the next save stores all', async ({
    app,
    page,
  }) => {
    const path = await checkedIn(app);
    // The triggers below act on this question alone. It has the highest id, so the failure strikes
    // when the other answers have already been inserted.
    const [{ question_id: last }] = await app.query<{ question_id: string }>(
      path,
      'SELECT question_id FROM Question ORDER BY id DESC LIMIT 1',
    );
    const stored = async () => app.query(path, 'SELECT id FROM Questionnaire');

    // The last row refused: the rows before it go too.
    await app.exec(
      path,
      `CREATE TRIGGER stop BEFORE INSERT ON Questionnaire WHEN NEW.question_id = '${last}'
       BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    await fillAll(page, '1101');
    await page.getByRole('button', { name: 'Save Questionnaire' }).click();
    await closeAlert(page, 'Unable to save questionnaire');
    // Zero rather than seven rows: the inserts that had succeeded were rolled back with the
    // refused one.
    expect(await stored()).toHaveLength(0);

    // The last row takes long enough (seconds) for the page to be reloaded inside the
    // transaction.
    await app.exec(path, 'DROP TRIGGER stop');
    // The trigger makes SQLite count up to 15,000,000 before it lets the last row in, which holds
    // the transaction open without failing it.
    await app.exec(
      path,
      `CREATE TRIGGER slow BEFORE INSERT ON Questionnaire WHEN NEW.question_id = '${last}'
       BEGIN SELECT count(*) FROM (WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n
         WHERE x < 15000000) SELECT x FROM n); END`,
    );
    // The form is still open and filled after the failed save, so pressing the button again is
    // enough.
    await page.getByRole('button', { name: 'Save Questionnaire' }).click();
    // Reloading before this text appears could leave the page before the save had begun, and the
    // test would prove nothing.
    await expect(page.getByText('Saving Data')).toBeVisible();
    // The new page waits for the left page's worker to end its statement, then opens home.
    const home = page.locator('[data-testid="home-page"][data-role="Exam Inspector"]');
    await page.reload();
    // The longer timeout covers the rest of the slow count, which has to finish before the new
    // page can read the database.
    await expect(home).toBeVisible({ timeout: 30_000 });
    // The save ended whole or not at all, and the card says which.
    const rows = (await stored()).length;
    // The reload may fall on either side of the commit, so both ends are allowed. Any count from 1
    // to 7 would mean a questionnaire stored in part.
    expect([0, 8]).toContain(rows);
    await expect(card(page, '1101')).toContainText(
      rows === 0 ? 'FILL QUESTIONNAIRE' : 'PRESS TO CHECK OUT',
    );
    // Left in place, the trigger would slow down the next save as well.
    await app.exec(path, 'DROP TRIGGER slow');
    // With eight rows stored the card has moved on to check-out, and there is no questionnaire
    // left to fill.
    if (rows === 8) return;

    await fillAll(page, '1101');
    await page.getByRole('button', { name: 'Save Questionnaire' }).click();
    await closeAlert(page, 'Questionnaire Saved');
    await expect(card(page, '1101')).toContainText('PRESS TO CHECK OUT');
    expect(await stored()).toHaveLength(8);
  });

  test('a picture the phone cannot store is said so, in the questionnaire and in the edit', async ({
    app,
    page,
  }) => {
    const path = await checkedIn(app);
    await card(page, '1101').getByRole('button').click();
    const screen = page.getByTestId('fill-questionnaire');
    // The questions are on screen before writing is refused, so the refusal falls on the picture
    // and not on opening the form.
    await expect(screen.getByTestId('question-card').first()).toBeVisible();
    await refuseFileWrites(page, true);
    await answerCamera(page, () => screen.getByText('Select Image').click());
    await closeAlert(page, 'Unable to capture Image');
    await expect(screen.getByTestId('answer-picture')).toHaveCount(0);
    await refuseFileWrites(page, false);
    await fillQuestionnaire(page);
    await page.getByRole('button', { name: 'Save Questionnaire' }).click();
    await closeAlert(page, 'Questionnaire Saved');

    // Finds the picture answer by its file ending, as the name is generated. It throws if no such
    // row exists.
    const picture = async () =>
      (
        await app.query<{ remarks: string }>(
          path,
          "SELECT remarks FROM Questionnaire WHERE remarks LIKE '%.jpeg'",
        )
      )[0].remarks;
    const was = await picture();
    await entry(page, 'Submit').click();
    await page.getByTestId('inspections-dialog').getByTestId('task-status').first().click();
    const review = page.getByTestId('submit-questionnaire');
    await expect(review.getByTestId('question-card')).toHaveCount(8);
    await review.getByLabel('Edit remark').last().click();
    await popup(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await refuseFileWrites(page, true);
    await answerCamera(page, () => page.getByLabel('Take a new picture').click());
    await closeAlert(page, 'Unable to capture Image');
    await refuseFileWrites(page, false);
    // Confirming after a failed capture must keep the earlier name in the row and its file on the
    // phone, since the report later uploads the picture under that name.
    await page.getByRole('button', { name: 'Confirm' }).click();
    expect(await picture()).toBe(was);
    expect(await app.fileExists(was)).toBe(true);
  });

  test('class "3": the questionnaire is stored under its duty', async ({ app, page }) => {
    const path = await checkedIn(app, '1103', 'inspector5');
    await fillAll(page, '1103');
    await page.getByRole('button', { name: 'Save Questionnaire' }).click();
    await closeAlert(page, 'Questionnaire Saved');
    await expect(card(page, '1103')).toContainText('PRESS TO CHECK OUT');
    // The duty number is read from the downloaded duties, not written into the test. String()
    // below makes the comparison hold whether the database answers a number or a text.
    const [duty711] = await app.query<{ duty_id: string }>(
      path,
      "SELECT duty_id FROM InspectorCenter WHERE centre = '1103' AND duty_date = ?",
      [today()],
    );
    const rows = await app.query<Record<string, string>>(
      path,
      'SELECT classid, duty_id, center, duty_date, sendStatus FROM Questionnaire',
    );
    expect(rows).toHaveLength(8);
    for (const r of rows) {
      // toEqual compares the whole row, so each of the five columns must match in all eight
      // answers; sendStatus '0' marks an answer as unsent.
      expect(r).toEqual({
        classid: '3',
        duty_id: String(duty711.duty_id),
        center: '1103',
        duty_date: today(),
        sendStatus: '0',
      });
    }
  });
});

test.describe('report', () => {
  test('from the card: offline, 500, dropped, held and refused leave every answer unsent', async ({
    app,
    page,
    context,
    sim,
  }) => {
    await signInInspector(app);
    // Gives three unsent answers on a duty that is already checked out, so the card offers the
    // report straight away.
    await answered(app, { out: true });
    const path = await dbPath(app);
    await expect(card(page, '1101')).toContainText('Submit Report');
    const submit = () => submitFromCard(page);
    await context.setOffline(true);
    await card(page, '1101').getByRole('button').click();
    await closeAlert(page, 'Internet connection is required to submit inspection reports', 'OK');
    await context.setOffline(false);

    await sim.fail({ path: 'insp_report.php', status: 500, times: 1 });
    await submit();
    await closeAlert(page, 'Unable to submit report.', 'OK');
    await sim.fail({ path: 'ValidationApi.php', status: 200, body: '0', times: 1 });
    await submit();
    await closeAlert(page, 'You are not authorized to submit inspection report.', 'OK');
    // The report is posted but never answered, and the reload gives it up while the progress bar
    // is showing.
    await sim.fail({ path: 'insp_report.php', times: 1, hang: true });
    await submit();
    await expect(page.getByRole('progressbar', { name: 'Submitting Report' })).toBeVisible();
    await page.reload();
    await app.expectHome('inspector');
    // Checked once after the offline, 500, refused and unanswered attempts: none of the four may
    // have marked an answer as sent.
    expect(
      await app.query(path, "SELECT id FROM Questionnaire WHERE sendStatus = '0'"),
    ).toHaveLength(3);

    // The answer lost on the way: the board has it; a resend keeps each answer once.
    await sim.clearFailures();
    await sim.fail({ path: 'insp_report.php', times: 1, lose: true });
    await submit();
    // Either message is accepted, because what counts is the state left behind: the query below
    // decides whether a second report is needed.
    await expect(popup(page)).toContainText(
      /Something went wrong or internet connection error\.|successfully submitted/,
    );
    await popup(page).getByRole('button', { name: 'OK' }).click();
    if ((await app.query(path, "SELECT id FROM Questionnaire WHERE sendStatus = '0'")).length > 0) {
      await submit();
      await closeAlert(page, 'Inspection report successfully submitted to TALMOR, Veskar', 'OK');
    }
    await expect(card(page, '1101')).toContainText('Report Submitted');
    // Three and not six, though the same answers may have been posted twice.
    expect(await boardAnswers(sim)).toHaveLength(3);
  });

  test('the review: chooser, edits, the check-out it records, then green cards', async ({
    app,
    page,
    context,
    sim,
  }) => {
    // The permission and position are set before sign-in; the check-out recorded later must carry
    // these same coordinates.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.5204, longitude: 74.3587 });
    await signInInspector(app);
    await answered(app, { out: false });
    const path = await dbPath(app);
    await page.evaluate(() =>
      window.__korvi!.writePicture('1700000000000001.jpeg', [255, 216, 255, 217]),
    );
    // A fourth answer naming the picture just written. Its user, duty, centre and date have to fit
    // the three stored answers, or the review would not show it with them.
    await app.exec(
      path,
      `INSERT INTO Questionnaire (userid, classid, duty_id, question_id, remarks, center, question,
         sendStatus, duty_date) VALUES ('103', '1', '701', '18', '1700000000000001.jpeg', '1101', 'Hall', '0', ?)`,
      [today()],
    );
    await entry(page, 'Submit').click();
    await expect(page.getByTestId('inspections-dialog')).toContainText(
      'Government High School No. 1',
    );
    // Closing the chooser without picking a duty gives a notice and opens no review, so it is
    // opened again below.
    await page.getByTestId('inspections-dialog').getByLabel('Close').click();
    await app.closeNotice('Invlid item selected');

    await entry(page, 'Submit').click();
    await page.getByTestId('inspections-dialog').getByTestId('task-status').first().click();
    const screen = page.getByTestId('submit-questionnaire');
    await expect(screen.getByTestId('question-card')).toHaveCount(4);

    // A stored "No" opens at NO; a text edit is stored.
    await screen.getByLabel('Edit remark').nth(1).click();
    await popup(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByTestId('edit-remark').getByRole('radio', { name: 'NO' })).toBeChecked();
    await page.getByTestId('edit-remark').getByRole('radio', { name: 'YES' }).check();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await screen.getByLabel('Edit remark').nth(2).click();
    await popup(page).getByRole('button', { name: 'Yes', exact: true }).click();
    // An empty text is refused and the edit stays open, so the next text is typed without starting
    // the edit again.
    await page.getByTestId('edit-remark').getByPlaceholder('Enter Remarks').fill('');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('edit-remark')).toContainText('Please enter some text');
    await page.getByTestId('edit-remark').getByPlaceholder('Enter Remarks').fill('forty two');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(screen).toContainText('forty two');
    // A new picture for the picture question, under a new name.
    await screen.getByLabel('Edit remark').nth(3).click();
    await popup(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await answerCamera(page, () => page.getByLabel('Take a new picture').click());
    await page.getByRole('button', { name: 'Confirm' }).click();
    const [pic] = await app.query<{ remarks: string }>(
      path,
      "SELECT remarks FROM Questionnaire WHERE question_id = '18'",
    );
    // The new picture gets a name of its own instead of overwriting the old file, so the row must
    // change too.
    expect(pic.remarks).not.toBe('1700000000000001.jpeg');
    expect(await app.fileExists(pic.remarks)).toBe(true);

    // Not checked out: the alert with the stamp; going back records nothing.
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(popup(page)).toContainText('Since you have not checked out.');
    await page.goBack();
    // Going back does not close the alert. It has to be answered with OK, and only then is the
    // check-out recorded and the report sent.
    await expect(popup(page)).toBeVisible();
    await popup(page).getByRole('button', { name: 'OK' }).click();
    await closeAlert(page, 'Inspection report successfully submitted to TALMOR, Veskar', 'OK');
    const out = await duty(app);
    expect(out).toMatchObject({ cout_lat: '31.5204', cout_long: '74.3587', ISTIMEOK_OUT: 1 });
    const [post] = await sim.received('insp_report.php');
    // The form is a list of name and value pairs. The time posted must equal the stored one, which
    // would fail if the clock were read separately for each.
    expect(post.form.find(([k]) => k === 'checked_out')![1]).toBe(out.checked_out);
    // The answers after the edits: 'Yes' stayed, 'No' became 'Yes', 'forty' became 'forty two',
    // and the picture has its new name. Both sides are sorted because the order is not part of the
    // check.
    expect((await boardAnswers(sim)).map((a) => a.remarks).sort()).toEqual(
      [pic.remarks, 'Yes', 'Yes', 'forty two'].sort(),
    );
    // Polled because the upload may still be running when the success message is closed.
    await expect
      .poll(async () => (await sim.uploads()).map((u) => u.name))
      .toEqual([`mirel/${pic.remarks}`]);
    await expect(screen.getByLabel('Edit remark')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Questionnaire is already submitted');
    expect(
      await app.query(path, "SELECT id FROM Questionnaire WHERE sendStatus = '0'"),
    ).toHaveLength(0);
  });

  test('an answer edited while the card posts stays unsent and goes with the next report', async ({
    app,
    page,
    sim,
  }) => {
    await signInInspector(app);
    await answered(app, { out: true });
    const path = await dbPath(app);
    // The board takes its time, so the edit lands between the post and its answer.
    await sim.fail({ path: 'insp_report.php', times: 1, delayMs: 6_000 });
    await submitFromCard(page);
    await expect(page.getByRole('progressbar', { name: 'Submitting Report' })).toBeVisible();
    await entry(page, 'Submit').click();
    await page.getByTestId('inspections-dialog').getByTestId('task-status').first().click();
    const screen = page.getByTestId('submit-questionnaire');
    await screen.getByLabel('Edit remark').nth(2).click();
    await popup(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByTestId('edit-remark').getByPlaceholder('Enter Remarks').fill('forty two');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(screen).toContainText('forty two');
    // Still before the board took the report.
    expect(await boardAnswers(sim)).toEqual([]);

    await closeAlert(page, 'Inspection report successfully submitted to TALMOR, Veskar', 'OK');
    const local = async () =>
      app.query<{ remarks: string; sendStatus: string }>(
        path,
        'SELECT remarks, sendStatus FROM Questionnaire ORDER BY id',
      );
    // Only the two answers that still equal what was posted are marked as sent. Marking all three
    // would lose the edit, as the board holds the old 'forty'.
    expect(await local()).toEqual([
      { remarks: 'Yes', sendStatus: '1' },
      { remarks: 'No', sendStatus: '1' },
      { remarks: 'forty two', sendStatus: '0' },
    ]);
    expect((await boardAnswers(sim)).map((a) => a.remarks).sort()).toEqual(['No', 'Yes', 'forty']);
    await page.goBack();
    await app.expectHome('inspector');
    // One unsent answer is enough for the card to offer the report again.
    await expect(card(page, '1101')).toContainText('Submit Report');

    await submitFromCard(page);
    await closeAlert(page, 'Inspection report successfully submitted to TALMOR, Veskar', 'OK');
    await expect(card(page, '1101')).toContainText('Report Submitted');
    expect((await local()).every((r) => r.sendStatus === '1')).toBe(true);
    // 'forty two' takes the place of 'forty', so the board still has three answers and not four.
    expect((await boardAnswers(sim)).map((a) => a.remarks).sort()).toEqual([
      'No',
      'Yes',
      'forty two',
    ]);
  });

  test('from the review: offline keeps the check-out it recorded; failures leave all unsent', async ({
    app,
    page,
    context,
    sim,
  }) => {
    await signInInspector(app);
    await answered(app, { out: false });
    const path = await dbPath(app);
    // The third answer becomes a picture, so the test can also tell when uploads begin.
    await pictureAnswer(app, '1700000000000002.jpeg');
    await entry(page, 'Submit').click();
    await page.getByTestId('inspections-dialog').getByTestId('task-status').first().click();
    const screen = page.getByTestId('submit-questionnaire');
    await expect(screen.getByTestId('question-card')).toHaveCount(3);
    const submit = () => screen.getByRole('button', { name: 'Submit' }).click();

    await context.setOffline(true);
    await submit();
    await expect(popup(page)).toContainText('Since you have not checked out.');
    // OK records the check-out before the connection is looked at, so the time stays stored
    // although the report could not leave.
    await popup(page).getByRole('button', { name: 'OK' }).click();
    await app.closeNotice('No Internet Connection');
    await context.setOffline(false);
    const out = (await duty(app)).checked_out;
    expect(out).not.toBe('null');

    await sim.fail({ path: 'insp_report.php', status: 500, times: 1 });
    // No check-out alert is expected from here on, because the time is already recorded.
    await submit();
    await closeAlert(page, 'Unable to submit report.', 'OK');
    await sim.fail({ path: 'ValidationApi.php', status: 200, body: '0', times: 1 });
    await submit();
    await closeAlert(page, 'You are not authorized to submit inspection report.', 'OK');
    expect(
      await app.query(path, "SELECT id FROM Questionnaire WHERE sendStatus = '0'"),
    ).toHaveLength(3);
    expect(await boardAnswers(sim)).toEqual([]);
    // Pictures go up only after the board has accepted the report, so the failed attempts must
    // have uploaded nothing.
    expect(await sim.uploads()).toEqual([]);

    await submit();
    await closeAlert(page, 'Inspection report successfully submitted to TALMOR, Veskar', 'OK');
    // Takes the latest post, since the attempt answered with 500 may be in the list as well.
    const [post] = (await sim.received('insp_report.php')).slice(-1);
    expect(post.form.find(([k]) => k === 'checked_out')![1]).toBe(out);
    // The report sent at last carries the time of the first, offline attempt, and the retries did
    // not move it.
    expect((await duty(app)).checked_out).toBe(out);
    await expect
      .poll(async () => (await sim.uploads()).map((u) => u.name))
      .toEqual(['mirel/1700000000000002.jpeg']);
  });

  test('a picture the storage refused after acceptance goes up at the next home start', async ({
    app,
    page,
    sim,
  }) => {
    await signInInspector(app);
    await answered(app, { out: true });
    await pictureAnswer(app, '1700000000000009.jpeg');
    // Only the picture storage fails, and only once. The report itself is accepted, and the upload
    // tried after the reload gets through.
    await sim.fail({ path: 'v0/b/korvi-demo.appspot.com/o', status: 503, times: 1 });
    await submitFromCard(page);
    await closeAlert(page, 'Inspection report successfully submitted to TALMOR, Veskar', 'OK');
    // The card counts the report as submitted although its picture is still waiting on the phone.
    await expect(card(page, '1101')).toContainText('Report Submitted');
    expect(await sim.uploads()).toEqual([]);
    await page.reload();
    await app.expectHome('inspector');
    await expect
      .poll(async () => (await sim.uploads()).map((u) => u.name))
      .toEqual(['mirel/1700000000000009.jpeg']);
  });

  test('the unsent log: one card per centre, none once sent', async ({ app, page }) => {
    await signInInspector(app);
    await answered(app, { out: true });
    await entry(page, 'Unsent Log').click();
    const log = page.getByTestId('inspector-unsent-log');
    await expect(log).toContainText('Inspector Unsent Log');
    // Three unsent answers of one centre on one day make a single card, not three.
    await expect(log.getByTestId('log-date')).toHaveCount(1);
    await expect(log.getByTestId('log-date')).toContainText('CENTER CODE : 1101');
    await page.goBack();
    await submitFromCard(page);
    await closeAlert(page, 'Inspection report successfully submitted to TALMOR, Veskar', 'OK');
    await entry(page, 'Unsent Log').click();
    // Once the report is accepted no unsent answer is left, so the log shows its empty text in
    // place of the card.
    await expect(page.getByTestId('inspector-unsent-log')).toContainText(
      'No unsend questionnaire found',
    );
  });
});
