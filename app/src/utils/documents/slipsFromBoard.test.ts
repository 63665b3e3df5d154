/*
 * Builds both kinds of duty slip as PDFs and checks the text printed on them. One console sign-in
 * and one faked clock are set up before the first case and shared by them all. Each case finds its
 * person in a list the board answers, asks for that person's slip content, lays the list's own
 * fields over it and hands the result to the PDF builder. The pages are then read back as text and
 * searched for the expected sentences.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { appState } from '../../appState';
import { plain } from '../../screens/master/consoleHook';
import { MasterPHPCalls } from '../../screens/master/MasterPHPCalls';
import { boardSim } from '../../testing/boardSim';
import { freshApp, signInAs } from '../../testing/nodeApp';
import { readPdf } from '../../testing/pdfText';
import { commonfunctions } from '../commonfunctions';
import { userDatabase } from '../userDatabase';

// Both duty slips built from what the board's server answers, with the keys the console's
// screens add from their own lists, as a console user signed in against board-sim.

const sim = boardSim(inject('boardSimUrl'));
type Row = Record<string, string>;
/**
 * Turns a pending console answer into plain rows; the cast checks nothing at run time, which is
 * why numeric fields are still passed through Number or String before comparing.
 */
const rows = async (list: Promise<unknown>) => plain(await list) as Row[];
/** The first pages of the console's staff list, as its screen pages through it. */
const staffList = async () =>
  (await Promise.all([0, 10, 20].map((at) => rows(MasterPHPCalls.getStaff(at))))).flat();
// Lines break anywhere, after a hyphen too: texts are compared without their blanks.
const squash = (s: string) => s.replace(/\s+/g, '');
const expectTexts = (pdfText: string, texts: string[]) => {
  // With blanks gone on both sides, a sentence wrapped over two lines still matches, and two
  // asterisks split by a line break are still caught below.
  const t = squash(pdfText);
  // The second argument names the missing sentence when a check fails.
  for (const text of texts) expect(t, text).toContain(squash(text));
  expect(t).not.toContain('**');
};

/**
 * Each text is searched for on its own, so the order here does not matter. The date is the faked
 * clock's day, written day first.
 */
const fixedTexts = [
  'Kathrendel (TALMOR) Veskar',
  'Conduct Branch',
  'Rules to be observed:',
  '1. Reach the centre 60 minutes before the paper starts.',
  '3. Report every case of unfair means through KORVI at once.',
  '2. Keep this slip with you during the duty.',
  'Training for the duty will be held before the examination starts.',
  'For help call the Conduct Branch on 0300 0000000.',
  'Controller of Examinations TALMOR, Veskar Note:',
  '5/3/2024',
];

beforeAll(async () => {
  // The simulator is put back to its starting state before the sign-in, because the session and
  // the class id below come from that user.
  const app = freshApp();
  await sim.reset();
  await sim.clearFailures();
  await sim.refuseSessions(false);
  await userDatabase.setUpDb();
  const user = await signInAs(app, 'console');
  await MasterPHPCalls.generateSessionForMaster(user);
  appState.set({ currentClassID: Number(user.classid) });
  // Months count from zero, so 2 is March and the slips show 5/3/2024.
  app.control.setNow(new Date(2024, 2, 5, 10));
});

describe('duty slips from the board', () => {
  // The demo centres' staff hold every duty the seed gives.
  it.each([
    [4, 'Deputy Superintendent'],
    [11, 'Additional Deputy Superintendent'],
    [5, 'Invigilator'],
    [17, 'E-Monitor'],
  ])(
    'staff slip of a demo centre member, role %i: one page, placeholders filled',
    async (role, duty) => {
      const member = (await staffList()).find((m) => Number(m.role) === role)!;
      // Names the role when the three fetched pages hold nobody with it, instead of failing on a
      // property of undefined further down.
      expect(member, `a member with role ${role}`).toBeDefined();
      const answer = plain(
        await MasterPHPCalls.getContentDutySlip(member.staff_id, member.centre_code, role),
      ) as Record<string, unknown>;
      // Stops the case here, before a slip is built from an answer without content.
      expect(answer).not.toEqual({ Success: 0 });
      // The list's fields come after the spread, so they win over keys of the same name in the
      // answer.
      const content = {
        ...answer,
        staffname: member.s_name,
        center_no: member.center_no,
        c_name: member.c_name,
        role,
        designation: member.designation,
        posting: member.posting,
      };
      const pages = await readPdf(await commonfunctions.dutySlipPdf(content));
      expect(pages).toHaveLength(1);
      expectTexts(pages[0].text, [
        ...fixedTexts,
        'Subject:-Duty for the SECONDARY SCHOOL CERTIFICATE (ANNUAL-I) EXAMINATION 2025',
        `You are appointed as ${duty} for the SSC-Annual I Examination, 2025 at ` +
          `${member.c_name} (centre number ${member.center_no}).`,
        'Attach the following with your bill:',
        '2. A copy of your CNIC.',
        member.s_name,
        member.designation,
        member.posting,
      ]);
    },
  );

  // The last value tells whether the person has duties to list: true for the exam inspector, false
  // for the bank inspector.
  it.each([
    ['exam inspector', 'inspector', 3, 'Exam Inspector', true],
    ['bank inspector', 'bank', 7, 'Bank Inspector', false],
  ] as const)('%s slip: one page, duties listed', async (_who, username, role, duty, duties) => {
    // Exam inspectors come wrapped, each row holding the person under `inspector`; bank inspectors
    // are the rows themselves.
    const list =
      role === 3
        ? (await rows(MasterPHPCalls.getInspectors())).map((r) => r.inspector as unknown as Row)
        : await rows(MasterPHPCalls.getBankInspectors());
    // The id is looked up by username in the simulator's users table and compared as text.
    const userid = (await sim.table('users')).find((u) => u.username === username)!.userid;
    const person = list.find((r) => r.userid === String(userid))!;
    expect(person, username).toBeDefined();
    const answer = plain(await MasterPHPCalls.getinspectorsdutySlipContent(person.userid)) as {
      duties: Row[];
    };
    expect(answer).not.toEqual({ Success: 0 });
    expect(answer.duties.length > 0).toBe(duties);
    const content = {
      ...answer,
      staffname: person.name,
      designation: person.designation,
      posting: person.posting,
      mobile: person.mobile,
      duties: answer.duties,
      role,
    };
    const pages = await readPdf(await commonfunctions.inspectorsDutySlip(content));
    expect(pages).toHaveLength(1);
    // The inspectors' notice is their group's training as the exam settings hold it.
    const venue = role === 3 ? 'Conference Hall Talmor' : 'Cooperative Bank Veskar';
    // The venue line is expected in place of the general training sentence. For the bank inspector
    // the duties add no texts, yet the table's heading is still expected.
    expectTexts(pages[0].text, [
      ...fixedTexts.filter((t) => !t.startsWith('Training for the duty')),
      `venue: ${venue}.`,
      'Subject:-Duty for the SSC-Annual I Examination, 2025',
      `You are appointed as ${duty} for the SSC-Annual I Examination, 2025.`,
      'Name:',
      person.name,
      'Address:',
      person.posting,
      'Phone#:',
      person.mobile,
      'S.NO Center # Center Name Date',
      ...answer.duties.flatMap((d) => [d.cno, d.centre_name, d.duty_date]),
    ]);
  });
});
