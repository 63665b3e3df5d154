import { enumeration } from './enumeration';
import { asMap } from './reader';
import { record, recordClass, recordTable, type RecordOf } from './recordTable';

// The keys the practical download and the roll-number search share, in their order.
const practicalStudentFields = {
  id: { kind: 'text' },
  stName: { kind: 'text', key: 'st_name' },
  fName: { kind: 'text', key: 'f_name' },
  // The one key of the download that may be missing.
  dob: { kind: 'text', fallback: 'none' },
  year: { kind: 'text' },
  examSession: { kind: 'text', key: 'exam_session' },
  classid: { kind: 'text' },
  examCode: { kind: 'text', key: 'exam_code' },
  rollNo: { kind: 'text', key: 'roll_no' },
  regNo: { kind: 'text', key: 'reg_no' },
  subjectCode: { kind: 'text', key: 'subject_code' },
} as const;

/** One student in one practical examination: one row of `PracticalStudent`. */
export const PracStd = record(
  'PracStd',
  {
    ...practicalStudentFields,
    centerCode: { kind: 'text', key: 'center_code' },
    /** "yyyy-MM-dd". */
    pracDate: { kind: 'text', key: 'prac_date' },
    startTime: { kind: 'text', key: 'start_time' },
    endTime: { kind: 'text', key: 'end_time' },
    picture: { kind: 'text' },
    picturelink: { kind: 'text' },
  },
  { toJson: true },
);
export type PracStd = InstanceType<typeof PracStd>;
export type PracStdFields = RecordOf<typeof PracStd.table.fields>;
/** A `PracticalStudent` row. */
export type PracStdJson = ReturnType<PracStd['toJson']>;

/** A practical student found by the examiner's online search of a roll number. */
export const PracManualStd = record(
  'PracManualStd',
  {
    // `dob` keeps its place among the shared keys, with the search's own default.
    ...practicalStudentFields,
    dob: { kind: 'text', fallback: 'no dob' },
    /** Name of the practical subject. */
    subDes: { kind: 'text', key: 'sub_des' },
    picture: { kind: 'text' },
    picturelink: { kind: 'text' },
  },
  { toJson: true },
);
export type PracManualStd = InstanceType<typeof PracManualStd>;
export type PracManualStdFields = RecordOf<typeof PracManualStd.table.fields>;
export type PracManualStdJson = ReturnType<PracManualStd['toJson']>;

/** One practical subject with the highest marks an examiner may give: one row of `Reference`. */
export const PracRef = record(
  'PracRef',
  {
    id: { kind: 'text' },
    subCode: { kind: 'text', key: 'sub_code' },
    subDes: { kind: 'text', key: 'sub_des' },
    maxMarks: { kind: 'text', key: 'max_marks' },
  },
  { toJson: true },
);
export type PracRef = InstanceType<typeof PracRef>;
/** A `Reference` row. */
export type PracRefJson = ReturnType<PracRef['toJson']>;

/** The practical examiner's download: the students and the subjects' references. */
export const PracticalStudentModel = record(
  'PracticalStudentModel',
  {
    pracStd: { kind: 'list', of: PracStd, key: 'prac_std' },
    pracRef: { kind: 'list', of: PracRef, key: 'prac_ref' },
    code: { kind: 'text' },
  },
  { toJson: true },
);
export type PracticalStudentModel = InstanceType<typeof PracticalStudentModel>;

/** The answer of the practical examiner's roll-number search. */
export const ManualPracticalStudentModel = record(
  'ManualPracticalStudentModel',
  {
    pracManualStd: { kind: 'list', of: PracManualStd, key: 'prac_std' },
    code: { kind: 'text' },
  },
  { toJson: true },
);
export type ManualPracticalStudentModel = InstanceType<typeof ManualPracticalStudentModel>;

/**
 * The practical examiner's staff attendance choices; the superintendent's enumeration of the same
 * name, in `attendance_model`, has a fourth member.
 */
export const AttendanceLabels = enumeration('AttendanceLabels', ['Present', 'Absent', 'Late']);
export type AttendanceLabels = (typeof AttendanceLabels.values)[number];

/** The stored `status` of a choice: its position plus one, as text. */
export function practicalStaffAttendanceStatus(label: AttendanceLabels): string {
  return String(AttendanceLabels.index(label) + 1);
}

const practicalStaffUpload = recordTable('PracticalStaffAttendanceItem', {
  mob_att_id: { kind: 'int', from: 'id' },
  ex_id: { kind: 'text' },
  classid: { kind: 'stored' },
  center: { kind: 'stored', from: 'center_code' },
  shift: { kind: 'text' },
  paper_date: { kind: 'stored', from: 'date' },
  staff_id: { kind: 'stored', from: 'userid' },
  attendence: { kind: 'stored', from: 'status' },
  sent_at: { kind: 'int' },
});
export type PracticalStaffAttendanceItemJson = ReturnType<typeof practicalStaffUpload.toJson>;

/** One `StaffAttendance` row as the practical examiner's staff upload sends it. */
export class PracticalStaffAttendanceItem extends recordClass(practicalStaffUpload, {
  toJson: true,
}) {
  /**
   * `exId` is the signed-in examiner's user id; practical staff attendance is always shift 1;
   * `sentAt` the device's time of the send (`sendTime`).
   */
  static fromRow(row: unknown, exId: string, sentAt: number): PracticalStaffAttendanceItem {
    const map = asMap(row, practicalStaffUpload.name);
    return new PracticalStaffAttendanceItem(
      practicalStaffUpload.fromJson({ ...map, ex_id: exId, shift: '1', sent_at: sentAt }),
    );
  }
}
