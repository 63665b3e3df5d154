import { format, isValid, parse } from 'date-fns';
import { RecordError, type JsonMap } from '../../../model/reader';

// The exam settings of a class: each group's training date-time and venue, as the board sends
// them (80) and as they go back (79).

export type GroupKey = 'sup' | 'ins' | 'bank';

export const GROUPS: readonly { key: GroupKey; title: string; at: string; venue: string }[] = [
  { key: 'sup', title: 'Superintendents', at: 'sup_training_datetime', venue: 'sup_venu' },
  {
    key: 'ins',
    title: 'Exam Inspectors',
    at: 'examinspector_training_datetime',
    // The board keeps the inspectors' venue as `exam_venu` and takes it back as `ins_venu`.
    venue: 'exam_venu',
  },
  {
    key: 'bank',
    title: 'Bank Inspectors',
    at: 'bankinspector_training_datetime',
    venue: 'bank_venu',
  },
];

export type Trainings = Record<GroupKey, { at: Date; venue: string }>;

const WHERE = 'settings answer';
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function dateTimeOf(map: JsonMap, key: string): Date {
  const v = map[key];
  if (typeof v !== 'string') {
    throw new RecordError(WHERE, key, v === undefined ? 'is missing' : 'is not a text');
  }
  const d = DATE_TIME.test(v) ? parse(v, 'yyyy-MM-dd HH:mm:ss', new Date(2000, 0, 1)) : null;
  if (!d || !isValid(d)) throw new RecordError(WHERE, key, `is not a date-time: "${v}"`);
  return d;
}

function venueOf(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') {
    throw new RecordError(WHERE, key, v === undefined ? 'is missing' : 'is not a text');
  }
  return v;
}

/** The three groups of an answer; an answer that lacks one of the six values fails, naming it. */
export function readTrainings(map: JsonMap): Trainings {
  const out = {} as Trainings;
  for (const g of GROUPS) out[g.key] = { at: dateTimeOf(map, g.at), venue: venueOf(map, g.venue) };
  return out;
}

/** As the board takes a date-time: 2025-03-01 09:30:00.000. */
export const sentDateTime = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss.SSS');

/** Sat 1 Mar, 2025   Time: 09:30:00 */
export const dateRowText = (d: Date) =>
  `${format(d, 'EEE d MMM, y')}   Time: ${format(d, 'HH:mm:ss')}`;

export const slipNote = (classId: number) =>
  `These dates and venues appear on ${classId === 1 ? 'SSC' : 'HSSC'} exam duty slips.\n`;

/** The date at the hour and minute, seconds 0. */
export const atTime = (day: string, hour: number, minute: number) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, hour, minute, 0, 0);
};

export const SETTINGS_FAILURE =
  'KORVI encounters an error while settings.It may be because of your limited access.';

/** The alert of a save's answer: only 1 is saved; 0, 3 and any other code end as the error. */
export function settingsAnswer(code: number): { kind: 'success' | 'error'; text: string } {
  return code === 1
    ? { kind: 'success', text: 'Settings added successfully.' }
    : { kind: 'error', text: SETTINGS_FAILURE };
}
