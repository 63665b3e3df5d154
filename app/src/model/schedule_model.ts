import { Reader } from './reader';

/** A `Theory` row: the column map inserted for one paper. */
export type TheoryJson = {
  paper_name: string;
  subject_code: string;
  classid: string;
  paper_date: string;
  start_time: string;
  end_time: string;
  shift: string;
  type: string;
};

export interface TheoryFields {
  paperName: string;
  subjectCode: string;
  classid: string;
  /** "yyyy-MM-dd". */
  paperDate: string;
  startTime: string;
  endTime: string;
  shift: string;
  /** The board's paper type; stored, never interpreted here. */
  type: string;
}

/** One paper of the date sheet: one row of `Theory`. */
export class Theory implements TheoryFields {
  readonly paperName: string;
  readonly subjectCode: string;
  readonly classid: string;
  readonly paperDate: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly shift: string;
  readonly type: string;

  constructor(f: TheoryFields) {
    this.paperName = f.paperName;
    this.subjectCode = f.subjectCode;
    this.classid = f.classid;
    this.paperDate = f.paperDate;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.shift = f.shift;
    this.type = f.type;
  }

  static fromJson(json: unknown): Theory {
    const r = Reader.of(json, 'Theory');
    return new Theory({
      paperName: r.text('paper_name'),
      subjectCode: r.text('subject_code'),
      classid: r.anyOr('classid', '1'),
      paperDate: r.text('paper_date'),
      startTime: r.text('start_time'),
      endTime: r.text('end_time'),
      shift: r.anyOr('shift', '1'),
      type: r.anyOr('type', '1'),
    });
  }

  toJson(): TheoryJson {
    return {
      paper_name: this.paperName,
      subject_code: this.subjectCode,
      classid: this.classid,
      paper_date: this.paperDate,
      start_time: this.startTime,
      end_time: this.endTime,
      shift: this.shift,
      type: this.type,
    };
  }
}

/** The answer of the date-sheet download. */
export class ScheduleModel {
  constructor(
    readonly theory: Theory[],
    readonly code: string,
  ) {}

  static fromJson(json: unknown): ScheduleModel {
    const r = Reader.of(json, 'ScheduleModel');
    const theory = r.list('theory', (e) => Theory.fromJson(e));
    return new ScheduleModel(theory, r.text('code'));
  }

  toJson(): { theory: TheoryJson[]; code: string } {
    return { theory: this.theory.map((t) => t.toJson()), code: this.code };
  }
}
