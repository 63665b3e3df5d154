/*
 * Sends attendance and bundle batches over HTTP and then reads the central tables, so that the
 * answer and the stored rows are checked together. The accepted batches cover resends, superseding
 * rows and reused local ids. The refusals expect an error text, and for bad items also that no row
 * of user 101 exists. Each test starts from a reset board and a new sign-in, which the send
 * helpers read at the moment they are called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { bundle, item, table } from './fieldItems';
import { control, postForm } from './http';
import { signedIn } from './signin';

// The superintendent's attendance and bundle uploads: the checks, what the central tables keep
// of a resend, and the answer.

const { authKey } = readSettings();
/** The signed-in superintendent's client. */
let asSuperintendent: Record<string, string>;

/**
 * Text goes out unchanged, so that a case can send broken JSON; anything else is serialised. The
 * default headers are evaluated per call, after the sign-in has filled them.
 */
const sendAttendance = (items: unknown, headers = asSuperintendent) =>
  postForm(
    '/api/attendanceApi.php',
    [
      ['attendance', typeof items === 'string' ? items : JSON.stringify(items)],
      ['authkey', authKey],
    ],
    headers,
  );

const sendBundle = (items: unknown) =>
  postForm(
    '/api/bundle_recieve.php',
    [
      ['bundle', typeof items === 'string' ? items : JSON.stringify(items)],
      ['authkey', authKey],
    ],
    asSuperintendent,
  );

/**
 * The table holds the user as text, matching the default app_user_id of item().
 */
const mine = async () => (await table('student_attendance')).filter((r) => r.user === '101');

beforeEach(async () => {
  await control('reset');
  asSuperintendent = await signedIn('superintendent');
});

describe('attendanceApi.php', () => {
  it('stores a resend once, a later row of the same paper supersedes, and answers the ids', async () => {
    const first = await sendAttendance([
      item(1, '100001'),
      item(2, '100002', { attendence_status: '9', script_number: 'absent' }),
    ]);
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ update: [{ id: 1 }, { id: 2 }] });
    // The answer was lost: the same rows come again.
    expect((await sendAttendance([item(1, '100001'), item(2, '100002')])).status).toBe(200);
    // Item 2 came back with the default status instead of its absent mark, and even so no third
    // row appears.
    expect(await mine()).toHaveLength(2);
    // A case after the sent present mark: a new local id for the same student and paper.
    await sendAttendance([
      item(3, '100001', { attendence_status: '4', attendance_picture: '1703.jpeg' }),
    ]);
    const rows = await mine();
    // The superseded row is kept, which makes three; only its latest flag tells it from the new
    // one.
    expect(rows).toHaveLength(3);
    const latest = rows.filter((r) => r.roll_no === 100001 && r.latest === 1);
    expect(latest).toEqual([
      expect.objectContaining({ attendence_status: 4, picture: 'mirel/1703.jpeg' }),
    ]);
    // A reinstall starts its ids again: another student under id 1 is a new row.
    await sendAttendance([item(1, '100003')]);
    // Id 1 already belongs to roll 100001, so a local id alone must not count as a resend, or this
    // student's row would be lost.
    expect(await mine()).toHaveLength(4);
  });

  // These cases call postForm directly because the send helper would add the right key itself. Key
  // trouble answers 401; an unusable list answers 400 with the name of the form field.
  it.each([
    ['no key', [['attendance', '[]']], 401, 'unauthorized'],
    [
      'a wrong key',
      [
        ['attendance', '[]'],
        ['authkey', 'nope'],
      ],
      401,
      'unauthorized',
    ],
    ['no attendance', [['authkey', authKey]], 400, 'attendance'],
    [
      'not JSON',
      [
        ['attendance', '[{'],
        ['authkey', authKey],
      ],
      400,
      'attendance',
    ],
    [
      'an object',
      [
        ['attendance', '{}'],
        ['authkey', authKey],
      ],
      400,
      'attendance',
    ],
    [
      'a list of texts',
      [
        ['attendance', '["a"]'],
        ['authkey', authKey],
      ],
      400,
      'attendance',
    ],
  ] as [string, [string, string][], number, string][])(
    'refuses %s',
    async (_, fields, status, error) => {
      const res = await postForm('/api/attendanceApi.php', fields, asSuperintendent);
      expect(res.status).toBe(status);
      expect(await res.json()).toEqual({ error });
    },
  );

  // An absent key or an unusable local id is reported with the attendance prefix, a bad value
  // under the bare field name.
  it.each([
    [
      'a key missing',
      (() => {
        // Deleting removes the key from the JSON altogether, unlike a null. item() returns a new
        // object each time, so the other cases keep theirs.
        const i = item(1, '100001');
        delete i.imei;
        return i;
      })(),
      'attendance.imei',
    ],
    ['a local id in text', item(1, '100001', { mob_att_id: '1' }), 'attendance.mob_att_id'],
    ['a fractional local id', item(1.5, '100001'), 'attendance.mob_att_id'],
    [
      'a status outside the codes',
      item(1, '100001', { attendence_status: '12' }),
      'attendence_status',
    ],
    ['a roll number of null', item(1, '100001', { roll_no: null }), 'roll_no'],
    ['a roll number of 20 digits', item(1, '12345678901234567890'), 'roll_no'],
    ['a local id past the exact integers', item(2 ** 60, '100001'), 'attendance.mob_att_id'],
    [
      'a picture name that climbs out of the folder',
      item(1, '100001', { attendence_status: '4', attendance_picture: '../../../etc/passwd' }),
      'attendance_picture',
    ],
  ])('refuses an item with %s and stores nothing of the batch', async (_, bad, field) => {
    // The good item 9 goes first: if rows were stored while the list is being checked, it would
    // remain and the count below would be 1.
    const res = await sendAttendance([item(9, '100009'), bad]);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: field });
    expect(await mine()).toHaveLength(0);
  });

  it("keeps the exam inspector's case apart and answers its -1000", async () => {
    // The case needs the inspector's cookie, so it replaces the default superintendent headers.
    // The item carries user 0 and numbers where the superintendent's items have text.
    const res = await sendAttendance(
      [
        item(-1000, '100004', {
          app_user_id: 0,
          classid: 1,
          roll_no: 100004,
          attendence_status: 5,
          attendance_picture: '1704.jpeg',
          shift: 1,
        }),
      ],
      await signedIn('inspector'),
    );
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('-1000');
    expect(await mine()).toHaveLength(0);
    const cases = (await table('ufm_cases')).filter((r) => r.picture === 'mirel/1704.jpeg');
    expect(cases).toHaveLength(1);
  });
});

describe('bundle_recieve.php', () => {
  const ours = async () => (await table('bundles')).filter((r) => r.user === '101');

  it('stores each picture once across a resend and answers the ids', async () => {
    const res = await sendBundle([bundle(1), bundle(2)]);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ update: [{ id: 1 }, { id: 2 }] });
    // The second sending must add nothing, so the count stays at two.
    await sendBundle([bundle(1), bundle(2)]);
    const rows = await ours();
    expect(rows).toHaveLength(2);
    // The upload's center is stored as center_code and its text shift '1' as the number 1.
    expect(rows[0]).toMatchObject({ pic: 'mirel/771001.jpeg', center_code: '1101', shift: 1 });
  });

  // JSON.stringify leaves out a key whose value is undefined, so pic_time really is missing from
  // the request. The first case is a string and goes out as it stands.
  it.each([
    ['not a list', '{}', 'bundle'],
    ['a key missing', [{ ...bundle(1), pic_time: undefined }], 'bundle.pic_time'],
    ['a local id in text', [bundle(1, { mob_att_id: '1' })], 'bundle.mob_att_id'],
    ['a number for a text', [bundle(1, { shift: 1 })], 'shift'],
    ['a shift of 3', [bundle(1, { shift: '3' })], 'shift'],
    ['a picture name outside the app form', [bundle(1, { picture: 'a/../b.html' })], 'picture'],
  ])('refuses %s', async (_, items, field) => {
    const res = await sendBundle(items);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: field });
    expect(await ours()).toHaveLength(0);
  });
});
