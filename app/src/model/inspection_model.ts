import { enumeration } from './enumeration';
import { record, type RecordOf } from './recordTable';

/** One inspection question: one row of `Question`. */
export const Question = record(
  'Question',
  {
    questionId: { kind: 'any', fallback: '1', key: 'question_id' },
    /** The question as the inspector sees it (the board spells the key so). */
    qusestionTitle: { kind: 'text', key: 'qusestion_title' },
    /** The answer type code: 1 yes or no, 2 text, 3 picture. */
    answerType: { kind: 'any', fallback: '1', key: 'answer_type' },
  },
  { toJson: true },
);
export type Question = InstanceType<typeof Question>;
/** A `Question` row. */
export type QuestionJson = ReturnType<Question['toJson']>;

/** One inspection duty of the exam inspector: one row of `InspectorCenter`. */
export const InspCenter = record(
  'InspCenter',
  {
    dutyId: { kind: 'any', fallback: '1', key: 'duty_id' },
    userid: { kind: 'any', fallback: '1' },
    /** Code of the centre to inspect, the code its QR value carries. */
    centre: { kind: 'any', fallback: '1' },
    dutyDate: { kind: 'text', key: 'duty_date' },
    /** The text "null" until the inspector checks in. */
    checked_in: { kind: 'text', fallback: 'null' },
    checked_out: { kind: 'text', fallback: 'null' },
    cin_lat: { kind: 'text', fallback: '0' },
    cin_long: { kind: 'text', fallback: '0' },
    cout_lat: { kind: 'text', fallback: '0' },
    cout_long: { kind: 'text', fallback: '0' },
    // A missing flag is kept as the four letters "null", like any other value's text.
    ISTIMEOK_IN: { kind: 'any' },
    ISTIMEOK_OUT: { kind: 'any' },
    cName: { kind: 'text', key: 'c_Name' },
  },
  { toJson: true },
);
export type InspCenter = InstanceType<typeof InspCenter>;
export type InspCenterFields = RecordOf<typeof InspCenter.table.fields>;
/** An `InspectorCenter` row. */
export type InspCenterJson = ReturnType<InspCenter['toJson']>;

/** The exam inspector's download: the questions and the duties. */
export const QuestionaireModel = record(
  'QuestionaireModel',
  {
    question: { kind: 'list', of: Question },
    inspCenter: { kind: 'list', of: InspCenter, key: 'insp_center' },
  },
  { toJson: true },
);
export type QuestionaireModel = InstanceType<typeof QuestionaireModel>;

/** The answers of a yes-or-no question; the stored answer is the member's name. */
export const QuestionnaireLabel = enumeration('QuestionnaireLabel', ['Yes', 'No']);
export type QuestionnaireLabel = (typeof QuestionnaireLabel.values)[number];

/** One answer of the exam inspector to one question: one row of `Questionnaire`. */
export const FilledQuestionnaireModel = record(
  'FilledQuestionnaireModel',
  {
    classid: { kind: 'text' },
    userid: { kind: 'text' },
    duty_id: { kind: 'text' },
    question_id: { kind: 'text' },
    /** "Yes"/"No", the written answer, or the picture's file name (ending ".jpeg"). */
    remarks: { kind: 'text' },
    center: { kind: 'text' },
    question: { kind: 'text' },
    sendStatus: { kind: 'text' },
    duty_date: { kind: 'text' },
  },
  { toJson: true },
);
export type FilledQuestionnaireModel = InstanceType<typeof FilledQuestionnaireModel>;
export type FilledQuestionnaireFields = RecordOf<typeof FilledQuestionnaireModel.table.fields>;
/** A `Questionnaire` row without its id. */
export type FilledQuestionnaireJson = ReturnType<FilledQuestionnaireModel['toJson']>;

/** One case of unfair means that the exam inspector reported: one row of `inspector_ufm`. */
export const Insp_UFM = record(
  'Insp_UFM',
  {
    id: { kind: 'int' },
    st_name: { kind: 'text' },
    st_rno: { kind: 'text' },
    paperDate: { kind: 'text' },
    center_name: { kind: 'text', fallback: 'N.A' },
    /** The kind of unfair means, an attendance status code from 3 to 8. */
    ufm_type: { kind: 'int', fallback: 0 },
    /** File name of the case's picture in the pictures folder, as recorded. */
    pic_name: { kind: 'text', fallback: 'boardlogo.png' },
  },
  { toJson: true },
);
export type Insp_UFM = InstanceType<typeof Insp_UFM>;
export type InspUfmFields = RecordOf<typeof Insp_UFM.table.fields>;
/** An `inspector_ufm` row. */
export type InspUfmJson = ReturnType<Insp_UFM['toJson']>;
