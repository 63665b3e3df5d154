/*
 * Tests the rules for inspectors, inspection questions and a centre's register. Sample rows go
 * through the entry readers first, and the filters, tile texts and slip content are then checked
 * on the entries that come out. The inspector cases share one list built while the tests are
 * collected, so no case may change it. The date cases hand in their own current day and so do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { ExamCenter } from '../../../model/MasterClasses';
import { RecordError } from '../../../model/reader';
import type { InspectorRow, QuestionRow, RegisterRow } from '../consoleOperations';
import {
  cut,
  dutyDeletable,
  dutySlipContent,
  filterInspectors,
  inspectorEntries,
  isActiveInspector,
  reported,
} from './inspectorRules';
import {
  answerTypeOf,
  filterQuestions,
  questionEntries,
  questionTextError,
  questionTile,
} from './questionRules';
import { centreSuggestions, dateCell, registerEntries } from './registerRules';

/**
 * The readers ignore these row flags and start their own at false; the entries also spell theirs
 * differently, isdeleted instead of isDeleted.
 */
const flags = { isDeleted: false, isProcessing: false, ispdf: false };
const duty = (id: number, report: string) => ({
  duty_id: String(id),
  cno: '11',
  duty_date: '2026-12-27',
  report_status: report,
  centre_name: 'Government High School No. 1, Veskar',
  isprocessing: false,
  isdeleted: false,
});
/**
 * The duty id is the inspector's id times 10, so inspector 2 holds duty 20, not yet reported.
 */
const row = (userid: number, name: string, mobile: string, username: string): InspectorRow => ({
  inspector: { userid: String(userid), name, mobile, username, designation: 'SS', posting: 'GC' },
  duties: [duty(userid * 10, '0')],
  ...flags,
});

const whole = inspectorEntries([
  row(1, 'Zubair HAFEEZ', '03215550103', 'inspector'),
  row(2, 'Asad Jamil', '03335550111', 'inspector2'),
  row(3, 'Mehwish Tariq', '03335550112', 'mehwish'),
]);
const names = (list: { inspector: { name: string } }[]) => list.map((e) => e.inspector.name);

describe('inspector entries', () => {
  it('reads text and numbers alike, with missing texts empty and the flags off', () => {
    // The cast gets past the row type, because the ids here are numbers and several texts are
    // absent.
    const [e] = inspectorEntries([
      { inspector: { userid: 7, name: 'A' }, duties: [{ duty_id: 3 }], ...flags } as never,
    ]);
    // A missing active or status must read "0", not an empty text, and so the inspector counts as
    // not active.
    expect(e.inspector).toMatchObject({ userid: '7', mobile: '', active: '0', status: '0' });
    expect(e.duties[0]).toMatchObject({
      duty: { duty_id: '3', report_status: '' },
      isprocessing: false,
      isdeleted: false,
    });
    expect(e.ispdf).toBe(false);
  });

  it.each([
    ['an inspector without userid', { inspector: { name: 'A' }, duties: [] }],
    ['a duty without duty_id', { inspector: { userid: '1' }, duties: [{ cno: '1' }] }],
  ])('fails on %s', (_n, r) => {
    // The arrow function is needed: toThrow has to make the call itself, or the error would end
    // the test before expect could see it.
    expect(() => inspectorEntries([{ ...r, ...flags } as never])).toThrow(RecordError);
  });
});

describe('inspector rows', () => {
  it.each([
    ['a'.repeat(20), 20, 19, 'a'.repeat(20)],
    ['a'.repeat(21), 20, 19, 'a'.repeat(19)],
    ['d'.repeat(15), 15, 14, 'd'.repeat(15)],
    ['d'.repeat(16), 15, 14, 'd'.repeat(14)],
    ['n'.repeat(21), 20, 20, 'n'.repeat(20)],
  ])('cut(%s, %i, %i)', (text, max, keep, shown) => {
    // With max 20 and keep 19, a text of 20 stays whole but one of 21 shrinks to 19, shorter than
    // the longest uncut text. With keep equal to max, 21 characters shrink to 20.
    expect(cut(text, max, keep)).toBe(shown);
  });

  it.each([
    ['1', '1', true],
    ['1', '0', false],
    ['0', '1', false],
    ['', '', false],
  ])('active %j, status %j: white and offered duties %s', (active, status, yes) => {
    // Spreading into a new object changes the two flags on a copy only, which leaves the shared
    // list intact for later cases.
    expect(isActiveInspector({ ...whole[0].inspector, active, status })).toBe(yes);
  });

  it.each([
    ['1', true, false],
    ['0', false, true],
    ['2', false, false],
    ['', false, false],
  ])('report_status %j: check %s, bin %s', (status, check, bin) => {
    // The two rules are not opposites: "2" and an empty status give neither the check nor the bin,
    // so neither rule can be written as the negation of the other.
    expect(reported({ report_status: status })).toBe(check);
    expect(dutyDeletable({ report_status: status })).toBe(bin);
  });
});

describe('inspector search', () => {
  it.each([
    ['hafeez', ['Zubair HAFEEZ']],
    ['INSPECTOR', ['Zubair HAFEEZ', 'Asad Jamil']],
    ['5550112', ['Mehwish Tariq']],
    ['  jamil ', ['Asad Jamil']],
    ['   ', ['Zubair HAFEEZ', 'Asad Jamil', 'Mehwish Tariq']],
    ['', ['Zubair HAFEEZ', 'Asad Jamil', 'Mehwish Tariq']],
    ['nobody', []],
  ])('%j finds %j', (text, found) => {
    // "INSPECTOR" finds the first two rows by user name, "inspector" and "inspector2", and
    // "5550112" finds the third by mobile number.
    expect(names(filterInspectors(whole, text))).toEqual(found);
    expect(whole).toHaveLength(3);
  });

  it('filters the whole list again after a text of blanks', () => {
    // toBe asks for the very same array: blanks return the whole list itself, not a copy, so a
    // caller must not change the result in place.
    expect(filterInspectors(whole, ' ')).toBe(whole);
    expect(names(filterInspectors(whole, 'tariq'))).toEqual(['Mehwish Tariq']);
  });
});

describe('duty slip content', () => {
  it("adds the inspector's values, the duties as sent and role 3, over the answer", () => {
    // The answer has a staffname of its own, "board", which must give way to the inspector's name.
    // That works because the answer is spread first and the inspector's values are written after
    // it.
    const content = dutySlipContent(
      { Success: 0, staffname: 'board', TrainingText: 'Hall 2' },
      whole[1],
    );
    // The duties expected are the raw objects the board sent, not the lines that wrap them for the
    // tab.
    expect(content).toMatchObject({
      Success: 0,
      TrainingText: 'Hall 2',
      staffname: 'Asad Jamil',
      mobile: '03335550111',
      designation: 'SS',
      posting: 'GC',
      role: 3,
      duties: [duty(20, '0')],
    });
  });
});

/**
 * extra is spread last, so it can replace any default, and an undefined in it removes a value such
 * as the search key while the shown title stays.
 */
const question = (id: number, title: string, extra: Record<string, unknown> = {}): QuestionRow =>
  ({
    question_id: String(id),
    questionTitle: title,
    qusestion_title: title,
    answer_type: '1',
    isActive: '1',
    isdeleted: false,
    isprocessing: false,
    ...extra,
  }) as QuestionRow;

describe('question check', () => {
  it.each([
    ['', 1, 'question text required.'],
    [undefined, 2, 'question text required.'],
    ['a'.repeat(19), 1, 'question text should be at least 20 characters long.'],
    ['a'.repeat(19), 2, null],
    ['a'.repeat(19), 3, null],
    ['a'.repeat(20), 1, null],
    ['abcd', 2, 'question text should be at least 5 characters long.'],
    ['     ', 3, null],
    [' '.repeat(19) + 'x', 1, null],
    ['a'.repeat(450), 1, null],
    ['a'.repeat(451), 1, 'question text should be not be greater than 450 characters'],
  ])('%j of type %i', (text, type, error) => {
    // The minimum is 20 for type 1 and 5 otherwise, so 19 letters fail as type 1 but pass as 2 or
    // 3. Both limits are inclusive: 20 and 450 characters pass, 451 do not.
    expect(questionTextError(text, type)).toBe(error);
  });

  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['x', 1],
    ['', 1],
    [undefined, 1],
  ])('answer_type %j opens as type %i', (value, type) => {
    expect(answerTypeOf(value)).toBe(type);
  });
});

describe('question tiles and search', () => {
  it.each([
    ['1', '1', 'Status:\tActive', 'Type:\t YES-NO', '#fff'],
    ['2', '0', 'Status:\tNot Active', 'Type:\t Descriptive', '#d6d6d6'],
    ['3', '1', 'Status:\tActive', 'Type:\t Image Taking', '#fff'],
    ['9', '', 'Status:\tNot Active', 'Type:\t Image Taking', '#d6d6d6'],
  ])('type %j, active %j', (type, active, status, typeLine, background) => {
    const [e] = questionEntries([question(1, 'Seal?', { answer_type: type, isActive: active })]);
    // Only the exact text "1" is active, so an empty flag gives the grey tile, and an unknown type
    // such as "9" falls through to the last label.
    expect(questionTile(e.question)).toEqual({
      title: 'Q:\tSeal?',
      status,
      type: typeLine,
      background,
    });
  });

  // Question 3 has no search key. It must read as the word "null", since the filter calls
  // toLowerCase on it, and that is why "null" finds a question whose title lacks the word.
  const list = questionEntries([
    question(1, 'Were the packets SEALED?'),
    question(2, 'Is the hall lit?'),
    question(3, 'Seal numbers', { qusestion_title: undefined }),
  ]);
  it.each([
    ['sealed', [1]],
    ['  HALL ', [2]],
    ['null', [3]],
    [' ', [1, 2, 3]],
  ])('%j finds %j, searched by the search key', (text, ids) => {
    expect(filterQuestions(list, text).map((e) => Number(e.question.question_id))).toEqual(ids);
  });
});

describe('register', () => {
  const centres = [
    new ExamCenter({ cno: '11', centerCode: '1101', centerName: 'Government High School No. 1' }),
    new ExamCenter({ cno: '211', centerCode: '3307', centerName: 'Girls High School, Mirel' }),
    new ExamCenter({ cno: '33', centerCode: '2204', centerName: 'Model School 11 Block' }),
  ];
  it.each([
    ['11', ['11', '211', '33']],
    ['21', ['211']],
    ['GIRLS', ['211']],
    ['mirel', ['211']],
    ['zz', []],
  ])('%j suggests %j', (pattern, cnos) => {
    // "11" matches centres 11 and 211 by number and centre 33 by its name, "Model School 11
    // Block". The list order stays; an exact number gets no priority.
    expect(centreSuggestions(centres, pattern).map((c) => c.cno)).toEqual(cnos);
  });

  // Date months count from 0, so 11 is December.
  const today = new Date(2026, 11, 27);
  it.each([
    ['2026-03-05', 'Mar', '5'],
    ['2026-12-31', 'Dec', '31'],
    ['not a date', 'Dec', '27'],
    ['', 'Dec', '27'],
  ])('%j shows %s %s', (date, month, day) => {
    // The day carries no leading zero, so "05" shows as "5".
    expect(dateCell(date, today)).toEqual({ month, day });
  });

  it('keeps one entry per date and each duty once when the board answers one entry per paper', () => {
    const asad = { duty_id: '5', name: 'Asad', report_status: '0' };
    const zubair = { duty_id: '6', name: 'Zubair', report_status: '1' };
    const paper = (date: string, shift: string) => ({ paper_date: date, shift });
    const rows = [
      { papers: paper('2026-12-27', '1'), duties: [asad, zubair] },
      { papers: paper('2026-12-27', '2'), duties: [asad, zubair] },
      { papers: paper('2026-12-28', '1'), duties: [] },
      { papers: paper('2026-12-29', '1'), duties: [asad] },
      { papers: paper('2026-12-29', '2'), duties: [asad, zubair] },
    ] as unknown as RegisterRow[];
    const entries = registerEntries(rows);
    // The second entry for the 27th repeats duties 5 and 6 and adds nothing, the 28th stays
    // although it has no duties, and the 29th starts with 5 and gains 6 from its second paper. Ids
    // are tracked per date, so duty 5 may stand under both the 27th and the 29th.
    expect(entries.map((e) => [e.paper_date, e.duties.map((d) => d.duty.duty_id)])).toEqual([
      ['2026-12-27', ['5', '6']],
      ['2026-12-28', []],
      ['2026-12-29', ['5', '6']],
    ]);
  });

  it('reads the dates and duties with the flags off', () => {
    const rows = [
      {
        papers: { paper_date: '2026-12-27', isDeleted: false, isProcessing: false },
        duties: [{ duty_id: 5, name: 'Asad', report_status: '1' }],
      },
    ] as unknown as RegisterRow[];
    expect(registerEntries(rows)).toEqual([
      {
        paper_date: '2026-12-27',
        duties: [
          {
            duty: { duty_id: '5', name: 'Asad', report_status: '1' },
            isprocessing: false,
            isdeleted: false,
          },
        ],
      },
    ]);
  });
});
