import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { keepToNoonZone } from './app/src/testing/noonZone';

// Node (the tests and board-sim) and the browser share it.
const zone = keepToNoonZone();

/** Debian's Chromium, or the one named by KORVI_CHROMIUM. */
function chromiumPath(): string {
  if (process.env.KORVI_CHROMIUM) return process.env.KORVI_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found on PATH; install Debian package chromium or set KORVI_CHROMIUM',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  // Each worker starts its own board-sim (e2e/fixtures.ts), so journeys run side by side: half
  // the cores, as each journey keeps a browser and a board-sim busy.
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    timezoneId: zone,
    // A user who allowed notifications; journeys of a refusal set it through the test hook.
    permissions: ['notifications'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
