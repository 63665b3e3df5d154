/*
 * Answers the console's questions about the centres of a class, and about their superintendents,
 * staff, inspections and papers, straight from the central tables. `consoleQueries` closes over
 * the store's database handle and keeps no other state, so its methods need no order of calls and
 * each one sees the tables as they stand. `setSwitch` is the one write; the rest are selects whose
 * rows are cast to their types without a check at run time. A superintendent here is an active
 * user of type 1, and counts as set up once `setup_confirmations` holds a row for the username.
 */
import type { Store } from '../store';
import type { Day } from './monitoring';

// The console's reads and writes of the central tables, beside the exam day's counts.

export interface SuperintendentRow {
  userid: number;
  username: string;
  centerID: string;
  center_code: string;
  centre_name: string;
  name: string;
  mobile: string;
  /**
   * 1 or 0 rather than a boolean, as SQLite's EXISTS yields a number.
   */
  setUp: number;
  total: number;
}

/**
 * The queries behind this type use `SELECT *`, so rows carry further columns of `centres` at run
 * time; spreading one into a reply would send those too.
 */
export interface CentreInfo {
  center_code: string;
  centerID: string;
  centre_name: string;
  classid: number;
  campCode: string | null;
}

/**
 * Ends inside its WHERE clause so that callers can append `AND ...` and an ORDER BY; an OR added
 * there without brackets would let in inactive users and other types. The inner join drops a user
 * whose centre has no row, and `total` counts just the centre's students of the centre's own
 * class.
 */
const superintendentSelect = `SELECT u.userid, u.username, c.centerID, c.center_code,
    c.centre_name, u.name, u.mobile,
    EXISTS (SELECT 1 FROM setup_confirmations s WHERE s.username = u.username) AS setUp,
    (SELECT COUNT(*) FROM students st WHERE st.center_code = c.center_code
       AND st.classid = c.classid) AS total
  FROM users u JOIN centres c ON c.center_code = u.center_code
  WHERE u.type = 1 AND u.active = 1`;

export function consoleQueries(store: Store) {
  const db = store.db;
  return {
    centresOfClass: (classid: number): number =>
      db.prepare(`SELECT COUNT(*) FROM centres WHERE classid = ?`).pluck().get(classid) as number,

    centres: (classid: number): CentreInfo[] =>
      db
        .prepare(`SELECT * FROM centres WHERE classid = ? ORDER BY center_code`)
        .all(classid) as CentreInfo[],

    // A class without a settings row reads as '0' for both switches. `MissingCenter` counts
    // centres, not users, so it is not `AllSups` minus `activatedSups`: with three centres, one
    // superintendent set up, one not and one centre without any, those are 2 and 1 while
    // `MissingCenter` is 2. Its condition is repeated in `centresNotSetUp`, and that of `Refusals`
    // in `refusals`; change each pair together or the figures and the lists will disagree.
    summary(classid: number) {
      const s = db
        .prepare(
          `SELECT AllowStaffManagement, AllowStaffShuffling FROM exam_settings WHERE classid = ?`,
        )
        .get(classid) as { AllowStaffManagement: string; AllowStaffShuffling: string } | undefined;
      const counts = db
        .prepare(
          `SELECT
             (SELECT COUNT(*) FROM centres WHERE classid = @classid) AS TotalCenters,
             (SELECT COUNT(*) FROM staff s JOIN centres c ON c.center_code = s.center_code
                WHERE c.classid = @classid AND s.ConfirmationStatus = '2') AS Refusals,
             (SELECT COUNT(*) FROM users u JOIN centres c ON c.center_code = u.center_code
                WHERE u.type = 1 AND u.active = 1 AND c.classid = @classid) AS AllSups,
             (SELECT COUNT(*) FROM users u JOIN centres c ON c.center_code = u.center_code
                JOIN setup_confirmations f ON f.username = u.username
                WHERE u.type = 1 AND u.active = 1 AND c.classid = @classid) AS activatedSups,
             (SELECT COUNT(*) FROM centres c WHERE c.classid = @classid AND NOT EXISTS (
                SELECT 1 FROM users u JOIN setup_confirmations f ON f.username = u.username
                WHERE u.center_code = c.center_code AND u.type = 1 AND u.active = 1))
               AS MissingCenter`,
        )
        .get({ classid }) as Record<string, number>;
      return {
        AllowStaffManagement: s?.AllowStaffManagement ?? '0',
        AllowStaffShuffling: s?.AllowStaffShuffling ?? '0',
        ...counts,
      };
    },

    // A column name cannot be a bound parameter, so it goes into the SQL text; the union type is
    // what limits it, and a caller must not cast a request's string to it. False means the class
    // has no settings row, since none is inserted here; writing the value already held still
    // counts as a change and gives true.
    setSwitch(classid: number, column: 'AllowStaffManagement' | 'AllowStaffShuffling', on: string) {
      return (
        db.prepare(`UPDATE exam_settings SET ${column} = ? WHERE classid = ?`).run(on, classid)
          .changes > 0
      );
    },

    // With several active superintendents at a centre the lowest userid wins, the same choice
    // `memoHead` makes for `sup_name`.
    superintendentOf: (centre: string): SuperintendentRow | undefined =>
      db
        .prepare(`${superintendentSelect} AND u.center_code = ? ORDER BY u.userid LIMIT 1`)
        .get(centre) as SuperintendentRow | undefined,

    superintendents: (classid: number): SuperintendentRow[] =>
      db
        .prepare(`${superintendentSelect} AND c.classid = ? ORDER BY c.center_code, u.userid`)
        .all(classid) as SuperintendentRow[],

    centresNotSetUp: (classid: number): CentreInfo[] =>
      db
        .prepare(
          `SELECT * FROM centres c WHERE c.classid = ? AND NOT EXISTS (
             SELECT 1 FROM users u JOIN setup_confirmations f ON f.username = u.username
             WHERE u.center_code = c.center_code AND u.type = 1 AND u.active = 1)
           ORDER BY c.center_code`,
        )
        .all(classid) as CentreInfo[],

    // Covers the centres of every class. A centre without active staff has no entry, so a lookup
    // gives undefined, not 0.
    staffCounts(): Map<string, number> {
      const rows = db
        .prepare(
          `SELECT center_code, COUNT(*) AS n FROM staff WHERE active = 1 GROUP BY center_code`,
        )
        .all() as { center_code: string; n: number }[];
      return new Map(rows.map((r) => [r.center_code, r.n]));
    },

    // A null date leaves the date condition out and lists the duties of every date; the bound
    // `date` is then unused.
    inspections: (classid: number, date: string | null) =>
      db
        .prepare(
          `SELECT d.duty_id, d.userid, c.centerID AS centerNo, c.centre_name, u.name,
             EXISTS (SELECT 1 FROM setup_confirmations f WHERE f.username = u.username)
               AS isSetupComplete,
             u.mobile, d.duty_date, d.checked_in, d.checked_out,
             COALESCE(d.ISTIMEOK_IN, 0) AS ISTIMEOK_IN, COALESCE(d.ISTIMEOK_OUT, 0) AS ISTIMEOK_OUT,
             d.cin_lat, d.cin_long, d.cout_lat, d.cout_long, d.report_status
           FROM inspection_duties d
           JOIN centres c ON c.center_code = d.center_code
           JOIN users u ON u.userid = d.userid
           WHERE c.classid = @classid ${date === null ? '' : 'AND d.duty_date = @date'}
           ORDER BY d.duty_date, d.duty_id`,
        )
        .all({ classid, date }) as Record<string, string | number | null>[] &
        {
          checked_in: string | null;
        }[],

    // The duty must belong to the user: another user's duty id gives an empty list, not an error.
    // The values are bound in the order of the SQL, duty first, the reverse of the parameters.
    report: (userid: number, duty: number) =>
      db
        .prepare(
          `SELECT q.qusestion_title, a.remarks, q.answer_type FROM inspection_answers a
           JOIN inspection_duties d ON d.duty_id = a.duty_id
           JOIN questions q ON q.question_id = a.question_id
           WHERE a.duty_id = ? AND d.userid = ? ORDER BY a.question_id`,
        )
        .all(duty, userid) as Record<string, unknown>[],

    refusals: (classid: number) =>
      db
        .prepare(
          `SELECT s.name, s.role, c.centerID AS cno, s.staff_id, s.mobile FROM staff s
           JOIN centres c ON c.center_code = s.center_code
           WHERE c.classid = ? AND s.ConfirmationStatus = '2' ORDER BY s.staff_id`,
        )
        .all(classid) as Record<string, unknown>[],

    // The centre alone picks the row; class and subject matter just for `exam_code`, which is
    // taken from one student of the centre with that paper. An unknown centre gives an empty
    // object, while a known one without a bank, student or superintendent gives nulls, so callers
    // must handle both.
    memoHead(classid: number, centre: string, subject: string) {
      return (db
        .prepare(
          `SELECT
             (SELECT s.exam_code FROM student_papers sp
                JOIN students s ON s.classid = sp.classid AND s.roll_no = sp.roll_no
                WHERE sp.classid = @classid AND sp.center_code = @centre
                  AND sp.subject_code = @subject LIMIT 1) AS exam_code,
             c.campCode AS bank_code, b.bank_name,
             (SELECT u.name FROM users u WHERE u.center_code = c.center_code AND u.type = 1
                AND u.active = 1 ORDER BY u.userid LIMIT 1) AS sup_name
           FROM centres c LEFT JOIN banks b ON b.bank_code = c.campCode
           WHERE c.center_code = @centre`,
        )
        .get({ classid, centre, subject }) ?? {}) as {
        exam_code?: number | null;
        bank_code?: string | null;
        bank_name?: string | null;
        sup_name?: string | null;
      };
    },

    // EXISTS lists a paper once however many of the centre's students take it, where a join would
    // repeat it for each. Inactive papers are included, with `active` to tell them apart.
    papersOfCentre: (classid: number, centre: string) =>
      db
        .prepare(
          `SELECT p.id, p.paper_name, p.subject_code, p.classid, p.paper_date, p.start_time,
             p.end_time, p.shift, p.active FROM papers p
           WHERE p.classid = ? AND EXISTS (
             SELECT 1 FROM student_papers sp WHERE sp.classid = p.classid
               AND sp.subject_code = p.subject_code AND sp.center_code = ?)
           ORDER BY p.paper_date, p.shift, p.subject_code`,
        )
        .all(classid, centre) as Record<string, unknown>[],

    // The centre is the one stored with the attendance, not the member's present one.
    // `day.classid` plays no part here or in `bundles`.
    staffAttendance: (day: Day, centre: string) =>
      db
        .prepare(
          `SELECT s.name, r.user, a.attend_type FROM staff_attendance a
           JOIN staff s ON s.staff_id = a.staff_id
           JOIN staff_roles r ON r.type_code = s.role
           WHERE a.center_code = ? AND a.paper_date = ? AND a.shift = ? ORDER BY a.id`,
        )
        .all(centre, day.date, day.shift) as Record<string, unknown>[],

    bundles: (day: Day, centre: string) =>
      db
        .prepare(
          `SELECT pic, pic_time FROM bundles
           WHERE center_code = ? AND paper_date = ? AND shift = ? ORDER BY id`,
        )
        .all(centre, day.date, day.shift) as { pic: string; pic_time: string }[],
  };
}
