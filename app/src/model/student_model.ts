import { microsecondId } from './localId';
import { Reader } from './reader';

/** A `Student` row: the column map inserted for one `TheoryStd`. */
export type TheoryStdJson = {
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
  picture: string;
  picturelink: string;
};

export interface TheoryStdFields {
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
  picture: string;
  picturelink: string;
}

/** One student in one subject of a theory centre: one row of `Student`. */
export class TheoryStd implements TheoryStdFields {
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
  /** File name of the student's picture, with its extension, exactly as the board sent it. */
  readonly picture: string;
  /** Download address of the picture; "0" when the student has none. */
  readonly picturelink: string;

  constructor(f: TheoryStdFields) {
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
    this.picture = f.picture;
    this.picturelink = f.picturelink;
  }

  /**
   * From a server element or a `Student` row. The id is never read: each record gets a fresh one,
   * since it is the primary key of the row it will be inserted as.
   */
  static fromJson(json: unknown): TheoryStd {
    const r = Reader.of(json, 'TheoryStd');
    return new TheoryStd({
      stName: r.text('st_name'),
      fName: r.text('f_name'),
      dob: r.textOr('dob', 'Not found'),
      year: r.anyOr('year', '2024'),
      examSession: r.anyOr('exam_session', '1'),
      classid: r.anyOr('classid', '1'),
      examCode: r.anyOr('exam_code', '1'),
      rollNo: r.anyOr('roll_no', '1'),
      regNo: r.anyOr('reg_no', '1'),
      subjectCode: r.text('subject_code'),
      centerCode: r.anyOr('center_code', '0'),
      picture: r.text('picture'),
      picturelink: r.text('picturelink'),
      id: microsecondId(),
    });
  }

  toJson(): TheoryStdJson {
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
      picture: this.picture,
      picturelink: this.picturelink,
    };
  }
}

/** The answer of the students' download. */
export class StudentModel {
  constructor(
    readonly theoryStd: TheoryStd[],
    readonly code: string,
  ) {}

  static fromJson(json: unknown): StudentModel {
    const r = Reader.of(json, 'StudentModel');
    const theoryStd = r.list('theory_std', (e) => TheoryStd.fromJson(e));
    return new StudentModel(theoryStd, r.text('code'));
  }

  toJson(): { theory_std: TheoryStdJson[]; code: string } {
    return { theory_std: this.theoryStd.map((s) => s.toJson()), code: this.code };
  }
}
