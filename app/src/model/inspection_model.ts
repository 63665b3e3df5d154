import { enumeration } from './enumeration';
import { Reader } from './reader';

/** A `Question` row. */
export type QuestionJson = { question_id: string; qusestion_title: string; answer_type: string };

/** One inspection question: one row of `Question`. */
export class Question {
  constructor(
    readonly questionId: string,
    /** The question as the inspector sees it (the board spells the key so). */
    readonly qusestionTitle: string,
    /** The answer type code: 1 yes or no, 2 text, 3 picture. */
    readonly answerType: string,
  ) {}

  static fromJson(json: unknown): Question {
    const r = Reader.of(json, 'Question');
    return new Question(
      r.anyOr('question_id', '1'),
      r.text('qusestion_title'),
      r.anyOr('answer_type', '1'),
    );
  }

  toJson(): QuestionJson {
    return {
      question_id: this.questionId,
      qusestion_title: this.qusestionTitle,
      answer_type: this.answerType,
    };
  }
}

/** An `InspectorCenter` row. */
export type InspCenterJson = {
  duty_id: string;
  userid: string;
  centre: string;
  duty_date: string;
  checked_in: string;
  checked_out: string;
  cin_lat: string;
  cin_long: string;
  cout_lat: string;
  cout_long: string;
  ISTIMEOK_IN: string;
  ISTIMEOK_OUT: string;
  c_Name: string;
};

export interface InspCenterFields {
  dutyId: string;
  userid: string;
  /** Code of the centre to inspect, the code its QR value carries. */
  centre: string;
  dutyDate: string;
  /** The text "null" until the inspector checks in. */
  checked_in: string;
  checked_out: string;
  cin_lat: string;
  cin_long: string;
  cout_lat: string;
  cout_long: string;
  ISTIMEOK_IN: string;
  ISTIMEOK_OUT: string;
  cName: string;
}

/** One inspection duty of the exam inspector: one row of `InspectorCenter`. */
export class InspCenter implements InspCenterFields {
  readonly dutyId: string;
  readonly userid: string;
  readonly centre: string;
  readonly dutyDate: string;
  readonly checked_in: string;
  readonly checked_out: string;
  readonly cin_lat: string;
  readonly cin_long: string;
  readonly cout_lat: string;
  readonly cout_long: string;
  readonly ISTIMEOK_IN: string;
  readonly ISTIMEOK_OUT: string;
  readonly cName: string;

  constructor(f: InspCenterFields) {
    this.dutyId = f.dutyId;
    this.userid = f.userid;
    this.centre = f.centre;
    this.dutyDate = f.dutyDate;
    this.checked_in = f.checked_in;
    this.checked_out = f.checked_out;
    this.cin_lat = f.cin_lat;
    this.cin_long = f.cin_long;
    this.cout_lat = f.cout_lat;
    this.cout_long = f.cout_long;
    this.ISTIMEOK_IN = f.ISTIMEOK_IN;
    this.ISTIMEOK_OUT = f.ISTIMEOK_OUT;
    this.cName = f.cName;
  }

  static fromJson(json: unknown): InspCenter {
    const r = Reader.of(json, 'InspCenter');
    return new InspCenter({
      dutyId: r.anyOr('duty_id', '1'),
      userid: r.anyOr('userid', '1'),
      centre: r.anyOr('centre', '1'),
      dutyDate: r.text('duty_date'),
      checked_in: r.textOr('checked_in', 'null'),
      checked_out: r.textOr('checked_out', 'null'),
      cin_lat: r.textOr('cin_lat', '0'),
      cin_long: r.textOr('cin_long', '0'),
      cout_lat: r.textOr('cout_lat', '0'),
      cout_long: r.textOr('cout_long', '0'),
      // A missing flag is kept as the four letters "null", like any other value's text.
      ISTIMEOK_IN: r.any('ISTIMEOK_IN'),
      ISTIMEOK_OUT: r.any('ISTIMEOK_OUT'),
      cName: r.text('c_Name'),
    });
  }

  toJson(): InspCenterJson {
    return {
      duty_id: this.dutyId,
      userid: this.userid,
      centre: this.centre,
      duty_date: this.dutyDate,
      checked_in: this.checked_in,
      checked_out: this.checked_out,
      cin_lat: this.cin_lat,
      cin_long: this.cin_long,
      cout_lat: this.cout_lat,
      cout_long: this.cout_long,
      ISTIMEOK_IN: this.ISTIMEOK_IN,
      ISTIMEOK_OUT: this.ISTIMEOK_OUT,
      c_Name: this.cName,
    };
  }
}

/** The exam inspector's download: the questions and the duties. */
export class QuestionaireModel {
  constructor(
    readonly question: Question[],
    readonly inspCenter: InspCenter[],
  ) {}

  static fromJson(json: unknown): QuestionaireModel {
    const r = Reader.of(json, 'QuestionaireModel');
    const question = r.list('question', (e) => Question.fromJson(e));
    return new QuestionaireModel(
      question,
      r.list('insp_center', (e) => InspCenter.fromJson(e)),
    );
  }

  toJson(): { question: QuestionJson[]; insp_center: InspCenterJson[] } {
    return {
      question: this.question.map((q) => q.toJson()),
      insp_center: this.inspCenter.map((c) => c.toJson()),
    };
  }
}

/** The answers of a yes-or-no question; the stored answer is the member's name. */
export const QuestionnaireLabel = enumeration('QuestionnaireLabel', ['Yes', 'No']);
export type QuestionnaireLabel = (typeof QuestionnaireLabel.values)[number];

/** A `Questionnaire` row without its id. */
export type FilledQuestionnaireJson = {
  classid: string;
  userid: string;
  duty_id: string;
  question_id: string;
  remarks: string;
  center: string;
  question: string;
  sendStatus: string;
  duty_date: string;
};

export interface FilledQuestionnaireFields {
  userid: string;
  classid: string;
  duty_id: string;
  question_id: string;
  /** "Yes"/"No", the written answer, or the picture's file name (ending ".jpeg"). */
  remarks: string;
  center: string;
  question: string;
  sendStatus: string;
  duty_date: string;
}

/** One answer of the exam inspector to one question: one row of `Questionnaire`. */
export class FilledQuestionnaireModel implements FilledQuestionnaireFields {
  readonly userid: string;
  readonly classid: string;
  readonly duty_id: string;
  readonly question_id: string;
  readonly remarks: string;
  readonly center: string;
  readonly question: string;
  readonly sendStatus: string;
  readonly duty_date: string;

  constructor(f: FilledQuestionnaireFields) {
    this.userid = f.userid;
    this.classid = f.classid;
    this.duty_id = f.duty_id;
    this.question_id = f.question_id;
    this.remarks = f.remarks;
    this.center = f.center;
    this.question = f.question;
    this.sendStatus = f.sendStatus;
    this.duty_date = f.duty_date;
  }

  static fromJson(json: unknown): FilledQuestionnaireModel {
    const r = Reader.of(json, 'FilledQuestionnaireModel');
    return new FilledQuestionnaireModel({
      userid: r.text('userid'),
      classid: r.text('classid'),
      duty_id: r.text('duty_id'),
      question_id: r.text('question_id'),
      remarks: r.text('remarks'),
      center: r.text('center'),
      question: r.text('question'),
      sendStatus: r.text('sendStatus'),
      duty_date: r.text('duty_date'),
    });
  }

  toJson(): FilledQuestionnaireJson {
    return {
      classid: this.classid,
      userid: this.userid,
      duty_id: this.duty_id,
      question_id: this.question_id,
      remarks: this.remarks,
      center: this.center,
      question: this.question,
      sendStatus: this.sendStatus,
      duty_date: this.duty_date,
    };
  }
}

/** An `inspector_ufm` row. */
export type InspUfmJson = {
  id: number;
  st_name: string;
  st_rno: string;
  paperDate: string;
  center_name: string;
  ufm_type: number;
  pic_name: string;
};

export interface InspUfmFields {
  id: number;
  st_name: string;
  st_rno: string;
  paperDate: string;
  center_name: string;
  /** The kind of unfair means, an attendance status code from 3 to 8. */
  ufm_type: number;
  /** File name of the case's picture in the pictures folder, as recorded. */
  pic_name: string;
}

/** One case of unfair means that the exam inspector reported: one row of `inspector_ufm`. */
export class Insp_UFM implements InspUfmFields {
  readonly id: number;
  readonly st_name: string;
  readonly st_rno: string;
  readonly paperDate: string;
  readonly center_name: string;
  readonly ufm_type: number;
  readonly pic_name: string;

  constructor(f: InspUfmFields) {
    this.id = f.id;
    this.st_name = f.st_name;
    this.st_rno = f.st_rno;
    this.paperDate = f.paperDate;
    this.center_name = f.center_name;
    this.ufm_type = f.ufm_type;
    this.pic_name = f.pic_name;
  }

  static fromJson(json: unknown): Insp_UFM {
    const r = Reader.of(json, 'Insp_UFM');
    return new Insp_UFM({
      id: r.int('id'),
      st_name: r.text('st_name'),
      st_rno: r.text('st_rno'),
      paperDate: r.text('paperDate'),
      center_name: r.textOr('center_name', 'N.A'),
      ufm_type: r.intOr('ufm_type', 0),
      pic_name: r.textOr('pic_name', 'boardlogo.png'),
    });
  }

  toJson(): InspUfmJson {
    return {
      id: this.id,
      st_name: this.st_name,
      st_rno: this.st_rno,
      paperDate: this.paperDate,
      center_name: this.center_name,
      ufm_type: this.ufm_type,
      pic_name: this.pic_name,
    };
  }
}
