import { safePictureName } from '../../utils/validators';

// The practical examiner's rules that need no database: the picture file of a student, whether
// a practical is in session, the marks check and the status labels.

const folders: Record<string, string> = {
  '3': 'pssc1',
  '4': 'pssc2',
  '5': 'phssc1',
  '6': 'phssc2',
};

/** The picture folder text of an exam code. */
export function pictureFolder(examCode: string): string {
  return folders[examCode] ?? 'images';
}

/**
 * The one name a student's picture is saved under and looked up by: folder text, the picture's
 * name up to its first ".", ".jpg". Null when the name has no "." or is not a plain file name.
 */
export function practicalPictureName(examCode: string, picture: string): string | null {
  const dot = picture.indexOf('.');
  if (dot <= 0) return null;
  const name = `${pictureFolder(examCode)}${picture.slice(0, dot)}.jpg`;
  return safePictureName(name) === name ? name : null;
}

/** The digits of "HH:mm:ss" at positions 0, 1, 3, 4 (and 6, 7 with seconds) as a number. */
function clockNumber(time: string, withSeconds: boolean): number {
  const at = withSeconds ? [0, 1, 3, 4, 6, 7] : [0, 1, 3, 4];
  const digits = at.map((i) => time.charAt(i)).join('');
  return /^\d+$/.test(digits) ? Number(digits) : NaN;
}

/** The offline entries' rule: start < now < end by the second. */
export function inSessionBySecond(start: string, end: string, now: string): boolean {
  const n = clockNumber(now, true);
  return clockNumber(start, true) < n && n < clockNumber(end, true);
}

/** The scan's rule: start < now < end by the minute (09:00 to 12:00 accepts 09:01 to 11:59). */
export function inSessionByMinute(start: string, end: string, now: string): boolean {
  const n = clockNumber(now, false);
  return clockNumber(start, false) < n && n < clockNumber(end, false);
}

/** The marks dialog's check: the message under the field, or null for marks to store. */
export function marksError(typed: string, max: number): string | null {
  const t = typed.trim();
  if (t === '') return 'Please enter some text';
  if (!/^\d+$/.test(t)) return 'Enter valid marks';
  if (Number(t) > max) return 'Enter less than total marks';
  return null;
}

/** The maximum marks of a subject, or null when the board gave none that is a whole number. */
export function maxMarks(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

const labels: Record<string, string> = {
  '1': 'Present',
  '7': 'Present',
  '2': 'Manual',
  '3': 'UFM',
  '4': 'Cheating Case',
  '5': 'Absent',
  '6': 'Impersonation',
};

export function practicalStatusLabel(status: string): string {
  return labels[status] ?? '';
}
