import { Reader } from './reader';

export type MemoInfoJson = {
  ExamCode: string;
  branchCode: string;
  branchName: string;
  supName: string;
};

/** The header of the examiners' memo. */
export class MemoInfo {
  constructor(
    /** The `exam_code` of the paper's students; with the class it names the examination. */
    readonly ExamCode: string,
    readonly branchCode: string,
    readonly branchName: string,
    readonly supName: string,
  ) {}

  static fromJson(json: unknown): MemoInfo {
    const r = Reader.of(json, 'MemoInfo');
    return new MemoInfo(
      r.textOr('ExamCode', '0'),
      r.textOr('branchCode', '0'),
      r.textOr('branchName', 'NA'),
      r.textOr('supName', 'NA'),
    );
  }

  toJson(): MemoInfoJson {
    return {
      ExamCode: this.ExamCode,
      branchCode: this.branchCode,
      branchName: this.branchName,
      supName: this.supName,
    };
  }
}

/**
 * One student's result in the memo. Not the table `Attendance` and not the record `Attendence`.
 * It never fails: whatever does not read as an integer is 0.
 */
export class Attendance {
  constructor(
    readonly roll_no: number,
    /** Attendance status code, 9 absent. */
    readonly attendence_status: number,
  ) {}

  static fromJson(json: unknown): Attendance {
    const r = Reader.of(json, 'Attendance');
    return new Attendance(r.intFromAny('roll_no', 0), r.intFromAny('attendence_status', 0));
  }

  toJson(): { roll_no: number; attendence_status: number } {
    return { roll_no: this.roll_no, attendence_status: this.attendence_status };
  }
}

/** The whole input of one memo: the header and the paper's results in order. */
export class MemoInformation {
  constructor(
    readonly memoInfo: MemoInfo,
    readonly attendance: Attendance[],
  ) {}

  static fromJson(json: unknown): MemoInformation {
    const r = Reader.of(json, 'MemoInformation');
    const memoInfo = r.object('MemoInfo', (v) => MemoInfo.fromJson(v));
    return new MemoInformation(
      memoInfo,
      r.listOr('Attendance', (e) => Attendance.fromJson(e)),
    );
  }

  toJson(): {
    MemoInfo: MemoInfoJson;
    Attendance: { roll_no: number; attendence_status: number }[];
  } {
    return {
      MemoInfo: this.memoInfo.toJson(),
      Attendance: this.attendance.map((a) => a.toJson()),
    };
  }
}

/** One row of the attendance sheet. */
export class AttendanceWithName {
  constructor(
    readonly st_name: string,
    readonly roll_no: string,
    readonly exam_code: string,
    readonly script_number: string,
    readonly attendence_status: string,
  ) {}

  static fromJson(json: unknown): AttendanceWithName {
    const r = Reader.of(json, 'AttendanceWithName');
    return new AttendanceWithName(
      r.textOr('st_name', ''),
      r.textOr('roll_no', ''),
      r.textOr('exam_code', '3'),
      r.textOr('script_number', '0'),
      r.textOr('attendence_status', '1'),
    );
  }
}
