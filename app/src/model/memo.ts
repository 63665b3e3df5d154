import type { AttendanceWithName } from './memo_model';

/** One run of consecutive roll numbers of the examiners' memo; every field is text. */
export class MemoRnosItem {
  constructor(
    readonly firstRno: string,
    /** Shortened on the dispatched side. */
    readonly lastRno: string,
    /** How many roll numbers the run holds, in decimal. */
    readonly rnoCount: string,
  ) {}
}

/** The input of the attendance sheet of one centre and paper. */
export class AttendanceSheet {
  constructor(
    readonly attendanceList: AttendanceWithName[],
    /** Printed unchanged; callers give "yyyy-MM-dd". */
    readonly paperDate: string,
    readonly centerCode: string,
    readonly centerName: string,
    /** The exam name, for example "SSC-Annual I". */
    readonly className: string,
    readonly subjectCode: string,
    readonly paperName: string,
  ) {}
}
