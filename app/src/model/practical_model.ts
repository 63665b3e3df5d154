import { enumeration } from './enumeration';
import { Reader, type StoredValue } from './reader';

/** A `PracticalStudent` row. */
export type PracStdJson = {
  id: string;
  st_name: string;
  f_name: string;
  dob: string;
  year: string;
  exam_session: string;
  classid: string;
  exam_code: string;
  roll_no: string;
  reg_no: string;
  subject_code: string;
  center_code: string;
  prac_date: string;
  start_time: string;
  end_time: string;
  picture: string;
  picturelink: string;
};

export interface PracStdFields {
  id: string;
  stName: string;
  fName: string;
  dob: string;
  year: string;
  examSession: string;
  classid: string;
  examCode: string;
  rollNo: string;
  regNo: string;
  subjectCode: string;
  centerCode: string;
  /** "yyyy-MM-dd". */
  pracDate: string;
  startTime: string;
  endTime: string;
  picture: string;
  picturelink: string;
}

/** One student in one practical examination: one row of `PracticalStudent`. */
export class PracStd implements PracStdFields {
  readonly id: string;
  readonly stName: string;
  readonly fName: string;
  readonly dob: string;
  readonly year: string;
  readonly examSession: string;
  readonly classid: string;
  readonly examCode: string;
  readonly rollNo: string;
  readonly regNo: string;
  readonly subjectCode: string;
  readonly centerCode: string;
  readonly pracDate: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly picture: string;
  readonly picturelink: string;

  constructor(f: PracStdFields) {
    this.id = f.id;
    this.stName = f.stName;
    this.fName = f.fName;
    this.dob = f.dob;
    this.year = f.year;
    this.examSession = f.examSession;
    this.classid = f.classid;
    this.examCode = f.examCode;
    this.rollNo = f.rollNo;
    this.regNo = f.regNo;
    this.subjectCode = f.subjectCode;
    this.centerCode = f.centerCode;
    this.pracDate = f.pracDate;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.picture = f.picture;
    this.picturelink = f.picturelink;
  }

  /** From the download or a `PracticalStudent` row: every key but "dob" is required text. */
  static fromJson(json: unknown): PracStd {
    const r = Reader.of(json, 'PracStd');
    return new PracStd({
      id: r.text('id'),
      stName: r.text('st_name'),
      fName: r.text('f_name'),
      dob: r.textOr('dob', 'none'),
      year: r.text('year'),
      examSession: r.text('exam_session'),
      classid: r.text('classid'),
      examCode: r.text('exam_code'),
      rollNo: r.text('roll_no'),
      regNo: r.text('reg_no'),
      subjectCode: r.text('subject_code'),
      centerCode: r.text('center_code'),
      pracDate: r.text('prac_date'),
      startTime: r.text('start_time'),
      endTime: r.text('end_time'),
      picture: r.text('picture'),
      picturelink: r.text('picturelink'),
    });
  }

  toJson(): PracStdJson {
    return {
      id: this.id,
      st_name: this.stName,
      f_name: this.fName,
      dob: this.dob,
      year: this.year,
      exam_session: this.examSession,
      classid: this.classid,
      exam_code: this.examCode,
      roll_no: this.rollNo,
      reg_no: this.regNo,
      subject_code: this.subjectCode,
      center_code: this.centerCode,
      prac_date: this.pracDate,
      start_time: this.startTime,
      end_time: this.endTime,
      picture: this.picture,
      picturelink: this.picturelink,
    };
  }
}

export type PracManualStdJson = {
  id: string;
  st_name: string;
  f_name: string;
  dob: string;
  year: string;
  exam_session: string;
  classid: string;
  exam_code: string;
  roll_no: string;
  reg_no: string;
  subject_code: string;
  sub_des: string;
  picture: string;
  picturelink: string;
};

export interface PracManualStdFields {
  id: string;
  stName: string;
  fName: string;
  dob: string;
  year: string;
  examSession: string;
  classid: string;
  examCode: string;
  rollNo: string;
  regNo: string;
  subjectCode: string;
  /** Name of the practical subject. */
  subDes: string;
  picture: string;
  picturelink: string;
}

/** A practical student found by the examiner's online search of a roll number. */
export class PracManualStd implements PracManualStdFields {
  readonly id: string;
  readonly stName: string;
  readonly fName: string;
  readonly dob: string;
  readonly year: string;
  readonly examSession: string;
  readonly classid: string;
  readonly examCode: string;
  readonly rollNo: string;
  readonly regNo: string;
  readonly subjectCode: string;
  readonly subDes: string;
  readonly picture: string;
  readonly picturelink: string;

  constructor(f: PracManualStdFields) {
    this.id = f.id;
    this.stName = f.stName;
    this.fName = f.fName;
    this.dob = f.dob;
    this.year = f.year;
    this.examSession = f.examSession;
    this.classid = f.classid;
    this.examCode = f.examCode;
    this.rollNo = f.rollNo;
    this.regNo = f.regNo;
    this.subjectCode = f.subjectCode;
    this.subDes = f.subDes;
    this.picture = f.picture;
    this.picturelink = f.picturelink;
  }

  static fromJson(json: unknown): PracManualStd {
    const r = Reader.of(json, 'PracManualStd');
    return new PracManualStd({
      id: r.text('id'),
      stName: r.text('st_name'),
      fName: r.text('f_name'),
      dob: r.textOr('dob', 'no dob'),
      year: r.text('year'),
      examSession: r.text('exam_session'),
      classid: r.text('classid'),
      examCode: r.text('exam_code'),
      rollNo: r.text('roll_no'),
      regNo: r.text('reg_no'),
      subjectCode: r.text('subject_code'),
      subDes: r.text('sub_des'),
      picture: r.text('picture'),
      picturelink: r.text('picturelink'),
    });
  }

  toJson(): PracManualStdJson {
    return {
      id: this.id,
      st_name: this.stName,
      f_name: this.fName,
      dob: this.dob,
      year: this.year,
      exam_session: this.examSession,
      classid: this.classid,
      exam_code: this.examCode,
      roll_no: this.rollNo,
      reg_no: this.regNo,
      subject_code: this.subjectCode,
      sub_des: this.subDes,
      picture: this.picture,
      picturelink: this.picturelink,
    };
  }
}

/** A `Reference` row. */
export type PracRefJson = { id: string; sub_code: string; sub_des: string; max_marks: string };

/** One practical subject with the highest marks an examiner may give: one row of `Reference`. */
export class PracRef {
  constructor(
    readonly id: string,
    readonly subCode: string,
    readonly subDes: string,
    readonly maxMarks: string,
  ) {}

  static fromJson(json: unknown): PracRef {
    const r = Reader.of(json, 'PracRef');
    return new PracRef(r.text('id'), r.text('sub_code'), r.text('sub_des'), r.text('max_marks'));
  }

  toJson(): PracRefJson {
    return { id: this.id, sub_code: this.subCode, sub_des: this.subDes, max_marks: this.maxMarks };
  }
}

/** The practical examiner's download: the students and the subjects' references. */
export class PracticalStudentModel {
  constructor(
    readonly pracStd: PracStd[],
    readonly pracRef: PracRef[],
    readonly code: string,
  ) {}

  static fromJson(json: unknown): PracticalStudentModel {
    const r = Reader.of(json, 'PracticalStudentModel');
    const pracStd = r.list('prac_std', (e) => PracStd.fromJson(e));
    const pracRef = r.list('prac_ref', (e) => PracRef.fromJson(e));
    return new PracticalStudentModel(pracStd, pracRef, r.text('code'));
  }

  toJson(): { prac_std: PracStdJson[]; prac_ref: PracRefJson[]; code: string } {
    return {
      prac_std: this.pracStd.map((s) => s.toJson()),
      prac_ref: this.pracRef.map((x) => x.toJson()),
      code: this.code,
    };
  }
}

/** The answer of the practical examiner's roll-number search. */
export class ManualPracticalStudentModel {
  constructor(
    readonly pracManualStd: PracManualStd[],
    readonly code: string,
  ) {}

  static fromJson(json: unknown): ManualPracticalStudentModel {
    const r = Reader.of(json, 'ManualPracticalStudentModel');
    const found = r.list('prac_std', (e) => PracManualStd.fromJson(e));
    return new ManualPracticalStudentModel(found, r.text('code'));
  }

  toJson(): { prac_std: PracManualStdJson[]; code: string } {
    return { prac_std: this.pracManualStd.map((s) => s.toJson()), code: this.code };
  }
}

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

export type PracticalStaffAttendanceItemJson = {
  mob_att_id: number;
  ex_id: string;
  classid: StoredValue;
  center: StoredValue;
  shift: string;
  paper_date: StoredValue;
  staff_id: StoredValue;
  attendence: StoredValue;
};

/** One `StaffAttendance` row as the practical examiner's staff upload sends it. */
export class PracticalStaffAttendanceItem {
  constructor(readonly fields: PracticalStaffAttendanceItemJson) {}

  /** `exId` is the signed-in examiner's user id; practical staff attendance is always shift 1. */
  static fromRow(row: unknown, exId: string): PracticalStaffAttendanceItem {
    const r = Reader.of(row, 'PracticalStaffAttendanceItem');
    return new PracticalStaffAttendanceItem({
      mob_att_id: r.int('id'),
      ex_id: exId,
      classid: r.stored('classid'),
      center: r.stored('center_code'),
      shift: '1',
      paper_date: r.stored('date'),
      staff_id: r.stored('userid'),
      attendence: r.stored('status'),
    });
  }

  toJson(): PracticalStaffAttendanceItemJson {
    const f = this.fields;
    return {
      mob_att_id: f.mob_att_id,
      ex_id: f.ex_id,
      classid: f.classid,
      center: f.center,
      shift: f.shift,
      paper_date: f.paper_date,
      staff_id: f.staff_id,
      attendence: f.attendence,
    };
  }
}
