import { record, type RecordOf } from './recordTable';

/** A student with a paper, found by the superintendent's or the exam inspector's online search. */
export const ManualStudent = record(
  'ManualStudent',
  {
    id: { kind: 'any', fallback: '0' },
    stName: { kind: 'text', key: 'st_name' },
    fName: { kind: 'text', key: 'f_name' },
    dob: { kind: 'text', fallback: 'no dob' },
    year: { kind: 'any', fallback: '2024' },
    examSession: { kind: 'any', fallback: '1', key: 'exam_session' },
    classid: { kind: 'any', fallback: '1' },
    examCode: { kind: 'any', fallback: '1', key: 'exam_code' },
    rollNo: { kind: 'any', fallback: '1', key: 'roll_no' },
    regNo: { kind: 'text', key: 'reg_no' },
    subjectCode: { kind: 'text', key: 'subject_code' },
    paperName: { kind: 'text', key: 'paper_name' },
    /** "yyyy-MM-dd". */
    paperDate: { kind: 'text', key: 'paper_date' },
    shift: { kind: 'any', fallback: '1' },
    picture: { kind: 'text' },
    picturelink: { kind: 'any', fallback: '0' },
  },
  { toJson: true },
);
export type ManualStudent = InstanceType<typeof ManualStudent>;
export type ManualStudentFields = RecordOf<typeof ManualStudent.table.fields>;
export type ManualStudentJson = ReturnType<ManualStudent['toJson']>;

/** The answer of a student search; an empty list means no student was found. */
export const ManualStudentModel = record(
  'ManualStudentModel',
  {
    manualStudent: { kind: 'list', of: ManualStudent, key: 'theory_std' },
    code: { kind: 'text' },
  },
  { toJson: true },
);
export type ManualStudentModel = InstanceType<typeof ManualStudentModel>;
