import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { base, control, postForm } from './http';
import { signedIn } from './signin';

// The exam inspector's report and student search, and the case sent as attendance.

const { authKey } = readSettings();
const today = format(new Date(), 'yyyy-MM-dd');

type Json = Record<string, unknown>;

const table = async (name: string) =>
  (await (await fetch(`${base}/__test/table/${name}`)).json()) as Json[];

// The demo inspector's duty today at 1101.
const DUTY = '701';

function answer(id: number, question: string, remarks: string, over: Json = {}): Json {
  return {
    mob_att_id: id,
    user_id: '103',
    classid: '1',
    duty_id: DUTY,
    question_id: question,
    remarks,
    center: '1101',
    duty_date: today,
    longitude: 74.3587,
    latitude: 31.5204,
    iemi: 'not found',
    ...over,
  };
}

function report(items: unknown, over: Record<string, string> = {}): [string, string][] {
  const fields: Record<string, string> = {
    question: typeof items === 'string' ? items : JSON.stringify(items),
    authkey: authKey,
    checked_in: '2026-3-5 9:7:4',
    checked_out: 'null',
    cin_lat: '31.5204',
    cin_long: '74.3587',
    cout_lat: '0',
    cout_long: '0',
    ISTIMEOK_IN: '1',
    ISTIMEOK_OUT: '1',
    ...over,
  };
  return Object.entries(fields);
}

/** The signed-in inspector's (103) client. */
let as: Record<string, string>;

const send = (fields: [string, string][]) => postForm('/api/insp_report.php', fields, as);

beforeEach(async () => {
  await control('reset');
  as = await signedIn('inspector');
});

describe('insp_report.php', () => {
  it('stores the answers once, the newer remark winning, the stamps and the report', async () => {
    const res = await send(report([answer(1, '11', 'Yes'), answer(2, '16', 'No Remarks')]));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ Success: 1 });
    await send(report([answer(1, '11', 'No')], { checked_in: '2026-3-5 10:0:0' }));
    const answers = (await table('inspection_answers')).filter((a) => a.duty_id === 701);
    expect(answers.map((a) => [a.question_id, a.remarks])).toEqual([
      [11, 'No'],
      [16, 'No Remarks'],
    ]);
    const duty = (await table('inspection_duties')).find((d) => d.duty_id === 701)!;
    // The board keeps the stamp it holds; a "null" stamp writes none.
    expect(duty).toMatchObject({
      checked_in: '2026-3-5 9:7:4',
      cin_lat: '31.5204',
      checked_out: null,
      report_status: '1',
    });
  });

  it.each<[string, [string, string][], number, Json]>([
    [
      'a wrong key',
      report([answer(1, '11', 'Yes')], { authkey: 'x' }),
      401,
      { error: 'unauthorized' },
    ],
    [
      'no question list',
      report([answer(1, '11', 'Yes')]).filter(([k]) => k !== 'question'),
      400,
      { error: 'question' },
    ],
    [
      'a missing field',
      report([answer(1, '11', 'Yes')]).filter(([k]) => k !== 'cout_long'),
      400,
      { error: 'cout_long' },
    ],
    [
      'a text local id',
      report([answer(1, '11', 'Yes', { mob_att_id: '1' })]),
      400,
      { error: 'question.mob_att_id' },
    ],
    [
      'an item without iemi',
      report([{ ...answer(1, '11', 'Yes'), iemi: undefined }]),
      400,
      { error: 'question.iemi' },
    ],
    [
      'an unknown question',
      report([answer(1, '99', 'Yes')]),
      400,
      { error: 'question.question_id' },
    ],
    [
      'a stamp of another form',
      report([answer(1, '11', 'Yes')], { checked_in: '05/03/2026' }),
      400,
      { error: 'checked_in' },
    ],
    [
      'a flag other than 0 or 1',
      report([answer(1, '11', 'Yes')], { ISTIMEOK_OUT: '2' }),
      400,
      { error: 'ISTIMEOK_OUT' },
    ],
    ["another inspector's duty", report([answer(1, '11', 'Yes', { user_id: '111' })]), 403, {}],
    ['an unknown duty', report([answer(1, '11', 'Yes', { duty_id: '9999' })]), 403, {}],
  ])('refuses %s and stores nothing', async (_, fields, status, body) => {
    const res = await send(fields);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(body);
    expect((await table('inspection_answers')).filter((a) => a.duty_id === 701)).toEqual([]);
  });
});

describe('inspector_stdSearch.php', () => {
  const search = (roll: string, shift: string, centre = '1101') =>
    fetch(
      `${base}/api/inspector_stdSearch.php?${new URLSearchParams([
        ['classid', '1'],
        ['roll_no', roll],
        ['authkey', authKey],
        ['shift', shift],
        ['center_code', centre],
      ])}`,
    );

  it("finds the student's paper of today, that shift, at that centre", async () => {
    const body = (await (await search('100007', '1')).json()) as { theory_std: Json[] };
    expect(body.theory_std).toHaveLength(1);
    expect(Object.keys(body.theory_std[0])).toHaveLength(16);
    expect(body.theory_std[0]).toMatchObject({
      roll_no: '100007',
      subject_code: '101',
      paper_date: today,
      shift: '1',
    });
  });

  it.each([
    ['another centre', '100007', '1', '1102'],
    ['an unknown roll', '999999', '2', '1101'],
  ])('answers an empty list for %s', async (_, roll, shift, centre) => {
    expect(await (await search(roll, shift, centre)).json()).toEqual({
      theory_std: [],
      code: 'success',
    });
  });

  it.each([
    ['12a4', '1', 'roll_no'],
    ['100007', '3', 'shift'],
  ])('refuses roll %s shift %s', async (roll, shift, field) => {
    const res = await search(roll, shift);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: field });
  });
});

describe("attendanceApi.php's inspector case", () => {
  const ufm = (over: Json = {}) => ({
    mob_att_id: -1000,
    year: '2026',
    classid: '1',
    exam_code: '1',
    roll_no: '100007',
    remarks: 'No Remarks',
    sub_code: '101',
    center_code: '1101',
    script_number: '12345',
    attendence_status: 4,
    attendance_picture: '1001.jpeg',
    app_user_id: 0,
    imei: 0,
    logitude: 0,
    latitude: 0,
    paper_date: today,
    shift: '1',
    ...over,
  });
  const sendCase = (item: Json) =>
    postForm(
      '/api/attendanceApi.php',
      [
        ['attendance', JSON.stringify([item])],
        ['authkey', authKey],
      ],
      as,
    );
  const ours = async () => (await table('ufm_cases')).filter((r) => r.roll_no === 100007);

  it('keeps one case per kind: a repeat updates it, another kind stays beside it', async () => {
    expect(await (await sendCase(ufm())).json()).toEqual({ update: [{ id: -1000 }] });
    await sendCase(ufm({ attendance_picture: '1002.jpeg' }));
    await sendCase(ufm({ attendence_status: 3, attendance_picture: '1003.jpeg' }));
    expect((await ours()).map((r) => [r.attendence_status, r.picture])).toEqual([
      [4, 'mirel/1002.jpeg'],
      [3, 'mirel/1003.jpeg'],
    ]);
  });

  it.each([
    ['a status outside 3 to 8', { attendence_status: 2 }],
    ['a paper the centre does not hold', { center_code: '1102' }],
    ['a subject the student does not sit', { sub_code: '199' }],
  ])('answers no id for %s and keeps nothing', async (_, over) => {
    const res = await sendCase(ufm(over));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ update: [] });
    expect(await ours()).toEqual([]);
  });
});
