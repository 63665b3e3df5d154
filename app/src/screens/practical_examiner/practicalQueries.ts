import { Attendence } from '../../model/attendance_model';
import { PracRef, PracStd } from '../../model/practical_model';
import { database, markedSent, type Db, type Row } from '../../utils/database';
import { PENDING_UPLOAD_IF_MISSING_SQL } from '../../utils/pendingUploads';
import { inSessionBySecond } from './practicalRules';

// The practical examiner's tables: the downloaded students and subjects and the attendance
// rows with their marks. Every value is bound.

export const PRACTICAL_STUDENT_SQL =
  'CREATE TABLE PracticalStudent (id TEXT PRIMARY KEY, st_name TEXT, f_name TEXT, dob TEXT, year TEXT, exam_session TEXT, classid TEXT, exam_code TEXT, roll_no TEXT, reg_no TEXT, subject_code TEXT, center_code TEXT, prac_date TEXT, start_time TEXT, end_time TEXT, picture TEXT, picturelink TEXT)';
export const REFERENCE_SQL =
  'CREATE TABLE Reference (id TEXT PRIMARY KEY, sub_code TEXT, sub_des TEXT, max_marks TEXT)';
export const STAFF_SQL =
  'CREATE TABLE Staff (staff_id TEXT PRIMARY KEY, name TEXT, mobile TEXT, role TEXT)';
export const ROLES_SQL =
  'CREATE TABLE Roles (id INTEGER PRIMARY KEY AUTOINCREMENT, user TEXT, type_code TEXT)';
const ATTENDANCE_SQL =
  'CREATE TABLE IF NOT EXISTS Attendance (id INTEGER PRIMARY KEY AUTOINCREMENT, year TEXT, classid TEXT, exam_code TEXT, roll_no TEXT, sub_code TEXT, center_code TEXT, script_number TEXT, attendence_status TEXT, attendance_picture TEXT, app_user_id TEXT, imei TEXT, logitude TEXT, latitude TEXT, paper_date TEXT, shift TEXT, remarks TEXT, sendStatus TEXT)';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

async function open(path: string): Promise<Db> {
  const db = await database.open(path);
  await db.execute(ATTENDANCE_SQL);
  return db;
}

/** The date's list query; each name is found by roll number in the tables there are. */
export function attendanceListSql(hasPrac: boolean, hasManual: boolean): string {
  const name = [
    hasPrac ? '(SELECT st_name FROM PracticalStudent p WHERE p.roll_no = a.roll_no LIMIT 1)' : null,
    hasManual
      ? '(SELECT st_name FROM Manual m WHERE m.roll_no = a.roll_no ORDER BY m.id LIMIT 1)'
      : null,
    "''",
  ].filter((x) => x !== null);
  return `SELECT a.*, COALESCE(${name.join(', ')}) AS st_name FROM Attendance a WHERE a.paper_date = ? ORDER BY a.sendStatus, a.roll_no`;
}

/** One attendance row as the list shows it: the row, its id and the student's name. */
export interface PracticalAttendanceRow {
  id: number;
  record: Attendence;
  name: string;
}

export const practicalQueries = {
  async tableExists(path: string, table: string): Promise<boolean> {
    return (await database.open(path)).tableExists(table);
  },

  /** Replaces `Staff` and `Roles` in one transaction; with no staff both stay empty. */
  async replaceStaff(
    path: string,
    staff: Record<string, string>[],
    roles: Record<string, string>[],
  ): Promise<void> {
    const db = await database.open(path);
    await db.replaceTables([
      { table: 'Staff', createSql: STAFF_SQL, rows: staff },
      { table: 'Roles', createSql: ROLES_SQL, rows: staff.length > 0 ? roles : [] },
    ]);
  },

  /** Replaces `PracticalStudent` and `Reference` in one transaction; a repeated key is skipped. */
  async replaceStudents(
    path: string,
    students: Record<string, string>[],
    refs: Record<string, string>[],
  ): Promise<void> {
    const db = await database.open(path);
    await db.replaceTables([
      { table: 'PracticalStudent', createSql: PRACTICAL_STUDENT_SQL, rows: students },
      { table: 'Reference', createSql: REFERENCE_SQL, rows: refs },
    ]);
  },

  /** One student per roll number, in roll-number order: whose pictures to fetch. */
  async pictureStudents(path: string): Promise<PracStd[]> {
    const db = await database.open(path);
    const rows = await db.rawQuery(
      'SELECT * FROM PracticalStudent GROUP BY roll_no ORDER BY roll_no',
    );
    return rows.map((r) => PracStd.fromJson(r));
  },

  /** Today's practicals of the class in session by the second, with their subject names. */
  async checkForSchedule(path: string, classid: string, today: string, now: string) {
    const db = await database.open(path);
    const rows = await db.rawQuery(
      'SELECT PracticalStudent.*, Reference.sub_des FROM PracticalStudent INNER JOIN Reference ON PracticalStudent.subject_code = Reference.sub_code WHERE prac_date = ? AND classid = ?',
      [today, classid],
    );
    return rows.filter((r) => inSessionBySecond(text(r.start_time), text(r.end_time), now));
  },

  async hasRoll(path: string, roll: string): Promise<boolean> {
    const db = await database.open(path);
    return (
      (await db.rawQuery('SELECT 1 FROM PracticalStudent WHERE roll_no = ? LIMIT 1', [roll]))
        .length > 0
    );
  },

  async practicalsToday(path: string, roll: string, classid: string, today: string) {
    const db = await database.open(path);
    return db.rawQuery(
      'SELECT * FROM PracticalStudent WHERE roll_no = ? AND classid = ? AND prac_date = ? ORDER BY rowid',
      [roll, classid, today],
    );
  },

  async anyPracticalToday(path: string, today: string): Promise<boolean> {
    const db = await database.open(path);
    return (
      (await db.rawQuery('SELECT 1 FROM PracticalStudent WHERE prac_date = ? LIMIT 1', [today]))
        .length > 0
    );
  },

  /**
   * Whether the roll is recorded in the subject: on the date when one is given, on any date
   * otherwise; `anyStatus` counts rows of status "9" too.
   */
  async isMarked(
    path: string,
    roll: string,
    subCode: string,
    opts: { date?: string; anyStatus?: boolean },
  ): Promise<boolean> {
    const db = await open(path);
    const where = ['roll_no = ?', 'sub_code = ?'];
    const params = [roll, subCode];
    if (opts.date !== undefined) {
      where.push('paper_date = ?');
      params.push(opts.date);
    }
    if (!opts.anyStatus) {
      where.push('attendence_status <> ?');
      params.push('9');
    }
    const rows = await db.rawQuery(
      `SELECT 1 FROM Attendance WHERE ${where.join(' AND ')} LIMIT 1`,
      params,
    );
    return rows.length > 0;
  },

  async insertAttendance(path: string, row: Attendence): Promise<number> {
    const db = await open(path);
    return db.insert('Attendance', { ...row.toJson() });
  },

  /** The date's rows, unsent first, then by roll number, each with its student's name. */
  async attendanceOfDate(path: string, date: string): Promise<PracticalAttendanceRow[]> {
    const db = await open(path);
    const sql = attendanceListSql(
      await db.tableExists('PracticalStudent'),
      await db.tableExists('Manual'),
    );
    const rows = await db.rawQuery(sql, [date]);
    return rows.map((r) => ({
      id: Number(r.id),
      record: Attendence.fromJson(r),
      name: text(r.st_name),
    }));
  },

  async references(path: string): Promise<PracRef[]> {
    const db = await database.open(path);
    if (!(await db.tableExists('Reference'))) return [];
    return (await db.rawQuery('SELECT * FROM Reference')).map((r) => PracRef.fromJson(r));
  },

  /** Stores the marks in every unsent row of the roll and subject, in one update. */
  async setMarks(path: string, roll: string, subCode: string, marks: string): Promise<number> {
    const db = await open(path);
    return db.update(
      'Attendance',
      { script_number: marks },
      'roll_no = ? AND sub_code = ? AND sendStatus = ?',
      [roll, subCode, '0'],
    );
  },

  /** Deletes every unsent row of the roll and subject; a sent row stays. */
  async deleteUnsent(path: string, roll: string, subCode: string): Promise<number> {
    const db = await open(path);
    return db.delete('Attendance', 'roll_no = ? AND sub_code = ? AND sendStatus = ?', [
      roll,
      subCode,
      '0',
    ]);
  },

  /** Rows of the date still without marks, whatever their shift and send state. */
  async unmarkedCount(path: string, date: string): Promise<number> {
    const db = await open(path);
    const [r] = await db.rawQuery(
      'SELECT COUNT(*) AS n FROM Attendance WHERE paper_date = ? AND script_number = ?',
      [date, 'nil'],
    );
    return Number(r?.n ?? 0);
  },

  /** The rows a submission sends: unsent, shift "1", of the date, in id order. */
  async unsentOfDate(path: string, date: string): Promise<Row[]> {
    const db = await open(path);
    return db.rawQuery(
      'SELECT * FROM Attendance WHERE paper_date = ? AND shift = ? AND sendStatus = ? ORDER BY id',
      [date, '1', '0'],
    );
  },

  /**
   * Marks the acknowledged rows sent and queues their pictures for upload, in one transaction
   * (a picture is never forgotten for a row marked sent) and one message to the worker.
   */
  async markSent(path: string, ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await database.open(path);
    const started = performance.now();
    const idList = JSON.stringify(ids);
    await db.transaction([
      { sql: ATTENDANCE_SQL },
      { sql: PENDING_UPLOAD_IF_MISSING_SQL },
      {
        sql: `INSERT OR IGNORE INTO PendingUpload (name) SELECT attendance_picture FROM Attendance
          WHERE id IN (SELECT value FROM json_each(?)) AND attendance_picture <> 'no picture'
          ORDER BY id`,
        params: [idList],
      },
      markedSent('Attendance', 'sendStatus', ids),
    ]);
    // Read by the practical benchmark.
    console.debug(
      `acknowledged ${ids.length} rows in ${Math.round(performance.now() - started)} ms`,
    );
  },

  /** Present and absent students of the date and send state, by the summary's rules. */
  async summaryCounts(path: string, date: string, sendStatus: string) {
    const db = await open(path);
    const [p] = await db.rawQuery(
      "SELECT COUNT(DISTINCT roll_no) AS n FROM Attendance WHERE paper_date = ? AND sendStatus = ? AND attendence_status NOT IN ('5', '9')",
      [date, sendStatus],
    );
    const [a] = await db.rawQuery(
      "SELECT COUNT(DISTINCT roll_no) AS n FROM Attendance x WHERE paper_date = ? AND sendStatus = ? AND attendence_status IN ('5', '9') AND NOT EXISTS (SELECT 1 FROM Attendance y WHERE y.roll_no = x.roll_no AND y.paper_date = x.paper_date AND y.sendStatus = x.sendStatus AND y.attendence_status IN ('1','2','3','4','6','7','8'))",
      [date, sendStatus],
    );
    return { present: Number(p?.n ?? 0), absent: Number(a?.n ?? 0) };
  },

  /** One student per roll number, ordered by exam code, then roll number. */
  async studentList(path: string): Promise<PracStd[]> {
    const db = await database.open(path);
    const rows = await db.rawQuery(
      'SELECT * FROM PracticalStudent GROUP BY roll_no ORDER BY exam_code, roll_no',
    );
    return rows.map((r) => PracStd.fromJson(r));
  },

  async papersOf(path: string, roll: string): Promise<Row[]> {
    const db = await database.open(path);
    return db.rawQuery('SELECT * FROM PracticalStudent WHERE roll_no = ? ORDER BY rowid', [roll]);
  },

  async scheduleOf(path: string, date: string): Promise<Row[]> {
    const db = await database.open(path);
    return db.rawQuery(
      'SELECT PracticalStudent.*, Reference.sub_code, Reference.sub_des, Reference.max_marks FROM PracticalStudent INNER JOIN Reference ON Reference.sub_code = PracticalStudent.subject_code WHERE prac_date = ? ORDER BY roll_no',
      [date],
    );
  },

  /** Whether a staff attendance row of the date exists. */
  async staffMarkedOn(path: string, date: string): Promise<boolean> {
    const db = await database.open(path);
    if (!(await db.tableExists('StaffAttendance'))) return false;
    return (
      (await db.rawQuery('SELECT 1 FROM StaffAttendance WHERE date = ? LIMIT 1', [date])).length > 0
    );
  },
};
