/*
 * Checks how attendance records map between stored columns, class fields and the items sent to the
 * board. Some cases pass plain objects through `fromJson` or `fromRow` and compare the result;
 * others insert `toJson` output into the user's database and read it back, which tests the column
 * names against the real table. The two fixtures are shared by the cases and only read. The
 * database is set up again before each case, and the expected row ids 1 and 2 rely on tables that
 * start empty.
 */
import { ATTENDANCE_KEYS } from '../../../board-sim/src/uploadKeys';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../testing/nodeApp';
import { database, type Db } from '../utils/database';
import { userDatabase } from '../utils/userDatabase';
import {
  AbsentStudentModelWithPicture,
  AttendanceIdModel,
  AttendanceLabels,
  AttendanceScreenModel,
  AttendanceUploadItem,
  Attendence,
  StaffAttendance,
  StaffAttendanceUploadItem,
  staffAttendanceStatus,
} from './attendance_model';
import {
  AttendanceLabels as PracticalLabels,
  PracticalStaffAttendanceItem,
  practicalStaffAttendanceStatus,
} from './practical_model';
import { RecordError } from './reader';

/**
 * The fields are deliberately not in column order: `sendStatus` comes second here but seventh in
 * the row. The order that `toJson` writes therefore comes from the record's field table, not from
 * this object.
 */
const present = new Attendence({
  year: '2025',
  sendStatus: '0',
  classid: '1',
  examCode: '1',
  remarks: 'no remarks',
  rollNo: '1203',
  subCode: '101',
  centerCode: '1101',
  scriptNumber: '40021',
  attendenceStatus: '1',
  attendancePicture: '1203_101.jpeg',
  appUserId: '57',
  imei: '356938035643809',
  logitude: '74.35',
  latitude: '31.52',
  paperDate: '2025-03-10',
  shift: '1',
});

/**
 * `sendStatus` is "1" so that the "0" in the written row can only come from the override in
 * `toJson`. The shift "2" likewise differs from the "1" that the practical upload sends.
 */
const staffMark = new StaffAttendance({
  userId: '88',
  classId: '1',
  centerCode: '1101',
  dutyAs: '5',
  shift: '2',
  status: '3',
  sendStatus: '1',
  date: '2025-03-10',
});

let db: Db;
// The tables must exist before a case inserts, so the user's database is created first and then
// opened by the same path.
beforeEach(async () => {
  freshApp();
  const path = database.userDbPath('57');
  await userDatabase.createTableIfNotExist(path);
  db = await database.open(path);
});

describe('Attendence', () => {
  it('writes the Attendance columns in insert order and reads its own row back', async () => {
    const json = present.toJson();
    // Compares the key list because `toEqual` on objects ignores key order.
    expect(Object.keys(json)).toEqual([
      'year',
      'remarks',
      'classid',
      'exam_code',
      'roll_no',
      'sub_code',
      'sendStatus',
      'center_code',
      'script_number',
      'attendence_status',
      'attendance_picture',
      'app_user_id',
      'imei',
      'logitude',
      'latitude',
      'paper_date',
      'shift',
    ]);
    await db.insert('Attendance', json);
    const [row] = await db.rawQuery('SELECT * FROM Attendance');
    expect(row.id).toBe(1);
    // The row read back also has `id`, which the record does not declare, so it is dropped and the
    // two objects match.
    expect(Attendence.fromJson(row).toJson()).toEqual(json);
  });

  it('reads a row with null columns as the defaults', async () => {
    // Only `roll_no` is filled; the other columns come back null, and a null takes the field's
    // fallback just as a missing key does.
    await db.execute('INSERT INTO Attendance (roll_no) VALUES (?)', ['1203']);
    const [row] = await db.rawQuery('SELECT * FROM Attendance');
    expect(Attendence.fromJson(row).toJson()).toEqual({
      year: '2024',
      remarks: 'no remarks',
      classid: '1',
      exam_code: 'no data',
      roll_no: '1203',
      sub_code: 'no data',
      sendStatus: '0',
      center_code: 'no data',
      script_number: 'no data',
      attendence_status: '9',
      attendance_picture: 'no data',
      app_user_id: 'no data',
      imei: 'none',
      logitude: '0',
      latitude: '0',
      paper_date: 'no date',
      shift: '0',
    });
  });

  // Each row holds just the one numeric key. Missing keys have fallbacks, so the error can only
  // come from the number: a `text` field does not convert it.
  it.each(['roll_no', 'shift', 'attendence_status'])('fails on %s given as a number', (key) => {
    expect(() => Attendence.fromJson({ [key]: 1 })).toThrow(RecordError);
  });
});

describe('StaffAttendance', () => {
  it('writes a new, unsent row whatever its sendStatus, in the insert order', () => {
    expect(staffMark.toJson()).toEqual({
      status: '3',
      shift: '2',
      sendStatus: '0',
      center_code: '1101',
      dutyAs: '5',
      classid: '1',
      userid: '88',
      date: '2025-03-10',
    });
    // The comparison above accepts the keys in any order, so the insert order needs its own check.
    expect(Object.keys(staffMark.toJson())).toEqual([
      'status',
      'shift',
      'sendStatus',
      'center_code',
      'dutyAs',
      'classid',
      'userid',
      'date',
    ]);
  });
});

describe('AttendanceIdModel', () => {
  it('reads the accepted ids in order and writes them back', () => {
    const m = AttendanceIdModel.fromJson({ update: [{ id: 4 }, { id: 2 }] });
    // The ids 4 and 2 are not ascending, which shows that the list is kept as received and not
    // sorted.
    expect(m.update.map((u) => u.id)).toEqual([4, 2]);
    expect(m.toJson()).toEqual({ update: [{ id: 4 }, { id: 2 }] });
    // An empty list is a valid answer, while a missing `update` fails in the cases below.
    expect(AttendanceIdModel.fromJson({ update: [] }).update).toEqual([]);
  });

  // In the first case the id 4 is valid, but the text "12" after it still fails the whole answer,
  // so no partial list of accepted ids is returned.
  it.each([
    ['an id given as text', { update: [{ id: 4 }, { id: '12' }] }],
    ['an id with a fraction', { update: [{ id: 4.5 }] }],
    ['an element without id', { update: [{}] }],
    ['no update list', {}],
    ['an update that is an object', { update: { id: 4 } }],
  ])('fails whole with %s', (_, answer) => {
    expect(() => AttendanceIdModel.fromJson(answer)).toThrow(RecordError);
  });
});

describe('list rows of the superintendent', () => {
  it('reads an attendance list row, with "9" for a missing status and not deleted', () => {
    // The status is read from `attendence_status`, which is missing here and gives "9"; the other
    // missing text fields give "0".
    const m = AttendanceScreenModel.fromJson({
      id: 7,
      st_name: 'Hamza Ali',
      script_number: '40021',
    });
    expect(m).toMatchObject({
      id: 7,
      st_name: 'Hamza Ali',
      rollNumber: '0',
      scriptNumber: '40021',
      attendanceStatus: '9',
      sendStatus: '0',
      shift: '0',
      isDeleted: false,
    });
    expect(AttendanceScreenModel.fromJson({ isDeleted: true }).isDeleted).toBe(true);
    expect(AttendanceScreenModel.fromJson({}).id).toBe(0);
  });

  it.each([
    ['an id given as text', { id: '7' }],
    ['isDeleted given as 1', { isDeleted: 1 }],
    ['a numeric roll number', { rollNumber: 1203 }],
  ])('fails with %s', (_, row) => {
    expect(() => AttendanceScreenModel.fromJson(row)).toThrow(RecordError);
  });

  it('reads an absent-marking row with "0" for every missing key', () => {
    const m = AbsentStudentModelWithPicture.fromJson({ rollNumber: '1203', piclink: 'R-77.jpg' });
    // Spreading copies the instance's own fields into a plain object, so the full set of fields is
    // compared. The input key `piclink` arrives as `picLink`.
    expect({ ...m }).toEqual({
      id: '0',
      st_name: '0',
      rollNumber: '1203',
      subCode: '0',
      subName: '0',
      picLink: 'R-77.jpg',
      attStatus: '0',
      classid: '0',
      examcode: '0',
      shift: '0',
    });
    // The pattern requires the error message to name the field that failed.
    expect(() => AbsentStudentModelWithPicture.fromJson({ attStatus: 1 })).toThrow(/attStatus/);
  });
});

describe('the two AttendanceLabels', () => {
  // The status is the label's position plus one: `Late` is at index 2 and gives "3".
  it.each([
    [AttendanceLabels.Present, '1'],
    [AttendanceLabels.Absent, '2'],
    [AttendanceLabels.Late, '3'],
    [AttendanceLabels.Duty_Off, '4'],
  ])('the superintendent stores %s as "%s"', (label, status) => {
    expect(staffAttendanceStatus(label)).toBe(status);
  });

  it('the practical examiner has no duty off and stores 1 to 3 only', () => {
    expect(PracticalLabels.values).toEqual(['Present', 'Absent', 'Late']);
    expect(PracticalLabels.values.map(practicalStaffAttendanceStatus)).toEqual(['1', '2', '3']);
    // The text is the enumeration's name, a dot and the label. Both enumerations carry the same
    // name, so the text alone does not tell which one a label came from.
    expect(AttendanceLabels.text(AttendanceLabels.Duty_Off)).toBe('AttendanceLabels.Duty_Off');
    expect(PracticalLabels.text(PracticalLabels.Late)).toBe('AttendanceLabels.Late');
  });
});

describe('upload items', () => {
  it('sends an Attendance row as the row id, then the columns but sendStatus, in order', async () => {
    await db.insert('Attendance', present.toJson());
    await db.execute('INSERT INTO Attendance (roll_no, shift) VALUES (?, ?)', ['1204', '1']);
    const rows = await db.rawQuery('SELECT * FROM Attendance ORDER BY id');
    // `fromRow` is wrapped in an arrow function because `map` also passes the index, which would
    // be taken as the optional `shift` and replace the stored one.
    const [first, bare] = rows.map((r) => AttendanceUploadItem.fromRow(r).toJson());
    // The expected keys come from the board simulator, so the app's upload order and the
    // simulator's list have to change together.
    expect(Object.keys(first)).toEqual(ATTENDANCE_KEYS);
    expect(first).toMatchObject({ mob_att_id: 1, roll_no: '1203', script_number: '40021' });
    // An empty column is sent as JSON null, not as a default.
    expect(bare).toMatchObject({ mob_att_id: 2, year: null, remarks: null, shift: '1' });
    // `JSON.stringify` drops undefined values, so finding the key in the text proves that the
    // column is really null.
    expect(JSON.stringify(bare)).toContain('"year":null');
  });

  it('sends the selected shift text and fails without a row id', () => {
    const row = { ...present.toJson(), id: 3 };
    expect(AttendanceUploadItem.fromRow(row, '2').toJson().shift).toBe('2');
    // `toJson` writes no `id`, and `mob_att_id` is read from that key without a fallback, so the
    // row is refused.
    expect(() => AttendanceUploadItem.fromRow(present.toJson())).toThrow(/"id"/);
  });

  it('keeps the exam inspector case values as built, numbers included', () => {
    // The id 0 only lets `fromRow` succeed; the spread result is then overridden with -1000 and
    // the other numbers, which the constructor keeps without turning them into text.
    const item = new AttendanceUploadItem({
      ...AttendanceUploadItem.fromRow({ ...present.toJson(), id: 0 }).toJson(),
      mob_att_id: -1000,
      attendence_status: 4,
      app_user_id: 0,
    }).toJson();
    expect(item).toMatchObject({ mob_att_id: -1000, attendence_status: 4, app_user_id: 0 });
    expect(Object.keys(item)[0]).toBe('mob_att_id');
  });

  it('sends StaffAttendance rows in both staff upload forms', async () => {
    await db.insert('StaffAttendance', staffMark.toJson());
    const [row] = await db.rawQuery('SELECT * FROM StaffAttendance');
    // Several columns are renamed on the way: `center_code` to `center`, `date` to `paper_date`,
    // `userid` to `staff_id` and `status` to `attendence`. `sendStatus` is not sent.
    expect(StaffAttendanceUploadItem.fromRow(row, 1766840000123).toJson()).toEqual({
      mob_att_id: 1,
      classid: '1',
      center: '1101',
      dutyAs: '5',
      shift: '2',
      paper_date: '2025-03-10',
      staff_id: '88',
      attendence: '3',
      sent_at: 1766840000123,
    });
    const practical = PracticalStaffAttendanceItem.fromRow(row, '201', 1766840000123).toJson();
    // Unlike the superintendent's form, this one has `ex_id`, filled from the second argument, and
    // no `dutyAs`.
    expect(Object.keys(practical)).toEqual([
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
    // The stored shift is "2", yet the practical item sends "1", so its shift is not copied from
    // the row.
    expect(practical).toMatchObject({ ex_id: '201', shift: '1', staff_id: '88' });
  });
});
