import { beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { base, control, postForm } from './http';
import { signedIn } from './signin';

// The practical examiner Imran Saleem (102, centre 2204, class 2) against the board's routes.

const { authKey } = readSettings();
type Json = Record<string, unknown>;

const get = (path: string, q: [string, string][]) =>
  fetch(`${base}/api/${path}?${new URLSearchParams(q)}`);
const table = async (name: string) =>
  (await (await fetch(`${base}/__test/table/${name}`)).json()) as Json[];

const item = (over: Json = {}): Json => ({
  mob_att_id: 1,
  year: '2026',
  classid: '2',
  exam_code: '5',
  roll_no: '220001',
  remarks: 'No Remarks',
  sub_code: '401',
  center_code: '2204',
  script_number: '20',
  attendence_status: '1',
  attendance_picture: 'no picture',
  app_user_id: '102',
  imei: 'not found',
  logitude: '0.0',
  latitude: '0.0',
  paper_date: '2026-12-26',
  shift: '1',
  ...over,
});

/** The signed-in examiner's client. */
let as: Record<string, string>;

const send = (items: unknown, key = authKey) =>
  postForm(
    '/api/attendance_prac_Api.php',
    [
      ['attendance', typeof items === 'string' ? items : JSON.stringify(items)],
      ['authkey', key],
    ],
    as,
  );

beforeEach(async () => {
  await control('reset');
  as = await signedIn('practical');
});

describe('practical downloads', () => {
  it("answers the examiner's centre only, with the key", async () => {
    const own = await get('studentdata_prac_Api.php', [
      ['authkey', authKey],
      ['center', '2204'],
      ['classid', '2'],
      ['userid', '102'],
    ]);
    const body = (await own.json()) as { prac_std: Json[]; prac_ref: Json[] };
    expect(new Set(body.prac_std.map((s) => s.roll_no)).size).toBe(120);
    expect(body.prac_ref.map((r) => r.max_marks)).toEqual(['25', '25', '25', '15', '15']);
    for (const q of [
      [
        ['authkey', 'wrong'],
        ['center', '2204'],
        ['classid', '2'],
        ['userid', '102'],
      ],
      [
        ['authkey', authKey],
        ['center', '2205'],
        ['classid', '2'],
        ['userid', '102'],
      ],
      [
        ['authkey', authKey],
        ['center', '2204'],
        ['classid', '2'],
        ['userid', '101'],
      ],
    ] as [string, string][][]) {
      expect((await get('studentdata_prac_Api.php', q)).status).toBe(401);
    }
    const staff = (await (
      await get('staff_prac_Api.php', [
        ['classid', '2'],
        ['userid', '102'],
        ['authkey', authKey],
      ])
    ).json()) as { staff: Json[] };
    expect(staff.staff).toHaveLength(12);
  });
});

describe('practical attendance upload', () => {
  const bad: [name: string, body: unknown][] = [
    ['not JSON', '[{'],
    ['not an array', { mob_att_id: 1 }],
    ['a missing key', [{ ...item(), shift: undefined }]],
    ['a text mob_att_id', [item({ mob_att_id: '1' })]],
  ];
  it.each(bad)('refuses %s with 400', async (_n, body) => {
    expect((await send(body)).status).toBe(400);
  });

  it('refuses a wrong key with 401', async () => {
    expect((await send([item()], 'nope')).status).toBe(401);
  });

  it('acknowledges only valid items and keeps a resend once', async () => {
    const items = [
      item({ mob_att_id: 1 }),
      item({ mob_att_id: 2, roll_no: '220002', sub_code: '402', script_number: '26' }),
      item({ mob_att_id: 3, roll_no: '220004', attendence_status: '5', script_number: 'absent' }),
      item({ mob_att_id: 4, roll_no: '220005', attendence_status: '5', script_number: '3' }),
      item({ mob_att_id: 5, roll_no: '220007', app_user_id: '101' }),
      item({ mob_att_id: 6, roll_no: '999999' }),
      item({ mob_att_id: 7, roll_no: '220008', script_number: '-1' }),
      // The examiner's own student, sent for another centre.
      item({ mob_att_id: 8, center_code: '1101' }),
    ];
    const answer = (await (await send(items)).json()) as { update: { id: number }[] };
    expect(answer.update.map((u) => u.id)).toEqual([1, 3]);
    await send([item({ mob_att_id: 1, script_number: '21' })]);
    const stored = await table('practical_attendance');
    expect(stored).toHaveLength(2);
    expect(stored.find((r) => r.mob_att_id === '1')).toMatchObject({ marks: '21' });
  });
});

describe('staff attendance and new staff', () => {
  const staffItem = (over: Json = {}): Json => ({
    mob_att_id: 1,
    ex_id: '102',
    classid: '2',
    center: '2204',
    shift: '1',
    paper_date: '2026-12-26',
    staff_id: '5201',
    attendence: '1',
    ...over,
  });
  it('stores valid items by centre, staff, date and shift; leaves the rest out', async () => {
    const res = await postForm(
      '/api/staffattendance_prac_Api.php',
      [
        [
          'attendance',
          JSON.stringify([
            staffItem(),
            staffItem({ mob_att_id: 2, staff_id: '5001' }),
            staffItem({ mob_att_id: 3, staff_id: '5202', shift: '2' }),
            staffItem({ mob_att_id: 4, staff_id: '5203', attendence: '4' }),
            staffItem({ mob_att_id: 5, staff_id: '5204', ex_id: '101' }),
          ]),
        ],
        ['authkey', authKey],
      ],
      as,
    );
    expect(((await res.json()) as { update: { id: number }[] }).update).toEqual([{ id: 1 }]);
    expect((await table('staff_attendance')).filter((r) => r.center_code === '2204')).toHaveLength(
      1,
    );
  });

  const member = (over: Record<string, string> = {}): [string, string][] =>
    Object.entries({
      authkey: authKey,
      name: 'Sana Tariq',
      mobile: '03214445556',
      classid: '2',
      role: '5',
      center_code: '2204',
      cnic: '3520111122233',
      ac_no: '0',
      app_user_id: '102',
      type: '2',
      adress: 'Model Town',
      ...over,
    });
  const cases: [name: string, form: [string, string][], code: string][] = [
    ['a role type 2 may not give', member({ role: '1' }), '0'],
    ['another centre', member({ center_code: '2205' }), '0'],
    ['a blank field', member({ name: '  ' }), '0'],
    ['a superintendent as sender', member({ app_user_id: '101' }), '0'],
    ['a new member', member(), '1'],
    ['the same mobile again', member({ cnic: '3520111122299' }), '2'],
  ];
  it('answers each form with its code, in turn', async () => {
    for (const [name, form, code] of cases) {
      const res = await postForm('/api/add_staff.php', form, as);
      expect(`${name}: ${await res.text()}`).toBe(`${name}: ${code}`);
    }
    expect((await table('staff')).filter((s) => s.mobile === '03214445556')).toHaveLength(1);
  });
});

describe('the newer version of a row wins', () => {
  const marks = async () =>
    (await table('practical_attendance'))
      .filter((r) => r.roll_no === 220001 && r.subject_code === '401')
      .map((r) => r.marks);
  const staffOf5201 = async () =>
    (await table('staff_attendance'))
      .filter((r) => r.staff_id === 5201 && r.paper_date === '2026-12-26')
      .map((r) => r.attend_type);
  const sendStaff = (over: Json) =>
    postForm(
      '/api/staffattendance_prac_Api.php',
      [
        [
          'attendance',
          JSON.stringify([
            {
              mob_att_id: 1,
              ex_id: '102',
              classid: '2',
              center: '2204',
              shift: '1',
              paper_date: '2026-12-26',
              staff_id: '5201',
              ...over,
            },
          ]),
        ],
        ['authkey', authKey],
      ],
      as,
    );

  it('marks: a held post of 10 landing after the corrected 15 leaves 15, answered as stored', async () => {
    await send([item({ script_number: '15', sent_at: 2000 })]);
    const res = await send([item({ script_number: '10', sent_at: 1000 })]);
    expect(await res.json()).toEqual({ update: [{ id: 1 }] });
    expect(await marks()).toEqual(['15']);
    await send([item({ script_number: '12', sent_at: 3000 })]);
    expect(await marks()).toEqual(['12']);
  });

  it('staff attendance: a held "Present" landing after the corrected "Absent" leaves "Absent"', async () => {
    await sendStaff({ attendence: '2', sent_at: 2000 });
    const res = await sendStaff({ attendence: '1', sent_at: 1000 });
    expect(((await res.json()) as { update: unknown[] }).update).toEqual([{ id: 1 }]);
    expect(await staffOf5201()).toEqual(['Absent']);
  });
});

describe('imageinsertApi.php', () => {
  const sendImage = (name: string) => {
    const body = new FormData();
    body.append('authkey', authKey);
    body.append('sendimage', new Blob([new Uint8Array([255, 216, 255, 217])]), name);
    return fetch(`${base}/api/imageinsertApi.php`, { method: 'POST', body, headers: as });
  };
  const kept = async (name: string) =>
    (await table('practical_images')).filter((r) => r.name === name).length;

  it.each(['../../etc/passwd', 'a/b.jpg', 'page.html', 'p1.jpg.html', `${'1'.repeat(101)}.jpg`])(
    'refuses the name %s with 400 naming the field, and keeps nothing',
    async (name) => {
      const res = await sendImage(name);
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: 'sendimage' });
      expect(await kept(name)).toBe(0);
    },
  );

  it("keeps a picture under the app's own name", async () => {
    const res = await sendImage('p220001.jpg');
    expect(await res.json()).toEqual({ Success: 1 });
    expect(await kept('p220001.jpg')).toBe(1);
  });
});
