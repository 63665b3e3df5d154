/*
 * Checks the console's label tables, its reminder texts and the paging of exam centres as pure
 * functions, with no rendering and no requests. The label cases include values outside each table,
 * so the fallback words are pinned as firmly as the listed ones. The reminder cases carry a text
 * on into a chat link and decode it again. The paging cases feed each result into the next call,
 * the way a list grows page by page.
 */
import { describe, expect, it } from 'vitest';
import { PendencyInfo } from '../../../model/MasterClasses';
import { clickToChatLink, chatNumber, telLink } from '../../../utils/chatLink';
import { firstPages, recIndex, searchResult, withPage } from './centrePaging';
import {
  countLine,
  detailsCountLabel,
  detailsTitle,
  inspectorReminder,
  pendingReminder,
  pendingTitle,
  presentCell,
  refusalDuty,
  supsTitle,
  ufmKind,
} from './consoleTexts';

describe('label tables', () => {
  // Type 4 of supsTitle and type 5 of the two details functions are in no table and reach the text
  // after `??`.
  it.each([
    [pendingTitle, 1, 'Pending Student Attendance'],
    [pendingTitle, 2, 'Pending Staff Attendance'],
    [pendingTitle, 3, 'Pending Bundles'],
    [supsTitle, 3, 'Non-Active Superintendents'],
    [supsTitle, 4, 'Missing Superintendents'],
    [detailsTitle, 3, 'Un-Sent'],
    [detailsTitle, 5, 'Bundles'],
    [detailsCountLabel, 3, 'Total Unsent: '],
    [detailsCountLabel, 5, 'Total PICS: '],
  ] as const)('%#: %s', (fn, value, text) => {
    // The rows mix several functions, so the cast gives them one callable signature.
    expect((fn as (n: number) => string)(value)).toBe(text);
  });

  // Statuses are compared strictly as strings: '6' is an impersonation, while the number 6 matches
  // no branch and ends as 'Other'. For '1' and '2' the script number itself is the cell.
  it.each([
    ['1', 'A-1', 'A-1'],
    ['2', 'A-2', 'A-2'],
    ['5', 'x', 'UFM'],
    ['6', 'x', 'Impersonation'],
    ['9', 'absent', 'Other'],
    [6, 'x', 'Other'],
  ])('a present student of status %s', (status, script, cell) => {
    expect(presentCell(status, script)).toBe(cell);
  });

  // '9' and the empty string are not in the table, so they get the plain 'UFM'.
  it.each([
    ['3', 'Cheating Material'],
    ['6', 'Impersonation'],
    ['8', 'Other UFM'],
    ['9', 'UFM'],
    ['', 'UFM'],
  ])('UFM kind %s', (status, kind) => expect(ufmKind(status)).toBe(kind));

  // A role missing from the table, the text 'null' included, counts as an invigilator.
  it.each([
    ['1', 'Superintendent'],
    ['17', 'E-Monitor'],
    ['5', 'Invigilator'],
    ['null', 'Invigilator'],
  ])('refusal duty %s', (role, duty) => expect(refusalDuty(role)).toBe(duty));

  // Type 3 yields null rather than an empty text, which lets CentreCard leave the line out.
  it.each([
    [1, 'Total Students #: 20'],
    [2, 'Total Staff #: 20'],
    [3, null],
  ])('count line of type %s', (type, line) => expect(countLine(type, '20')).toBe(line));
});

describe('reminders to chat links', () => {
  // Only the set-up flag varies, because it alone decides which template pendingReminder fills.
  const centre = (setUp: boolean) =>
    new PendencyInfo({
      centerNo: '1101',
      centerCode: '1101',
      centerName: 'Govt High School',
      supName: 'Asma Bibi',
      supMobile: '0300-1234567',
      isSetupComplete: setUp,
      downloadLink: 'https://dl.example/k',
      totalStudents: '40',
    });

  it('a centre that has set up is reminded to submit, with its date and shift', () => {
    // Shift 2 becomes EVENING, as would any shift other than 1.
    const text = pendingReminder(centre(true), '2026-12-27', 2);
    expect(text).toContain('Dear Mr/Mrs/Ms. Asma Bibi, superintendent C.No 1101');
    expect(text).toContain('dated 2026-12-27 (EVENING)');
    // The chat number loses its dash and leading zero: 0300-1234567 becomes 3001234567.
    const link = clickToChatLink(chatNumber('0300-1234567'), text);
    expect(link).toMatch(/\/3001234567\?text=/);
    // Decoding must return the exact text, so spaces, asterisks and line breaks have to survive
    // the link.
    expect(decodeURIComponent(link.split('?text=')[1])).toBe(text);
    // The call link keeps the number as it was typed, dash and zero included.
    expect(telLink('0300-1234567')).toBe('tel:0300-1234567');
  });

  it('one that has not is reminded to set up, whatever the shift', () => {
    // Date and shift are passed but unused here: without a set-up the call goes straight to
    // setupReminder, which takes only the centre.
    const text = pendingReminder(centre(false), '2026-12-27', 1);
    expect(text).toContain('install and setup KORVI');
    expect(text).toContain('KORVI download Link*: https://dl.example/k');
  });

  // An inspector's flag is a string, unlike a centre's boolean. It has to be compared with '0',
  // since '0' is truthy and would otherwise pass as set up.
  it.each([
    ['0', 'You have not installed/setup KORVI', 'https://dl.example/k'],
    ['1', 'submit inspection report via **KORVI**', 'C.No 1101'],
  ])('an inspector with set-up %s', (setUp, part, other) => {
    const text = inspectorReminder({
      name: 'Imran',
      centerNo: '1101',
      downloadLink: 'https://dl.example/k',
      isSetupComplete: setUp,
    });
    expect(text).toContain(part);
    expect(text).toContain(other);
    expect(text).toContain('Imran');
  });

  // A leading zero goes, but a country code stays: +92 300 1234567 keeps its 92 and loses only the
  // plus and the spaces.
  it.each([
    ['03001234567', '3001234567'],
    ['0300-1234567', '3001234567'],
    ['+92 300 1234567', '923001234567'],
  ])('chat number of %s', (mobile, digits) => expect(chatNumber(mobile)).toBe(digits));
});

describe('paging the exam centres', () => {
  // Ids run on from `from`, so rows(20, 20) holds 20 to 39 and joined pages can be compared with
  // one long list.
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));

  it('walks 0, 20, 40 until a short page, keeping the page on an empty answer', () => {
    let p = firstPages();
    expect(recIndex(p)).toBe(0);
    p = withPage(p, rows(20), true);
    expect([recIndex(p), p.allLoaded, p.rows.length]).toEqual([20, false, 20]);
    // An empty answer midway must not advance the page, so index 20 is asked for again.
    p = withPage(p, [], false);
    expect([recIndex(p), p.allLoaded, p.rows.length]).toEqual([20, false, 20]);
    p = withPage(p, rows(20, 20), false);
    p = withPage(p, rows(5, 40), false);
    // The index counts pages, not rows: three pages give 3 * 20 = 60 although only 45 rows
    // arrived.
    expect([recIndex(p), p.allLoaded, p.rows.length]).toEqual([60, true, 45]);
    expect(p.rows.map((r) => r.id)).toEqual(rows(45).map((r) => r.id));
  });

  it('a first page replaces what was shown; a search stands alone', () => {
    // With `first` set, the old rows, page 4 and the loaded flag are all dropped. The page
    // restarts at 0 and becomes 1, and two rows are fewer than 20, so the list is complete.
    const p = withPage({ rows: rows(3), page: 4, allLoaded: true }, rows(2), true);
    expect(p).toEqual({ rows: rows(2), page: 1, allLoaded: true });
    // 25 rows exceed a page, yet a search result is still marked complete.
    expect(searchResult(rows(25)).allLoaded).toBe(true);
  });
});
