import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { openConsole } from './consoleSession';
import { base, control } from './http';
import { signedIn } from './signin';

// The bank inspector's requests beyond the refresh, on the demo camp "45".

const { authKey } = readSettings();
const today = format(new Date(), 'yyyy-MM-dd');

type Json = Record<string, unknown>;
type Member = Record<string, string>;

/** The signed-in bank inspector's client, of camp 45. */
let as: Record<string, string>;

const bank = (requestType: string, params: [string, string][], key = authKey) =>
  fetch(
    `${base}/api/bank_inspector.php?${new URLSearchParams([
      ['authkey', key],
      ...params,
      ['requestType', requestType],
      ['RefreshData', '7'],
    ])}`,
    { headers: as },
  );

const json = async (res: Response): Promise<Json> => {
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
};

const pendency = async (date = today, shift = '1', camp = '45') =>
  json(
    await bank('2', [
      ['campCode', camp],
      ['classid', '1'],
      ['pepDate', date],
      ['shift', shift],
    ]),
  );

const staffList = async (camp = '45') =>
  json(
    await bank('3', [
      ['campCode', camp],
      ['classid', '1'],
    ]),
  );

const members = async () => (await staffList()).suplist as Member[];
const memberAt = async (centre: string, role: string) =>
  (await members()).find((m) => m.centre_code === centre && m.role === role)!;

const status = (m: Member, action: string, mobile = m.mobile) =>
  bank('4', [
    ['classid', '1'],
    ['centerCode', m.centre_code],
    ['mobileNumber', mobile],
    ['staffID', m.staff_id],
    ['recAction', action],
    ['role', m.role],
  ]);

const remove = (m: Member) =>
  bank('5', [
    ['classid', '1'],
    ['staffID', m.staff_id],
    ['centerCode', m.centre_code],
    ['mobileNumber', m.mobile],
    ['role', m.role],
  ]);

const update = (m: Member, name: string, cnic: string, oldMobile: string, mobile: string) =>
  bank('6', [
    ['classid', '1'],
    ['staffID', m.staff_id],
    ['centerCode', m.centre_code],
    ['Name', name],
    ['CNICNumber', cnic],
    ['mobileNumber_old', oldMobile],
    ['mobileNumber_new', mobile],
    ['role', m.role],
  ]);

const add = (centre: string, mobile: string, cnic: string, role = '5') =>
  bank('7', [
    ['classid', '1'],
    ['centerCode', centre],
    ['Name', 'NEW MEMBER'],
    ['CNICNumber', cnic],
    ['mobileNumber', mobile],
    ['posting', 'Government School, Mirel'],
    ['designation', 'Teacher'],
    ['role', role],
  ]);

const body = async (res: Response) => [res.status, await res.text()];
const table = async (name: string) =>
  (await (await fetch(`${base}/__test/table/${name}`)).json()) as Json[];

beforeEach(async () => {
  await control('reset');
  as = await signedIn('bank');
});

describe('pendency of the camp (requestType 2)', () => {
  it("counts each centre's students and staff as text, by what the board holds", async () => {
    const answer = await pendency();
    const byCentre = (list: string) =>
      Object.fromEntries(
        (answer[list] as Member[]).map((s) => [
          s.centre_code,
          [s.Total, s.Marked, s.Unmarked].map(Number),
        ]),
      );
    const students = byCentre('StudentAttendance');
    const staff = byCentre('StaffAttendance');
    expect(Object.keys(students)).toEqual(['1101', '1102', '1103', '1104', '1105']);
    expect(students['1101'][1]).toBe(0);
    expect(students['1102'][2]).toBe(0);
    expect(students['1103'][1]).toBeGreaterThan(0);
    expect(students['1103'][2]).toBeGreaterThan(0);
    expect(students['1104'][1]).toBe(0);
    expect(students['1105'][2]).toBe(0);
    expect(staff['1102']).toEqual([6, 6, 0]);
    expect(staff['1103']).toEqual([6, 3, 3]);
    expect(staff['1105']).toEqual([6, 0, 6]);
    for (const s of answer.StudentAttendance as Member[]) expect(typeof s.Total).toBe('string');
  });

  it('refuses an unknown camp with the refresh in its own shape', async () => {
    const refresh = await bank('1', [
      ['campCode', '99'],
      ['classid', '1'],
    ]);
    expect(await json(refresh)).toEqual({ question: [], bank_sup: [] });
  });

  it('gives both lists empty for a camp without centres; bad input names the field', async () => {
    expect(await pendency(today, '1', '99')).toEqual({
      StudentAttendance: [],
      StaffAttendance: [],
    });
    for (const [name, params] of [
      [
        'pepDate',
        [
          ['campCode', '45'],
          ['classid', '1'],
          ['pepDate', '2024-13-01'],
          ['shift', '1'],
        ],
      ],
      [
        'shift',
        [
          ['campCode', '45'],
          ['classid', '1'],
          ['pepDate', today],
          ['shift', '3'],
        ],
      ],
      [
        'campCode',
        [
          ['classid', '1'],
          ['pepDate', today],
          ['shift', '1'],
        ],
      ],
    ] as [string, [string, string][]][]) {
      const res = await bank('2', params);
      expect([res.status, await res.json()]).toEqual([400, { error: name }]);
    }
    expect((await bank('2', [], 'wrongkey')).status).toBe(401);
  });
});

describe('staff of the camp (requestTypes 3 to 8)', () => {
  it('lists every active member with the nine keys as text, and the window', async () => {
    const answer = await staffList();
    const list = answer.suplist as Member[];
    expect(Object.keys(list[0])).toEqual([
      'staff_id',
      's_name',
      'mobile',
      'CNIC',
      'c_name',
      'centre_code',
      'center_no',
      'ConfirmationStatus',
      'role',
    ]);
    expect(new Set(list.map((m) => m.centre_code))).toEqual(
      new Set(['1101', '1102', '1103', '1104', '1105']),
    );
    expect(new Set(list.map((m) => m.ConfirmationStatus))).toEqual(new Set(['0', '1', '2']));
    expect(list.every((m) => Object.values(m).every((v) => typeof v === 'string'))).toBe(true);
    expect(answer.conf_dates).toMatchObject({ conf_Enable_dateCheck: 1 });
    expect(await staffList('99')).toMatchObject({ suplist: [] });
  });

  it('sets a status, a superintendent in users too; "0" when the four do not belong together', async () => {
    const sup = await memberAt('1103', '1');
    expect(await body(await status(sup, '2'))).toEqual([200, '1']);
    expect((await memberAt('1103', '1')).ConfirmationStatus).toBe('2');
    const user = (await table('users')).find((u) => u.username === 'sup1103')!;
    expect(user.confirmation_status).toBe('2');
    // The mobile matches as stored: another writing of it is no match.
    expect(await body(await status(sup, '1', sup.mobile.slice(1)))).toEqual([200, '0']);
    expect(await body(await status({ ...sup, centre_code: '1102' }, '1'))).toEqual([200, '0']);
    expect(await body(await status({ ...sup, role: '5' }, '1'))).toEqual([200, '0']);
    const res = await status(sup, '3');
    expect([res.status, await res.json()]).toEqual([400, { error: 'recAction' }]);
  });

  it("shows a refused member in the console's refusals", async () => {
    const m = await memberAt('1105', '4');
    expect(await body(await status(m, '2'))).toEqual([200, '1']);
    const admin = await openConsole();
    const list = await admin.ask<{ refusalsList: Member[] }>(9, [
      ['sessionID', admin.token],
      ['classid', '1'],
    ]);
    expect(list.refusalsList.map((r) => String(r.staff_id))).toContain(m.staff_id);
  });

  it('removes a member from the lists and the staff download, "1" again on a resend', async () => {
    const m = await memberAt('1101', '5');
    expect(await body(await remove(m))).toEqual([200, '1']);
    expect(await body(await remove(m))).toEqual([200, '1']);
    expect((await members()).some((x) => x.staff_id === m.staff_id)).toBe(false);
    const staff = await json(
      await fetch(
        `${base}/api/staffApi.php?${new URLSearchParams([
          ['classid', '1'],
          ['center', '1101'],
          ['authkey', authKey],
        ])}`,
      ),
    );
    expect((staff.staff as Member[]).some((x) => String(x.staff_id) === m.staff_id)).toBe(false);
  });

  it('updates by the old mobile; "1" again when the member holds the new values', async () => {
    const sup = await memberAt('1104', '1');
    const done = () => update(sup, 'RUKHSANA KHAN', '3520211112222', sup.mobile, '03001112222');
    expect(await body(await done())).toEqual([200, '1']);
    expect(await body(await done())).toEqual([200, '1']);
    expect(await memberAt('1104', '1')).toMatchObject({
      s_name: 'RUKHSANA KHAN',
      mobile: '03001112222',
      CNIC: '3520211112222',
    });
    const refresh = await json(
      await bank('1', [
        ['campCode', '45'],
        ['classid', '1'],
      ]),
    );
    expect(refresh.bank_sup).toContainEqual(expect.objectContaining({ name: 'RUKHSANA KHAN' }));
    // A stale old mobile changes nothing.
    const other = await memberAt('1102', '5');
    expect(
      await body(await update(other, 'X', '3520211113333', '03000000000', '03001113333')),
    ).toEqual([200, '0']);
    // The new mobile of another member is refused.
    expect(
      await body(await update(other, 'X', '3520211113333', other.mobile, '03001112222')),
    ).toEqual([200, '0']);
    const bad = await update(other, 'X', '35202-1111333', other.mobile, '03001113333');
    expect([bad.status, await bad.json()]).toEqual([400, { error: 'CNICNumber' }]);
  });

  it('adds "2", then "1" for the same mobile or CNIC, an inactive holder too', async () => {
    expect(await body(await add('1104', '03009990001', '3520299990001'))).toEqual([200, '2']);
    expect(await body(await add('1104', '03009990001', '3520299990002'))).toEqual([200, '1']);
    expect(await body(await add('1105', '03009990003', '3520299990001'))).toEqual([200, '1']);
    const gone = await memberAt('1102', '5');
    await remove(gone);
    expect(await body(await add('1102', gone.mobile, '3520299990009'))).toEqual([200, '1']);
    const added = (await members()).filter((m) => m.mobile === '03009990001');
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ centre_code: '1104', ConfirmationStatus: '0', role: '5' });
    const bad = await add('1104', '0300999', '3520299990005');
    expect([bad.status, await bad.json()]).toEqual([400, { error: 'mobileNumber' }]);
  });

  it("lists the camp's centres, none for another camp", async () => {
    const list = await json(
      await bank('8', [
        ['classid', '1'],
        ['campCode', '45'],
      ]),
    );
    expect((list.centerlist as Member[])[1]).toEqual({
      cno: '12',
      center_code: '1102',
      center_name: 'Government High School No. 2, Veskar',
    });
    expect(
      await json(
        await bank('8', [
          ['classid', '1'],
          ['campCode', '99'],
        ]),
      ),
    ).toEqual({ centerlist: [] });
  });

  it('test control moves the window', async () => {
    await control('bank-window', { start: '2025-01-02', finish: '2025-01-09', dateCheck: 0 });
    expect((await staffList()).conf_dates).toEqual({
      conf_start: '2025-01-02',
      conf_finish: '2025-01-09',
      conf_Enable_dateCheck: 0,
    });
  });
});
