/*
 * Drives a running board-sim over HTTP as a signed-in console user, checking both the answer to a
 * write and the rows it leaves behind. Before a test runs, the board is reset and a new session
 * goes into admin, so a test can rely on the demo rows but not on what an earlier test stored.
 * Requests go out through admin.ask, which throws on a status other than 200, or through
 * admin.post where the status itself is checked; table() then reads the stored rows back. Success
 * codes belong to their request type: 1 means done for one and already there for another.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { md5Hex } from '../src/seed';
import { readSettings } from '../src/settings';
import { openConsole, type ConsoleSession } from './consoleSession';
import { base, control, postForm } from './http';
import { signedIn } from './signin';

// The console's writes and lookups against the demo board: what they store, what a repeat
// answers, and how bad input is turned away with nothing stored.

const { authKey } = readSettings();
/**
 * Taken once at load, in the local time zone, and compared as a plain string with the paper_date
 * and duty_date of stored rows.
 */
const today = format(new Date(), 'yyyy-MM-dd');

let admin: ConsoleSession;

// The reset has to finish before the sign-in, so that the session is opened on the board the test
// will then use.
beforeEach(async () => {
  await control('reset');
  admin = await openConsole('console');
});

/**
 * Rows keep their JSON types, so filters must match them: staff_id, userid and classid compare as
 * numbers, while mobile, subject_code and center_code compare as strings.
 */
const table = async (name: string) =>
  (await (await fetch(`${base}/__test/table/${name}`)).json()) as Record<string, unknown>[];

/**
 * Gives the session fields of a page-bound request. The name of the user field varies: the admin
 * requests send loggedin_username, as their own userName can be the new admin's. The token is read
 * at the call, so this works only once beforeEach has opened the session, not in a table built at
 * load.
 */
const as = (page: string, user = 'username'): [string, string][] => [
  ['sessionID', admin.token],
  [user, 'console'],
  ['accessrequired', page],
];

/**
 * A complete, valid staff form. An override replaces a value in its place in the order, but it
 * cannot take a field away; the missing-field cases filter the pairs instead.
 */
const staffFields = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    isEnforce: '0',
    identifier: '0',
    classid: '1',
    role: '5',
    centerno: '11',
    sname: 'Nadia Parveen',
    mobileNumber: '03001112223',
    CNICNumber: '3520211112223',
    designation: 'Teacher',
    posting: 'GHS Veskar',
    ac_no: '12345',
    active: '1',
    ...over,
  });

/**
 * A valid paper nine days ahead (9 times 86,400,000 ms), from 09:00 to 12:00 and not enforced; a
 * test overrides just the fields it is about.
 */
const paperFields = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    subject_code: '101',
    paper_name: 'English',
    classid: '1',
    paper_date: format(new Date(Date.now() + 9 * 86_400_000), 'yyyy-MM-dd'),
    start_time: '09:00:00',
    end_time: '12:00:00',
    shift: '1',
    active: '1',
    isEnforce: '0',
    ...over,
  });

describe('console writes keep one row', () => {
  it('adds staff once: done, then the exists code; an unknown centre number is 4', async () => {
    const add = (over: Record<string, string> = {}) =>
      admin.ask(32, [...staffFields(over), ...as('14-A')]);
    // For request 32 the code 2 means stored and 1 means the member exists, the reverse of the
    // bank inspector's codes further down.
    expect(await add()).toEqual({ Success: 2 });
    expect(await add()).toEqual({ Success: 1 });
    // Only the mobile number is new here, so a changed number alone does not make a second member
    // of the same person.
    expect(await add({ mobileNumber: '03001112299' })).toEqual({ Success: 1 });
    // The new mobile and the blank CNIC keep this request from matching the member just added, so
    // the answer 4 can come only from centre 999.
    expect(await add({ centerno: '999', mobileNumber: '03001112298', CNICNumber: '' })).toEqual({
      Success: 4,
    });
    // Four requests were sent under this name, and just the first may leave a row.
    expect((await table('staff')).filter((s) => s.name === 'Nadia Parveen')).toHaveLength(1);
  });

  it('updates staff only from the mobile number it had', async () => {
    const update = (old: string) =>
      admin.ask(33, [
        ['staff_id', '5001'],
        ['oldusername', old],
        ...staffFields({ mobileNumber: '03007654321', CNICNumber: '' }),
        ...as('14-A'),
      ]);
    // Read before the updates, because the second one replaces the mobile number that has to be
    // sent as the old one.
    const before = (await table('staff')).find((s) => s.staff_id === 5001)!;
    // A wrong old number answers 3 and must leave the row alone: the next update still succeeds
    // with the number read before.
    expect(await update('03000000000')).toEqual({ Success: 3 });
    expect(await update(String(before.mobile))).toEqual({ Success: 2 });
    expect((await table('staff')).find((s) => s.staff_id === 5001)).toMatchObject({
      mobile: '03007654321',
      name: 'Nadia Parveen',
    });
  });

  it('updates a member stored with a ten-digit mobile from its "0" form; a resend answers done', async () => {
    // Both the old number and the new values matter here: a resend repeats all of them, while a
    // stale update differs in at least one.
    const update = (old: string, over: Record<string, string> = {}) =>
      admin.ask(33, [
        ['staff_id', '6902'],
        ['oldusername', old],
        ...staffFields({
          mobileNumber: '03215550199',
          CNICNumber: '3520255501922',
          centerno: '106',
          ...over,
        }),
        ...as('14-A'),
      ]);
    // The precondition of this test: the stored number has ten digits, without the leading 0 that
    // the form sends.
    expect((await table('staff')).find((s) => s.staff_id === 6902)).toMatchObject({
      mobile: '3215550192',
    });
    // This is the new number 03215550199 without its 0, not the stored 3215550192. The tolerance
    // for the leading 0 must not let the number being set pass for the old one.
    expect(await update('3215550199')).toEqual({ Success: 3 });
    // Without its 0, 03215550192 is the stored 3215550192, so the member is found and the update
    // goes through.
    expect(await update('03215550192')).toEqual({ Success: 2 });
    // The same update again, its answer lost: done, stored once.
    expect(await update('03215550192')).toEqual({ Success: 2 });
    // A stale update with other values is still refused.
    expect(await update('03215550192', { sname: 'Someone Else' })).toEqual({ Success: 3 });
    // The new number is stored in the eleven-digit form in which it was sent, and the resends add
    // no second row.
    const rows = (await table('staff')).filter((s) => s.mobile === '03215550199');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ staff_id: 6902, name: 'Nadia Parveen' });
  });

  it('adds a bank inspector once: a resend answers 2; an update and its resend answer 1', async () => {
    const inspector = {
      classid: '1',
      sname: 'Hina Batool',
      mobileNumber: '03216667778',
      bankCode: '47',
      designation: 'Manager',
      posting: 'Chowk Branch',
      active: '1',
    };
    // Puts a blank CNICNumber directly before bankCode, so the fields go out in the order classid,
    // sname, mobileNumber, CNICNumber, bankCode and so on. The update below sends no CNICNumber.
    const add = () =>
      admin.ask(52, [
        ['identifier', '0'],
        ...Object.entries(inspector).flatMap(([k, v]): [string, string][] =>
          k === 'bankCode'
            ? [
                ['CNICNumber', ''],
                [k, v],
              ]
            : [[k, v]],
        ),
        ...as('17-A'),
      ]);
    // Here 1 means stored and 2 means already there, so the repeated add is told apart from the
    // first.
    expect(await add()).toEqual({ Success: 1 });
    expect(await add()).toEqual({ Success: 2 });
    const stored = (await table('users')).filter((u) => u.name === 'Hina Batool');
    expect(stored).toHaveLength(1);
    // The userid is given out by the board on the add, so it is taken from the stored row. No old
    // value is sent, so a resend simply sets the same values again and answers 1 like the first.
    const update = () =>
      admin.ask(53, [
        ['userid', String(stored[0].userid)],
        ...Object.entries({ ...inspector, posting: 'Saddar' }),
        ...as('17-A'),
      ]);
    expect(await update()).toEqual({ Success: 1 });
    expect(await update()).toEqual({ Success: 1 });
    expect((await table('users')).find((u) => u.name === 'Hina Batool')).toMatchObject({
      posting: 'Saddar',
      bank_code: '47',
    });
  });

  it('schedules a paper: a scheduled subject is a conflict, enforced once, resent once', async () => {
    const add = (over: Record<string, string> = {}) =>
      admin.ask(28, [...paperFields(over), ...as('13-A')]);
    const papers = async () =>
      (await table('papers')).filter((p) => p.subject_code === '101' && p.classid === 1);
    // Answer 1 means a conflict for request 28, not success: subject 101 of class 1 is already
    // scheduled on the demo board, and without isEnforce nothing is added.
    expect(await add()).toEqual({ Success: 1 });
    expect(await add({ isEnforce: '1' })).toEqual({ Success: 2 });
    expect(await add({ isEnforce: '1' })).toEqual({ Success: 2 });
    // Having been enforced once does not lift the conflict for a later request without isEnforce.
    expect(await add()).toEqual({ Success: 1 });
    // Five requests would be too many rows: the one scheduled before the test and the one enforced
    // are all that may exist, since the enforced resend answered 2 without storing again.
    expect(await papers()).toHaveLength(2);
    // The end, 08:00:00, lies before the default start, 09:00:00. Subject 199 appears nowhere else
    // in this test, so the check below can look for it alone.
    expect(await add({ subject_code: '199', end_time: '08:00:00' })).toEqual({ Success: 3 });
    expect((await table('papers')).some((p) => p.subject_code === '199')).toBe(false);
  });

  it('adds a duty: 3 while the inspector is elsewhere, 1 when enforced, then 2 for the same, 1 for its resend', async () => {
    const add = (enforce: string) =>
      admin.ask(40, [
        ['isEnforce', enforce],
        ['userid', '103'],
        ['centerCode', '3307'],
        ['d_date', today],
        ...as('15-A'),
      ]);
    // Inspector 103 already has duties today at other centres, so without enforcement the answer
    // is 3.
    expect(await add('0')).toEqual({ Success: 3 });
    expect(await add('1')).toEqual({ Success: 1 });
    // The duty at 3307 now exists, and this takes precedence over the other centres: the same
    // unenforced request that gave 3 gives 2.
    expect(await add('0')).toEqual({ Success: 2 });
    // The YES resent after a lost answer finds its own duty: done, one row.
    expect(await add('1')).toEqual({ Success: 1 });
    const duties = (await table('inspection_duties')).filter(
      (d) => d.userid === 103 && d.duty_date === today,
    );
    // Enforcing adds 3307 beside 1101 and 1102 instead of replacing them. The codes are sorted so
    // that the order of the rows does not matter.
    expect(duties.map((d) => d.center_code).sort()).toEqual(['1101', '1102', '3307']);
  });

  it('answers a repeated delete as the first, and an unknown one as not deleted', async () => {
    // Role and mobile are read before the first delete, because the repeat has to send the same
    // values after the member is deleted.
    const member = (await table('staff')).find((s) => s.staff_id === 5003)!;
    const del = (id: string) =>
      admin.ask(31, [
        ['StaffID', id],
        ['role', String(member.role)],
        ['centerCode', '1101'],
        ['mobileNumber', String(member.mobile)],
        ['classid', '1'],
        ...as('14-A'),
      ]);
    expect(await del('5003')).toEqual({ Success: 1 });
    expect(await del('5003')).toEqual({ Success: 1 });
    // The role and mobile are still those of member 5003, so the id alone makes the difference
    // between a member already deleted (1) and one that was not there (0).
    expect(await del('99999')).toEqual({ Success: 0 });
  });
});

describe('admins and their passwords', () => {
  it('keeps only md5(md5()) of a new admin, who then signs in; changed passwords take over', async () => {
    // The password goes out with a space on either side, yet the sign-in below succeeds with the
    // hash of the bare s3cret, so the spaces have to be trimmed before hashing.
    const add = () =>
      admin.ask(62, [
        ['sname', 'Exam Officer'],
        ['userName', 'examofficer'],
        ['password', ' s3cret '],
        ['accessPages', '15-A'],
        ['isSuper', '0'],
        ...as('11-A', 'loggedin_username'),
      ]);
    expect(await add()).toEqual({ Success: 1 });
    expect(await add()).toEqual({ Success: 2 });
    // Has to be read after the add, since it searches the log of received Master.php requests for
    // the plain password that the add carried.
    const log = await (await fetch(`${base}/__test/received?path=Master.php`)).json();
    expect(JSON.stringify(log)).not.toContain('s3cret');

    // Sends a single md5, as the sign-in expects; the board hashes it once more to compare it with
    // what it keeps.
    const signIn = async (password: string) => {
      const res = await postForm('/api/loginApi.php', [
        ['authkey', authKey],
        ['username', 'examofficer'],
        ['password', md5Hex(password)],
      ]);
      return ((await res.json()) as { code: string }).code;
    };
    expect(await signIn('s3cret')).toBe('success');
    const id = String((await table('users')).find((u) => u.username === 'examofficer')!.userid);
    // Both passwords travel already hashed once, unlike request 62, which takes the new admin's
    // password in plain form.
    const change = (old: string, next: string) =>
      admin.ask(65, [
        ['AdminID', id],
        ['oldpassword', md5Hex(old)],
        ['newpassword', md5Hex(next)],
        ...as('11-A', 'loggedin_username'),
      ]);
    // A wrong old password answers 2 and changes nothing, which the next line shows by still
    // succeeding from s3cret.
    expect(await change('wrong', 'n3w')).toEqual({ Success: 2 });
    expect(await change('s3cret', 'n3w')).toEqual({ Success: 1 });
    // The two sign-ins run one after the other, and both matter: the new password must work and
    // the old one must stop working.
    expect([await signIn('s3cret'), await signIn('n3w')]).toEqual(['failed', 'success']);
    // Request 66 takes no old password, so it succeeds without proof of the current one.
    const reset = await admin.ask(66, [
      ['AdminID', id],
      ['newpassword', md5Hex('r3set')],
      ...as('11-A', 'loggedin_username'),
    ]);
    expect(reset).toEqual({ Success: 1 });
    expect([await signIn('n3w'), await signIn('r3set')]).toEqual(['failed', 'success']);
  });

  it('accepts an empty grant and refuses a page that does not exist', async () => {
    const add = (userName: string, accessPages: string) =>
      admin.ask(62, [
        ['sname', 'X'],
        ['userName', userName],
        ['password', 'p'],
        ['accessPages', accessPages],
        ['isSuper', '1'],
        ...as('11-A', 'loggedin_username'),
      ]);
    expect(await add('nopages', '')).toEqual({ Success: 1 });
    // One unknown page is enough to refuse the whole grant: 13-A is a real page, but with 99-Z
    // beside it no admin is stored.
    expect(await add('badpage', '13-A,99-Z')).toEqual({ Success: 3 });
    expect((await table('users')).some((u) => u.username === 'badpage')).toBe(false);
  });
});

describe('corrections and shuffling', () => {
  it('corrects a seeded roll: the latest row carries the status the counts then read', async () => {
    // The status must be 1 at the start, so that the later change to 9 moves this roll into the
    // Absent count.
    const roll = (await table('student_attendance')).find(
      (a) => a.paper_date === today && a.attendence_status === 1 && a.classid === 1,
    )!;
    const rows = await admin.ask<{ AttendanceList: Record<string, string>[] }>(68, [
      ['sessionID', admin.token],
      ['roll_no', String(roll.roll_no)],
      ['userclass', '1'],
    ]);
    // A roll number can have rows on other dates, so the one of today is picked. The list gives
    // ids and statuses as strings, where the table holds numbers.
    const mine = rows.AttendanceList.find((r) => r.paper_date === today)!;
    expect(mine).toMatchObject({ id: String(roll.id), attendence_status: '1' });
    // Counted before any correction. The figures are for shift 1, so the chosen roll has to belong
    // to that shift for the difference to show.
    const before = await admin.ask(2, [
      ['classid', '1'],
      ['pepDate', today],
      ['shift', '1'],
    ]);
    const correct = (rt: number, fields: [string, string][]) =>
      admin.ask(rt, [['sessionID', admin.token], ['attendanceid', mine.id], ...fields]);
    expect(await correct(69, [['scriptnumber', '888888']])).toEqual({ Success: 1 });
    expect(
      await correct(70, [
        ['scriptnumber', 'absent'],
        ['attendence_status', '9'],
      ]),
    ).toEqual({ Success: 1 });
    // Status 10 is refused with 3; the stored row read below must still hold the 9 set just
    // before.
    expect(
      await correct(70, [
        ['scriptnumber', 'absent'],
        ['attendence_status', '10'],
      ]),
    ).toEqual({
      Success: 3,
    });
    const stored = (await table('student_attendance')).find((a) => a.id === roll.id);
    expect(stored).toMatchObject({ script_number: 'absent', attendence_status: 9 });
    const after = await admin.ask(2, [
      ['classid', '1'],
      ['pepDate', today],
      ['shift', '1'],
    ]);
    // Both sides are converted because + on a string would join: '4' + 1 is '41', not 5.
    expect(Number(after.Absent)).toBe(Number(before.Absent) + 1);
  });

  it('moves a superintendent only from the centre and number the console saw', async () => {
    // The old centre goes out as a code (1101), the new one as a number (33). The fields are
    // written out because this request names the user userName, and not in the form as() gives.
    const shuffle = (mobile: string, old: string, to: string) =>
      admin.ask(72, [
        ['userID', '101'],
        ['classid', '1'],
        ['sessionID', admin.token],
        ['MobileNumber', mobile],
        ['oldCenterCode', old],
        ['NewCenter', to],
        ['accessrequired', '14-A'],
        ['userName', 'console'],
      ]);
    // Refusals come first: 1 for an unknown centre, 3 for a mobile number that does not match. The
    // move after them still succeeds from 1101, so neither changed the centre.
    expect(await shuffle('03215550101', '1101', '999')).toEqual({ Success: 1 });
    expect(await shuffle('03000000000', '1101', '33')).toEqual({ Success: 3 });
    expect(await shuffle('03215550101', '1101', '33')).toEqual({
      Success: 2,
      cname: 'Government Girls High School, Orin Bazaar',
    });
    // Reads the result from the superintendent's side: centre number 33 sent by the console comes
    // back as the code 3307.
    const centre = await fetch(
      `${base}/api/center_change.php?authkey=${authKey}&userid=superintendent`,
    );
    expect(await centre.json()).toEqual({ center: '3307', code: 'success' });
  });

  it("moves a centre to another bank, and the camps' superintendents follow", async () => {
    // Lists the centre numbers of the superintendents whose camp is at the given bank code.
    const camp = async (code: string) => {
      const q = new URLSearchParams({
        authkey: authKey,
        campCode: code,
        classid: '1',
        requestType: '1',
      });
      const body = (await (await fetch(`${base}/api/bank_inspector.php?${q}`)).json()) as {
        bank_sup: { centerNumber: string }[];
      };
      return body.bank_sup.map((s) => s.centerNumber);
    };
    const move = (bank: string) =>
      admin.ask(67, [
        ['sessionID', admin.token],
        ['CenterNo', '12'],
        ['classid', '1'],
        ['BCode', bank],
      ]);
    expect(await move('99')).toEqual({ Success: 3 });
    expect(await move('46')).toEqual({ Success: 1 });
    // Both lists are checked, since a move that only added the centre to bank 46 would leave its
    // superintendent in two camps.
    expect(await camp('45')).not.toContain('12');
    expect(await camp('46')).toContain('12');
  });
});

describe('settings', () => {
  it('keeps training date-times as sent and gives them back to the second', async () => {
    const save = await admin.ask(79, [
      ['classid', '1'],
      ['sessionID', admin.token],
      ['sup_date', '2025-03-01 10:30:00.000'],
      ['ins_date', '2025-03-02 11:00:00.123'],
      ['bank_date', '2025-03-03 09:15:00.000'],
      ['sup_venu', 'Hall A'],
      ['ins_venu', 'Hall B'],
      ['bank_venu', 'Hall C'],
    ]);
    expect(save).toEqual({ Success: 1 });
    // The fraction .123 stays in the stored value, while the answer below drops it: 11:00:00.123
    // is read back as 11:00:00.
    expect((await table('exam_settings'))[0]).toMatchObject({
      examinspector_training_datetime: '2025-03-02 11:00:00.123',
    });
    // The inspector's fields come back under other names: ins_venu as exam_venu and ins_date as
    // examinspector_training_datetime. As toEqual compares the whole answer, an extra key would
    // fail too.
    expect(
      await admin.ask(80, [
        ['classid', '1'],
        ['sessionID', admin.token],
      ]),
    ).toEqual({
      Success: 1,
      sup_venu: 'Hall A',
      exam_venu: 'Hall B',
      bank_venu: 'Hall C',
      sup_training_datetime: '2025-03-01 10:30:00',
      examinspector_training_datetime: '2025-03-02 11:00:00',
      bankinspector_training_datetime: '2025-03-03 09:15:00',
    });
  });

  it('switches staff management off, and the summary reads it', async () => {
    // Request 23 answers with the string '1', not the number the other writes give, and toEqual
    // tells the two apart.
    expect(
      await admin.ask(23, [
        ['enableStatus', '0'],
        ['classid', '1'],
      ]),
    ).toEqual({ Success: '1' });
    expect((await admin.ask(4, [['classid', '1']])).AllowStaffManagement).toBe('0');
  });
});

describe('bad input', () => {
  it.each([
    [32, staffFields().filter(([n]) => n !== 'sname'), 'sname'],
    [28, paperFields().filter(([n]) => n !== 'shift'), 'shift'],
    [
      2,
      [
        ['classid', '1'],
        ['pepDate', today],
      ],
      'shift',
    ],
    [68, [['roll_no', '1']], 'userclass'],
  ] as [number, [string, string][], string][])(
    '%i without a field names it with 400',
    async (rt, fields, missing) => {
      // The session fields are added here and not in the table, which is built at load, before a
      // token exists. They are complete, so the removed field is the only one missing.
      const session: [string, string][] =
        rt === 32 ? as('14-A') : rt === 28 ? as('13-A') : [['sessionID', admin.token]];
      // Uses post because ask would throw on the expected 400.
      const res = await admin.post(rt, [...fields, ...session]);
      expect([res.status, await res.json()]).toEqual([400, { error: missing }]);
    },
  );

  const staffCount = async () => (await table('staff')).length;

  // Each case spoils one field of an otherwise valid form, so the 3 can come only from that field.
  it.each([
    ['a mobile number validateMobile refuses', { mobileNumber: '0300-111' }],
    ['a CNIC with letters', { CNICNumber: '35202-111' }],
    ['a role that is no integer', { role: 'five' }],
    ['a role that is no staff role', { role: '99' }],
    ['an enforce that is neither 0 nor 1', { isEnforce: '2' }],
  ])('32 with %s answers 3 and stores nothing', async (_name, over) => {
    const before = await staffCount();
    expect(await admin.ask(32, [...staffFields(over), ...as('14-A')])).toEqual({ Success: 3 });
    expect(await staffCount()).toBe(before);
  });

  // The last column names the list that must come back empty. The blank sessionID is only a place
  // for the token, filled in when the test runs.
  it.each([
    [
      'a date not "yyyy-MM-dd"',
      2,
      [
        ['classid', '1'],
        ['pepDate', '26/12/2026'],
        ['shift', '1'],
      ],
      'PapersList',
    ],
    [
      'a shift outside 1 and 2',
      2,
      [
        ['classid', '1'],
        ['pepDate', today],
        ['shift', '3'],
      ],
      'PapersList',
    ],
    [
      'a pendency type outside 1 to 3',
      54,
      [
        ['pepDate', today],
        ['shift', '1'],
        ['classid', '1'],
        ['pendencyType', '7'],
      ],
      'RInfo',
    ],
    [
      'a record index that is no integer',
      35,
      [
        ['classid', '1'],
        ['recIndex', 'x'],
        ['sessionID', ''],
      ],
      'centerlist',
    ],
  ] as [string, number, [string, string][], string][])(
    '%s gives the empty answer',
    async (_n, rt, fields, key) => {
      const withToken = fields.map(([n, v]): [string, string] => [
        n,
        n === 'sessionID' ? admin.token : v,
      ]);
      // A bad value still answers 200, since ask throws otherwise; only a missing field gives 400.
      const res = await admin.ask(rt, withToken);
      expect(res[key]).toEqual([]);
    },
  );

  it('matches % and _ in a search literally, and gives an empty page past the end', async () => {
    const search = async (term: string) =>
      (
        await admin.ask<{ centerlist: unknown[] }>(36, [
          ['classid', '1'],
          ['SearchTerm', term],
          ['sessionID', admin.token],
        ])
      ).centerlist.length;
    // Shows that the search finds centres at all; without it the two zeros below would prove
    // nothing.
    expect(await search('Veskar')).toBeGreaterThan(0);
    // As a LIKE wildcard, % would match every centre and _ every name of at least one character,
    // so 0 means both are taken as plain text.
    expect(await search('%')).toBe(0);
    expect(await search('_')).toBe(0);
    const page = async (recIndex: number) =>
      (
        await admin.ask<{ centerlist: unknown[] }>(35, [
          ['classid', '1'],
          ['recIndex', String(recIndex)],
          ['sessionID', admin.token],
        ])
      ).centerlist.length;
    // With 18 centres from index 0, index 20 already lies past the end and must give an empty
    // list, not an error.
    expect(await page(0)).toBe(18);
    expect(await page(20)).toBe(0);
    const staff = async (recIndex: number) =>
      (
        await admin.ask<{ stafflist: unknown[] }>(30, [
          ['classid', '1'],
          ['recIndex', String(recIndex)],
          ...as('14-A'),
        ])
      ).stafflist.length;
    expect(await staff(0)).toBe(10);
    expect(await staff(100_000)).toBe(0);
  });
});

describe('duty slips', () => {
  // Reduces an answer to the kind of each value, with arrays named list because typeof calls them
  // object: { role: 11, rules: [] } becomes { role: 'number', rules: 'list' }.
  const kinds = (o: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(o).map(([k, v]) => [k, Array.isArray(v) ? 'list' : typeof v]),
    );

  it('give the staff slip every key it reads, in its kind', async () => {
    const slip = await admin.ask(73, [
      ['staffID', '5002'],
      ['role', '11'],
      ['classid', '1'],
      ['centerCode', '1101'],
      ['sessionID', admin.token],
    ]);
    expect(kinds(slip)).toMatchObject({
      role: 'number',
      displayTraining: 'boolean',
      showContact: 'boolean',
      rules: 'list',
      billrequirement: 'list',
      Notes: 'list',
      signature: 'string',
      staffname: 'string',
      center_no: 'string',
      c_name: 'string',
      designation: 'string',
      posting: 'string',
      TrainingText: 'string',
      contactText: 'string',
      dutySlipNo: 'string',
      headerline1: 'string',
      signatoryName: 'string',
    });
    // The request named centre code 1101, and the slip shows the centre number 11.
    expect(slip).toMatchObject({ role: 11, center_no: '11' });
    // The placeholders must arrive unfilled, as the reader of the slip puts the values in.
    expect(String(slip.subjectLine)).toContain('**ExamName**');
    for (const p of ['**examdutyas**', '**examshortname**', '**centername**', '**centernumber**']) {
      expect(String(slip.memoText)).toContain(p);
    }
    // A JPEG starts with the bytes ff d8 ff. Buffer.from skips characters that are not base64
    // instead of throwing, so the decoded bytes are checked and not just the decoding.
    const bytes = Buffer.from(String(slip.signature), 'base64');
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('give the inspector slip the duties, mobile and role of the inspector', async () => {
    const slip = await admin.ask(75, [
      ['staffID', '103'],
      ['role', '3'],
      ['classid', '1'],
      ['sessionID', admin.token],
    ]);
    expect(kinds(slip)).toMatchObject({
      role: 'number',
      showbillrequirement: 'boolean',
      duties: 'list',
    });
    expect(slip).toMatchObject({ role: 3, mobile: '03215550103', staffname: 'Zubair Hafeez' });
    // Inspector 103 has other duties as well, so only the presence of this one is asked for, with
    // all three of its fields exact.
    expect(slip.duties as unknown[]).toContainEqual({
      cno: '11',
      centre_name: 'Government High School No. 1, Veskar',
      duty_date: today,
    });
    // The request says role 3, but user 104 is answered with role 7: the role comes from the
    // stored user, not from the request.
    const bank = await admin.ask(75, [
      ['staffID', '104'],
      ['role', '3'],
      ['classid', '1'],
      ['sessionID', admin.token],
    ]);
    expect(bank).toMatchObject({ role: 7, duties: [] });
    // User 101 is a superintendent, so asking for an inspector slip gives Success 0 and nothing
    // else.
    expect(
      await admin.ask(75, [
        ['staffID', '101'],
        ['role', '3'],
        ['classid', '1'],
        ['sessionID', admin.token],
      ]),
    ).toEqual({ Success: 0 });
  });
});

describe('cases and inspections by date', () => {
  const yesterday = format(new Date(Date.now() - 86_400_000), 'yyyy-MM-dd');

  it('lists one date, or every date when the date does not apply', async () => {
    const cases = async (applyDate: string, pepDate: string) =>
      (
        await admin.ask<{ UFMList: { paper_date: string; attendance_picture: string }[] }>(6, [
          ['pepDate', pepDate],
          ['shift', '1'],
          ['applyDate', applyDate],
          ['classid', '1'],
        ])
      ).UFMList;
    // Many cases can share a date, so the dates are reduced to distinct ones before comparing.
    const dates = (rows: { paper_date: string }[]) => [...new Set(rows.map((r) => r.paper_date))];
    expect(dates(await cases('1', yesterday))).toEqual([yesterday]);
    // With applyDate 0 the date sent is ignored. Dates as yyyy-MM-dd sort in time order even as
    // strings, so yesterday comes first.
    expect(dates(await cases('0', yesterday)).sort()).toEqual([yesterday, today]);
    // The board gives picture addresses with their slashes escaped.
    const [first] = await cases('1', today);
    expect(first.attendance_picture).toMatch(
      /^http:\\\/\\\/.+\\\/o\\\/mirel%2F.+\.jpeg\?alt=media$/,
    );

    const inspections = async (applyDate: string, pepDate: string) =>
      (
        await admin.ask<{ inspectionsList: { duty_date: string }[] }>(7, [
          ['pepDate', pepDate],
          ['applyDate', applyDate],
          ['classid', '1'],
        ])
      ).inspectionsList;
    expect([...new Set((await inspections('1', today)).map((d) => d.duty_date))]).toEqual([today]);
    // More rows without the date than with it shows that the demo board has inspections on other
    // days too.
    expect((await inspections('0', today)).length).toBeGreaterThan(
      (await inspections('1', today)).length,
    );
  });

  it("gives an inspection's answers only for its own inspector", async () => {
    const report = (userId: string) =>
      admin.ask<{ questionsList: unknown[] }>(8, [
        ['classid', '1'],
        ['user_id', userId],
        ['duty_id', '705'],
      ]);
    // Duty 705 belongs to user 111. Another inspector asking for the same duty gets an empty list,
    // not an error.
    expect((await report('111')).questionsList.length).toBe(8);
    expect((await report('103')).questionsList).toEqual([]);
  });
});

describe('superintendents set up', () => {
  it('counts a set-up at once: summary, lists and pending centres', async () => {
    const summary = () => admin.ask(4, [['classid', '1']]);
    // Gives the entry of centre 11, or undefined when that list lacks it. Type 3 holds the centres
    // not yet set up and type 2 those that are.
    const listed = async (type: string) =>
      (
        await admin.ask<{ Information: { id: string; isSetupComplete: string }[] }>(10, [
          ['classid', '1'],
          ['pendencyType', type],
        ])
      ).Information.find((c) => c.id === '11');
    const before = await summary();
    expect(await listed('3')).toMatchObject({ isSetupComplete: '0' });
    expect(await listed('2')).toBeUndefined();
    const q = new URLSearchParams({ authkey: authKey, classid: '1', username: 'superintendent' });
    // The set-up is done with the superintendent's own sign-in, not the console session, and has
    // to finish before the second summary is read.
    await fetch(`${base}/api/setupcompletion.php?${q}`, {
      headers: await signedIn('superintendent'),
    });
    const after = await summary();
    // One set-up moves one centre between the two counts, so one rises by 1 as the other falls by
    // 1.
    expect(Number(after.activatedSups)).toBe(Number(before.activatedSups) + 1);
    expect(Number(after.MissingCenter)).toBe(Number(before.MissingCenter) - 1);
    expect(await listed('2')).toMatchObject({ isSetupComplete: '1' });
    expect(await listed('3')).toBeUndefined();
    const pending = await admin.ask<{ Information: { id: string; isSetupComplete: string }[] }>(5, [
      ['pepDate', today],
      ['shift', '1'],
      ['classid', '1'],
      ['pendencyType', '1'],
    ]);
    // Here the centre stays listed after the set-up; only its flag changes to 1, unlike the type 3
    // list above, which drops it.
    expect(pending.Information.find((c) => c.id === '11')).toMatchObject({ isSetupComplete: '1' });
  });
});
