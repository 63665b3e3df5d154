/*
 * Checks the student and date-sheet records from decoded JSON to the rows they are stored as, with
 * one test that goes on to insert into the Student table. Student ids come from the app's clock,
 * so a fresh app with a set time is prepared before each test. The cases vary copies of one valid
 * student and one valid paper. They separate fields that may be absent and get a default from
 * those whose absence fails the whole download answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type FreshApp } from '../testing/nodeApp';
import { database } from '../utils/database';
import { downloadTables } from '../utils/downloadTables';
import { RecordError } from './reader';
import { ScheduleModel, Theory } from './schedule_model';
import { StudentModel, TheoryStd } from './student_model';

/**
 * The id is there to prove it is not used. year, exam_session, roll_no and center_code are
 * numbers, which the record must turn into text.
 */
const student = {
  id: 'ignored',
  st_name: 'Hamza Ali',
  f_name: 'Ali Raza',
  dob: '2008-04-01',
  year: 2025,
  exam_session: 1,
  classid: '1',
  exam_code: '1',
  roll_no: 1203,
  reg_no: 'R-77',
  subject_code: '101',
  center_code: 1101,
  picture: 'R-77.jpg',
  picturelink: 'https://board.example/pics/R-77.jpg',
};

const paper = {
  paper_name: 'Mathematics',
  subject_code: '101',
  classid: 1,
  paper_date: '2025-03-10',
  start_time: '09:00:00',
  end_time: '12:00:00',
  shift: 1,
  type: 2,
};

function without(o: object, key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(o as Record<string, unknown>) };
  delete copy[key];
  return copy;
}

let app: FreshApp;
beforeEach(() => {
  app = freshApp();
  // Months count from 0, so this is 10 March 2025, 10:00 local time. Setting it before each test
  // also undoes the move to 2030 made further down.
  app.control.setNow(new Date(2025, 2, 10, 10, 0, 0));
});

describe('TheoryStd', () => {
  it('reads a full element, numbers as their text, and writes the Student row in order', () => {
    const json = TheoryStd.fromJson(student).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'st_name',
      'f_name',
      'dob',
      'year',
      'exam_session',
      'classid',
      'exam_code',
      'roll_no',
      'reg_no',
      'subject_code',
      'center_code',
      'picture',
      'picturelink',
    ]);
    expect(json).toMatchObject({
      year: '2025',
      exam_session: '1',
      roll_no: '1203',
      center_code: '1101',
    });
  });

  it.each([
    ['dob', 'Not found'],
    ['year', '2024'],
    ['exam_session', '1'],
    ['classid', '1'],
    ['exam_code', '1'],
    ['roll_no', '1'],
    ['reg_no', '1'],
    ['center_code', '0'],
  ])('defaults a missing or null %s to "%s"', (key, fallback) => {
    // The key is a plain string here; the cast to 'dob' just satisfies the type checker, and the
    // property read is the one named by the case.
    expect(TheoryStd.fromJson(without(student, key)).toJson()[key as 'dob']).toBe(fallback);
    expect(TheoryStd.fromJson({ ...student, [key]: null }).toJson()[key as 'dob']).toBe(fallback);
  });

  it.each(['st_name', 'f_name', 'subject_code', 'picture', 'picturelink'])(
    'fails without the required %s, or with a number there',
    (key) => {
      expect(() => TheoryStd.fromJson(without(student, key))).toThrow(RecordError);
      expect(() => TheoryStd.fromJson({ ...student, [key]: 7 })).toThrow(key);
    },
  );

  // A fallback covers absence alone: dob has one, yet a value of the wrong type still fails.
  it('fails on a "dob" sent as a number', () => {
    expect(() => TheoryStd.fromJson({ ...student, dob: 20080401 })).toThrow(/dob/);
  });

  it('takes the id from the clock in microseconds, never from the map', () => {
    expect(TheoryStd.fromJson(student).id).not.toBe('ignored');
    app.control.setNow(new Date(Date.UTC(2030, 0, 1)));
    // The clock gives 1893456000000 ms, so the id must be 1893456000000000. That is below 2^53, so
    // Number loses no digit.
    expect(Number(TheoryStd.fromJson(student).id)).toBe(Date.UTC(2030, 0, 1) * 1000);
  });

  // Time alone cannot tell 500 records built in a row apart, and id is the primary key, so a
  // repeat would fail the insert or cost a row.
  it('gives every record built within one clock tick its own id, so all rows insert', async () => {
    const answer = StudentModel.fromJson({
      theory_std: Array.from({ length: 500 }, (_, i) => ({ ...student, roll_no: i })),
      code: 'success',
    });
    const path = database.userDbPath('57');
    const db = await database.open(path);
    await db.execute(downloadTables.Student);
    const rows = answer.theoryStd.map((s) => s.toJson());
    // The columns come from the first row and the values from each row's own order, so the insert
    // relies on toJson writing its keys in the same order every time.
    const cols = Object.keys(rows[0]);
    await db.runMany(
      `INSERT INTO Student (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
      rows.map((r) => Object.values(r)),
    );
    const [count] = await db.rawQuery('SELECT COUNT(DISTINCT id) AS n FROM Student');
    expect(count.n).toBe(500);
  });
});

describe('StudentModel', () => {
  it('keeps the order and reads an empty list', () => {
    const m = StudentModel.fromJson({
      theory_std: [student, { ...student, roll_no: '1204' }],
      code: 'success',
    });
    expect(m.theoryStd.map((s) => s.rollNo)).toEqual(['1203', '1204']);
    expect(m.toJson().code).toBe('success');
    expect(StudentModel.fromJson({ theory_std: [], code: 'empty' }).theoryStd).toEqual([]);
  });

  // Where an element is bad, a valid one stands before it, so keeping just the good part would not
  // pass. { 0: student } has an index key but is no array, and is refused.
  it.each([
    [
      'one element without picture',
      { theory_std: [student, without(student, 'picture')], code: 'x' },
    ],
    [
      'one element with a numeric dob',
      { theory_std: [student, { ...student, dob: 1 }], code: 'x' },
    ],
    ['an element that is not an object', { theory_std: [student, 'R-77'], code: 'x' }],
    ['a list that is not a list', { theory_std: { 0: student }, code: 'x' }],
    ['no code with a complete list', { theory_std: [student] }],
  ])('fails whole with %s', (_, answer) => {
    expect(() => StudentModel.fromJson(answer)).toThrow(RecordError);
  });
});

describe('Theory and ScheduleModel', () => {
  it('reads a full paper and writes the Theory row in order', () => {
    const json = Theory.fromJson(paper).toJson();
    expect(json).toEqual({
      paper_name: 'Mathematics',
      subject_code: '101',
      classid: '1',
      paper_date: '2025-03-10',
      start_time: '09:00:00',
      end_time: '12:00:00',
      shift: '1',
      type: '2',
    });
    // The fixture doubles as the expected column order, so its keys must stay in the order of the
    // record's fields.
    expect(Object.keys(json)).toEqual(Object.keys(paper));
  });

  it.each(['classid', 'shift', 'type'])('defaults a missing %s to "1"', (key) => {
    expect(Theory.fromJson(without(paper, key)).toJson()[key as 'shift']).toBe('1');
  });

  it.each(['paper_name', 'subject_code', 'paper_date', 'start_time', 'end_time'])(
    'fails the schedule without %s',
    (key) => {
      // The error raised for the second paper must leave ScheduleModel with the missing key still
      // in its message.
      expect(() =>
        ScheduleModel.fromJson({ theory: [paper, without(paper, key)], code: 'success' }),
      ).toThrow(key);
    },
  );

  it('fails without "code" although the list is complete', () => {
    expect(() => ScheduleModel.fromJson({ theory: [paper] })).toThrow(/code/);
  });

  it('writes the list and then the code', () => {
    const json = ScheduleModel.fromJson({ theory: [paper], code: 'success' }).toJson();
    expect(Object.keys(json)).toEqual(['theory', 'code']);
    expect(json.theory[0].type).toBe('2');
  });
});
