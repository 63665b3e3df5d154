/*
 * Tests how paper times are written and read, how a paper's tile looks, and what the paper dialog
 * says before and after a save. Times stay plain text throughout, so the exact spelling of a start
 * time decides its tile's colour. The save cases turn the board's numeric answer into a kind and a
 * message.
 */
import { describe, expect, it } from 'vitest';
import {
  PapersSchedule,
  paperAnswer,
  paperCodeCheck,
  paperNameCheck,
  paperTileColour,
  paperTileText,
} from './paperSchedule';

describe('paper times', () => {
  it.each([
    [7, 5, '07:05:00'],
    [0, 0, '00:00:00'],
    [14, 0, '14:00:00'],
    [23, 59, '23:59:00'],
  ])('%i:%i is written %s', (hour, minute, text) => {
    expect(PapersSchedule.getTimeFormate({ hour, minute })).toBe(text);
  });

  it.each([
    ['08:30:00', 8, 30],
    ['14:00:00', 14, 0],
    ['0830', 830, 0],
    ['', 9, 0],
    ['xx:15:00', 9, 15],
    ['10:yy:00', 10, 0],
    ['7:5', 7, 5],
    ['1.5:30', 9, 30],
  ])('%j reads hour %i, minute %i', (text, hour, minute) => {
    // Hour and minute are read separately, each with its own fallback: "xx:15:00" gives 9 and 15.
    // No range is enforced, so "0830", having no colon, reads as hour 830 with minute 0. "1.5" is
    // not an integer and gives 9.
    expect(PapersSchedule.gethour(text)).toBe(hour);
    expect(PapersSchedule.getminutes(text)).toBe(minute);
  });
});

describe('paper tiles', () => {
  it.each([
    ['1', '09:00:00', 'white'],
    ['1', '09:30:00', 'red'],
    ['1', '9:00:00', 'red'],
    ['2', '14:00:00', 'grey'],
    ['2', '13:40:00', 'red'],
    ['2', '14:30:00', 'red'],
    ['3', '09:00:00', 'grey'],
  ])('shift %s starting %s is %s', (shift, start, colour) => {
    // "9:00:00" is red because the comparison is on text and the leading zero is missing. Shift
    // "3" has no standard start, so it is grey whatever its time.
    expect(paperTileColour({ shift, start_time: start })).toBe(colour);
  });

  it.each([
    ['1', 'Shift: Morning'],
    ['2', 'Shift: Evening'],
    ['7', 'Shift: Evening'],
  ])('shift %s reads %s', (shift, label) => {
    const t = paperTileText({
      subject_code: '101',
      paper_name: 'English',
      paper_date: '2026-12-27',
      start_time: '09:00:00',
      end_time: '12:00:00',
      shift,
    });
    expect(t).toEqual({
      title: '[101] English',
      lines: ['Date: 2026-12-27', 'Time: 09:00:00 to 12:00:00', label],
    });
  });
});

describe('paper dialog checks', () => {
  it.each([
    ['', 'Paper Code required'],
    ['1', 'Paper Code must be at least 2 or more characters long.'],
    ['12', null],
    [' 12 ', null],
  ])('code %j gives %j', (text, message) => {
    // The length is taken as typed, without trimming.
    expect(paperCodeCheck(text)).toBe(message);
  });

  it.each([
    ['', 'Paper name required'],
    ['Urd', 'Paper name must be at least 4 or more characters long.'],
    ['Urdu', null],
  ])('name %j gives %j', (text, message) => {
    expect(paperNameCheck(text)).toBe(message);
  });

  const failure = (verb: string) =>
    `KORVI encounters an error while ${verb} paper. OR you may not have access to manage papers.`;
  it.each([
    [2, true, 'saved', 'Paper added successfully.'],
    [2, false, 'saved', 'Paper updated successfully.'],
    [
      1,
      true,
      'exists',
      'There already exist a scheduled paper with subject code:101. Would you like to continue anyway?',
    ],
    [0, true, 'failed', failure('adding')],
    [3, false, 'failed', failure('updating')],
    // A code the board does not define ends the save as an error, never as saved.
    [7, true, 'failed', failure('adding')],
  ])('answer %i (adding %s) is %s', (code, adding, kind, text) => {
    // Only 2 saves and only 1 asks about a duplicate. The adding flag changes the wording of saved
    // and failed answers but never the kind.
    expect(paperAnswer(code, adding, '101')).toEqual({ kind, text });
  });
});
