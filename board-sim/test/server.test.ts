import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../src/seed';
import { startBoardSim, type BoardSim } from '../src/server';
import { base } from './http';

// Instances of their own, beside the shared one, for what only start-up options change.

const dir = mkdtempSync(join(tmpdir(), 'board-sim-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the built app and a board started without test control', () => {
  let sim: BoardSim;
  beforeAll(async () => {
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>KORVI</title>');
    writeFileSync(join(dist, 'assets', 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    sim = await startBoardSim({ port: 0, testControl: false, staticDir: dist });
  });
  afterAll(() => sim.close());

  it.each([
    ['/', 200, 'text/html', '<!doctype html><title>KORVI</title>'],
    ['/home/screen', 200, 'text/html', '<!doctype html><title>KORVI</title>'],
    ['/assets/sqlite3.wasm', 200, 'application/wasm', '\0asm'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
    ['/..%2fsecret.txt', 404, 'text/plain', 'Not found'],
  ])('GET %s answers %d %s', async (path, status, type, text) => {
    const res = await fetch(`${sim.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(text);
  });

  it.each(['/__test/reset', '/__test/received'])('has no %s', async (path) => {
    expect((await fetch(`${sim.url}${path}`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${sim.url}${path}`)).status).toBe(404);
  });

  it('answers unknown API paths with 404, not the app', async () => {
    const res = await fetch(`${sim.url}/api/nothing.php`);
    expect([res.status, await res.json()]).toEqual([404, { error: 'not found' }]);
  });
});

it('tells how to build the app when it is not built', async () => {
  const res = await fetch(`${base}/`);
  expect([res.status, await res.text()]).toEqual([503, 'App not built: run npm run build']);
});

it('keeps a database file between runs and seeds it only when new', async () => {
  const dbPath = join(dir, 'board.db');
  const first = await startBoardSim({ port: 0, testControl: true, dbPath });
  const move = await fetch(`${first.url}/__test/set-centre`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'practical', center: '3307' }),
  });
  expect(move.status).toBe(200);
  await first.close();

  const second = await startBoardSim({ port: 0, testControl: false, dbPath });
  try {
    expect(second.store.userByUsername('practical')?.center_code).toBe('3307');
    expect(second.store.users()).toHaveLength(demoUsers.length);
  } finally {
    await second.close();
  }
});

it('refuses to start on a port in use', async () => {
  const port = Number(new URL(base).port);
  await expect(startBoardSim({ port, testControl: false })).rejects.toThrow(/EADDRINUSE/);
});
