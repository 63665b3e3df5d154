import type { Page } from '@playwright/test';
import type { BoardSim } from '../app/src/testing/boardSim';
import { App, expect, test, type DemoUser } from './fixtures';
import { closeTypedAlert } from './superintendentHome';

// One table of faults for a family of submission paths. Each fault is shown, leaves nothing
// marked sent that the board lacks, and the next Submit sends what is left: every row on the
// board once, every row sent here.

export const popup = (page: Page) => page.locator('.swal2-popup');

export interface SubmissionPath {
  /** Whose home page a reload comes back to. */
  home: DemoUser;
  api: string;
  /** Signs in, records the rows and opens the screen. */
  setUp(app: App): Promise<void>;
  /** Opens the screen again after a reload. */
  reopen(app: App): Promise<void>;
  submit(page: Page): Promise<void>;
  failure: string;
  success: string;
  /** Our rows on the board, each with the key the board keeps it once by. */
  board(sim: BoardSim): Promise<string[]>;
  /** The local send flags of the rows, "0" or "1". */
  flags(app: App): Promise<string[]>;
}

interface Run {
  app: App;
  page: Page;
  sim: BoardSim;
  p: SubmissionPath;
}

/** Nothing sent here, nothing on the board. */
async function untouched({ app, sim, p }: Run) {
  expect((await p.flags(app)).every((f) => f === '0')).toBe(true);
  expect(await p.board(sim)).toEqual([]);
}

async function posted({ sim, p }: Run, n: number) {
  await expect.poll(async () => (await sim.received(p.api)).length).toBe(n);
}

const faults: [string, (r: Run) => Promise<void>][] = [
  [
    'offline before the tap',
    async (r) => {
      await r.page.context().setOffline(true);
      await r.p.submit(r.page);
      await r.app.closeNotice('No Internet Connection');
      await r.page.context().setOffline(false);
      expect(await r.sim.received(r.p.api)).toEqual([]);
      await untouched(r);
    },
  ],
  [
    'offline in the middle of the request',
    async (r) => {
      // The board takes the rows, then the line goes before the answer is back.
      await r.page.route(
        `**/api/${r.p.api}`,
        async (route) => {
          await route.fetch();
          await r.page.context().setOffline(true);
          await route.abort('internetdisconnected');
        },
        { times: 1 },
      );
      await r.p.submit(r.page);
      await closeTypedAlert(r.page, r.p.failure);
      expect((await r.p.flags(r.app)).every((f) => f === '0')).toBe(true);
      expect((await r.p.board(r.sim)).length).toBeGreaterThan(0);
      await r.page.context().setOffline(false);
    },
  ],
  [
    '500',
    async (r) => {
      await r.sim.fail({ path: r.p.api, status: 500, times: 1 });
      await r.p.submit(r.page);
      await closeTypedAlert(r.page, r.p.failure);
      await untouched(r);
    },
  ],
  [
    'a 200 that is not an acknowledgement',
    async (r) => {
      await r.sim.fail({ path: r.p.api, status: 200, body: '<html>ok</html>', times: 1 });
      await r.p.submit(r.page);
      await closeTypedAlert(r.page, r.p.failure);
      await untouched(r);
    },
  ],
  [
    'no answer past the limit',
    async (r) => {
      await r.sim.fail({ path: r.p.api, mode: 'hang', times: 1 });
      await r.p.submit(r.page);
      await posted(r, 1);
      await r.page.clock.runFor(1_000_001);
      await closeTypedAlert(r.page, r.p.failure);
      await untouched(r);
    },
  ],
  [
    'the answer lost',
    async (r) => {
      await r.sim.fail({ path: r.p.api, mode: 'lose', times: 2 });
    },
  ],
  [
    'a reload while held',
    async (r) => {
      await r.sim.fail({ path: r.p.api, mode: 'hang', times: 1 });
      await r.p.submit(r.page);
      await posted(r, 1);
      await r.page.reload();
      await r.app.expectHome(r.p.home);
      await expect(popup(r.page)).toHaveCount(0);
      await untouched(r);
      await r.p.reopen(r.app);
    },
  ],
];

/** The journeys of every fault over every path. */
export function faultTable(paths: [string, SubmissionPath][]): void {
  for (const [pathName, p] of paths) {
    test.describe(`${pathName} under faults`, () => {
      for (const [faultName, fault] of faults) {
        test(faultName, async ({ app, page, sim }) => {
          await p.setUp(app);
          const run = { app, page, sim, p };
          await fault(run);
          // Submit until the board has acknowledged; each failure on the way is shown.
          const sent = () => popup(page).getByText(p.success).isVisible();
          for (let i = 0; i < 3 && !(await sent()); i++) {
            await p.submit(page);
            await expect(popup(page)).toContainText(new RegExp(`${p.failure}|${p.success}`));
            if (await sent()) break;
            expect((await p.flags(app)).every((f) => f === '0')).toBe(true);
            await closeTypedAlert(page, p.failure);
          }
          await expect(popup(page)).toContainText(p.success);
          const flags = await p.flags(app);
          expect(flags.length).toBeGreaterThan(0);
          expect(flags.every((f) => f === '1')).toBe(true);
          const board = await p.board(sim);
          expect(board).toHaveLength(flags.length);
          expect(new Set(board).size).toBe(board.length);
        });
      }
    });
  }
}
