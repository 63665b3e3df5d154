/*
 * Tests the superintendent's rules and queries on a real table set, and the board requests against
 * a simulator. Before each test a fresh app is made and the centre's tables are filled; the test
 * then pins the clock, adds attendance rows and asks the queries. The groups that talk to the
 * board also reset the simulator and sign in, after that common setup. Expected values lean on the
 * fixed day, papers and rolls set up here, so changing a fixture shifts results in several groups.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { User } from '../../model/user_model';
import { boardSim } from '../../testing/boardSim';
import { freshApp, signInAs, type FreshApp } from '../../testing/nodeApp';
import { database, type Db } from '../../utils/database';
import { downloadTables } from '../../utils/downloadTables';
import { ATTENDANCE_SQL, STAFF_ATTENDANCE_SQL, userDatabase } from '../../utils/userDatabase';
import {
  attendanceRecord,
  caseSheetError,
  caseSheetRefusal,
  counterValue,
  presentRefusal,
  sheetFieldError,
} from './attendanceRecording';
import { performanceGrade } from '../../widgets/performanceGrade';
import { downloadStudentData } from './superintendentDownloads';
import { inSession, superintendentQueries as q } from './superintendentQueries';
import { getManualStudentRecord } from './superintendentRequests';
import { staffManagement } from '../../utils/staffManagement';
import { countDownloads } from '../../testing/downloadsInFlight';

/**
 * One simulator serves the whole file, so clocks and failures set on it outlive a test. The groups
 * using it reset it first.
 */
const sim = boardSim(inject('boardSimUrl'));
const PATH = '/databases/db101.db';
const DAY = '2026-03-10';

const user = User.fromJson({
  userid: '101',
  name: 'Test',
  username: 'superintendent',
  password: '',
  center_code: '1101',
  centre_name: 'Centre',
  centerID: '11',
  type: '1',
  classid: '1',
});

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy.
 */
let app: FreshApp;
let db: Db;

/** Today's two papers of class 1 (morning English, evening Mathematics) and two students. */
async function centre() {
  db = await database.open(PATH);
  await db.transaction([
    { sql: downloadTables.Student },
    { sql: downloadTables.Theory },
    { sql: ATTENDANCE_SQL },
    { sql: STAFF_ATTENDANCE_SQL },
  ]);
  // One row per roll and subject. Roll 100001 sits both papers, the other two only 101, which
  // makes its 105 row the only reason for an evening shift.
  for (const [roll, sub] of [
    ['100001', '101'],
    ['100001', '105'],
    ['100012', '101'],
    ['200120', '101'],
  ]) {
    // The id joins roll and subject, for example 100001101, so a student with two papers gets two
    // distinct rows.
    await db.insert('Student', {
      id: roll + sub,
      st_name: `S${roll}`,
      f_name: `F${roll}`,
      dob: '2009-01-01',
      year: '2026',
      exam_session: '1',
      reg_no: '1',
      center_code: '1101',
      picturelink: '0',
      roll_no: roll,
      subject_code: sub,
      classid: '1',
      exam_code: '1',
      picture: `${roll}.jpg`,
    });
  }
  // Times are stored as two-digit hours with seconds. The morning paper ends at 12:00:00 and the
  // evening one starts at 14:30:00, so there is a gap with no paper running.
  await db.insert('Theory', {
    paper_name: 'English',
    subject_code: '101',
    paper_date: DAY,
    start_time: '09:00:00',
    end_time: '12:00:00',
    shift: '1',
    classid: '1',
  });
  await db.insert('Theory', {
    paper_name: 'Mathematics',
    subject_code: '105',
    paper_date: DAY,
    start_time: '14:30:00',
    end_time: '17:30:00',
    shift: '2',
    classid: '1',
  });
}

/**
 * The text carries no zone, so it is read as local time. A second argument moves the day as well
 * as the time.
 */
const at = (time: string, day = DAY) => app.control.setNow(new Date(`${day}T${time}`));

/**
 * Writes a row straight to the table, past the rules for recording. Columns not named here stay
 * null, and the shift is not derived from the subject: a 105 row gets shift '1' unless told
 * otherwise.
 */
async function mark(
  roll: string,
  sub: string,
  status: string,
  sheet: string,
  day = DAY,
  shift = '1',
) {
  await db.insert('Attendance', {
    roll_no: roll,
    sub_code: sub,
    attendence_status: status,
    script_number: sheet,
    paper_date: day,
    shift,
  });
}

beforeEach(async () => {
  // The app has to exist before the tables are made, because opening the database comes after it
  // in each setup.
  app = freshApp();
  await centre();
});

describe('paper in session', () => {
  // Both ends are excluded: 09:00:00 is not yet in session and 09:00:01 is, while 12:00:00 is
  // already out. 14:30:01 is answered by the second paper.
  it.each([
    ['08:59:59', false],
    ['09:00:00', false],
    ['09:00:01', true],
    ['11:59:59', true],
    ['12:00:00', false],
    ['14:30:01', true],
    ['17:30:00', false],
  ])('at %s: %s', async (time, expected) => {
    at(time);
    expect(await q.checkForSchedule(PATH, '1')).toBe(expected);
  });

  it('is false for another class, another day, a malformed time or no date sheet', async () => {
    at('10:00:00');
    expect(await q.checkForSchedule(PATH, '2')).toBe(false);
    at('10:00:00', '2026-03-11');
    expect(await q.checkForSchedule(PATH, '1')).toBe(false);
    // '9:00' lacks the leading zero and the seconds, so the answer is false although ten o'clock
    // lies between the two times.
    expect(inSession('9:00', '12:00:00', '10:00:00')).toBe(false);
    at('10:00:00');
    // With the table gone the queries must answer false or an empty list and not throw.
    await db.execute('DROP TABLE Theory');
    expect(await q.checkForSchedule(PATH, '1')).toBe(false);
    expect(await q.paperTodayThisShift(PATH, '1')).toBe(false);
    expect(await q.offeredShifts(PATH, '1', 13)).toEqual([]);
  });
});

describe('performance grade', () => {
  // -1 marks a missing evaluation and has its own label. Otherwise the fill is the value over 100,
  // capped at 1: 130 keeps its label '130% ' but fills 1. The pairs 70/71, 75/76, 80/81, 90/91 and
  // 99/100 pin the upper end of each grade.
  it.each([
    [-1, 'Not Evalued Yet', '', 0],
    [0, '0% ', ' (WORST)', 0],
    [70, '70% ', ' (WORST)', 0.7],
    [71, '71% ', ' (POOR)', 0.71],
    [75, '75% ', ' (POOR)', 0.75],
    [76, '76% ', ' (WEAK)', 0.76],
    [80, '80% ', ' (WEAK)', 0.8],
    [81, '81% ', ' (GOOD)', 0.81],
    [90, '90% ', ' (GOOD)', 0.9],
    [91, '91% ', ' (V. GOOD)', 0.91],
    [99, '99% ', ' (V. GOOD)', 0.99],
    [100, '100% ', ' (GREAT)', 1],
    [130, '130% ', ' (GREAT)', 1],
  ])('%i', (v, label, grade, fill) => {
    expect(performanceGrade(v)).toMatchObject({ label, grade, fill });
  });
});

describe('shifts offered for staff attendance', () => {
  // Evening joins the offer at hour 12. A marked shift drops out, so at 11 with the morning marked
  // nothing is left, and at 12 only the evening.
  it.each([
    [11, [], ['Morning']],
    [12, [], ['Morning', 'Evening']],
    [11, ['1'], []],
    [12, ['1'], ['Evening']],
    [15, ['1', '2'], []],
  ])('at %i h with %j marked: %j', async (hour, marked, offered) => {
    // The hour is given twice, once through the clock and once as an argument, and both must
    // agree.
    at(`${String(hour).padStart(2, '0')}:00:00`);
    for (const shift of marked) {
      // The evening mark is stored as sent and the morning one as unsent, so the last case shows
      // that either kind takes its shift off the offer.
      await db.insert('StaffAttendance', {
        date: DAY,
        shift,
        sendStatus: shift === '2' ? '1' : '0',
      });
    }
    expect(await q.offeredShifts(PATH, '1', hour)).toEqual(offered);
  });

  it('offers only the shifts whose papers the centre sits', async () => {
    at('13:00:00');
    // Mathematics stays in the date sheet but loses its only student here, so the evening is not
    // offered even at 13 hours.
    await db.execute("DELETE FROM Student WHERE subject_code = '105'");
    expect(await q.offeredShifts(PATH, '1', 13)).toEqual(['Morning']);
  });
});

describe('sheet number rules', () => {
  // Both checks want at least five digits and nothing else, and they do not trim: ' 12345' fails.
  // Only the case check has an upper limit, so eight digits pass both and nine pass just the
  // first.
  it.each([
    ['', 'Enter a valid sheet#', 'Please enter a valid answer sheet#'],
    ['1234', 'Enter a valid sheet#', 'Please enter a valid answer sheet#'],
    ['12a45', 'Enter a valid sheet#', 'Please enter a valid answer sheet#'],
    [' 12345', 'Enter a valid sheet#', 'Please enter a valid answer sheet#'],
    ['12345', null, null],
    ['12345678', null, null],
    ['123456789', null, 'Please enter a valid answer sheet#'],
  ])('%j', (text, present, forCase) => {
    expect(sheetFieldError(text)).toBe(present);
    expect(caseSheetError(text)).toBe(forCase);
  });

  // The second text has twenty digits, beyond the largest integer a number holds exactly, so it
  // gives null and not a rounded value.
  it('keeps as counter only numbers in the safe integer range', () => {
    expect(counterValue('20417')).toBe(20417);
    expect(counterValue('99999999999999999999')).toBeNull();
  });

  const row = { roll_no: '100001', subject_code: '101' };

  it('"Present" refuses a student of the subject on any date, naming the stored number', async () => {
    at('10:00:00');
    // The stored row is from an earlier day and holds the word 'absent' in place of a number. The
    // number asked for is a different one, so the refusal comes from the student and subject
    // alone.
    await mark('100001', '101', '9', 'absent', '2026-03-01');
    expect(await presentRefusal(PATH, row, '55555')).toBe(
      'Roll Number 100001 is already marked with script number absent.',
    );
  });

  it('"Present" refuses a number of today, whoever carries it, and not one of yesterday', async () => {
    // The clock stands in the afternoon while the stored row is of shift '1'. The message says
    // morning, so it reports the shift of the stored row.
    at('15:00:00');
    await mark('100012', '101', '1', '55555', DAY, '1');
    expect(await presentRefusal(PATH, row, '55555')).toBe(
      'answer sheet already assigned to 100012 in paper 101 in morning shift.',
    );
    // Moving the only row back one day frees the number, which shows that this check looks at
    // today alone.
    await db.execute('UPDATE Attendance SET paper_date = ?', ['2026-03-09']);
    expect(await presentRefusal(PATH, row, '55555')).toBeNull();
  });

  it("a case refuses another roll's number on any date, not the student's own", async () => {
    await mark('100012', '101', '1', '66666', '2025-01-01');
    // This number belongs to the same roll in another subject. The check compares rolls, so the
    // student's own number gives no refusal.
    await mark('100001', '105', '1', '77777', '2025-01-01');
    expect(await caseSheetRefusal(PATH, '100001', '66666')).toBe(
      'Answersheet# 66666 already used for roll number 100012.',
    );
    expect(await caseSheetRefusal(PATH, '100001', '77777')).toBeNull();
  });
});

describe('recording a case', () => {
  const place = { latitude: '0.0', logitude: '0.0', imei: 'not found' };
  // A function and not a constant, so each record is built inside its test, after the clock has
  // been pinned. Only the status differs between callers.
  const caseRow = (status: number) =>
    attendanceRecord({
      row: {
        roll_no: '100001',
        subject_code: '101',
        classid: '1',
        exam_code: '1',
        paper_date: DAY,
        shift: '1',
      },
      user,
      centerCode: '1101',
      status,
      sheet: '20417',
      picture: '1.jpeg',
      paperDate: 'row',
      remarks: 're',
      place,
    });

  it("replaces the day's rows of the subject and keeps other days and subjects", async () => {
    at('10:00:00');
    // The first two rows share day and subject but not the shift, and both must go. The third
    // differs by day and the fourth by subject, so they stay.
    await mark('100001', '101', '1', '20417');
    await mark('100001', '101', '9', 'absent', DAY, '2');
    await mark('100001', '101', '9', 'absent', '2026-03-01');
    await mark('100001', '105', '1', '30000');
    await q.replaceWithCase(PATH, caseRow(4));
    // Ordering by id lists the survivors in the order they were inserted, with the new case last.
    const left = await db.rawQuery(
      'SELECT sub_code, paper_date, attendence_status, remarks FROM Attendance ORDER BY id',
    );
    expect(left).toEqual([
      { sub_code: '101', paper_date: '2026-03-01', attendence_status: '9', remarks: null },
      { sub_code: '105', paper_date: DAY, attendence_status: '1', remarks: null },
      { sub_code: '101', paper_date: DAY, attendence_status: '4', remarks: 're' },
    ]);
    // The absent row of the earlier day survived the replacement; this call takes no date and
    // removes it too.
    await q.deleteAbsentRows(PATH, '100001', '101');
    expect(await db.rawQuery("SELECT 1 FROM Attendance WHERE attendence_status = '9'")).toEqual([]);
  });

  it('leaves the present row when the case cannot be written', async () => {
    at('10:00:00');
    await mark('100001', '101', '1', '20417');
    // The trigger aborts the insert of status '6' only, so the present row could still be written
    // beforehand. Its survival shows that removing the old row and adding the case succeed or fail
    // together.
    await db.execute(
      "CREATE TRIGGER no_cases BEFORE INSERT ON Attendance WHEN NEW.attendence_status = '6' BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await expect(q.replaceWithCase(PATH, caseRow(6))).rejects.toThrow();
    expect(await db.rawQuery('SELECT attendence_status, script_number FROM Attendance')).toEqual([
      { attendence_status: '1', script_number: '20417' },
    ]);
  });
});

describe('students of the paper in session', () => {
  it('leaves out the marked from the manual list and the cases from every list', async () => {
    at('10:00:00');
    // One row for each situation: a plain mark in the running shift, a case, and a mark in the
    // other shift. The last does not count as marked for the morning paper, so 200120 stays in
    // both lists.
    await mark('100001', '101', '1', '11111');
    await mark('100012', '101', '6', '22222');
    await mark('200120', '101', '1', '33333', DAY, '2');
    // Sorted because the test cares who is listed, not in which order.
    const rolls = async (mode: number) =>
      (await q.getStudentData(PATH, mode)).map((s) => s.rollNo).sort();
    expect(await rolls(1)).toEqual(['200120']);
    expect(await rolls(3)).toEqual(['100001', '200120']);
    // The end is included here: at 12:00:00 the student is still listed and a second later no
    // longer. The session check differs, being false at 12:00:00 already.
    at('12:00:00');
    expect(await rolls(1)).toEqual(['200120']);
    at('12:00:01');
    expect(await rolls(1)).toEqual([]);
  });

  it('keeps students of another hall and practical subject names', async () => {
    // The same student is stored twice on purpose: the second call adds a row and does not replace
    // the first.
    await q.setUpManualRecord(PATH, '9', 'Other', '110003');
    await q.setUpManualRecord(PATH, '9', 'Other', '110003');
    expect(await db.rawQuery('SELECT userid, st_name, roll_no FROM Manual')).toHaveLength(2);
    // The common setup does not create this table, so the test makes it before asking for a name.
    await db.execute(
      'CREATE TABLE Reference (id TEXT PRIMARY KEY, sub_code TEXT, sub_des TEXT, max_marks TEXT)',
    );
    await db.insert('Reference', { id: '1', sub_code: '201', sub_des: 'Physics Practical' });
    expect(await q.getSubjectName('201', PATH)).toBe('Physics Practical');
    // An unknown subject code rejects; it does not give an empty name.
    await expect(q.getSubjectName('999', PATH)).rejects.toThrow();
  });
});

describe('board look-ups', () => {
  // Runs after the file's common setup, which has already made the app that signs in here.
  beforeEach(async () => {
    await sim.reset();
    await userDatabase.setUpDb();
    await signInAs(app, 'superintendent');
  });

  it('finds a student of another hall by the trimmed roll, and tells each failure', async () => {
    // The simulator keeps its own clock, apart from the app's. It is set within the morning paper,
    // as the look-up also depends on the paper's time.
    await sim.setClock({ time: '10:00:00' });
    const found = await getManualStudentRecord(' 110003 ', '1');
    expect(found.kind).toBe('found');
    // The expectation above already fails for any other kind; the condition only narrows the type
    // so that the rows can be read.
    if (found.kind === 'found') {
      expect(found.rows).toHaveLength(1);
      expect(found.rows[0]).toMatchObject({ roll_no: '110003', subject_code: '101', classid: '1' });
    }
    const text = async (roll: string) => {
      const r = await getManualStudentRecord(roll, '1');
      return r.kind === 'notice' ? r.notice.text : 'found';
    };
    expect(await text('999999')).toBe('Roll number invalid or paper time is up');
    // Each failure is used up by one request, so the next call meets only its own. A 202 counts as
    // a failure and puts its status before the text, while a 503 gives the text alone.
    await sim.fail({ path: 'studentdatamanualApi.php', status: 202, times: 1, body: '{}' });
    expect(await text('110003')).toBe(
      '202 : Unable to execute http request. Please check your network connection',
    );
    await sim.fail({ path: 'studentdatamanualApi.php', status: 503, times: 1 });
    expect(await text('110003')).toBe(
      'Unable to execute http request. Please check your network connection',
    );
    // Comes last because the connection stays off for the rest of the test.
    app.control.setConnection('none');
    expect(await text('110003')).toBe('No Internet Connection');
  });

  it('reads the exam settings, and refuses for any answer that does not allow', async () => {
    // The board sends texts, and the result must hold a number for the ID and booleans for the two
    // permissions.
    await sim.fail({
      path: 'StaffManagement.php',
      times: 1,
      status: 200,
      body: '{"settings":[{"ID":"4","classid":"1","SettingsName":"S","AllowStaffManagement":"1","AllowStaffShuffling":"1"}]}',
    });
    expect(await staffManagement.getExamSettings('1')).toMatchObject({
      ID: 4,
      AllowStaffManagement: true,
      AllowStaffShuffling: true,
    });
    // An empty list, a refusal and an unreadable body all give the same default. In the second,
    // shuffling is '1' but still comes back false, because staff management itself is not allowed.
    for (const body of [
      '{"settings":[]}',
      '{"settings":[{"AllowStaffManagement":"0","AllowStaffShuffling":"1"}]}',
      'oops',
    ]) {
      await sim.fail({ path: 'StaffManagement.php', times: 1, status: 200, body });
      expect(await staffManagement.getExamSettings('1')).toMatchObject({
        ID: 0,
        SettingsName: 'Init',
        AllowStaffManagement: false,
        AllowStaffShuffling: false,
      });
    }
  });
});

describe('student download', () => {
  beforeEach(async () => {
    await sim.reset();
    await userDatabase.setUpDb();
    await signInAs(app, 'superintendent');
  });

  /** Runs the download and gives what the page was told, in order. */
  async function run() {
    // All callbacks write to this one array, so the order of busy, notices and totals can be
    // compared as a whole.
    const told: string[] = [];
    const u = app.userData.user!;
    await downloadStudentData(u, database.userDbPath(u.userid), {
      busy: (on) => told.push(on ? 'busy' : 'idle'),
      notice: async (n) => {
        told.push(n.text);
      },
      total: (n) => told.push(`total ${n}`),
      pictures: (max) => {
        told.push(`pictures ${max}`);
        // Progress of single pictures is ignored here, so waiting for them is left to the test
        // that counts them.
        return { done: () => undefined };
      },
    });
    return told;
  }

  it('ends busy with a notice when the board check fails or refuses', async () => {
    // A server error and a plain '0' lead to different notices, but in both the page is released
    // only after the notice, and no total is announced.
    await sim.fail({ path: 'ValidationApi.php', status: 503, times: 1 });
    expect(await run()).toEqual(['busy', 'Something went wrong', 'idle']);
    await sim.fail({ path: 'ValidationApi.php', status: 200, body: '0', times: 1 });
    expect(await run()).toEqual([
      'busy',
      'You are not authorized to download students data.',
      'idle',
    ]);
  });

  it('fetches the pictures six at a time, every one of them', async () => {
    // Has to be attached before the download starts, or early requests would be missed.
    const count = countDownloads(app.platform.http);
    // A placeholder until the promise below is built. Its executor runs at once, so the real
    // resolver is in place before the download calls it.
    let all = () => undefined as void;
    const finished = new Promise<void>((r) => (all = r));
    const u = app.userData.user!;
    await downloadStudentData(u, database.userDbPath(u.userid), {
      busy: () => undefined,
      notice: async () => undefined,
      total: () => undefined,
      // Resolves once the reported count reaches the announced total. If it were never reached,
      // the wait below would run into the test's time limit.
      pictures: (max) => ({ done: (n) => n === max && all() }),
    });
    await finished;
    // More than six finished downloads show that there was enough work to reach the limit; a peak
    // of exactly six then means it was both used and kept.
    expect(count.ended()).toBeGreaterThan(6);
    expect(count.most()).toBe(6);
  });

  it('tells a failed date sheet beside the students it stored', async () => {
    await sim.fail({ path: 'scheduleApi.php', status: 500, times: 1 });
    const told = await run();
    // The helper returns the array itself, not a copy, so entries added during this short wait
    // still land in it. The comparison below therefore ignores order and extra entries.
    await new Promise((r) => setTimeout(r, 50));
    expect(told).toEqual(
      expect.arrayContaining([
        'busy',
        'total 300',
        'pictures 300',
        'idle',
        'Something went wrong : Exam schedule: Http status error [500]',
      ]),
    );
    // The date sheet there was stays whole.
    expect(await db.rawQuery('SELECT paper_name FROM Theory ORDER BY id')).toEqual([
      { paper_name: 'English' },
      { paper_name: 'Mathematics' },
    ]);
  });
});
