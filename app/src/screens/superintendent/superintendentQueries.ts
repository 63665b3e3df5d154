import { Attendence } from '../../model/attendance_model';
import { TheoryStd } from '../../model/student_model';
import { database, type Db, type Row } from '../../utils/database';
import { countStudents, shiftNow, timeNow, today } from '../../utils/sharedQueries';
import {
  ATTENDANCE_INDEX_SQL,
  ATTENDANCE_SQL,
  STAFF_ATTENDANCE_SQL,
} from '../../utils/userDatabase';

// The superintendent's reads and writes of the per-user database: the home page's checks, the
// student lists of the paper in session and the attendance marks. Values are always bound.

export const MANUAL_SQL =
  'CREATE TABLE Manual (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, st_name TEXT, roll_no TEXT)';

/** The unfair-means and impersonation statuses: a student with one of them is done this shift. */
const CASE_STATUSES = ['3', '4', '5', '6', '7', '8'];

async function open(path: string): Promise<Db> {
  return database.open(path);
}

async function withAttendance(path: string): Promise<Db> {
  const db = await open(path);
  if (!(await db.tableExists('Attendance'))) {
    await db.transaction([{ sql: ATTENDANCE_SQL }, { sql: ATTENDANCE_INDEX_SQL }]);
  }
  return db;
}

/** "HH:mm:ss" as the number HHmmss; null for any other form. */
export function clockNumber(time: string): number | null {
  return /^\d\d:\d\d:\d\d$/.test(time) ? Number(time.replace(/:/g, '')) : null;
}

/** A paper is in session strictly between its start and its end; a malformed time never is. */
export function inSession(start: string, end: string, now: string): boolean {
  const s = clockNumber(start);
  const e = clockNumber(end);
  const n = clockNumber(now);
  return s !== null && e !== null && n !== null && s < n && n < e;
}

export type ShiftName = 'Morning' | 'Evening';

export const superintendentQueries = {
  async tableExists(path: string, name: string): Promise<boolean> {
    return (await open(path)).tableExists(name);
  },

  /** The number of students (distinct roll numbers) downloaded, "0" without a `Student` table. */
  async getstudentStrength(path: string): Promise<string> {
    return String(await countStudents(path));
  },

  /** Whether a paper of today for the class is in session now (no date sheet: none is). */
  async checkForSchedule(path: string, classid: string): Promise<boolean> {
    const db = await open(path);
    if (!(await db.tableExists('Theory'))) return false;
    const rows = await db.rawQuery(
      'SELECT start_time, end_time FROM Theory WHERE paper_date = ? AND classid = ?',
      [today(), classid],
    );
    const now = timeNow();
    return rows.some((r) => inSession(String(r.start_time), String(r.end_time), now));
  },

  /** Any attendance row of the student and subject today in the current shift, any status. */
  async takenThisShift(path: string, rollNo: string, subCode: string): Promise<boolean> {
    const db = await withAttendance(path);
    const rows = await db.rawQuery(
      'SELECT 1 FROM Attendance WHERE roll_no = ? AND sub_code = ? AND paper_date = ? AND shift = ? LIMIT 1',
      [rollNo, subCode, today(), shiftNow()],
    );
    return rows.length > 0;
  },

  /** Whether a downloaded student sits a paper of the class today in the current shift. */
  async paperTodayThisShift(path: string, classid: string): Promise<boolean> {
    const db = await open(path);
    if (!(await db.tableExists('Theory'))) return false;
    return (await studentsSittingShift(db, classid, shiftNow())).length > 0;
  },

  /** The shifts whose staff attendance may be marked now, "Morning" first. */
  async offeredShifts(path: string, classid: string, hour: number): Promise<ShiftName[]> {
    const db = await open(path);
    if (!(await db.tableExists('Theory'))) return [];
    await database.ensureTable(db, 'StaffAttendance', STAFF_ATTENDANCE_SQL);
    const offered: ShiftName[] = [];
    for (const [shift, name] of [
      ['1', 'Morning'],
      ['2', 'Evening'],
    ] as const) {
      if (name === 'Evening' && hour < 12) continue;
      if ((await studentsSittingShift(db, classid, shift)).length === 0) continue;
      const marked = await db.rawQuery(
        'SELECT 1 FROM StaffAttendance WHERE date = ? AND shift = ? LIMIT 1',
        [today(), shift],
      );
      if (marked.length === 0) offered.push(name);
    }
    return offered;
  },

  async ensureAttendance(path: string): Promise<void> {
    await withAttendance(path);
  },

  async ensureStaffAttendance(path: string): Promise<void> {
    await database.ensureTable(await open(path), 'StaffAttendance', STAFF_ATTENDANCE_SQL);
  },

  /**
   * The students of the papers in session in the current shift, for the entry screen of the
   * mode: manual attendance (1) leaves out whoever has any row this shift, the cases (3 to 8)
   * only those who already have a case.
   */
  async getStudentData(path: string, mode: number): Promise<TheoryStd[]> {
    const db = await withAttendance(path);
    if (!(await db.tableExists('Student')) || !(await db.tableExists('Theory'))) return [];
    const day = today();
    const shift = shiftNow();
    const marked =
      mode === 1
        ? 'SELECT roll_no FROM Attendance WHERE paper_date = ? AND shift = ?'
        : `SELECT roll_no FROM Attendance WHERE paper_date = ? AND shift = ? AND attendence_status IN (${CASE_STATUSES.map(() => '?').join(', ')})`;
    const markedArgs = mode === 1 ? [day, shift] : [day, shift, ...CASE_STATUSES];
    const rows = await db.rawQuery(
      `SELECT Student.* FROM Student INNER JOIN Theory ON Student.subject_code = Theory.subject_code WHERE Theory.paper_date = ? AND Theory.shift = ? AND ? BETWEEN Theory.start_time AND Theory.end_time AND Student.roll_no NOT IN (${marked})`,
      [day, shift, timeNow(), ...markedArgs],
    );
    return rows.map((r) => TheoryStd.fromJson(r));
  },

  /** The `script_number` of any row of the student in the subject, on any date; null if none. */
  async markedInSubject(path: string, rollNo: string, subCode: string): Promise<string | null> {
    const db = await withAttendance(path);
    const [row] = await db.rawQuery(
      'SELECT script_number FROM Attendance WHERE roll_no = ? AND sub_code = ? ORDER BY id LIMIT 1',
      [rollNo, subCode],
    );
    return row ? String(row.script_number) : null;
  },

  /** The first row of today that carries the answer-sheet number, any roll, subject or shift. */
  async sheetUsedToday(
    path: string,
    sheet: string,
  ): Promise<{ roll_no: string; sub_code: string; shift: string } | null> {
    const db = await withAttendance(path);
    const [row] = await db.rawQuery(
      'SELECT roll_no, sub_code, shift FROM Attendance WHERE script_number = ? AND paper_date = ? ORDER BY id LIMIT 1',
      [sheet, today()],
    );
    return row
      ? { roll_no: String(row.roll_no), sub_code: String(row.sub_code), shift: String(row.shift) }
      : null;
  },

  /** The roll number of a row of another student carrying the number, on any date; or null. */
  async sheetOfOtherRoll(path: string, sheet: string, rollNo: string): Promise<string | null> {
    const db = await withAttendance(path);
    const [row] = await db.rawQuery(
      'SELECT roll_no FROM Attendance WHERE script_number = ? AND roll_no != ? ORDER BY id LIMIT 1',
      [sheet, rollNo],
    );
    return row ? String(row.roll_no) : null;
  },

  async insertAttendance(path: string, record: Attendence): Promise<void> {
    const db = await withAttendance(path);
    await db.insert('Attendance', record.toJson());
  },

  /**
   * A case in place of the student's rows of the subject today: the delete and the insert in one
   * transaction, so a failed insert leaves the earlier mark where it was.
   */
  async replaceWithCase(path: string, record: Attendence): Promise<void> {
    const db = await withAttendance(path);
    const row = record.toJson();
    const cols = Object.keys(row) as (keyof typeof row)[];
    await db.transaction([
      {
        sql: 'DELETE FROM Attendance WHERE roll_no = ? AND sub_code = ? AND paper_date = ?',
        params: [record.rollNo, record.subCode, today()],
      },
      {
        sql: `INSERT INTO Attendance (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
        params: cols.map((c) => row[c]),
      },
    ]);
  },

  /** The student's rows of the subject, by roll number (the read-back after a case). */
  async rowsOfRoll(path: string, rollNo: string): Promise<Row[]> {
    const db = await withAttendance(path);
    return db.rawQuery('SELECT * FROM Attendance WHERE roll_no = ?', [rollNo]);
  },

  /** Absent marks of the student in the subject, on any date, go once a case replaces them. */
  async deleteAbsentRows(path: string, rollNo: string, subCode: string): Promise<void> {
    const db = await withAttendance(path);
    await db.delete('Attendance', 'roll_no = ? AND sub_code = ? AND attendence_status = ?', [
      rollNo,
      subCode,
      '9',
    ]);
  },

  /** Keeps a student of another hall marked on this device. */
  async setUpManualRecord(path: string, id: string, name: string, rollNo: string): Promise<void> {
    const db = await open(path);
    await database.ensureTable(db, 'Manual', MANUAL_SQL);
    await db.insert('Manual', { userid: id, st_name: name, roll_no: rollNo });
  },

  /** The practical subject's description; fails when `Reference` has no row for the code. */
  async getSubjectName(subCode: string, path: string): Promise<string> {
    const db = await open(path);
    const [row] = await db.rawQuery('SELECT sub_des FROM Reference WHERE sub_code = ? LIMIT 1', [
      subCode,
    ]);
    if (!row) throw new Error(`No subject ${subCode}`);
    return String(row.sub_des);
  },
};

async function studentsSittingShift(db: Db, classid: string, shift: string): Promise<Row[]> {
  return db.rawQuery(
    'SELECT roll_no FROM Student WHERE subject_code IN (SELECT subject_code FROM Theory WHERE paper_date = ? AND shift = ? AND classid = ?) LIMIT 1',
    [today(), shift, classid],
  );
}
