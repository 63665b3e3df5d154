import { beforeEach, describe, expect, it } from 'vitest';
import { startBoardSim } from '../src/server';
import { readSettings } from '../src/settings';
import { base, control, postForm } from './http';
import { signedIn, signInCookie } from './signin';

// Staff management and staff attendance as the superintendent Farah Naveed (101, centre 1101,
// class 1) sends them. Members 5001… are hers, 5101… belong to centre 3307.

const { authKey } = readSettings();

type Json = Record<string, unknown>;

/** Her signed-in client. */
let as: Record<string, string>;
const resetAndSignIn = async () => {
  await control('reset');
  as = await signedIn('superintendent');
};

async function sm(requestType: number, params: [string, string][], key = authKey) {
  const q = new URLSearchParams([
    ['authkey', key],
    ...params,
    ['requestType', String(requestType)],
  ]);
  return fetch(`${base}/api/StaffManagement.php?${q}`, { headers: as });
}

async function message(requestType: number, params: [string, string][]): Promise<unknown> {
  const res = await sm(requestType, params);
  expect(res.status).toBe(200);
  return ((await res.json()) as Json).Message;
}

const table = async (name: string) =>
  (await (await fetch(`${base}/__test/table/${name}`)).json()) as Json[];

const staffOf = async (center: string) => {
  const q = new URLSearchParams([
    ['classid', '1'],
    ['center', center],
    ['authkey', authKey],
  ]);
  const body = (await (await fetch(`${base}/api/staffApi.php?${q}`)).json()) as { staff: Json[] };
  return body.staff.map((s) => String(s.staff_id));
};

const newMember = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    Name: 'Ali & Sons = Staff',
    mobileNumber: '03009876543',
    role: '5',
    centerCode: '1101',
    CNICNumber: '3520199999991',
    ac_no: '0',
    added_by: '101',
    posting: 'GHS & Veskar',
    classid: '1',
    ...over,
  });

const update = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    staff_id: '5003',
    role: '4',
    name: 'Renamed',
    mobile: '03001112223',
    cnic: '3520100000077',
    ac_no: '12',
    posting: 'Elsewhere',
    added_by: '101',
    ...over,
  });

describe('StaffManagement.php', () => {
  beforeEach(resetAndSignIn);

  it('refuses a wrong key and an unknown operation', async () => {
    expect((await sm(1, [['classid', '1']], 'wrong')).status).toBe(401);
    expect((await sm(9, [])).status).toBe(400);
  });

  it("gives the class's exam settings as texts", async () => {
    const res = await sm(1, [['classid', '1']]);
    expect(await res.json()).toEqual({
      settings: [
        {
          ID: '1',
          classid: '1',
          SettingsName: 'Exam Settings',
          AllowStaffManagement: '1',
          AllowStaffShuffling: '1',
        },
      ],
    });
  });

  it('adds a member once, with the name whole, and tells apart this centre and another', async () => {
    const res = await sm(2, newMember());
    const answer = (await res.json()) as Json;
    expect(answer.Message).toBe(1);
    const id = String(answer.staff_id);
    expect(await staffOf('1101')).toContain(id);
    const row = (await table('staff')).find((s) => String(s.staff_id) === id)!;
    expect(row).toMatchObject({ name: 'Ali & Sons = Staff', posting: 'GHS & Veskar', role: 5 });
    expect(await message(2, newMember())).toBe(4);
    const other = (await table('staff')).find((s) => String(s.staff_id) === '5101')!;
    expect(
      await message(
        2,
        newMember({ mobileNumber: String(other.mobile), CNICNumber: String(other.CNIC) }),
      ),
    ).toBe(3);
  });

  it.each<[string, Record<string, string>]>([
    ['the role 11', { role: '11' }],
    ['a mobile of 10 digits', { mobileNumber: '0300987654' }],
    ['a CNIC of 12 digits', { CNICNumber: '352019999999' }],
    ['another centre', { centerCode: '3307' }],
    ['someone who is no superintendent', { added_by: '105' }],
    ['a superintendent signed out for good', { added_by: '106', centerCode: '3307' }],
    ['a mobile that another member holds', { mobileNumber: '03215550101' }],
  ])('refuses an addition with %s', async (_n, over) => {
    const before = (await table('staff')).length;
    expect(await message(2, newMember(over))).toBe(-1);
    expect((await table('staff')).length).toBe(before);
  });

  it('removes, moves and updates only its own members', async () => {
    expect(
      await message(3, [
        ['userid', '101'],
        ['staff_id', '5101'],
      ]),
    ).toBe(0);
    expect(
      await message(3, [
        ['userid', '101'],
        ['staff_id', '5004'],
      ]),
    ).toBe(1);
    expect(await staffOf('1101')).not.toContain('5004');
    expect(
      await message(3, [
        ['userid', '101'],
        ['staff_id', '5004'],
      ]),
    ).toBe(0);

    const move = (staffId: string, centerNo: string) =>
      message(4, [
        ['staff_id', staffId],
        ['centerNo', centerNo],
        ['classid', '1'],
        ['userID', '101'],
      ]);
    expect(await move('5005', '99')).toBe(2);
    expect(await move('5101', '12')).toBe(0);
    expect(await move('5005', '12')).toBe(1);
    expect(await staffOf('1102')).toContain('5005');
    expect(await staffOf('1101')).not.toContain('5005');

    expect(await message(6, update({ staff_id: '5101' }))).toBe(0);
    expect(await message(6, update({ mobile: '03215550101' }))).toBe(-1);
    expect(await message(6, update({ role: '11' }))).toBe(0);
    expect(await message(6, update())).toBe(1);
    const res = await sm(5, [['staff_id', '5003']]);
    expect(await res.json()).toEqual({
      StaffList: [
        {
          staff_id: '5003',
          role: '4',
          name: 'Renamed',
          mobile: '03001112223',
          cnic: '3520100000077',
          ac_no: '12',
          adress: 'Elsewhere',
        },
      ],
    });
    // A member who left the centre has no details to edit.
    expect(await (await sm(5, [['staff_id', '5004']])).json()).toEqual({ StaffList: [] });
  });

  it('holds every operation to the settings of the class, whatever the app shows', async () => {
    const sim = await startBoardSim({ port: 0, testControl: false });
    try {
      const Cookie = await signInCookie('superintendent', undefined, sim.url);
      const ask = async (rt: number, params: [string, string][]) => {
        const q = new URLSearchParams([
          ['authkey', authKey],
          ...params,
          ['requestType', String(rt)],
        ]);
        const url = `${sim.url}/api/StaffManagement.php?${q}`;
        return (await (await fetch(url, { headers: { Cookie } })).json()) as Json;
      };
      const set = (m: string, s: string) =>
        sim.store.db
          .prepare(
            `UPDATE exam_settings SET AllowStaffManagement = ?, AllowStaffShuffling = ? WHERE classid = 1`,
          )
          .run(m, s);
      const move: [string, string][] = [
        ['staff_id', '5005'],
        ['centerNo', '12'],
        ['classid', '1'],
        ['userID', '101'],
      ];
      set('1', '0');
      expect((await ask(4, move)).Message).toBe(0);
      set('0', '1');
      expect((await ask(2, newMember())).Message).toBe(-1);
      expect(
        (
          await ask(3, [
            ['userid', '101'],
            ['staff_id', '5004'],
          ])
        ).Message,
      ).toBe(0);
      expect((await ask(4, move)).Message).toBe(0);
      expect((await ask(5, [['staff_id', '5003']])).StaffList).toEqual([]);
      expect((await ask(6, update())).Message).toBe(0);
      expect(
        sim.store.db.prepare(`SELECT COUNT(*) FROM staff WHERE active = 0`).pluck().get(),
      ).toBe(0);
      set('1', '1');
      expect((await ask(4, move)).Message).toBe(1);
    } finally {
      await sim.close();
    }
  });
});

describe('staffattendanceApi.php', () => {
  beforeEach(resetAndSignIn);

  const item = (over: Json = {}) => ({
    mob_att_id: 7,
    classid: '1',
    center: '1101',
    dutyAs: '5',
    shift: '1',
    paper_date: '2026-12-26',
    staff_id: '5003',
    attendence: '2',
    ...over,
  });
  const send = (attendance: string, key = authKey) =>
    postForm(
      '/api/staffattendanceApi.php',
      [
        ['attendance', attendance],
        ['authkey', key],
      ],
      as,
    );

  it('keeps a resend once, with the latest status', async () => {
    expect((await send(JSON.stringify([item(), item({ staff_id: '5004' })]))).status).toBe(200);
    expect((await send(JSON.stringify([item({ attendence: '3' })]))).status).toBe(200);
    const rows = (await table('staff_attendance')).filter((r) => r.center_code === '1101');
    expect(rows.map((r) => [r.staff_id, r.shift, r.paper_date, r.attend_type])).toEqual([
      [5003, 1, '2026-12-26', 'Late'],
      [5004, 1, '2026-12-26', 'Absent'],
    ]);
  });

  it.each<[string, string, string]>([
    ['an unreadable list', 'not json', 'attendance'],
    ['no list', '{"a":1}', 'attendance'],
    ['a missing key', JSON.stringify([{ ...item(), dutyAs: undefined }]), 'dutyAs'],
    ['a local id that is text', JSON.stringify([item({ mob_att_id: '7' })]), 'mob_att_id'],
    ['a status 5', JSON.stringify([item({ attendence: '5' })]), 'attendence'],
    ['a shift 3', JSON.stringify([item({ shift: '3' })]), 'shift'],
    ['a date that is none', JSON.stringify([item({ paper_date: '2026-02-30' })]), 'paper_date'],
  ])('refuses %s, naming the field, and stores nothing', async (_n, body, field) => {
    const before = (await table('staff_attendance')).length;
    const res = await send(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: field });
    expect((await table('staff_attendance')).length).toBe(before);
  });

  it('acknowledges what it stored: a moved member under the centre that marked them, no unknown member', async () => {
    const res = await send(
      JSON.stringify([
        item(),
        item({ mob_att_id: 8, staff_id: '5101' }),
        item({ mob_att_id: 9, staff_id: '999999' }),
        item({ mob_att_id: 10, staff_id: 'x' }),
      ]),
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ update: [{ id: 7 }, { id: 8 }] });
    const rows = (await table('staff_attendance')).filter(
      (r) => r.paper_date === '2026-12-26' && (r.staff_id === 5003 || r.staff_id === 5101),
    );
    expect(rows.map((r) => [r.center_code, r.staff_id])).toEqual([
      ['1101', 5003],
      ['1101', 5101],
    ]);
  });

  it('refuses a wrong key', async () => {
    expect((await send(JSON.stringify([item()]), 'wrong')).status).toBe(401);
  });

  it.each<[string, Json, Json, string]>([
    [
      'a held older version landing after the newer',
      { sent_at: 2000 },
      { sent_at: 1000 },
      'Absent',
    ],
    ['a newer version', { sent_at: 1000 }, { sent_at: 2000 }, 'Late'],
    ['versions without a send time: the last to arrive', {}, {}, 'Late'],
  ])('keeps the newer of two versions: %s', async (_n, first, second, kept) => {
    await send(JSON.stringify([item({ attendence: '2', ...first })]));
    const res = await send(JSON.stringify([item({ attendence: '3', ...second })]));
    // The older one is answered as stored: its row is not lost, a newer one stands.
    expect(await res.json()).toEqual({ update: [{ id: 7 }] });
    const rows = (await table('staff_attendance')).filter(
      (r) => r.center_code === '1101' && r.staff_id === 5003 && r.paper_date === '2026-12-26',
    );
    expect(rows.map((r) => r.attend_type)).toEqual([kept]);
  });

  it('refuses a send time that is no count of milliseconds', async () => {
    const res = await send(JSON.stringify([item({ sent_at: 'soon' })]));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'sent_at' });
  });
});
