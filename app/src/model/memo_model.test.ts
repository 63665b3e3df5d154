/*
 * Pins how strictly the memo records read their input. The header and the attendance sheet rows
 * accept text only and fall back when a key is missing, whereas a memo item turns whatever is not
 * an integer into 0. `MemoInformation` combines both, so its failures come from the header or from
 * the shape of the list, not from an item's values.
 */
import { describe, expect, it } from 'vitest';
import { Attendance, AttendanceWithName, MemoInfo, MemoInformation } from './memo_model';
import { RecordError } from './reader';

describe('MemoInformation', () => {
  it('reads an empty header and no items as the defaults and an empty list', () => {
    // `MemoInfo` must be present even when empty, while a missing `Attendance` reads as an empty
    // list.
    const m = MemoInformation.fromJson({ MemoInfo: {} });
    expect(m.toJson()).toEqual({
      MemoInfo: { ExamCode: '0', branchCode: '0', branchName: 'NA', supName: 'NA' },
      Attendance: [],
    });
  });

  it('writes numbers read from text as JSON numbers, in order', () => {
    const m = MemoInformation.fromJson({
      MemoInfo: { ExamCode: '1', branchCode: '0451', branchName: 'Main Branch', supName: 'Ayesha' },
      Attendance: [
        { roll_no: '1203', attendence_status: '1' },
        { roll_no: 1204, attendence_status: 9 },
      ],
    });
    expect(m.toJson().Attendance).toEqual([
      { roll_no: 1203, attendence_status: 1 },
      { roll_no: 1204, attendence_status: 9 },
    ]);
    expect(Object.keys(m.toJson())).toEqual(['MemoInfo', 'Attendance']);
    expect(Object.keys(m.memoInfo.toJson())).toEqual([
      'ExamCode',
      'branchCode',
      'branchName',
      'supName',
    ]);
  });

  // The last case shows the limit of the lenient items: the first one lacks a status and would
  // pass, but 5 is no object and fails the memo.
  it.each([
    ['no MemoInfo', { Attendance: [] }],
    ['a MemoInfo that is a list', { MemoInfo: [] }],
    ['a MemoInfo that is text', { MemoInfo: 'x' }],
    ['a numeric exam code', { MemoInfo: { ExamCode: 1 } }],
    ['an Attendance that is no list', { MemoInfo: {}, Attendance: { roll_no: '1' } }],
    ['an item that is no map', { MemoInfo: {}, Attendance: [{ roll_no: '1' }, 5] }],
  ])('fails with %s', (_, json) => {
    expect(() => MemoInformation.fromJson(json)).toThrow(RecordError);
  });

  // The constructor takes its values by position, so swapping two arguments would still compile,
  // as the four are text.
  it('builds a header from the superintendent side', () => {
    expect(new MemoInfo('2', '0451', 'Main Branch', 'Ayesha').toJson().ExamCode).toBe('2');
  });
});

// An integer must fill the complete value: "12a3" gives 0, not the 12 that `parseInt` would
// return, and 12.5 is not rounded.
describe('Attendance (memo item)', () => {
  it.each([
    [{ roll_no: '1203', attendence_status: '9' }, 1203, 9],
    [{ roll_no: 1203, attendence_status: 9 }, 1203, 9],
    [{ roll_no: '12a3' }, 0, 0],
    [{ roll_no: true, attendence_status: [1] }, 0, 0],
    [{ roll_no: 12.5, attendence_status: null }, 0, 0],
  ])('reads %j as %i, %i and never fails', (json, roll, status) => {
    const a = Attendance.fromJson(json);
    expect([a.roll_no, a.attendence_status]).toEqual([roll, status]);
  });
});

describe('AttendanceWithName', () => {
  it('reads the defaults: empty name and roll number, exam code "3", sheet "0", status "1"', () => {
    // This record is declared without `toJson`, so its own fields are spread into a plain object
    // for comparison.
    expect({ ...AttendanceWithName.fromJson({}) }).toEqual({
      st_name: '',
      roll_no: '',
      exam_code: '3',
      script_number: '0',
      attendence_status: '1',
    });
  });

  // Unlike `Attendance`, which accepts 1203 as a number, the sheet row refuses a numeric
  // `roll_no`.
  it.each(['st_name', 'roll_no', 'exam_code', 'script_number', 'attendence_status'])(
    'fails on %s given as a number',
    (key) => {
      expect(() => AttendanceWithName.fromJson({ [key]: 1 })).toThrow(key);
    },
  );
});
