/*
 * Checks how an attendance row is shown in the correction and when its buttons may act. Rows are
 * built through AttendanceEntry.fromJson, so the reading of the board's values is tested along
 * with the display rules.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceEntry } from '../../../model/correction_model';
import { answerSheetText, canAct, dateLine, statusLine } from './correctionRows';

/**
 * A complete, present row by default; each case overrides only the values it is about.
 */
const row = (over: Record<string, unknown>) =>
  AttendanceEntry.fromJson({
    id: '7',
    paper_name: 'English',
    paper_date: '2026-03-02',
    shift: '1',
    attendence_status: '1',
    script_number: '123456',
    ansprocessing: false,
    staprocessing: false,
    ...over,
  });

describe('a row of the correction', () => {
  // Code '5' shows that the two rules differ: any status but '9' reads Present, while the box is
  // filled only for '1' and '2'.
  it.each([
    ['present', { attendence_status: '1' }, '123456', 'Status: Present'],
    ['late', { attendence_status: '2' }, '123456', 'Status: Present'],
    ['another code', { attendence_status: '5' }, '', 'Status: Present'],
    ['absent', { attendence_status: '9', script_number: 'absent' }, '', 'Status: Absent'],
    [
      'a number as a number',
      { attendence_status: 1, script_number: 4321 },
      '4321',
      'Status: Present',
    ],
  ])('%s opens with %j in its box', (_, over, box, status) => {
    expect(answerSheetText(row(over))).toBe(box);
    expect(statusLine(row(over))).toBe(status);
  });

  // Only '1' is the morning; an empty shift falls to Evening as well.
  it.each([
    ['1', 'Paper Date: 2026-03-02 (Morning)'],
    ['2', 'Paper Date: 2026-03-02 (Evening)'],
    ['', 'Paper Date: 2026-03-02 (Evening)'],
  ])('shift %j reads %j', (shift, line) => {
    expect(dateLine(row({ shift }))).toBe(line);
  });

  // Length is counted without trimming, so three blanks are enough.
  it.each([
    ['', false],
    ['12', false],
    ['123', true],
    ['   ', true],
  ])('an answer-sheet text %j lets the buttons act: %s', (text, on) => {
    expect(canAct(text)).toBe(on);
  });

  it('fails on a row without its id', () => {
    expect(() => AttendanceEntry.fromJson({ paper_name: 'x', paper_date: 'y' })).toThrow(/id/);
  });
});
