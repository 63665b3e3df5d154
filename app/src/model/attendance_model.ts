import { enumeration } from './enumeration';
import { Reader, type StoredValue } from './reader';

/** An `Attendance` row without its id, in the table's insert order. */
export type AttendenceJson = {
  year: string;
  remarks: string;
  classid: string;
  exam_code: string;
  roll_no: string;
  sub_code: string;
  sendStatus: string;
  center_code: string;
  script_number: string;
  attendence_status: string;
  attendance_picture: string;
  app_user_id: string;
  imei: string;
  logitude: string;
  latitude: string;
  paper_date: string;
  shift: string;
};

export interface AttendenceFields {
  year: string;
  /** "0" recorded, "1" accepted by the board. */
  sendStatus: string;
  classid: string;
  examCode: string;
  remarks: string;
  rollNo: string;
  subCode: string;
  centerCode: string;
  /** Answer-sheet number; "absent" for an absent student; the marks in practical examinations. */
  scriptNumber: string;
  attendenceStatus: string;
  attendancePicture: string;
  appUserId: string;
  imei: string;
  /** Spelled as the table and the board spell it. */
  logitude: string;
  latitude: string;
  /** "yyyy-MM-dd". */
  paperDate: string;
  shift: string;
}

/** One student's attendance in one paper: one row of the table `Attendance`. */
export class Attendence implements AttendenceFields {
  readonly year: string;
  readonly sendStatus: string;
  readonly classid: string;
  readonly examCode: string;
  readonly remarks: string;
  readonly rollNo: string;
  readonly subCode: string;
  readonly centerCode: string;
  readonly scriptNumber: string;
  readonly attendenceStatus: string;
  readonly attendancePicture: string;
  readonly appUserId: string;
  readonly imei: string;
  readonly logitude: string;
  readonly latitude: string;
  readonly paperDate: string;
  readonly shift: string;

  constructor(f: AttendenceFields) {
    this.year = f.year;
    this.sendStatus = f.sendStatus;
    this.classid = f.classid;
    this.examCode = f.examCode;
    this.remarks = f.remarks;
    this.rollNo = f.rollNo;
    this.subCode = f.subCode;
    this.centerCode = f.centerCode;
    this.scriptNumber = f.scriptNumber;
    this.attendenceStatus = f.attendenceStatus;
    this.attendancePicture = f.attendancePicture;
    this.appUserId = f.appUserId;
    this.imei = f.imei;
    this.logitude = f.logitude;
    this.latitude = f.latitude;
    this.paperDate = f.paperDate;
    this.shift = f.shift;
  }

  /** From a map or an `Attendance` row; the row's id and any other key are not kept. */
  static fromJson(json: unknown): Attendence {
    const r = Reader.of(json, 'Attendence');
    return new Attendence({
      year: r.textOr('year', '2024'),
      sendStatus: r.textOr('sendStatus', '0'),
      classid: r.textOr('classid', '1'),
      examCode: r.textOr('exam_code', 'no data'),
      remarks: r.textOr('remarks', 'no remarks'),
      rollNo: r.textOr('roll_no', 'no data'),
      subCode: r.textOr('sub_code', 'no data'),
      centerCode: r.textOr('center_code', 'no data'),
      scriptNumber: r.textOr('script_number', 'no data'),
      attendenceStatus: r.textOr('attendence_status', '9'),
      attendancePicture: r.textOr('attendance_picture', 'no data'),
      appUserId: r.textOr('app_user_id', 'no data'),
      imei: r.textOr('imei', 'none'),
      logitude: r.textOr('logitude', '0'),
      latitude: r.textOr('latitude', '0'),
      paperDate: r.textOr('paper_date', 'no date'),
      shift: r.textOr('shift', '0'),
    });
  }

  toJson(): AttendenceJson {
    return {
      year: this.year,
      remarks: this.remarks,
      classid: this.classid,
      exam_code: this.examCode,
      roll_no: this.rollNo,
      sub_code: this.subCode,
      sendStatus: this.sendStatus,
      center_code: this.centerCode,
      script_number: this.scriptNumber,
      attendence_status: this.attendenceStatus,
      attendance_picture: this.attendancePicture,
      app_user_id: this.appUserId,
      imei: this.imei,
      logitude: this.logitude,
      latitude: this.latitude,
      paper_date: this.paperDate,
      shift: this.shift,
    };
  }
}

/** A `StaffAttendance` row without its id, in the table's insert order. */
export type StaffAttendanceJson = {
  status: string;
  shift: string;
  sendStatus: string;
  center_code: string;
  dutyAs: string;
  classid: string;
  userid: string;
  date: string;
};

export interface StaffAttendanceFields {
  /** The staff member's `staff_id`, not the signed-in user. */
  userId: string;
  classId: string;
  centerCode: string;
  dutyAs: string;
  shift: string;
  /** Staff attendance status code: 1 present, 2 absent, 3 late, 4 duty off. */
  status: string;
  sendStatus: string;
  /** "yyyy-MM-dd". */
  date: string;
}

/** One exam-staff member's attendance on one day and shift: one row of `StaffAttendance`. */
export class StaffAttendance implements StaffAttendanceFields {
  readonly userId: string;
  readonly classId: string;
  readonly centerCode: string;
  readonly dutyAs: string;
  readonly shift: string;
  readonly status: string;
  readonly sendStatus: string;
  readonly date: string;

  constructor(f: StaffAttendanceFields) {
    this.userId = f.userId;
    this.classId = f.classId;
    this.centerCode = f.centerCode;
    this.dutyAs = f.dutyAs;
    this.shift = f.shift;
    this.status = f.status;
    this.sendStatus = f.sendStatus;
    this.date = f.date;
  }

  /** The row of a new record: it is never sent yet, whatever `sendStatus` holds. */
  toJson(): StaffAttendanceJson {
    return {
      status: this.status,
      shift: this.shift,
      sendStatus: '0',
      center_code: this.centerCode,
      dutyAs: this.dutyAs,
      classid: this.classId,
      userid: this.userId,
      date: this.date,
    };
  }
}

/** One row the board accepted: the local id that the upload sent as `mob_att_id`. */
export class Update {
  constructor(readonly id: number) {}

  static fromJson(json: unknown): Update {
    return new Update(Reader.of(json, 'Update').int('id'));
  }

  toJson(): { id: number } {
    return { id: this.id };
  }
}

/** The answer of the practical examiner's uploads: the rows the board accepted. */
export class AttendanceIdModel {
  constructor(readonly update: Update[]) {}

  static fromJson(json: unknown): AttendanceIdModel {
    const r = Reader.of(json, 'AttendanceIdModel');
    return new AttendanceIdModel(r.list('update', (e) => Update.fromJson(e)));
  }

  toJson(): { update: { id: number }[] } {
    return { update: this.update.map((u) => u.toJson()) };
  }
}

export interface AttendanceScreenFields {
  id: number;
  st_name: string;
  rollNumber: string;
  scriptNumber: string;
  subCode: string;
  subName: string;
  attendanceStatus: string;
  sendStatus: string;
  shift: string;
  isDeleted: boolean;
}

/** One row of the superintendent's list of recorded attendance. */
export class AttendanceScreenModel implements AttendanceScreenFields {
  readonly id: number;
  readonly st_name: string;
  readonly rollNumber: string;
  readonly scriptNumber: string;
  readonly subCode: string;
  readonly subName: string;
  readonly attendanceStatus: string;
  readonly sendStatus: string;
  readonly shift: string;
  /** A row the list has deleted: shown as nothing and left out of the search. */
  isDeleted: boolean;

  constructor(f: AttendanceScreenFields) {
    this.id = f.id;
    this.st_name = f.st_name;
    this.rollNumber = f.rollNumber;
    this.scriptNumber = f.scriptNumber;
    this.subCode = f.subCode;
    this.subName = f.subName;
    this.attendanceStatus = f.attendanceStatus;
    this.sendStatus = f.sendStatus;
    this.shift = f.shift;
    this.isDeleted = f.isDeleted;
  }

  static fromJson(json: unknown): AttendanceScreenModel {
    const r = Reader.of(json, 'AttendanceScreenModel');
    return new AttendanceScreenModel({
      id: r.intOr('id', 0),
      st_name: r.textOr('st_name', '0'),
      rollNumber: r.textOr('rollNumber', '0'),
      scriptNumber: r.textOr('script_number', '0'),
      subCode: r.textOr('subCode', '0'),
      subName: r.textOr('subName', '0'),
      attendanceStatus: r.textOr('attendence_status', '9'),
      sendStatus: r.textOr('sendStatus', '0'),
      shift: r.textOr('shift', '0'),
      isDeleted: r.boolOr('isDeleted', false),
    });
  }
}

export interface AbsentStudentFields {
  id: string;
  st_name: string;
  rollNumber: string;
  subCode: string;
  subName: string;
  /** File name of the student's picture. */
  picLink: string;
  /** "0" not yet marked, "1" already recorded absent. */
  attStatus: string;
  classid: string;
  examcode: string;
  shift: string;
}

/** One student of a paper in the superintendent's absent-marking list; the list changes it. */
export class AbsentStudentModelWithPicture implements AbsentStudentFields {
  id: string;
  st_name: string;
  rollNumber: string;
  subCode: string;
  subName: string;
  picLink: string;
  attStatus: string;
  classid: string;
  examcode: string;
  shift: string;

  constructor(f: AbsentStudentFields) {
    this.id = f.id;
    this.st_name = f.st_name;
    this.rollNumber = f.rollNumber;
    this.subCode = f.subCode;
    this.subName = f.subName;
    this.picLink = f.picLink;
    this.attStatus = f.attStatus;
    this.classid = f.classid;
    this.examcode = f.examcode;
    this.shift = f.shift;
  }

  static fromJson(json: unknown): AbsentStudentModelWithPicture {
    const r = Reader.of(json, 'AbsentStudentModelWithPicture');
    return new AbsentStudentModelWithPicture({
      id: r.textOr('id', '0'),
      st_name: r.textOr('st_name', '0'),
      rollNumber: r.textOr('rollNumber', '0'),
      subCode: r.textOr('subCode', '0'),
      subName: r.textOr('subName', '0'),
      picLink: r.textOr('piclink', '0'),
      attStatus: r.textOr('attStatus', '0'),
      classid: r.textOr('classid', '0'),
      examcode: r.textOr('examcode', '0'),
      shift: r.textOr('shift', '0'),
    });
  }
}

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

export type AttendanceUploadItemJson = {
  mob_att_id: number;
  year: UploadValue;
  classid: UploadValue;
  exam_code: UploadValue;
  roll_no: UploadValue;
  remarks: UploadValue;
  sub_code: UploadValue;
  center_code: UploadValue;
  script_number: UploadValue;
  attendence_status: UploadValue;
  attendance_picture: UploadValue;
  app_user_id: UploadValue;
  imei: UploadValue;
  logitude: UploadValue;
  latitude: UploadValue;
  paper_date: UploadValue;
  shift: UploadValue;
};

/** One attendance row as the board receives it. The key order is part of the upload. */
export class AttendanceUploadItem {
  constructor(readonly fields: AttendanceUploadItemJson) {}

  /**
   * From an `Attendance` row with its `id`; `sendStatus` is not sent. `shift` replaces the row's
   * shift where the submitting screen sends its selected shift text.
   */
  static fromRow(row: unknown, shift?: string): AttendanceUploadItem {
    const r = Reader.of(row, 'AttendanceUploadItem');
    return new AttendanceUploadItem({
      mob_att_id: r.int('id'),
      year: r.stored('year'),
      classid: r.stored('classid'),
      exam_code: r.stored('exam_code'),
      roll_no: r.stored('roll_no'),
      remarks: r.stored('remarks'),
      sub_code: r.stored('sub_code'),
      center_code: r.stored('center_code'),
      script_number: r.stored('script_number'),
      attendence_status: r.stored('attendence_status'),
      attendance_picture: r.stored('attendance_picture'),
      app_user_id: r.stored('app_user_id'),
      imei: r.stored('imei'),
      logitude: r.stored('logitude'),
      latitude: r.stored('latitude'),
      paper_date: r.stored('paper_date'),
      shift: shift ?? r.stored('shift'),
    });
  }

  toJson(): AttendanceUploadItemJson {
    const f = this.fields;
    return {
      mob_att_id: f.mob_att_id,
      year: f.year,
      classid: f.classid,
      exam_code: f.exam_code,
      roll_no: f.roll_no,
      remarks: f.remarks,
      sub_code: f.sub_code,
      center_code: f.center_code,
      script_number: f.script_number,
      attendence_status: f.attendence_status,
      attendance_picture: f.attendance_picture,
      app_user_id: f.app_user_id,
      imei: f.imei,
      logitude: f.logitude,
      latitude: f.latitude,
      paper_date: f.paper_date,
      shift: f.shift,
    };
  }
}

export type StaffAttendanceUploadItemJson = {
  mob_att_id: number;
  classid: UploadValue;
  center: UploadValue;
  dutyAs: UploadValue;
  shift: UploadValue;
  paper_date: UploadValue;
  staff_id: UploadValue;
  attendence: UploadValue;
};

/** One `StaffAttendance` row as the superintendent's staff upload sends it. */
export class StaffAttendanceUploadItem {
  constructor(readonly fields: StaffAttendanceUploadItemJson) {}

  static fromRow(row: unknown): StaffAttendanceUploadItem {
    const r = Reader.of(row, 'StaffAttendanceUploadItem');
    return new StaffAttendanceUploadItem({
      mob_att_id: r.int('id'),
      classid: r.stored('classid'),
      center: r.stored('center_code'),
      dutyAs: r.stored('dutyAs'),
      shift: r.stored('shift'),
      paper_date: r.stored('date'),
      staff_id: r.stored('userid'),
      attendence: r.stored('status'),
    });
  }

  toJson(): StaffAttendanceUploadItemJson {
    const f = this.fields;
    return {
      mob_att_id: f.mob_att_id,
      classid: f.classid,
      center: f.center,
      dutyAs: f.dutyAs,
      shift: f.shift,
      paper_date: f.paper_date,
      staff_id: f.staff_id,
      attendence: f.attendence,
    };
  }
}
