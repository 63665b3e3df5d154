import { Reader } from './reader';

export type ManualStudentJson = {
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
  paper_name: string;
  paper_date: string;
  shift: string;
  picture: string;
  picturelink: string;
};

export interface ManualStudentFields {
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
  paperName: string;
  /** "yyyy-MM-dd". */
  paperDate: string;
  shift: string;
  picture: string;
  picturelink: string;
}

/** A student with a paper, found by the superintendent's or the exam inspector's online search. */
export class ManualStudent implements ManualStudentFields {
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
  readonly paperName: string;
  readonly paperDate: string;
  readonly shift: string;
  readonly picture: string;
  readonly picturelink: string;

  constructor(f: ManualStudentFields) {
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
    this.paperName = f.paperName;
    this.paperDate = f.paperDate;
    this.shift = f.shift;
    this.picture = f.picture;
    this.picturelink = f.picturelink;
  }

  static fromJson(json: unknown): ManualStudent {
    const r = Reader.of(json, 'ManualStudent');
    return new ManualStudent({
      id: r.anyOr('id', '0'),
      stName: r.text('st_name'),
      fName: r.text('f_name'),
      dob: r.textOr('dob', 'no dob'),
      year: r.anyOr('year', '2024'),
      examSession: r.anyOr('exam_session', '1'),
      classid: r.anyOr('classid', '1'),
      examCode: r.anyOr('exam_code', '1'),
      rollNo: r.anyOr('roll_no', '1'),
      regNo: r.text('reg_no'),
      subjectCode: r.text('subject_code'),
      paperName: r.text('paper_name'),
      paperDate: r.text('paper_date'),
      shift: r.anyOr('shift', '1'),
      picture: r.text('picture'),
      picturelink: r.anyOr('picturelink', '0'),
    });
  }

  toJson(): ManualStudentJson {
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
      paper_name: this.paperName,
      paper_date: this.paperDate,
      shift: this.shift,
      picture: this.picture,
      picturelink: this.picturelink,
    };
  }
}

/** The answer of a student search; an empty list means no student was found. */
export class ManualStudentModel {
  constructor(
    readonly manualStudent: ManualStudent[],
    readonly code: string,
  ) {}

  static fromJson(json: unknown): ManualStudentModel {
    const r = Reader.of(json, 'ManualStudentModel');
    const found = r.list('theory_std', (e) => ManualStudent.fromJson(e));
    return new ManualStudentModel(found, r.text('code'));
  }

  toJson(): { theory_std: ManualStudentJson[]; code: string } {
    return { theory_std: this.manualStudent.map((s) => s.toJson()), code: this.code };
  }
}
