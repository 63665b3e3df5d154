import type { Store } from '../store';
import type { Day } from './monitoring';

// The centres whose staff attendance the console expects on an exam day: those sitting a
// theory paper, and in the morning those holding a practical, whose staff attendance the
// practical examiner sends as a morning row.

export interface StaffCentre {
  center_code: string;
  centerID: string;
  centre_name: string;
}

const PRACTICAL_SHIFT = 1;

/** The theory centres given, with the day's practical centres of the class, by centre code. */
export function staffCentresOfDay(store: Store, day: Day, theory: StaffCentre[]): StaffCentre[] {
  if (day.shift !== PRACTICAL_SHIFT) return theory;
  const practical = store.db
    .prepare(
      `SELECT c.center_code, c.centerID, c.centre_name FROM centres c
       WHERE EXISTS (
         SELECT 1 FROM student_practicals sp
         WHERE sp.center_code = c.center_code AND sp.classid = @classid AND sp.prac_date = @date)`,
    )
    .all({ classid: day.classid, date: day.date }) as StaffCentre[];
  const known = new Set(theory.map((c) => c.center_code));
  const more = practical.filter((c) => !known.has(c.center_code));
  if (more.length === 0) return theory;
  // In code order, as the theory centres come.
  return [...theory, ...more].sort((a, b) =>
    a.center_code < b.center_code ? -1 : a.center_code > b.center_code ? 1 : 0,
  );
}
