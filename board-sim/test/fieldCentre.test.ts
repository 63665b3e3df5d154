import { beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { bundle, item, table, today, type Json } from './fieldItems';
import { control, postForm } from './http';
import { signedIn } from './signin';

// Field uploads are stored only for the signed-in user at the user's own centre; the rest of the batch is
// stored and acknowledged.

const { authKey } = readSettings();

let as: Record<string, string>;

const post = (path: string, field: string, items: Json[]) =>
  postForm(
    `/api/${path}`,
    [
      [field, JSON.stringify(items)],
      ['authkey', authKey],
    ],
    as,
  );

beforeEach(async () => {
  await control('reset');
  as = await signedIn('superintendent');
});

describe('attendanceApi.php', () => {
  it('refuses items of users who do not work at the centre, and a forged row supersedes nothing', async () => {
    // A row another centre sent this morning.
    const own = (await table('student_attendance')).find(
      (r) => r.center_code !== '1101' && r.latest === 1 && r.paper_date === today,
    )!;
    const target = {
      classid: String(own.classid),
      roll_no: String(own.roll_no),
      sub_code: own.subject_code,
      center_code: own.center_code,
      shift: String(own.shift),
      attendence_status: '9',
      script_number: 'absent',
    };
    const res = await post('attendanceApi.php', 'attendance', [
      item(1, '100001', { ...target, app_user_id: 99999 }),
      item(2, '100001', { ...target, app_user_id: 101 }),
      item(3, '100001', { ...target, app_user_id: 105 }),
      item(4, '100001'),
    ]);
    expect(await res.json()).toEqual({ update: [{ id: 4 }] });
    const rows = await table('student_attendance');
    const same = rows.filter(
      (r) =>
        r.roll_no === own.roll_no && r.subject_code === own.subject_code && r.paper_date === today,
    );
    expect(same).toEqual([own]);
    expect(rows.filter((r) => r.user === '101').map((r) => r.mob_att_id)).toEqual(['4']);
  });

  it("refuses an inspector's case at a centre without an inspector on duty that day", async () => {
    const duties = await table('inspection_duties');
    const duty = duties.find((d) => d.duty_date === today)!;
    const onDuty = duty.center_code as string;
    const inspector = (await table('users')).find((u) => u.userid === duty.userid)!;
    as = await signedIn(inspector.username as string);
    const idle = (await table('centres'))
      .map((c) => c.center_code as string)
      .find((c) => !duties.some((d) => d.center_code === c && d.duty_date === today))!;
    const kase = (centre: string) =>
      item(-1000, '100004', {
        app_user_id: 0,
        center_code: centre,
        attendence_status: 5,
        attendance_picture: `9${centre}.jpeg`,
      });
    const refused = await post('attendanceApi.php', 'attendance', [kase(idle)]);
    expect(await refused.text()).not.toContain('-1000');
    const accepted = await post('attendanceApi.php', 'attendance', [kase(onDuty)]);
    expect(await accepted.text()).toContain('-1000');
    expect((await table('ufm_cases')).map((r) => r.picture)).toContain(`mirel/9${onDuty}.jpeg`);
    expect((await table('ufm_cases')).map((r) => r.picture)).not.toContain(`mirel/9${idle}.jpeg`);
  });
});

describe('bundle_recieve.php', () => {
  it('stores only the bundles of a user of their centre', async () => {
    const res = await post('bundle_recieve.php', 'bundle', [
      bundle(1, { app_user_id: '99999' }),
      bundle(2, { center: '1102' }),
      bundle(3),
    ]);
    expect(await res.json()).toEqual({ update: [{ id: 3 }] });
    const pics = (await table('bundles')).map((r) => r.pic);
    expect(pics).toContain('mirel/771003.jpeg');
    expect(pics).not.toContain('mirel/771001.jpeg');
    expect(pics).not.toContain('mirel/771002.jpeg');
  });
});
