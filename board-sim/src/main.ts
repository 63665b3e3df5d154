import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_PASSWORD, demoUsers } from './seed';
import { startBoardSim } from './server';

// Starts the demo board: BOARD_SIM_PORT (8787), BOARD_SIM_DB (a file kept between runs, or
// ":memory:"), BOARD_SIM_TEST_CONTROL=1 for the test surface, BOARD_SIM_HOST (loopback),
// BOARD_SIM_LARGE_CENTRE=1 for the benchmark's centre of 2,000 students, BOARD_SIM_LARGE_BOARD=1
// for the console benchmark's board of 500 centres.

const roles: Record<number, string> = {
  1: 'Centre Superintendent',
  2: 'Practical Examiner',
  3: 'Exam Inspector',
  7: 'Bank Inspector',
  10: 'Board Console',
};

function dbPath(): string {
  const given = process.env.BOARD_SIM_DB;
  if (given === ':memory:') return given;
  const path = given ? resolve(given) : fileURLToPath(new URL('../data/board.db', import.meta.url));
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

async function main(): Promise<void> {
  const port = Number(process.env.BOARD_SIM_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BOARD_SIM_PORT is not a port: ${process.env.BOARD_SIM_PORT}`);
  }
  const host = process.env.BOARD_SIM_HOST || undefined;
  const testControl = process.env.BOARD_SIM_TEST_CONTROL === '1';
  const sim = await startBoardSim({ port, host, testControl, dbPath: dbPath() });
  const shown =
    !host || host === '127.0.0.1' ? `http://localhost:${new URL(sim.url).port}` : sim.url;

  // The users the README names; the seed's other superintendents and inspectors sign in alike.
  const shownUsers = ['superintendent', 'practical', 'inspector', 'bank', 'console', 'officer'];
  const users = demoUsers.filter((u) => shownUsers.includes(u.username));
  const rows = [
    ['username', 'password', 'role'],
    ...users.map((u) => [u.username, DEMO_PASSWORD, roles[u.type] ?? `type ${u.type}`]),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const lines = [
    `KORVI demo board: ${shown}/`,
    '',
    ...rows.map((r) => `  ${r.map((cell, i) => cell.padEnd(widths[i])).join('  ')}`.trimEnd()),
  ];
  if (testControl) lines.push('', '  test control is on (/__test/*)');
  console.log(lines.join('\n'));

  const stop = () => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
