/*
 * Tests the field entries against a simulated board, from both ends of an exchange. The first
 * suite sends each entry with a canned `{}` answer and compares the request the board recorded
 * with a row of `cases`. The second suite fixes the answer instead and checks which outcome
 * `sendField` makes of it. Both use the same `sim`, reset before each test, and a `sim.fail` rule
 * has to be in place before the send it is to answer.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { maskFields } from '../../../board-sim/src/mask';
import { settings } from '../settings';
import { boardSim } from '../testing/boardSim';
import { freshApp } from '../testing/nodeApp';
import { fieldEntries, type FieldEntryName } from './fieldEntries';
import { sendField, type FieldEntry, type FieldOutcome } from './fieldRequest';

/**
 * One client for both suites; its address is provided by the Vitest run, so the board is not
 * started here.
 */
const sim = boardSim(inject('boardSimUrl'));

// What the board receives from each entry, written out by hand: the path, the method, every
// field in order and whether a GET carries the cache-busting suffix. A change to any entry
// that the board would notice fails here.

const KEY = '$key';
/**
 * Pairs and not an object, because the order of the fields is part of what is compared.
 */
type Expected = [string, string][];

/**
 * One row of the table: `args` go to the entry as they stand, and the other members describe the
 * request that should reach the board.
 */
interface Case {
  name: FieldEntryName;
  /**
   * Loosely typed because each entry takes its own parameters, so the compiler does not notice a
   * wrong argument in a row.
   */
  args: unknown[];
  /**
   * Also decides where the fields are looked for: in the form of a POST, in the query of a GET.
   */
  method: 'GET' | 'POST';
  path: string;
  /**
   * Includes the key, but not `RefreshData`, which is taken out of the query before the
   * comparison.
   */
  fields: Expected;
  /** A GET without the cache-busting suffix. */
  noSuffix?: true;
}

/**
 * The eight values all differ, so two swapped fields would show in the inspection report row. The
 * second suite sends it too, where only the answer matters.
 */
const duty = {
  checked_in: '2026-12-27 9:0:0',
  checked_out: '2026-12-27 11:0:0',
  cin_lat: '31.5',
  cin_long: '74.3',
  cout_lat: '31.6',
  cout_long: '74.4',
  ISTIMEOK_IN: '1',
  ISTIMEOK_OUT: '0',
};
/**
 * Shared by the confirm, delete and update rows of the bank entries. Its property names are not
 * the names sent: `mobile` goes out as `mobileNumber`, or as `mobileNumber_old` in an update that
 * also carries a new number.
 */
const member = {
  classid: '1',
  staffID: '55',
  centerCode: '1102',
  mobile: '03001234567',
  role: '2',
};
/**
 * The order of these properties does not set the order sent: `bankRefresh` expects `campCode`
 * first, `bankCentres` expects `classid` first.
 */
const camp = { campCode: '45', classid: '1' };
/**
 * Travels as JSON text in a single form field, so the board should receive `[{"mob_att_id":7}]`.
 */
const list = [{ mob_att_id: 7 }];
/**
 * Only `field` and `name` take part in the comparison, as the pair `sendimage`, `p1.jpg`; the
 * bytes do not.
 */
const picture = {
  field: 'sendimage',
  name: 'p1.jpg',
  bytes: new Uint8Array([255, 216, 255, 217]),
  contentType: 'image/jpeg',
};

/**
 * Most rows are written out in full; two groups are mapped from shorter tables. Five uploads
 * differ just in name, path and list field. Eight bank entries share one path and are told apart
 * by `requestType`, with the key put before their listed fields and the type after them:
 * `bankCentres` becomes `authkey`, `classid` 1, `campCode` 45, `requestType` 8. A new entry needs
 * a row here, or the completeness test fails.
 */
const cases: Case[] = [
  {
    name: 'signIn',
    args: ['superintendent', '0cc175b9c0f1b6a831c399e269772661'],
    method: 'POST',
    path: 'loginApi.php',
    fields: [
      ['authkey', KEY],
      ['username', 'superintendent'],
      ['password', '0cc175b9c0f1b6a831c399e269772661'],
    ],
  },
  {
    name: 'passwordChange',
    args: ['101', 'old-digest', 'new-digest', false],
    method: 'POST',
    path: 'password.php',
    fields: [
      ['authkey', KEY],
      ['admin_id', '101'],
      ['oldpassword', 'old-digest'],
      ['newpassword', 'new-digest'],
      ['isMaster', '0'],
    ],
  },
  {
    name: 'centreChange',
    args: ['superintendent'],
    method: 'GET',
    path: 'center_change.php',
    fields: [
      ['authkey', KEY],
      ['userid', 'superintendent'],
    ],
  },
  {
    name: 'validation',
    args: ['superintendent'],
    method: 'GET',
    path: 'ValidationApi.php',
    fields: [
      ['authkey', KEY],
      ['userid', 'superintendent'],
    ],
  },
  {
    name: 'setupCompletion',
    args: ['1', 'inspector'],
    method: 'GET',
    path: 'setupcompletion.php',
    fields: [
      ['classid', '1'],
      ['username', 'inspector'],
      ['authkey', KEY],
    ],
    noSuffix: true,
  },
  {
    name: 'schedule',
    args: ['1', '5.0'],
    method: 'GET',
    path: 'scheduleApi.php',
    fields: [
      ['authkey', KEY],
      ['classid', '1'],
      ['gmt', '5.0'],
    ],
  },
  {
    name: 'staff',
    args: ['1', '1101'],
    method: 'GET',
    path: 'staffApi.php',
    fields: [
      ['classid', '1'],
      ['center', '1101'],
      ['authkey', KEY],
    ],
  },
  {
    name: 'students',
    args: ['1101', '1'],
    method: 'GET',
    path: 'studentdataApi.php',
    fields: [
      ['authkey', KEY],
      ['center', '1101'],
      ['classid', '1'],
    ],
  },
  {
    name: 'inspection',
    args: ['103', '1'],
    method: 'GET',
    path: 'insp_centers.php',
    fields: [
      ['authkey', KEY],
      ['user_id', '103'],
      ['classid', '1'],
    ],
  },
  {
    name: 'otherHallStudent',
    args: ['1', '110001', '5.0'],
    method: 'GET',
    path: 'studentdatamanualApi.php',
    fields: [
      ['classid', '1'],
      ['roll_no', '110001'],
      ['authkey', KEY],
      ['gmt', '5.0'],
    ],
  },
  ...(
    [
      ['attendance', 'attendanceApi.php', 'attendance'],
      ['bundles', 'bundle_recieve.php', 'bundle'],
      ['staffAttendance', 'staffattendanceApi.php', 'attendance'],
      ['practicalAttendance', 'attendance_prac_Api.php', 'attendance'],
      ['practicalStaffAttendance', 'staffattendance_prac_Api.php', 'attendance'],
    ] as const
  ).map(([name, path, field]): Case => ({
    name,
    args: [list],
    method: 'POST',
    path,
    fields: [
      [field, JSON.stringify(list)],
      ['authkey', KEY],
    ],
  })),
  {
    name: 'examSettings',
    args: ['1'],
    method: 'GET',
    path: 'StaffManagement.php',
    fields: [
      ['authkey', KEY],
      ['classid', '1'],
      ['requestType', '1'],
    ],
  },
  {
    name: 'addStaffBySup',
    args: [
      {
        name: 'Ali',
        mobile: '03001234567',
        role: '5',
        centerCode: '1101',
        cnic: '3520212345671',
        accNo: '123',
        addedBy: '101',
        posting: 'GHS',
        classid: '1',
      },
    ],
    method: 'GET',
    path: 'StaffManagement.php',
    fields: [
      ['authkey', KEY],
      ['Name', 'Ali'],
      ['mobileNumber', '03001234567'],
      ['role', '5'],
      ['centerCode', '1101'],
      ['CNICNumber', '3520212345671'],
      ['ac_no', '123'],
      ['added_by', '101'],
      ['posting', 'GHS'],
      ['classid', '1'],
      ['requestType', '2'],
    ],
  },
  {
    name: 'removeStaffBySup',
    args: ['55', '101'],
    method: 'GET',
    path: 'StaffManagement.php',
    fields: [
      ['authkey', KEY],
      ['userid', '101'],
      ['staff_id', '55'],
      ['requestType', '3'],
    ],
  },
  {
    name: 'moveStaff',
    args: ['55', '45', '1', '101'],
    method: 'GET',
    path: 'StaffManagement.php',
    fields: [
      ['authkey', KEY],
      ['staff_id', '55'],
      ['centerNo', '45'],
      ['classid', '1'],
      ['userID', '101'],
      ['requestType', '4'],
    ],
  },
  {
    name: 'staffMember',
    args: ['55'],
    method: 'GET',
    path: 'StaffManagement.php',
    fields: [
      ['authkey', KEY],
      ['staff_id', '55'],
      ['requestType', '5'],
    ],
  },
  {
    name: 'updateStaffMember',
    args: [
      {
        staff_id: '55',
        role: '5',
        name: 'Ali',
        mobile: '03001234567',
        cnic: '3520212345671',
        ac_no: '123',
        posting: 'GHS',
        added_by: '101',
      },
    ],
    method: 'GET',
    path: 'StaffManagement.php',
    fields: [
      ['authkey', KEY],
      ['staff_id', '55'],
      ['role', '5'],
      ['name', 'Ali'],
      ['mobile', '03001234567'],
      ['cnic', '3520212345671'],
      ['ac_no', '123'],
      ['posting', 'GHS'],
      ['added_by', '101'],
      ['requestType', '6'],
    ],
  },
  {
    name: 'practicalStaff',
    args: ['2', '102'],
    method: 'GET',
    path: 'staff_prac_Api.php',
    fields: [
      ['classid', '2'],
      ['userid', '102'],
      ['authkey', KEY],
    ],
  },
  {
    name: 'practicalStudents',
    args: ['2204', '2', '102'],
    method: 'GET',
    path: 'studentdata_prac_Api.php',
    fields: [
      ['authkey', KEY],
      ['center', '2204'],
      ['classid', '2'],
      ['userid', '102'],
    ],
  },
  {
    name: 'practicalSearch',
    args: ['2', '229901'],
    method: 'GET',
    path: 'studentdatamanual_prac_Api.php',
    fields: [
      ['classid', '2'],
      ['roll_no', '229901'],
      ['authkey', KEY],
    ],
  },
  {
    name: 'practicalPicture',
    args: [picture],
    method: 'POST',
    path: 'imageinsertApi.php',
    // The file part comes after the text fields; the log shows its file name.
    fields: [
      ['authkey', KEY],
      ['sendimage', 'p1.jpg'],
    ],
  },
  {
    name: 'staffRoles',
    args: ['2'],
    method: 'GET',
    path: 'staff_roles.php',
    fields: [
      ['authkey', KEY],
      ['type', '2'],
    ],
  },
  {
    name: 'addPracticalStaff',
    args: [
      {
        name: 'Ali',
        mobile: '03001234567',
        classid: '2',
        role: '4',
        centre: '2204',
        cnic: '3520212345671',
        account: '123',
        userid: '102',
        type: '2',
        address: 'Lahore',
      },
    ],
    method: 'POST',
    path: 'add_staff.php',
    fields: [
      ['authkey', KEY],
      ['name', 'Ali'],
      ['mobile', '03001234567'],
      ['classid', '2'],
      ['role', '4'],
      ['center_code', '2204'],
      ['cnic', '3520212345671'],
      ['ac_no', '123'],
      ['app_user_id', '102'],
      ['type', '2'],
      ['adress', 'Lahore'],
    ],
  },
  {
    name: 'inspectionReport',
    args: [[{ question_id: 11 }], duty],
    method: 'POST',
    path: 'insp_report.php',
    fields: [
      ['question', '[{"question_id":11}]'],
      ['authkey', KEY],
      ['checked_in', duty.checked_in],
      ['checked_out', duty.checked_out],
      ['cin_lat', '31.5'],
      ['cin_long', '74.3'],
      ['cout_lat', '31.6'],
      ['cout_long', '74.4'],
      ['ISTIMEOK_IN', '1'],
      ['ISTIMEOK_OUT', '0'],
    ],
  },
  {
    name: 'inspectorSearch',
    args: ['1', '100007', '1', '1101'],
    method: 'GET',
    path: 'inspector_stdSearch.php',
    fields: [
      ['classid', '1'],
      ['roll_no', '100007'],
      ['authkey', KEY],
      ['shift', '1'],
      ['center_code', '1101'],
    ],
  },
  {
    name: 'unfairMeansCase',
    args: [{ mob_att_id: -1000 }],
    method: 'POST',
    path: 'attendanceApi.php',
    fields: [
      ['attendance', '[{"mob_att_id":-1000}]'],
      ['authkey', KEY],
    ],
  },
  ...(
    [
      [
        'bankRefresh',
        1,
        [camp],
        [
          ['campCode', '45'],
          ['classid', '1'],
        ],
      ],
      [
        'bankCounters',
        2,
        [camp, '2026-12-27', '1'],
        [
          ['campCode', '45'],
          ['classid', '1'],
          ['pepDate', '2026-12-27'],
          ['shift', '1'],
        ],
      ],
      [
        'bankConfirmations',
        3,
        [camp],
        [
          ['campCode', '45'],
          ['classid', '1'],
        ],
      ],
      [
        'bankConfirm',
        4,
        [member, '2'],
        [
          ['classid', '1'],
          ['centerCode', '1102'],
          ['mobileNumber', '03001234567'],
          ['staffID', '55'],
          ['recAction', '2'],
          ['role', '2'],
        ],
      ],
      [
        'bankDeleteStaff',
        5,
        [member],
        [
          ['classid', '1'],
          ['staffID', '55'],
          ['centerCode', '1102'],
          ['mobileNumber', '03001234567'],
          ['role', '2'],
        ],
      ],
      [
        'bankUpdateStaff',
        6,
        [member, { name: 'Ali', mobile: '03007654321', cnic: '3520212345671' }],
        [
          ['classid', '1'],
          ['staffID', '55'],
          ['centerCode', '1102'],
          ['Name', 'Ali'],
          ['CNICNumber', '3520212345671'],
          ['mobileNumber_old', '03001234567'],
          ['mobileNumber_new', '03007654321'],
          ['role', '2'],
        ],
      ],
      [
        'bankAddStaff',
        7,
        [
          '1',
          {
            role: '2',
            centerCode: '1102',
            name: 'Ali',
            mobile: '03001234567',
            cnic: '3520212345671',
            designation: 'SST',
            posting: 'GHS',
          },
        ],
        [
          ['classid', '1'],
          ['centerCode', '1102'],
          ['Name', 'Ali'],
          ['CNICNumber', '3520212345671'],
          ['mobileNumber', '03001234567'],
          ['posting', 'GHS'],
          ['designation', 'SST'],
          ['role', '2'],
        ],
      ],
      [
        'bankCentres',
        8,
        [camp],
        [
          ['classid', '1'],
          ['campCode', '45'],
        ],
      ],
    ] as [FieldEntryName, number, unknown[], Expected][]
  ).map(([name, requestType, args, fields]): Case => ({
    name,
    args,
    method: 'GET',
    path: 'bank_inspector.php',
    fields: [['authkey', KEY], ...fields, ['requestType', String(requestType)]],
  })),
];

/**
 * Entries differ in their argument and result types, so one picked by a run-time name has no
 * single call signature. The cast gives them all one shape, at the price of unchecked arguments.
 */
const entry = (name: FieldEntryName) => fieldEntries[name] as FieldEntry<unknown[], unknown>;

describe('what the board receives from each field entry', () => {
  // Several rows share a path, such as `StaffManagement.php`, and the test reads the first request
  // recorded for it. It therefore counts on starting with no requests left from an earlier row.
  beforeEach(async () => {
    await sim.reset();
    freshApp();
  });

  it('has a case for every entry', () => {
    // Sorting makes the order of the rows irrelevant. The comparison still fails for an entry
    // without a row and for a name listed twice, since duplicates stay in the array.
    expect(cases.map((c) => c.name).sort()).toEqual(Object.keys(fieldEntries).sort());
  });

  it.each(cases)('$name: $method $path, its fields in order', async (c) => {
    // A canned answer, so nothing is stored on the board.
    await sim.fail({ path: c.path, status: 200, body: '{}', times: 1 });
    // The outcome is ignored, as `{}` is no meaningful answer for many entries; waiting for it
    // makes sure the request has been made before the board is asked about it.
    await sendField(entry(c.name), c.args);
    // An entry that used another path leaves nothing to find here, so `req` is undefined and the
    // next line throws. That is how a wrong path fails.
    const [req] = await sim.received(c.path);
    expect(req.method).toBe(c.method);
    // `$key` is replaced by the configured key first, and then the pairs pass through the
    // simulator's own `maskFields`, so the expected values take the same masked form as the
    // recorded ones. Masking before the replacement would work on the wrong text.
    const sent = maskFields(c.fields.map(([k, v]) => [k, v === KEY ? settings.authKey : v]));
    if (c.method === 'POST') {
      // Compares the whole list, so an extra field, a missing one or a changed order fails.
      expect(req.form).toEqual(sent);
      // A POST carries nothing in its URL, which also rules out the cache-busting suffix.
      expect(req.query).toEqual({});
      return;
    }
    // The suffix's value is not known in advance, so it is split off and checked by its form,
    // while the rest can be compared exactly.
    const { RefreshData, ...query } = req.query;
    // String keys keep their insertion order, which lets an object show the order of the fields.
    // Names that look like whole numbers would move to the front, but no expected field has such a
    // name.
    expect(Object.entries(query)).toEqual(sent);
    // Only the `setupCompletion` row sets `noSuffix`, and there the parameter must be absent.
    // Elsewhere it must be digits alone: `1700` would pass, while `17a` or an empty value would
    // not.
    if (c.noSuffix) expect(RefreshData).toBeUndefined();
    else expect(RefreshData).toMatch(/^\d+$/);
  });
});

describe('one outcome for any answer', () => {
  beforeEach(async () => {
    await sim.reset();
    freshApp();
  });

  // Suits the table below because one number in its answer separates the two readable outcomes:
  // `Success` 1 gives `value` and 0 gives `refused`.
  const report = fieldEntries.inspectionReport;
  // An empty question list is enough, as the rule fixes the answer whatever is sent. It is a
  // function so that each test can set its rule before the request leaves.
  const send = () => sendField(report, [[], duty]);
  // Looks like a success by its status but is not JSON, so it must not pass for the board's
  // acceptance or its refusal.
  const proxyPage = '<html><body>Sign in to the network</body></html>';

  // The 202 row has the same body as the acknowledgement yet expects `status`, so an accepting
  // body does not make up for a status other than 200. `[1]` parses as JSON but is still
  // `unreadable`, because this entry's answer has to be an object. A lost answer has neither
  // status nor body and gives `noAnswer`.
  it.each<[string, Parameters<typeof sim.fail>[0], FieldOutcome<true>['kind']]>([
    [
      'the acknowledgement',
      { path: 'insp_report.php', status: 200, body: '{"Success":1}' },
      'value',
    ],
    ['a refusal', { path: 'insp_report.php', status: 200, body: '{"Success":0}' }, 'refused'],
    [
      'a proxy page with 200',
      { path: 'insp_report.php', status: 200, body: proxyPage },
      'unreadable',
    ],
    ['a JSON list', { path: 'insp_report.php', status: 200, body: '[1]' }, 'unreadable'],
    ['another 2xx', { path: 'insp_report.php', status: 202, body: '{"Success":1}' }, 'status'],
    ['a 500', { path: 'insp_report.php', status: 500 }, 'status'],
    ['a dropped answer', { path: 'insp_report.php', lose: true }, 'noAnswer'],
  ])('%s', async (_, rule, kind) => {
    // The limit of one request is added here for all rows, which then state only what differs.
    await sim.fail({ ...rule, times: 1 });
    expect((await send()).kind).toBe(kind);
  });

  it('a board that never answers is no answer once the limit passes', async () => {
    await sim.fail({ path: 'insp_report.php', hang: true, times: 1 });
    // A copy with a 200 ms limit, because `report` is the shared entry itself and a limit changed
    // on it would stay for other tests. The short limit also ends the wait before Vitest's own
    // time limit for a test.
    const short = { ...report, limitMs: 200 };
    // Matches on `kind` alone and allows the outcome to carry other details.
    expect(await sendField(short, [[], duty])).toMatchObject({ kind: 'noAnswer' });
  });

  it('a "1" body, the ids and a case are read by their own rules', async () => {
    // The body is the bare text `2`. This entry reads it as a refusal, whereas the inspection
    // report calls a body that is no object `unreadable`.
    await sim.fail({ path: 'bank_inspector.php', status: 200, body: '2', times: 1 });
    expect((await sendField(fieldEntries.bankConfirm, [member, '1'])).kind).toBe('refused');
    // Set without `times`, since two sends follow on this path: attendance and unfair means cases
    // both post to `attendanceApi.php`.
    await sim.fail({ path: 'attendanceApi.php', status: 200, body: '{"update":[{"id":7}]}' });
    // The value is the list of ids taken from `update`, so `[{"id":7}]` becomes `[7]`.
    expect(await sendField(fieldEntries.attendance, [list])).toEqual({ kind: 'value', value: [7] });
    // The same answer that satisfied the attendance entry is refused here: it is well formed, but
    // 7 is not the id this entry looks for.
    expect((await sendField(fieldEntries.unfairMeansCase, [{}])).kind).toBe('refused');
    await sim.fail({ path: 'attendanceApi.php', status: 200, body: '{"update":[{"id":-1000}]}' });
    // The case sent is again an empty object, so acceptance comes from the id -1000 in the answer
    // and not from a match with anything in the request.
    expect((await sendField(fieldEntries.unfairMeansCase, [{}])).kind).toBe('value');
  });
});
