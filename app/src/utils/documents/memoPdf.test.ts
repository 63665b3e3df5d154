/*
 * Checks the examiners' memo from its text helpers up to the finished PDF. Small attendance lists
 * become runs of roll numbers, and these, the padded fields, box heights and paper names are
 * compared with exact values. The later tests build whole memos and read the bytes back for page
 * count, size and text. Box sizes come from the node positions that generateMemoPdf hands to its
 * callback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Attendance, MemoInfo, MemoInformation } from '../../model/memo_model';
import { memoArgs, memoFixture, memoTexts } from '../../testing/documentFixtures';
import { freshApp } from '../../testing/nodeApp';
import { readPdf } from '../../testing/pdfText';
import { constants } from '../constants';
import {
  boxHeights,
  fixedWidth,
  generateMemoPdf,
  getMemoAbsentRollNumberText,
  type LaidOut,
  getMemoPresentRollNumberText,
  memoDate,
  runText,
} from './memoPdf';

/**
 * Pairs are roll number and status. Status 9 alone means absent, so the 1 that `present` gives
 * puts a roll among the dispatched.
 */
const items = (...pairs: [number, number][]) => pairs.map(([r, s]) => new Attendance(r, s));
const present = (...rolls: number[]) => items(...rolls.map((r): [number, number] => [r, 1]));

describe('runs of roll numbers', () => {
  // A last number from 100 up keeps one digit more than its count has. 103 in a run of 3 drops 3 -
  // 1 - 1 = 1 digit and prints 03; 999 in a run of 10 drops none; 123461 in a run of 12 drops 6 -
  // 2 - 1 = 3 and prints 461.
  it.each([
    ['consecutive numbers make one run', present(101, 102, 103), '(101-03), '],
    ['order is kept, nothing sorted', present(7, 6, 5), '(7), (6), (5), '],
    ['a repeated number starts a new run', present(40, 40), '(40), (40), '],
    ['a gap closes the run', present(101, 102, 104, 105, 106), '(101-02), (104-06), '],
    ['short numbers are written in full', present(5, 6, 7, 8, 9, 10, 11, 12), '(5-12), '],
    [
      'the last keeps a digit more than the count',
      present(...Array.from({ length: 10 }, (_, i) => 990 + i)),
      '(990-999), ',
    ],
    [
      'twelve six-digit numbers keep three digits',
      present(...Array.from({ length: 12 }, (_, i) => 123450 + i)),
      '(123450-461), ',
    ],
    ['no items, no runs', [], ''],
  ])('%s', async (_what, list, text) => {
    expect(runText(await getMemoPresentRollNumberText(list))).toBe(text);
  });

  it('splits absentees from everything else, whatever the other status', async () => {
    // Filtering comes before grouping: with 104 gone from the dispatched, 103 and 105 are not
    // consecutive, so 105 starts its own run.
    const list = items([101, 1], [102, 2], [103, 3], [104, 9], [105, 6], [106, 9], [107, 9]);
    const dispatched = await getMemoPresentRollNumberText(list);
    const absent = await getMemoAbsentRollNumberText(list);
    expect(dispatched.map((r) => [r.firstRno, r.lastRno, r.rnoCount])).toEqual([
      ['101', '03', '3'],
      // A run of one prints its first number only; its last is shortened all the same.
      ['105', '05', '1'],
    ]);
    // Absentees keep their numbers in full.
    expect(absent.map((r) => [r.firstRno, r.lastRno, r.rnoCount])).toEqual([
      ['104', '104', '1'],
      ['106', '107', '2'],
    ]);
  });
});

describe('fixed-width fields', () => {
  // A text one over the width ends up one under it: 23 characters cut for 22 leave 21, while
  // exactly 22 pass untouched.
  it.each([
    ['Mathematics', 22, 'Mathematics' + ' '.repeat(11)],
    ['A'.repeat(23), 22, 'A'.repeat(21)],
    ['A'.repeat(22), 22, 'A'.repeat(22)],
    ['', 50, ' '.repeat(50)],
  ])('"%s" in %i', (text, width, out) => {
    expect(fixedWidth(text, width)).toBe(out);
  });
});

describe('box heights', () => {
  const lines = (n: number) => 'x'.repeat(60 * n);
  // The small sizes hold only while the texts stay under 22 and 8 lines both. Otherwise a line
  // takes 0.022 * 595.28 = 13.096 pt, with 22 and 8 lines as the least and the result rounded
  // down: 30 lines give 392, and a single absentee line still gets 104.
  it.each([
    ['5 and 3 lines', lines(5), lines(3), 273.83, 71.43],
    ['21 and 7 lines', lines(21), lines(7), 273.83, 71.43],
    ['22 and 8 lines', lines(22), lines(8), 288, 104],
    ['empty texts count as 22 and 8 lines', '', '', 288, 104],
    ['30 lines and 1', lines(30), lines(1), 392, 104],
    ['a part line counts whole', lines(21) + 'x', 'x', 288, 104],
  ])('%s', (_what, d, a, dh, ah) => {
    const [dHeight, aHeight] = boxHeights(d, a);
    expect(dHeight).toBeCloseTo(dh, 2);
    expect(aHeight).toBeCloseTo(ah, 2);
  });
});

describe('paper names', () => {
  it.each([
    ['1', '3', 'Paper I'],
    ['1', '5', 'Paper I'],
    ['1', '1', 'Paper II'],
    ['1', '2', 'Paper II'],
    ['2', '1', 'Paper I'],
    ['2', '5', 'Paper I'],
    ['2', '2', 'Paper II'],
    ['2', '3', 'Paper II'],
    ['1', '4', ''],
    ['3', '1', ''],
  ])('class %s, exam code %s', (classid, code, name) => {
    expect(constants.getPaperName(classid, code)).toBe(name);
  });
});

describe('the memo file', () => {
  beforeEach(() => {
    freshApp();
  });

  it('is one landscape page with the runs, totals and date', async () => {
    const pages = await readPdf(await generateMemoPdf(memoFixture(), ...memoArgs));
    expect(pages).toHaveLength(1);
    expect([pages[0].width, pages[0].height]).toEqual([841.89, 595.28]);
    const t = pages[0].text;
    for (const s of memoTexts) expect(t).toContain(s);
  });

  it('stays one page when the roll numbers do not fit', async () => {
    // Steps of two keep the rolls from joining, so 3000 runs of ten characters make 500 lines.
    const many = Array.from({ length: 3000 }, (_, i): [number, number] => [100000 + 2 * i, 1]);
    const pages = await readPdf(await generateMemoPdf(memoFixture(many), ...memoArgs));
    expect(pages).toHaveLength(1);
  });

  /** The outer height of each box as laid out: from its frame's top edge to the total under it. */
  async function laidBoxes(items?: [number, number][]) {
    // Filled before the await below ends: generateMemoPdf calls back once, with the layout it
    // keeps, not with each pass it tries.
    let out: { laid: LaidOut; scale: number } | undefined;
    const bytes = await generateMemoPdf(memoFixture(items), ...memoArgs, (laid, scale) => {
      out = { laid, scale };
    });
    const { laid, scale } = out!;
    // The rolls start inside the frame's line (0.5 pt) and top padding (1 pt).
    const outer = (box: string, total: string) =>
      laid.get(`controller-${total}`)!.top - laid.get(`controller-${box}`)!.top + 1.5;
    return {
      bytes,
      scale,
      dispatched: outer('dispatched-rolls', 'dispatched-total'),
      absentees: outer('absentee-rolls', 'absentee-total'),
    };
  }

  it('lays the boxes out at their outer sizes', async () => {
    // An empty list is not the same as no argument, which leaves memoFixture to its own
    // attendance. Two empty texts count as 22 and 8 lines, hence the larger boxes.
    const empty = await laidBoxes([]);
    expect(empty.dispatched).toBeCloseTo(288, 1);
    expect(empty.absentees).toBeCloseTo(104, 1);
    const few = await laidBoxes();
    expect(few.dispatched).toBeCloseTo(273.83, 1);
    expect(few.absentees).toBeCloseTo(71.43, 1);
  });

  it('sets boxes and rolls smaller when they do not fit, keeping every panel on the page', async () => {
    // 180 runs of ten characters: 30 lines, a box of 392 pt that leaves no room below it.
    const many = Array.from({ length: 180 }, (_, i): [number, number] => [100000 + 2 * i, 1]);
    const { bytes, scale, dispatched } = await laidBoxes(many);
    // At full size the boxes alone would take 392 + 104 = 496 of the 565.28 pt between the
    // margins, so the first pass overflows and a smaller scale is chosen.
    expect(scale).toBeLessThan(1);
    expect(dispatched).toBeLessThan(392);
    const [page] = await readPdf(bytes);
    // Among these are lines from the foot of the panels and the last roll, 100000 + 2 * 179 =
    // 100358, so a cut-off end would show.
    for (const s of [
      'Signed: _____________',
      'Dated:',
      'INSTRUCTIONS FOR SUPERINTENDENTS',
      'Space for seal impression used on packets containing answer books.',
      'Permanent Address of Superintent',
      'To be stamped here.',
      'Full Name of Centre: Government High School Veskar',
      '(100358), ',
    ])
      expect(page.text).toContain(s);
    expect(page.items.filter((i) => i.str.includes('Signed:'))).toHaveLength(2);
    expect(Math.min(...page.items.map((i) => i.y))).toBeGreaterThan(0);
  });

  it('builds with exam names left empty for codes outside the tables', async () => {
    const memo = new MemoInformation(new MemoInfo('7', '0', 'NA', 'NA'), []);
    const [p] = await readPdf(await generateMemoPdf(memo, '1', 'C', 'S', '9', '2024-03-05'));
    expect(p.text).toContain('( )');
    expect(p.text).not.toContain('SSC');
    expect(p.text).not.toContain('Paper I');
  });

  it('fails on a paper date that is no date', async () => {
    // The date is parsed while the memo is written, so the error arrives as a rejected promise;
    // memoDate itself is synchronous and throws at once.
    await expect(
      generateMemoPdf(memoFixture(), '1001', 'C', 'S', '1', '05/03/2024'),
    ).rejects.toThrow();
    expect(() => memoDate('2024-13-40')).toThrow();
  });
});
