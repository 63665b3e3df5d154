import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../../app/src/testing/boardSim';
import { md5Hex } from '../src/seed';
import { readSettings } from '../src/settings';
import { openConsole, type ConsoleSession } from './consoleSession';
import { control, postForm } from './http';

// The received centres' P, A and U are the lengths of the centre's present, absent and unsent
// lists, whatever hall a student was marked in, whatever the other shift holds, and after a
// resend.

const { authKey } = readSettings();
const today = format(new Date(), 'yyyy-MM-dd');

let admin: ConsoleSession;

beforeEach(async () => {
  await control('reset');
  admin = await openConsole('console');
});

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
  app_user_id: '77',
  imei: 'not found',
  logitude: '0.0',
  latitude: '0.0',
  paper_date: today,
  shift,
});

const send = (items: unknown[]) =>
  postForm('/api/attendanceApi.php', [
    ['attendance', JSON.stringify(items)],
    ['authkey', authKey],
  ]);

const day = (extra: [string, string][]): [string, string][] => [
  ['pepDate', today],
  ['shift', '1'],
  ['classid', '1'],
  ...extra,
];

type Received = { center_code: string; id: string; P: string; A: string; U: string }[];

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

describe('a password change resent after a lost answer', () => {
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
