/*
 * Runs the same uploads under wrong and right sign-ins and judges them by the board's row counts.
 * Each upload pairs a send with a count of the rows it would leave; the two case lists pair
 * uploads with a function that yields the sender's headers. A test counts, signs in, sends and
 * counts again: a forged sender must leave the count as it was, a rightful one must raise it. The
 * board is reset and the picked staff members are read before each test, so uploads look them up
 * only when they are sent or counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, md5Hex } from '../src/seed';
import { readSettings } from '../src/settings';
import { item, table, today, type Json } from './fieldItems';
import { base, control, postForm } from './http';
import { signedIn } from './signin';

// Every field upload is taken only from the user of the request's sign-in cookie, for that
// user's own centre, camp or duty. Each forged upload below stores nothing; the same upload
// from its rightful, signed-in user is stored.

const { authKey } = readSettings();
type Headers = Record<string, string>;

const form = (field: string, items: Json[]): [string, string][] => [
  [field, JSON.stringify(items)],
  ['authkey', authKey],
];
/**
 * The key is added to each query here, so callers pass only the parameters of their own request.
 */
const get = (path: string, q: Record<string, string>, headers: Headers) =>
  fetch(`${base}/api/${path}?${new URLSearchParams({ authkey: authKey, ...q })}`, { headers });

/** A client of the user whose sign-in then ended: a new password, or a switch-off and back. */
async function endedBy(how: 'password' | 'deactivation', username: string, userid: string) {
  // The sign-in must come first: the headers returned at the end are from before the event that
  // ends it.
  const headers = await signedIn(username);
  if (how === 'password') {
    // Old and new password are the same value, so the case shows that the change itself ends the
    // sign-in, even when the password stays equal.
    const secret = md5Hex(md5Hex(DEMO_PASSWORD));
    await postForm('/api/password.php', [
      ['admin_id', userid],
      ['oldpassword', secret],
      ['newpassword', secret],
      ['isMaster', '0'],
      ['authkey', authKey],
    ]);
  } else {
    // The account is active again afterwards, so a refusal comes from the ended sign-in and not
    // from a switched-off user.
    await control('set-user', { username, active: 0 });
    await control('set-user', { username, active: 1 });
  }
  return headers;
}

/**
 * Counts instead of returning rows, because the tests compare only before and after.
 */
const rows = async (name: string, match: (r: Json) => boolean) =>
  (await table(name)).filter(match).length;

/** A member of centre 1102 (camp 45) and one of a camp-46 centre, as the board holds them. */
let picked: Awaited<ReturnType<typeof members>>;
/**
 * Takes active members only, since the removal uploads count rows that have become inactive. The
 * camp 46 centre is looked up by camp and class instead of being fixed here.
 */
async function members() {
  const centres = await table('centres');
  const camp46 = centres.find((c) => c.campCode === '46' && c.classid === 1)!.center_code;
  const staff = await table('staff');
  const at = (centre: unknown) => staff.find((s) => s.center_code === centre && s.active === 1)!;
  return { of1102: at('1102'), ofCamp46: at(camp46) };
}

interface Upload {
  name: string;
  /** Sends the upload from the client with these headers. */
  send(as: Headers): Promise<Response>;
  /** How many rows of it the board holds. */
  stored(): Promise<number>;
}

/**
 * The item is for roll 110002 unless the overrides give another, as ownAttendance does with
 * 100001. User and centre go into the test name.
 */
const attendance = (over: Json): Upload => ({
  name: `attendanceApi.php for ${over.app_user_id} at ${over.center_code}`,
  send: (as) =>
    postForm('/api/attendanceApi.php', form('attendance', [item(41, '110002', over)]), as),
  // The local id is sent as the number 41 but stored as text, so a comparison with a number would
  // find nothing.
  stored: () => rows('student_attendance', (r) => r.mob_att_id === '41'),
});

const uploads = {
  ownAttendance: attendance({ app_user_id: '101', center_code: '1101', roll_no: '100001' }),
  centre1102Attendance: attendance({ app_user_id: '107', center_code: '1102' }),
  removeMember: {
    name: 'StaffManagement.php 3',
    send: async (as) => {
      // Read inside the function because picked is still undefined when this object is built.
      const m = picked.of1102;
      return get(
        'StaffManagement.php',
        { userid: '107', staff_id: String(m.staff_id), requestType: '3' },
        as,
      );
    },
    stored: async () => {
      const m = picked.of1102;
      // Removal keeps the row and sets active to 0, so the count goes from 0 to 1 for this member.
      return rows('staff', (s) => s.staff_id === m.staff_id && s.active === 0);
    },
  },
  practicalMarks: {
    name: 'attendance_prac_Api.php',
    send: (as) =>
      postForm(
        '/api/attendance_prac_Api.php',
        form('attendance', [
          item(42, '220001', {
            classid: '2',
            exam_code: '5',
            sub_code: '401',
            center_code: '2204',
            script_number: '20',
            app_user_id: '102',
          }),
        ]),
        as,
      ),
    // Practical marks are held in a table of their own, and 42 is this upload's local id there.
    stored: () => rows('practical_attendance', (r) => r.mob_att_id === '42'),
  },
  practicalStaff: {
    name: 'staffattendance_prac_Api.php',
    send: (as) =>
      postForm(
        '/api/staffattendance_prac_Api.php',
        form('attendance', [
          {
            mob_att_id: 43,
            ex_id: '102',
            classid: '2',
            center: '2204',
            shift: '1',
            paper_date: today,
            staff_id: '5201',
            attendence: '2',
          },
        ]),
        as,
      ),
    // The code '2' sent above is stored as the word Absent, and the staff id text '5201' as a
    // number.
    stored: () =>
      rows('staff_attendance', (r) => r.staff_id === 5201 && r.attend_type === 'Absent'),
  },
  report: {
    name: "insp_report.php for 1102's duty",
    send: async (as) => {
      // The duty id is looked up at sending time, so it is the one the board holds after the
      // reset. It stays inspector 103's duty whoever signs the request.
      const duty = (await table('inspection_duties')).find(
        (d) => d.userid === 103 && d.center_code === '1102' && d.duty_date === today,
      )!;
      return postForm(
        '/api/insp_report.php',
        [
          [
            'question',
            JSON.stringify([
              {
                mob_att_id: 1,
                user_id: '103',
                classid: '1',
                duty_id: String(duty.duty_id),
                question_id: '11',
                remarks: 'Yes',
                center: '1102',
                duty_date: today,
                longitude: 0,
                latitude: 0,
                iemi: 'not found',
              },
            ]),
          ],
          ['authkey', authKey],
          ['checked_in', 'null'],
          ['checked_out', 'null'],
          ...(['cin_lat', 'cin_long', 'cout_lat', 'cout_long'].map((k) => [k, '0']) as [
            string,
            string,
          ][]),
          ['ISTIMEOK_IN', '1'],
          ['ISTIMEOK_OUT', '1'],
        ],
        as,
      );
    },
    // Counts this remark across all duties, so an answer stored under a wrong duty would show up
    // as well.
    stored: async () => rows('inspection_answers', (a) => a.remarks === 'Yes'),
  },
  ufmCase: {
    name: 'an unfair-means case at 1102',
    // The item carries user 0, so nothing in it names the sender; the forged and the rightful run
    // differ only in the cookie.
    send: (as) =>
      postForm(
        '/api/attendanceApi.php',
        form('attendance', [
          item(-1000, '110002', {
            app_user_id: 0,
            center_code: '1102',
            attendence_status: 5,
            attendance_picture: '9441.jpeg',
          }),
        ]),
        as,
      ),
    stored: () => rows('ufm_cases', (r) => r.picture === 'mirel/9441.jpeg'),
  },
  // The centre varies while the member stays the one from 1102, so centre 9999 is tried with a
  // member the board does know.
  staffAttendance: (centre: string): Upload => ({
    name: `staffattendanceApi.php for ${centre}`,
    send: async (as) => {
      const m = picked.of1102;
      return postForm(
        '/api/staffattendanceApi.php',
        form('attendance', [
          {
            mob_att_id: 44,
            classid: '1',
            center: centre,
            dutyAs: '5',
            shift: '1',
            paper_date: '2026-12-24',
            staff_id: String(m.staff_id),
            attendence: '4',
          },
        ]),
        as,
      );
    },
    // Filtering by the fixed date alone also catches a row stored under a different centre or
    // member.
    stored: () => rows('staff_attendance', (r) => r.paper_date === '2026-12-24'),
  }),
  // Camp 45 uses the member of 1102 and camp 46 the other one. Sending and counting must choose
  // alike, or the count would watch the wrong person.
  bankRemove: (camp: 45 | 46): Upload => ({
    name: `bank_inspector.php 5 in camp ${camp}`,
    send: async (as) => {
      const m = camp === 45 ? picked.of1102 : picked.ofCamp46;
      return get(
        'bank_inspector.php',
        {
          classid: '1',
          staffID: String(m.staff_id),
          centerCode: String(m.center_code),
          mobileNumber: String(m.mobile),
          role: String(m.role),
          requestType: '5',
        },
        as,
      );
    },
    stored: async () => {
      const m = camp === 45 ? picked.of1102 : picked.ofCamp46;
      return rows('staff', (s) => s.staff_id === m.staff_id && s.active === 0);
    },
  }),
  // The username travels in the query and need not be the signed-in one, which is what the forged
  // case uses.
  setUp: (username: string): Upload => ({
    name: `setupcompletion.php of ${username}`,
    send: (as) => get('setupcompletion.php', { classid: '1', username }, as),
    stored: () => rows('setup_confirmations', (r) => r.username === username),
  }),
} satisfies Record<string, Upload | ((...a: never[]) => Upload)>;

/**
 * Returns a function, not a promise: the sign-in has to happen inside the test, after the reset,
 * and not while the case lists are being built.
 */
const as = (username: string) => () => signedIn(username);
/**
 * Empty headers mean a request without a cookie, though it still carries the right key.
 */
const nobody = async () => ({});

/**
 * Each case gives what is wrong, the upload and the sender. Apart from the one for centre 9999,
 * these uploads also appear in the rightful list, which shows that the request itself is
 * acceptable and that the sender makes the difference.
 */
const forged: [string, Upload, () => Promise<Headers>][] = [
  ["another user's id", uploads.centre1102Attendance, as('superintendent')],
  ['no cookie', uploads.ownAttendance, nobody],
  ['a made-up cookie', uploads.ownAttendance, async () => ({ Cookie: 'KORVISIGNIN=madeup' })],
  ["another user's cookie", uploads.ownAttendance, as('sup1102')],
  [
    'a sign-in before a new password',
    uploads.ownAttendance,
    () => endedBy('password', 'superintendent', '101'),
  ],
  [
    'a sign-in before a deactivation',
    uploads.ownAttendance,
    () => endedBy('deactivation', 'superintendent', '101'),
  ],
  ['a console sign-in', uploads.ownAttendance, as('console')],
  ["another centre's member", uploads.removeMember, as('superintendent')],
  ["another user's id", uploads.practicalMarks, as('superintendent')],
  ['no cookie', uploads.practicalMarks, nobody],
  ["another user's id", uploads.practicalStaff, as('superintendent')],
  ["another inspector's duty", uploads.report, as('inspector2')],
  [
    'a sign-in before a new password',
    uploads.report,
    () => endedBy('password', 'inspector', '103'),
  ],
  ['a stranger', uploads.ufmCase, as('superintendent')],
  ['an inspector on duty elsewhere', uploads.ufmCase, as('inspector5')],
  ['another centre', uploads.staffAttendance('1102'), as('superintendent')],
  ['a centre the board does not know', uploads.staffAttendance('9999'), as('superintendent')],
  ['another camp', uploads.bankRemove(46), as('bank')],
  ['no cookie', uploads.bankRemove(45), nobody],
  ["another user's", uploads.setUp('superintendent'), as('sup1102')],
];

/**
 * An upload added to the forged cases needs its partner here; otherwise a malformed request would
 * pass as a refused one.
 */
const rightful: [Upload, () => Promise<Headers>][] = [
  [uploads.ownAttendance, as('superintendent')],
  [uploads.centre1102Attendance, as('sup1102')],
  [uploads.removeMember, as('sup1102')],
  [uploads.practicalMarks, as('practical')],
  [uploads.practicalStaff, as('practical')],
  [uploads.report, as('inspector')],
  [uploads.ufmCase, as('inspector')],
  [uploads.staffAttendance('1102'), as('sup1102')],
  [uploads.bankRemove(46), as('bank2')],
  [uploads.bankRemove(45), as('bank')],
  [uploads.setUp('superintendent'), as('superintendent')],
];

beforeEach(async () => {
  await control('reset');
  // Read after the reset, so that the members are active again even if the previous test removed
  // one.
  picked = await members();
});

describe('a forged field upload', () => {
  // The upload's name moves to the front because the title fills its placeholders in order: name
  // first, then what is wrong.
  it.each(forged.map(([how, u, signer]) => [u.name, how, u, signer] as const))(
    '%s from %s stores nothing',
    async (_name, _how, upload, signer) => {
      // A count taken beforehand keeps rows that are already in the table after a reset from
      // affecting the result.
      const before = await upload.stored();
      const res = await upload.send(await signer());
      // A 200 is allowed because an endpoint may answer normally while acknowledging no item; the
      // row count below decides.
      expect([200, 401, 403]).toContain(res.status);
      expect(await upload.stored()).toBe(before);
    },
  );
});

describe('the rightful upload', () => {
  it.each(rightful.map(([u, signer]) => [u.name, u, signer] as const))(
    '%s is stored',
    async (_name, upload, signer) => {
      const before = await upload.stored();
      const res = await upload.send(await signer());
      // The answer's text becomes the failure message. It is read from a clone, which leaves the
      // body of the response itself unread.
      expect(res.status, await res.clone().text()).toBe(200);
      // A 200 alone would not do, since a request that stored nothing can get one too.
      expect(await upload.stored()).toBeGreaterThan(before);
    },
  );
});
