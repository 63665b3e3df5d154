/*
 * Checks what the simulator hands out for a first run: student lists, date sheet, staff,
 * inspection duties, bank superintendents and pictures, then set-up confirmation, the large centre
 * and single-student lookup. Requests go through `get`, which keeps parameter order, and `json`
 * adds the check for a good JSON answer; tests of refusals use the raw response instead. Most
 * tests talk to the shared server at `base`, reset before each one, while the large-centre tests
 * start and close servers of their own. Expected dates are worked out from the current time, so
 * the seed has to move with the day.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'date-fns';
import { decode } from 'jpeg-js';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startBoardSim } from '../src/server';
import { readSettings } from '../src/settings';
import { base, control, received } from './http';
import { signedIn } from './signin';

const { authKey } = readSettings();

type Json = Record<string, unknown>;

/** A GET with its parameters in the order given, as the app sends them. */
const get = (
  path: string,
  params: [string, string][],
  origin = base,
  headers: Record<string, string> = {},
) => fetch(`${origin}/api/${path}?${new URLSearchParams(params)}`, { headers });

/**
 * Asserts status and content type before parsing, so an error answer fails here with its status
 * and not later as a missing list.
 */
async function json(res: Response): Promise<Json> {
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('application/json');
  return (await res.json()) as Json;
}

/**
 * The origin can be changed to reach the same server under another host name, or a separate
 * simulator started by a test.
 */
const students = async (center = '1101', classid = '1', origin = base) =>
  (
    await json(
      await get(
        'studentdataApi.php',
        [
          ['authkey', authKey],
          ['center', center],
          ['classid', classid],
          ['RefreshData', '17'],
        ],
        origin,
      ),
    )
  ).theory_std as Json[];

/**
 * Returns the papers of class 1; `json` makes a refused offset fail the calling test.
 */
const schedule = async (gmt = '5.0') =>
  (
    await json(
      await get('scheduleApi.php', [
        ['authkey', authKey],
        ['classid', '1'],
        ['gmt', gmt],
        ['RefreshData', '3'],
      ]),
    )
  ).theory as Json[];

// How the app reads each key: 'text' must be a JSON string, 'text?' a string or null (a default
// stands in), 'any' a string, a number or null (taken as text).
type Reading = 'text' | 'text?' | 'any';
/**
 * Key order counts too: the shape test compares Object.keys of every record with the shape's own
 * keys, in sequence.
 */
type Shape = Record<string, Reading>;

const theoryStdShape: Shape = {
  st_name: 'text',
  f_name: 'text',
  dob: 'text?',
  year: 'any',
  exam_session: 'any',
  classid: 'any',
  exam_code: 'any',
  roll_no: 'any',
  reg_no: 'any',
  subject_code: 'text',
  center_code: 'any',
  picture: 'text',
  picturelink: 'text',
};
const theoryShape: Shape = {
  paper_name: 'text',
  subject_code: 'text',
  classid: 'any',
  paper_date: 'text',
  start_time: 'text',
  end_time: 'text',
  shift: 'any',
  type: 'any',
};
const staffShape: Shape = { staff_id: 'any', name: 'text', mobile: 'text', role: 'any' };
const roleShape: Shape = { user: 'text', type_code: 'any' };
const questionShape: Shape = { question_id: 'any', qusestion_title: 'text', answer_type: 'any' };
/**
 * Times and coordinates of checking in and out may be null, as on a duty nobody has started yet.
 */
const inspCenterShape: Shape = {
  duty_id: 'any',
  userid: 'any',
  centre: 'any',
  duty_date: 'text',
  checked_in: 'text?',
  checked_out: 'text?',
  cin_lat: 'text?',
  cin_long: 'text?',
  cout_lat: 'text?',
  cout_long: 'text?',
  ISTIMEOK_IN: 'any',
  ISTIMEOK_OUT: 'any',
  c_Name: 'text',
};
/**
 * Every field must be text, so this list is the exception in the number-or-text check of the shape
 * test.
 */
const bankSupShape: Shape = {
  username: 'text',
  name: 'text',
  mobile: 'text',
  centre_code: 'text',
  centerNumber: 'text',
  centre_name: 'text',
  ConfirmationStatus: 'text',
};

/**
 * A string fits every reading, null fits all but 'text', and a number fits 'any' alone. A missing
 * key is undefined and fits none, so it shows up as a misfit.
 */
const fits = (v: unknown, r: Reading) =>
  typeof v === 'string' || (r !== 'text' && v === null) || (r === 'any' && typeof v === 'number');

/** Each list: its record's shape and a key that must come both as a number and as text. */
type Lists = Record<string, [Shape, string]>;

/**
 * Each row holds the path, the parameters in sending order, the exact top-level keys of the answer
 * in order, and the lists to check inside it.
 */
const answers: [string, [string, string][], string[], Lists][] = [
  [
    'studentdataApi.php',
    [
      ['authkey', authKey],
      ['center', '1101'],
      ['classid', '1'],
      ['RefreshData', '1'],
    ],
    ['theory_std', 'code'],
    { theory_std: [theoryStdShape, 'roll_no'] },
  ],
  [
    'scheduleApi.php',
    [
      ['authkey', authKey],
      ['classid', '1'],
      ['gmt', '5.0'],
      ['RefreshData', '2'],
    ],
    ['theory', 'code'],
    { theory: [theoryShape, 'shift'] },
  ],
  [
    'staffApi.php',
    [
      ['classid', '1'],
      ['center', '1101'],
      ['authkey', authKey],
      ['RefreshData', '3'],
    ],
    ['staff', 'role', 'code'],
    { staff: [staffShape, 'staff_id'], role: [roleShape, 'type_code'] },
  ],
  [
    'insp_centers.php',
    [
      ['authkey', authKey],
      ['user_id', '103'],
      ['classid', '1'],
      ['RefreshData', '4'],
    ],
    ['question', 'insp_center'],
    { question: [questionShape, 'question_id'], insp_center: [inspCenterShape, 'duty_id'] },
  ],
  [
    'bank_inspector.php',
    [
      ['authkey', authKey],
      ['campCode', '45'],
      ['classid', '1'],
      ['requestType', '1'],
      ['RefreshData', '5'],
    ],
    ['question', 'bank_sup'],
    { question: [questionShape, 'question_id'], bank_sup: [bankSupShape, 'username'] },
  ],
];

beforeEach(() => control('reset'));

describe('first-run download answers', () => {
  it.each(answers)('%s answers in the shape the app reads', async (path, params, keys, lists) => {
    const body = await json(await get(path, params));
    expect(Object.keys(body)).toEqual(keys);
    // The inspector and bank answers carry no code, so the check depends on the expected keys.
    if (keys.includes('code')) expect(body.code).toBe('success');
    for (const [list, [shape, mixedKey]] of Object.entries(lists)) {
      const items = body[list] as Json[];
      // Without this an empty list would pass, as the loop below would have nothing to check.
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(Object.keys(item)).toEqual(Object.keys(shape));
        // Gathers the misfitting keys of a record so that a failure names them all, with the
        // record printed beside them.
        const misfits = Object.entries(shape).filter(([k, r]) => !fits(item[k], r));
        expect(misfits, `${list} ${JSON.stringify(item)}`).toEqual([]);
      }
      // Bank superintendents are all text; the other lists mix numbers and texts.
      const kinds = new Set(items.map((i) => typeof i[mixedKey]));
      // Collects the JavaScript types seen for one key over the whole list. If roll_no is 100007
      // in one record and "100008" in another, the sorted result is number, string; a list that
      // sends a single type fails.
      expect([...kinds].sort()).toEqual(list === 'bank_sup' ? ['string'] : ['number', 'string']);
    }
  });

  it.each([
    [
      'studentdataApi.php',
      [
        ['center', '1101'],
        ['classid', '1'],
      ],
    ],
    [
      'scheduleApi.php',
      [
        ['classid', '1'],
        ['gmt', '5.0'],
      ],
    ],
    [
      'staffApi.php',
      [
        ['classid', '1'],
        ['center', '1101'],
      ],
    ],
    [
      'insp_centers.php',
      [
        ['user_id', '103'],
        ['classid', '1'],
      ],
    ],
    [
      'bank_inspector.php',
      [
        ['campCode', '45'],
        ['classid', '1'],
        ['requestType', '1'],
      ],
    ],
    [
      'setupcompletion.php',
      [
        ['classid', '1'],
        ['username', 'superintendent'],
      ],
    ],
  ] as [string, [string, string][]][])(
    '%s refuses a wrong key and names a missing parameter',
    async (path, params) => {
      // The other parameters are complete, so the 401 can only come from the key.
      const wrong = await get(path, [['authkey', 'wrong'], ...params]);
      expect([wrong.status, await wrong.json()]).toEqual([401, { error: 'unauthorized' }]);
      // Drops the last parameter of the row and expects its name as the error: for scheduleApi.php
      // that is gmt, for studentdataApi.php classid.
      const [missing] = params[params.length - 1];
      const short = await get(path, [['authkey', authKey], ...params.slice(0, -1)]);
      expect([short.status, await short.json()]).toEqual([400, { error: missing }]);
    },
  );

  it('lists every paper of a few hundred students, each picture once per student', async () => {
    const list = await students();
    // Groups by the text of the roll number, since it may arrive as a number or a string and a Map
    // would treat those as different keys.
    const byRoll = new Map<string, Json[]>();
    for (const s of list)
      byRoll.set(String(s.roll_no), [...(byRoll.get(String(s.roll_no)) ?? []), s]);
    expect(byRoll.size).toBe(300);
    // Every subject a student sits must also appear on the date sheet, or the student would have a
    // paper that is never held.
    const sat = new Set((await schedule()).map((p) => p.subject_code));
    for (const [roll, papers] of byRoll) {
      expect(papers.length).toBeGreaterThanOrEqual(4);
      expect(papers.length).toBeLessThanOrEqual(6);
      const subjects = papers.map((p) => p.subject_code as string);
      // Equal sizes mean no subject is listed twice for the student.
      expect(new Set(subjects).size).toBe(subjects.length);
      for (const code of subjects) expect(sat).toContain(code);
      // One student, one picture: only the subject differs between the student's papers.
      const [first] = papers;
      // Blanking the subject leaves the fields that must agree. toEqual tells 100007 from
      // "100007", so the records of one student must also agree in type.
      for (const p of papers)
        expect({ ...p, subject_code: '' }).toEqual({ ...first, subject_code: '' });
      expect(first.picture).toBe(`${roll}.jpg`);
      // A link of "0" stands for no picture, while the picture name is given even then.
      expect(['0', `${base}/pictures/1/${roll}.jpg`]).toContain(first.picturelink);
    }
    // The seed must contain the missing-picture case, but keep it rare: between 1 and 19 of the
    // 300 students.
    const without = [...byRoll.values()].filter(([p]) => p.picturelink === '0');
    expect(without.length).toBeGreaterThan(0);
    expect(without.length).toBeLessThan(20);
  });

  it.each([
    ['a centre without students', '2204', '1'],
    ['another class', '1101', '2'],
  ])('answers an empty list for %s', async (_name, center, classid) => {
    expect(await students(center, classid)).toEqual([]);
  });

  it('builds picture links from the origin the request came to', async () => {
    const other = base.replace('127.0.0.1', 'localhost');
    const [first] = (await students('1101', '1', other)).filter((s) => s.picturelink !== '0');
    expect(first.picturelink).toBe(`${other}/pictures/1/${first.roll_no}.jpg`);
  });
});

describe('date sheet', () => {
  // Zero-padded 24-hour text sorts in time order, which lets the times below be compared as plain
  // strings: "09:05:00" < "13:40:00".
  const clock = (d: Date) => format(d, 'HH:mm:ss');

  it('has a paper in session now, in the current shift, and papers the days around', async () => {
    const now = new Date();
    const papers = await schedule();
    // Index 0 is yesterday, 1 today and 2 tomorrow.
    const dates = [-1, 0, 1].map((d) =>
      format(new Date(now.getTime() + d * 86_400_000), 'yyyy-MM-dd'),
    );
    const today = papers.filter((p) => p.paper_date === dates[1]);
    // The two shifts cover the whole day with no gap or overlap at whole seconds, so a paper is in
    // session at whatever time the tests run.
    expect(today.map((p) => [String(p.shift), p.start_time, p.end_time])).toEqual([
      ['1', '00:00:00', '13:39:59'],
      ['2', '13:40:00', '23:59:59'],
    ]);
    // Both ends are inclusive: 13:39:59 still belongs to shift 1, and 13:40:00 is the first second
    // of shift 2.
    const inSession = today.filter(
      (p) => (p.start_time as string) <= clock(now) && clock(now) <= (p.end_time as string),
    );
    expect(inSession.map((p) => String(p.shift))).toEqual([clock(now) < '13:40:00' ? '1' : '2']);
    for (const d of [dates[0], dates[2]]) expect(papers.some((p) => p.paper_date === d)).toBe(true);

    // Every student of the centre sits today's two papers.
    const list = await students();
    const rolls = new Set(list.map((s) => String(s.roll_no)));
    // Today's papers are compulsory for the centre. If some students skipped one, the paper in
    // session could have a partial list.
    for (const p of today) {
      const sitting = list.filter((s) => s.subject_code === p.subject_code);
      expect(sitting.length).toBe(rolls.size);
    }
  });

  // The offset needs its decimal part: "5.5" and "-3.0" pass, while a bare "5" and an empty value
  // are refused with the parameter's name.
  it.each([
    ['5.5', 200],
    ['-3.0', 200],
    ['5', 400],
    ['', 400],
  ])('takes the offset %j with %d', async (gmt, status) => {
    // RefreshData is left out, and the valid offsets still get 200, so this endpoint does not
    // insist on it.
    const res = await get('scheduleApi.php', [
      ['authkey', authKey],
      ['classid', '1'],
      ['gmt', gmt],
    ]);
    expect(res.status).toBe(status);
    if (status === 400) expect(await res.json()).toEqual({ error: 'gmt' });
  });
});

describe('staff and inspection answers', () => {
  it('gives the centre its superintendent and a dozen staff, each in a role of the role list', async () => {
    const staffOf = async (center: string) =>
      json(
        await get('staffApi.php', [
          ['classid', '1'],
          ['center', center],
          ['authkey', authKey],
        ]),
      );
    const body = await staffOf('1101');
    const codes = (body.role as Json[]).map((r) => String(r.type_code));
    // The order of the role list is fixed as well as its content.
    expect(codes).toEqual(['1', '4', '11', '5', '17']);
    const staff = body.staff as Json[];
    expect(staff).toHaveLength(13);
    // Role 1 is the superintendent; the other 12 of the 13 records are the dozen staff.
    expect(staff.filter((s) => String(s.role) === '1')).toHaveLength(1);
    for (const s of staff) expect(codes).toContain(String(s.role));
    expect(new Set(staff.map((s) => String(s.staff_id))).size).toBe(13);
    // An unknown centre is no error: the answer is a 200 with an empty staff list.
    expect((await staffOf('9999')).staff).toEqual([]);
  });

  it("gives the demo inspector today's and the coming days' duties, nobody else any", async () => {
    const duties = async (userId: string) =>
      json(
        await get('insp_centers.php', [
          ['authkey', authKey],
          ['user_id', userId],
          ['classid', '1'],
        ]),
      );
    const body = await duties('103');
    const questions = body.question as Json[];
    expect(questions).toHaveLength(8);
    expect([...new Set(questions.map((q) => String(q.answer_type)))].sort()).toEqual([
      '1',
      '2',
      '3',
    ]);
    // For 0 to 3 the index equals the days ahead; yesterday sits at index 4. The expected list
    // therefore opens with days[4], because duties come oldest first.
    const days = [0, 1, 2, 3, -1].map((d) =>
      format(new Date(Date.now() + d * 86_400_000), 'yyyy-MM-dd'),
    );
    expect((body.insp_center as Json[]).map((d) => [d.duty_date, d.centre, d.checked_in])).toEqual([
      [days[4], '3307', null],
      [days[0], '1101', null],
      [days[0], '1102', null],
      [days[1], '3307', null],
      [days[2], '1102', null],
      [days[3], '2204', null],
    ]);
    expect((body.insp_center as Json[])[1].c_Name).toBe('Government High School No. 1, Veskar');
    // Another user's id gets an empty list, not a refusal.
    expect((await duties('101')).insp_center).toEqual([]);
  });

  it("gives the bank inspector the camp's superintendents, mostly pending", async () => {
    // The request type is a parameter so that the same helper can also send one the server does
    // not know.
    const bank = (campCode: string, requestType = '1') =>
      get('bank_inspector.php', [
        ['authkey', authKey],
        ['campCode', campCode],
        ['classid', '1'],
        ['requestType', requestType],
      ]);
    const body = await json(await bank('45'));
    const sups = body.bank_sup as Json[];
    // The order is part of the check. "0" is pending, so three of the camp's five superintendents
    // still await confirmation.
    expect(sups.map((s) => s.ConfirmationStatus)).toEqual(['0', '0', '1', '0', '2']);
    expect(sups[0]).toMatchObject({
      username: 'superintendent',
      centre_code: '1101',
      centerNumber: '11',
    });
    expect((body.question as Json[]).length).toBeGreaterThan(0);
    expect((await json(await bank('99'))).bank_sup).toEqual([]);

    // Type 9 is present but unknown, so the error describes the value and does not name a missing
    // parameter.
    const other = await bank('45', '9');
    expect([other.status, await other.json()]).toEqual([400, { error: 'unknown requestType' }]);
  });

  it('fails by requestType, which these requests carry in the query', async () => {
    // The failure is armed for one request of type 1, so the first call below uses it up and the
    // second gets the normal answer.
    await control('fail', { path: 'bank_inspector.php', requestType: '1', status: 503, times: 1 });
    const params: [string, string][] = [
      ['authkey', authKey],
      ['campCode', '45'],
      ['classid', '1'],
      ['requestType', '1'],
    ];
    expect((await get('bank_inspector.php', params)).status).toBe(503);
    expect((await get('bank_inspector.php', params)).status).toBe(200);
  });
});

describe('student pictures', () => {
  const picture = (path: string) => fetch(`${base}/pictures/${path}`);
  const bytes = async (res: Response) => new Uint8Array(await res.arrayBuffer());

  it('serves a JPEG drawn from the roll number, the same each time', async () => {
    const res = await picture('1/100007.jpg');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const first = await bytes(res);
    // FF D8 FF is how a JPEG file begins. Decoding it afterwards shows that the rest is a complete
    // image of 96 by 120 pixels.
    expect([...first.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const image = decode(first, { useTArray: true });
    expect([image.width, image.height]).toEqual([96, 120]);
    // A second request must give identical bytes, whereas the next roll number must give different
    // ones, so pictures can be told apart.
    expect(await bytes(await picture('1/100007.jpg'))).toEqual(first);
    expect(await bytes(await picture('1/100008.jpg'))).not.toEqual(first);
  });

  it('serves every link the student list gives', async () => {
    // A student appears once per paper, so the Set saves fetching the same picture again. The "0"
    // entries are no addresses and are skipped.
    const links = [...new Set((await students('3307')).map((s) => s.picturelink as string))];
    for (const link of links.filter((l) => l !== '0')) expect((await fetch(link)).status).toBe(200);
  });

  it.each([
    ['an unknown roll number', '1/100301.jpg'],
    ['a student without a picture', '1/100014.jpg'],
    ['another class', '2/100007.jpg'],
    ['another extension', '1/100007.png'],
    ['a roll number with a leading zero', '1/0100007.jpg'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await picture(path)).status).toBe(404);
  });

  it.each([500, 404])('can fail one picture with %d and keeps the request', async (status) => {
    // The failure is tied to one picture's full path, so the neighbouring picture is served while
    // it is armed. times: 1 lets the same picture through on its next request.
    await control('fail', { path: 'pictures/1/100007.jpg', status, times: 1 });
    expect((await picture('1/100007.jpg')).status).toBe(status);
    expect((await picture('1/100008.jpg')).status).toBe(200);
    expect((await picture('1/100007.jpg')).status).toBe(200);
    // Two entries for three fetches: the log is filtered by path, and it holds the failed request
    // as well as the good one.
    expect((await received('pictures/1/100007.jpg')).map((r) => r.method)).toEqual(['GET', 'GET']);
  });
});

describe('set-up confirmation', () => {
  // Reads the stored state through the test control, independently of what the confirmation
  // answered.
  const confirmed = async (username: string) =>
    (await (await fetch(`${base}/__test/setup-confirmed?username=${username}`)).json()) as {
      confirmed: boolean;
    };
  // From the superintendent's signed-in client.
  const confirm = async (username: string, classid = '1') =>
    get(
      'setupcompletion.php',
      [
        ['classid', classid],
        ['username', username],
        ['authkey', authKey],
      ],
      base,
      await signedIn('superintendent'),
    );

  it('records the user, until a reset', async () => {
    // Shows the starting state, so the later true can only come from the request in between.
    expect(await confirmed('superintendent')).toEqual({ confirmed: false });
    expect(await json(await confirm('superintendent'))).toEqual({ Success: 1 });
    expect(await confirmed('superintendent')).toEqual({ confirmed: true });
    expect(await confirmed('inspector')).toEqual({ confirmed: false });
    const [req] = await received('setupcompletion.php');
    // Pins the exact parameters and their order as the server received them.
    expect(Object.keys(req.query)).toEqual(['classid', 'username', 'authkey']);
    await control('reset');
    expect(await confirmed('superintendent')).toEqual({ confirmed: false });
  });

  // These refusals arrive as a 200 with Success 0. The request is signed in as the superintendent
  // in every row, so what varies is the username and class it names.
  it.each([
    ['nobody', '1'],
    ['retired', '1'],
    ['console', '1'],
    ['superintendent', '2'],
  ])('records nothing for %s in class %s', async (username, classid) => {
    const res = await confirm(username, classid);
    expect(await json(res)).toEqual({ Success: 0 });
    expect(await confirmed(username)).toEqual({ confirmed: false });
  });
});

describe('the large centre', () => {
  // Created while the tests are collected and removed after the last one. It holds the database
  // file that two simulators open in turn.
  const dir = mkdtempSync(join(tmpdir(), 'board-sim-large-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('seeds 2,000 students of 8 papers, each with a picture', async () => {
    // Port 0 lets the system pick a free port, so this instance runs beside the shared server; its
    // real address is read from sim.url.
    const sim = await startBoardSim({ port: 0, testControl: false, largeCentre: true });
    try {
      const list = await students('1101', '1', sim.url);
      // 2,000 students with 8 papers each make 2,000 × 8 = 16,000 records.
      expect(list).toHaveLength(16_000);
      const links = new Set(list.map((s) => s.picturelink));
      // With one link per student, 2,000 distinct links and no "0" mean that nobody lacks a
      // picture.
      expect(links.size).toBe(2000);
      expect(links.has('0')).toBe(false);
      const last = await fetch(`${sim.url}/pictures/1/102000.jpg`);
      expect(last.status).toBe(200);
    } finally {
      await sim.close();
    }
  });

  it('seeds a kept database again when the environment asks for the large centre', async () => {
    const dbPath = join(dir, 'board.db');
    // Fills the file with the ordinary data first. It must be closed before the second simulator
    // opens the same file.
    const demo = await startBoardSim({ port: 0, testControl: false, dbPath });
    expect(await students('1101', '1', demo.url)).not.toHaveLength(16_000);
    await demo.close();
    // Set after the first start, so that one seeds the ordinary centre. The outer finally removes
    // the variable even on failure, or simulators started later in this process would see it too.
    process.env.BOARD_SIM_LARGE_CENTRE = '1';
    try {
      const large = await startBoardSim({ port: 0, testControl: false, dbPath });
      try {
        // An exact count shows that the old records were replaced: had they been kept alongside,
        // there would be more than 16,000.
        expect(await students('1101', '1', large.url)).toHaveLength(16_000);
      } finally {
        await large.close();
      }
    } finally {
      delete process.env.BOARD_SIM_LARGE_CENTRE;
    }
  });
});

describe('a student of another hall', () => {
  // A complete request. The tests below take one parameter away or change it, so a refusal points
  // to that parameter.
  const full: [string, string][] = [
    ['classid', '1'],
    ['roll_no', '110003'],
    ['authkey', authKey],
    ['gmt', '5.0'],
    ['RefreshData', '17'],
  ];
  // Returns a new array and leaves `full` untouched, so tests cannot affect one another through
  // it.
  const without = (name: string) => full.filter(([n]) => n !== name);

  it('answers 401 without the key or with another, before it reads anything else', async () => {
    // Two requests that differ just in the key: one has none, the other carries a wrong one at the
    // end.
    for (const params of [without('authkey'), [...without('authkey'), ['authkey', 'nope']]]) {
      const res = await get('studentdatamanualApi.php', params as [string, string][]);
      expect(res.status).toBe(401);
    }
  });

  // Unlike the date sheet, this endpoint requires RefreshData as well.
  it.each(['classid', 'roll_no', 'gmt', 'RefreshData'])(
    'answers 400 naming %s when it is missing',
    async (name) => {
      const res = await get('studentdatamanualApi.php', without(name));
      expect(res.status).toBe(400);
      expect(await res.text()).toContain(name);
    },
  );

  it('answers 400 for a gmt that is no offset of hours', async () => {
    // Replaces the offset "5.0" with "5": without the decimal part it is refused, as on the date
    // sheet.
    const res = await get('studentdatamanualApi.php', [...without('gmt'), ['gmt', '5']]);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('gmt');
  });
});
