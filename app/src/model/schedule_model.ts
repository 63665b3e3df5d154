import { record, type RecordOf } from './recordTable';

/** One paper of the date sheet: one row of `Theory`. */
export const Theory = record(
  'Theory',
  {
    paperName: { kind: 'text', key: 'paper_name' },
    subjectCode: { kind: 'text', key: 'subject_code' },
    classid: { kind: 'any', fallback: '1' },
    /** "yyyy-MM-dd". */
    paperDate: { kind: 'text', key: 'paper_date' },
    startTime: { kind: 'text', key: 'start_time' },
    endTime: { kind: 'text', key: 'end_time' },
    shift: { kind: 'any', fallback: '1' },
    /** The board's paper type; stored, never interpreted here. */
    type: { kind: 'any', fallback: '1' },
  },
  { toJson: true },
);
export type Theory = InstanceType<typeof Theory>;
export type TheoryFields = RecordOf<typeof Theory.table.fields>;
/** A `Theory` row: the column map inserted for one paper. */
export type TheoryJson = ReturnType<Theory['toJson']>;

/** The answer of the date-sheet download. */
export const ScheduleModel = record(
  'ScheduleModel',
  { theory: { kind: 'list', of: Theory }, code: { kind: 'text' } },
  { toJson: true },
);
export type ScheduleModel = InstanceType<typeof ScheduleModel>;
