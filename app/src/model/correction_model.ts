import { recordTable, type RecordOf } from './recordTable';

/** One paper of a student's recorded attendance (68); the flags are the screen's. */
export const AttendanceEntry = recordTable('AttendanceEntry', {
  /** The attendance record, an integer as text. */
  id: { kind: 'textOrNumber' },
  paper_name: { kind: 'any' },
  paper_date: { kind: 'any' },
  shift: { kind: 'textOrNumber', fallback: '' },
  /** "9" absent; anything else counts as present. */
  attendence_status: { kind: 'textOrNumber', fallback: '' },
  script_number: { kind: 'textOrNumber', fallback: '' },
  ansprocessing: { kind: 'bool', fallback: false },
  staprocessing: { kind: 'bool', fallback: false },
});
export type AttendanceEntry = RecordOf<(typeof AttendanceEntry)['fields']>;
