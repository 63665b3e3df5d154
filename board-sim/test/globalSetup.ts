import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startBoardSim } from '../src/server';

declare module 'vitest' {
  export interface ProvidedContext {
    boardSimUrl: string;
  }
}

/** The settings that point the app's modules at a board-sim. */
export function simEnv(url: string): Record<string, string> {
  const { host, port } = new URL(url);
  return {
    BOARD_SIM_TEST_PORT: port,
    KORVI_API_BASE: `${url}/api`,
    KORVI_PUSH_HUB: `${url}/push-hub`,
    KORVI_STORAGE_EMULATOR: host,
  };
}

/**
 * One board-sim for the whole run, with test control and no built app behind it, on
 * BOARD_SIM_TEST_PORT or else a port that is free now.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const given = process.env.BOARD_SIM_TEST_PORT;
  const sim = await startBoardSim({
    port: given ? Number(given) : 0,
    testControl: true,
    staticDir: fileURLToPath(new URL('./no-app-here', import.meta.url)),
  });
  // Workers start after this set-up, so they take the address with the rest of the environment.
  Object.assign(project.config.env, simEnv(sim.url));
  project.provide('boardSimUrl', sim.url);
  return () => sim.close();
}
