/*
 * Pins how the inspection and bank records turn JSON rows into fields and back: fallbacks, number
 * and text conversion, key order and rejected input. Complete fixtures serve as a baseline, and
 * the row cases drop or replace a single key, so a changed result points to that key. Key order is
 * checked through `Object.keys`, because `toEqual` ignores it. Failures are matched by the
 * `RecordError` class or by a key name in the message, which shows that the intended field was
 * refused.
 */
import { describe, expect, it } from 'vitest';
import {
  BankSuperintendents,
  CenterAttendanceModel,
  CenterAttendanceStates,
  ConfDates,
  StaffConfirmationModel,
  Superintendent,
  TimeModel,
} from './bank_model';
import {
  FilledQuestionnaireModel,
  InspCenter,
  Insp_UFM,
  Question,
  QuestionaireModel,
  QuestionnaireLabel,
} from './inspection_model';
import { RecordError } from './reader';

const question = {
  question_id: 3,
  qusestion_title: 'Is the seating plan displayed?',
  answer_type: 1,
};
/**
 * Mixes value kinds on purpose: `ISTIMEOK_IN` is a number and `ISTIMEOK_OUT` is text, yet both
 * must be written as text. The keys stand in the order in which the row is written, which a test
 * below compares.
 */
const duty = {
  duty_id: 901,
  userid: 31,
  centre: 1101,
  duty_date: '2025-03-10',
  checked_in: '10:05:00',
  checked_out: '11:40:00',
  cin_lat: '31.52',
  cin_long: '74.35',
  cout_lat: '31.53',
  cout_long: '74.36',
  ISTIMEOK_IN: 1,
  ISTIMEOK_OUT: '0',
  c_Name: 'Govt. High School No. 1',
};
const bankSup = {
  username: 'sup1101',
  name: 'Ayesha Khan',
  mobile: '03001234567',
  centre_code: '1101',
  centerNumber: '11',
  centre_name: 'Govt. High School No. 1',
  ConfirmationStatus: '1',
};

/**
 * Works on a shallow copy, since the fixtures are shared between tests and deleting from them
 * directly would leak into later cases. The key is really absent afterwards, not present with the
 * value undefined.
 */
function without(o: object, key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(o as Record<string, unknown>) };
  delete copy[key];
  return copy;
}

describe('Question and InspCenter', () => {
  it('write the Question and InspectorCenter rows in order, numbers as text', () => {
    expect(Question.fromJson(question).toJson()).toEqual({
      question_id: '3',
      qusestion_title: 'Is the seating plan displayed?',
      answer_type: '1',
    });
    const row = InspCenter.fromJson(duty).toJson();
    expect(Object.keys(row)).toEqual(Object.keys(duty));
    expect(row).toMatchObject({
      duty_id: '901',
      centre: '1101',
      ISTIMEOK_IN: '1',
      ISTIMEOK_OUT: '0',
    });
  });

  it.each(['question_id', 'answer_type'])('a question without %s gets "1"', (key) => {
    expect(Question.fromJson(without(question, key)).toJson()[key as 'answer_type']).toBe('1');
  });

  // The fallback "null" is four letters of text, not a null value. `checked_in` and `checked_out`
  // get it from a declared fallback, while the two ISTIMEOK flags declare none and get it from the
  // text form of a missing value.
  it.each([
    ['checked_in', 'null'],
    ['checked_out', 'null'],
    ['cin_lat', '0'],
    ['cin_long', '0'],
    ['cout_lat', '0'],
    ['cout_long', '0'],
    ['ISTIMEOK_IN', 'null'],
    ['ISTIMEOK_OUT', 'null'],
    ['duty_id', '1'],
    ['userid', '1'],
    ['centre', '1'],
  ])('a duty without %s reads "%s"', (key, fallback) => {
    expect(InspCenter.fromJson(without(duty, key)).toJson()[key as 'centre']).toBe(fallback);
  });

  // A fallback covers a missing key, not a wrong type: `checked_in` may be absent, but the number
  // 1005 is refused. `c_Name` and `duty_date` have no fallback, so leaving them out fails too.
  it.each([
    ['no c_Name', without(duty, 'c_Name')],
    ['no duty_date', without(duty, 'duty_date')],
    ['a numeric checked_in', { ...duty, checked_in: 1005 }],
    ['numeric coordinates', { ...duty, cin_lat: 31.52 }],
  ])('a duty with %s fails the whole answer', (_, bad) => {
    // The valid duty comes first, so the case proves that one bad row rejects the entire download
    // instead of being skipped.
    expect(() =>
      QuestionaireModel.fromJson({ question: [question], insp_center: [duty, bad] }),
    ).toThrow(RecordError);
  });

  it('reads two empty lists, fails without either list, and writes question first', () => {
    const m = QuestionaireModel.fromJson({ question: [], insp_center: [] });
    expect([m.question, m.inspCenter]).toEqual([[], []]);
    expect(Object.keys(m.toJson())).toEqual(['question', 'insp_center']);
    // The message names the JSON key `insp_center`, not the property `inspCenter` that holds the
    // list.
    expect(() => QuestionaireModel.fromJson({ question: [] })).toThrow(/insp_center/);
    expect(() =>
      QuestionaireModel.fromJson({
        question: [without(question, 'qusestion_title')],
        insp_center: [],
      }),
    ).toThrow(/qusestion_title/);
  });
});

describe('BankSuperintendents and TimeModel', () => {
  // The status arrives as text and leaves as a number: "2" becomes 2, while empty or non-numeric
  // text becomes 0, the same value as a real "0".
  it.each([
    ['2', 2],
    ['0', 0],
    ['', 0],
    ['abc', 0],
  ])('ConfirmationStatus %j reads %i and is written as a number', (text, status) => {
    const row = BankSuperintendents.fromJson({ ...bankSup, ConfirmationStatus: text }).toJson();
    expect(row.ConfirmationStatus).toBe(status);
    expect(Object.keys(row)).toEqual(Object.keys(bankSup));
  });

  // A numeric status is refused although `toJson` writes one, so a written row cannot be passed
  // back to `fromJson` unchanged.
  it.each([
    ['a numeric ConfirmationStatus', { ...bankSup, ConfirmationStatus: 1 }],
    ['no ConfirmationStatus', without(bankSup, 'ConfirmationStatus')],
    ['no centerNumber', without(bankSup, 'centerNumber')],
  ])('%s fails the whole answer', (_, bad) => {
    expect(() => TimeModel.fromJson({ question: [question], bank_sup: [bankSup, bad] })).toThrow(
      RecordError,
    );
  });

  it('keeps both lists in order', () => {
    const m = TimeModel.fromJson({
      question: [question],
      bank_sup: [bankSup, { ...bankSup, username: 'sup1102' }],
    });
    expect(m.bank_sup.map((s) => s.username)).toEqual(['sup1101', 'sup1102']);
    expect(Object.keys(m.toJson())).toEqual(['question', 'bank_sup']);
    expect(() => TimeModel.fromJson({ bank_sup: [] })).toThrow(/question/);
  });
});

describe('staff confirmation', () => {
  const sup = {
    staff_id: '501',
    s_name: 'Bilal Ahmed',
    mobile: '03211234567',
    CNIC: '3520212345671',
    c_name: 'Govt. High School No. 1',
    centre_code: '1101',
    center_no: '11',
    ConfirmationStatus: '2',
    role: '5',
  };

  it('reads a member, and writes nine keys with the codes as numbers', () => {
    const s = Superintendent.fromJson(sup);
    expect(s.deleted).toBe(false);
    // `deleted` exists on the object only; writing it out would add a tenth key and break this
    // comparison.
    expect(s.toJson()).toEqual({ ...sup, ConfirmationStatus: 2, role: 5 });
  });

  // The key stays in the written row with a null value rather than disappearing, unlike
  // `BankSuperintendents`, where a missing `centerNumber` is an error.
  it('leaves a missing text without a value and writes null for it', () => {
    const s = Superintendent.fromJson(without(sup, 'mobile'));
    expect(s.mobile).toBeNull();
    expect(s.toJson().mobile).toBeNull();
    expect(Superintendent.fromJson({ ...sup, ConfirmationStatus: 'x' }).ConfirmationStatus).toBe(0);
  });

  it.each([
    ['ConfirmationStatus', 1],
    ['role', 5],
    ['s_name', 7],
  ])('fails on %s sent as the number %j', (key, value) => {
    expect(() => Superintendent.fromJson({ ...sup, [key]: value })).toThrow(key);
  });

  it('reads the window defaults, and needs "conf_dates" as an object', () => {
    const d = ConfDates.fromJson({});
    expect(d.toJson()).toEqual({
      conf_start: '2024-01-01',
      conf_finish: '2024-01-01',
      conf_Enable_dateCheck: 1,
    });
    const m = StaffConfirmationModel.fromJson({
      suplist: [sup],
      conf_dates: { conf_start: '2025-03-01', conf_finish: '2025-03-31', conf_Enable_dateCheck: 0 },
    });
    // Zero is a given value, not a missing one. A default chosen by truthiness would turn it into
    // 1 here.
    expect(m.conf_dates.conf_Enable_dateCheck).toBe(0);
    // Writing is not symmetrical with reading: `conf_dates` is required on input but left out of
    // the output.
    expect(Object.keys(m.toJson())).toEqual(['suplist']);
    expect(() => StaffConfirmationModel.fromJson({ suplist: [sup] })).toThrow(/conf_dates/);
    // An array also has the type "object" in JavaScript, so it has to be refused separately. The
    // empty `suplist` is valid, which leaves `conf_dates` as the only cause of the failure.
    expect(() => StaffConfirmationModel.fromJson({ suplist: [], conf_dates: [] })).toThrow(
      /conf_dates/,
    );
    // The rule is the reverse of `ConfirmationStatus`: this flag must be a number, and the text
    // "0" fails.
    expect(() => ConfDates.fromJson({ conf_Enable_dateCheck: '0' })).toThrow(/conf_Enable/);
  });
});

describe('centre attendance states', () => {
  it('reads counts from text, "0" without a centre code, 0 for a count that is no number', () => {
    const s = CenterAttendanceStates.fromJson({ Total: 'abc', Marked: '12', Unmarked: '3' });
    expect(s.toJson()).toEqual({ centre_code: '0', Total: 0, Marked: 12, Unmarked: 3 });
  });

  it.each(['Total', 'Marked', 'Unmarked'])('fails on %s sent as a number', (key) => {
    // The computed key comes last, so the number 4 replaces the valid text of the count under test
    // while the other two stay readable.
    const states = { centre_code: '1101', Total: '40', Marked: '30', Unmarked: '10', [key]: 4 };
    expect(() =>
      CenterAttendanceModel.fromJson({ StudentAttendance: [states], StaffAttendance: [] }),
    ).toThrow(key);
  });

  it('writes the students before the staff, and needs both lists', () => {
    const s = { centre_code: '1101', Total: '40', Marked: '30', Unmarked: '10' };
    // The input names the staff first and gives the lists different lengths, so the checks below
    // catch both an output that copies the input order and two swapped lists.
    const m = CenterAttendanceModel.fromJson({ StaffAttendance: [s], StudentAttendance: [s, s] });
    expect(Object.keys(m.toJson())).toEqual(['StudentAttendance', 'StaffAttendance']);
    expect(m.std_states).toHaveLength(2);
    expect(() => CenterAttendanceModel.fromJson({ StudentAttendance: [s] })).toThrow(
      /StaffAttendance/,
    );
  });
});

describe('questionnaire answers and cases', () => {
  const answer = {
    id: 4,
    userid: '31',
    classid: '1',
    duty_id: '901',
    question_id: '3',
    remarks: 'Yes',
    center: '1101',
    question: 'Is the seating plan displayed?',
    sendStatus: '0',
    duty_date: '2025-03-10',
  };

  // The fixture starts with `id` and `userid`, so the expected list shows that the order comes
  // from the record's declaration and that `id` is dropped.
  it('reads a Questionnaire row and writes its columns but the id, classid first', () => {
    expect(Object.keys(FilledQuestionnaireModel.fromJson(answer).toJson())).toEqual([
      'classid',
      'userid',
      'duty_id',
      'question_id',
      'remarks',
      'center',
      'question',
      'sendStatus',
      'duty_date',
    ]);
  });

  it.each(['userid', 'remarks', 'sendStatus', 'duty_date'])('needs %s as text', (key) => {
    expect(() => FilledQuestionnaireModel.fromJson(without(answer, key))).toThrow(key);
    expect(() => FilledQuestionnaireModel.fromJson({ ...answer, [key]: 1 })).toThrow(key);
  });

  it('stores yes-or-no answers by the member name', () => {
    expect(QuestionnaireLabel.values).toEqual(['Yes', 'No']);
    expect(QuestionnaireLabel.text(QuestionnaireLabel.No)).toBe('QuestionnaireLabel.No');
  });

  const ufm = {
    id: 2,
    st_name: 'Hamza Ali',
    st_rno: '1203',
    paperDate: '2025-03-10',
    center_name: null,
    ufm_type: 4,
    pic_name: null,
  };

  // A null column counts as missing and takes the fallback; the spread keeps the remaining columns
  // as they were read.
  it('reads an inspector_ufm row with null columns as their defaults', () => {
    const c = Insp_UFM.fromJson(ufm);
    expect(c.toJson()).toEqual({ ...ufm, center_name: 'N.A', pic_name: 'boardlogo.png' });
    expect(Insp_UFM.fromJson(without(ufm, 'ufm_type')).ufm_type).toBe(0);
  });

  // Integers are not parsed from text here: "4" for `ufm_type` fails even though a missing
  // `ufm_type` reads as 0.
  it.each([
    ['an id given as text', { ...ufm, id: '2' }],
    ['no id', without(ufm, 'id')],
    ['a ufm_type given as text', { ...ufm, ufm_type: '4' }],
    ['no roll number', without(ufm, 'st_rno')],
  ])('fails with %s', (_, row) => {
    expect(() => Insp_UFM.fromJson(row)).toThrow(RecordError);
  });
});
