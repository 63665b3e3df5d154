/*
 * Uploads attendance rows as the users named in them, then asks the console for the received
 * centres (request 54) and for one centre's lists (request 55), and compares the two. Rows made by
 * `row` go through `send`, while `day` gives both console requests the same date, shift and class.
 * The helpers share the session in `admin`, which is opened anew after the reset before each test.
 * The last block uses it for password changes.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../../app/src/testing/boardSim';
import { md5Hex } from '../src/seed';
import { readSettings } from '../src/settings';
import { openConsole, type ConsoleSession } from './consoleSession';
import { control, postForm } from './http';
import { signedInById } from './signin';

// The received centres' P, A and U are the lengths of the centre's present, absent and unsent
// lists, whatever hall a student was marked in, whatever the other shift holds, and after a
// resend.

const { authKey } = readSettings();
const today = format(new Date(), 'yyyy-MM-dd');

let admin: ConsoleSession;

beforeEach(async () => {
  // The cases reuse local ids and rolls, such as id 1 with 452001, so each needs a board without
  // the rows of the one before.
  await control('reset');
  admin = await openConsole('console');
});

/**
 * `centre` is the hall that sends the row, not necessarily where the student sits. Status '9'
 * writes 'absent' as the script number; other statuses give 55500 plus the id, so id 2 becomes
 * '55502'.
 */
const row = (id: number, roll: number, centre: string, status: string, shift = '1') => ({
  mob_att_id: id,
  year: '2026',
  classid: '1',
  exam_code: '1',
  roll_no: String(roll),
  remarks: null,
  sub_code: '101',
  center_code: centre,
  script_number: status === '9' ? 'absent' : String(55_500 + id),
  attendence_status: status,
  attendance_picture: 'no picture',
  app_user_id: { '1101': '101', '1102': '107' }[centre] ?? '77',
  imei: 'not found',
  logitude: '0.0',
  latitude: '0.0',
  paper_date: today,
  shift,
});

/** Each user's rows from that user's signed-in client; the last answer. */
async function send(items: { app_user_id: string }[]): Promise<Response> {
  let res: Response | undefined;
  // One upload per user, in order of first appearance and one after another, because each goes out
  // under that user's own cookie.
  for (const user of new Set(items.map((i) => i.app_user_id))) {
    res = await postForm(
      '/api/attendanceApi.php',
      [
        ['attendance', JSON.stringify(items.filter((i) => i.app_user_id === user))],
        ['authkey', authKey],
      ],
      await signedInById(user),
    );
  }
  // Empty `items` would leave this undefined, so callers pass at least one row.
  return res!;
}

const day = (extra: [string, string][]): [string, string][] => [
  ['pepDate', today],
  ['shift', '1'],
  ['classid', '1'],
  ...extra,
];

type Received = { center_code: string; id: string; P: string; A: string; U: string }[];

/**
 * List types 1, 2 and 3 stand against P, A and U, with the lengths turned into texts because the
 * board gives its counts as texts. If no centre is received, nothing is compared, so the list is
 * returned for callers to check.
 */
async function countsAgreeWithLists(): Promise<Received> {
  const { RInfo } = await admin.ask<{ RInfo: Received }>(54, day([['pendencyType', '1']]));
  for (const c of RInfo) {
    const list = async (t: number) =>
      (
        await admin.ask<{ RInfo: unknown[] }>(
          55,
          day([
            ['centerCode', c.center_code],
            ['detailsType', String(t)],
          ]),
        )
      ).RInfo.length;
    expect([c.P, c.A, c.U], `centre ${c.id}`).toEqual([
      String(await list(1)),
      String(await list(2)),
      String(await list(3)),
    ]);
  }
  return RInfo;
}

describe('received counts', () => {
  it('equal the lengths of the lists: another hall, the other shift, a resend', async () => {
    // 1102's students: one present at home, one marked in 1101's hall, one absent.
    const rows = [
      row(1, 110001, '1102', '1'),
      row(2, 110002, '1101', '2'),
      row(3, 110003, '1102', '9'),
    ];
    expect((await send(rows)).status).toBe(200);
    expect((await send(rows)).status).toBe(200);
    // The other shift's row of a student counts nowhere in the morning.
    await send([row(4, 110004, '1102', '1', '2')]);
    const received = await countsAgreeWithLists();
    // Makes sure the comparison above covered the centre whose students were sent.
    expect(received.map((c) => c.center_code)).toContain('1102');
    // 110002 was sent from 1101's hall: not unsent at 1102.
    const unsent = await admin.ask<{ RInfo: { roll_no: string }[] }>(
      55,
      day([
        ['centerCode', '1102'],
        ['detailsType', '3'],
      ]),
    );
    expect(unsent.RInfo.map((r) => r.roll_no)).not.toContain('110002');
    expect(unsent.RInfo.map((r) => r.roll_no)).not.toContain('110001');
  });

  it('hold for the seeded board as it stands', async () => {
    expect((await countsAgreeWithLists()).length).toBeGreaterThan(0);
  });
});

type Figures = [total: string, r: string, p: string, a: string, u: string];

// 1104 and 1107 sit 20 students each this morning (452001… and 401001…) and sent nothing yet;
// 100001 sits at 1101. Each row comes from its hall's superintendent.
const superintendentOf: Record<string, string> = { '1104': '109', '1107': '202' };
/**
 * R, P and A follow the hall that sent the row, while U follows the centre where the student sits,
 * so R and U need not add up to the total. With 452002 sent by 1104 and 452001 by 1107, 1104 has R
 * 1 and U 18, and 1107 has R 1 and U 20. A null means the centre must not be listed.
 */
const figureCases: {
  name: string;
  rows: ReturnType<typeof row>[];
  want: Record<string, Figures | null>;
}[] = [
  { name: 'nothing sent: not listed', rows: [], want: { '1104': null } },
  {
    name: 'one present at home',
    rows: [row(1, 452001, '1104', '1')],
    want: { '1104': ['20', '1', '1', '0', '19'] },
  },
  {
    name: 'one absent',
    rows: [row(1, 452001, '1104', '9')],
    want: { '1104': ['20', '1', '0', '1', '19'] },
  },
  {
    name: 'a resend with another status: the latest counts',
    rows: [row(1, 452001, '1104', '1'), row(2, 452001, '1104', '9')],
    want: { '1104': ['20', '1', '0', '1', '19'] },
  },
  {
    name: "a student of 1104 marked in 1107's hall: sent, and 1107's",
    rows: [row(1, 452002, '1104', '1'), row(2, 452001, '1107', '2')],
    want: { '1104': ['20', '1', '1', '0', '18'], '1107': ['20', '1', '1', '0', '20'] },
  },
  {
    name: "the other shift's row: in no count, yet the student is not unsent",
    rows: [row(1, 452002, '1104', '1'), row(2, 452001, '1104', '1', '2')],
    want: { '1104': ['20', '1', '1', '0', '18'] },
  },
  {
    name: "1104 sends for a student sitting at 1101: 1104's row, 1101's student",
    rows: [row(1, 100001, '1104', '1')],
    want: { '1104': ['20', '1', '1', '0', '20'] },
  },
];

describe('received centres', () => {
  it.each(figureCases)('$name', async ({ rows, want }) => {
    if (rows.length > 0) {
      const signed = rows.map((r) => ({ ...r, app_user_id: superintendentOf[r.center_code] }));
      expect((await send(signed)).status).toBe(200);
    }
    const before = new Map(
      (
        await admin.ask<{ RInfo: (Received[number] & { Total: string; R: string })[] }>(
          54,
          day([['pendencyType', '1']]),
        )
      ).RInfo.map((c) => [c.center_code, [c.Total, c.R, c.P, c.A, c.U]]),
    );
    for (const [centre, figures] of Object.entries(want)) {
      // A centre absent from the answer gives undefined, turned into null to match a `want` of
      // null.
      expect(before.get(centre) ?? null, `centre ${centre}`).toEqual(figures);
    }
    await countsAgreeWithLists();
  });
});

describe('a password change resent after a lost answer', () => {
  // The second call repeats the first, so its old password is no longer the stored one, yet it
  // gets 1 because its new one is. In the third call neither matches, which gives 2.
  it('answers 1 when the new one is already stored; 2 only for a wrong old one', async () => {
    // The officer, a console user of the demo board.
    const id = '115';
    const change = (old: string, next: string) =>
      admin.ask(65, [
        ['AdminID', id],
        ['oldpassword', md5Hex(old)],
        ['newpassword', md5Hex(next)],
        ['sessionID', admin.token],
        ['loggedin_username', 'console'],
        ['accessrequired', '11-A'],
      ]);
    expect(await change(demoPassword, 'n3wpass')).toEqual({ Success: 1 });
    expect(await change(demoPassword, 'n3wpass')).toEqual({ Success: 1 });
    expect(await change('bogus1', 'other1')).toEqual({ Success: 2 });
  });
});
