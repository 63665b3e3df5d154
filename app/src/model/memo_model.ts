import { positionalRecord, record } from './recordTable';

/** The header of the examiners' memo. */
export const MemoInfo = positionalRecord(
  'MemoInfo',
  {
    /** The `exam_code` of the paper's students; with the class it names the examination. */
    ExamCode: { kind: 'text', fallback: '0' },
    branchCode: { kind: 'text', fallback: '0' },
    branchName: { kind: 'text', fallback: 'NA' },
    supName: { kind: 'text', fallback: 'NA' },
  },
  ['ExamCode', 'branchCode', 'branchName', 'supName'],
  { toJson: true },
);
export type MemoInfo = InstanceType<typeof MemoInfo>;
export type MemoInfoJson = ReturnType<MemoInfo['toJson']>;

/**
 * One student's result in the memo. Not the table `Attendance` and not the record `Attendence`.
 * It never fails: whatever does not read as an integer is 0.
 */
export const Attendance = positionalRecord(
  'Attendance',
  {
    roll_no: { kind: 'intFromAny', fallback: 0 },
    /** Attendance status code, 9 absent. */
    attendence_status: { kind: 'intFromAny', fallback: 0 },
  },
  ['roll_no', 'attendence_status'],
  { toJson: true },
);
export type Attendance = InstanceType<typeof Attendance>;

/** The whole input of one memo: the header and the paper's results in order. */
export const MemoInformation = positionalRecord(
  'MemoInformation',
  {
    memoInfo: { kind: 'record', of: MemoInfo, key: 'MemoInfo' },
    attendance: { kind: 'list', of: Attendance, key: 'Attendance', orEmpty: true },
  },
  ['memoInfo', 'attendance'],
  { toJson: true },
);
export type MemoInformation = InstanceType<typeof MemoInformation>;

/** One row of the attendance sheet. */
export const AttendanceWithName = record('AttendanceWithName', {
  st_name: { kind: 'text', fallback: '' },
  roll_no: { kind: 'text', fallback: '' },
  exam_code: { kind: 'text', fallback: '3' },
  script_number: { kind: 'text', fallback: '0' },
  attendence_status: { kind: 'text', fallback: '1' },
});
export type AttendanceWithName = InstanceType<typeof AttendanceWithName>;
