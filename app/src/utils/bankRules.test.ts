/*
 * Pins the bank inspector's rules, which turn plain numbers and dates into codes, colours, labels
 * and texts, with no board or database involved. Attendance totals become a code from 0 to 4, and
 * the centre lists, header colours and signs are then checked on pairs of such codes, one for
 * students and one for staff. The remaining groups cover the counter cards, the reminder text and
 * its chat link, the confirmation window and the members' labels.
 */
import { describe, expect, it } from 'vitest';
import { ConfDates } from '../model/bank_model';
import { settings } from '../settings';
import {
  AMBER_700,
  bankMemberOf,
  centreReminder,
  chatLinkTo,
  codeSign,
  confirmationGate,
  counterCards,
  determineDisplay,
  getCenterAttendanceRecommendation,
  GREEN,
  recommendColorForCenter,
  RED,
  roleLabel,
  statusLook,
  type AttendanceRecommendationCode,
  type Counters,
} from './bankRules';
import { constants } from './constants';
import { Superintendent } from '../model/bank_model';

describe('getCenterAttendanceRecommendation', () => {
  // For codes 2, 3 and 4, Marked and Unmarked add up to Total, as in 12 - 2 = 10 or 4 + 6 = 10.
  // Marks without a total give 1 if nothing is unmarked. The last four rows do not add up, such as
  // 10 + 2 against 10, and fall back to 0.
  it.each([
    [0, 3, 0, 1],
    [0, 0, 0, 0],
    [10, 10, 0, 2],
    [10, 12, -2, 2],
    [10, 0, 10, 3],
    [10, 4, 6, 4],
    [10, 0, 0, 0],
    [10, 10, 2, 0],
    [0, 3, 1, 0],
    [0, 0, 5, 0],
  ])('Total %i, Marked %i, Unmarked %i gives %i', (Total, Marked, Unmarked, code) => {
    expect(getCenterAttendanceRecommendation({ Total, Marked, Unmarked })).toBe(code);
  });
});

describe('counter cards', () => {
  // Reduces each card to its shown value and whether it reacts; the cards stand in the order of
  // the counters, students before staff, pending before received.
  const shown = (c: Counters) => counterCards(c).map((k) => [k.value, k.reacts]);
  // The student counters steer the staff cards. With both at zero, [0, 0, 2, 3] shows 0 for staff
  // as well, yet the last card still reacts because its own counter is 3. With [0, 4, 1, 0] the
  // first three react and the last does not, its counter being 0.
  it.each<[string, Counters, [string, boolean][]]>([
    [
      'all zero: nothing reacts, staff show 0',
      [0, 0, 0, 0],
      [
        ['0', false],
        ['0', false],
        ['0', false],
        ['0', false],
      ],
    ],
    [
      'students pending only, staff all received: all four react',
      [2, 0, 0, 3],
      [
        ['2', true],
        ['0', true],
        ['0', true],
        ['3', true],
      ],
    ],
    [
      'staff only: both staff show 0, only staff "Received" reacts',
      [0, 0, 2, 3],
      [
        ['0', false],
        ['0', false],
        ['0', false],
        ['0', true],
      ],
    ],
    [
      'students received only: staff "Received" reacts only with c4',
      [0, 4, 1, 0],
      [
        ['0', true],
        ['4', true],
        ['1', true],
        ['0', false],
      ],
    ],
  ])('%s', (_n, counters, expected) => {
    expect(shown(counters)).toEqual(expected);
  });
});

describe('centre lists', () => {
  const codes: AttendanceRecommendationCode[] = [0, 1, 2, 3, 4];
  // Tries all 25 pairs of codes and writes each listed one as two digits, student first, so '34'
  // is student 3 with staff 4.
  const listed = (mode: number) =>
    codes.flatMap((s) => codes.filter((f) => determineDisplay(mode, s, f)).map((f) => `${s}${f}`));

  // Modes 1 and 2 look at the student code alone, 3 or 4 and 2 respectively. Modes 3 and 4 ask the
  // same of the staff code but still leave out student code 0. An unknown mode lists nothing.
  it.each([
    [1, ['30', '31', '32', '33', '34', '40', '41', '42', '43', '44']],
    [2, ['20', '21', '22', '23', '24']],
    [3, ['13', '14', '23', '24', '33', '34', '43', '44']],
    [4, ['12', '22', '32', '42']],
    [5, []],
  ])('mode %i lists the student/staff codes %j, never student code 0', (mode, expected) => {
    expect(listed(mode)).toEqual(expected);
  });

  // Red and green need the same code on both sides, 3 or 2. A 2 beside a 1 takes the primary
  // colour, whichever side it is on, while a 4 beside a 1 is amber.
  it.each([
    [3, 3, RED],
    [2, 2, GREEN],
    [2, 3, AMBER_700],
    [4, 2, AMBER_700],
    [1, 4, AMBER_700],
    [3, 4, AMBER_700],
    [1, 2, constants.primaryColor],
    [2, 1, constants.primaryColor],
  ] as const)('header of student %i, staff %i', (s, f, colour) => {
    expect(recommendColorForCenter(s, f)).toBe(colour);
  });

  it.each([
    [2, 'received'],
    [3, 'missing'],
    [4, 'partial'],
    [1, null],
    [0, null],
  ] as const)('code %i signs %s', (code, sign) => {
    expect(codeSign(code)).toBe(sign);
  });
});

describe('reminders', () => {
  // Cuts out the part with the counts, between the sentence on submission and the request; a text
  // without these marks makes the test throw.
  const line = (text: string) => /submitted\.(.*) Please/.exec(text)![1];

  it.each([
    [12, 0, 'Unmarked Students:12..'],
    [0, 3, ',Unmarked Staff:3.'],
    [5, 2, 'Unmarked Students:5,Unmarked Staff:2.'],
  ])('S = %i, F = %i', (s, f, between) => {
    expect(line(centreReminder(s, f, 'Sadia', 'Bank', 'December 27, 2026'))).toBe(between);
  });

  it('reads as written, with its blanks at the line ends', () => {
    expect(centreReminder(1, 1, 'Sadia Rehman', 'Veskar Bank', 'May 5, 2026').split('\n')).toEqual([
      'Some or All Student/Staff attendane dated May 5, 2026 for your center is not submitted.Unmarked Students:1,Unmarked Staff:1. Please submite attendace at earliest. ',
      'Regards Sadia Rehman',
      ' Bank Inspector: Veskar Bank',
    ]);
  });

  it('addresses the chat by digits without leading zeros; the text as one component', () => {
    // The hyphen and the leading zero go, so 0300-1234567 becomes 3001234567. An unescaped
    // ampersand would end the text parameter early.
    const link = chatLinkTo('0300-1234567', 'a & b\nc');
    expect(link).toBe(`${settings.clickToChat}/3001234567?text=a%20%26%20b%0Ac`);
  });
});

describe('the confirmation window', () => {
  // Months count from 0, so this is 27 December. The hour matters: at ten o'clock a window that
  // finishes today must still be open, so the last day counts in full.
  const now = new Date(2026, 11, 27, 10, 0);
  // Only a check value of 0 turns the dates off; with 2 the past window is expired just as with 1.
  it.each([
    ['today to today', '2026-12-27', '2026-12-27', 1, 'open'],
    ['ended yesterday', '2026-12-20', '2026-12-26', 1, 'expired'],
    ['from tomorrow', '2026-12-28', '2027-01-02', 1, 'notYet'],
    ['check off', '2020-01-01', '2020-01-02', 0, 'open'],
    ['any other check value keeps it on', '2020-01-01', '2020-01-02', 2, 'expired'],
    ['an unreadable date', '2026-13-40', '2026-12-30', 1, 'unreadable'],
  ])('%s', (_n, start, finish, check, kind) => {
    expect(
      confirmationGate(
        new ConfDates({ conf_start: start, conf_finish: finish, conf_Enable_dateCheck: check }),
        now,
      ).kind,
    ).toBe(kind);
  });

  it('names both dates of a window not yet open', () => {
    expect(
      confirmationGate(
        new ConfDates({
          conf_start: '2026-12-28',
          conf_finish: '2027-01-02',
          conf_Enable_dateCheck: 1,
        }),
        now,
      ),
    ).toEqual({
      kind: 'notYet',
      text: 'Staff confirmation is currently not available. It will be available from Dec 28, 2026 to Jan 2, 2027.',
    });
  });
});

describe('members', () => {
  // Each known decision blocks only its own repetition: an accepted member can still be refused
  // and a refused one confirmed. An unknown status such as 7 leaves both ways open.
  it.each([
    [0, 'Pending', true, true],
    [1, 'Accepted', false, true],
    [2, 'Refused', true, false],
    [7, 'Other', true, true],
  ])('status %i reads %s; confirm %s, refuse %s', (status, label, confirm, refuse) => {
    expect(statusLook(status)).toMatchObject({ label, confirm, refuse });
  });

  it.each([
    [1, 'Superintendent'],
    [4, 'Deputy Superintendent'],
    [5, 'Invigilator'],
    [17, 'E-Monitor'],
    [11, 'Other'],
    [0, 'Other'],
  ])('role %i is %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  it('a member with numbers that are no numbers reads pending, role "Other"', () => {
    // Both numbers are unreadable and the mobile is absent: the status falls back to the label of
    // 0, and the mobile becomes an empty text.
    const m = bankMemberOf(
      Superintendent.fromJson({ staff_id: '9', s_name: 'X', ConfirmationStatus: 'x', role: 'y' }),
    );
    expect([statusLook(m.ConfirmationStatus).label, roleLabel(m.role), m.mobile]).toEqual([
      'Pending',
      'Other',
      '',
    ]);
  });
});
