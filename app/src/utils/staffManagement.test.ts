/*
 * Runs each staff management operation against a simulated board and checks both ends: the query
 * that reached the board and the value the caller got back. One table of cases drives two tests,
 * the first with the board's own answers, the second with broken ones, whose expected values sit
 * in a table keyed by request type. The remaining tests replace a single answer to reach the limit
 * and the edge cases of reading a record.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Staff_new } from '../model/staff_model';
import { maskSecret } from '../../../board-sim/src/mask';
import { devSettings } from '../devSettings';
import { boardSim } from '../testing/boardSim';
import { freshApp, signInAs } from '../testing/nodeApp';
import { staffManagement } from './staffManagement';
import { FIELD_REQUEST_LIMIT_MS } from './requestLimit';

const sim = boardSim(inject('boardSimUrl'));

// The superintendent Farah Naveed (101) at centre 1101, class 1; members 5001… are hers, 5101…
// belong to centre 3307.
const record = (over: Partial<Staff_new> = {}) =>
  new Staff_new({
    staff_id: '5003',
    role: '5',
    name: 'Edited & Co = 1',
    mobileNo: '03001234567',
    CNIC: '3520100000001',
    accNo: '0',
    posting: 'Posting & = here',
    ...over,
  });

/**
 * The name and posting hold "&", "=" and spaces, which would split the query if sent unescaped, so
 * comparing whole values catches missing encoding.
 */
const added = {
  role: 5,
  name: 'Ali & Sons = Staff',
  mobile: '03009876543',
  cnic: '3520199999991',
  accNo: '0',
  centerCode: '1101',
  posting: 'GHS & = Veskar',
  classid: '1',
  addedBy: '101',
};

/**
 * The call is a function, so it runs only after the sign-in and can be repeated within a test. The
 * query lists just the operation's own parameters, in order; the test adds the common ones.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  requestType: string,
  query: [string, string][],
  answer: unknown,
];

/**
 * The move expects 2, no such centre: Number('045') is 45, sent as "45". The added member's id is
 * matched only as digits, because the board chooses it.
 */
const cases: Case[] = [
  [
    'exam settings',
    () => staffManagement.getExamSettings('1'),
    '1',
    [['classid', '1']],
    expect.objectContaining({ AllowStaffManagement: true, AllowStaffShuffling: true }),
  ],
  [
    'add',
    () => staffManagement.addStaff_bysup(added),
    '2',
    [
      ['Name', added.name],
      ['mobileNumber', added.mobile],
      ['role', '5'],
      ['centerCode', '1101'],
      ['CNICNumber', added.cnic],
      ['ac_no', '0'],
      ['added_by', '101'],
      ['posting', added.posting],
      ['classid', '1'],
    ],
    { message: 1, staffId: expect.stringMatching(/^\d+$/) },
  ],
  [
    'remove',
    () => staffManagement.RemoveStff_bysup('5004', '101'),
    '3',
    [
      ['userid', '101'],
      ['staff_id', '5004'],
    ],
    1,
  ],
  [
    'move, "045" as 45',
    () => staffManagement.updateStaffCenter('5005', Number('045'), '1', '101'),
    '4',
    [
      ['staff_id', '5005'],
      ['centerNo', '45'],
      ['classid', '1'],
      ['userID', '101'],
    ],
    2,
  ],
  [
    'details',
    () => staffManagement.getStaffMemberData('5002'),
    '5',
    [['staff_id', '5002']],
    [expect.objectContaining({ staff_id: '5002', role: '11' })],
  ],
  [
    'update',
    () => staffManagement.updateStaffMember(record(), '101'),
    '6',
    [
      ['staff_id', '5003'],
      ['role', '5'],
      ['name', 'Edited & Co = 1'],
      ['mobile', '03001234567'],
      ['cnic', '3520100000001'],
      ['ac_no', '0'],
      ['posting', 'Posting & = here'],
      ['added_by', '101'],
    ],
    1,
  ],
];

/**
 * Keyed by request type. Add and move fall back to -1, remove and update to 0, matching the
 * fallback each operation passes on.
 */
const defaults: Record<string, unknown> = {
  '1': expect.objectContaining({ SettingsName: 'Init', AllowStaffManagement: false }),
  '2': { message: -1, staffId: '0' },
  '3': 0,
  '4': -1,
  '5': [],
  '6': 0,
};

describe('staff management requests', () => {
  beforeEach(async () => {
    await sim.reset();
    // The board takes the changes only from her signed-in client.
    await signInAs(freshApp(), 'superintendent');
  });
  // Runs after a failed test too, so fake timers never reach the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(cases)(
    '%s: the query in order, values whole, the answer read',
    async (_n, call, rt, query, answer) => {
      expect(await call()).toEqual(answer);
      // The first request at this path is taken as the case's own, so nothing earlier in the test
      // may send one there.
      const [req] = await sim.received('StaffManagement.php');
      const keys = Object.keys(req.query);
      // Comparing the key lists checks the order and also fails on an extra or missing parameter.
      expect(keys).toEqual(['authkey', ...query.map(([k]) => k), 'requestType', 'RefreshData']);
      // The board reports the key masked, so the expected key goes through the same mask.
      expect(req.query.authkey).toBe(maskSecret(devSettings.authKey));
      expect(req.query.requestType).toBe(rt);
      for (const [k, v] of query) expect(req.query[k]).toBe(v);
    },
  );

  it.each(cases)(
    '%s: a 500 or a body that is no JSON object gives the default',
    async (_n, call, rt) => {
      // The last body parses as JSON but is an array, so it gets past the parser and must be
      // turned down by the check for an object.
      for (const rule of [{ status: 500 }, { body: 'not json' }, { body: '[1]' }]) {
        await sim.fail({ path: 'StaffManagement.php', requestType: rt, times: 1, ...rule });
        expect(await call()).toEqual(defaults[rt]);
      }
    },
  );

  it('an answer that never comes gives the default once the limit has passed', async () => {
    await sim.fail({ path: 'StaffManagement.php', delayMs: 300, times: 1 });
    // Faked after the rule is set but before the call, so the request's limit runs on the fake
    // clock and passes without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = staffManagement.RemoveStff_bysup('5004', '101');
    await vi.advanceTimersByTimeAsync(FIELD_REQUEST_LIMIT_MS);
    expect(await pending).toBe(0);
  });

  it('takes the settings only from a first record that allows management', async () => {
    // In the second body the first record forbids management, so its own shuffling "1" and the
    // whole second record count for nothing. The third shows that a numeric 1 reads as true and
    // that shuffling can be off while management is on.
    const answers: [string, boolean, boolean][] = [
      ['{"settings":[]}', false, false],
      [
        '{"settings":[{"ID":"1","classid":"1","AllowStaffManagement":"0","AllowStaffShuffling":"1"},{"ID":"2","classid":"1","AllowStaffManagement":"1","AllowStaffShuffling":"1"}]}',
        false,
        false,
      ],
      [
        '{"settings":[{"ID":1,"classid":1,"AllowStaffManagement":1,"AllowStaffShuffling":"0"}]}',
        true,
        false,
      ],
    ];
    for (const [body, management, shuffling] of answers) {
      await sim.fail({ path: 'StaffManagement.php', body, times: 1 });
      const s = await staffManagement.getExamSettings('1');
      expect([s.AllowStaffManagement, s.AllowStaffShuffling]).toEqual([management, shuffling]);
    }
  });

  it('reads a details record without a staff id as the member asked for', async () => {
    await sim.fail({
      path: 'StaffManagement.php',
      body: '{"StaffList":[{"role":"4","name":"X","mobile":"03001112223","cnic":"1234567890123","ac_no":"0","adress":"P"}]}',
      times: 1,
    });
    const [r] = await staffManagement.getStaffMemberData('5007');
    expect(r.staff_id).toBe('5007');
  });

  it('an add answered without a staff id names no member', async () => {
    // The message stays 1 although the id is blank: the two are read separately, and only the id
    // becomes "0".
    await sim.fail({ path: 'StaffManagement.php', body: '{"Message":1,"staff_id":""}', times: 1 });
    expect(await staffManagement.addStaff_bysup(added)).toEqual({ message: 1, staffId: '0' });
  });
});
