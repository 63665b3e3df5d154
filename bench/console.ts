/*
 * Times a set of console requests in three ways: the board-sim handler called directly, a bare
 * HTTP fetch, and the app's request layer. It starts a large board, sends one centre's morning,
 * then opens two separate sessions, one by hand for the fetches and one through the app's own
 * sign-in. Both must exist before the cases run, since the fields carry the first session's token
 * and the layer calls rely on the second. For each case the samples feed a table and the aims, and
 * one further handler run yields the query plans that reveal full scans. The console screens are
 * measured last, against the same running server.
 */
import { format } from 'date-fns';
import type Database from 'better-sqlite3';
import { appState } from '../app/src/appState';
import { buildEnv } from '../app/src/buildEnv';
import { User } from '../app/src/model/user_model';
import { installPlatform } from '../app/src/platform';
import { createNodePlatform } from '../app/src/platform/node';
import { MasterPHPCalls } from '../app/src/screens/master/MasterPHPCalls';
import { signInConsole } from '../app/src/testing/consoleUser';
import { Form } from '../board-sim/src/context';
import { allOps, encryptSessionToken } from '../board-sim/src/routes/console';
import type { OpRequest } from '../board-sim/src/routes/master/op';
import { DEMO_PASSWORD, md5Hex } from '../board-sim/src/seed';
import { startBoardSim } from '../board-sim/src/server';
import { readSettings } from '../board-sim/src/settings';
import { sendLargeCentreMorning } from './consolePresentList';
import { consoleScreens } from './consoleScreens';
import { recordAim, spread, timeAgainstAim, timed as timedRuns } from './figures';

// The console's reads on the benchmark's board (500 more centres, 100,000 students, this
// morning's 100,000 attendance rows, the large centre 1101 with its morning sent first):
// board-sim's handler on better-sqlite3 alone, the same over HTTP with a bare fetch, and the
// app's request layer in Node; with the query plans, so a full scan of an attendance table
// shows.

const RUNS = 15;

/** The samples of RUNS runs after one warm-up run. */
async function timed(run: () => unknown): Promise<number[]> {
  // The first run is awaited but not measured, so one-time costs such as connecting or filling
  // caches stay out of the samples.
  await run();
  return timedRuns(run, RUNS);
}

/** Pages of a list answer within 50 ms, other answers within 150 ms. */
const aimOf = (name: string) => (/page/.test(name) ? 50 : 150);

/**
 * One request described twice: rt and fields drive the handler and the bare fetch, while layer
 * makes the app's own call. The two must ask for the same thing, or the layer/fetch ratio compares
 * different work.
 */
interface Case {
  name: string;
  rt: number;
  fields: [string, string][];
  layer: () => Promise<unknown>;
}

/** Records every statement a run prepares, with the values it ran with. */
function capture(db: Database.Database, run: () => void): { sql: string; args: unknown[] }[] {
  const seen: { sql: string; args: unknown[] }[] = [];
  // The original is kept bound to db, because the replacement below calls it and the finally block
  // puts it back.
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const st = prepare(sql);
    for (const m of ['all', 'get', 'run'] as const) {
      const f = st[m].bind(st) as (...a: unknown[]) => unknown;
      (st as unknown as Record<string, unknown>)[m] = (...args: unknown[]) => {
        // Recorded before the call, so a statement that throws is still in the list. A statement
        // run twice appears twice.
        seen.push({ sql, args });
        return f(...args);
      };
    }
    return st;
  }) as typeof db.prepare;
  try {
    run();
  } finally {
    // Restored even when run throws. The patch lasts only as long as the synchronous call, so
    // anything prepared after run returns goes unrecorded, as does a statement prepared before it.
    db.prepare = prepare as typeof db.prepare;
  }
  return seen;
}

/**
 * A full scan of one of these is marked in the table and fails the recorded aim; scans of other
 * tables are merely listed.
 */
const attendanceTables = ['student_attendance', 'staff_attendance', 'bundles', 'ufm_cases'];

export async function consoleBench(): Promise<void> {
  const settings = readSettings();
  const seedStart = performance.now();
  const sim = await startBoardSim({
    port: 0,
    testControl: false,
    largeBoard: true,
    largeCentre: true,
  });
  // Covers the server's start as well as the seeding, but not the morning sent afterwards.
  const seedMs = performance.now() - seedStart;
  try {
    const db = sim.store.db;
    // Sent before the counts below, so the printed attendance total already includes these rows.
    const sentPresent = await sendLargeCentreMorning(sim, settings.authKey);
    const count = (sql: string) => db.prepare(sql).pluck().get() as number;
    console.log(
      `console bench: board of ${count('SELECT COUNT(*) FROM centres')} centres, ` +
        `${count('SELECT COUNT(*) FROM students')} students, ` +
        `${count('SELECT COUNT(*) FROM student_attendance')} attendance rows (${sentPresent} of them 1101's morning, sent first); seeded in ${Math.round(seedMs)} ms`,
    );

    // A bare client: the sign-in and the session by hand, then plain fetches.
    const login = new FormData();
    login.append('username', 'console');
    login.append('password', md5Hex(DEMO_PASSWORD));
    login.append('authkey', settings.authKey);
    const signedIn = await fetch(`${sim.url}/api/loginApi.php`, { method: 'POST', body: login });
    // Cutting at the first semicolon leaves the name=value pair, without attributes such as Path,
    // which is the form a Cookie header takes.
    const signin = signedIn.headers.getSetCookie()[0].split(';')[0];
    const open = new FormData();
    for (const [n, v] of [
      ['requestType', '56'],
      ['username', 'console'],
      ['Token', 'benchTok'],
      ['enc', encryptSessionToken('benchTok', settings)],
    ]) {
      open.append(n, v);
    }
    const headers = { Authorization: `Bearer ${settings.authKey}` };
    const opened = await fetch(`${sim.url}/api/Master.php`, {
      method: 'POST',
      body: open,
      headers: { ...headers, Cookie: signin },
    });
    // The session's answer gives two things the later fetches need: a token that goes into the
    // form fields and a cookie that goes into the header.
    const token = ((await opened.json()) as { token: string }).token;
    const cookie = opened.headers.getSetCookie()[0].split(';')[0];

    // The app's request layer, signed in as the console.
    // The settings were read when the app's modules loaded; this board-sim's port came later.
    (buildEnv as Record<string, string>).KORVI_API_BASE = `${sim.url}/api`;
    installPlatform(createNodePlatform());
    appState.reset();
    await signInConsole();
    await MasterPHPCalls.generateSessionForMaster(
      User.fromJson({
        userid: 105,
        name: 'Board Console Admin',
        username: 'console',
        password: 'x',
        center_code: '0',
        centre_name: 'N/A',
        centerID: '0',
        type: 10,
        classid: 1,
      }),
    );

    // Taken from the store's clock rather than the machine's, the same source that dated the
    // morning sent above, so the requests ask for the day that has those rows.
    const today = format(sim.store.clock.now(), 'yyyy-MM-dd');
    const guard = (page: string): [string, string][] => [
      ['sessionID', token],
      ['username', 'console'],
      ['accessrequired', page],
    ];
    const classCentres = count('SELECT COUNT(*) FROM centres WHERE classid = 1');
    // Offset of the last page at 20 centres a page. With 45 centres, floor(44 / 20) * 20 gives 40;
    // with exactly 40 it gives 20, where leaving out the minus one would give 40, past the last
    // row.
    const lastPage = Math.floor((classCentres - 1) / 20) * 20;
    // A roll number picked from the attendance rows themselves, so the one-student request has at
    // least one row to find.
    const roll = count(`SELECT MAX(roll_no) FROM student_attendance`);
    const day: [string, string][] = [
      ['pepDate', today],
      ['shift', '1'],
      ['classid', '1'],
    ];
    const cases: Case[] = [
      {
        name: '2 exam day',
        rt: 2,
        fields: [
          ['classid', '1'],
          ['pepDate', today],
          ['shift', '1'],
        ],
        layer: () => MasterPHPCalls.getCenterStatesdata(1, today),
      },
      {
        name: '5 pending centres',
        rt: 5,
        fields: [...day, ['pendencyType', '1']],
        layer: () => MasterPHPCalls.getPendencyDetails(1, today, '1', 1),
      },
      {
        name: '54 received centres',
        rt: 54,
        fields: [...day, ['pendencyType', '1']],
        layer: () => MasterPHPCalls.getRecievedDetails(1, today, '1', 1),
      },
      {
        name: '55 one centre, unsent',
        rt: 55,
        fields: [...day, ['centerCode', '7001'], ['detailsType', '3']],
        layer: () => MasterPHPCalls.getRecievedDetailsbyCenter('7001', 1, today, '1', 3),
      },
      {
        name: '6 cases, every date',
        rt: 6,
        fields: [
          ['pepDate', today],
          ['shift', '1'],
          ['applyDate', '0'],
          ['classid', '1'],
        ],
        layer: () => MasterPHPCalls.getUFMDetails(1, today, false),
      },
      {
        name: '10 superintendents',
        rt: 10,
        fields: [
          ['classid', '1'],
          ['pendencyType', '1'],
        ],
        layer: () => MasterPHPCalls.getSuperintendentInformation(1),
      },
      {
        name: '35 centres, first page',
        rt: 35,
        fields: [
          ['classid', '1'],
          ['recIndex', '0'],
          ['sessionID', token],
        ],
        layer: () => MasterPHPCalls.getCentersInfo(0),
      },
      {
        name: '35 centres, last page',
        rt: 35,
        fields: [
          ['classid', '1'],
          ['recIndex', String(lastPage)],
          ['sessionID', token],
        ],
        layer: () => MasterPHPCalls.getCentersInfo(lastPage),
      },
      {
        name: '30 staff, first page',
        rt: 30,
        fields: [['classid', '1'], ['recIndex', '0'], ...guard('14-A')],
        layer: () => MasterPHPCalls.getStaff(0),
      },
      {
        name: '71 superintendents',
        rt: 71,
        fields: [['classid', '1'], ...guard('14-A')],
        layer: () => MasterPHPCalls.getSuperintendents(),
      },
      {
        name: '68 one student',
        rt: 68,
        fields: [
          ['sessionID', token],
          ['roll_no', String(roll)],
          ['userclass', '1'],
        ],
        layer: () => MasterPHPCalls.getStudentAttendance(String(roll)),
      },
    ];

    const tables = new Set(
      db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).pluck().all() as string[],
    );
    const rows: string[][] = [
      ['request', 'sqlite ms', 'http ms', 'http/sqlite', 'layer ms', 'layer/fetch', 'full scans'],
    ];
    const plans: string[] = [];
    const figures: { name: string; layer: number[]; sqlite: number[] }[] = [];
    const attendanceScans: string[] = [];
    for (const k of cases) {
      const form = new Form([['requestType', String(k.rt)], ...k.fields]);
      // A hand-built request that bypasses the HTTP server. Its c is undefined, so this suits only
      // operations that can do without it.
      const req = { form, store: sim.store, origin: sim.url, c: undefined } as unknown as OpRequest;
      const handle = () => allOps[String(k.rt)].handle(req);
      const sqliteSamples = await timed(handle);
      const fetchSamples = await timed(async () => {
        const body = new FormData();
        for (const [n, v] of form.fields) body.append(n, v);
        const res = await fetch(`${sim.url}/api/Master.php`, {
          method: 'POST',
          body,
          headers: { ...headers, Cookie: cookie },
        });
        // Reading the body to its end puts the whole transfer in the sample; the JSON is not
        // parsed here.
        await res.text();
      });
      const layerSamples = await timed(k.layer);

      // A set, so a table scanned by several statements of one request is listed once.
      const scans = new Set<string>();
      // One more run of the handler, apart from the timed ones, so the recording adds nothing to
      // the samples. The original prepare is back before the loop body starts, so the EXPLAIN
      // statements are not captured.
      for (const { sql, args } of capture(db, () => void handle())) {
        // The captured values are bound again because the explained statement has the same
        // parameters. SQLite returns the plan without running the query.
        const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
        for (const p of plan) {
          const m = /^SCAN (\w+)(.*)$/.exec(p.detail);
          // A plan line "SCAN x USING INDEX y" walks an index and is skipped, as are SEARCH lines,
          // which the pattern above does not match. A bare "SCAN x" goes on.
          if (!m || /USING (COVERING )?INDEX/.test(m[2])) continue;
          // A scan of a table, under its name or an alias; not of an intermediate result.
          const table = tables.has(m[1])
            ? m[1]
            : new RegExp(`(\\w+)\\s+(?:AS\\s+)?${m[1]}\\b`).exec(sql)?.[1];
          if (table && tables.has(table)) scans.add(table);
        }
        plans.push(`  ${k.name}: ${plan.map((p) => p.detail).join(' | ')}`);
      }
      const fullScans = [...scans];
      const attendanceScan = fullScans.some((t) => attendanceTables.includes(t));
      figures.push({ name: k.name, layer: layerSamples, sqlite: sqliteSamples });
      const sqliteMs = spread(sqliteSamples).median;
      const fetchMs = spread(fetchSamples).median;
      const layerMs = spread(layerSamples).median;
      if (attendanceScan) attendanceScans.push(k.name);
      // Ratios are of medians: 2 ms in the handler and 5 ms over HTTP show as 2.5, and 6 ms
      // through the layer then shows as 1.20.
      rows.push([
        k.name,
        sqliteMs.toFixed(1),
        fetchMs.toFixed(1),
        (fetchMs / sqliteMs).toFixed(1),
        layerMs.toFixed(1),
        (layerMs / fetchMs).toFixed(2),
        `${fullScans.join(', ') || '-'}${attendanceScan ? ' (attendance!)' : ''}`,
      ]);
    }
    // The header is the first row, so a column is never narrower than its title.
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
    for (const r of rows) console.log(`  ${r.map((c, i) => c.padEnd(widths[i])).join('  ')}`);
    console.log("  through the app's request layer, beside the handler alone on better-sqlite3:");
    for (const f of figures) {
      // The aim follows from the case's name: "35 centres, first page" gets 50 ms and "10
      // superintendents" 150, so renaming a case can change its aim.
      timeAgainstAim(
        'console',
        `request ${f.name}`,
        f.layer,
        { label: 'handler alone', samples: f.sqlite },
        aimOf(f.name),
      );
    }
    recordAim({
      bench: 'console',
      figure: 'requests with a full scan of an attendance table',
      value: attendanceScans.join(', ') || 'none',
      aim: 'none',
      met: attendanceScans.length === 0,
    });
    console.log('query plans:');
    for (const p of plans) console.log(p);
    await consoleScreens(sim.url);
  } finally {
    // Runs after a failed case too, and the error still reaches the caller.
    await sim.close();
  }
}

// True when Node is started on this very path; importing the module for consoleBench does not
// start a run.
if (import.meta.url === `file://${process.argv[1]}`) await consoleBench();
