/*
 * Runs the bank inspector's requests against the simulated board and checks both sides: the query
 * the board received and the value the app made of the answer. A shared table of cases drives the
 * success and the failure run of each request type. The later groups look at what an answer leaves
 * behind, namely the counters kept in the shared constants and the tables in the user's database.
 * Each test begins with a reset board, a fresh app and a new sign-in.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { maskSecret } from '../../../board-sim/src/mask';
import { devSettings } from '../devSettings';
import type { User } from '../model/user_model';
import { boardSim } from '../testing/boardSim';
import { freshApp, signInAs } from '../testing/nodeApp';
import { bankInspector } from './bankInspector';
import type { BankMember } from './bankRules';
import { constants } from './constants';
import { database } from './database';
import { userDatabase } from './userDatabase';

// The bank inspector's requests against board-sim's demo camp "45", and the refresh on the
// real SQLite engine.

const sim = boardSim(inject('boardSimUrl'));

/**
 * Set anew before each test, so code that runs while the tests are being collected must not read
 * it; the tables below reach it through functions.
 */
let user: User;
// The order counts: the fresh app comes first, then the user database is set up on it, and the
// sign-in follows.
beforeEach(async () => {
  await sim.reset();
  const app = freshApp();
  await userDatabase.setUpDb();
  user = await signInAs(app, 'bank');
});

/**
 * Overrides are spread last and win over the defaults, whose mobile and CNIC are blank.
 */
const member = (over: Partial<BankMember> = {}): BankMember => ({
  staff_id: '5001',
  s_name: 'X',
  mobile: '',
  CNIC: '',
  centre_code: '1101',
  center_no: '11',
  ConfirmationStatus: 0,
  role: 4,
  isRemoved: false,
  ...over,
});

/** The board's record of member 5001, so a request names it as the list does. */
async function firstMember(): Promise<BankMember> {
  // This sends a requestType 3 of its own, which tests that count or fail requests have to allow
  // for. It throws when the list is null or lacks member 5001.
  const list = await bankInspector.fetchInspectorsListforConfirmation(user);
  const m = list!.sups.find((s) => s.staff_id === '5001')!;
  return member({ mobile: m.mobile!, CNIC: m.CNIC!, s_name: m.s_name!, role: m.role });
}

/**
 * The keys are those between authkey and requestType, in the order sent. The answer goes to
 * toEqual, so it may be a matcher as well as a plain value.
 */
type Case = [
  requestType: string,
  call: (m: BankMember) => Promise<unknown>,
  keys: string[],
  answer: unknown,
];

/**
 * The four numbers of requestType 2 are students pending and received, then staff pending and
 * received.
 */
const cases: Case[] = [
  ['1', () => bankInspector.RefreshBankdata(user), ['campCode', 'classid'], true],
  [
    '2',
    () => bankInspector.getPendingAndRecievedCenters(user, 1, new Date()),
    ['campCode', 'classid', 'pepDate', 'shift'],
    [3, 2, 4, 1],
  ],
  [
    '3',
    () => bankInspector.fetchInspectorsListforConfirmation(user),
    ['campCode', 'classid'],
    expect.objectContaining({ sups: expect.any(Array) }),
  ],
  [
    '4',
    (m) => bankInspector.ChangeConfirmationStatus(user, m, 2),
    ['classid', 'centerCode', 'mobileNumber', 'staffID', 'recAction', 'role'],
    true,
  ],
  [
    '5',
    (m) => bankInspector.deleteStaff(user, m),
    ['classid', 'staffID', 'centerCode', 'mobileNumber', 'role'],
    true,
  ],
  [
    '6',
    (m) => bankInspector.updateStaff(user, m, { name: 'N', mobile: '03001230001', cnic: m.CNIC }),
    [
      'classid',
      'staffID',
      'centerCode',
      'Name',
      'CNICNumber',
      'mobileNumber_old',
      'mobileNumber_new',
      'role',
    ],
    true,
  ],
  [
    '7',
    () =>
      bankInspector.AddStaff(user, {
        role: 5,
        centerCode: '1104',
        name: 'A & B',
        mobile: '03001230002',
        cnic: '3520212300002',
        designation: 'T',
        posting: 'P = Q',
      }),
    [
      'classid',
      'centerCode',
      'Name',
      'CNICNumber',
      'mobileNumber',
      'posting',
      'designation',
      'role',
    ],
    '2',
  ],
  [
    '8',
    () => bankInspector.getCentersList(user),
    ['classid', 'campCode'],
    expect.arrayContaining([expect.objectContaining({ centerCode: '1102', cno: '12' })]),
  ],
];

/**
 * What each request type returns when the board fails: false for the actions and the refresh, null
 * where data was asked for, and '0' for AddStaff, which answers with a text code.
 */
const failed: Record<string, unknown> = {
  '1': false,
  '2': null,
  '3': null,
  '4': false,
  '5': false,
  '6': false,
  '7': '0',
  '8': null,
};

describe('bank_inspector.php requests', () => {
  it.each(cases)('%s: the query in order, and the answer read', async (rt, call, keys, answer) => {
    const m = await firstMember();
    expect(await call(m)).toEqual(answer);
    // Fetching the member has already sent a request, so the list is narrowed to this type. For
    // type 3 two remain, and the last is the one under test.
    const req = (await sim.received('bank_inspector.php')).filter(
      (r) => r.query.requestType === rt,
    );
    // Comparing the key lists as arrays checks their order too, which comparing the query objects
    // would not.
    expect(Object.keys(req.at(-1)!.query)).toEqual([
      'authkey',
      ...keys,
      'requestType',
      'RefreshData',
    ]);
    expect(req.at(-1)!.query.authkey).toBe(maskSecret(devSettings.authKey));
  });

  it.each(cases)('%s: a 500 is a failure', async (rt, call) => {
    const m = await firstMember();
    // Planted only after the member is fetched: in case 3 that fetch has the same request type and
    // would use up the single failure.
    await sim.fail({ path: 'bank_inspector.php', requestType: rt, status: 500, times: 1 });
    expect(await call(m)).toEqual(failed[rt]);
  });

  // Only a lone 1 counts as done, with blanks and line ends around it ignored; JSON that merely
  // contains a 1 does not.
  it.each([
    [' 1 \n', true],
    ['2', false],
    ['{"1":1}', false],
  ])('4 reads the body %j as %s', async (body, ok) => {
    await sim.fail({ path: 'bank_inspector.php', requestType: '4', status: 200, body, times: 1 });
    expect(await bankInspector.ChangeConfirmationStatus(user, member(), 1)).toBe(ok);
  });

  // The '1' tells that the member exists already; it is a readable answer, not a failure, and so
  // is handed on as it came.
  it('7 answers the trimmed body of a 200', async () => {
    await sim.fail({ path: 'bank_inspector.php', requestType: '7', body: ' 1\n', times: 1 });
    const v = {
      role: 5,
      centerCode: '1',
      name: 'n',
      mobile: 'm',
      cnic: 'c',
      designation: 'd',
      posting: 'p',
    };
    expect(await bankInspector.AddStaff(user, v)).toBe('1');
  });

  it('8: another success status or an empty list is no centre; a body without the list fails', async () => {
    // The 202 carries a centre on purpose: the empty result shows that its body is not used. An
    // empty list and a missing list must stay apart, as [] and null.
    for (const [status, body, answer] of [
      [202, '{"centerlist":[{"cno":"1"}]}', []],
      [200, '{"centerlist":[]}', []],
      [200, '{"list":[]}', null],
    ] as const) {
      await sim.fail({ path: 'bank_inspector.php', requestType: '8', status, body, times: 1 });
      expect(await bankInspector.getCentersList(user)).toEqual(answer);
    }
  });
});

describe('pendency', () => {
  it('a failed request keeps the last answer and its day', async () => {
    const day = new Date(2026, 0, 5);
    await bankInspector.getPendingAndRecievedCenters(user, 1, day);
    // Keeps the object itself, so the later toBe notices even a replacement with equal contents.
    const kept = constants.attendanceStates;
    expect(kept?.std_states.length).toBe(5);
    // The failing calls use another shift and another date, so a wrongly stored day would show.
    for (const body of ['not json', '{"StudentAttendance":[]}']) {
      await sim.fail({ path: 'bank_inspector.php', requestType: '2', body, times: 1 });
      expect(await bankInspector.getPendingAndRecievedCenters(user, 2, new Date())).toBeNull();
    }
    expect(constants.attendanceStates).toBe(kept);
    expect(constants.attendanceStatesDate).toBe(day);
  });
});

describe('RefreshBankdata', () => {
  // A function, because the user is known only once the setup before each test has run.
  const path = () => database.userDbPath(user.userid);
  const count = async (table: string) =>
    (await (await database.open(path())).rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n;

  it('replaces the three tables; without questions no superintendent is stored', async () => {
    expect(await bankInspector.RefreshBankdata(user)).toBe(true);
    expect(await count('banksuperintendents')).toBe(5);
    // The total counts distinct usernames and comes as text; here it agrees with the five rows.
    expect(await database.getBankTotalCenters(path())).toBe('5');
    expect(await count('Timebank')).toBe(0);
    // A complete superintendent is sent along, so the empty table afterwards is due to the missing
    // questions and not to an empty list.
    const sup = {
      username: 'u',
      name: 'n',
      mobile: 'm',
      centre_code: 'c',
      centerNumber: '1',
      centre_name: 'x',
      ConfirmationStatus: '0',
    };
    await sim.fail({
      path: 'bank_inspector.php',
      requestType: '1',
      body: JSON.stringify({ question: [], bank_sup: [sup] }),
      times: 1,
    });
    expect(await bankInspector.RefreshBankdata(user)).toBe(true);
    expect(await count('banksuperintendents')).toBe(0);
    expect(await database.getBankTotalCenters(path())).toBe('0');
  });

  it('an unreadable answer leaves every table as it was', async () => {
    await bankInspector.RefreshBankdata(user);
    const db = await database.open(path());
    // Marks the stored rows with a name the board does not send, so that a rewrite of the table
    // would be seen.
    await db.execute("UPDATE banksuperintendents SET name = 'LOCAL'");
    // The first body has no bank_sup, the second a question whose title is a number. Both have to
    // be turned down before any table is replaced.
    for (const body of ['{"question":[]}', '{"question":[{"qusestion_title":1}],"bank_sup":[]}']) {
      await sim.fail({ path: 'bank_inspector.php', requestType: '1', body, times: 1 });
      expect(await bankInspector.RefreshBankdata(user)).toBe(false);
    }
    const names = await db.rawQuery('SELECT DISTINCT name FROM banksuperintendents');
    // A single distinct name shows that no row was rewritten; an emptied table would give no row
    // at all.
    expect(names).toEqual([{ name: 'LOCAL' }]);
  });
});
