/*
 * Plays one scenario for every kind of row the console can delete here: add a row, delete it, add
 * another, repeat the first delete. The `kinds` table supplies the add and delete requests, and
 * the scenario finds its rows by reading the whole database table and taking the highest id. The
 * requests go through one admin session opened afresh after each reset, except the bank
 * inspector's add, which uses its own endpoint and sign-in. A last test covers the values a staff
 * delete must match.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { openConsole, type ConsoleSession } from './consoleSession';
import { readSettings } from '../src/settings';
import { base, control } from './http';
import { signedIn } from './signin';

// A console delete whose answer was lost is sent again. The board must answer it as the first
// and leave alone the row added in between: ids are never given twice.

type Json = Record<string, unknown>;

/**
 * Replaced before every test. The helpers read its token when called, so they must run inside a
 * test, never while the file loads.
 */
let admin: ConsoleSession;

beforeEach(async () => {
  await control('reset');
  admin = await openConsole('console');
});

const table = async (name: string) =>
  (await (await fetch(`${base}/__test/table/${name}`)).json()) as Json[];

/**
 * The closing fields shared by console requests. `user` is the name of the field that carries
 * "console": requests 62 and 64 take it as loggedin_username, the others here as username.
 */
const as = (page: string, user = 'username'): [string, string][] => [
  ['sessionID', admin.token],
  [user, 'console'],
  ['accessrequired', page],
];

/**
 * Counts in steps of 24 hours and formats in local time, so later(31) is the date 31 days from
 * now.
 */
const later = (days: number) => format(new Date(Date.now() + days * 86_400_000), 'yyyy-MM-dd');

/** The console's delete of a staff member (31). */
const removeMember = (r: Json) =>
  admin.ask(31, [
    ['StaffID', String(r.staff_id)],
    ['role', String(r.role)],
    ['centerCode', String(r.center_code)],
    ['mobileNumber', String(r.mobile)],
    ['classid', '1'],
    ...as('14-A'),
  ]);

/**
 * One kind of deletable row. `table` is where its rows are read back, and `key` is the id column
 * whose highest value marks the row added last.
 */
interface Kind {
  table: string;
  key: string;
  /** Adds the n-th new row of the kind. */
  add: (n: number) => Promise<unknown>;
  /** The delete of a row as the console sends it. */
  remove: (row: Json) => Promise<unknown>;
}

/**
 * The keys become test titles and begin with the number of the delete request. "31 staff" is also
 * looked up by name in the last test, so renaming it breaks that test.
 */
const kinds: Record<string, Kind> = {
  '27 paper': {
    table: 'papers',
    key: 'id',
    // n enters the code, name and date, so the two papers of a run differ: n = 1 gives code 171,
    // "Paper 1" and a date 31 days ahead.
    add: (n) =>
      admin.ask(28, [
        ...Object.entries({
          subject_code: `17${n}`,
          paper_name: `Paper ${n}`,
          classid: '1',
          paper_date: later(30 + n),
          start_time: '09:00:00',
          end_time: '12:00:00',
          shift: '1',
          active: '1',
          isEnforce: '1',
        }),
        ...as('13-A'),
      ]),
    remove: (r) => admin.ask(27, [['PaperID', String(r.id)], ...as('13-A')]),
  },
  '31 staff': {
    table: 'staff',
    key: 'staff_id',
    add: (n) =>
      admin.ask(32, [
        ...Object.entries({
          isEnforce: '0',
          identifier: '0',
          classid: '1',
          role: '5',
          centerno: '11',
          sname: `Member ${n}`,
          mobileNumber: `0300111222${n}`,
          CNICNumber: `352021111222${n}`,
          designation: 'Teacher',
          posting: 'GHS',
          ac_no: '1',
          active: '1',
        }),
        ...as('14-A'),
      ]),
    remove: removeMember,
  },
  '31 staff the bank inspector added (bank_inspector.php 7)': {
    table: 'staff',
    key: 'staff_id',
    // Not a console request: the parameters travel in the query of a GET, with the bank user's
    // sign-in in the headers. Its row lands in the same staff table, so the console's delete is
    // reused.
    add: async (n) =>
      fetch(
        `${base}/api/bank_inspector.php?${new URLSearchParams({
          authkey: readSettings().authKey,
          classid: '1',
          centerCode: '1102',
          Name: `Bank Member ${n}`,
          CNICNumber: `352023333444${n}`,
          mobileNumber: `0300333444${n}`,
          posting: 'GHS',
          designation: 'Teacher',
          role: '5',
          requestType: '7',
        })}`,
        { headers: await signedIn('bank') },
      ).then((r) => r.text()),
    remove: removeMember,
  },
  '39 duty': {
    table: 'inspection_duties',
    key: 'duty_id',
    add: (n) =>
      admin.ask(40, [
        ['isEnforce', '1'],
        ['userid', '103'],
        ['centerCode', '3307'],
        ['d_date', later(40 + n)],
        ...as('15-A'),
      ]),
    remove: (r) => admin.ask(39, [['dutyID', String(r.duty_id)], ...as('15-A')]),
  },
  '43 inspector': {
    table: 'users',
    key: 'userid',
    add: (n) =>
      admin.ask(41, [
        ['identifier', '0'],
        ['classid', '1'],
        ['sname', `Inspector ${n}`],
        ['mobileNumber', `0300999888${n}`],
        ['CNICNumber', `352029998880${n}`],
        ['designation', 'SS'],
        ['posting', 'GC'],
        ['active', '1'],
        ...as('15-A'),
      ]),
    remove: (r) => admin.ask(43, [['userID', String(r.userid)], ...as('15-A')]),
  },
  '49 question': {
    table: 'questions',
    key: 'question_id',
    add: (n) =>
      admin.ask(47, [
        ['qText', `Question ${n}?`],
        ['qType', '1'],
        ['isActive', '1'],
        ...as('15-A'),
      ]),
    remove: (r) => admin.ask(49, [['question_id', String(r.question_id)], ...as('15-A')]),
  },
  '64 admin': {
    table: 'users',
    key: 'userid',
    // Admins and inspectors share the users table and the userid key; what tells the two kinds
    // apart here is the request that adds and deletes them.
    add: (n) =>
      admin.ask(62, [
        ['sname', `Admin ${n}`],
        ['userName', `admin${n}`],
        ['password', 'p'],
        ['accessPages', '13-A'],
        ['isSuper', '0'],
        ...as('11-A', 'loggedin_username'),
      ]),
    remove: (r) =>
      admin.ask(64, [['AdminID', String(r.userid)], ...as('11-A', 'loggedin_username')]),
  },
};

describe('a console delete sent again', () => {
  it.each(Object.keys(kinds))('%s: answers 1 again and keeps the row added since', async (name) => {
    const k = kinds[name];
    // Relies on ids growing with each insert. Ids are compared as numbers because as text "99"
    // would rank above "100". With no starting value, reduce throws on an empty table.
    const newest = async () => {
      const rows = await table(k.table);
      return rows.reduce((a, b) => (Number(b[k.key]) > Number(a[k.key]) ? b : a));
    };
    await k.add(1);
    const first = await newest();
    expect(await k.remove(first)).toEqual({ Success: 1 });
    await k.add(2);
    const second = await newest();
    // The heart of the scenario: had the second row taken over the freed id, the repeated delete
    // below would name it and remove it.
    expect(second[k.key]).not.toBe(first[k.key]);
    // Sends the row object read before the deletion, so the request is identical to the first one.
    expect(await k.remove(first)).toEqual({ Success: 1 });
    const left = (await table(k.table)).map((r) => r[k.key]);
    expect(left).toContain(second[k.key]);
    expect(left).not.toContain(first[k.key]);
  });

  it('31 deletes only the member its role, centre and mobile number name', async () => {
    const k = kinds['31 staff'];
    const member = (await table('staff')).find((s) => s.staff_id === 5003)!;
    // Each attempt alters one value and keeps the others true, so every refusal can be traced to
    // that single field. The row is checked after all three.
    expect(await k.remove({ ...member, mobile: '03000000000' })).toEqual({ Success: 0 });
    expect(await k.remove({ ...member, role: 4 })).toEqual({ Success: 0 });
    expect(await k.remove({ ...member, center_code: '3307' })).toEqual({ Success: 0 });
    expect((await table('staff')).some((s) => s.staff_id === 5003)).toBe(true);
    expect(await k.remove(member)).toEqual({ Success: 1 });
    // Once the member is gone, an exact repeat counts as the same delete and answers 1.
    expect(await k.remove(member)).toEqual({ Success: 1 });
    // The same id with other values is not the row that went.
    expect(await k.remove({ ...member, mobile: '03000000000' })).toEqual({ Success: 0 });
  });
});
