/*
 * Checks the stored preferences through `sharedPref`, with a fresh app for each test and a clock
 * the tests set themselves. The answer-sheet counter is not reset by a call: its key is built from
 * the clock at each read and write, so moving the clock is what switches counters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type FreshApp } from '../testing/nodeApp';
import { sharedPref } from './sharedPref';

describe('sharedPref', () => {
  let app: FreshApp;
  beforeEach(() => {
    app = freshApp();
  });

  it('reads the fixed values when nothing is stored', async () => {
    expect(await sharedPref.getFirstData()).toBe(true);
    expect(await sharedPref.getUserData()).toBe('no user');
    expect(await sharedPref.getlastSelectedClassID()).toBe(0);
    expect(await sharedPref.getlastSavedAnswerSheet()).toBe(0);
    expect(await sharedPref.nextAnswerSheetNumber()).toBe(1);
  });

  it('keeps what is stored', async () => {
    await sharedPref.setFirstData();
    await sharedPref.setUserData('57');
    await sharedPref.setlastSelectedClassID(2);
    expect(await sharedPref.getFirstData()).toBe(false);
    expect(await sharedPref.getUserData()).toBe('57');
    expect(await sharedPref.getlastSelectedClassID()).toBe(2);
  });

  // Shift 2 starts at 13:40:00 sharp; one second earlier still gives the suffix 1. Without
  // padding, 1 November and 11 January would both read 1112025, so those two rows fail if the
  // zeros are dropped.
  it.each([
    ['2025-03-05T13:39:59', 'key_05032025_1'],
    ['2025-03-05T13:40:00', 'key_05032025_2'],
    ['2025-11-01T09:00:00', 'key_01112025_1'],
    ['2025-01-11T09:00:00', 'key_11012025_1'],
    ['2025-08-09T18:00:00', 'key_09082025_2'],
    ['2025-10-10T08:00:00', 'key_10102025_1'],
  ])('counter key at %s is %s', (at, key) => {
    app.control.setNow(new Date(at));
    expect(sharedPref.getScriptKeyName()).toBe(key);
  });

  it('gives dates that once shared a key keys of their own', async () => {
    app.control.setNow(new Date('2025-11-01T09:00:00'));
    await sharedPref.setAnswerSheetNumber(40);
    app.control.setNow(new Date('2025-01-11T09:00:00'));
    expect(await sharedPref.nextAnswerSheetNumber()).toBe(1);
  });

  it('counts on within a shift and starts again in the next one', async () => {
    app.control.setNow(new Date('2025-03-05T13:39:00'));
    await sharedPref.setAnswerSheetNumber(17);
    expect(await sharedPref.nextAnswerSheetNumber()).toBe(18);
    app.control.setNow(new Date('2025-03-05T13:41:00'));
    expect(await sharedPref.getlastSavedAnswerSheet()).toBe(0);
    app.control.setNow(new Date('2025-03-06T08:00:00'));
    expect(await sharedPref.getlastSavedAnswerSheet()).toBe(0);
    // Back in the first shift the 17 is found again: a new shift reads another key and leaves the
    // old value stored.
    app.control.setNow(new Date('2025-03-05T10:00:00'));
    expect(await sharedPref.getlastSavedAnswerSheet()).toBe(17);
  });
});
