/*
 * Runs the attendance queries against a real database that is rebuilt before each test with a
 * small centre, its papers and eight attendance rows. The expected numbers all derive from that
 * seed, so a changed student or mark shifts results in several groups at once. The groups cover
 * the summary counts, the differing rules for unmarked students, absent rows written after a read,
 * and the transaction that marks rows sent and queues pictures. The last group checks how a stored
 * bundle row becomes upload JSON, and needs no seeded data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BundleUploadItem, bundleItemOfRow } from '../../../model/bundle_model';
import { RecordError } from '../../../model/reader';
import { freshApp } from '../../../testing/nodeApp';
import { database, type Db } from '../../../utils/database';
import { downloadTables } from '../../../utils/downloadTables';
import { ATTENDANCE_SQL } from '../../../utils/userDatabase';
import { PENDING_UPLOAD_SQL } from '../../../utils/pendingUploads';
import { User } from '../../../model/user_model';
import { absentRecord } from '../attendanceRecording';
import {
  attendanceQueries as q,
  getPapersAttendanceStates,
  writeAbsentRows,
} from './attendanceQueries';

// The counting rules of the summary and the three "unmarked" rules on a small centre: two
// morning papers (English 101, Urdu 102) and an evening one (Mathematics 105) on the same day.

const PATH = '/databases/db7.db';
const DAY = '2026-03-10';
/**
 * Assigned anew in beforeEach; the helpers read it when called, so they work only inside a running
 * test.
 */
let db: Db;

/**
 * Eight sittings by six students: five for 101, two for 102 and one for 105, which are the totals
 * of the summary. Student 1 sits two papers in one shift, student 5 one in each of two shifts.
 */
const students: [roll: string, sub: string][] = [
  ['1', '101'],
  ['1', '102'],
  ['2', '101'],
  ['3', '101'],
  ['4', '101'],
  ['5', '101'],
  ['5', '105'],
  ['6', '102'],
];

/**
 * A plain insert without any guard, so one student can get several rows for a paper. It leaves
 * remarks unset, which lets later tests pick out the rows of writeAbsentRows by their remark.
 */
async function mark(roll: string, sub: string, status: string, sent = '0', shift = '1') {
  await db.insert('Attendance', {
    roll_no: roll,
    sub_code: sub,
    attendence_status: status,
    script_number: status === '9' ? 'absent' : `5${roll}000`,
    paper_date: DAY,
    shift,
    sendStatus: sent,
  });
}

beforeEach(async () => {
  // Comes before the open, so that each test starts from the seed below and not from the rows of
  // the test before. The picture queue's table is left out on purpose of the markSent test, which
  // expects that call to make it.
  freshApp();
  db = await database.open(PATH);
  await db.transaction([
    { sql: downloadTables.Student },
    { sql: downloadTables.Theory },
    { sql: ATTENDANCE_SQL },
  ]);
  for (const [roll, sub] of students) {
    await db.insert('Student', {
      id: roll + sub,
      st_name: `S${roll}`,
      roll_no: roll,
      subject_code: sub,
      classid: '1',
      exam_code: '1',
    });
  }
  for (const [name, sub, shift] of [
    ['English', '101', '1'],
    ['Urdu', '102', '1'],
    ['Mathematics', '105', '2'],
  ]) {
    await db.insert('Theory', {
      paper_name: name,
      subject_code: sub,
      paper_date: DAY,
      start_time: shift === '1' ? '09:00:00' : '14:30:00',
      end_time: shift === '1' ? '12:00:00' : '17:30:00',
      shift,
      classid: '1',
      type: '1',
    });
  }
  // English: 1 present, 2 absent and then present, 3 in a case twice, 4 present and in a case,
  // 5 absent; all unsent but 5's. Urdu: nobody.
  await mark('1', '101', '1');
  await mark('2', '101', '9');
  await mark('2', '101', '1');
  await mark('3', '101', '3');
  await mark('3', '101', '4');
  await mark('4', '101', '1');
  await mark('4', '101', '7');
  await mark('5', '101', '9', '1');
});

describe('summary cards', () => {
  it('counts each student once per outcome, per tab, with the totals alike on both', async () => {
    const pending = await getPapersAttendanceStates(PATH, DAY, '0');
    const sent = await getPapersAttendanceStates(PATH, DAY, '1');
    // Outcomes overlap, so they need not add up to the total. Pending English has present 1, 2 and
    // 4, and ufm 3 and 4: student 4 counts in both, and student 3's two rows count once. Student
    // 2's absent row gives way to the present one, and student 5 belongs to the other tab.
    const counts = (c: (typeof pending)[number]) => [
      c.subjectCode,
      c.shift,
      c.total,
      c.present,
      c.absent,
      c.ufm,
      c.impersonation,
      c.unmarked,
    ];
    // Morning papers first; each code once.
    expect(pending.map(counts)).toEqual([
      ['101', '1', 5, 3, 0, 2, 0, 0],
      ['102', '1', 2, 0, 0, 0, 0, 2],
      ['105', '2', 1, 0, 0, 0, 0, 1],
    ]);
    // Only student 5's row is sent, hence one absent. Total and unmarked ignore the send flag, so
    // English stays at 0 unmarked although four of its students have nothing sent.
    expect(sent.map(counts)).toEqual([
      ['101', '1', 5, 0, 1, 0, 0, 0],
      ['102', '1', 2, 0, 0, 0, 0, 2],
      ['105', '2', 1, 0, 0, 0, 0, 1],
    ]);
  });

  it('finds no paper on a day without one', async () => {
    expect(await getPapersAttendanceStates(PATH, '2026-03-11', '0')).toEqual([]);
  });
});

describe('unmarked students', () => {
  it('of the date and shift: a student marked for one paper is not unmarked for the other', async () => {
    // Student 1 sits English and Urdu in the morning and has English's row: not counted for Urdu.
    // Student 6 (Urdu) is the only one left.
    expect(await q.UnmarkStudentsCount(PATH, DAY, '1')).toBe(1);
    expect((await q.unmarkedRows(PATH, DAY, '1')).map((r) => r.roll_no)).toEqual(['6']);
    // Student 5's morning row does not mark the evening paper.
    expect(await q.UnmarkStudentsCount(PATH, DAY, '2')).toBe(1);
    // Zero because no paper is held that day, not because everyone is marked.
    expect(await q.UnmarkStudentsCount(PATH, '2026-03-12', '1')).toBe(0);
  });

  it('of a paper: any row of the subject and date, any shift, counts as marked', async () => {
    // Urdu is a shift 1 paper, yet this shift 2 row still takes student 6 off its list. Student 1
    // remains, since this rule looks at the subject and an English row does not count for Urdu.
    await mark('6', '102', '1', '0', '2');
    expect((await q.unmarkedOfPaper(PATH, '102', DAY)).map((r) => r.roll_no)).toEqual(['1']);
  });

  it('of the absent entry: unmarked first, then absent, by roll number', async () => {
    // One absent row is enough to be listed as absent, so student 2 appears despite the later
    // present row, and student 5 despite being sent. Students 1, 3 and 4 have only other outcomes
    // and are left out.
    const rows = await q.absentEntryRows(PATH, DAY, '1');
    expect(rows.map((r) => [r.rollNumber, r.subCode, r.attStatus])).toEqual([
      ['6', '102', '0'],
      ['2', '101', '1'],
      ['5', '101', '1'],
    ]);
  });

  it('removing an absent mark takes only the unsent absent rows of the date and shift', async () => {
    // Student 5's absent row is already sent, so nothing goes; student 2's unsent one goes and the
    // present row stays.
    expect(await q.removeUnsentAbsent(PATH, '5', '101', DAY, '1')).toBe(0);
    expect(await q.removeUnsentAbsent(PATH, '2', '101', DAY, '1')).toBe(1);
    const left = await db.rawQuery("SELECT attendence_status FROM Attendance WHERE roll_no = '2'");
    expect(left).toEqual([{ attendence_status: '1' }]);
  });
});

describe('absent marking at submission', () => {
  const user = User.fromJson({
    userid: '101',
    name: 'Farah Naveed',
    username: 'superintendent',
    password: 'x',
    center_code: '1101',
    centre_name: 'GHS',
    centerID: '11',
    type: '1',
    classid: '1',
  });
  const place = { latitude: '0.0', logitude: '0.0', imei: 'not found' };

  async function student(roll: string, sub: string) {
    // The random part of the id lets the same student and paper be inserted twice, which the case
    // of a doubly listed student needs.
    await db.insert('Student', {
      id: `${roll}${sub}-${Math.random()}`,
      st_name: `S${roll}`,
      roll_no: roll,
      subject_code: sub,
      classid: '1',
      exam_code: '1',
    });
  }

  const both = async () => {
    await student('7', '101');
    await student('7', '102');
  };
  const none = async () => undefined;

  // Student 6 sits Urdu only; 7 sits both morning papers and has no row.
  it.each<[string, () => Promise<void>, () => Promise<void>, string[][]]>([
    [
      'two unmarked papers in one shift',
      both,
      none,
      [
        ['6', '102'],
        ['7', '101'],
        ['7', '102'],
      ],
    ],
    ['a student listed twice for one paper', () => student('6', '102'), none, [['6', '102']]],
    ['a mark recorded after the read', none, () => mark('6', '102', '1'), []],
  ])(
    '%s: one absent row per unmarked student and paper read',
    async (_n, before, between, absent) => {
      // The first step changes the students before the read; the second changes attendance between
      // read and write, where only the guard can still stop an insert.
      await before();
      const read = await q.unmarkedRows(PATH, DAY, '1');
      await between();
      // The guard is checked for each insert, so it also sees rows written earlier in the same
      // call. Student 6 listed twice gives two records and one row, while student 7's row for 101
      // does not block the one for 102.
      const written = await writeAbsentRows(
        PATH,
        read.map((row) => absentRecord(row, user, place, 'row')),
        'subjectDateShift',
      );
      const rows = await db.rawQuery(
        "SELECT roll_no, sub_code FROM Attendance WHERE remarks = 'No Remarks' ORDER BY roll_no, sub_code",
      );
      expect(rows.map((r) => [r.roll_no, r.sub_code])).toEqual(absent);
      expect(written).toBe(absent.length);
    },
  );

  it('announces as many as it writes with two unmarked papers in one shift', async () => {
    await both();
    // Counts sittings, not people: 6 for Urdu and 7 for both papers make 3 from two students,
    // matching the rows written.
    const n = await q.UnmarkStudentsCount(PATH, DAY, '1');
    const read = await q.unmarkedRows(PATH, DAY, '1');
    const written = await writeAbsentRows(
      PATH,
      read.map((row) => absentRecord(row, user, place, 'row')),
      'subjectDateShift',
    );
    expect([n, written]).toEqual([3, 3]);
  });
});

describe('marking a submission sent', () => {
  it('marks only the acknowledged rows, queues their pictures in order once, and makes the queue', async () => {
    // Seven of the seeded rows are unsent; taking three leaves four that must stay untouched.
    const ids = (await db.rawQuery("SELECT id FROM Attendance WHERE sendStatus = '0' ORDER BY id"))
      .map((r) => Number(r.id))
      .slice(0, 3);
    await q.markSent(PATH, ids, ['b.jpg', 'a.jpg', 'b.jpg']);
    // An empty id list marks nothing but still queues pictures; a.jpg is already waiting, so only
    // c.jpg joins, at the end.
    await q.markSent(PATH, [], ['c.jpg', 'a.jpg']);
    const sent = await db.rawQuery("SELECT id FROM Attendance WHERE sendStatus = '1' ORDER BY id");
    // Student 5's row was sent from the start and was inserted last, so its id follows the three
    // new ones.
    expect(sent.map((r) => Number(r.id))).toEqual([...ids, await idOfSentAbsent()]);
    const queued = await db.rawQuery('SELECT name FROM PendingUpload ORDER BY rowid');
    expect(queued.map((r) => r.name)).toEqual(['b.jpg', 'a.jpg', 'c.jpg']);
  });

  it('leaves rows and queue as they were when a statement fails', async () => {
    // The queue's write fails after the rows' update in the same transaction.
    await db.execute(PENDING_UPLOAD_SQL);
    // A trigger needs an existing table, which is why the queue is created by hand just before.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON PendingUpload WHEN NEW.name = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const [first] = await db.rawQuery("SELECT id FROM Attendance WHERE sendStatus = '0' LIMIT 1");
    // ok.jpg is acceptable by itself but must not remain either: the refused picture undoes the
    // queue's insert and the update of the row alike.
    await expect(q.markSent(PATH, [Number(first.id)], ['ok.jpg', 'bad'])).rejects.toThrow();
    expect(
      await db.rawQuery("SELECT 1 FROM Attendance WHERE id = ? AND sendStatus = '0'", [first.id]),
    ).toHaveLength(1);
    expect(await db.rawQuery('SELECT name FROM PendingUpload')).toEqual([]);
  });
});

/**
 * Called only while a test runs, so being declared below its use does no harm. The seed holds
 * exactly one such row.
 */
const idOfSentAbsent = async () =>
  Number(
    (await db.rawQuery("SELECT id FROM Attendance WHERE roll_no = '5' AND sendStatus = '1'"))[0].id,
  );

describe('BundleUploadItem', () => {
  const row = {
    id: 4,
    center: '1101',
    shift: '1',
    classId: '1',
    paper_date: DAY,
    pic_time: '10:15:00',
    status: '0',
    picture: '1011741600000000000.jpeg',
    geo_lat: '74.3',
    geo_long: '31.5',
    isTimeOK: '1',
  };

  it('carries the row in key order, the local id a number and the rest texts', () => {
    // The stored names differ from the sent ones: id becomes mob_att_id and classId becomes
    // classid. The user id comes from the second argument, and status is not sent. Comparing the
    // string and not the object also fixes the key order.
    const json = BundleUploadItem.toJson(bundleItemOfRow(row, '101'));
    expect(JSON.stringify(json)).toBe(
      '{"mob_att_id":4,"shift":"1","center":"1101","classid":"1","picture":"1011741600000000000.jpeg","geo_lat":"74.3","geo_long":"31.5","isTimeOK":"1","paper_date":"2026-03-10","pic_time":"10:15:00","app_user_id":"101"}',
    );
  });

  it.each([
    ['a local id in text', { ...row, id: undefined }],
    ['a missing text', { mob_att_id: 1 }],
  ])('refuses %s', (_, json) => {
    // An id key set to undefined still counts as present for the in operator, so the first case
    // passes through bundleItemOfRow, while the second goes to fromJson directly.
    expect(() =>
      BundleUploadItem.fromJson('id' in json ? bundleItemOfRow(json, '1') : json),
    ).toThrow(RecordError);
  });
});
