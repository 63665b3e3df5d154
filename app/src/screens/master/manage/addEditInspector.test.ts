/*
 * Pins the field rules of the inspector dialog without drawing it: which boxes belong to which
 * set, the message each check gives, and the length and keyboard limits. The specs are called
 * directly as data.
 */
import { describe, expect, it } from 'vitest';
import { checkedAsTyped, checkedOnSave } from './addEditInspector';

// The inspector dialog's boxes: name and mobile number refuse a Save; designation and posting
// only show their check as typed.

describe('inspector dialog boxes', () => {
  // Comparing key arrays pins the order of the boxes as well as their names.
  it('checks name and mobile number on Save, designation and posting only as typed', () => {
    expect(Object.keys(checkedOnSave)).toEqual(['name', 'mobile']);
    expect(Object.keys(checkedAsTyped)).toEqual(['designation', 'posting']);
  });

  // "Rash" has 4 characters and fails the minimum of 5, while five spaces pass, since length is
  // counted untrimmed.
  it.each([
    ['name', '', 'required'],
    ['name', 'Rash', 'input must be at least 5 or more characters long.'],
    ['name', "O'Neil Khan", 'invalid input'],
    ['name', 'Ali, Raza', 'invalid input'],
    ['name', '     ', null],
    ['name', 'Rashid Minhas', null],
    ['mobile', '', 'Mobile# required required'],
    ['mobile', '0300123456', 'Mobile# is not valid'],
    ['mobile', '03001234567', null],
    ['designation', 'SS', 'input must be at least 5 or more characters long.'],
    ['posting', '', 'required'],
  ] as const)('%s %j: %j', (field, text, message) => {
    // Merging both sets lets a table row name any box.
    const spec = { ...checkedOnSave, ...checkedAsTyped }[field];
    expect(spec.check(text)).toBe(message);
  });

  it.each([
    ['name', 25, 'text'],
    ['mobile', 11, 'number'],
    ['designation', 20, 'text'],
    ['posting', 20, 'text'],
  ] as const)('%s takes at most %i characters on the %s keyboard', (field, max, keyboard) => {
    // A spec without a keyboard counts as "text" below.
    const spec = { ...checkedOnSave, ...checkedAsTyped }[field];
    expect(spec.maxLength).toBe(max);
    expect('keyboard' in spec ? spec.keyboard : 'text').toBe(keyboard);
  });
});
