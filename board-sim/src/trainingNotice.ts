import { format, parse } from 'date-fns';
import type { Trainings } from './store/papers';

// The training notice of a duty slip: the group's training date-time and venue as the exam
// settings hold them, so a change saved there reaches the group's next slip.

export type TrainingGroup = 'superintendents' | 'examInspectors' | 'bankInspectors';

const columns: Record<TrainingGroup, [keyof Trainings, keyof Trainings]> = {
  superintendents: ['sup_training_datetime', 'sup_venu'],
  examInspectors: ['examinspector_training_datetime', 'exam_venu'],
  bankInspectors: ['bankinspector_training_datetime', 'bank_venu'],
};

/** The slip's `displayTraining` and `TrainingText`; no notice without a date and a venue. */
export function trainingNotice(
  t: Trainings | undefined,
  group: TrainingGroup,
): { displayTraining: boolean; TrainingText?: string } {
  if (!t) return { displayTraining: false };
  const [at, where] = columns[group];
  const when = parse(t[at].slice(0, 19), 'yyyy-MM-dd HH:mm:ss', new Date(2000, 0, 1));
  const venue = t[where].trim();
  if (Number.isNaN(when.getTime()) || venue === '') return { displayTraining: false };
  return {
    displayTraining: true,
    TrainingText:
      `Training for the duty will be held on ${format(when, 'EEE d MMM, y')} at ` +
      `${format(when, 'HH:mm')}, venue: ${venue}.`,
  };
}
