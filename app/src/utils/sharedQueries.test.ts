/*
 * Runs the shared queries against a real per-user database, with the clock held at 10:00 on a
 * fixed day unless a test moves it. The queries take day and shift from that clock, so moving it
 * changes what they find while the rows stay as they were. The helpers insert one row each with
 * defaults that match the fixed moment, and a test overrides just the column it is about. Tables
 * that come with a download are absent at first and are created by the tests that need them, which
 * lets others check how a query behaves without them.
 */
import { addDays, format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { Attendence, StaffAttendance } from '../model/attendance_model';
import { Theory } from '../model/schedule_model';
import { TheoryStd } from '../model/student_model';
import { User } from '../model/user_model';
import { freshApp, type FreshApp } from '../testing/nodeApp';
import { database, type Db } from './database';
import { downloadTables } from './downloadTables';
import {
  countStudents,
  deleteAttendanceRecord,
  getAnswerSheet,
  getPerformance,
  getStudentActivePapers,
  isPendingBundleExit,
} from './sharedQueries';
import { userDatabase } from './userDatabase';

const TODAY = '2025-03-10';
const at = (time: string, date = TODAY) => new Date(`${date}T${time}`);
/**
 * The noon time makes the string parse as local time. A bare date would parse as UTC and could
 * format as the day before in zones west of Greenwich. day(-1) is "2025-03-09".
 */
const day = (offset: number) =>
  format(addDays(new Date(`${TODAY}T12:00:00`), offset), 'yyyy-MM-dd');

const user = User.fromJson({
  userid: '57',
  name: 'Ayesha Khan',
  username: 'superintendent',
  password: 'dfe6b430708ad00ff0d3abb6a2316ab5',
  center_code: '1101',
  centre_name: 'Govt. High School No. 1',
  centerID: '11',
  type: '1',
  classid: '1',
});

let app: FreshApp;
let path: string;
let db: Db;

// The path comes from the user id, and the tables must be created before the tests insert.
// Attendance and StaffAttendance exist after this step; Student, Theory and Bundle do not.
beforeEach(async () => {
  app = freshApp();
  app.control.setNow(at('10:00:00'));
  app.userData.setUserData(user);
  path = database.userDbPath(user.userid);
  app.dbPath.setPath(path);
  await userDatabase.createTableIfNotExist(path);
  db = await database.open(path);
});

/**
 * By default an unsent row of today's first shift with sheet 40021. Status "9" means absent and
 * changes the default sheet number to the text "absent", so a query that failed to skip such a row
 * would return that word.
 */
function mark(f: {
  roll: string;
  sub?: string;
  date?: string;
  shift?: string;
  status?: string;
  script?: string;
  sent?: string;
}) {
  return db.insert(
    'Attendance',
    new Attendence({
      year: '2025',
      sendStatus: f.sent ?? '0',
      classid: '1',
      examCode: '1',
      remarks: 'no remarks',
      rollNo: f.roll,
      subCode: f.sub ?? '101',
      centerCode: '1101',
      scriptNumber: f.script ?? (f.status === '9' ? 'absent' : '40021'),
      attendenceStatus: f.status ?? '1',
      attendancePicture: 'no data',
      appUserId: '57',
      imei: 'none',
      logitude: '0',
      latitude: '0',
      paperDate: f.date ?? TODAY,
      shift: f.shift ?? '1',
    }).toJson(),
  );
}

async function createDownloadTables() {
  await db.execute(downloadTables.Student);
  await db.execute(downloadTables.Theory);
}

function addStudent(roll: string, subject: string, classid = '1') {
  return db.insert(
    'Student',
    TheoryStd.fromJson({
      st_name: 'Hamza Ali',
      f_name: 'Ali Raza',
      classid,
      roll_no: roll,
      subject_code: subject,
      picture: `${roll}.jpg`,
      picturelink: '0',
    }).toJson(),
  );
}

function addPaper(
  subject: string,
  date: string,
  shift: string,
  start = '09:00:00',
  end = '12:00:00',
) {
  return db.insert(
    'Theory',
    Theory.fromJson({
      paper_name: `Paper ${subject}`,
      subject_code: subject,
      classid: '1',
      paper_date: date,
      start_time: start,
      end_time: end,
      shift,
    }).toJson(),
  );
}

describe('getAnswerSheet', () => {
  it('answers the number recorded today in the current shift', async () => {
    await mark({ roll: '1203', script: '40021' });
    expect(await getAnswerSheet('101', '1203', app.userData)).toBe('40021');
  });

  // Each case differs from a matching row in one condition of the query, so a dropped condition
  // fails its own case. The expected "NULL" is a text, not a null.
  it.each([
    ['the student was recorded absent', { roll: '1203', status: '9' }],
    ['the row is of yesterday', { roll: '1203', date: day(-1) }],
    ['the row is of another subject', { roll: '1203', sub: '102' }],
    ['the row is of the evening shift', { roll: '1203', shift: '2' }],
  ])('answers "NULL" when %s', async (_, row) => {
    await mark(row);
    expect(await getAnswerSheet('101', '1203', app.userData)).toBe('NULL');
  });

  // 14:00 lies past the 13:40 change of shift, so the query asks for shift "2" while the row holds
  // "1"; the date still matches.
  it('at 14:00 does not see a mark of 10:00 the same day', async () => {
    await mark({ roll: '1203', shift: '1' });
    app.control.setNow(at('14:00:00'));
    expect(await getAnswerSheet('101', '1203', app.userData)).toBe('NULL');
  });

  // The second lookup is the telling one: pasted into the SQL text, its OR part would match the
  // stored row and answer 40021. As a bound parameter it equals no roll number.
  it('takes a roll number that would break SQL text as a plain value', async () => {
    await mark({ roll: "1203' OR '1'='1" });
    expect(await getAnswerSheet('101', "1203' OR '1'='1", app.userData)).toBe('40021');
    expect(await getAnswerSheet('101', "x' OR '1'='1", app.userData)).toBe('NULL');
  });
});

describe('deleteAttendanceRecord', () => {
  // Neither shift nor status is part of the condition, so the absent row of shift 2 goes too. The
  // three rows left differ from the deleted ones in date, subject and roll number respectively.
  it("removes today's rows of the student and subject in both shifts, nothing else", async () => {
    await mark({ roll: '1203', shift: '1' });
    await mark({ roll: '1203', shift: '2', status: '9' });
    await mark({ roll: '1203', date: day(-1) });
    await mark({ roll: '1203', sub: '102' });
    await mark({ roll: '1204' });
    await deleteAttendanceRecord('1203', '101', path);
    const left = await db.rawQuery(
      'SELECT roll_no, sub_code, paper_date FROM Attendance ORDER BY id',
    );
    expect(left).toEqual([
      { roll_no: '1203', sub_code: '101', paper_date: day(-1) },
      { roll_no: '1203', sub_code: '102', paper_date: TODAY },
      { roll_no: '1204', sub_code: '101', paper_date: TODAY },
    ]);
  });
});

describe('isPendingBundleExit', () => {
  // Without the table the SELECT would throw, so the query creates it first; asking has this
  // lasting effect on the database.
  it('creates a missing Bundle table and answers false', async () => {
    expect(await isPendingBundleExit(app.dbPath, TODAY)).toBe(false);
    expect(await db.tableExists('Bundle')).toBe(true);
  });

  it.each([
    ['0', TODAY, true],
    ['1', TODAY, false],
    ['0', day(-1), false],
  ])('a bundle with status %s of %s is pending today: %s', async (status, date, pending) => {
    await db.execute(downloadTables.Bundle);
    await db.insert('Bundle', { center: '1101', shift: '1', paper_date: date, status });
    expect(await isPendingBundleExit(app.dbPath, TODAY)).toBe(pending);
  });
});

describe('getStudentActivePapers', () => {
  // The student's class "9" differs from the paper's "1" on purpose: the class argument is
  // compared with the paper's class, and a joined row shows which table's value it carries.
  beforeEach(async () => {
    await createDownloadTables();
    await addStudent('1203', '101', '9');
    await addPaper('101', TODAY, '1', '09:00:00', '12:00:00');
  });

  // The times are compared as text, which works because "HH:mm:ss" has a fixed width. "12:00:00"
  // equals the upper bound and is included; "12:00:01" sorts after it.
  it.each([
    ['08:59:59', 0],
    ['09:00:00', 1],
    ['12:00:00', 1],
    ['12:00:01', 0],
  ])('at %s finds %i paper(s), both bounds included', async (time, count) => {
    app.control.setNow(at(time));
    expect(await getStudentActivePapers(path, '1203', '1')).toHaveLength(count);
  });

  it("carries both tables' columns, the paper's where the names meet", async () => {
    const [row] = await getStudentActivePapers(path, '1203', '1');
    expect(row).toMatchObject({
      st_name: 'Hamza Ali',
      roll_no: '1203',
      picture: '1203.jpg',
      paper_name: 'Paper 101',
      start_time: '09:00:00',
      id: 1,
      classid: '1',
      subject_code: '101',
    });
  });

  it.each([
    ['another roll number', '1204', '1', TODAY],
    ['another class', '1203', '2', TODAY],
    ['another day', '1203', '1', day(1)],
  ])('finds nothing for %s', async (_, roll, classid, date) => {
    // The query takes no date, so the case of another day moves the clock instead, to the same
    // hour of the next day.
    app.control.setNow(at('10:00:00', date));
    expect(await getStudentActivePapers(path, roll, classid)).toEqual([]);
  });
});

describe('getPerformance', () => {
  // The Bundle table is created before the check for Theory, so it is there even though the answer
  // is -1.
  it('answers -1 on a fresh database and leaves an empty Bundle table', async () => {
    expect(await getPerformance(path)).toBe(-1);
    expect(await db.rawQuery('SELECT * FROM Bundle')).toEqual([]);
  });

  // One paper lies after today and the other has a subject no student takes, so the join drops it.
  // With no shift left, -1 is returned before the division by that count.
  it('answers -1 when no shift so far has a paper of the centre', async () => {
    await createDownloadTables();
    await addStudent('1203', '101');
    await addPaper('101', day(1), '1');
    await addPaper('999', day(-1), '1');
    expect(await getPerformance(path)).toBe(-1);
  });

  // Once Theory exists the early -1 no longer applies, and the join with the missing Student table
  // throws. The caller gets an error instead of a score.
  it('fails when Theory exists without Student', async () => {
    await db.execute(downloadTables.Theory);
    await expect(getPerformance(path)).rejects.toThrow(/Student/);
  });

  /**
   * N shifts with a paper (one a day going back from today), S/T/B shifts submitted (the first
   * ones of the same days, then earlier days without a paper), and rows that must not count:
   * unsent ones, ones after today, repeats of a counted shift.
   */
  async function fixture(n: number, s: number, t: number, b: number) {
    await createDownloadTables();
    await db.execute(downloadTables.Bundle);
    await addStudent('1203', '101');
    for (let i = 0; i < n; i++) await addPaper('101', day(-i), '1');
    await addPaper('101', day(1), '1');
    // No student takes subject 555. Counted, it would add a shift of its own and raise N by one.
    await addPaper('555', day(-1), '2');
    for (let i = 0; i < s; i++) {
      await mark({ roll: '1203', date: day(-i), sent: '1' });
      // A second student in the same date and shift must not raise S, since distinct pairs are
      // counted, not rows.
      await mark({ roll: '1204', date: day(-i), sent: '1' });
    }
    await mark({ roll: '1203', date: day(0), shift: '2', sent: '0' });
    await mark({ roll: '1203', date: day(1), sent: '1' });
    for (let i = 0; i < t; i++) {
      for (const staff of ['88', '89']) {
        const row = new StaffAttendance({
          userId: staff,
          classId: '1',
          centerCode: '1101',
          dutyAs: '5',
          shift: '1',
          status: '1',
          sendStatus: '0',
          date: day(-i),
        }).toJson();
        // The key after the spread wins, so the row is stored as sent although the object was
        // built with "0".
        await db.insert('StaffAttendance', { ...row, sendStatus: '1' });
      }
    }
    // A date and shift that no sent staff row uses, so T would rise by one if the flag were
    // ignored. The row holds just the columns the score reads.
    await db.insert('StaffAttendance', { date: day(-1), shift: '2', sendStatus: '0' });
    for (let i = 0; i < b; i++) {
      await db.insert('Bundle', { paper_date: day(-i), shift: '1', status: '1' });
    }
    await db.insert('Bundle', { paper_date: day(0), shift: '1', status: '0' });
    await db.insert('Bundle', { paper_date: day(1), shift: '1', status: '1' });
  }

  // For N=3, S=3, T=1, B=2 the sum is 150 + 20 + 60 = 230, and 230 / 3 = 76.67 gives 77. The third
  // case is 50 / 4 = 12.5, which rounds up to 13. In the fifth, two submitted shifts stand against
  // one with a paper, so the score passes 100.
  it.each([
    [3, 3, 1, 2, 77],
    [2, 1, 1, 1, 50],
    [4, 1, 0, 0, 13],
    [2, 2, 2, 2, 100],
    [1, 2, 1, 1, 150],
    [3, 0, 0, 0, 0],
  ])('N=%i S=%i T=%i B=%i scores %i', async (n, s, t, b, score) => {
    await fixture(n, s, t, b);
    expect(await getPerformance(path)).toBe(score);
  });
});

describe('countStudents', () => {
  it('counts roll numbers, not subject rows; 0 before any download', async () => {
    expect(await countStudents(path)).toBe(0);
    await db.execute(downloadTables.Student);
    for (const [id, roll] of [
      ['1', '100001'],
      ['2', '100001'],
      ['3', '100002'],
    ]) {
      await db.insert('Student', { id, roll_no: roll });
    }
    expect(await countStudents(path)).toBe(2);
  });

  // The table exists, so the early 0 is skipped and the missing column makes the query throw. A
  // broken table thus cannot pass for an empty download.
  it('fails, rather than answering 0, when the table cannot be read', async () => {
    await db.execute('CREATE TABLE Student (id TEXT)');
    await expect(countStudents(path)).rejects.toThrow(/roll_no/);
  });
});
