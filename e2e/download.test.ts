/*
 * Signs in demo users who have not yet downloaded anything and checks the outcome in three places:
 * the progress cards, the tables and files on the device, and the requests board-sim received.
 * Expected row counts come from asking the same board directly, so they follow its demo data.
 * Failure rules are set before sign-in, because the download starts by itself once the countdown
 * ends. Data is fetched first, and the set-up is confirmed to the board only after Continue, so
 * many tests check that no confirmation went out early.
 */
import { devSettings } from '../app/src/devSettings';
import { pictureFileName } from '../app/src/screens/download/flows';
import { expect, test, type App } from './fixtures';

// The first-run download against board-sim: what the cards say, what the tables hold, and what
// the board was told.

const count = async (app: App, path: string, table: string) =>
  (await app.query<{ n: number }>(path, `SELECT COUNT(*) AS n FROM ${table}`))[0].n;

/**
 * Asks the board from the test process, outside the page, so what is done to the page's connection
 * or clock has no effect here. baseURL must end with a slash. The status is not looked at; a body
 * that is not JSON makes the call throw.
 */
async function boardAnswer(baseURL: string, path: string, query: Record<string, string>) {
  const q = new URLSearchParams({ authkey: devSettings.authKey, ...query });
  const res = await fetch(`${baseURL}api/${path}?${q}`);
  return res.json();
}

/** The demo superintendent's students as the board sends them. */
const centreStudents = (baseURL: string) =>
  boardAnswer(baseURL, 'studentdataApi.php', { center: '1101', classid: '1' });

/** The file a board student's picture is stored under (its codes arrive as numbers). */
const pictureFile = (s: { classid: unknown; exam_code: unknown; picture: string }) =>
  pictureFileName({
    classid: String(s.classid),
    exam_code: String(s.exam_code),
    picture: s.picture,
  })!;

/**
 * Returns as soon as the download screen shows, while the countdown or the download may still be
 * running. Anything that has to affect the download must be set up before this call.
 */
async function firstSignIn(app: App, username: string) {
  await app.start();
  await app.toSignIn();
  await app.fillSignIn(username);
  await expect(app.page.getByTestId('downloadscreen')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so it follows cards that appear or change. Tests
 * address cards by position; for a superintendent 0 is students, 1 schedule and 2 staff.
 */
const cards = (app: App) => app.page.getByTestId('progress-card');

test.describe('superintendent', () => {
  test('downloads the centre, confirms the set-up on Continue, and goes straight home next time', async ({
    app,
    page,
    sim,
    baseURL,
  }) => {
    await firstSignIn(app, 'superintendent');
    await expect(
      page.getByText(/congratulates you on your appointment as Superintendent for center#: 11 /),
    ).toBeVisible();
    // Seeing 10 and then 8 proves that the countdown moves. The cards come after it, hence the
    // longer wait for them.
    await expect(page.getByTestId('countdown')).toHaveText('10');
    await expect(page.getByTestId('countdown')).toHaveText('8', { timeout: 4000 });

    await expect(cards(app)).toHaveCount(3, { timeout: 15_000 });
    await expect(cards(app).nth(0)).toContainText(/Done: Total Students:\d+/, { timeout: 60_000 });
    await expect(cards(app).nth(1)).toHaveText('Schedule Download: DONE');
    await expect(cards(app).nth(2)).toHaveText('Staff Downloaded: Done');

    // The stored user id names the user's own database file, so the tables of two users stay
    // apart.
    const userid = await app.pref('USER_PREF');
    const path = `/databases/db${userid}.db`;
    const students = await centreStudents(baseURL!);
    const schedule = await boardAnswer(baseURL!, 'scheduleApi.php', { classid: '1', gmt: '0.0' });
    const staff = await boardAnswer(baseURL!, 'staffApi.php', { center: '1101', classid: '1' });
    // The table keeps every row the board sent, including several for one student, so its count is
    // compared with the raw list and not with the number on the card.
    expect(await count(app, path, 'Student')).toBe(students.theory_std.length);
    expect(await count(app, path, 'Theory')).toBe(schedule.theory.length);
    expect(await count(app, path, 'Staff')).toBe(staff.staff.length);
    expect(await count(app, path, 'Roles')).toBe(staff.role.length);
    expect(await app.tables(path)).toContain('Bundle');

    // Keyed by roll number, so a later row replaces an earlier one. Rows for rolls 7, 7 and 8
    // would be three rows in Student but a total of 2 on the card.
    const rolls = new Map<
      string,
      { classid: unknown; exam_code: unknown; picture: string; picturelink: string }
    >();
    for (const s of students.theory_std) rolls.set(String(s.roll_no), s);
    await expect(cards(app).nth(0)).toHaveText(`Done: Total Students:${rolls.size}`);
    // A sample of 25 keeps the test short. A picturelink of "0" stands for no picture, and then no
    // file may exist under that name.
    for (const s of [...rolls.values()].slice(0, 25)) {
      const name = pictureFile(s);
      expect(await app.fileExists(name), name).toBe(s.picturelink !== '0');
    }
    // The first request is the app's own, since the test asked this endpoint only after the cards
    // were done. The pattern insists on a decimal part: "5.0" and "-3.5" pass, "5" does not.
    const gmt = (await sim.received('scheduleApi.php'))[0].query.gmt;
    expect(gmt).toMatch(/^-?\d+\.\d+$/);

    // Finishing the download alone must not tell the board anything; the confirmation belongs to
    // the tap on Continue.
    expect((await sim.received('setupcompletion.php')).length).toBe(0);
    await page.getByRole('button', { name: 'Continue' }).click();
    await app.expectHome('superintendent');
    const [confirm] = await sim.received('setupcompletion.php');
    // Checks the exact parameters and their order, so an added or renamed one fails as well.
    expect(Object.keys(confirm.query)).toEqual(['classid', 'username', 'authkey']);
    expect(confirm.query.username).toBe('superintendent');

    // A fresh start must find the finished set-up on the device and skip the download screen.
    await page.reload();
    await app.expectHome('superintendent');
  });
});

test.describe('inspectors', () => {
  test('the exam inspector downloads duties and questions', async ({ app, page, baseURL }) => {
    await firstSignIn(app, 'inspector');
    await expect(page.getByText(/appointment as Exam Inspector\./)).toBeVisible();
    await expect(cards(app).nth(0)).toHaveText('Downloading Duty List: DONE', { timeout: 30_000 });
    await expect(cards(app).nth(1)).toHaveText('Downloading Questionaire: DONE');
    const path = `/databases/db${await app.pref('USER_PREF')}.db`;
    const board = await boardAnswer(baseURL!, 'insp_centers.php', { user_id: '103', classid: '1' });
    // Both lists come out of a single board answer, and each must fill its own table completely.
    expect(await count(app, path, 'Question')).toBe(board.question.length);
    expect(await count(app, path, 'InspectorCenter')).toBe(board.insp_center.length);
    await page.getByRole('button', { name: 'Continue' }).click();
    await app.expectHome('inspector');
  });

  test('the bank inspector downloads questions and superintendents', async ({
    app,
    page,
    baseURL,
  }) => {
    await firstSignIn(app, 'bank');
    await expect(page.getByText(/appointment as Bank Inspector\./)).toBeVisible();
    await expect(cards(app).nth(0)).toHaveText('Questionaire Download: DONE', { timeout: 30_000 });
    await expect(cards(app).nth(1)).toHaveText('Superintendent Download: DONE');
    const path = `/databases/db${await app.pref('USER_PREF')}.db`;
    // The board's answer depends on the camp code, so it is read from the user stored at sign-in.
    // Asking with another code could compare the tables with a different list.
    const user = (
      await app.query<{ centerID: string }>('/databases/users.db', 'SELECT centerID FROM User')
    )[0];
    const board = await boardAnswer(baseURL!, 'bank_inspector.php', {
      campCode: user.centerID,
      classid: '1',
      requestType: '1',
    });
    expect(await count(app, path, 'banksuperintendents')).toBe(board.bank_sup.length);
    expect(await count(app, path, 'Question')).toBe(board.question.length);
    expect(await app.tables(path)).toContain('Timebank');
    await page.getByRole('button', { name: 'Continue' }).click();
    await app.expectHome('bank');
  });
});

test.describe('without a connection', () => {
  test('Skip leaves an empty InspectorCenter and opens home; the next start asks again', async ({
    app,
    page,
    context,
    sim,
  }) => {
    await firstSignIn(app, 'superintendent');
    // Taken before the connection is cut, so the later comparison shows that Skip got home without
    // a single request reaching the board.
    const before = (await sim.received()).length;
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Skip' }).click();
    await app.expectHome('superintendent');
    const path = `/databases/db${await app.pref('USER_PREF')}.db`;
    expect(await app.tables(path)).toContain('InspectorCenter');
    expect((await sim.received()).length).toBe(before);
    await context.setOffline(false);
    // Skip does not count as a finished download, so the next start offers it again.
    await page.reload();
    await expect(page.getByTestId('downloadscreen')).toBeVisible();
  });

  test('Continue needs a connection and can be tapped again', async ({
    app,
    page,
    context,
    sim,
  }) => {
    await firstSignIn(app, 'inspector');
    // The connection is cut only after the download has ended, so the confirmation is the one
    // thing left that needs it.
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible({ timeout: 30_000 });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Internet connection is required to continue.')).toBeVisible();
    // The message has to be closed before Continue can be tapped again.
    await page.locator('.swal2-confirm').click();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Continue' }).click();
    await app.expectHome('inspector');
    // One request in all: the tap made offline sent nothing, and the second tap sent one.
    expect(await sim.received('setupcompletion.php')).toHaveLength(1);
  });
});

test.describe('the set-up confirmation', () => {
  test('a failed confirmation stays on the screen; Continue sends only the confirmation again', async ({
    app,
    page,
    sim,
  }) => {
    // The rule is used up by the first confirmation, so the second one gets the board's normal
    // answer.
    await sim.fail({ path: 'setupcompletion.php', status: 500, times: 1 });
    await firstSignIn(app, 'inspector');
    // The button appears when the download is done, so the click itself waits up to 30 seconds for
    // it.
    await page.getByRole('button', { name: 'Continue' }).click({ timeout: 30_000 });
    await expect(page.getByRole('alert')).toContainText(
      'The board could not be told that this device is set up.',
    );
    await expect(page.getByTestId('downloadscreen')).toBeVisible();
    await expect(cards(app).nth(0)).toHaveText('Downloading Duty List: DONE');
    await page.getByRole('button', { name: 'Continue' }).click();
    await app.expectHome('inspector');
    // Two confirmations, the refused one and the accepted one, but a single request for the
    // duties: the data already stored is not fetched again.
    expect(await sim.received('setupcompletion.php')).toHaveLength(2);
    expect(await sim.received('insp_centers.php')).toHaveLength(1);
  });

  test('Skip that cannot prepare the local table says so and stays', async ({ app, page }) => {
    await firstSignIn(app, 'superintendent');
    const path = `/databases/db${await app.pref('USER_PREF')}.db`;
    // A view of that name cannot be dropped as a table.
    await app.exec(path, 'CREATE VIEW InspectorCenter AS SELECT 1 AS id');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.locator('.swal2-popup')).toContainText('Skip failed');
    await page.locator('.swal2-confirm').click();
    // Skip must not open home when its table could not be made, so the user is still here after
    // closing the message.
    await expect(page.getByTestId('downloadscreen')).toBeVisible();
  });
});

test.describe('a board that stops answering', () => {
  test('ends the download after the inactivity limit with Retry and Skip', async ({
    app,
    page,
    sim,
  }) => {
    // Installed before the app starts, so that the countdown and the inactivity limit run on a
    // clock the test can move forward.
    await page.clock.install();
    // The board never answers within the test: the page's clock runs past the limit instead.
    await sim.fail({ path: 'insp_centers.php', delayMs: 120_000, times: 1 });
    await firstSignIn(app, 'inspector');
    // Eleven seconds carry the page past the 10-second countdown, and the download begins.
    await page.clock.runFor(11_000);
    await expect(cards(app)).toHaveCount(2);
    // Another 59 seconds must not yet raise the alert, and 2 more must. Together the two steps pin
    // the limit to a narrow window without a real minute of waiting.
    await page.clock.runFor(59_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.clock.runFor(2_000);
    await expect(page.getByRole('alert')).toContainText('no answer from the board for 60 seconds');
    await expect(cards(app).nth(0)).toHaveText('Duty List Download: FAILED');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    // The stalled answer was limited to one request, so Retry reaches a board that answers.
    await expect(cards(app).nth(0)).toHaveText('Downloading Duty List: DONE', { timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  });
});

test.describe('failures are shown, never reported as done', () => {
  // Each case gives a label, the failure rule, the position of the card that must report it and
  // the text expected there. The malformed body lacks its closing brace but comes with status 200,
  // so a good status alone must not pass as success.
  const cases: [string, { path: string; status?: number; body?: string }, number, RegExp][] = [
    ['the schedule', { path: 'scheduleApi.php', status: 500 }, 1, /Schedule Download: FAILED/],
    ['the staff', { path: 'staffApi.php', status: 503 }, 2, /Staff Download: FAILED/],
    ['the students', { path: 'studentdataApi.php', status: 500 }, 0, /Student Download: FAILED/],
    [
      'a malformed body',
      { path: 'studentdataApi.php', status: 200, body: '{"theory_std":[{"st_name":1}]' },
      0,
      /Student Download: FAILED/,
    ],
  ];
  for (const [name, rule, card, title] of cases) {
    test(`${name} failing: the card says so, nothing is confirmed, and Retry then succeeds`, async ({
      app,
      page,
      sim,
    }) => {
      await sim.fail({ ...rule, times: 1 });
      await firstSignIn(app, 'superintendent');
      await expect(cards(app).nth(card)).toHaveText(title, { timeout: 30_000 });
      await expect(page.getByRole('alert')).toBeVisible();
      // The steps after the failed one never ran: no card may look as if it were still working.
      await expect(cards(app).locator('ion-spinner')).toHaveCount(0);
      // Without Continue there is no way to confirm a set-up that is incomplete.
      await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
      expect(await sim.received('setupcompletion.php')).toHaveLength(0);

      // A double tap runs one download, not two.
      await page.getByRole('button', { name: 'Retry' }).dblclick();
      await expect(cards(app).nth(0)).toContainText('Done: Total Students:', { timeout: 60_000 });
      // One request from the failed run and one from Retry; a second download started by the
      // double tap would make it three. The same number holds when the students fail, so the
      // schedule is requested in that run too.
      expect(await sim.received('scheduleApi.php')).toHaveLength(2);
      await page.getByRole('button', { name: 'Continue' }).click();
      await app.expectHome('superintendent');
      expect(await sim.received('setupcompletion.php')).toHaveLength(1);
    });
  }

  // The answers are functions because the redirect needs another student's picture link, which is
  // known only once the board has been asked.
  const pictureFailures: [string, (other: string) => Record<string, unknown>][] = [
    ['answered 404', () => ({ status: 404, body: 'not here' })],
    // Following it would store another student's picture under this name.
    ['redirected', (other) => ({ status: 302, location: other })],
  ];
  for (const [name, answer] of pictureFailures) {
    test(`one picture ${name} fails the picture step and is not stored; Skip is offered`, async ({
      app,
      page,
      sim,
      baseURL,
    }) => {
      const students = await centreStudents(baseURL!);
      // Takes the first two rows that have a picture: one to fail, the other to serve as the
      // redirect's target.
      const [withPicture, other] = students.theory_std.filter(
        (s: { picturelink: string }) => s.picturelink !== '0',
      );
      // Failure rules name a path without its leading slash, so "/x/1.jpg" becomes "x/1.jpg".
      const picturePath = new URL(withPicture.picturelink).pathname.replace(/^\//, '');
      await sim.fail({ path: picturePath, ...answer(other.picturelink) });
      await firstSignIn(app, 'superintendent');
      await expect(cards(app).nth(0)).toHaveText('Student Download: FAILED', { timeout: 60_000 });
      // The screen says how many pictures failed, and a single failure is enough to fail the whole
      // step.
      await expect(page.getByText('1 of')).toBeVisible();
      const file = pictureFile(withPicture);
      expect(await app.fileExists(file)).toBe(false);
      await page.getByRole('button', { name: 'Skip' }).click();
      await app.expectHome('superintendent');
      // Skip opens home but must not report the device as set up.
      expect(await sim.received('setupcompletion.php')).toHaveLength(0);
    });
  }

  test('a picture name with a folder keeps the class prefix, under the name every lookup uses', async ({
    app,
    sim,
    baseURL,
  }) => {
    const students = await centreStudents(baseURL!);
    const row = students.theory_std.find((s: { picturelink: string }) => s.picturelink !== '0');
    const roll = row.roll_no;
    for (const s of students.theory_std) if (s.roll_no === roll) s.picture = `a/${row.picture}`;
    // The altered list replaces the board's answer to one request, so the app stores rows whose
    // picture name contains a folder.
    await sim.fail({ path: 'studentdataApi.php', body: JSON.stringify(students), times: 1 });
    await firstSignIn(app, 'superintendent');
    await expect(cards(app).nth(0)).toContainText('Done: Total Students:', { timeout: 60_000 });
    const file = pictureFile({ ...row, picture: `a/${row.picture}` });
    // Putting one more folder in front must not change the stored name. If it did, a lookup made
    // from the row could miss the file that the download wrote.
    expect(file).toBe(pictureFile(row));
    expect(file).not.toBe(row.picture);
    expect(await app.fileExists(file)).toBe(true);
  });
});
