import type { Page } from '@playwright/test';
import type { BoardSim, FailRule } from '../app/src/testing/boardSim';
import { expect, test, type App } from './fixtures';
import {
  answered,
  boardAnswers,
  closeAlert,
  dbPath,
  entry,
  reportCase,
  signInInspector,
  submitFromCard,
} from './inspectorHome';

// The exam inspector's two posts under the answers that once passed for accepted: a page with
// status 200 (what a captive portal or proxy sends) and a board that never answers. Each ends
// with the path's failure text and nothing marked sent that the board lacks; a plain resend
// then stores every row once.

const PROXY_PAGE = '<html><body><h1>Sign in to the network</h1></body></html>';

interface Path {
  api: string;
  setUp(app: App): Promise<void>;
  submit(page: Page): Promise<void>;
  /** The failure text of each fault. */
  failure: { page: string; hang: string };
  success: string | RegExp;
  /** The button that closes its alerts. */
  button: string;
  /** Our rows on the board, each with the key the board keeps it once by. */
  board(sim: BoardSim): Promise<string[]>;
  /** How many rows this device holds as accepted. */
  accepted(app: App): Promise<number>;
}

const report: Path = {
  api: 'insp_report.php',
  async setUp(app) {
    await signInInspector(app);
    await answered(app, { out: true });
  },
  submit: submitFromCard,
  failure: {
    page: 'Unable to submit report.',
    hang: 'Something went wrong or internet connection error.',
  },
  success: 'Inspection report successfully submitted to TALMOR, Veskar',
  button: 'OK',
  board: async (sim) => (await boardAnswers(sim)).map((a) => String(a.question_id)),
  accepted: async (app) =>
    (await app.query(await dbPath(app), "SELECT id FROM Questionnaire WHERE sendStatus = '1'"))
      .length,
};

const unfairMeansCase: Path = {
  api: 'attendanceApi.php',
  async setUp(app) {
    const page = app.page;
    await signInInspector(app);
    await entry(page, 'Search Student').click();
    const search = page.getByTestId('student-search-dialog');
    await search.getByPlaceholder('Enter Roll No.').fill('100007');
    await search.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('student-search')).toBeVisible();
  },
  submit: (page) => reportCase(page),
  failure: {
    page: 'Sorry!! There happen an error while reporting cheating case',
    hang: 'Sorry!! There happen an error while reporting cheating case',
  },
  success: /Cheating case against student .*, roll number 100007 has been submitted\./,
  button: 'Ok',
  board: async (sim) =>
    (await sim.table('ufm_cases'))
      .filter((c) => c.roll_no === 100007)
      .map((c) => `${String(c.roll_no)}/${String(c.subject_code)}`),
  async accepted(app) {
    const path = await dbPath(app);
    if (!(await app.tables(path)).includes('inspector_ufm')) return 0;
    return (await app.query(path, 'SELECT * FROM inspector_ufm')).length;
  },
};

const faults: [name: string, kind: 'page' | 'hang', rule: (api: string) => FailRule][] = [
  ['a page with status 200', 'page', (api) => ({ path: api, status: 200, body: PROXY_PAGE })],
  ['no answer past the limit', 'hang', (api) => ({ path: api, mode: 'hang' })],
];

for (const [pathName, p] of [
  ['the inspection report', report],
  ['the unfair-means case', unfairMeansCase],
] as const) {
  test.describe(pathName, () => {
    for (const [faultName, kind, rule] of faults) {
      test(`${faultName}: the failure said, nothing accepted, a resend stored once`, async ({
        app,
        page,
        sim,
      }) => {
        await p.setUp(app);
        await sim.fail({ ...rule(p.api), times: 1 });
        await p.submit(page);
        if (kind === 'hang') {
          await expect.poll(async () => (await sim.received(p.api)).length).toBe(1);
          await page.clock.runFor(1_000_001);
        }
        await closeAlert(page, p.failure[kind], p.button);
        expect(await p.accepted(app)).toBe(0);
        expect(await p.board(sim)).toEqual([]);

        await p.submit(page);
        await closeAlert(page, p.success, p.button);
        const board = await p.board(sim);
        expect(board.length).toBeGreaterThan(0);
        expect(new Set(board).size).toBe(board.length);
        // The case's log keeps one row for the one case; the report marks every answer.
        expect(await p.accepted(app)).toBe(p === report ? board.length : 1);
      });
    }
  });
}
