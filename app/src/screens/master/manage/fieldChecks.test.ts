/*
 * Runs two text checks and a row filter against tables of inputs and expected answers, where null
 * means the text passes. The filter cases name the kept rows by their index in one shared list, so
 * that list's order and contents are part of the expectations. One case empties a result in place
 * and relies on the shared list staying whole.
 */
import { describe, expect, it } from 'vitest';
import { filterRows, validMobileNumber, validateTextFields } from './fieldChecks';

describe('validateTextFields', () => {
  it.each([
    [undefined, 5, 'required'],
    [null, 0, 'required'],
    ['', 0, 'required'],
    ['', 5, 'required'],
    ['abcd', 5, 'input must be at least 5 or more characters long.'],
    ['ab', 3, 'input must be at least 3 or more characters long.'],
    ['     ', 5, null],
    ['abcde', 5, null],
    ["O'Brien", 3, 'invalid input'],
    ['say "hi"', 3, 'invalid input'],
    ['a,b,c', 3, 'invalid input'],
    // Length is checked before the characters.
    ["a'", 5, 'input must be at least 5 or more characters long.'],
    ['Ali Khan', 3, null],
  ])('%j with minimum %i gives %j', (text, min, message) => {
    // Blanks count towards the minimum, so five blanks pass with minimum 5, while an empty text is
    // refused even with minimum 0.
    expect(validateTextFields(text, min)).toBe(message);
  });
});

describe('validMobileNumber', () => {
  it.each([
    [undefined, 'Mobile# required required'],
    ['', 'Mobile# required required'],
    ['0300123456', 'Mobile# is not valid'],
    ['03001234567', null],
    ['12345678901', null],
    ['0312345678901', null],
    ['0300-1234567', 'Mobile# is not valid'],
    ['0300123456a', 'Mobile# is not valid'],
    [' 03001234567', 'Mobile# is not valid'],
  ])('%j gives %j', (text, message) => {
    expect(validMobileNumber(text)).toBe(message);
  });
});

describe('filterRows', () => {
  // The last row holds a number and a null, so values have to become text before they are
  // compared.
  const rows = [
    { subject_code: 'ENG-1', paper_name: 'English A' },
    { subject_code: 'MTH', paper_name: 'Mathematics' },
    { subject_code: 'URD', paper_name: 'Urdu eng-lit' },
    { subject_code: 12, paper_name: null },
  ];
  const keys = ['subject_code', 'paper_name'];
  it.each([
    ['eng', [0, 2]],
    ['  ENG  ', [0, 2]],
    ['', [0, 1, 2, 3]],
    ['   ', [0, 1, 2, 3]],
    ['12', [3]],
    // A missing value reads as the word, as the board's consoles read it.
    ['nul', [3]],
    ['xyz', []],
    ['math', [1]],
  ])('%j keeps rows %j in order', (text, kept) => {
    // Order counts in toEqual: "eng" keeps row 0 by code and name, and row 2 by its name alone.
    expect(filterRows(rows, keys, text)).toEqual(kept.map((i) => rows[i]));
  });

  it('gives a list of its own', () => {
    const out = filterRows(rows, keys, '');
    out.length = 0;
    expect(rows).toHaveLength(4);
  });

  it('reads only the given keys', () => {
    expect(filterRows([{ a: 'x', b: 'eng' }], ['a'], 'eng')).toEqual([]);
  });
});
