import type { AttendanceEntry } from '../../../model/correction_model';

// How a student's attendance row reads and which of its actions may run.

export const isAbsent = (e: AttendanceEntry) => e.attendence_status === '9';

/** The answer-sheet box opens with the recorded number only for a sent present or late row. */
export function answerSheetText(e: AttendanceEntry): string {
  return e.attendence_status === '1' || e.attendence_status === '2' ? e.script_number : '';
}

/** Save, Mark Present and Mark Absent need three characters, counted as typed. */
export const canAct = (text: string) => text.length >= 3;

export const dateLine = (e: AttendanceEntry) =>
  `Paper Date: ${e.paper_date} (${e.shift === '1' ? 'Morning' : 'Evening'})`;

export const statusLine = (e: AttendanceEntry) => `Status: ${isAbsent(e) ? 'Absent' : 'Present'}`;

export const correctionTexts = {
  noData: 'No attendance data found.',
  failed: 'KORVI failed to update answer sheet.',
  sheetUpdated: 'answersheet# updated',
  markedAbsent: (roll: string, date: string) => `${roll} has been marked absent on ${date}.`,
  markedPresent: (roll: string, date: string) => `${roll} marked present on ${date}`,
};
