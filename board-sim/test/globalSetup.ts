import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startBoardSim } from '../src/server';

declare module 'vitest' {
  export interface ProvidedContext {
    boardSimUrl: string;
  }
}

/** One board-sim for the whole run, with test control and no built app behind it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sim = await startBoardSim({
    port: Number(process.env.BOARD_SIM_TEST_PORT ?? 8791),
    testControl: true,
    staticDir: fileURLToPath(new URL('./no-app-here', import.meta.url)),
  });
  project.provide('boardSimUrl', sim.url);
  return () => sim.close();
}
