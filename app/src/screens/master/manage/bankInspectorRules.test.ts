/*
 * Checks the bank inspector rules: the screen's search, the bank picker, the tile's lines and the
 * alert for each answer code. The search and the picker match differently, and the cases for '46'
 * in each show where they part.
 */
import { describe, expect, it } from 'vitest';
import {
  bankInspectorLines,
  bankInspectorSaveAlert,
  BANK_INSPECTOR_KEYS,
  getBanks,
} from './bankInspectorRules';
import { filterRows } from './fieldChecks';

/**
 * The third row has 47 in its name and 146 as its code, so it can be found by a number through
 * either key.
 */
const rows = [
  { userid: '1', name: 'Asad Ali', bank_code: '46', bank_name: 'Talmor National Bank' },
  { userid: '2', name: 'Bilal Khan', bank_code: '47', bank_name: 'Orin Valley Bank' },
  { userid: '3', name: 'Naila 47', bank_code: '146', bank_name: 'Veskar Cooperative Bank' },
];

describe('the bank inspectors search', () => {
  // The search trims, ignores case and matches parts of a value: '46' finds row 3 through its code
  // 146. A blank text keeps every row.
  it.each([
    ['orin', ['2']],
    ['  TALMOR ', ['1']],
    ['47', ['2', '3']],
    ['46', ['1', '3']],
    ['   ', ['1', '2', '3']],
    ['', ['1', '2', '3']],
    ['nobody', []],
  ])('%j finds %j', (text, ids) => {
    expect(filterRows(rows, BANK_INSPECTOR_KEYS, text).map((r) => r.userid)).toEqual(ids);
  });
});

describe('the bank picker', () => {
  const banks = [
    { bank_code: '46', bank_name: 'Talmor National Bank' },
    { bank_code: '146', bank_name: 'Veskar Bank' },
    { bank_code: '460', bank_name: 'Branch 46 Road' },
  ];
  // A code must be equal, so '46' does not offer 146; 460 comes in through its name, "Branch 46
  // Road". The text is not trimmed: ' 46' equals no code but still occurs in that name.
  it.each([
    ['46', ['46', '460']],
    ['VESKAR', ['146']],
    ['', ['46', '146', '460']],
    [' 46', ['460']],
  ])('%j offers %j', (typed, codes) => {
    expect(getBanks(banks, typed).map((b) => b.bank_code)).toEqual(codes);
  });
});

describe('the bank inspector tile and answers', () => {
  // Both flags have to be '1' for the tile to read Active.
  it.each([
    ['1', '1', 'Status:\tActive'],
    ['1', '0', 'Status:\tNot Active'],
    ['0', '1', 'Status:\tNot Active'],
  ])('active %s, status %s reads %j', (active, status, line) => {
    const lines = bankInspectorLines({ ...rows[0], active, status, mobile: '03001234567' });
    expect(lines).toEqual([line, 'Mobile:\t03001234567', 'Bank:\t[46] Talmor National Bank']);
  });

  // Codes 3 and 9 have no case of their own and end in the same error branch, worded by isNew.
  it.each([
    [1, true, 'success', 'bank inspector added successfully.'],
    [1, false, 'success', 'bank inspector updated successfully.'],
    [2, true, 'warning', 'A bank inspector with specified CNIC or mobile# already exist.'],
    [
      3,
      false,
      'error',
      'KORVI encounters an error while updating ank inspector.Or It may be because of limited access to bank inspectors.',
    ],
    [
      9,
      true,
      'error',
      'KORVI encounters an error while adding bank inspector. Or It may be because of limited access to bank inspectors.',
    ],
  ])('answer %i (new %s) is a %s alert %j', (code, isNew, kind, text) => {
    // toMatchObject compares only kind and text, so the extra confirmText of the warning does not
    // matter.
    expect(bankInspectorSaveAlert(code, isNew)).toMatchObject({ kind, text });
  });
});
