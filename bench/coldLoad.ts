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

/** Notes the first frame with the sign-in's username field laid out and enabled. */
const SIGN_IN_SHOWN_SCRIPT = `(() => {
  const look = () => {
    const field = document.querySelector('input[placeholder="Enter username"]');
    if (field && !field.disabled && field.getBoundingClientRect().width > 0) {
      window.__signInShownAt = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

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
      // Timed in the page from the start of the navigation to the frame the field is there to
      // type in: a wait from here would add its own polling interval to the figure.
      await page.addInitScript(SIGN_IN_SHOWN_SCRIPT);
      await page.goto(sim.url);
      await page.getByPlaceholder('Enter username').fill('x');
      const shown = await page.evaluate('window.__signInShownAt');
      times.push(Number(shown) - SPLASH_MS);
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
