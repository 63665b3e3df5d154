/*
 * Checks how exam settings are read from the board's answer, shown, and formatted to be sent, and
 * what a save's answer code says. Reading is strict: one bad or absent value fails the whole
 * answer with an error naming its key.
 */
import { describe, expect, it } from 'vitest';
import {
  atTime,
  dateRowText,
  readTrainings,
  sentDateTime,
  settingsAnswer,
  slipNote,
} from './examSettings';

/**
 * A complete answer that the failing cases below spread and then spoil in one key.
 */
const answer = {
  Success: 1,
  sup_venu: 'Hall A',
  exam_venu: 'Hall B',
  bank_venu: 'Hall C',
  sup_training_datetime: '2025-03-01 09:30:15',
  examinspector_training_datetime: '2025-03-02 11:00:00',
  bankinspector_training_datetime: '2025-03-03 14:15:00',
};

describe('exam settings', () => {
  it('reads the three groups, the inspectors from exam_venu', () => {
    const t = readTrainings(answer);
    expect(t.ins.venue).toBe('Hall B');
    // Sent with milliseconds, though the same form is refused when read, as a case below shows.
    expect(sentDateTime(t.sup.at)).toBe('2025-03-01 09:30:15.000');
    expect(dateRowText(t.sup.at)).toBe('Sat 1 Mar, 2025   Time: 09:30:15');
  });

  // 30 February has the right pattern but is no valid date, so it fails at the second check. The
  // refused load names sup_training_datetime because that is the first key read.
  it.each([
    ['a refused load', { Success: 0 }, '"sup_training_datetime" is missing'],
    [
      'a date-time with fractions',
      { ...answer, bankinspector_training_datetime: '2025-03-03 14:15:00.000' },
      '"bankinspector_training_datetime" is not a date-time',
    ],
    [
      'a date that does not exist',
      { ...answer, sup_training_datetime: '2025-02-30 09:00:00' },
      '"sup_training_datetime" is not a date-time',
    ],
    ['a venue missing', { ...answer, exam_venu: undefined }, '"exam_venu" is missing'],
    ['a venue that is no text', { ...answer, bank_venu: 7 }, '"bank_venu" is not a text'],
  ])('%s fails, naming the key', (_name, map, message) => {
    // Given a string, toThrow looks for it inside the message, so the rest of the error text is
    // left open.
    expect(() => readTrainings(map)).toThrow(message);
  });

  it('sends a picked date at the picked time with seconds 0', () => {
    expect(sentDateTime(atTime('2025-03-01', 9, 30))).toBe('2025-03-01 09:30:00.000');
  });

  it.each([
    [1, 'These dates and venues appear on SSC exam duty slips.\n'],
    [2, 'These dates and venues appear on HSSC exam duty slips.\n'],
  ])('class %i note', (classId, note) => {
    expect(slipNote(classId)).toBe(note);
  });

  const failure =
    'KORVI encounters an error while settings.It may be because of your limited access.';
  // Every code but 1 gives the one failure text, 2 included.
  it.each([
    [1, 'success', 'Settings added successfully.'],
    [0, 'error', failure],
    [3, 'error', failure],
    [2, 'error', failure],
  ])('answer %i: %s', (code, kind, text) => {
    expect(settingsAnswer(code)).toEqual({ kind, text });
  });
});
