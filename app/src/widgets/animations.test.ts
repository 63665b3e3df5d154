/*
 * Scans the source tree for animation paths written out in full, then opens each one under the
 * public folder and checks its basic shape.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every animation a screen names is a file the build serves; a missing one draws an empty circle.

const src = join(__dirname, '..');
const publicDir = join(__dirname, '..', '..', 'public');

/**
 * Walks folders recursively and leaves out test files, so the paths written in this test do not
 * count as named by a screen.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const named = [
  ...new Set(
    sources(src).flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/assets\/animations\/[\w-]+\.json/g)].map((m) => m[0]),
    ),
  ),
].sort();

describe('the animations the screens name', () => {
  // Also guards the scan itself: if it found nothing, the `it.each` below would have no cases to
  // fail.
  it('include the shift buttons of the bank home', () => {
    expect(named).toEqual(
      expect.arrayContaining(['assets/animations/morning.json', 'assets/animations/evening.json']),
    );
  });

  it.each(named)('%s is a looping animation of its own', (path) => {
    const anim = JSON.parse(readFileSync(join(publicDir, path), 'utf8')) as Record<string, unknown>;
    expect(anim).toMatchObject({ w: 100, h: 100, ip: 0, assets: [] });
    expect(anim.op).toBeGreaterThan(0);
    expect((anim.layers as unknown[]).length).toBeGreaterThan(0);
  });
});
