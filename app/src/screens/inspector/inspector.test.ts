/*
 * Checks the inspector's stage rules, stamps, local tables and board requests, from plain
 * functions up to whole flows. The first groups need no app and run tables of cases through the
 * rules. The middle group calls replaceInspection on a database of its own, to show which check-in
 * stamps survive a download and that a failed one changes nothing. The last group signs in an
 * inspector, downloads duties from a simulated board and then makes that board fail in chosen
 * ways. Its tests share one simulator, so the setup resets it before each test, and a failure rule
 * is set just before the call meant to meet it.
 */
import { beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { InspCenter, Question, type InspCenterJson } from '../../model/inspection_model';
import type { User } from '../../model/user_model';
import { platform } from '../../platform';
import { boardSim } from '../../testing/boardSim';
import { freshApp, signInAs, type FreshApp } from '../../testing/nodeApp';
import { database } from '../../utils/database';
import { userDatabase } from '../../utils/userDatabase';
import { caseSheetError } from '../superintendent/attendanceRecording';
import {
  inspectionStage,
  namesPicture,
  oneCentreFree,
  reportItem,
  stamp,
  ufmLabel,
  type QuestionnaireRow,
} from './inspectionRules';
import { inspectorQueries as q, today } from './inspectorQueries';
import {
  fetchData,
  schedule,
  searchStudent,
  submitCase,
  submitInspectionReport,
} from './inspectorRequests';

const sim = boardSim(inject('boardSimUrl'));

// Each row lists filled before checkedOut, and the test body puts them back by name. The row with
// everything true except checkedIn gives 0, because inspectionStage tests the check-in first and
// the later facts then do not count.
describe('the stage of a duty', () => {
  const cases: [
    checkedIn: boolean,
    filled: boolean,
    checkedOut: boolean,
    sent: boolean,
    stage: number,
  ][] = [
    [false, false, false, false, 0],
    [false, true, true, true, 0],
    [true, false, false, false, 1],
    // Checked out before any answer: the questionnaire is still to do.
    [true, false, true, false, 1],
    [true, true, false, false, 2],
    [true, true, true, false, 3],
    [true, true, true, true, 4],
  ];
  it.each(cases)(
    'in %s, filled %s, out %s, sent %s: %i',
    (checkedIn, filled, checkedOut, submitted, stage) => {
      expect(inspectionStage({ checkedIn, filled, checkedOut, submitted })).toBe(stage);
    },
  );
  // Stages 1 and 2 lie between check-in and check-out, so either one blocks another centre, while
  // 0, 3 and 4 do not. The empty list is allowed because `some` on an empty array is false.
  it.each([
    [[0, 3, 4], true],
    [[1], false],
    [[0, 2], false],
    [[], true],
  ] as const)('other duties at %j: check-in allowed %s', (stages, free) => {
    // The cases are readonly through `as const`, while oneCentreFree takes a mutable array, hence
    // the copy.
    expect(oneCentreFree([...stages])).toBe(free);
  });
});

describe('stamps, picture remarks and labels', () => {
  // Date counts months from 0, so month 2 is March and stamp adds 1: (2024, 2, 5) reads 2024-3-5.
  // The constructor and the getters both work in local time, so the results do not depend on the
  // machine's time zone.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 4), '2024-3-5 9:7:4'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-1-1 0:0:0'],
  ])('%s stamps as %s', (d, text) => expect(stamp(d)).toBe(text));

  // The length bound is strict: "a.jpeg" has exactly 6 characters and fails, "ab.jpeg" has 7 and
  // passes. endsWith minds case, so ".JPEG" is an ordinary remark.
  it.each([
    ['a.jpeg', false],
    ['ab.jpeg', true],
    ['1700000000000000.jpeg', true],
    ['photo.JPEG', false],
    ['Yes', false],
  ])('%j names a picture: %s', (remark, yes) => expect(namesPicture(remark)).toBe(yes));

  // 0 and 9 lie just outside the listed types on either side and fall to the default label.
  it.each([
    [1, 'Present'],
    [2, 'Present'],
    [3, 'Cheating Matterial'],
    [4, 'Mobile Cheating/Possession'],
    [5, 'Paper/Answer sheet smuggling'],
    [6, 'Impersonation'],
    [7, 'Misbehavior'],
    [8, 'Any other UFM'],
    [0, 'Absent'],
    [9, 'Absent'],
  ])('ufm_type %i reads %j', (t, label) => expect(ufmLabel(t)).toBe(label));

  // A null from caseSheetError means the sheet number is accepted. The rows sit at the edges: 4
  // digits are refused, 5 and 8 accepted, 9 refused, and a letter is refused even at an accepted
  // length.
  it.each([
    ['1234', false],
    ['12345', true],
    ['12345678', true],
    ['123456789', false],
    ['12a45', false],
  ])('answer sheet %j accepted: %s', (sheet, ok) =>
    expect(caseSheetError(sheet) === null).toBe(ok),
  );
});

describe('one report item', () => {
  const row: QuestionnaireRow = {
    id: 7,
    userid: '103',
    classid: '1',
    duty_id: '701',
    question_id: '16',
    remarks: '',
    center: '1101',
    question: 'Q',
    sendStatus: '0',
    duty_date: '2026-12-27',
  };
  it('has the eleven keys in order, numbers as numbers, an empty remark as "No Remarks"', () => {
    const item = reportItem(row, { latitude: 0, longitude: 74.5, imei: '' });
    // The text is compared rather than the object because toEqual ignores key order.
    // JSON.stringify writes these keys in the order reportItem lists them, so moving one there
    // fails here, and so does a number turned into a string.
    expect(JSON.stringify(item)).toBe(
      '{"mob_att_id":7,"user_id":"103","classid":"1","duty_id":"701","question_id":"16","remarks":"No Remarks","center":"1101","duty_date":"2026-12-27","longitude":74.5,"latitude":0,"iemi":""}',
    );
    expect(
      reportItem({ ...row, remarks: 'Yes' }, { latitude: 1, longitude: 2, imei: 'x' }).remarks,
    ).toBe('Yes');
  });
});

describe('the stamps a download keeps', () => {
  // The text 'null' marks a missing stamp, the same value firstStamp compares with. `over` is
  // spread last so that a test can replace any default.
  const duty = (over: Partial<InspCenterJson>): InspCenterJson => ({
    duty_id: '701',
    userid: '103',
    centre: '1101',
    duty_date: '2026-12-27',
    checked_in: 'null',
    checked_out: 'null',
    cin_lat: '0',
    cin_long: '0',
    cout_lat: '0',
    cout_long: '0',
    ISTIMEOK_IN: 'null',
    ISTIMEOK_OUT: 'null',
    c_Name: 'A',
    ...over,
  });
  const inStamp = { stamp: '2026-12-27 9:7:4', lat: '31.5', long: '74.3', timeOk: 0 };
  // What duty({}) must look like once inStamp has been recorded on it. The flag goes in as the
  // number 0 and is expected back as the text '0'.
  const local = duty({
    checked_in: inStamp.stamp,
    cin_lat: inStamp.lat,
    cin_long: inStamp.long,
    ISTIMEOK_IN: '0',
  });
  const path = '/databases/stamps.db';
  const replace = async (duties: InspCenterJson[]) =>
    q.replaceInspection(
      await database.open(path),
      [],
      duties.map((d) => InspCenter.fromJson(d)),
    );
  // Rows pass through the model and back, so they compare in the same shape as the objects made by
  // duty().
  const stored = async () =>
    (await (await database.open(path)).rawQuery('SELECT * FROM InspectorCenter')).map((r) =>
      InspCenter.fromJson(r).toJson(),
    );

  // The path is the same in each test, so each needs a fresh app: the first-download case relies
  // on no table being left over.
  beforeEach(() => {
    freshApp();
  });

  // In the second case the check-in is taken as a set: cin_long stays '0' and ISTIMEOK_IN 'null'
  // as the board sent them, with nothing mixed in from the phone's '74.3' and '0'. In the third,
  // duty 701 is gone and its stamp has not moved to 702.
  it.each([
    ['the board has none: the phone keeps its stamp', duty({}), local],
    [
      "the board's stamp wins",
      duty({ checked_in: '2026-12-27 8:0:0', cin_lat: '1' }),
      duty({ checked_in: '2026-12-27 8:0:0', cin_lat: '1' }),
    ],
    ['another duty takes nothing', duty({ duty_id: '702' }), duty({ duty_id: '702' })],
  ])('%s', async (_, board, expected) => {
    // The first replace puts the stamped duty on the phone; the second is the download under test.
    await replace([local]);
    await replace([board]);
    expect(await stored()).toEqual([expected]);
  });

  it('the first download, with no table yet, stores the board rows', async () => {
    await replace([duty({})]);
    expect(await stored()).toEqual([duty({})]);
  });

  it('keeps a check-in written while the answer was on its way', async () => {
    await replace([duty({})]);
    // The check-in lands just before the replacing transaction starts, after anything the
    // download could have read on its own.
    const engine = platform().sqlite;
    const runGroups = engine.runGroups.bind(engine);
    // The replacement serves a single call. Any runGroups call made inside it reaches the original
    // instead of coming back here.
    const spy = vi.spyOn(engine, 'runGroups').mockImplementationOnce(async (p, groups) => {
      await q.recordStamp(path, '701', 'in', inStamp);
      return runGroups(p, groups);
    });
    await replace([duty({})]);
    spy.mockRestore();
    // Had the stamps been read by a separate query before the transaction, this check-in would
    // have been missed and the duty stored with 'null'.
    expect(await stored()).toEqual([local]);
  });

  it('a failed replace leaves the questions, the duties and their stamps as they were', async () => {
    await replace([local]);
    const db = await database.open(path);
    // A view of the staging name cannot be dropped as a table: the second table fails.
    await db.execute('CREATE VIEW InspectorCenter_new AS SELECT 1 AS id');
    const question = Question.fromJson({
      question_id: '1',
      qusestion_title: 'Q',
      answer_type: '1',
    });
    // Question comes before the duties in the list given to replaceTables, so the failure at
    // InspectorCenter must also undo what was done for the question.
    await expect(
      q.replaceInspection(db, [question], [InspCenter.fromJson(duty({ duty_id: '702' }))]),
    ).rejects.toThrow();
    expect(await stored()).toEqual([local]);
    // The table exists and is empty because the first replace passed no questions. A question row
    // here would mean half a download had been kept.
    expect(await db.rawQuery('SELECT * FROM Question')).toEqual([]);
  });
});

describe('against board-sim', () => {
  let app: FreshApp;
  let user: User;
  let path: string;
  // Reads the duty from the database on each call, so a test sees stamps written since its last
  // read. Only duties dated today by the app's clock are found.
  const duty = async (centre = '1101') =>
    (await q.gettodayDuty_new(path, user.userid)).find((d) => d.centre === centre)!;

  beforeEach(async () => {
    await sim.reset();
    app = freshApp();
    // Keeps the real date but fixes the hour, because the student search picks its shift from the
    // clock: 10:00 gives shift 1, whatever time the tests run.
    app.control.setNow(new Date(new Date().setHours(10, 0, 0, 0)));
    await userDatabase.setUpDb();
    user = await signInAs(app, 'inspector');
    // The path is built from the user's id, so signing in has to come before it and before the
    // download that fills that database.
    path = database.userDbPath(user.userid);
    app.control.setConnection('wifi');
    expect(await fetchData(path, user.classid, user.userid)).toBe('done');
  });

  /** Checked in and out at 1101, with the answers stored. */
  async function answered(remarks: string[] = ['Yes', 'typed text', 'xy.jpeg']) {
    const d = await duty();
    const v = { stamp: '2026-12-27 9:7:4', lat: '31.5', long: '74.3', timeOk: 1 };
    await q.recordStamp(path, d.dutyId, 'in', v);
    await q.recordStamp(path, d.dutyId, 'out', v);
    // Question ids count up from 11, so three remarks become questions 11, 12 and 13. All start
    // with sendStatus '0', which is what makes them unsent.
    await q.saveQuestionnaire(
      path,
      remarks.map((r, i) => ({
        userid: user.userid,
        classid: user.classid,
        duty_id: d.dutyId,
        question_id: String(11 + i),
        remarks: r,
        center: d.centre,
        question: `Q${i}`,
        sendStatus: '0',
        duty_date: today(),
      })),
    );
    // `d` was read before the stamps were written, so the duty is read again for the caller.
    return (await duty())!;
  }

  it('downloads two duties today; a failed download keeps the tables and a local stamp', async () => {
    expect((await q.gettodayDuty_new(path, user.userid)).map((d) => d.centre)).toEqual([
      '1101',
      '1102',
    ]);
    const d = await duty();
    await q.recordStamp(path, d.dutyId, 'in', {
      stamp: '2026-12-27 9:7:4',
      lat: '31.5',
      long: '74.3',
      timeOk: 0,
    });
    // An error status and a body cut off in mid-JSON are told apart: 'status' and 'failed'. Each
    // rule lasts for one request, so the download after the loop succeeds.
    for (const rule of [{ status: 500 }, { status: 200, body: '{"question": 3' }]) {
      await sim.fail({ path: 'insp_centers.php', times: 1, ...rule });
      expect(await fetchData(path, user.classid, user.userid)).toBe(
        rule.status === 500 ? 'status' : 'failed',
      );
    }
    expect(await fetchData(path, user.classid, user.userid)).toBe('done');
    // recordStamp writes only to the phone, so the board's duty carries no check-in and the local
    // one must outlive both the failures and the good download. With no answers stored yet, the
    // stage is 1.
    expect((await duty()).checked_in).toBe('2026-12-27 9:7:4');
    expect((await duty()).ISTIMEOK_IN).toBe('0');
    expect(await q.getInspectionStage(await duty(), path)).toBe(1);
  });

  it('refuses a second questionnaire of the centre today', async () => {
    expect(await q.isSurveyFormFilled('1101', today(), path)).toBe(false);
    await answered();
    expect(await q.isSurveyFormFilled('1101', today(), path)).toBe(true);
    // The lookup goes by centre and date together, so answers given today do not count for another
    // day.
    expect(await q.isSurveyFormFilled('1101', '2000-01-01', path)).toBe(false);
  });

  it('stores a questionnaire whole or not at all', async () => {
    const bad = {
      userid: '1',
      classid: '1',
      duty_id: '701',
      question_id: '11',
      remarks: 'Yes',
      center: '1101',
      question: 'Q',
      sendStatus: '0',
      duty_date: today(),
    };
    const db = await database.open(path);
    // Question 11 goes in and question 12 aborts. SQLite's ABORT undoes only the failing
    // statement, so the empty result below shows that the transaction took the first row back.
    await db.execute(
      "CREATE TRIGGER stop BEFORE INSERT ON Questionnaire WHEN NEW.question_id = '12' BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await expect(q.saveQuestionnaire(path, [bad, { ...bad, question_id: '12' }])).rejects.toThrow();
    expect(await q.answers(path, '701')).toEqual([]);
  });

  it('results 1, 2 and 4 change nothing; 5 marks the rows and queues only real pictures', async () => {
    expect(await submitInspectionReport(path, await duty(), user.username)).toBe(1);
    // Three kinds of remark: plain text, a picture name whose file is written next, and "xy.jpeg",
    // which passes namesPicture with 7 characters but has no file.
    const d = await answered(['Yes', 'abcd.jpeg', 'xy.jpeg']);
    await platform().files.writeFile('abcd.jpeg', new Uint8Array([1, 2, 3]));
    // A refusal and an error status from the validation step both give 2.
    for (const rule of [{ status: 200, body: '0' }, { status: 500 }]) {
      await sim.fail({ path: 'ValidationApi.php', times: 1, ...rule });
      expect(await submitInspectionReport(path, d, user.username)).toBe(2);
    }
    // Another status, a proxy's page and the board's refusal are no acknowledgement.
    for (const rule of [
      { status: 500 },
      { status: 200, body: '<html><body>Sign in to the network</body></html>' },
      { status: 200, body: '{"Success":0}' },
    ]) {
      await sim.fail({ path: 'insp_report.php', times: 1, ...rule });
      expect(await submitInspectionReport(path, d, user.username)).toBe(4);
      // All three rows must stay unsent after each failed post, or the next attempt would leave
      // some out.
      expect((await q.unsentAnswers(path, d.dutyId)).length).toBe(3);
    }
    expect(await submitInspectionReport(path, d, user.username)).toBe(5);
    expect(await q.unsentAnswers(path, d.dutyId)).toEqual([]);
    const queued = await (await database.open(path)).rawQuery('SELECT name FROM PendingUpload');
    // Sent by now, or still owed: never the typed text without a file.
    expect(queued.map((r) => r.name)).not.toContain('xy.jpeg');
    // Every row is now marked sent, so a second submit has nothing to send and gives 1, as it did
    // before there were answers.
    expect(await submitInspectionReport(path, d, user.username)).toBe(1);
  });

  it('a step that throws (here the query) gives 3, not a hang', async () => {
    const d = await answered();
    app.control.setLocation({ permission: 'granted', position: new Error('no fix') });
    // Without the table, reading the answers throws. The call must still resolve, with 3, rather
    // than reject.
    await (await database.open(path)).execute('DROP TABLE Questionnaire');
    expect(await submitInspectionReport(path, d, user.username)).toBe(3);
  });

  it('marks sent only the posted rows whose remark is unchanged', async () => {
    const d = await answered(['Yes', 'first']);
    const [a, b] = await q.answers(path, d.dutyId);
    await q.updateRemark(path, b.id, 'edited');
    // Plays an edit made during the post: 'first' was sent but the row now says 'edited'. The
    // update matches on id and remark together, so it finds no row for b, which stays at '0'.
    await q.markAccepted(path, [
      { id: a.id, remarks: a.remarks, picture: null },
      { id: b.id, remarks: 'first', picture: null },
    ]);
    expect((await q.answers(path, d.dutyId)).map((r) => [r.remarks, r.sendStatus])).toEqual([
      ['Yes', '1'],
      ['edited', '0'],
    ]);
    // The edit is still to go: the report is not shown as submitted, and goes out alone.
    expect(await q.getInspectionStage(d, path)).toBe(3);
    expect(await submitInspectionReport(path, d, user.username)).toBe(5);
    const [post] = await sim.received('insp_report.php');
    // toMatchObject also compares array lengths, so this proves that the edited answer went alone,
    // without the 'Yes' already accepted.
    expect(JSON.parse(post.form[0][1])).toMatchObject([{ remarks: 'edited' }]);
    expect(await q.getInspectionStage(d, path)).toBe(4);
  });

  it('finds a student of the centre by a trimmed roll in the shift of the clock', async () => {
    const found = await searchStudent(user.classid, ' 100007 ', '1101');
    expect(found.kind).toBe('found');
    const [get] = await sim.received('inspector_stdSearch.php');
    expect(get.query).toMatchObject({ roll_no: '100007', shift: '1', center_code: '1101' });
    app.control.setNow(new Date(new Date().setHours(13, 40, 0, 0)));
    await searchStudent(user.classid, '100007', '1101');
    // Received requests add up within a test, so index 1 is the search made at 13:40.
    expect((await sim.received('inspector_stdSearch.php'))[1].query.shift).toBe('2');
    expect((await searchStudent(user.classid, '100007', '1102')).kind).toBe('none');
    await sim.fail({ path: 'inspector_stdSearch.php', status: 500, times: 1 });
    expect(await searchStudent(user.classid, '100007', '1101')).toEqual({
      kind: 'status',
      status: 500,
    });
    // Valid JSON of the wrong shape gives 'failed', while an HTTP error gives 'status' together
    // with its code.
    await sim.fail({
      path: 'inspector_stdSearch.php',
      status: 200,
      body: '{"theory_std":3}',
      times: 1,
    });
    expect(await searchStudent(user.classid, '100007', '1101')).toEqual({ kind: 'failed' });
  });

  it('a case is logged once the board accepted it; a 200 without -1000 logs nothing', async () => {
    const found = await searchStudent(user.classid, '100007', '1101');
    // Narrows the result so that `student` can be read, and stops with a clear message if the
    // search finds nobody.
    if (found.kind !== 'found') throw new Error('not found');
    const c = {
      student: found.student,
      classid: user.classid,
      centreCode: '1101',
      centreName: 'GHS 1',
      sheet: '12345',
      code: 4,
      picture: '1700000000000001.jpeg',
    };
    // A refused case writes no log row and so would not create the table, yet the check after it
    // selects from that table.
    await q.ensureUfmTable(path);
    // A 200 alone is no acceptance: the empty `update` list lacks the -1000 that the case is sent
    // with as mob_att_id.
    await sim.fail({ path: 'attendanceApi.php', status: 200, body: '{"update":[]}', times: 1 });
    expect(await submitCase(path, c)).toBe('refused');
    expect(await q.inspector_getallUFM(path)).toEqual([]);
    expect(await submitCase(path, c)).toBe('logged');
    const [row] = await q.inspector_getallUFM(path);
    expect(row).toMatchObject({ st_rno: '100007', ufm_type: 4, pic_name: c.picture });
    const [sent] = await sim.received('attendanceApi.php');
    const [item] = JSON.parse(sent.form[0][1]) as Record<string, unknown>[];
    expect(item).toMatchObject({
      mob_att_id: -1000,
      attendence_status: 4,
      app_user_id: 0,
      imei: 0,
      logitude: 0,
      latitude: 0,
    });
  });

  describe('an accepted case', () => {
    const found = async () => {
      const f = await searchStudent(user.classid, '100007', '1101');
      if (f.kind !== 'found') throw new Error('not found');
      return f.student;
    };
    const caseOf = async (code: number, picture: string) => ({
      student: await found(),
      classid: user.classid,
      centreCode: '1101',
      centreName: 'GHS 1',
      sheet: '12345',
      code,
      picture,
    });
    const queued = async () =>
      (await (await database.open(path)).rawQuery('SELECT name FROM PendingUpload')).map(
        (r) => r.name,
      );
    const logged = async () =>
      (await q.inspector_getallUFM(path)).map((r): [number, string] => [r.ufm_type, r.pic_name]);

    it('whose log row cannot be written still has its picture queued, and says so', async () => {
      // The trigger below can only be created on a table that exists.
      await q.ensureUfmTable(path);
      await (
        await database.open(path)
      ).execute(
        "CREATE TRIGGER ufm_full BEFORE INSERT ON inspector_ufm BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
      // 'unlogged' means that the board has the case but the phone's log does not. The name is
      // passed without an extension and is expected in the queue with ".jpeg".
      expect(await submitCase(path, await caseOf(4, '1700000000000002'))).toBe('unlogged');
      expect(await logged()).toEqual([]);
      expect(await queued()).toContain('1700000000000002.jpeg');
    });

    it('is one log row per board case: a repeat of the kind replaces it, another kind adds one', async () => {
      const reports: [number, string][] = [
        [4, '1700000000000011.jpeg'],
        [4, '1700000000000012.jpeg'],
        [3, '1700000000000013.jpeg'],
      ];
      // Sent one after another, because the second report must replace the first: both are of kind
      // 4. The third, of kind 3, stands beside it, so the last two of the three remain.
      for (const [code, picture] of reports) {
        expect(await submitCase(path, await caseOf(code, picture))).toBe('logged');
      }
      const board = (
        await sim.table<{ roll_no: number; attendence_status: number; picture: string }>(
          'ufm_cases',
        )
      ).filter((r) => r.roll_no === 100007);
      // Board and log may list their rows in different orders, so both are sorted by kind, on a
      // copy because sort works in place.
      const byKind = (rows: [number, string][]) => [...rows].sort((x, y) => x[0] - y[0]);
      // The board keeps the picture with a "mirel/" prefix, which is removed before comparing with
      // the names sent.
      expect(
        byKind(board.map((r) => [r.attendence_status, r.picture.replace('mirel/', '')])),
      ).toEqual(byKind(reports.slice(1)));
      expect(byKind(await logged())).toEqual(byKind(reports.slice(1)));
    });
  });

  it('the schedule replaces Theory; a 500 keeps it and says so', async () => {
    await schedule(path, user.classid);
    const n = (await (await database.open(path)).rawQuery('SELECT id FROM Theory')).length;
    // Without this, an empty table before and after the failure would pass the last check and
    // prove nothing.
    expect(n).toBeGreaterThan(0);
    await sim.fail({ path: 'scheduleApi.php', status: 500, times: 1 });
    // Unlike fetchData, which returns a result word, schedule rejects on an error status, and its
    // caller has to catch that.
    await expect(schedule(path, user.classid)).rejects.toThrow('Http Error 500');
    expect((await (await database.open(path)).rawQuery('SELECT id FROM Theory')).length).toBe(n);
  });
});
