/*
 * Checks the duty slips in two steps: first the small functions that choose names, fill
 * placeholders and write dates, then whole slips built from fixture content. The finished PDFs are
 * read back for their text and page count. The last two tables mark the border between content
 * that must fail the build and odd content that must still print.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../../appState';
import { inspectorSlipContent, staffSlipContent } from '../../testing/documentFixtures';
import { freshApp } from '../../testing/nodeApp';
import { readPdf } from '../../testing/pdfText';
import {
  _tableCell,
  dutySlipPdf,
  examNames,
  fillPlaceholders,
  inspectorDutyName,
  inspectorsDutySlip,
  slipDate,
  staffDutyName,
} from './dutySlipPdf';

describe('duty names', () => {
  // The number 1 has a name but the text "1" has none, since a role is not converted.
  it.each([
    [1, 'Superintendent'],
    [4, 'Deputy Superintendent'],
    [5, 'Invigilator'],
    [11, 'Additional Deputy Superintendent'],
    [17, 'E-Monitor'],
    [3, ''],
    ['1', ''],
    [undefined, ''],
  ])('staff role %j', (role, name) => {
    expect(staffDutyName(role)).toBe(name);
  });

  it.each([
    [3, 'Exam Inspector'],
    [7, 'Bank Inspector'],
    ['3', 'Bank Inspector'],
    [undefined, 'Bank Inspector'],
  ])('inspector role %j', (role, name) => {
    expect(inspectorDutyName(role)).toBe(name);
  });
});

describe('placeholders and names', () => {
  it('replaces each one everywhere, exactly and case-sensitively, in order', () => {
    // Only the lower-case placeholder is given a value. **ExamDutyAs** differs in case and
    // **ExamName** is not in the list, so both stay as written.
    const text = '**examdutyas** and **examdutyas**, not **ExamDutyAs** nor **ExamName**';
    expect(fillPlaceholders(text, [['**examdutyas**', 'Invigilator']])).toBe(
      'Invigilator and Invigilator, not **ExamDutyAs** nor **ExamName**',
    );
  });

  // With code 9 the looked-up name is empty, yet the year and the fixed words remain, leading
  // blank included.
  it.each([
    [
      '1',
      '1',
      '2024',
      'SECONDARY SCHOOL CERTIFICATE (ANNUAL-I) EXAMINATION 2024',
      'SSC-Annual I Examination, 2024',
    ],
    ['1', '9', '2024', ' 2024', ' Examination, 2024'],
  ])('class %s, exam code %s', (classId, code, year, long, short) => {
    expect(examNames(classId, code, year)).toEqual({ long, short });
  });

  it('writes the date without leading zeros', () => {
    // JavaScript counts months from 0, so month 2 is March and prints as 3.
    expect(slipDate(new Date(2024, 2, 5, 10))).toBe('5/3/2024');
  });

  it('makes table cells bold only for the header', () => {
    expect(_tableCell('S.NO', { isHeader: true })).toMatchObject({ bold: true, fontSize: 10 });
    expect(_tableCell('1')).toMatchObject({ bold: false, alignment: 'center' });
  });
});

describe('the slip files', () => {
  beforeEach(() => {
    // The slip prints the current date and looks up the exam name by the class in the app state,
    // so both are fixed before each build.
    freshApp().control.setNow(new Date(2024, 2, 5, 10));
    appState.set({ currentClassID: 1 });
  });

  it('staff slip: one page, placeholders filled only in their own text', async () => {
    // Each text also holds a placeholder that only the other one fills, to show that it is left
    // standing there.
    const content = staffSlipContent({
      subjectLine: 'DUTY **examdutyas** FOR THE **ExamName**',
      memoText:
        'As **examdutyas** of **centername** (**centernumber**), **examdutyas** for **ExamName**',
      examcode: '1',
      examyear: '2024',
    });
    const pages = await readPdf(await dutySlipPdf(content));
    expect(pages).toHaveLength(1);
    // Long phrases wrap in the PDF, so each run of white space becomes one blank before comparing.
    const t = pages[0].text.replace(/\s+/g, ' ');
    expect(t).toContain(
      'DUTY **examdutyas** FOR THE SECONDARY SCHOOL CERTIFICATE (ANNUAL-I) EXAMINATION 2024',
    );
    expect(t).toContain(
      'As Additional Deputy Superintendent of Government High School Veskar (1001), Additional Deputy Superintendent for **ExamName**',
    );
    expect(t).toContain('5/3/2024');
  });

  it('inspector slip: one page, the short exam name in the subject, header row alone without duties', async () => {
    const pages = await readPdf(await inspectorsDutySlip(inspectorSlipContent({ duties: [] })));
    expect(pages).toHaveLength(1);
    const t = pages[0].text;
    expect(t).toContain('APPOINTMENT FOR THE SSC-Annual I Examination, 2024');
    expect(t).toContain('Center Name');
    expect(t).not.toContain('Model Girls School Norhal');
  });

  // Both helpers return a function, so the build starts inside the test, after beforeEach has set
  // up the app.
  const staff = (extra: Record<string, unknown>) => () => dutySlipPdf(staffSlipContent(extra));
  const inspector = (extra: Record<string, unknown>) => () =>
    inspectorsDutySlip(inspectorSlipContent(extra));
  // A missing or wrongly typed value rejects the build instead of leaving a gap on the slip. The
  // bill list is needed even while its flag is off, because it is read before that flag is looked
  // at.
  it.each([
    ['the failure answer', () => dutySlipPdf({ Success: 0 })],
    ['no signature', staff({ signature: undefined })],
    ['a signature that is no picture', staff({ signature: btoa('plain text') })],
    ['a signature that is no Base64', staff({ signature: 'not base64!' })],
    ['rules holding a number', staff({ rules: ['one', 2] })],
    ['Notes not a list', staff({ Notes: 'one' })],
    ['showContact as "1"', staff({ showContact: '1' })],
    ['displayTraining without TrainingText', staff({ TrainingText: undefined })],
    ['showContact without contactText', staff({ contactText: undefined })],
    ['c_name missing', staff({ c_name: undefined })],
    ['a duty without its date', inspector({ duties: [{ cno: '1', centre_name: 'X' }] })],
    [
      'billrequirement no list while hidden',
      inspector({ showbillrequirement: false, billrequirement: null }),
    ],
    ['mobile missing', inspector({ mobile: undefined })],
  ])('fails the build: %s', async (_what, build) => {
    await expect(build()).rejects.toThrow();
  });

  // Notice texts and the inspector's bill heading are read only when their flag is on, so they may
  // be absent here. A role given as text merely leaves the duty name empty.
  it.each([
    [
      'numbers for examcode, examyear and subjectLine',
      staff({ examcode: 1, examyear: 2024, subjectLine: 42 }),
    ],
    [
      'a notice text absent while its flag is off',
      staff({
        displayTraining: false,
        TrainingText: undefined,
        showContact: false,
        contactText: undefined,
      }),
    ],
    ['role given as text', staff({ role: '1' })],
    [
      'hidden bill requirements without their heading',
      inspector({ showbillrequirement: false, before_billrequirement: undefined }),
    ],
  ])('builds with %s', async (_what, build) => {
    expect(await readPdf(await build())).toHaveLength(1);
  });
});
