/*
 * Sends the board's numbered console requests through the shared `admin` session and checks what
 * they answer and what they leave stored. Effects are read back in two ways: by asking for the
 * inspectors list again, or by fetching a raw table through the test control route. The board is
 * reset and a new session opened before each test, in that order, so no test builds on rows left
 * by another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openConsole, type ConsoleSession } from './consoleSession';
import { base, control } from './http';

// The console's exam inspectors: their list with duties, duty deletes, the questionnaire, and
// adds and updates sent again after a lost answer.

type Json = Record<string, unknown>;
interface Entry {
  inspector: Json;
  duties: Json[];
}

let admin: ConsoleSession;

beforeEach(async () => {
  await control('reset');
  admin = await openConsole('console');
});

/**
 * A function, not a constant, because `admin` is replaced before each test; the token has to be
 * read at the time of the call.
 */
const as = (): [string, string][] => [
  ['sessionID', admin.token],
  ['username', 'console'],
  ['accessrequired', '15-A'],
];
const table = async (name: string) =>
  (await (await fetch(`${base}/__test/table/${name}`)).json()) as Json[];
const inspectors = async (classid = '1') =>
  (await admin.ask<{ inspectorslist: Entry[] }>(38, [['classid', classid], ...as()]))
    .inspectorslist;
/**
 * The cast hides a miss: a name that is not in class 1 gives undefined, and the caller then fails
 * on reading `.inspector` or `.duties`.
 */
const byName = async (name: string) =>
  (await inspectors()).find((e) => e.inspector.name === name) as Entry;

describe('inspectors list', () => {
  it("gives each duty its centre's name", async () => {
    const zubair = await byName('Zubair Hafeez');
    // Without this an empty list would pass the loop below without a single check.
    expect(zubair.duties.length).toBeGreaterThan(1);
    for (const d of zubair.duties) {
      // Both sides are sorted, so key order is free, but an extra or a missing key fails.
      expect(Object.keys(d).sort()).toEqual(
        ['centre_name', 'cno', 'duty_date', 'duty_id', 'report_status'].sort(),
      );
    }
    expect(zubair.duties).toContainEqual(
      expect.objectContaining({ cno: '11', centre_name: 'Government High School No. 1, Veskar' }),
    );
  });

  // The flags are texts. Mehwish and Asad differ only in the last one, so a board that copied
  // `status` into `isSetupComplete` would fail on Asad.
  it.each([
    ['Tahir Mahmood', '0', '0', '0'],
    ['Mehwish Tariq', '1', '1', '1'],
    ['Asad Jamil', '1', '1', '0'],
  ])('%s: active %s, status %s, set up %s', async (name, active, status, setUp) => {
    expect((await byName(name)).inspector).toMatchObject({
      active,
      status,
      isSetupComplete: setUp,
    });
  });
});

describe('duty deletes', () => {
  const reported = async () => {
    const asad = await byName('Asad Jamil');
    return asad.duties.find((d) => d.report_status === '1') as Json;
  };

  it('refuses a reported duty and keeps it, also when sent again', async () => {
    const duty = await reported();
    // Stops here when there is no reported duty, before `duty.duty_id` is read from undefined.
    expect(duty).toBeDefined();
    for (let i = 0; i < 2; i++) {
      expect(await admin.ask(39, [['dutyID', String(duty.duty_id)], ...as()])).toEqual({
        Success: 0,
      });
    }
    // The table holds ids as numbers and `toContain` compares strictly, hence the conversion.
    expect((await table('inspection_duties')).map((d) => d.duty_id)).toContain(
      Number(duty.duty_id),
    );
  });

  it('deletes a duty without a report, and answers its resend as the first', async () => {
    const asad = await byName('Asad Jamil');
    const open = asad.duties.find((d) => d.report_status === '0') as Json;
    // In the second round the duty is already gone, yet the answer must still be 1.
    for (let i = 0; i < 2; i++) {
      expect(await admin.ask(39, [['dutyID', String(open.duty_id)], ...as()])).toEqual({
        Success: 1,
      });
    }
    expect((await byName('Asad Jamil')).duties.map((d) => d.duty_id)).not.toContain(open.duty_id);
  });
});

describe('inspection questions', () => {
  it('carry the search key beside the title', async () => {
    const { questionsList } = await admin.ask<{ questionsList: Json[] }>(46, as());
    expect(questionsList.length).toBeGreaterThan(0);
    for (const q of questionsList) {
      // Two missing keys would be equal as well, so the type check after this one is needed.
      expect(q.qusestion_title).toBe(q.questionTitle);
      expect(typeof q.qusestion_title).toBe('string');
    }
  });
});

describe('adds and updates sent again', () => {
  const add: [string, string][] = [
    ['identifier', '0'],
    ['classid', '1'],
    ['sname', 'Rashid Minhas'],
    ['mobileNumber', '03001234567'],
    ['CNICNumber', ''],
    ['designation', 'SS'],
    ['posting', 'GC'],
    ['active', '1'],
  ];

  it('adds an inspector once: done, then the exists code; an update resent answers done', async () => {
    expect(await admin.ask(41, [...add, ...as()])).toEqual({ Success: 1 });
    expect(await admin.ask(41, [...add, ...as()])).toEqual({ Success: 2 });
    const rows = (await table('users')).filter((u) => u.mobile === '03001234567');
    expect(rows).toHaveLength(1);
    // The add answers only a code, so the id comes from the table. The mobile number stays the
    // same: an update must not meet the exists code 2 because of its own row.
    const update: [string, string][] = [
      ['userid', String(rows[0].userid)],
      ['classid', '1'],
      ['sname', 'Rashid Minhas Sr'],
      ['mobileNumber', '03001234567'],
      ['designation', 'SSS'],
      ['posting', 'GC'],
      ['active', '0'],
    ];
    for (let i = 0; i < 2; i++) {
      expect(await admin.ask(42, [...update, ...as()])).toEqual({ Success: 1 });
    }
    // Finding the row by its new name proves the rename, and that an inactive inspector stays
    // listed.
    expect((await byName('Rashid Minhas Sr')).inspector).toMatchObject({ active: '0' });
  });

  it('keeps a question once when its add is sent again', async () => {
    const q: [string, string][] = [
      ['qText', 'Is the centre gate manned at all times?'],
      ['qType', '1'],
      ['isActive', '1'],
    ];
    // Both adds answer 1, so only the row count, taken relative to the seeded questions, shows
    // that the second stored nothing.
    const before = (await table('questions')).length;
    for (let i = 0; i < 2; i++)
      expect(await admin.ask(47, [...q, ...as()])).toEqual({ Success: 1 });
    expect(await table('questions')).toHaveLength(before + 1);
  });
});
