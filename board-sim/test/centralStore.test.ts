/*
 * Builds a small board in a fresh Store for each test, sends a fixed set of field submissions into
 * it and checks both the stored rows and the console's answers. The app runs in process through
 * app.request, on the same store the tests write to directly. Setup has a fixed order: fixture,
 * submissions, app, sign-in, console session; the cookie from the last step ends up inside ask.
 * The expected counts are all worked out from the rows in fixture and sent, so a change to either
 * shifts numbers further down.
 */
import { fileURLToPath } from 'node:url';
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { ControlState } from '../src/controlState';
import type { SimContext } from '../src/context';
import { encryptSessionToken } from '../src/routes/console';
import { PushHub } from '../src/routes/push';
import { md5Hex, passwordSecret } from '../src/seed';
import { createApp } from '../src/server';
import { readSettings } from '../src/settings';
import { Store } from '../src/store';
import {
  submitBundles,
  submitInspection,
  submitStaffAttendance,
  submitStudentAttendance,
  submitUfmCases,
  type StudentAttendanceIn,
} from '../src/store/submissions';

// The central tables on a small board of their own: what the UNIQUE constraints keep once, and
// the exam-day counts the console reads from what was sent.

const settings = readSettings();
/**
 * Taken once at load and used for papers, submissions and queries alike, so that they all meet on
 * the same exam day.
 */
const today = format(new Date(), 'yyyy-MM-dd');

let store: Store;
let ask: (rt: number, fields: [string, string][]) => Promise<Record<string, unknown>>;

/** Two matric centres and an intermediate one; A1 sends, B1 sends nothing. */
function fixture(s: Store): void {
  s.insertBank({ bank_code: '45', bank_name: 'Bank' });
  s.insertCentre({
    center_code: 'A1',
    centerID: '1',
    centre_name: 'A',
    classid: 1,
    campCode: '45',
  });
  s.insertCentre({
    center_code: 'B1',
    centerID: '2',
    centre_name: 'B',
    classid: 1,
    campCode: null,
  });
  s.insertCentre({
    center_code: 'C2',
    centerID: '3',
    centre_name: 'C',
    classid: 2,
    campCode: null,
  });
  s.insertUser({
    userid: 1,
    username: 'console',
    name: 'Console',
    password: passwordSecret('x'),
    type: 10,
    classid: 1,
    center_code: null,
    bank_code: null,
    isSuperAdmin: true,
  });
  // Papers are laid out so that class 1 has one subject in each shift, while class 2 shares only
  // the first shift. This lets the counts show that both shift and class are filtered.
  const paper = (classid: number, subject_code: string, shift: number) =>
    s.insertPaper({
      classid,
      subject_code,
      paper_name: `P${subject_code}`,
      paper_date: today,
      start_time: '09:00:00',
      end_time: '12:00:00',
      shift,
    });
  paper(1, '101', 1);
  paper(1, '105', 2);
  paper(2, '201', 1);
  const student = (classid: number, roll_no: number, center_code: string, papers: string[]) =>
    s.insertStudent({
      classid,
      roll_no,
      center_code,
      st_name: `S${roll_no}`,
      f_name: 'F',
      dob: '2009-01-01',
      year: 2025,
      exam_session: 1,
      exam_code: 1,
      reg_no: '1',
      hasPicture: false,
      papers,
    });
  // A1's three students sit both papers and B1's two only the morning one. That gives class 1 a
  // total of 3 + 2 = 5 in shift 1 and 3 in shift 2.
  for (const roll of [11, 12, 13]) student(1, roll, 'A1', ['101', '105']);
  for (const roll of [21, 22]) student(1, roll, 'B1', ['101']);
  student(2, 31, 'C2', ['201']);
  s.insertStaffRole({ type_code: 5, user: 'Invigilator' }, 0);
  // The mobile number is used again by the duplicate staff case below, which depends on this row
  // being present.
  s.insertStaff({ staff_id: 1, center_code: 'A1', name: 'T', mobile: '03001234567', role: 5 });
}

/**
 * Builds one attendance row. Status 9 stores the word absent as script number, and any other
 * status stores 500 plus the roll, so roll 11 gets 511. The centre follows from the class: A1 for
 * class 1, otherwise C2.
 */
const row = (
  roll_no: number,
  subject_code: string,
  shift: number,
  attendence_status: number,
  mob_att_id: string,
  classid = 1,
): StudentAttendanceIn => ({
  mob_att_id,
  classid,
  roll_no,
  subject_code,
  paper_date: today,
  shift,
  center_code: classid === 1 ? 'A1' : 'C2',
  script_number: attendence_status === 9 ? 'absent' : String(500 + roll_no),
  attendence_status,
});

/** What A1 and C2 sent, with a resend, a later case and a local id used again elsewhere. */
function sent(s: Store): void {
  // The first batch from supA: roll 11 present and roll 12 absent in the morning, roll 11 absent
  // in the evening.
  submitStudentAttendance(s, 'supA', [
    row(11, '101', 1, 1, '1'),
    row(12, '101', 1, 9, '2'),
    row(11, '105', 2, 9, '3'),
  ]);
  // The same sender, local id and content as the first row above, so it must not add a row.
  submitStudentAttendance(s, 'supA', [row(11, '101', 1, 1, '1')]);
  // A case after the sent present mark: it counts instead.
  submitStudentAttendance(s, 'supA', [row(11, '101', 1, 4, '4')]);
  // A new device numbers its rows from 1 again.
  submitStudentAttendance(s, 'supA-new', [row(13, '105', 2, 1, '1')]);
  // Local id 1 again, this time from another sender and class. It must not be taken for a resend
  // of supA's first row.
  submitStudentAttendance(s, 'supC', [row(31, '201', 1, 9, '1', 2)]);
  const staff = {
    center_code: 'A1',
    staff_id: 1,
    paper_date: today,
    shift: 1,
    attend_type: 'Present',
  };
  submitStaffAttendance(s, 'supA', [staff]);
  // Staff attendance carries no local id, so the repeat has to be recognised by its other fields.
  submitStaffAttendance(s, 'supA', [staff]);
  const bundle = {
    mob_att_id: 'b1',
    center_code: 'A1',
    paper_date: today,
    shift: 1,
    pic: 'mirel/b1.jpeg',
    pic_time: `${today} 12:00:00`,
  };
  // Here the duplicate sits inside a single batch, not in a second call.
  submitBundles(s, 'supA', [bundle, bundle]);
}

beforeEach(async () => {
  store = new Store();
  fixture(store);
  sent(store);
  // The store and the push hub are built anew with each context, and the clock is the store's own,
  // so the app and the direct submissions share one time source.
  const ctx: SimContext = {
    store,
    settings,
    control: new ControlState(),
    push: new PushHub(store),
    clock: store.clock,
  };
  const app = createApp(ctx, {
    testControl: false,
    staticDir: fileURLToPath(new URL('./no-app-here', import.meta.url)),
    resetBoard: () => undefined,
  });
  // Posts a form to Master.php with the bearer key. The cookie is added only when given, since the
  // session request needs the sign-in cookie and later requests the session cookie.
  const post = (fields: [string, string][], cookie?: string) => {
    const body = new FormData();
    for (const [n, v] of fields) body.append(n, v);
    return app.request('/api/Master.php', {
      method: 'POST',
      body,
      headers: {
        Authorization: `Bearer ${settings.authKey}`,
        ...(cookie ? { Cookie: cookie } : {}),
      },
    });
  };
  // The sign-in takes the MD5 hex of the password, not the plain text, and the key as a form field
  // in place of a header.
  const login = new FormData();
  login.append('username', 'console');
  login.append('password', md5Hex('x'));
  login.append('authkey', settings.authKey);
  const signedIn = await app.request('/api/loginApi.php', { method: 'POST', body: login });
  // Keeps the name=value part and drops attributes such as Path, which do not belong in a Cookie
  // header.
  const signin = signedIn.headers.get('set-cookie')!.split(';')[0];
  // Request 56 turns the sign-in cookie into a console session. The enc field must be the
  // encryption of the same Token that is sent beside it.
  const opened = await post(
    [
      ['requestType', '56'],
      ['username', 'console'],
      ['Token', 'abcdefgh'],
      ['enc', encryptSessionToken('abcdefgh', settings)],
    ],
    signin,
  );
  // From here on the cookie set by request 56 is used, not the one from signing in.
  const cookie = opened.headers.get('set-cookie')!.split(';')[0];
  // Asserts status 200 itself, so a refused request fails here and not later as a puzzling
  // difference in the body.
  ask = async (rt, fields) => {
    const res = await post([['requestType', String(rt)], ...fields], cookie);
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, unknown>;
  };
});

/**
 * The table name goes straight into the SQL text, because a table cannot be a bound parameter;
 * callers pass fixed names. With pluck, get returns the bare count instead of a row object.
 */
const count = (table: string) =>
  store.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

describe('what the field roles send', () => {
  it('keeps a resend once and a new device reusing a local id as a row of its own', () => {
    // The six rows are 3 from the first batch, 0 from the resend, 1 for the later case, 1 from the
    // new device and 1 from supC. The case is a row of its own: the present mark it outweighs
    // stays stored.
    expect(count('student_attendance')).toBe(6);
    expect(count('staff_attendance')).toBe(1);
    expect(count('bundles')).toBe(1);
  });

  it('keeps an inspection answer (the newer remark) and an inspector case once', () => {
    store.insertUser({
      userid: 3,
      username: 'ins',
      name: 'I',
      password: '',
      type: 3,
      classid: 1,
      center_code: null,
      bank_code: null,
    });
    // The duty ties inspector 3 to centre A1 and is the one the visit below refers to.
    store.insertDuty({ duty_id: 9, userid: 3, center_code: 'A1', duty_date: today });
    store.insertQuestion({
      question_id: 1,
      audience: 'inspector',
      qusestion_title: 'Q',
      answer_type: 1,
    });
    const visit = { duty_id: 9, answers: [{ question_id: 1, remarks: 'Yes' }], report: true };
    submitInspection(store, visit);
    // The same duty and question with another remark, so the stored answer has to be updated, not
    // added to or ignored.
    submitInspection(store, { ...visit, answers: [{ question_id: 1, remarks: 'No' }] });
    // A resend after an edit brings the newer remark, still one row.
    expect(store.table('inspection_answers').map((a) => a.remarks)).toEqual(['No']);
    const ufm = {
      classid: 1,
      roll_no: 21,
      subject_code: '101',
      paper_date: today,
      shift: 1,
      center_code: 'B1',
      attendence_status: 5,
      picture: 'mirel/c1.jpeg',
    };
    submitUfmCases(store, 3, [ufm, ufm]);
    expect(count('ufm_cases')).toBe(1);
  });

  // The first row is valid and the second has status 12, which the CHECK constraint rejects. The
  // count staying at 6 shows that the valid row was rolled back along with it.
  it('writes a batch whole or not at all', () => {
    expect(() =>
      submitStudentAttendance(store, 'supA', [
        row(21, '101', 1, 1, '7'),
        row(22, '101', 1, 12, '8'),
      ]),
    ).toThrow(/CHECK/);
    expect(count('student_attendance')).toBe(6);
  });
});

describe('what the console adds', () => {
  // Returns a function instead of running the statement. The case table is built while tests are
  // collected, before beforeEach has created the store, so the insert has to wait until the test
  // calls it.
  const insert = (sql: string) => () => store.db.prepare(sql).run();
  // Some cases clash with a fixture row: the mobile number, the user name console and the paper
  // 101. The CNIC and question cases bring both duplicates in a single statement. The paper case
  // differs in name and times, which shows that these are not part of its key.
  it.each([
    [
      'staff by mobile',
      insert(
        `INSERT INTO staff (center_code, name, mobile, role) VALUES ('B1', 'U', '03001234567', 5)`,
      ),
    ],
    [
      'staff by a CNIC that is not empty',
      insert(
        `INSERT INTO staff (center_code, name, mobile, CNIC, role) VALUES ('B1', 'U', '03001111111', '35202', 5),
          ('B1', 'V', '03002222222', '35202', 5)`,
      ),
    ],
    [
      'admins by user name',
      insert(
        `INSERT INTO users (username, name, password, type, classid) VALUES ('console', 'X', '', 10, 1)`,
      ),
    ],
    [
      'papers by class, subject, date and shift',
      insert(
        `INSERT INTO papers (classid, subject_code, paper_name, paper_date, start_time, end_time, shift)
         VALUES (1, '101', 'Again', '${today}', '10:00:00', '11:00:00', 1)`,
      ),
    ],
    [
      'questions by text',
      insert(
        `INSERT INTO questions (audience, qusestion_title, answer_type) VALUES ('inspector', 'Q', 1), ('inspector', 'Q', 2)`,
      ),
    ],
  ])('keeps %s once', (_name, twice) => {
    expect(twice).toThrow(/UNIQUE/);
  });

  it('lets staff without a CNIC be many', () => {
    insert(
      `INSERT INTO staff (center_code, name, mobile, role) VALUES ('B1', 'U', '03001111111', 5),
        ('B1', 'V', '03002222222', 5)`,
    )();
    // One member of staff from the fixture plus the two added here. Uniqueness of the CNIC must
    // not apply when it is left out, or the second row would fail.
    expect(count('staff')).toBe(3);
  });
});

describe('exam-day counts', () => {
  const day = (classid: number, shift: number): [string, string][] => [
    ['classid', String(classid)],
    ['pepDate', today],
    ['shift', String(shift)],
  ];

  // T is the number of centres expected to send and R the number that did; what is pending is
  // derived as T minus R. In the morning that is 2 - 1 = 1, with roll 12 as the absence and roll
  // 11 as the case. Staff and bundles were sent by A1 for shift 1 only, so the other two rows
  // expect 0 received.
  it.each([
    // A1 sent, B1 did not; the case replaced roll 11's present mark; roll 13 is unsent.
    ['the morning', 1, 1, { T: 2, R: 1, staff: 1, bundles: 1, total: '5', absent: '1', ufm: '1' }],
    // Only A1 sits the evening paper; it sent rolls 11 (absent) and 13.
    [
      'the other shift',
      1,
      2,
      { T: 1, R: 1, staff: 0, bundles: 0, total: '3', absent: '1', ufm: '0' },
    ],
    [
      'the other class',
      2,
      1,
      { T: 1, R: 1, staff: 0, bundles: 0, total: '1', absent: '1', ufm: '0' },
    ],
  ])('of %s', async (_name, classid, shift, e) => {
    // Centre counts come back as numbers but the student totals as strings, so the expected values
    // keep the two types apart.
    const d = await ask(2, day(classid, shift));
    expect(d).toMatchObject({
      TCenters: e.T,
      std_RCenters: e.R,
      std_PCenters: e.T - e.R,
      staff_RCenters: e.staff,
      staff_PCenters: e.T - e.staff,
      bundles_RCenters: e.bundles,
      bundles_PCenters: e.T - e.bundles,
      TotalStudents: e.total,
      Absent: e.absent,
      UFMS: e.ufm,
    });
  });

  it('lists the morning paper with its centres and students', async () => {
    expect((await ask(2, day(1, 1))).PapersList).toEqual([
      {
        subject_code: '101',
        paper_name: 'P101',
        shift: '1',
        TotalCenters: '2',
        Totalstudents: '5',
      },
    ]);
  });

  it('gives the received centres with what they sent, and the unsent rolls behind U', async () => {
    const rinfo = (shift: number) =>
      ask(54, [
        ['pepDate', today],
        ['shift', String(shift)],
        ['classid', '1'],
        ['pendencyType', '1'],
      ]);
    // The three students of A1 split into P 1, A 1 and U 1, and R is 2 because rolls 11 and 12
    // were sent.
    expect((await rinfo(1)).RInfo).toEqual([
      { id: '1', center_code: 'A1', centre_name: 'A', Total: '3', R: '2', P: '1', A: '1', U: '1' },
    ]);
    // The figures match the morning's but rest on other rolls: 11 is absent, 13 is present and 12
    // is the unsent one.
    expect((await rinfo(2)).RInfo).toEqual([
      { id: '1', center_code: 'A1', centre_name: 'A', Total: '3', R: '2', P: '1', A: '1', U: '1' },
    ]);
    const details = (detailsType: number) =>
      ask(55, [
        ['pepDate', today],
        ['shift', '1'],
        ['classid', '1'],
        ['centerCode', 'A1'],
        ['detailsType', String(detailsType)],
      ]);
    // The details name the rolls behind the morning counts: type 3 gives the unsent, type 2 the
    // absent and type 1 the remaining sent ones.
    expect((await details(3)).RInfo).toEqual([{ roll_no: '13' }]);
    expect((await details(2)).RInfo).toEqual([{ roll_no: '12' }]);
    // Roll 11 appears once, with status 4 from the later case and not 1 from the earlier present
    // mark. Its script number is 500 + 11.
    expect((await details(1)).RInfo).toEqual([
      { roll_no: '11', attendence_status: '4', script_number: '511' },
    ]);
    const pending = await ask(5, [
      ['pepDate', today],
      ['shift', '1'],
      ['classid', '1'],
      ['pendencyType', '1'],
    ]);
    // Only B1 is pending. A1 has sent, and C2 belongs to class 2, which the query leaves out.
    expect((pending.Information as { center_code: string }[]).map((c) => c.center_code)).toEqual([
      'B1',
    ]);
  });
});
