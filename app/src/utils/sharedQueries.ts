import { format } from 'date-fns';
import type { User } from '../model/user_model';
import { platform } from '../platform';
import { constants } from './constants';
import { ensureTable, openDatabase, userDbPath, type Db, type Row } from './localDb';
import { downloadTables } from './downloadTables';

// Queries of the per-user database that the superintendent's and the practical examiner's screens
// share. Stored numbers and flags are text, so every comparison is one of texts; "yyyy-MM-dd"
// dates compare as text in date order.

/** Today as "yyyy-MM-dd", by the app's clock. */
export function today(): string {
  return format(platform().clock.now(), constants.f);
}

/** The time now as "HH:mm:ss". */
export function timeNow(): string {
  return format(platform().clock.now(), constants.tf);
}

/** The current shift code as stored: "1" or "2". */
export function shiftNow(): string {
  return String(constants.currentShift());
}

async function ensureBundle(db: Db): Promise<void> {
  await ensureTable(db, 'Bundle', downloadTables.Bundle);
}

/**
 * The answer-sheet number already recorded today, in the current shift, for the student in the
 * subject; "NULL" when there is none. A row recorded absent does not count.
 */
export async function getAnswerSheet(
  subjectCode: string,
  rollNo: string,
  userData: { readonly user: User | null },
): Promise<string> {
  const user = userData.user;
  if (!user) throw new Error('No signed-in user');
  const db = await openDatabase(userDbPath(user.userid));
  const rows = await db.rawQuery(
    'SELECT script_number FROM Attendance WHERE roll_no = ? AND sub_code = ? AND shift = ? AND paper_date = ? AND attendence_status IS NOT ? ORDER BY id LIMIT 1',
    [rollNo, subjectCode, shiftNow(), today(), '9'],
  );
  const v = rows[0]?.script_number;
  return rows.length === 0 ? 'NULL' : String(v);
}

/** Deletes today's attendance rows of the student in the subject, of both shifts. */
export async function deleteAttendanceRecord(
  rollNo: string,
  subjectCode: string,
  path: string,
): Promise<void> {
  const db = await openDatabase(path);
  await db.delete('Attendance', 'roll_no = ? AND sub_code = ? AND paper_date = ?', [
    rollNo,
    subjectCode,
    today(),
  ]);
}

/** Whether a bundle of the paper date is still waiting for the board's acceptance. */
export async function isPendingBundleExit(
  dbPath: { readonly path: string },
  paperDate: string,
): Promise<boolean> {
  const db = await openDatabase(dbPath.path);
  await ensureBundle(db);
  const rows = await db.rawQuery(
    'SELECT 1 FROM Bundle WHERE status = ? AND paper_date = ? LIMIT 1',
    ['0', paperDate],
  );
  return rows.length > 0;
}

/**
 * The student's papers in progress now: `Student` joined with `Theory` on the subject, for the
 * class, today, with the current time between start and end, both included. Where both tables
 * have a column (`id`, `classid`, `subject_code`) the row holds the paper's value.
 */
export async function getStudentActivePapers(
  path: string,
  rollNo: string,
  classid: string,
): Promise<Row[]> {
  const db = await openDatabase(path);
  const now = timeNow();
  const rows = await db.rawQuery(
    'SELECT Student.*, Theory.*, Theory.id AS _paper_id, Theory.classid AS _paper_classid FROM Student INNER JOIN Theory ON Student.subject_code = Theory.subject_code WHERE Student.roll_no = ? AND Theory.classid = ? AND Theory.paper_date = ? AND ? BETWEEN Theory.start_time AND Theory.end_time',
    [rollNo, classid, today(), now],
  );
  // The aliases make the paper's values certain however the engine maps duplicate names; the
  // subject codes are equal by the join.
  return rows.map(({ _paper_id, _paper_classid, ...row }) => ({
    ...row,
    id: _paper_id,
    classid: _paper_classid,
  }));
}

async function distinctPairs(db: Db, sql: string, params: string[]): Promise<number> {
  const [row] = await db.rawQuery(`SELECT COUNT(*) AS n FROM (${sql})`, params);
  return Number(row?.n ?? 0);
}

/**
 * The centre's performance score: of the shifts up to today in which its students sit a paper,
 * the share with submitted student attendance (50%), staff attendance (20%) and bundles (30%),
 * rounded to the nearest integer. -1 without a date sheet or without such a shift.
 */
export async function getPerformance(path: string): Promise<number> {
  const db = await openDatabase(path);
  await ensureBundle(db);
  if (!(await db.tableExists('Theory'))) return -1;
  const day = today();
  const n = await distinctPairs(
    db,
    'SELECT DISTINCT Theory.paper_date, Theory.shift FROM Theory INNER JOIN Student ON Theory.subject_code = Student.subject_code WHERE Theory.paper_date <= ?',
    [day],
  );
  const s = await distinctPairs(
    db,
    'SELECT DISTINCT paper_date, shift FROM Attendance WHERE paper_date <= ? AND sendStatus = ?',
    [day, '1'],
  );
  const t = await distinctPairs(
    db,
    'SELECT DISTINCT date, shift FROM StaffAttendance WHERE date <= ? AND sendStatus = ?',
    [day, '1'],
  );
  const b = await distinctPairs(
    db,
    'SELECT DISTINCT paper_date, shift FROM Bundle WHERE paper_date <= ? AND status = ?',
    [day, '1'],
  );
  if (n === 0) return -1;
  // (50·S + 20·T + 30·B) / N rounded half away from zero, in integers so that no share is lost
  // to floating point.
  const numerator = 50 * s + 20 * t + 30 * b;
  return Math.floor((2 * numerator + n) / (2 * n));
}

/** How many students (roll numbers) the centre's download holds; 0 before any download. */
export async function countStudents(path: string): Promise<number> {
  const db = await openDatabase(path);
  if (!(await db.tableExists('Student'))) return 0;
  const [row] = await db.rawQuery('SELECT COUNT(DISTINCT roll_no) AS n FROM Student');
  return Number(row?.n ?? 0);
}
