/*
 * Crosses a table of write paths (request types 28, 29 and 79) with a table of transport faults,
 * one test per pair, and handles deletes (type 27) in a block of their own. A path's setUp leaves
 * the input typed but unsent; the fault is then armed and returns 'done' when it has checked
 * everything itself, or 'retry' when the shared loop must save until the success text shows. Two
 * sources are compared throughout: the popup and dialog the user sees, and the simulator's tables,
 * which say what was really written. A fault has to be armed before the act it is meant to hit.
 */
import type { Page } from '@playwright/test';
import type { BoardSim } from '../app/src/testing/boardSim';
import { expect, test, type App } from './fixtures';
import { deleteRow, manageRows, openManageScreen, sentForms, signInConsole } from './manageFrame';
import { closeTypedAlert } from './superintendentHome';

// Every write of the paper schedule and the exam settings under the transport's faults: the
// busy state ends with the screen's failure text, a dialog keeps its input, nothing looks saved
// that the board lacks, and after the resends the board holds the write once.

const popup = (page: Page) => page.locator('.swal2-popup');

/**
 * One row of the table below. requestType is kept as text because the simulator's fault rule takes
 * it so; posted turns it into a number for sentForms.
 */
interface WritePath {
  requestType: string;
  setUp(app: App): Promise<void>;
  /** Sends the write from the screen as it stands. */
  act(page: Page): Promise<void>;
  failure: string;
  success: string;
  /** Answers a question the resend may raise (a paper already there). */
  resendQuestion?: [text: string, button: string];
  /** Whether the input is still in place after a failure. */
  kept?(page: Page): Promise<void>;
  /** What the board holds of the write: a list that must end with one entry. */
  board(sim: BoardSim): Promise<unknown[]>;
  /** After a reload, the screen opened again. */
  reopen(app: App): Promise<void>;
}

const dialog = (page: Page) => page.getByTestId('paper-dialog');
const codeBox = (page: Page) => dialog(page).getByRole('textbox', { name: 'Paper Code' });

/**
 * Waiting for the Physics row proves the list has loaded, so neither "+" nor the row's options are
 * used on a half-drawn screen.
 */
async function papersAs(app: App) {
  await signInConsole(app, 'officer');
  await openManageScreen(app.page, 'Papers', 'papers-screen');
  await expect(manageRows(app.page, '[106] Physics')).toBeVisible();
}

const save = (page: Page) => dialog(page).getByRole('button', { name: 'Save' }).click();

/**
 * Narrowed to class 1, so a paper with the same code in another class does not upset the counts.
 */
const papers = (sim: BoardSim) =>
  sim
    .table<{ id: number; classid: number; subject_code: string; paper_name: string }>('papers')
    .then((all) => all.filter((p) => p.classid === 1));

const paths: [string, WritePath][] = [
  [
    '28 add paper',
    {
      requestType: '28',
      // Stops short of Save: the fault must be in place before the first request leaves.
      async setUp(app) {
        await papersAs(app);
        await app.page.getByTestId('add-button').click();
        await codeBox(app.page).fill('115');
        await dialog(app.page).getByRole('textbox', { name: 'Paper Name' }).fill('Arabic');
      },
      act: save,
      failure:
        'KORVI encounters an error while adding paper. OR you may not have access to manage papers.',
      success: 'Paper added successfully.',
      resendQuestion: ['There already exist a scheduled paper with subject code:115', 'YES'],
      kept: async (page) => expect(codeBox(page)).toHaveValue('115'),
      // Empty until the write lands, since the filter looks for the code typed in setUp; two
      // entries would mean that a resend wrote the paper twice.
      board: async (sim) => (await papers(sim)).filter((p) => p.subject_code === '115'),
      reopen: async (app) => openManageScreen(app.page, 'Papers', 'papers-screen').then(() => {}),
    },
  ],
  [
    '29 update paper',
    {
      requestType: '29',
      async setUp(app) {
        await papersAs(app);
        const row = manageRows(app.page, '[106] Physics');
        // Calls the sliding item's own open method instead of imitating a swipe; the EDIT option
        // at the end side can then be clicked.
        await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
        await row.locator('ion-item-option').filter({ hasText: 'EDIT' }).click();
        await dialog(app.page).getByRole('textbox', { name: 'Paper Name' }).fill('Physics II');
      },
      act: save,
      failure:
        'KORVI encounters an error while updating paper. OR you may not have access to manage papers.',
      success: 'Paper updated successfully.',
      kept: async (page) =>
        expect(dialog(page).getByRole('textbox', { name: 'Paper Name' })).toHaveValue('Physics II'),
      // Also runs after a failed save, where the result must be empty, so the count of 106 is
      // checked both before and after the write lands.
      board: async (sim) => {
        const all = await papers(sim);
        // The one paper changed in place: no second Physics, none lost.
        expect(all.filter((p) => p.subject_code === '106')).toHaveLength(1);
        return all.filter((p) => p.paper_name === 'Physics II');
      },
      reopen: async (app) => openManageScreen(app.page, 'Papers', 'papers-screen').then(() => {}),
    },
  ],
  [
    '79 exam settings',
    {
      requestType: '79',
      async setUp(app) {
        await app.signIn('console');
        await openManageScreen(app.page, 'Exam Setup', 'exam-setup');
        await app.page
          .getByTestId('group-sup')
          .getByRole('textbox', { name: 'Training Venue' })
          .fill('Hall 12 Veskar');
      },
      act: (page) => page.getByRole('button', { name: 'Save' }).click(),
      failure: 'KORVI encounters an error while settings.It may be because of your limited access.',
      success: 'Settings added successfully.',
      kept: async (page) =>
        expect(
          page.getByTestId('group-sup').getByRole('textbox', { name: 'Training Venue' }),
        ).toHaveValue('Hall 12 Veskar'),
      // Matches on the typed venue, so settings already on the board do not count as this write.
      board: async (sim) =>
        (await sim.table<{ classid: number; sup_venu: string }>('exam_settings')).filter(
          (s) => s.sup_venu === 'Hall 12 Veskar',
        ),
      reopen: async (app) => openManageScreen(app.page, 'Exam Setup', 'exam-setup').then(() => {}),
    },
  ],
];

interface Run {
  app: App;
  page: Page;
  sim: BoardSim;
  p: WritePath;
}

/**
 * The click returns before the request has reached the simulator, hence a poll and not a single
 * read.
 */
const posted = async ({ sim, p }: Run, n: number) =>
  expect.poll(async () => (await sentForms(sim, Number(p.requestType))).length).toBe(n);

/**
 * The alert is closed first, then the input is checked, so kept shows what remains after the user
 * has dismissed the failure. The empty board proves that the failure text was true.
 */
async function failedAndKept(r: Run) {
  await closeTypedAlert(r.page, r.p.failure);
  await r.p.kept?.(r.page);
  expect(await r.p.board(r.sim)).toEqual([]);
}

/**
 * With times at 1 the fault is used up by one request and the next save gets through. Without it
 * the resends would go on failing.
 */
const rule = (p: WritePath) => ({ path: 'Master.php', requestType: p.requestType, times: 1 });

/**
 * Each fault gets a screen that is filled but not yet sent. 'retry' hands over to the save loop
 * with the connection working again; 'done' ends the test there.
 */
const faults: [string, (r: Run) => Promise<'done' | 'retry'>][] = [
  [
    '500',
    async (r) => {
      await r.sim.fail({ ...rule(r.p), status: 500 });
      await r.p.act(r.page);
      await failedAndKept(r);
      return 'retry';
    },
  ],
  [
    'a 200 that is no answer',
    async (r) => {
      // The status alone would pass for success; the screen has to notice that the body is not an
      // answer it can read.
      await r.sim.fail({ ...rule(r.p), status: 200, body: '<html>ok</html>' });
      await r.p.act(r.page);
      await failedAndKept(r);
      return 'retry';
    },
  ],
  [
    'offline',
    async (r) => {
      await r.page.context().setOffline(true);
      await r.p.act(r.page);
      await failedAndKept(r);
      // Restored after the checks, because the loop's resend needs the network.
      await r.page.context().setOffline(false);
      return 'retry';
    },
  ],
  [
    'the answer lost',
    async (r) => {
      // Does not press Save itself, unlike the other faults: with a lost answer the outcome may be
      // a failure, a question or a success, and the loop copes with each of them.
      await r.sim.fail({ ...rule(r.p), mode: 'lose' });
      return 'retry';
    },
  ],
  [
    'no answer: still in flight, nothing looks saved',
    async (r) => {
      await r.sim.fail({ ...rule(r.p), mode: 'hang' });
      await r.p.act(r.page);
      // Makes sure the request is really held at the simulator; otherwise the empty board below
      // would only show that nothing had been sent yet.
      await posted(r, 1);
      await expect(r.page.getByRole('button', { name: /Saving/ })).toBeVisible();
      await expect(popup(r.page)).toHaveCount(0);
      await r.p.kept?.(r.page);
      expect(await r.p.board(r.sim)).toEqual([]);
      return 'done';
    },
  ],
  [
    'a reload while held',
    async (r) => {
      await r.sim.fail({ ...rule(r.p), mode: 'hang' });
      await r.p.act(r.page);
      await posted(r, 1);
      // Drops the page while its request is unanswered; after that no popup and no board entry may
      // turn up.
      await r.page.reload();
      await r.app.expectHome('console');
      await expect(popup(r.page)).toHaveCount(0);
      expect(await r.p.board(r.sim)).toEqual([]);
      // The console keeps nothing of its own: its database has only what sign-in made.
      expect(await r.app.tables(`/databases/db${await r.app.pref('USER_PREF')}.db`)).toEqual([
        'Attendance',
        'Message',
        'Questionnaire',
        'StaffAttendance',
      ]);
      // The screen must open normally again after the interrupted save.
      await r.p.reopen(r.app);
      return 'done';
    },
  ],
];

for (const [pathName, p] of paths) {
  test.describe(`${pathName} under faults`, () => {
    for (const [faultName, fault] of faults) {
      test(faultName, async ({ app, page, sim }) => {
        await p.setUp(app);
        const run = { app, page, sim, p };
        if ((await fault(run)) === 'done') return;
        // Save until the board has acknowledged; each failure on the way is shown.
        for (let i = 0; i < 4; i++) {
          if (await popup(page).getByText(p.success).isVisible()) break;
          await p.act(page);
          // isVisible below answers at once without waiting, so a popup has to be up before its
          // text is tested.
          await expect(popup(page)).toBeVisible();
          const q = p.resendQuestion;
          if (q && (await popup(page).getByText(q[0]).isVisible())) {
            await closeTypedAlert(page, q[0], q[1]);
            // YES sends the write on, and its result comes in another popup, which may again be
            // the failure.
            await expect(popup(page)).toBeVisible();
          }
          if (await popup(page).getByText(p.failure).isVisible()) {
            await closeTypedAlert(page, p.failure);
          }
        }
        await closeTypedAlert(page, p.success);
        // Exactly one entry: zero would be a false success, two a resend that was stored twice.
        expect(await p.board(sim)).toHaveLength(1);
      });
    }
  });
}

test.describe('27 delete paper under faults', () => {
  const physics = (page: Page) => manageRows(page, '[106] Physics');
  const failure = 'KORVI failed to delete. It may be because of your limited access.';
  const onBoard = async (sim: BoardSim) =>
    (await papers(sim)).filter((p) => p.subject_code === '106');
  // The last value tells whether the board carries out the delete despite the fault. It is true
  // for the lost answer alone, where the paper is gone although the app may report a failure.
  const faultRules: [string, (sim: BoardSim, page: Page) => Promise<void>, boolean][] = [
    [
      '500',
      (sim) => sim.fail({ path: 'Master.php', requestType: '27', status: 500, times: 1 }),
      false,
    ],
    [
      'a 200 that is no answer',
      (sim) =>
        sim.fail({ path: 'Master.php', requestType: '27', status: 200, body: 'gone', times: 1 }),
      false,
    ],
    ['offline', (_sim, page) => page.context().setOffline(true), false],
    [
      'the answer lost',
      (sim) => sim.fail({ path: 'Master.php', requestType: '27', mode: 'lose', times: 1 }),
      true,
    ],
  ];
  for (const [name, apply, applied] of faultRules) {
    test(name, async ({ app, page, sim }) => {
      await papersAs(app);
      await apply(sim, page);
      await deleteRow(page, physics(page), 'YES');
      // The request has ended once the processing row is gone; reading the popup earlier could
      // miss the failure.
      await expect(page.getByTestId('processing-row')).toHaveCount(0);
      // Chromium may send a lost one again by itself: then no failure shows.
      if (!applied || (await popup(page).getByText(failure).isVisible())) {
        await closeTypedAlert(page, failure);
      }
      await page.context().setOffline(false);
      if (!applied) {
        // Offline, the list's own reload failed too (and said so): the class tap loads again.
        if (name === 'offline') {
          await expect(page.getByText(/^Something went wrong : /)).toBeVisible();
          await page.getByRole('button', { name: 'Matric' }).click();
        }
        await expect(physics(page)).toBeVisible();
        expect(await onBoard(sim)).toHaveLength(1);
        // The fault is spent or the network is back, so the same delete now goes through.
        await deleteRow(page, physics(page), 'YES');
      }
      await expect(physics(page)).toHaveCount(0);
      expect(await onBoard(sim)).toEqual([]);
    });
  }
  test('no answer: the row shows its bar, no EDIT or DELETE', async ({ app, page, sim }) => {
    await papersAs(app);
    await sim.fail({ path: 'Master.php', requestType: '27', mode: 'hang', times: 1 });
    await deleteRow(page, physics(page), 'YES');
    // The paper's normal row gives way to the processing row, yet the board still has the paper
    // because the request is held.
    await expect(page.getByTestId('processing-row')).toBeVisible();
    await expect(page.getByLabel('Processing..')).toBeVisible();
    await expect(physics(page)).toHaveCount(0);
    expect(await onBoard(sim)).toHaveLength(1);
  });
});
