import { startBoardSim } from '../board-sim/src/server';
import {
  SIGN_IN_SCRIPT_LIMIT_KB,
  scriptLines,
  totalKb,
  watchScripts,
  type Script,
} from '../e2e/scriptSizes';
import { launchChromium } from './chromium';
import { againstAim, formatRange, RUNS, spread } from './figures';

const SPLASH_MS = 3000;

/**
 * Cold load of the built app to an interactive sign-in screen, and the JavaScript it needed,
 * per chunk.
 */
export async function coldLoad(): Promise<void> {
  const sim = await startBoardSim({ port: 0, testControl: false });
  const browser = await launchChromium();
  const times: number[] = [];
  let scripts: Script[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
      const page = await context.newPage();
      const js = watchScripts(context);
      const started = Date.now();
      await page.goto(sim.url);
      await page.getByPlaceholder('Enter username').waitFor();
      await page.getByPlaceholder('Enter username').fill('x');
      times.push(Date.now() - started - SPLASH_MS);
      scripts = await js();
      await context.close();
    }
  } finally {
    await browser.close();
    await sim.close();
  }
  console.log('cold load to interactive sign-in (splash wait excluded)');
  const load = spread(times);
  againstAim('coldLoad', 'cold load, median', load.median, 500, 'ms', formatRange(load));
  againstAim(
    'coldLoad',
    `JavaScript before sign-in (${scripts.length} files, limit ${SIGN_IN_SCRIPT_LIMIT_KB})`,
    totalKb(scripts),
    250,
    'KB gzip',
  );
  for (const line of scriptLines(scripts)) console.log(`    ${line}`);
}
