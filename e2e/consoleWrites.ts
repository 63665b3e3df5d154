import type { BrowserContext, Page } from '@playwright/test';
import type { BoardSim, FailRule } from '../app/src/testing/boardSim';
import { expect } from './fixtures';

// The console's writes under failure, shared by the fault tables: the faults every write meets
// and one attempt under one of them.

export type Fault = {
  name: string;
  rule?: Omit<FailRule, 'path' | 'requestType'>;
  offline?: boolean;
};

export const faults: Fault[] = [
  { name: '500', rule: { status: 500 } },
  { name: 'malformed 200', rule: { status: 200, body: '{"Success":' } },
  { name: 'offline', offline: true },
];

export interface Write {
  requestType: string;
  /** Opens what sends the write, up to the tap that sends it. */
  open(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
  /** What a failed attempt shows, then closes it where the screen keeps its input. */
  failed(page: Page): Promise<void>;
  /** What the write changes on the board. */
  state(sim: BoardSim): Promise<unknown>;
}

/** One attempt of the write under the fault; the fault is gone afterwards. */
export async function underFault(
  page: Page,
  context: BrowserContext,
  sim: BoardSim,
  w: Write,
  f: Fault,
) {
  await w.open(page);
  if (f.rule)
    await sim.fail({ path: 'Master.php', requestType: w.requestType, times: 1, ...f.rule });
  if (f.offline) await context.setOffline(true);
  await w.send(page);
  await w.failed(page);
  await context.setOffline(false);
  await sim.clearFailures();
}

/** The write under every fault, the board as it was after each; answers that state. */
export async function underEveryFault(
  page: Page,
  context: BrowserContext,
  sim: BoardSim,
  w: Write,
): Promise<unknown> {
  const before = await w.state(sim);
  for (const f of faults) {
    await underFault(page, context, sim, w, f);
    expect(await w.state(sim), f.name).toEqual(before);
  }
  return before;
}

/** Sends the write into an answer that never comes. */
export async function sendIntoHang(page: Page, sim: BoardSim, w: Write) {
  await w.open(page);
  await sim.fail({ path: 'Master.php', requestType: w.requestType, hang: true, times: 1 });
  await w.send(page);
}
