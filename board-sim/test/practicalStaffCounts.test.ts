/*
 * Compares the console's staff figures and centre lists before and after a practical examiner
 * uploads attendance for centre 2204. The console session asks the questions, and a separate
 * `practical` sign-in sends the rows. Both sides use the same class, day and shift, or the upload
 * would not show in the answers. The figures are checked as differences and sums, so the number of
 * other centres does not matter.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { openConsole, type ConsoleSession } from './consoleSession';
import { control, postForm } from './http';
import { signedIn } from './signin';

// A centre holding a practical today expects staff attendance like a centre sitting a theory
// paper: the console's staff figures, pending and received lists count it, in the morning,
// where the practical examiner's rows go.

const { authKey } = readSettings();
/**
 * Worked out once in local time, so the uploads and the console's questions name the same day.
 */
const today = format(new Date(), 'yyyy-MM-dd');
const PRACTICAL = '2204';

let admin: ConsoleSession;

beforeEach(async () => {
  await control('reset');
  admin = await openConsole('console');
});

const day = (shift: string, extra: [string, string][] = []): [string, string][] => [
  ['classid', '2'],
  ['pepDate', today],
  ['shift', shift],
  ...extra,
];

/**
 * When a centre's attendance arrives it moves from `staff_PCenters` to `staff_RCenters`, and
 * `TCenters` stays as it was.
 */
interface Figures {
  staff_RCenters: number;
  staff_PCenters: number;
  TCenters: number;
}

const figures = (shift = '1') => admin.ask<Figures>(2, day(shift));
const pendingCodes = async (shift = '1') =>
  (
    await admin.ask<{ Information: { center_code: string; total_std: string }[] }>(
      5,
      day(shift, [['pendencyType', '2']]),
    )
  ).Information;
/**
 * The member count is called `Total` here but `total_std` in the pending list; both are texts.
 */
const receivedCodes = async (shift = '1') =>
  (
    await admin.ask<{ RInfo: { center_code: string; Total: string }[] }>(
      54,
      day(shift, [['pendencyType', '2']]),
    )
  ).RInfo;

/** The practical examiner's morning staff attendance of the first `n` members of 2204. */
const sendPracticalStaff = async (n: number) =>
  postForm(
    '/api/staffattendance_prac_Api.php',
    [
      [
        'attendance',
        JSON.stringify(
          Array.from({ length: n }, (_, i) => ({
            mob_att_id: i + 1,
            ex_id: '102',
            classid: '2',
            center: PRACTICAL,
            shift: '1',
            paper_date: today,
            staff_id: String(5201 + i),
            attendence: '1',
          })),
        ),
      ],
      ['authkey', authKey],
    ],
    await signedIn('practical'),
  );

describe("a practical centre's staff attendance on the console", () => {
  it('is pending, then received once, in the morning figures and lists', async () => {
    const before = await figures();
    const pending = await pendingCodes();
    expect(pending.find((c) => c.center_code === PRACTICAL)).toMatchObject({ total_std: '12' });
    // Nothing is uploaded between these requests, so the two figures must add up to the lengths of
    // the two lists.
    expect(before.staff_RCenters + before.staff_PCenters).toBe(
      pending.length + (await receivedCodes()).length,
    );

    expect((await sendPracticalStaff(12)).status).toBe(200);
    // The same twelve rows again. If a resend were counted anew, the checks on one more received
    // centre and on twelve members would fail.
    expect((await sendPracticalStaff(12)).status).toBe(200);
    const after = await figures();
    expect(after.staff_RCenters).toBe(before.staff_RCenters + 1);
    expect(after.staff_PCenters).toBe(before.staff_PCenters - 1);
    expect(after.TCenters).toBe(before.TCenters);
    expect((await pendingCodes()).map((c) => c.center_code)).not.toContain(PRACTICAL);
    // `filter` and not `find`, so that a centre listed twice would show up as a second element.
    const received = (await receivedCodes()).filter((c) => c.center_code === PRACTICAL);
    expect(received).toEqual([expect.objectContaining({ Total: '12' })]);
    const members = await admin.ask<{ RInfo: unknown[] }>(
      55,
      day('1', [
        ['centerCode', PRACTICAL],
        ['detailsType', '4'],
      ]),
    );
    // Two uploads of twelve rows must leave one row per member, not 24.
    expect(members.RInfo).toHaveLength(12);
  });

  it('is not expected in the evening, where its rows never go', async () => {
    // Request 5 is asked for shift '2', where the centre must be missing altogether, while the
    // figures and lists still have to agree.
    expect((await pendingCodes('2')).map((c) => c.center_code)).not.toContain(PRACTICAL);
    const evening = await figures('2');
    expect(evening.staff_RCenters + evening.staff_PCenters).toBe(
      (await pendingCodes('2')).length + (await receivedCodes('2')).length,
    );
  });
});
