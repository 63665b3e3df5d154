import { enumeration } from './enumeration';
import { asMap, type StoredValue } from './reader';
import { record, recordClass, recordTable, type RecordOf } from './recordTable';

/** One student's attendance in one paper: one row of the table `Attendance`. */
export const Attendence = record(
  'Attendence',
  {
    year: { kind: 'text', fallback: '2024' },
    remarks: { kind: 'text', fallback: 'no remarks' },
    classid: { kind: 'text', fallback: '1' },
    examCode: { kind: 'text', fallback: 'no data', key: 'exam_code' },
    rollNo: { kind: 'text', fallback: 'no data', key: 'roll_no' },
    subCode: { kind: 'text', fallback: 'no data', key: 'sub_code' },
    /** "0" recorded, "1" accepted by the board. */
    sendStatus: { kind: 'text', fallback: '0' },
    centerCode: { kind: 'text', fallback: 'no data', key: 'center_code' },
    /** Answer-sheet number; "absent" for an absent student; the marks in practical examinations. */
    scriptNumber: { kind: 'text', fallback: 'no data', key: 'script_number' },
    attendenceStatus: { kind: 'text', fallback: '9', key: 'attendence_status' },
    attendancePicture: { kind: 'text', fallback: 'no data', key: 'attendance_picture' },
    appUserId: { kind: 'text', fallback: 'no data', key: 'app_user_id' },
    imei: { kind: 'text', fallback: 'none' },
    /** Spelled as the table and the board spell it. */
    logitude: { kind: 'text', fallback: '0' },
    latitude: { kind: 'text', fallback: '0' },
    /** "yyyy-MM-dd". */
    paperDate: { kind: 'text', fallback: 'no date', key: 'paper_date' },
    shift: { kind: 'text', fallback: '0' },
  },
  { toJson: true },
);
export type Attendence = InstanceType<typeof Attendence>;
export type AttendenceFields = RecordOf<typeof Attendence.table.fields>;
/** An `Attendance` row without its id, in the table's insert order. */
export type AttendenceJson = ReturnType<Attendence['toJson']>;

const staffAttendance = recordTable('StaffAttendance', {
  /** Staff attendance status code: 1 present, 2 absent, 3 late, 4 duty off. */
  status: { kind: 'text' },
  shift: { kind: 'text' },
  sendStatus: { kind: 'text' },
  centerCode: { kind: 'text', key: 'center_code' },
  dutyAs: { kind: 'text' },
  classId: { kind: 'text', key: 'classid' },
  /** The staff member's `staff_id`, not the signed-in user. */
  userId: { kind: 'text', key: 'userid' },
  /** "yyyy-MM-dd". */
  date: { kind: 'text' },
});
export type StaffAttendanceFields = RecordOf<typeof staffAttendance.fields>;
/** A `StaffAttendance` row without its id, in the table's insert order. */
export type StaffAttendanceJson = ReturnType<typeof staffAttendance.toJson>;

/** One exam-staff member's attendance on one day and shift: one row of `StaffAttendance`. */
export class StaffAttendance extends recordClass(staffAttendance) {
  static override fromJson = (json: unknown) => new StaffAttendance(staffAttendance.fromJson(json));

  /** The row of a new record: it is never sent yet, whatever `sendStatus` holds. */
  toJson(): StaffAttendanceJson {
    return staffAttendance.toJson({ ...this, sendStatus: '0' });
  }
}

/** One row the board accepted: the local id that the upload sent as `mob_att_id`. */
export const Update = record('Update', { id: { kind: 'int' } }, { toJson: true });
export type Update = InstanceType<typeof Update>;

/** The answer of the practical examiner's uploads: the rows the board accepted. */
export const AttendanceIdModel = record(
  'AttendanceIdModel',
  { update: { kind: 'list', of: Update } },
  { toJson: true },
);
export type AttendanceIdModel = InstanceType<typeof AttendanceIdModel>;

/** One row of the superintendent's list of recorded attendance. */
export const AttendanceScreenModel = record('AttendanceScreenModel', {
  id: { kind: 'int', fallback: 0 },
  st_name: { kind: 'text', fallback: '0' },
  rollNumber: { kind: 'text', fallback: '0' },
  scriptNumber: { kind: 'text', fallback: '0', key: 'script_number' },
  subCode: { kind: 'text', fallback: '0' },
  subName: { kind: 'text', fallback: '0' },
  attendanceStatus: { kind: 'text', fallback: '9', key: 'attendence_status' },
  sendStatus: { kind: 'text', fallback: '0' },
  shift: { kind: 'text', fallback: '0' },
  /** A row the list has deleted: shown as nothing and left out of the search. */
  isDeleted: { kind: 'bool', fallback: false },
});
export type AttendanceScreenModel = InstanceType<typeof AttendanceScreenModel>;
export type AttendanceScreenFields = RecordOf<typeof AttendanceScreenModel.table.fields>;

/** One student of a paper in the superintendent's absent-marking list; the list changes it. */
export const AbsentStudentModelWithPicture = record('AbsentStudentModelWithPicture', {
  id: { kind: 'text', fallback: '0' },
  st_name: { kind: 'text', fallback: '0' },
  rollNumber: { kind: 'text', fallback: '0' },
  subCode: { kind: 'text', fallback: '0' },
  subName: { kind: 'text', fallback: '0' },
  /** File name of the student's picture. */
  picLink: { kind: 'text', fallback: '0', key: 'piclink' },
  /** "0" not yet marked, "1" already recorded absent. */
  attStatus: { kind: 'text', fallback: '0' },
  classid: { kind: 'text', fallback: '0' },
  examcode: { kind: 'text', fallback: '0' },
  shift: { kind: 'text', fallback: '0' },
});
export type AbsentStudentModelWithPicture = InstanceType<typeof AbsentStudentModelWithPicture>;
export type AbsentStudentFields = RecordOf<typeof AbsentStudentModelWithPicture.table.fields>;

/**
 * The superintendent's staff attendance choices. The practical examiner has its own, shorter
 * enumeration of the same name in `practical_model`.
 */
export const AttendanceLabels = enumeration('AttendanceLabels', [
  'Present',
  'Absent',
  'Late',
  'Duty_Off',
]);
export type AttendanceLabels = (typeof AttendanceLabels.values)[number];

/** The stored `status` of a choice: its position plus one, as text. */
export function staffAttendanceStatus(label: AttendanceLabels): string {
  return String(AttendanceLabels.index(label) + 1);
}

/** A column value as stored and as sent: text, a number, or null for an empty column. */
export type UploadValue = StoredValue;

const attendanceUpload = recordTable('AttendanceUploadItem', {
  mob_att_id: { kind: 'int', from: 'id' },
  year: { kind: 'stored' },
  classid: { kind: 'stored' },
  exam_code: { kind: 'stored' },
  roll_no: { kind: 'stored' },
  remarks: { kind: 'stored' },
  sub_code: { kind: 'stored' },
  center_code: { kind: 'stored' },
  script_number: { kind: 'stored' },
  attendence_status: { kind: 'stored' },
  attendance_picture: { kind: 'stored' },
  app_user_id: { kind: 'stored' },
  imei: { kind: 'stored' },
  logitude: { kind: 'stored' },
  latitude: { kind: 'stored' },
  paper_date: { kind: 'stored' },
  shift: { kind: 'stored' },
});
export type AttendanceUploadItemJson = ReturnType<typeof attendanceUpload.toJson>;

/** One attendance row as the board receives it. The key order is part of the upload. */
export class AttendanceUploadItem extends recordClass(attendanceUpload, { toJson: true }) {
  /**
   * From an `Attendance` row with its `id`; `sendStatus` is not sent. `shift` replaces the row's
   * shift where the submitting screen sends its selected shift text.
   */
  static fromRow(row: unknown, shift?: string): AttendanceUploadItem {
    const item = attendanceUpload.fromJson(row);
    return new AttendanceUploadItem(shift === undefined ? item : { ...item, shift });
  }
}

const staffUpload = recordTable('StaffAttendanceUploadItem', {
  mob_att_id: { kind: 'int', from: 'id' },
  classid: { kind: 'stored' },
  center: { kind: 'stored', from: 'center_code' },
  dutyAs: { kind: 'stored' },
  shift: { kind: 'stored' },
  paper_date: { kind: 'stored', from: 'date' },
  staff_id: { kind: 'stored', from: 'userid' },
  attendence: { kind: 'stored', from: 'status' },
  sent_at: { kind: 'int' },
});
export type StaffAttendanceUploadItemJson = ReturnType<typeof staffUpload.toJson>;

/**
 * The device's time of a send, in milliseconds, which every item of it carries as `sent_at`: a
 * device sends only the latest version of a row, so the board keeps the version sent last when
 * an earlier post (held on the way) lands after it.
 */
export const sendTime = (now: Date): number => now.getTime();

/** One `StaffAttendance` row as the superintendent's staff upload sends it, at `sentAt`. */
export class StaffAttendanceUploadItem extends recordClass(staffUpload, { toJson: true }) {
  static fromRow(row: unknown, sentAt: number): StaffAttendanceUploadItem {
    const map = asMap(row, staffUpload.name);
    return new StaffAttendanceUploadItem(staffUpload.fromJson({ ...map, sent_at: sentAt }));
  }
}

/** A practical examiner's attendance row as its upload sends it: the row's item and `sent_at`. */
export function practicalAttendanceItem(row: unknown, sentAt: number) {
  return { ...AttendanceUploadItem.fromRow(row).toJson(), sent_at: sentAt };
}
export type PracticalAttendanceItemJson = ReturnType<typeof practicalAttendanceItem>;
