import { gzipSync } from 'node:zlib';
import { startBoardSim } from '../board-sim/src/server';
import { launchChromium } from './chromium';

const SPLASH_MS = 3000;
const RUNS = 5;

/** One script the page (or its workers) fetched: file name and gzip size. */
interface Script {
  file: string;
  gzip: number;
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

/**
 * Cold load of the built app to an interactive sign-in screen, and the JavaScript it needed,
 * per chunk. The offline cache's own fetches (the service worker filling it) are not counted:
 * they run beside the start and are not needed for it.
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
      const js: Promise<Script>[] = [];
      context.on('response', (res) => {
        const type = res.headers()['content-type'] ?? '';
        if (!type.includes('javascript') || res.request().serviceWorker()) return;
        const file = new URL(res.url()).pathname.split('/').pop() ?? res.url();
        js.push(res.body().then((b) => ({ file, gzip: gzipSync(b).length })));
      });
      const started = Date.now();
      await page.goto(sim.url);
      await page.getByPlaceholder('Enter username').waitFor();
      await page.getByPlaceholder('Enter username').fill('x');
      times.push(Date.now() - started - SPLASH_MS);
      scripts = await Promise.all(js);
      await context.close();
    }
  } finally {
    await browser.close();
    await sim.close();
  }
  times.sort((a, b) => a - b);
  const total = scripts.reduce((a, s) => a + s.gzip, 0);
  console.log('cold load to interactive sign-in (splash wait excluded)');
  console.log(
    `  median ${times[Math.floor(times.length / 2)]} ms, best ${times[0]} ms, runs ${RUNS}`,
  );
  console.log(`  JavaScript before sign-in: ${kb(total)} KB gzip in ${scripts.length} files`);
  const width = Math.max(...scripts.map((s) => s.file.length));
  for (const s of [...scripts].sort((a, b) => b.gzip - a.gzip)) {
    console.log(`    ${s.file.padEnd(width)}  ${kb(s.gzip).padStart(7)} KB`);
  }
}
