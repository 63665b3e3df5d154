import type { JsonMap } from '../../../model/reader';

// The paper schedule's times and tiles: times as the board stores them ("HH:mm:ss"), and the
// colour that marks a paper whose start differs from its shift's standard start.

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A part read as an integer the strict way; NaN for anything else. */
const int = (part: string | undefined): number =>
  part !== undefined && /^[+-]?\d+$/.test(part) ? Number(part) : NaN;

const pad = (n: number) => String(n).padStart(2, '0');

export const PapersSchedule = {
  /** 7:05 gives "07:05:00". */
  getTimeFormate(t: TimeOfDay): string {
    return `${pad(t.hour)}:${pad(t.minute)}:00`;
  },
  /** The first part of the text; 9 when it is no number. */
  gethour(text: string): number {
    const h = int(text.split(':')[0]);
    return Number.isNaN(h) ? 9 : h;
  },
  /** The second part of the text; 0 when there is none or it is no number. */
  getminutes(text: string): number {
    const m = int(text.split(':')[1]);
    return Number.isNaN(m) ? 0 : m;
  },
};

export const timeOf = (text: string): TimeOfDay => ({
  hour: PapersSchedule.gethour(text),
  minute: PapersSchedule.getminutes(text),
});

export const SHIFT_TIMES: Record<1 | 2, { start: TimeOfDay; end: TimeOfDay }> = {
  1: { start: { hour: 9, minute: 0 }, end: { hour: 12, minute: 59 } },
  2: { start: { hour: 14, minute: 0 }, end: { hour: 16, minute: 59 } },
};

export type TileColour = 'red' | 'white' | 'grey';

/** Red when the start is not its shift's standard start (compared as text), else by shift. */
export function paperTileColour(row: JsonMap): TileColour {
  const shift = row.shift;
  const start = row.start_time;
  if (shift === '1' && start !== '09:00:00') return 'red';
  if (shift === '2' && start !== '14:00:00') return 'red';
  return shift === '1' ? 'white' : 'grey';
}

export const TILE_BACKGROUND: Record<TileColour, string> = {
  red: '#FFCDD2',
  white: '#FFFFFF',
  grey: '#E0E0E0',
};

export interface PaperTileText {
  title: string;
  lines: [string, string, string];
}

const t = (row: JsonMap, key: string) => String(row[key] ?? '');

export function paperTileText(row: JsonMap): PaperTileText {
  return {
    title: `[${t(row, 'subject_code')}] ${t(row, 'paper_name')}`,
    lines: [
      `Date: ${t(row, 'paper_date')}`,
      `Time: ${t(row, 'start_time')} to ${t(row, 'end_time')}`,
      row.shift === '1' ? 'Shift: Morning' : 'Shift: Evening',
    ],
  };
}

/** The paper dialog's two text checks. */
export function paperCodeCheck(text: string): string | null {
  if (text === '') return 'Paper Code required';
  if (text.length < 2) return 'Paper Code must be at least 2 or more characters long.';
  return null;
}

export function paperNameCheck(text: string): string | null {
  if (text === '') return 'Paper name required';
  if (text.length < 4) return 'Paper name must be at least 4 or more characters long.';
  return null;
}

/** The alert for an add or update answer. */
export type PaperAnswer =
  | { kind: 'saved'; text: string }
  | { kind: 'exists'; text: string }
  | { kind: 'failed'; text: string };

export function paperAnswer(code: number, adding: boolean, subjectCode: string): PaperAnswer {
  if (code === 2) {
    return {
      kind: 'saved',
      text: adding ? 'Paper added successfully.' : 'Paper updated successfully.',
    };
  }
  if (code === 1) {
    return {
      kind: 'exists',
      text: `There already exist a scheduled paper with subject code:${subjectCode}. Would you like to continue anyway?`,
    };
  }
  // 0, 3 and any code the board does not define end the save with the error.
  return { kind: 'failed', text: paperFailure(adding) };
}

export const paperFailure = (adding: boolean) =>
  `KORVI encounters an error while ${adding ? 'adding' : 'updating'} paper. OR you may not have access to manage papers.`;
