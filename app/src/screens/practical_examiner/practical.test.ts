import { ATTENDANCE_KEYS } from '../../../../board-sim/src/uploadKeys';
import { format } from 'date-fns';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { Attendence } from '../../model/attendance_model';
import type { User } from '../../model/user_model';
import { platform } from '../../platform';
import { boardSim } from '../../testing/boardSim';
import { freshApp, signInAs, type FreshApp } from '../../testing/nodeApp';
import { database } from '../../utils/database';
import { userDatabase } from '../../utils/userDatabase';
import { checkAddStaff } from '../add_staff/addStaffRules';
import { attendanceListSql, practicalQueries as q } from './practicalQueries';
import {
  addStaff,
  downloadPictures,
  fetchStaffData,
  getRoles,
  retryPracticalPictures,
  searchPracticalStudent,
  studentRecord,
  submitPracticalAttendance,
  submitPracticalStaff,
} from './practicalRequests';
import {
  inSessionByMinute,
  inSessionBySecond,
  marksError,
  practicalPictureName,
} from './practicalRules';
import { staffQueries } from '../../utils/staffQueries';

const sim = boardSim(inject('boardSimUrl'));

describe('in-session rules at the boundary seconds (09:00:00 to 12:00:00)', () => {
  const cases: [now: string, bySecond: boolean, byMinute: boolean][] = [
    ['09:00:00', false, false],
    ['09:00:01', true, false],
    ['09:00:30', true, false],
    ['09:00:59', true, false],
    ['09:01:00', true, true],
    ['11:59:59', true, true],
    ['12:00:00', false, false],
    ['12:00:01', false, false],
  ];
  it.each(cases)('%s: offline %s, scan %s', (now, bySecond, byMinute) => {
    expect(inSessionBySecond('09:00:00', '12:00:00', now)).toBe(bySecond);
    expect(inSessionByMinute('09:00:00', '12:00:00', now)).toBe(byMinute);
  });
  it('a practical that ends before it starts is never in session', () => {
    expect(inSessionBySecond('12:00:00', '09:00:00', '10:00:00')).toBe(false);
    expect(inSessionByMinute('10:00:00', '10:00:00', '10:00:00')).toBe(false);
  });
});

describe('the one picture name', () => {
  const cases: [examCode: string, picture: string, name: string | null][] = [
    ['3', '12345.jpg', 'pssc112345.jpg'],
    ['4', '12345.jpg', 'pssc212345.jpg'],
    ['5', '12345.jpg', 'phssc112345.jpg'],
    ['6', '77.jpg', 'phssc277.jpg'],
    ['1', '77.jpg', 'images77.jpg'],
    ['', '77.jpg', 'images77.jpg'],
    ['5', '220005.jpeg', 'phssc1220005.jpg'],
    ['6', 'ab.cd.jpg', 'phssc2ab.jpg'],
    ['5', 'nodot', null],
    ['5', '../x.jpg', null],
  ];
  it.each(cases)('exam code %j, picture %j: %j', (code, picture, name) => {
    expect(practicalPictureName(code, picture)).toBe(name);
  });
});

describe('the marks rule (maximum 25)', () => {
  const cases: [typed: string, error: string | null][] = [
    ['', 'Please enter some text'],
    ['   ', 'Please enter some text'],
    ['0', null],
    ['25', null],
    [' 12 ', null],
    ['26', 'Enter less than total marks'],
    ['-1', 'Enter valid marks'],
    ['12.5', 'Enter valid marks'],
    ['abc', 'Enter valid marks'],
  ];
  it.each(cases)('%j: %j', (typed, error) => {
    expect(marksError(typed, 25)).toBe(error);
  });
});

describe('add staff field rules', () => {
  const ok = {
    name: 'Ali',
    cnic: '1234567890',
    account: '0',
    duty: 'Invigilator',
    phone: '0300123456',
    address: 'Talmor',
  };
  const cases: [field: keyof typeof ok, value: string, error: string | undefined][] = [
    ['name', 'A', 'Please enter a valid name'],
    ['name', '  ', 'Please enter some text'],
    ['cnic', '123456789', 'Please enter a valid cnic'],
    ['cnic', '1234567890123', undefined],
    ['phone', '030012345', 'Please enter a valid phone number'],
    ['account', '0', undefined],
    ['duty', '', 'Please enter some text'],
    ['address', ' \n ', 'Please enter some text'],
  ];
  it.each(cases)('%s %j: %j', (field, value, error) => {
    expect(checkAddStaff({ ...ok, [field]: value })[field]).toBe(error);
  });
});

const row = (over: Partial<ConstructorParameters<typeof Attendence>[0]>) =>
  new Attendence({
    year: '2026',
    sendStatus: '0',
    classid: '2',
    examCode: '5',
    remarks: 'No Remarks',
    rollNo: '220001',
    subCode: '401',
    centerCode: '2204',
    scriptNumber: 'nil',
    attendenceStatus: '1',
    attendancePicture: 'no picture',
    appUserId: '102',
    imei: 'not found',
    logitude: '0.0',
    latitude: '0.0',
    paperDate: '2026-12-26',
    shift: '1',
    ...over,
  });

describe('the staff download', () => {
  it('replaces staff and roles together: roles that cannot be written keep the old staff', async () => {
    freshApp();
    const path = `${database.databasesDirectory()}/staff.db`;
    const member = (id: string) => ({ staff_id: id, name: `N${id}`, mobile: '0300', role: '5' });
    await q.replaceStaff(path, [member('1')], [{ type_code: '5', user: 'Invigilator' }]);
    const db = await database.open(path);
    await db.execute('DROP TABLE Roles');
    // A view of that name cannot be dropped as a table.
    await db.execute("CREATE VIEW Roles AS SELECT '5' AS type_code, 'Invigilator' AS user");
    await expect(q.replaceStaff(path, [member('2')], [])).rejects.toThrow();
    expect((await db.rawQuery('SELECT staff_id FROM Staff')).map((r) => r.staff_id)).toEqual(['1']);
  });
});

describe('summary counts', () => {
  let path: string;
  beforeEach(() => {
    freshApp();
    path = `${database.databasesDirectory()}/summary.db`;
  });
  const D = '2026-12-26';
  const cases: [
    name: string,
    rows: Partial<ConstructorParameters<typeof Attendence>[0]>[],
    unsent: [number, number],
    sent: [number, number],
  ][] = [
    ['no rows', [], [0, 0], [0, 0]],
    [
      'present in one subject, absent in another',
      [
        { rollNo: '1' },
        { rollNo: '1', subCode: '402', attendenceStatus: '5', scriptNumber: 'absent' },
      ],
      [1, 0],
      [0, 0],
    ],
    ['absent only', [{ rollNo: '1', attendenceStatus: '5' }], [0, 1], [0, 0]],
    ['status 9 counts as absent', [{ rollNo: '1', attendenceStatus: '9' }], [0, 1], [0, 0]],
    [
      'each send state apart',
      [
        { rollNo: '1', sendStatus: '1' },
        { rollNo: '2' },
        { rollNo: '3', attendenceStatus: '5', sendStatus: '1' },
      ],
      [1, 0],
      [1, 1],
    ],
    ['another date is not counted', [{ rollNo: '1', paperDate: '2026-12-25' }], [0, 0], [0, 0]],
  ];
  it.each(cases)('%s', async (_name, rows, unsent, sent) => {
    for (const r of rows) await q.insertAttendance(path, row({ paperDate: D, ...r }));
    expect(await q.summaryCounts(path, D, '0')).toEqual({ present: unsent[0], absent: unsent[1] });
    expect(await q.summaryCounts(path, D, '1')).toEqual({ present: sent[0], absent: sent[1] });
  });
});

describe("the date's list after a download", () => {
  const student = (id: string, roll: string, name: string) => ({
    id,
    st_name: name,
    roll_no: roll,
    subject_code: '401',
    prac_date: '2026-12-26',
  });

  it('finds each name through the roll-number index, also after the tables are replaced', async () => {
    freshApp();
    const path = `${database.databasesDirectory()}/list.db`;
    await q.replaceStudents(path, [student('1', '11', 'Old')], []);
    await q.replaceStudents(
      path,
      [student('1', '11', 'Asha'), student('2', '12', 'Bilal'), student('3', '12', 'Bilal')],
      [],
    );
    await q.insertAttendance(path, row({ rollNo: '12', paperDate: '2026-12-26' }));
    await q.insertAttendance(path, row({ rollNo: '11', paperDate: '2026-12-26' }));
    await q.insertAttendance(path, row({ rollNo: '13', paperDate: '2026-12-26' }));

    const db = await database.open(path);
    const plan = await db.rawQuery(`EXPLAIN QUERY PLAN ${attendanceListSql(true, false)}`, [
      '2026-12-26',
    ]);
    expect(plan.map((p) => String(p.detail))).toContain(
      'SEARCH p USING INDEX PracticalStudent_roll (roll_no=?)',
    );
    const list = await q.attendanceOfDate(path, '2026-12-26');
    expect(list.map((r) => [r.record.rollNo, r.name])).toEqual([
      ['11', 'Asha'],
      ['12', 'Bilal'],
      ['13', ''],
    ]);
  });
});

describe('against board-sim: the examiner of centre 2204', () => {
  let app: FreshApp;
  let user: User;
  let path: string;
  const today = () => format(platform().clock.now(), 'yyyy-MM-dd');

  beforeEach(async () => {
    await sim.reset();
    app = freshApp();
    await userDatabase.setUpDb();
    user = await signInAs(app, 'practical');
    path = database.userDbPath(user.userid);
  });

  it('downloads students and subjects, one picture per roll under the one name', async () => {
    const got = await studentRecord(path, user);
    expect(got.length).toBeGreaterThan(240);
    const db = await database.open(path);
    const [{ n }] = await db.rawQuery('SELECT COUNT(*) AS n FROM PracticalStudent');
    expect(Number(n)).toBe(got.length);
    expect((await db.rawQuery('SELECT * FROM Reference')).map((r) => r.max_marks)).toEqual([
      '25',
      '25',
      '25',
      '15',
      '15',
    ]);
    const students = await q.pictureStudents(path);
    expect(students).toHaveLength(120);
    let done = 0;
    await downloadPictures(students, (n) => (done = n));
    expect(done).toBe(120);
    const files = platform().files;
    const jpeg = students.find((s) => s.picture.endsWith('.jpeg'))!;
    expect(await files.exists(practicalPictureName(jpeg.examCode, jpeg.picture)!)).toBe(true);
    const none = students.find((s) => s.picturelink === '0')!;
    expect(await files.exists(practicalPictureName(none.examCode, none.picture)!)).toBe(false);
  });

  it('a picture answered 404 saves nothing', async () => {
    await studentRecord(path, user);
    const [s] = await q.pictureStudents(path);
    await sim.fail({ path: new URL(s.picturelink).pathname, status: 404, body: 'missing' });
    await downloadPictures([s], () => undefined);
    expect(await platform().files.exists(practicalPictureName(s.examCode, s.picture)!)).toBe(false);
  });

  it('failed student downloads leave the tables as they were', async () => {
    await studentRecord(path, user);
    for (const rule of [{ status: 500 }, { status: 200, body: '{"prac_std": 3' }]) {
      await sim.fail({ path: 'studentdata_prac_Api.php', times: 1, ...rule });
      await expect(studentRecord(path, user)).rejects.toThrow();
    }
    expect(await q.pictureStudents(path)).toHaveLength(120);
  });

  it('downloads staff and the role titles; staff_roles gives type 2 its two roles', async () => {
    const staff = await fetchStaffData(path, user.classid, user.userid);
    expect(staff).toHaveLength(12);
    expect((await getRoles('2')).map((r) => r.typeCode)).toEqual(['4', '5']);
  });

  it("the online search finds another centre's student in session, none after hours", async () => {
    await sim.setClock({ time: '10:00:00' });
    const found = await searchPracticalStudent('2', '229901');
    expect(found.kind).toBe('found');
    await sim.setClock({ time: '23:59:59' });
    expect((await searchPracticalStudent('2', '229901')).kind).toBe('none');
    await sim.fail({ path: 'studentdatamanual_prac_Api.php', times: 1, status: 500 });
    expect(await searchPracticalStudent('2', '229901')).toEqual({ kind: 'status', status: 500 });
    await sim.setClock({});
  });

  it('submits the date: acknowledged rows sent, a refused row stays for the next time', async () => {
    const d = today();
    await studentRecord(path, user);
    const ok = await q.insertAttendance(
      path,
      row({ rollNo: '220001', subCode: '401', paperDate: d, scriptNumber: '20' }),
    );
    const refused = await q.insertAttendance(
      path,
      row({ rollNo: '220002', subCode: '402', paperDate: d, scriptNumber: '26' }),
    );
    const absent = await q.insertAttendance(
      path,
      row({
        rollNo: '220004',
        subCode: '401',
        paperDate: d,
        attendenceStatus: '5',
        scriptNumber: 'absent',
      }),
    );
    expect(await submitPracticalAttendance(path, d)).toMatchObject({
      kind: 'sent',
      acknowledged: 2,
      notAccepted: 1,
    });
    const sent = (await q.attendanceOfDate(path, d)).map(
      (r) => [r.id, r.record.sendStatus] as const,
    );
    expect(new Map(sent)).toEqual(
      new Map([
        [ok, '1'],
        [refused, '0'],
        [absent, '1'],
      ]),
    );
    const [item] = JSON.parse(
      (await sim.received('attendance_prac_Api.php'))[0].form.find(([n]) => n === 'attendance')![1],
    ) as Record<string, unknown>[];
    expect(Object.keys(item)).toEqual([...ATTENDANCE_KEYS, 'sent_at']);
    expect(typeof item.mob_att_id).toBe('number');
    // Corrected, it goes with the next submission.
    await q.setMarks(path, '220002', '402', '25');
    expect(await submitPracticalAttendance(path, d)).toMatchObject({
      kind: 'sent',
      acknowledged: 1,
    });
    expect(await sim.table('practical_attendance')).toHaveLength(3);
  });

  it('refuses to submit with unmarked rows, nothing unsent, or an answer acknowledging none', async () => {
    const d = today();
    expect(await submitPracticalAttendance(path, d)).toEqual({ kind: 'noRecord' });
    await studentRecord(path, user);
    await q.insertAttendance(path, row({ paperDate: d, sendStatus: '1' }));
    await q.insertAttendance(path, row({ rollNo: '220002', subCode: '402', paperDate: d }));
    expect(await submitPracticalAttendance(path, d)).toEqual({ kind: 'unmarked', count: 2 });
    // The sent row's "nil" still counts: the count covers every row of the date.
    await q.setMarks(path, '220002', '402', '10');
    expect(await submitPracticalAttendance(path, d)).toEqual({ kind: 'unmarked', count: 1 });
    const db = await database.open(path);
    await db.execute("UPDATE Attendance SET script_number = '5'");
    for (const rule of [
      { status: 500 },
      { status: 200, body: 'oops' },
      { status: 200, body: '{"update":[]}' },
    ]) {
      await sim.fail({ path: 'attendance_prac_Api.php', times: 1, ...rule });
      expect(await submitPracticalAttendance(path, d)).toEqual({ kind: 'failed' });
    }
    app.control.setConnection('none');
    expect(await submitPracticalAttendance(path, d)).toEqual({ kind: 'noConnection' });
  });

  it('a picture that fails to upload waits in the queue and is received once', async () => {
    const d = today();
    await studentRecord(path, user);
    await platform().files.writeFile('p220001.jpg', new Uint8Array([255, 216, 255, 217]));
    await q.insertAttendance(
      path,
      row({ paperDate: d, scriptNumber: '7', attendancePicture: 'p220001.jpg' }),
    );
    await sim.fail({ path: 'imageinsertApi.php', times: 1, status: 500 });
    expect(await submitPracticalAttendance(path, d)).toMatchObject({
      kind: 'sent',
      picturesFailed: 1,
    });
    const db = await database.open(path);
    expect(await db.rawQuery('SELECT name FROM PendingUpload')).toEqual([{ name: 'p220001.jpg' }]);
    // A proxy's page and a refusal with status 200 are no receipt: the picture stays queued.
    for (const body of ['<html><body>Sign in to the network</body></html>', '{"Success":0}']) {
      await sim.fail({ path: 'imageinsertApi.php', times: 1, status: 200, body });
      expect(await retryPracticalPictures(path)).toBe(1);
      expect(await db.rawQuery('SELECT name FROM PendingUpload')).toEqual([
        { name: 'p220001.jpg' },
      ]);
    }
    expect(await retryPracticalPictures(path)).toBe(0);
    expect(await db.rawQuery('SELECT name FROM PendingUpload')).toEqual([]);
    // Sent again (its answer lost, say): the board keeps it once.
    await db.execute("INSERT INTO PendingUpload (name) VALUES ('p220001.jpg')");
    expect(await retryPracticalPictures(path)).toBe(0);
    expect((await sim.table('practical_images')).map((r) => r.name)).toEqual(['p220001.jpg']);
  });

  it('a lost answer, then the resend: the board holds the row once', async () => {
    const d = today();
    await studentRecord(path, user);
    await q.insertAttendance(path, row({ paperDate: d, scriptNumber: '7' }));
    await sim.fail({ path: 'attendance_prac_Api.php', times: 1, lose: true });
    expect(await submitPracticalAttendance(path, d)).toEqual({ kind: 'failed' });
    expect(await submitPracticalAttendance(path, d)).toMatchObject({
      kind: 'sent',
      acknowledged: 1,
    });
    expect(await sim.table('practical_attendance')).toHaveLength(1);
  });

  it('staff attendance: marked once, sent with ex_id and shift "1", then already marked', async () => {
    const d = today();
    await fetchStaffData(path, user.classid, user.userid);
    const all = (await staffQueries.staffWithRoles(path, 'staff_id'))!;
    expect(
      await staffQueries.markShift(
        path,
        all.map((staff) => ({ staff, status: '1' })),
        user,
        '1',
        d,
      ),
    ).toBe('marked');
    expect(
      await staffQueries.markShift(
        path,
        all.map((staff) => ({ staff, status: '1' })),
        user,
        '1',
        d,
      ),
    ).toBe('alreadyMarked');
    expect(await submitPracticalStaff(path, d, user.userid)).toBe('sent');
    const items = JSON.parse(
      (await sim.received('staffattendance_prac_Api.php'))[0].form[0][1],
    ) as Record<string, unknown>[];
    expect(items[0]).toMatchObject({ ex_id: '102', shift: '1', center: '2204' });
    expect(Object.keys(items[0])).toEqual([
      'mob_att_id',
      'ex_id',
      'classid',
      'center',
      'shift',
      'paper_date',
      'staff_id',
      'attendence',
      'sent_at',
    ]);
    expect(await submitPracticalStaff(path, d, user.userid)).toBe('alreadyMarked');
    expect(
      (await sim.table('staff_attendance')).filter((r) => r.center_code === '2204'),
    ).toHaveLength(all.length);
  });

  it('add staff: added, already there, refused, and each failing answer', async () => {
    const [role] = await getRoles('2');
    const member = {
      name: 'Sana Tariq',
      cnic: '3520111122233',
      account: '0',
      phone: '03214445556',
      address: 'Model Town',
      role,
    };
    expect(await addStaff(user, member)).toEqual({ kind: 'code', code: 1 });
    expect(await addStaff(user, member)).toEqual({ kind: 'code', code: 2 });
    expect(
      await addStaff(user, {
        ...member,
        phone: '03214445557',
        cnic: '3520111122234',
        role: { ...role, typeCode: '1' } as typeof role,
      }),
    ).toEqual({ kind: 'code', code: 0 });
    await sim.fail({ path: 'add_staff.php', times: 1, status: 201, body: '' });
    expect(await addStaff(user, member)).toEqual({ kind: 'http', status: 201 });
    await sim.fail({ path: 'add_staff.php', times: 1, status: 200, body: 'x' });
    expect(await addStaff(user, member)).toEqual({ kind: 'code', code: 0 });
    await sim.fail({ path: 'add_staff.php', times: 1, status: 500 });
    expect(await addStaff(user, member)).toEqual({ kind: 'failed' });
    const staff = await sim.table('staff');
    expect(staff.filter((s) => s.mobile === '03214445556')).toMatchObject([
      { center_code: '2204', name: 'Sana Tariq' },
    ]);
  });
});
