import type { Store } from '../store';

// The console's reads of an exam day: who sits, what arrived, what is missing. The latest row
// of a student and paper is the one that counts, so a case sent after a present mark replaces
// it.

/** One exam day and shift of a class. */
export interface Day {
  classid: number;
  date: string;
  shift: number;
}

/** The latest student attendance rows of the day, as a common table expression. */
const latest = `latest AS (
  SELECT a.* FROM student_attendance a
  WHERE a.classid = @classid AND a.paper_date = @date AND a.shift = @shift AND a.latest = 1)`;

/** The students sitting each paper of the day, centre by centre. */
const sitting = `sitting AS (
  SELECT sp.center_code, sp.roll_no, p.subject_code FROM papers p
  JOIN student_papers sp ON sp.classid = p.classid AND sp.subject_code = p.subject_code
  WHERE p.classid = @classid AND p.paper_date = @date AND p.shift = @shift AND p.active = 1)`;

export interface CentreCounts {
  center_code: string;
  centerID: string;
  centre_name: string;
  total: number;
  received: number;
  present: number;
  absent: number;
}

/** Every centre sitting the day, with its students and what it sent of them. */
export function centresOfDay(store: Store, day: Day): CentreCounts[] {
  return store.db
    .prepare(
      `WITH ${sitting}, ${latest},
       totals AS (SELECT center_code, COUNT(*) AS total FROM sitting GROUP BY center_code),
       got AS (
         SELECT center_code, COUNT(*) AS received,
           SUM(attendence_status <> 9) AS present, SUM(attendence_status = 9) AS absent
         FROM latest GROUP BY center_code)
       SELECT c.center_code, c.centerID, c.centre_name, t.total,
         COALESCE(g.received, 0) AS received, COALESCE(g.present, 0) AS present,
         COALESCE(g.absent, 0) AS absent
       FROM totals t JOIN centres c ON c.center_code = t.center_code
       LEFT JOIN got g ON g.center_code = t.center_code
       ORDER BY c.center_code`,
    )
    .all(day) as CentreCounts[];
}

/** The centres of the day that sent staff attendance or bundles, with how many rows. */
export function centresThatSent(
  store: Store,
  day: Day,
  kind: 'staff_attendance' | 'bundles',
): Map<string, number> {
  const rows = store.db
    .prepare(
      `SELECT center_code, COUNT(*) AS n FROM ${kind}
       WHERE paper_date = @date AND shift = @shift GROUP BY center_code`,
    )
    .all(day) as { center_code: string; n: number }[];
  return new Map(rows.map((r) => [r.center_code, r.n]));
}

export interface DayPaper {
  subject_code: string;
  paper_name: string;
  shift: number;
  centres: number;
  students: number;
}

export function papersOfDay(store: Store, day: Day): DayPaper[] {
  return store.db
    .prepare(
      `SELECT p.subject_code, p.paper_name, p.shift,
         (SELECT COUNT(DISTINCT sp.center_code) FROM student_papers sp
          WHERE sp.classid = p.classid AND sp.subject_code = p.subject_code) AS centres,
         (SELECT COUNT(*) FROM student_papers sp
          WHERE sp.classid = p.classid AND sp.subject_code = p.subject_code) AS students
       FROM papers p
       WHERE p.classid = @classid AND p.paper_date = @date AND p.shift = @shift AND p.active = 1
       ORDER BY p.subject_code`,
    )
    .all(day) as DayPaper[];
}

/** Students of the day with a case: the attendance's statuses 3 to 8 and inspectors' cases. */
export function casesOfDay(store: Store, day: Day): number {
  return store.db
    .prepare(
      `WITH ${latest}
       SELECT COUNT(*) FROM (
         SELECT roll_no, subject_code FROM latest WHERE attendence_status BETWEEN 3 AND 8
         UNION
         SELECT roll_no, subject_code FROM ufm_cases INDEXED BY ufm_cases_by_day
         WHERE classid = @classid AND paper_date = @date AND shift = @shift)`,
    )
    .pluck()
    .get(day) as number;
}

export function inspectionsOn(store: Store, classid: number, date: string): number {
  return store.db
    .prepare(
      `SELECT COUNT(*) FROM inspection_duties d JOIN centres c ON c.center_code = d.center_code
       WHERE d.duty_date = ? AND c.classid = ?`,
    )
    .pluck()
    .get(date, classid) as number;
}

export interface ReceivedStudent {
  roll_no: number;
  attendence_status: number;
  script_number: string;
}

/** The latest rows a centre sent for the day, by roll number. */
export function receivedOfCentre(store: Store, day: Day, centre: string): ReceivedStudent[] {
  return store.db
    .prepare(
      `WITH ${latest}
       SELECT roll_no, attendence_status, script_number FROM latest
       WHERE center_code = @centre ORDER BY roll_no, subject_code`,
    )
    .all({ ...day, centre }) as ReceivedStudent[];
}

/** Students sitting the day of whom the board has no row at all, from any hall. */
const unsent = (centreFilter: string) => `FROM papers p
       JOIN student_papers sp INDEXED BY student_papers_by_subject
         ON sp.classid = p.classid AND sp.subject_code = p.subject_code ${centreFilter}
       WHERE p.classid = @classid AND p.paper_date = @date AND p.shift = @shift AND p.active = 1
         AND NOT EXISTS (
           SELECT 1 FROM student_attendance a
           WHERE a.classid = p.classid AND a.roll_no = sp.roll_no
             AND a.subject_code = p.subject_code AND a.paper_date = p.paper_date)`;

/** The centre's students sitting the day of whom the board has no row. */
export function unsentOfCentre(store: Store, day: Day, centre: string): number[] {
  return store.db
    .prepare(`SELECT sp.roll_no ${unsent('AND sp.center_code = @centre')} ORDER BY sp.roll_no`)
    .pluck()
    .all({ ...day, centre }) as number[];
}

export interface LatestRow {
  id: number;
  roll_no: number;
  subject_code: string;
  paper_date: string;
  shift: number;
  center_code: string;
  script_number: string;
  attendence_status: number;
  picture: string;
}

/** The latest rows of one centre and paper of a date, any shift. */
export function latestOfPaper(
  store: Store,
  classid: number,
  centre: string,
  subject: string,
  date: string,
): (LatestRow & { st_name: string; exam_code: number })[] {
  return store.db
    .prepare(
      `SELECT a.*, s.st_name, s.exam_code FROM student_attendance a
       JOIN students s ON s.classid = a.classid AND s.roll_no = a.roll_no
       WHERE a.classid = ? AND a.center_code = ? AND a.subject_code = ? AND a.paper_date = ?
         AND a.latest = 1
       ORDER BY a.roll_no`,
    )
    .all(classid, centre, subject, date) as (LatestRow & { st_name: string; exam_code: number })[];
}

export interface CaseRow {
  center_name: string;
  paper_name: string;
  st_name: string;
  f_name: string;
  classid: number;
  year: number;
  subject: string;
  roll_no: number;
  center_code: string;
  exam_code: number;
  reg_no: string;
  script_number: string;
  paper_date: string;
  picture: string;
  attendence_status: number;
  has_picture: number;
}

/**
 * The cases of a class and shift, on one date or every date: the superintendents' (the latest
 * row of a student and paper with a status 3 to 8) and the inspectors'.
 */
export function casesOf(
  store: Store,
  classid: number,
  shift: number,
  date: string | null,
): CaseRow[] {
  const onDate = date === null ? '' : 'AND a.paper_date = @date';
  return store.db
    .prepare(
      `WITH cases AS (
         SELECT a.classid, a.roll_no, a.subject_code, a.paper_date, a.center_code,
           a.script_number, a.picture, a.attendence_status, a.id AS at, 0 AS kind
         FROM student_attendance a
         WHERE a.classid = @classid AND a.shift = @shift ${onDate}
           AND a.attendence_status BETWEEN 3 AND 8 AND a.latest = 1
         UNION ALL
         SELECT a.classid, a.roll_no, a.subject_code, a.paper_date, a.center_code,
           '0', a.picture, a.attendence_status, a.id, 1
         FROM ufm_cases a WHERE a.classid = @classid AND a.shift = @shift ${onDate})
       SELECT c.centre_name AS center_name, COALESCE(p.paper_name, '') AS paper_name,
         COALESCE(s.st_name, '') AS st_name, COALESCE(s.f_name, '') AS f_name, k.classid,
         COALESCE(s.year, 0) AS year, k.subject_code AS subject, k.roll_no, k.center_code,
         COALESCE(s.exam_code, 0) AS exam_code, COALESCE(s.reg_no, '') AS reg_no,
         k.script_number, k.paper_date, k.picture, k.attendence_status,
         COALESCE(s.has_picture, 0) AS has_picture
       FROM cases k
       LEFT JOIN centres c ON c.center_code = k.center_code
       LEFT JOIN students s ON s.classid = k.classid AND s.roll_no = k.roll_no
       LEFT JOIN papers p ON p.classid = k.classid AND p.subject_code = k.subject_code
         AND p.paper_date = k.paper_date AND p.shift = @shift
       ORDER BY k.paper_date, k.kind, k.at`,
    )
    .all({ classid, shift, date }) as CaseRow[];
}
