/*
 * Builds attendance sheets and reads the finished PDF back as positioned text, so the layout rules
 * are checked on the real output. Without a page document the sheet is laid out in place, so the
 * worker plays no part here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AttendanceSheet } from '../../model/memo';
import { AttendanceWithName } from '../../model/memo_model';
import { sheetArgs, sheetFixture, sheetRows } from '../../testing/documentFixtures';
import { freshApp } from '../../testing/nodeApp';
import { readPdf } from '../../testing/pdfText';
import { attendanceRemark, generateAttendanceSheetPdf } from './attendanceSheetPdf';

describe('remarks', () => {
  // Text that is no number falls back to 0, and 0 has no remark of its own, so both end as UFM.
  it.each([
    ['1', 'Present'],
    ['2', 'Present'],
    ['6', 'Impersonation'],
    ['9', 'Absent'],
    ['3', 'UFM'],
    ['8', 'UFM'],
    ['0', 'UFM'],
    ['', 'UFM'],
    ['absent', 'UFM'],
  ])('status "%s"', (status, remark) => {
    expect(attendanceRemark(status)).toBe(remark);
  });
});

describe('the attendance sheet file', () => {
  beforeEach(() => {
    freshApp();
  });

  it('repeats the header on every page and numbers rows across pages', async () => {
    const pages = await readPdf(await generateAttendanceSheetPdf(sheetFixture(90)));
    expect(pages.length).toBeGreaterThan(1);
    for (const p of pages) {
      expect(p.items[0].str).toBe('Kathrendel (TALMOR) Veskar');
      for (const s of [
        'Center:',
        '[1001]',
        'Date:',
        '2024-03-05',
        'S.NO',
        'Rll Number',
        'Remarks',
      ]) {
        expect(p.text).toContain(s);
      }
    }
    const second = pages[1].items.map((i) => i.str);
    // Remarks is the last label of the repeated header, so the item after it is the first serial
    // number on page two. If that is 31, page one must hold 30.
    const firstOnTwo = Number(second[second.indexOf('Remarks') + 1]);
    expect(pages[0].items.map((i) => i.str)).toContain(String(firstOnTwo - 1));
    expect(pages.at(-1)!.text).toContain('Candidate 90');
  });

  it('carries the logo once, as an opaque picture that goes into the file as it is', async () => {
    // A picture with transparency is taken apart and compressed again on every sheet.
    const file = Buffer.from(await generateAttendanceSheetPdf(sheetFixture(90))).toString('latin1');
    // latin1 turns each byte into one character, which lets the binary file be searched as text.
    expect(file.match(/\/Subtype \/Image/g)).toHaveLength(1);
    expect(file).not.toContain('/SMask');
  });

  it('never splits a row of several lines over a page break', async () => {
    // Every name takes several lines of its column, so each page break falls at some row.
    const rows = sheetRows(60).map((r, i) => ({
      ...r,
      st_name: `First${i} Muhammad Abdul Rehman Chaudhry Siddiqui Qureshi Last${i}`,
    }));
    const sheet = new AttendanceSheet(
      rows.map((r) => AttendanceWithName.fromJson(r)),
      ...sheetArgs,
    );
    const pages = await readPdf(await generateAttendanceSheetPdf(sheet));
    expect(pages.length).toBeGreaterThan(1);
    const pageOf = (str: string) =>
      pages.findIndex((p) => p.items.some((it) => it.str.includes(str)));
    for (let i = 0; i < 60; i++) {
      // The serial column starts at the 56.69 margin and is 32 wide, so the limit of 100 keeps out
      // equal numbers from columns further right.
      const serial = pages.findIndex((p) =>
        p.items.some((it) => it.str === String(i + 1) && it.x < 100),
      );
      // The blank after First1 keeps it from matching First10. Last1 has no blank, but its row
      // comes before that of Last10, so the first page found is still its own.
      expect([pageOf(`First${i} `), pageOf(`Last${i}`), pageOf(String(300101 + i))]).toEqual([
        serial,
        serial,
        serial,
      ]);
    }
    // The name does wrap: its first and last words stand on different lines.
    const [first] = pages;
    // If the names fitted on one line, no row could be split and the check above would prove
    // nothing.
    const y = (str: string) => first.items.find((it) => it.str.includes(str))!.y;
    expect(y('First0 ')).not.toBe(y('Last0'));
  });

  it('gives one page with the header row alone for an empty list', async () => {
    const pages = await readPdf(await generateAttendanceSheetPdf(sheetFixture(0)));
    expect(pages).toHaveLength(1);
    expect(pages[0].text).toContain('Script Number');
    expect(pages[0].text).not.toContain('Candidate');
  });
});
