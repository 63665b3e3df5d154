import type { BrowserContext } from '@playwright/test';
import { gzipSync } from 'node:zlib';

// The JavaScript a start fetches, per file, as gzip sizes: read by the cold-load benchmark and
// by the journey that holds the size before sign-in to its limit.

/** JavaScript fetched before the sign-in screen may not pass this, gzip. */
export const SIGN_IN_SCRIPT_LIMIT_KB = 300;

/** One script the page (or its workers) fetched: file name and gzip size. */
export interface Script {
  file: string;
  gzip: number;
}

/**
 * Starts noting every script the context's pages and workers fetch; the answer gives those
 * fetched so far. The offline cache's own fetches (the service worker filling it) are not
 * counted: they run beside the start and are not needed for it.
 */
export function watchScripts(context: BrowserContext): () => Promise<Script[]> {
  const js: Promise<Script>[] = [];
  context.on('response', (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (!type.includes('javascript') || res.request().serviceWorker()) return;
    const file = new URL(res.url()).pathname.split('/').pop() ?? res.url();
    js.push(res.body().then((b) => ({ file, gzip: gzipSync(b).length })));
  });
  return () => Promise.all(js);
}

export function totalKb(scripts: Script[]): number {
  return scripts.reduce((a, s) => a + s.gzip, 0) / 1024;
}

/** One line per file, largest first. */
export function scriptLines(scripts: Script[]): string[] {
  const width = Math.max(...scripts.map((s) => s.file.length));
  return [...scripts]
    .sort((a, b) => b.gzip - a.gzip)
    .map((s) => `${s.file.padEnd(width)}  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB`);
}
