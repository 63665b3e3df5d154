/*
 * Checks the admin access rules: turning switches into the grant text, reading a grant back into
 * switches, and judging user names. The switches are positional, six booleans in the order of
 * ACCESS_RIGHTS, from 12-A at index 0 to 17-A at index 5.
 */
import { describe, expect, it } from 'vitest';
import { accessFlags, accessPages, validateUsername } from './adminAccess';

const none = [false, false, false, false, false, false];

describe('accessPages', () => {
  // A super admin sends an empty grant even with switches on, the same text as an ordinary admin
  // with nothing on.
  it.each([
    ['super admin, whatever is on', true, [true, true, false, false, false, true], ''],
    ['nothing on', false, none, ''],
    ['datesheet and inspectors', false, [false, true, false, true, false, false], '13-A,15-A'],
    [
      'every page, in order',
      false,
      [true, true, true, true, true, true],
      '12-A,13-A,14-A,15-A,16-A,17-A',
    ],
    ['the last only', false, [false, false, false, false, false, true], '17-A'],
  ])('%s', (_, isSuper, on, sent) => {
    expect(accessPages(isSuper, on)).toBe(sent);
  });
});

describe('accessFlags', () => {
  it.each([
    ['', none],
    ['15-A', [false, false, false, true, false, false]],
    ['13-A,14-A', [false, true, true, false, false, false]],
    // The grant of a super admin holds 11-A, which no switch stands for.
    ['11-A,12-A,17-A', [true, false, false, false, false, true]],
  ])('%j opens with %j', (pages, flags) => {
    expect(accessFlags(pages)).toEqual(flags);
  });

  // Holds only for ids the list knows; 11-A from the case above would be dropped on the way back.
  it('gives back the grant it was read from', () => {
    expect(accessPages(false, accessFlags('12-A,16-A'))).toBe('12-A,16-A');
  });
});

describe('validateUsername', () => {
  // 'examclk' has 7 characters and 'examclrk' 8, which marks the lower limit. Eight blanks are
  // long enough, so it is their content that gets them refused.
  it.each([
    ['', 'required'],
    [null, 'required'],
    ['examclk', 'input must be at least 8 or more characters long.'],
    ['exam clerk', 'invalid input'],
    ['exam,clerk', 'invalid input'],
    ['exam"clerk', 'invalid input'],
    ["exam'clerk", 'invalid input'],
    ['        ', 'invalid input'],
    ['examclerk1', null],
    ['examclrk', null],
  ])('%j gives %j', (text, message) => {
    expect(validateUsername(text)).toBe(message);
  });
});
