import type { Store } from '../store';
import type { CentreCounts, Day } from './monitoring';

// The day's received centres with their unsent counts, for the console's received tab. On a
// large board this reads every student sitting the day, so it does so once: one pass over each
// paper's students in centre order (no sort), with the unsent check per student, and one pass
// over the day's latest rows grouped as their index holds them.

export interface ReceivedCentre extends CentreCounts {
  /** Students sitting the day at the centre of whom the board has no row, from any hall. */
  unsent: number;
}

/** Every centre sitting the day that sent at least one row of it, by centre code. */
export function receivedCentres(store: Store, day: Day): ReceivedCentre[] {
  const db = store.db;
  const subjects = db
    .prepare(
      `SELECT subject_code FROM papers
       WHERE classid = @classid AND paper_date = @date AND shift = @shift AND active = 1`,
    )
    .pluck()
    .all(day) as string[];
  const sittingOfPaper = db.prepare(
    `SELECT sp.center_code, COUNT(*) AS total,
       SUM(NOT EXISTS (
         SELECT 1 FROM student_attendance a
         WHERE a.classid = sp.classid AND a.roll_no = sp.roll_no
           AND a.subject_code = sp.subject_code AND a.paper_date = @date)) AS unsent
     FROM student_papers sp INDEXED BY student_papers_by_subject
     WHERE sp.classid = @classid AND sp.subject_code = @subject
     GROUP BY sp.center_code`,
  );
  const sitting = new Map<string, { total: number; unsent: number }>();
  for (const subject of subjects) {
    for (const r of sittingOfPaper.all({ classid: day.classid, date: day.date, subject }) as {
      center_code: string;
      total: number;
      unsent: number;
    }[]) {
      const s = sitting.get(r.center_code);
      if (s) {
        s.total += r.total;
        s.unsent += r.unsent;
      } else sitting.set(r.center_code, { total: r.total, unsent: r.unsent });
    }
  }

  const got = new Map<string, { received: number; absent: number }>();
  const statuses = db
    .prepare(
      `SELECT center_code, attendence_status AS status, COUNT(*) AS n
       FROM student_attendance INDEXED BY student_attendance_by_day
       WHERE classid = @classid AND paper_date = @date AND shift = @shift AND latest = 1
       GROUP BY center_code, attendence_status`,
    )
    .all(day) as { center_code: string; status: number; n: number }[];
  for (const r of statuses) {
    const g = got.get(r.center_code) ?? { received: 0, absent: 0 };
    g.received += r.n;
    if (r.status === 9) g.absent += r.n;
    got.set(r.center_code, g);
  }

  const centres = db
    .prepare(`SELECT center_code, centerID, centre_name FROM centres ORDER BY center_code`)
    .all() as { center_code: string; centerID: string; centre_name: string }[];
  const out: ReceivedCentre[] = [];
  for (const c of centres) {
    const s = sitting.get(c.center_code);
    const g = got.get(c.center_code);
    if (!s || !g) continue;
    out.push({
      ...c,
      total: s.total,
      received: g.received,
      present: g.received - g.absent,
      absent: g.absent,
      unsent: s.unsent,
    });
  }
  return out;
}
