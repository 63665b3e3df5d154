import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { printSummary, recordedAims, type Aim } from './figures';

// Benchmarks print figures; they never fail a build on a time. Run after `npm run build`.
// Each imported only when it runs, so that its modules load in its own process alone.
const benches: Record<string, () => Promise<void>> = {
  coldLoad: () => import('./coldLoad').then((m) => m.coldLoad()),
  download: () => import('./download').then((m) => m.download()),
  scan: () => import('./scan').then((m) => m.scan()),
  attendanceSheet: () => import('./attendanceSheet').then((m) => m.attendanceSheet()),
  attendance: () => import('./attendance').then((m) => m.attendance()),
  console: () => import('./console').then((m) => m.consoleBench()),
  practical: () => import('./practical').then((m) => m.practical()),
  bank: () => import('./bank').then((m) => m.bank()),
  inbox: () => import('./inbox').then((m) => m.inbox()),
};

/** Set in a benchmark's own process: where it leaves its aims for the summary. */
const AIMS_FILE = 'KORVI_BENCH_AIMS';

/**
 * Each benchmark in a process of its own: what one loads stays out of the next one's figures.
 * The PDF reader's polyfills, for one, replace `JSON.stringify` and `Array.prototype.push`,
 * which made board-sim answer three times slower in every benchmark after the sheet.
 */
function runEachApart(): boolean {
  const dir = mkdtempSync(join(tmpdir(), 'korvi-bench-aims-'));
  const all: Aim[] = [];
  let failed = false;
  try {
    for (const name of Object.keys(benches)) {
      const file = join(dir, `${name}.json`);
      const child = spawnSync(
        process.execPath,
        [...process.execArgv, fileURLToPath(import.meta.url), name],
        { stdio: 'inherit', env: { ...process.env, [AIMS_FILE]: file } },
      );
      if (child.status !== 0) {
        failed = true;
        console.log(`benchmark ${name} failed (${child.signal ?? `exit ${child.status}`})`);
        all.push({ bench: name, figure: 'ran to the end', value: 'failed', aim: '', met: false });
        continue;
      }
      all.push(...(JSON.parse(readFileSync(file, 'utf8')) as Aim[]));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  printSummary(all);
  return !failed;
}

const only = process.argv[2];
if (!only) {
  if (!runEachApart()) process.exitCode = 1;
} else {
  const run = benches[only];
  if (!run) throw new Error(`No benchmark "${only}"; there are ${Object.keys(benches).join(', ')}`);
  await run();
  const file = process.env[AIMS_FILE];
  if (file) writeFileSync(file, JSON.stringify(recordedAims()));
  else printSummary();
}
