import { gzipSync } from 'node:zlib';
import { startBoardSim } from '../board-sim/src/server';
import { launchChromium } from './chromium';

const SPLASH_MS = 3000;
const RUNS = 5;

/** Cold load of the built app to an interactive sign-in screen, and the JS it needed. */
export async function coldLoad(): Promise<void> {
  const sim = await startBoardSim({ port: 0, testControl: false });
  const browser = await launchChromium();
  const times: number[] = [];
  let jsGzip = 0;
  let jsFiles = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
      const page = await context.newPage();
      const js: Promise<number>[] = [];
      page.on('response', (res) => {
        const type = res.headers()['content-type'] ?? '';
        if (type.includes('javascript')) js.push(res.body().then((b) => gzipSync(b).length));
      });
      const started = Date.now();
      await page.goto(sim.url);
      await page.getByPlaceholder('Enter username').waitFor();
      await page.getByPlaceholder('Enter username').fill('x');
      times.push(Date.now() - started - SPLASH_MS);
      const sizes = await Promise.all(js);
      jsGzip = sizes.reduce((a, b) => a + b, 0);
      jsFiles = sizes.length;
      await context.close();
    }
  } finally {
    await browser.close();
    await sim.close();
  }
  times.sort((a, b) => a - b);
  console.log('cold load to interactive sign-in (splash wait excluded)');
  console.log(
    `  median ${times[Math.floor(times.length / 2)]} ms, best ${times[0]} ms, runs ${RUNS}`,
  );
  console.log(
    `  JavaScript before sign-in: ${(jsGzip / 1024).toFixed(1)} KB gzip in ${jsFiles} files`,
  );
}
