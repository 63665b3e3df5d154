import { format, parse } from 'date-fns';
import { platform } from '../../../platform';

/** The console's pickers reach from the board's first exams to far ahead. */
export const PICKER_MIN = '2015-01-01';
export const PICKER_MAX = '2101-01-01';

export function todayText(): string {
  return format(platform().clock.now(), 'yyyy-MM-dd');
}

/** "2026-12-27" as "Dec 27, 2026". */
export function shortDate(date: string): string {
  const d = parse(date, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return Number.isNaN(d.getTime()) ? date : format(d, 'MMM d, y');
}
