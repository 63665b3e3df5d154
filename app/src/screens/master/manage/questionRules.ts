import {
  InspectionQuestion,
  type InspectionQuestion as Question,
} from '../../../model/inspectorRecords';
import type { QuestionRow } from '../consoleOperations';

// The inspection questions as the questions tab keeps them, and the question dialog's check.

export interface QuestionEntry {
  question: Question;
  isprocessing: boolean;
  isdeleted: boolean;
}

/** The list answer read into entries; a row without its id fails with a RecordError. */
export const questionEntries = (rows: QuestionRow[]): QuestionEntry[] =>
  rows.map((r) => ({
    question: InspectionQuestion.fromJson(r),
    isprocessing: false,
    isdeleted: false,
  }));

/** The local filter on the search key, in any letter case. */
export function filterQuestions(whole: QuestionEntry[], text: string): QuestionEntry[] {
  const t = text.trim().toLowerCase();
  if (t === '') return whole;
  return whole.filter((e) => e.question.qusestion_title.toLowerCase().includes(t));
}

export const QUESTION_MAX = 450;

/** Checks the text as typed, blanks included; yes-or-no questions need 20 characters. */
export function questionTextError(text: string | undefined, answerType: number): string | null {
  if (text === undefined || text === '') return 'question text required.';
  const min = answerType === 1 ? 20 : 5;
  if (text.length < min) return `question text should be at least ${min} characters long.`;
  if (text.length > QUESTION_MAX) {
    return `question text should be not be greater than ${QUESTION_MAX} characters`;
  }
  return null;
}

/** The entry's answer type as the dialog starts with it: 1 when it is not a number. */
export function answerTypeOf(answerType: string | undefined): number {
  if (answerType === undefined || !/^\s*-?\d+\s*$/.test(answerType)) return 1;
  return Number(answerType);
}

export const questionTile = (q: Question) => ({
  title: `Q:\t${q.questionTitle}`,
  status: `Status:\t${q.isActive === '1' ? 'Active' : 'Not Active'}`,
  type: `Type:\t${q.answer_type === '1' ? ' YES-NO' : q.answer_type === '2' ? ' Descriptive' : ' Image Taking'}`,
  background: q.isActive === '1' ? '#fff' : '#d6d6d6',
});

export const ANSWER_TYPES = [
  [1, 'YES/NO'],
  [2, 'Descriptive'],
  [3, 'Picture'],
] as const;

export const questionTexts = {
  title: 'Inspection Questions',
  notAuthorised:
    'You are not authorized to access inspection questions data. It may happen timely because of session expiry, reload exam inspector screen',
  addFailed:
    'KORVI encounters an error while adding inspection questions. OR it may be because of your limited access to manage inspectors data.',
  updateFailed:
    'KORVI encounters an error while updating inspection questions. OR it may be because of your limited access to manage inspectors data.',
  added: 'inspection question added successfully.',
  updated: 'inspection question updated successfully.',
  confirmDelete:
    'This will permanently delete question data and will not be shown to exam inspector?',
} as const;
