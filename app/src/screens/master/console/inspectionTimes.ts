import { format } from 'date-fns';

// Inspectors' stamps come padded ("2024-03-05 09:07:04") or not ("2024-3-5 9:7:4"); one that
// cannot be read is shown as "-", never as some other time.

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/;

export function parseStamp(text: string): Date | null {
  const m = STAMP.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 2024-2-30 is no date: the parts must come back as given.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) {
    return null;
  }
  return date;
}

/** The time of a stamp, "HH:mm:ss"; "-" when it cannot be read. */
export function stampTime(text: string): string {
  const d = parseStamp(text);
  return d ? format(d, 'HH:mm:ss') : '-';
}

/**
 * The span from one stamp to another in whole hours (cut toward zero) and the minutes left in
 * 0..59: 65 minutes are "1 Hrs and 5 Mins", minus 90 minutes "-1 Hrs and 30 Mins".
 */
export function getDuration(from: string, to: string): string {
  const a = parseStamp(from);
  const b = parseStamp(to);
  if (!a || !b) return '-';
  const ms = b.getTime() - a.getTime();
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = ((Math.trunc(ms / 60_000) % 60) + 60) % 60;
  return `${hours} Hrs and ${minutes} Mins`;
}
