import { defineConfig } from 'vitest/config';

const port = process.env.BOARD_SIM_TEST_PORT ?? '8791';
const sim = `http://127.0.0.1:${port}`;

export default defineConfig({
  test: {
    include: ['app/src/**/*.test.{ts,tsx}', 'board-sim/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['board-sim/test/globalSetup.ts'],
    testTimeout: 20000,
    // Tests that share board-sim's state run one file at a time.
    fileParallelism: false,
    // The table-write timings the benchmark reads are noise here.
    onConsoleLog: (log) => !/^table \w+: \d+ rows in/.test(log),
    env: {
      BOARD_SIM_TEST_PORT: port,
      KORVI_API_BASE: `${sim}/api`,
      KORVI_PUSH_HUB: `${sim}/push-hub`,
      KORVI_STORAGE_EMULATOR: `127.0.0.1:${port}`,
    },
  },
});
