/*
 * Runs the `Reader` modes over single values, then checks the error wording and `parseDecimal`.
 * Each row of the case table pairs a mode with an input and the expected result, and one shared
 * test body executes them all. Missing and null inputs appear beside wrong types because several
 * modes replace the former with a default but reject the latter.
 */
import { describe, expect, it } from 'vitest';
import { Reader, RecordError, parseDecimal } from './reader';

/**
 * Wraps the value under the key "k". Undefined stands for a missing key, since the reader looks
 * only at the value it finds.
 */
const read = (value: unknown) => Reader.of({ k: value }, 'Rec');

describe('reading modes', () => {
  // [mode, value, result or RecordError]
  const cases: [string, (r: Reader) => unknown, unknown, unknown][] = [
    ['anyOr', (r) => r.anyOr('k', 'D'), undefined, 'D'],
    ['anyOr', (r) => r.anyOr('k', 'D'), null, 'D'],
    ['anyOr', (r) => r.anyOr('k', 'D'), 1203, '1203'],
    ['anyOr', (r) => r.anyOr('k', 'D'), false, 'false'],
    ['anyOr', (r) => r.anyOr('k', 'D'), ['a', 1], '[a, 1]'],
    ['intFromAny', (r) => r.intFromAny('k', 7), '12', 12],
    ['intFromAny', (r) => r.intFromAny('k', 7), 12, 12],
    ['intFromAny', (r) => r.intFromAny('k', 7), '-3', -3],
    ['intFromAny', (r) => r.intFromAny('k', 7), '1.5', 7],
    ['intFromAny', (r) => r.intFromAny('k', 7), 'x', 7],
    ['intFromAny', (r) => r.intFromAny('k', 7), null, 7],
    ['intFromAny', (r) => r.intFromAny('k', 7), undefined, 7],
    ['textOrNone', (r) => r.textOrNone('k'), 'a', 'a'],
    ['textOrNone', (r) => r.textOrNone('k'), undefined, null],
    ['textOrNone', (r) => r.textOrNone('k'), null, null],
    ['textOrNone', (r) => r.textOrNone('k'), 1, RecordError],
    ['boolOr', (r) => r.boolOr('k', true), undefined, true],
    ['boolOr', (r) => r.boolOr('k', true), false, false],
    ['boolOr', (r) => r.boolOr('k', true), 0, RecordError],
    ['boolOr', (r) => r.boolOr('k', true), 'false', RecordError],
    ['textIs', (r) => r.textIs('k', '1'), '1', true],
    ['textIs', (r) => r.textIs('k', '1'), 1, false],
    ['stored', (r) => r.stored('k'), 'a', 'a'],
    ['stored', (r) => r.stored('k'), 4, 4],
    ['stored', (r) => r.stored('k'), undefined, null],
    ['stored', (r) => r.stored('k'), new Uint8Array(1), RecordError],
    ['stored', (r) => r.stored('k'), true, RecordError],
    ['object', (r) => r.object('k', (v) => v), { a: 1 }, { a: 1 }],
    ['object', (r) => r.object('k', (v) => v), [], RecordError],
    ['object', (r) => r.object('k', (v) => v), null, RecordError],
    ['object', (r) => r.object('k', (v) => v), undefined, RecordError],
    ['listOr', (r) => r.listOr('k', (e) => e), undefined, []],
    ['listOr', (r) => r.listOr('k', (e) => e), null, []],
    ['listOr', (r) => r.listOr('k', (e) => e), [1, 2], [1, 2]],
    ['listOr', (r) => r.listOr('k', (e) => e), 'a', RecordError],
  ];

  // `intFromAny` of "1.5" gives the fallback 7 because the dot breaks the digits-only pattern;
  // `textIs` of the number 1 is false because it compares with `===`, not by text form.
  it.each(cases)('%s of %j', (_, mode, value, expected) => {
    // The class itself serves as the marker for a case that must throw.
    if (expected === RecordError) {
      expect(() => mode(read(value))).toThrow(RecordError);
    } else {
      expect(mode(read(value))).toEqual(expected);
    }
  });

  it('names the record and the key in the error', () => {
    expect(() => read(5).textOrNone('k')).toThrow('Rec: "k" is a number, text expected');
  });

  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['+7', 7],
    ['4 2', null],
    ['', null],
    ['0x10', null],
  ])('parseDecimal(%j) is %j', (text, n) => {
    // The whole text must match before `parseInt` runs, which alone would read "4 2" as 4 and
    // "0x10" as 0.
    expect(parseDecimal(text)).toBe(n);
  });
});
