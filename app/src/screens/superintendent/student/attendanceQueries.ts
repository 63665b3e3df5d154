import { AttendanceScreenModel, type Attendence } from '../../../model/attendance_model';
import { PaperAttendanceInformation } from '../../../model/attendance_summary_model';
import { TheoryStd } from '../../../model/student_model';
import type { SqlValue } from '../../../platform';
import { database, markedSent, type Db, type Row } from '../../../utils/database';
import { PENDING_UPLOAD_IF_MISSING_SQL, queuePictures } from '../../../utils/pendingUploads';
import { ATTENDANCE_SQL } from '../../../utils/userDatabase';

// The reads and writes of the attendance list, the absent entry, the summary and the unmarked
// students. Every value is bound; each user action is one transaction.

async function open(path: string): Promise<Db> {
  const db = await database.open(path);
  await database.ensureTable(db, 'Attendance', ATTENDANCE_SQL);
  return db;
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/**
 * Which existing rows keep a student from getting another absent row: any row of the subject,
 * date and shift (the list's submission: the read already left out students with a row of the
 * shift, so only a mark made since, or a student listed twice for the paper, stops one; the
 * absent row just written for the student's other paper does not), any of the subject and date
 * (the unmarked students), or an absent row of the subject, date and shift (the absent entry's
 * double tap).
 */
export type AbsentGuard = 'subjectDateShift' | 'subjectDate' | 'absentSubjectDateShift';

const guardSql: Record<AbsentGuard, string> = {
  subjectDateShift:
    'SELECT 1 FROM Attendance a WHERE a.roll_no = ? AND a.sub_code = ? AND a.paper_date = ? AND a.shift = ?',
  subjectDate:
    'SELECT 1 FROM Attendance a WHERE a.roll_no = ? AND a.sub_code = ? AND a.paper_date = ?',
  absentSubjectDateShift:
    "SELECT 1 FROM Attendance a WHERE a.roll_no = ? AND a.sub_code = ? AND a.paper_date = ? AND a.shift = ? AND a.attendence_status = '9'",
};

function guardArgs(g: AbsentGuard, row: Record<string, SqlValue>): SqlValue[] {
  if (g === 'subjectDate') return [row.roll_no, row.sub_code, row.paper_date];
  return [row.roll_no, row.sub_code, row.paper_date, row.shift];
}

/** Absent rows in one transaction, each skipped when the guard finds a row already there. */
export async function writeAbsentRows(
  path: string,
  records: Attendence[],
  guard: AbsentGuard,
): Promise<number> {
  const db = await open(path);
  if (records.length === 0) return 0;
  // The columns in the record's own order.
  const cols = Object.keys(records[0].toJson());
  const sql = `INSERT INTO Attendance (${cols.join(', ')}) SELECT ${marks(cols.length)} WHERE NOT EXISTS (${guardSql[guard]})`;
  return db.runMany(
    sql,
    records.map((r) => {
      const row = r.toJson() as Record<string, SqlValue>;
      return [...cols.map((c) => row[c]), ...guardArgs(guard, row)];
    }),
  );
}

export const attendanceQueries = {
  /** The listed rows of the date and shift: unsent first, then by status, highest first. */
  async getAttendance(path: string, date: string, shift: string): Promise<AttendanceScreenModel[]> {
    const db = await open(path);
    if (!(await db.tableExists('Student')) || !(await db.tableExists('Theory'))) return [];
    const rows = await db.rawQuery(
      `SELECT DISTINCT a.id AS id, a.roll_no AS rollNumber, a.script_number, a.attendence_status,
         a.sub_code AS subCode, a.shift, a.sendStatus, s.st_name, t.paper_name AS subName
       FROM Attendance a
       INNER JOIN Student s ON a.roll_no = s.roll_no
       INNER JOIN Theory t ON a.sub_code = t.subject_code
       WHERE a.paper_date = ? AND t.paper_date = ? AND a.shift = ? AND t.shift = ?
       ORDER BY a.sendStatus ASC, a.attendence_status DESC`,
      [date, date, shift, shift],
    );
    // One row per attendance id: a student downloaded twice for the subject is listed once.
    const seen = new Set<number>();
    return rows
      .map((r) => AttendanceScreenModel.fromJson(r))
      .filter((m) => !seen.has(m.id) && (seen.add(m.id), true));
  },

  /** Whether the date and shift have unsent rows, listed or not (another hall's). */
  async hasUnsent(path: string, date: string, shift: string): Promise<boolean> {
    const db = await open(path);
    const rows = await db.rawQuery(
      "SELECT 1 FROM Attendance WHERE sendStatus = '0' AND paper_date = ? AND shift = ? LIMIT 1",
      [date, shift],
    );
    return rows.length > 0;
  },

  /** Students of the date and shift's papers without any row of that date and shift. */
  async unmarkedRows(path: string, date: string, shift: string): Promise<Row[]> {
    const db = await open(path);
    return db.rawQuery(
      `SELECT Student.*, Theory.paper_date, Theory.shift, Theory.paper_name FROM Student
       INNER JOIN Theory ON Student.subject_code = Theory.subject_code
       WHERE Theory.paper_date = ? AND Theory.shift = ? AND Student.roll_no NOT IN
         (SELECT roll_no FROM Attendance WHERE paper_date = ? AND shift = ?)`,
      [date, shift, date, shift],
    );
  },

  async UnmarkStudentsCount(path: string, date: string, shift: string): Promise<number> {
    const db = await open(path);
    const [row] = await db.rawQuery(
      `SELECT COUNT(*) AS n FROM Student
       INNER JOIN Theory ON Student.subject_code = Theory.subject_code
       WHERE Theory.paper_date = ? AND Theory.shift = ? AND Student.roll_no NOT IN
         (SELECT roll_no FROM Attendance WHERE paper_date = ? AND shift = ?)`,
      [date, shift, date, shift],
    );
    return Number(row?.n ?? 0);
  },

  /** Every unsent row of the date and shift, listed or not, oldest first. */
  async unsentRows(path: string, date: string, shift: string): Promise<Row[]> {
    const db = await open(path);
    return db.rawQuery(
      "SELECT * FROM Attendance WHERE sendStatus = '0' AND shift = ? AND paper_date = ? ORDER BY id ASC",
      [shift, date],
    );
  },

  /**
   * The rows the board accepted become sent, and their pictures join the upload queue, in one
   * transaction: an upload is never forgotten for a row marked sent.
   */
  async markSent(path: string, ids: number[], pictures: string[]): Promise<void> {
    // One message to the worker: the queue's table made where missing, the rows, the pictures.
    const db = await database.open(path);
    await db.transaction([
      { sql: PENDING_UPLOAD_IF_MISSING_SQL },
      markedSent('Attendance', 'sendStatus', ids),
      queuePictures(pictures),
    ]);
  },

  /** Deletes the one row, only while it is unsent; answers how many went (0 or 1). */
  async deleteUnsentRow(path: string, id: number): Promise<number> {
    const db = await open(path);
    return db.delete('Attendance', "id = ? AND sendStatus = '0'", [id]);
  },

  /** The dates with unsent rows of the shift, ascending. */
  async getLog(path: string, shift: string): Promise<string[]> {
    const db = await database.open(path);
    const rows = await db.rawQuery(
      "SELECT paper_date FROM Attendance WHERE shift = ? AND sendStatus = '0' GROUP BY paper_date ORDER BY paper_date ASC",
      [shift],
    );
    return rows.map((r) => String(r.paper_date));
  },

  /** The absent entry's students of the date and shift: unmarked first, then absent. */
  async absentEntryRows(path: string, date: string, shift: string): Promise<Row[]> {
    const db = await open(path);
    const cols = `Student.st_name, Student.roll_no AS rollNumber, Student.classid,
      Student.exam_code AS examcode, Student.picture AS piclink, Theory.paper_name AS subName,
      Theory.subject_code AS subCode, Theory.shift`;
    const from = `FROM Student INNER JOIN Theory ON Student.subject_code = Theory.subject_code
      WHERE Theory.shift = ? AND Theory.paper_date = ?`;
    const unmarked = await db.rawQuery(
      `SELECT ${cols}, '0' AS attStatus ${from} AND Student.roll_no NOT IN
        (SELECT roll_no FROM Attendance WHERE paper_date = ? AND shift = ?)
       ORDER BY Student.roll_no ASC`,
      [shift, date, date, shift],
    );
    const absent = await db.rawQuery(
      `SELECT ${cols}, '1' AS attStatus ${from} AND Student.roll_no IN
        (SELECT roll_no FROM Attendance WHERE paper_date = ? AND shift = ? AND attendence_status = '9')
       ORDER BY Student.roll_no ASC`,
      [shift, date, date, shift],
    );
    return [...unmarked, ...absent];
  },

  /** Takes the student's unsent absent rows of the subject, date and shift away. */
  async removeUnsentAbsent(
    path: string,
    rollNo: string,
    subCode: string,
    date: string,
    shift: string,
  ): Promise<number> {
    const db = await open(path);
    return db.delete(
      'Attendance',
      "roll_no = ? AND sub_code = ? AND paper_date = ? AND shift = ? AND attendence_status = '9' AND sendStatus = '0'",
      [rollNo, subCode, date, shift],
    );
  },

  /** The papers of the date that students of the centre sit, morning first, each code once. */
  async getPapersbyDate(
    path: string,
    date: string,
  ): Promise<{ paperName: string; subjectCode: string }[]> {
    const db = await open(path);
    const rows = await db.rawQuery(
      `SELECT DISTINCT Theory.paper_name, Theory.subject_code, Theory.shift FROM Theory
       INNER JOIN Student ON Theory.subject_code = Student.subject_code
       WHERE Theory.paper_date = ? ORDER BY Theory.shift ASC`,
      [date],
    );
    const seen = new Set<string>();
    const papers: { paperName: string; subjectCode: string }[] = [];
    for (const r of rows) {
      const code = String(r.subject_code);
      if (seen.has(code)) continue;
      seen.add(code);
      papers.push({ paperName: String(r.paper_name), subjectCode: code });
    }
    return papers;
  },

  /** The counts of one paper card; `flag` is the tab's send flag. */
  async getPaperAttendanceInformation(
    path: string,
    paper: { paperName: string; subjectCode: string },
    date: string,
    flag: string,
  ): Promise<PaperAttendanceInformation> {
    const db = await open(path);
    const code = paper.subjectCode;
    const count = async (sql: string, params: SqlValue[]) =>
      Number(
        (await db.rawQuery(`SELECT COUNT(DISTINCT roll_no) AS n FROM (${sql})`, params))[0]?.n ?? 0,
      );
    const [shiftRow] = await db.rawQuery(
      'SELECT shift FROM Theory WHERE subject_code = ? AND paper_date = ? LIMIT 1',
      [code, date],
    );
    const students =
      'SELECT Student.roll_no FROM Student INNER JOIN Theory ON Student.subject_code = Theory.subject_code WHERE Theory.subject_code = ? AND Theory.paper_date = ?';
    const withStatus = (statuses: string[]) =>
      `SELECT roll_no FROM Attendance WHERE attendence_status IN (${marks(statuses.length)}) AND paper_date = ? AND sub_code = ? AND sendStatus = ?`;
    const byStatus = (statuses: string[]) =>
      count(withStatus(statuses), [...statuses, date, code, flag]);
    const marked = ['1', '2', '3', '4', '5', '6', '7', '8'];
    return PaperAttendanceInformation.fromJson({
      paperName: paper.paperName,
      subjectCode: code,
      shift: shiftRow ? String(shiftRow.shift) : '0',
      total: await count(students, [code, date]),
      present: await byStatus(['1', '2']),
      absent: await count(`${withStatus(['9'])} AND roll_no NOT IN (${withStatus(marked)})`, [
        '9',
        date,
        code,
        flag,
        ...marked,
        date,
        code,
        flag,
      ]),
      ufm: await byStatus(['3', '4', '5', '7', '8']),
      impersonation: await byStatus(['6']),
      unmarked: await count(
        `${students} AND Student.roll_no NOT IN (SELECT roll_no FROM Attendance WHERE paper_date = ? AND sub_code = ?)`,
        [code, date, date, code],
      ),
    });
  },

  /** The paper's students without a row of the subject and date, with the paper's columns. */
  async unmarkedOfPaper(path: string, subCode: string, date: string): Promise<Row[]> {
    const db = await open(path);
    return db.rawQuery(
      `SELECT Student.*, Theory.* FROM Student
       INNER JOIN Theory ON Student.subject_code = Theory.subject_code
       WHERE Theory.subject_code = ? AND Theory.paper_date = ? AND Student.roll_no NOT IN
         (SELECT roll_no FROM Attendance WHERE paper_date = ? AND sub_code = ?)`,
      [subCode, date, date, subCode],
    );
  },

  /** The submitted rows of the paper for the attendance sheet, with the students' names. */
  async sheetRows(path: string, subCode: string, date: string): Promise<Row[]> {
    const db = await open(path);
    return db.rawQuery(
      `SELECT Student.st_name, Student.exam_code, Attendance.roll_no, Attendance.script_number,
         Attendance.attendence_status FROM Student
       INNER JOIN Attendance ON Student.roll_no = Attendance.roll_no
         AND Student.subject_code = Attendance.sub_code
       WHERE Attendance.sendStatus = '1' AND Attendance.sub_code = ? AND Student.subject_code = ?
         AND Attendance.paper_date = ?`,
      [subCode, subCode, date],
    );
  },

  /** The exam code of the subject for the class; null without a student of it. */
  async memoExamCode(path: string, subCode: string, classid: string): Promise<string | null> {
    const db = await open(path);
    const [row] = await db.rawQuery(
      'SELECT exam_code FROM Student WHERE subject_code = ? AND classid = ? LIMIT 1',
      [subCode, classid],
    );
    return row ? String(row.exam_code) : null;
  },

  async memoRows(
    path: string,
    subCode: string,
    date: string,
    classid: string,
    centre: string,
  ): Promise<Row[]> {
    const db = await open(path);
    return db.rawQuery(
      "SELECT roll_no, attendence_status FROM Attendance WHERE sendStatus = '1' AND sub_code = ? AND paper_date = ? AND classid = ? AND center_code = ?",
      [subCode, date, classid, centre],
    );
  },

  /** One student per roll number, by exam code and roll number. */
  async studentList(path: string): Promise<TheoryStd[]> {
    const db = await database.open(path);
    const rows = await db.rawQuery(
      'SELECT * FROM Student GROUP BY roll_no ORDER BY exam_code, roll_no',
    );
    return rows.map((r) => TheoryStd.fromJson(r));
  },

  async papersOfStudent(path: string, rollNo: string, classid: string): Promise<Row[]> {
    const db = await database.open(path);
    return db.rawQuery(
      `SELECT Theory.* FROM Theory INNER JOIN Student ON Theory.subject_code = Student.subject_code
       WHERE Student.roll_no = ? AND Theory.classid = ?`,
      [rollNo, classid],
    );
  },

  /** The date sheet's papers of the date for the class and type, one per subject code. */
  async dateSheetPapers(path: string, date: string, classid: string, type: string): Promise<Row[]> {
    const db = await database.open(path);
    if (type !== '1') return db.rawQuery('SELECT * FROM Practical');
    return db.rawQuery(
      `SELECT Theory.* FROM Theory INNER JOIN Student ON Theory.subject_code = Student.subject_code
       WHERE Theory.paper_date = ? AND Theory.classid = ? AND Theory.type = ?
       GROUP BY Theory.subject_code`,
      [date, classid, type],
    );
  },

  async paperStudentCount(
    path: string,
    date: string,
    classid: string,
    subCode: string,
  ): Promise<number> {
    const db = await database.open(path);
    const [row] = await db.rawQuery(
      `SELECT COUNT(*) AS n FROM Theory INNER JOIN Student ON Theory.subject_code = Student.subject_code
       WHERE Theory.paper_date = ? AND Theory.classid = ? AND Theory.subject_code = ?
       GROUP BY Theory.subject_code`,
      [date, classid, subCode],
    );
    return Number(row?.n ?? 0);
  },

  async studentsOfSubject(path: string, subCode: string): Promise<TheoryStd[]> {
    const db = await database.open(path);
    const rows = await db.rawQuery('SELECT * FROM Student WHERE subject_code = ?', [subCode]);
    return rows.map((r) => TheoryStd.fromJson(r));
  },
};

/** The summary's cards of the date, the papers one after another. */
export async function getPapersAttendanceStates(
  path: string,
  date: string,
  flag: string,
): Promise<PaperAttendanceInformation[]> {
  const out: PaperAttendanceInformation[] = [];
  for (const p of await attendanceQueries.getPapersbyDate(path, date)) {
    out.push(await attendanceQueries.getPaperAttendanceInformation(path, p, date, flag));
  }
  return out;
}
