import { positionalRecord, recordTable } from './recordTable';

/**
 * A paper of the superintendent's attendance summary: its name and subject code, from a row of
 * `Theory`. Not the console's `Paper` of `MasterClasses`.
 */
export const Paper = positionalRecord(
  'Paper',
  {
    paperName: { kind: 'text', key: 'paper_name' },
    subjectCode: { kind: 'text', key: 'subject_code' },
  },
  ['paperName', 'subjectCode'],
);
export type Paper = InstanceType<typeof Paper>;

/** One paper card of the attendance summary: the paper, its shift and its counts. */
export const PaperAttendanceInformation = recordTable('PaperAttendanceInformation', {
  paperName: { kind: 'text' },
  subjectCode: { kind: 'text' },
  shift: { kind: 'text', fallback: '0' },
  total: { kind: 'int', fallback: 0 },
  present: { kind: 'int', fallback: 0 },
  absent: { kind: 'int', fallback: 0 },
  ufm: { kind: 'int', fallback: 0 },
  impersonation: { kind: 'int', fallback: 0 },
  unmarked: { kind: 'int', fallback: 0 },
});
export type PaperAttendanceInformation = ReturnType<typeof PaperAttendanceInformation.fromJson>;
