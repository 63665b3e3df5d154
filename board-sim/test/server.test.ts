/*
 * Starts boards with different options and checks over HTTP, and at times directly in their store,
 * what each option changes: the static app, the test routes, the allowed origins and the database
 * file. Port 0 lets the system pick a free port, so tests take the address from `sim.url`. Each
 * board is closed by the block or test that started it, while the temporary folder is shared by
 * the whole file. The checks for an unbuilt app and a port in use rely on the shared board at
 * `base`.
 */
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../src/seed';
import { startBoardSim, type BoardSim } from '../src/server';
import { readSettings } from '../src/settings';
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
    // Lies beside `dist`, not in it, so the 404 for `/..%2fsecret.txt` concerns a file that really
    // exists.
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    sim = await startBoardSim({ port: 0, testControl: false, staticDir: dist });
  });
  afterAll(() => sim.close());

  // A path such as `/home/screen` gets the index page, but a missing file under `/assets` gets a
  // 404. The slash in `..%2f` stays encoded because `fetch` would resolve a plain `../` before
  // sending, and the board would never see it.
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

  it('keeps no log of the requests it answers', async () => {
    const form = new FormData();
    for (const [n, v] of [
      ['authkey', readSettings().authKey],
      ['username', 'practical'],
      ['password', 'e10adc3949ba59abbe56e057f20f883e'],
    ]) {
      form.append(n, v);
    }
    expect(
      (await fetch(`${sim.url}/api/loginApi.php`, { method: 'POST', body: form })).status,
    ).toBe(200);
    // Both an accepted and a failed request come before the look at the log, so neither kind may
    // leave an entry.
    expect((await fetch(`${sim.url}/pictures/nothing.jpg`)).status).toBe(404);
    expect(sim.store.receivedRequests()).toEqual([]);
  });

  it.each([
    ['test control', '/__test/push-deliver'],
    ['the hub itself', '/push-hub/deliver'],
  ])('delivers no push message through %s', async (_name, path) => {
    const res = await fetch(`${sim.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ topic: 'AllUser-korvi', data: { MessageID: '1' } }),
    });
    expect(res.status).toBe(404);
    // The status alone would not show that nothing was stored, so the store is read as well.
    expect(sim.store.pushMessages()).toEqual([]);
  });
});

describe('CORS', () => {
  let sim: BoardSim;
  const listed = 'http://korvi-dev.test:5173';
  beforeAll(async () => {
    // The static folder is never created, so these answers do not depend on a built app.
    sim = await startBoardSim({
      port: 0,
      testControl: false,
      staticDir: join(dir, 'none'),
      settings: { corsOrigins: [listed] },
    });
  });
  afterAll(() => sim.close());

  const preflight = (path: string, origin: string) =>
    fetch(`${sim.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  it.each(['/api/loginApi.php', '/push-hub/subscribe', '/pictures/a.jpg', '/v0/b/x/o'])(
    '%s: the own origin and a listed one with credentials, no other',
    async (path) => {
      // The answer must name the exact origin, since browsers refuse the wildcard `*` for requests
      // with credentials.
      for (const origin of [sim.url, listed]) {
        const res = await preflight(path, origin);
        expect(res.status).toBeLessThan(300);
        expect(res.headers.get('access-control-allow-origin')).toBe(origin);
        expect(res.headers.get('access-control-allow-credentials')).toBe('true');
        if (!path.startsWith('/v0/')) {
          expect(res.headers.get('access-control-allow-headers')).toMatch(
            /Authorization.*Content-Type.*X-Goog-Api-Key/,
          );
        }
      }
      for (const origin of ['http://evil.test', 'null', `${listed}.evil.test`]) {
        const res = await preflight(path, origin);
        expect(res.headers.get('access-control-allow-origin')).toBeNull();
      }
      // A Host header naming the caller's own origin does not make it board-sim's.
      const port = new URL(sim.url).port;
      const spoofed = await new Promise<string | undefined>((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            path,
            method: 'OPTIONS',
            headers: {
              Host: `evil.test:${port}`,
              Origin: `http://evil.test:${port}`,
              'Access-Control-Request-Method': 'POST',
            },
          },
          (res) => {
            // Only the headers matter, but the body must be drained for the connection to be
            // released.
            res.resume();
            resolve(res.headers['access-control-allow-origin'] as string | undefined);
          },
        );
        req.on('error', reject);
        req.end();
      });
      expect(spoofed).toBeUndefined();
      expect(
        (await preflight(path, `http://localhost:${port}`)).headers.get(
          'access-control-allow-origin',
        ),
      ).toBe(`http://localhost:${port}`);
      // A plain GET is sent without a preflight, so its own answer must also lack the header.
      const simple = await fetch(`${sim.url}${path}`, { headers: { Origin: 'http://evil.test' } });
      expect(simple.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

it('tells how to build the app when it is not built', async () => {
  const res = await fetch(`${base}/`);
  expect([res.status, await res.text()]).toEqual([503, 'App not built: run npm run build']);
});

// The first board needs test control for `/__test/set-centre`, and is closed before the second
// opens the same file. The second must still have the moved centre 3307, and exactly as many users
// as the seed, so the file was neither overwritten nor seeded twice.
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
  // The start itself must reject, so a caller waiting for it learns that the port is taken.
  await expect(startBoardSim({ port, testControl: false })).rejects.toThrow(/EADDRINUSE/);
});
