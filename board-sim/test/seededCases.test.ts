import { format } from 'date-fns';
import { beforeAll, describe, expect, it } from 'vitest';
import { openConsole, type ConsoleSession } from './consoleSession';
import { control } from './http';

// The demo board holds what the console's lists need to show each kind of card: this
// morning's impersonations, of a student with a picture on record and of one without, and a
// centre without a bank.

const today = format(new Date(), 'yyyy-MM-dd');

let admin: ConsoleSession;

beforeAll(async () => {
  await control('reset');
  admin = await openConsole('console');
});

interface Case {
  roll_no: string;
  attendence_status: string;
  studentpicture: string;
  attendance_picture: string;
  center_code: string;
}

describe('the seeded board', () => {
  it("holds this morning's impersonations, with and without the student's picture", async () => {
    const { UFMList } = await admin.ask<{ UFMList: Case[] }>(6, [
      ['pepDate', today],
      ['shift', '1'],
      ['applyDate', '1'],
      ['classid', '1'],
    ]);
    const impersonations = UFMList.filter((c) => c.attendence_status === '6');
    expect(impersonations.map((c) => c.studentpicture === '0')).toEqual(
      expect.arrayContaining([true, false]),
    );
    for (const c of impersonations) {
      const picture = await fetch(c.attendance_picture.replace(/\\\//g, '/'));
      expect(picture.status, c.roll_no).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/jpeg');
      if (c.studentpicture !== '0') {
        expect((await fetch(c.studentpicture.replace(/\\\//g, '/'))).status).toBe(200);
      }
    }
    // Each is the student's latest row: counted once among the day's cases.
    const rolls = impersonations.map((c) => c.roll_no);
    expect(new Set(rolls).size).toBe(rolls.length);
  });

  it('holds a centre without a bank, which the centre pages show with an empty code', async () => {
    const pages: { id: string; campCode: string }[] = [];
    for (let from = 0; ; from += 20) {
      const { centerlist } = await admin.ask<{ centerlist: { id: string; campCode: string }[] }>(
        35,
        [
          ['classid', '1'],
          ['recIndex', String(from)],
          ['sessionID', admin.token],
        ],
      );
      pages.push(...centerlist);
      if (centerlist.length < 20) break;
    }
    expect(pages.filter((c) => c.campCode === '')).toHaveLength(1);
  });
});
