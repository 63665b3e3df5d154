/*
 * Checks the records of the practical examiner's download, of the practical roll-number search and
 * of the `ManualStudent` search, reading plain fixtures and writing them back. The practical
 * records accept text only, while `ManualStudent` turns numbers into text and has defaults for
 * more of its keys. Failure cases derive from a valid fixture by dropping or replacing one key, so
 * the error can be traced to that key.
 */
import { describe, expect, it } from 'vitest';
import { ManualStudent, ManualStudentModel } from './manual_student_model';
import {
  ManualPracticalStudentModel,
  PracManualStd,
  PracRef,
  PracStd,
  PracticalStudentModel,
} from './practical_model';
import { RecordError } from './reader';

/**
 * Each value is text, even codes and the year, since these fields reject numbers. The key order is
 * that of the `PracStd` table and is itself compared below.
 */
const pracStd = {
  id: '3001',
  st_name: 'Sana Iqbal',
  f_name: 'Iqbal Hussain',
  dob: '2007-01-15',
  year: '2025',
  exam_session: '1',
  classid: '2',
  exam_code: '1',
  roll_no: '51234',
  reg_no: 'R-99',
  subject_code: '205',
  center_code: '2101',
  prac_date: '2025-04-02',
  start_time: '09:00:00',
  end_time: '12:00:00',
  picture: 'R-99.jpg',
  picturelink: 'https://board.example/pics/R-99.jpg',
};
const ref = { id: '12', sub_code: '205', sub_des: 'Physics Practical', max_marks: '15' };
/**
 * Derived from `pracStd` by leaving out the four scheduling keys. `sub_des` lands last here,
 * although the record writes it before `picture`, so the test spells out the expected keys instead
 * of taking them from this object.
 */
const manualPrac = {
  ...Object.fromEntries(
    Object.entries(pracStd).filter(
      ([k]) => !['center_code', 'prac_date', 'start_time', 'end_time'].includes(k),
    ),
  ),
  sub_des: 'Physics Practical',
};
/**
 * Numbers and text are mixed on purpose: the reading test expects 77 to come back as "77".
 */
const found = {
  id: 77,
  st_name: 'Hamza Ali',
  f_name: 'Ali Raza',
  dob: '2008-04-01',
  year: 2025,
  exam_session: 1,
  classid: 1,
  exam_code: 1,
  roll_no: 51234,
  reg_no: 'R-77',
  subject_code: '101',
  paper_name: 'Mathematics',
  paper_date: '2025-03-10',
  shift: 1,
  picture: 'R-77.jpg',
  picturelink: 'https://board.example/pics/R-77.jpg',
};

/**
 * Deletes from a shallow copy, so the fixtures shared by the tests keep all their keys.
 */
function without(o: object, key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(o as Record<string, unknown>) };
  delete copy[key];
  return copy;
}

describe('practical download', () => {
  it('writes the PracticalStudent and Reference rows with exactly their keys in order', () => {
    const m = PracticalStudentModel.fromJson({ prac_std: [pracStd], prac_ref: [ref], code: 'ok' });
    // `toEqual` on objects ignores key order, so the order is checked separately on the key
    // arrays.
    expect(Object.keys(m.pracStd[0].toJson())).toEqual(Object.keys(pracStd));
    expect(m.pracStd[0].toJson()).toEqual(pracStd);
    expect(m.pracRef[0].toJson()).toEqual(ref);
    expect(Object.keys(m.toJson())).toEqual(['prac_std', 'prac_ref', 'code']);
  });

  it('reads "none" for a missing dob, and a row of PracticalStudent back alike', () => {
    expect(PracStd.fromJson(without(pracStd, 'dob')).dob).toBe('none');
    // Null takes the same default as a missing key.
    expect(PracStd.fromJson({ ...pracStd, dob: null }).dob).toBe('none');
  });

  // `dob` is left out because it has a default, so its absence is no failure.
  it.each(Object.keys(pracStd).filter((k) => k !== 'dob'))(
    'a student without %s, or with a number there, fails the download',
    (key) => {
      // The bad row follows a valid one, which shows that a single bad element fails the whole
      // list rather than being skipped.
      const answer = (bad: unknown) => ({ prac_std: [pracStd, bad], prac_ref: [ref], code: 'ok' });
      expect(() => PracticalStudentModel.fromJson(answer(without(pracStd, key)))).toThrow(key);
      expect(() => PracticalStudentModel.fromJson(answer({ ...pracStd, [key]: 51234 }))).toThrow(
        RecordError,
      );
    },
  );

  // The last two cases leave `prac_std` empty, which a required list accepts, so the failure has
  // to come from the reference.
  it.each([
    ['no prac_ref', { prac_std: [pracStd], code: 'ok' }],
    ['no code', { prac_std: [pracStd], prac_ref: [ref] }],
    [
      'a reference without max_marks',
      { prac_std: [], prac_ref: [without(ref, 'max_marks')], code: 'ok' },
    ],
    ['a numeric max_marks', { prac_std: [], prac_ref: [{ ...ref, max_marks: 15 }], code: 'ok' }],
  ])('fails with %s', (_, answer) => {
    expect(() => PracticalStudentModel.fromJson(answer)).toThrow(RecordError);
  });

  it('reads the examiner search under the same "prac_std" key', () => {
    const m = ManualPracticalStudentModel.fromJson({ prac_std: [manualPrac], code: 'ok' });
    expect(Object.keys(m.pracManualStd[0].toJson())).toEqual([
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
      'sub_des',
      'picture',
      'picturelink',
    ]);
    // The search has its own default for `dob`, "no dob", where the download reads "none".
    expect(PracManualStd.fromJson(without(manualPrac, 'dob')).dob).toBe('no dob');
    expect(() => PracManualStd.fromJson(without(manualPrac, 'sub_des'))).toThrow(/sub_des/);
    expect(() => ManualPracticalStudentModel.fromJson({ prac_std: [manualPrac] })).toThrow(/code/);
    expect(() => PracRef.fromJson(without(ref, 'id'))).toThrow(/id/);
  });
});

describe('ManualStudent', () => {
  it('reads numbers as text and writes the sixteen keys in order', () => {
    const s = ManualStudent.fromJson(found).toJson();
    expect(Object.keys(s)).toEqual(Object.keys(found));
    expect(s).toMatchObject({ id: '77', roll_no: '51234', year: '2025', shift: '1' });
  });

  it.each([
    ['id', '0'],
    ['dob', 'no dob'],
    ['year', '2024'],
    ['exam_session', '1'],
    ['classid', '1'],
    ['exam_code', '1'],
    ['roll_no', '1'],
    ['shift', '1'],
    ['picturelink', '0'],
  ])('without %s reads "%s"', (key, fallback) => {
    expect(ManualStudent.fromJson(without(found, key)).toJson()[key as 'id']).toBe(fallback);
  });

  it.each(['st_name', 'f_name', 'reg_no', 'subject_code', 'paper_name', 'paper_date', 'picture'])(
    'fails the search without %s',
    (key) => {
      // Again the first row is valid and only the second lacks the key, yet the whole search
      // fails.
      expect(() =>
        ManualStudentModel.fromJson({ theory_std: [found, without(found, key)], code: 'ok' }),
      ).toThrow(key);
    },
  );

  it('reads an empty search with any code as no student, and fails without the list', () => {
    expect(ManualStudentModel.fromJson({ theory_std: [], code: 'anything' }).manualStudent).toEqual(
      [],
    );
    expect(() => ManualStudentModel.fromJson({ code: 'ok' })).toThrow(/theory_std/);
    // The content of `code` is free but its type is not: "anything" passes above, the number 0
    // fails here.
    expect(() => ManualStudentModel.fromJson({ theory_std: [], code: 0 })).toThrow(/code/);
  });
});
