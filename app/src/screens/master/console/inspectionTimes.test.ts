/*
 * Checks how inspectors' stamps become a time of day and a span, including stamps that cannot be
 * read.
 */
import { describe, expect, it } from 'vitest';
import { getDuration, stampTime } from './inspectionTimes';

describe('getDuration', () => {
  // For minus 90 minutes the hours cut to -1, while -90 % 60 is -30 and adding 60 gives 30. 30
  // February would roll over into March, so the parsed month no longer matches and the span is
  // "-".
  it.each([
    ['65 minutes', '2024-03-05 09:00:00', '2024-03-05 10:05:00', '1 Hrs and 5 Mins'],
    ['equal', '2024-03-05 09:00:00', '2024-03-05 09:00:00', '0 Hrs and 0 Mins'],
    ['30 seconds', '2024-03-05 09:00:00', '2024-03-05 09:00:30', '0 Hrs and 0 Mins'],
    ['minus 90 minutes', '2024-03-05 10:30:00', '2024-03-05 09:00:00', '-1 Hrs and 30 Mins'],
    ['unpadded and padded', '2024-3-5 9:7:4', '2024-03-05 11:17:04', '2 Hrs and 10 Mins'],
    ['over midnight', '2024-03-05 23:30:00', '2024-03-06 00:45:00', '1 Hrs and 15 Mins'],
    ['an unreadable check-out', '2024-03-05 09:00:00', 'null', '-'],
    ['an impossible date', '2024-02-30 09:00:00', '2024-03-05 09:00:00', '-'],
  ])('%s', (_name, from, to, text) => {
    expect(getDuration(from, to)).toBe(text);
  });
});

describe('stampTime', () => {
  // A date without a time does not match the stamp pattern, so it gives "-" rather than midnight.
  it.each([
    ['2024-3-5 9:7:4', '09:07:04'],
    ['2024-03-05 14:00:59', '14:00:59'],
    ['null', '-'],
    ['', '-'],
    ['2024-03-05', '-'],
  ])('%s', (stamp, time) => {
    expect(stampTime(stamp)).toBe(time);
  });
});
