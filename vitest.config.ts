import { defineConfig } from 'vitest/config';
import { keepToNoonZone } from './app/src/testing/noonZone';

keepToNoonZone();

export default defineConfig({
  test: {
    include: ['app/src/**/*.test.{ts,tsx}', 'board-sim/**/*.test.ts'],
    environment: 'node',
    // Starts board-sim on BOARD_SIM_TEST_PORT, or a free port, and points the tests at it.
    globalSetup: ['board-sim/test/globalSetup.ts'],
    testTimeout: 20000,
    // Tests that share board-sim's state run one file at a time.
    fileParallelism: false,
    // The table-write timings the benchmark reads are noise here.
    onConsoleLog: (log) => !/^table \w+: \d+ rows in/.test(log),
    // Filled in by the set-up once board-sim listens.
    env: {},
  },
});
