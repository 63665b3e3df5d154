import { microsecondId } from './localId';
import { custom, record, type RecordOf } from './recordTable';

/** One student in one subject of a theory centre: one row of `Student`. */
export const TheoryStd = record(
  'TheoryStd',
  {
    // Never read: each record gets a fresh id, since it is the primary key of the row it will be
    // inserted as.
    id: custom(() => microsecondId()),
    stName: { kind: 'text', key: 'st_name' },
    fName: { kind: 'text', key: 'f_name' },
    dob: { kind: 'text', fallback: 'Not found' },
    year: { kind: 'any', fallback: '2024' },
    examSession: { kind: 'any', fallback: '1', key: 'exam_session' },
    classid: { kind: 'any', fallback: '1' },
    examCode: { kind: 'any', fallback: '1', key: 'exam_code' },
    rollNo: { kind: 'any', fallback: '1', key: 'roll_no' },
    regNo: { kind: 'any', fallback: '1', key: 'reg_no' },
    subjectCode: { kind: 'text', key: 'subject_code' },
    centerCode: { kind: 'any', fallback: '0', key: 'center_code' },
    /** File name of the student's picture, with its extension, exactly as the board sent it. */
    picture: { kind: 'text' },
    /** Download address of the picture; "0" when the student has none. */
    picturelink: { kind: 'text' },
  },
  { toJson: true },
);
export type TheoryStd = InstanceType<typeof TheoryStd>;
export type TheoryStdFields = RecordOf<typeof TheoryStd.table.fields>;
/** A `Student` row: the column map inserted for one `TheoryStd`. */
export type TheoryStdJson = ReturnType<TheoryStd['toJson']>;

/** The answer of the students' download. */
export const StudentModel = record(
  'StudentModel',
  {
    theoryStd: { kind: 'list', of: TheoryStd, key: 'theory_std' },
    code: { kind: 'text' },
  },
  { toJson: true },
);
export type StudentModel = InstanceType<typeof StudentModel>;
