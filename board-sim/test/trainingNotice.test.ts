/*
 * Checks the training notice on duty slips, first as a plain function over a settings object, then
 * through the console, where one request saves the settings and others fetch the slips. Before
 * each test the board is reset and two sessions are opened, `console` and `officer`, which do not
 * hold the same pages. The last group uses them to check who gets slips and search results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { trainingNotice } from '../src/trainingNotice';
import { openConsole, type ConsoleSession } from './consoleSession';
import { base, control } from './http';

// The slips' training notice comes from the exam settings of the class: what the console saves
// there is what the group's next slip says. The slips and the staff search are the staff's and
// inspectors' pages' to give.

const settings = {
  sup_training_datetime: '2025-03-01 09:30:00.000',
  examinspector_training_datetime: '2025-03-02 11:00:00',
  bankinspector_training_datetime: '2025-03-03 14:15:00',
  sup_venu: 'Hall A',
  exam_venu: ' Hall B ',
  bank_venu: '',
};

describe('trainingNotice', () => {
  // Each group has its own date and venue fields. `2025-03-02 11:00:00` becomes `Sun 2 Mar, 2025
  // at 11:00`, the fraction in the first date does no harm, and the spaces around ` Hall B ` are
  // trimmed.
  it.each([
    [
      'superintendents',
      { displayTraining: true, TrainingText: expect.stringContaining('Sat 1 Mar, 2025 at 09:30') },
    ],
    [
      'examInspectors',
      {
        displayTraining: true,
        TrainingText:
          'Training for the duty will be held on Sun 2 Mar, 2025 at 11:00, venue: Hall B.',
      },
    ],
    // No venue, no notice.
    ['bankInspectors', { displayTraining: false }],
  ] as const)('%s', (group, notice) => {
    expect(trainingNotice(settings, group)).toEqual(notice);
  });

  it('gives no notice without settings or with a date-time it cannot read', () => {
    expect(trainingNotice(undefined, 'superintendents')).toEqual({ displayTraining: false });
    // Only the superintendents' date is spoiled. An unreadable date gives no notice; it neither
    // throws nor prints `soon` on the slip.
    expect(
      trainingNotice({ ...settings, sup_training_datetime: 'soon' }, 'superintendents'),
    ).toEqual({ displayTraining: false });
  });
});

const table = async (name: string) =>
  (await (await fetch(`${base}/__test/table/${name}`)).json()) as Record<string, unknown>[];

let admin: ConsoleSession;
let officer: ConsoleSession;

// The reset has to come first, because it forgets console sessions and would end any opened before
// it.
beforeEach(async () => {
  await control('reset');
  admin = await openConsole('console');
  officer = await openConsole('officer');
});

/**
 * The venue gets a different ending for each group, so a slip that took another group's venue
 * would not match.
 */
const save = (s: ConsoleSession, classid: string, venue: string) =>
  s.ask(79, [
    ['classid', classid],
    ['sessionID', s.token],
    ['sup_date', '2026-01-10 09:30:00.000'],
    ['ins_date', '2026-01-11 10:00:00.000'],
    ['bank_date', '2026-01-12 11:45:00.000'],
    ['sup_venu', `${venue} (superintendents)`],
    ['ins_venu', `${venue} (inspectors)`],
    ['bank_venu', `${venue} (banks)`],
  ]);

async function staffSlip(s: ConsoleSession, role: number) {
  // Looks the member up by centre and role, so no staff id from the seed is fixed here. The `!`
  // has no effect when the test runs; the expectation after it is what names a missing role.
  const staff = await table('staff');
  const m = staff.find((r) => r.center_code === '1101' && Number(r.role) === role)!;
  expect(m, `a member of role ${role}`).toBeDefined();
  return s.ask<Record<string, unknown>>(73, [
    ['staffID', String(m.staff_id)],
    ['role', String(role)],
    ['classid', '1'],
    ['centerCode', '1101'],
    ['sessionID', s.token],
  ]);
}

/**
 * Sends role 3 whichever inspector is asked for.
 */
const inspectorSlip = (s: ConsoleSession, userid: string) =>
  s.ask<Record<string, unknown>>(75, [
    ['staffID', userid],
    ['role', '3'],
    ['classid', '1'],
    ['sessionID', s.token],
  ]);

describe('slips after the exam settings change', () => {
  it("each group's next slip names its new training", async () => {
    expect(await save(admin, '1', 'Hall 7')).toEqual({ Success: 1 });
    expect(await staffSlip(admin, 1)).toMatchObject({
      displayTraining: true,
      TrainingText:
        'Training for the duty will be held on Sat 10 Jan, 2026 at 09:30, venue: Hall 7 (superintendents).',
    });
    expect(await inspectorSlip(admin, '103')).toMatchObject({
      displayTraining: true,
      TrainingText:
        'Training for the duty will be held on Sun 11 Jan, 2026 at 10:00, venue: Hall 7 (inspectors).',
    });
    // The request said role 3 but the slip says 7, so the role comes from the board's own record
    // of user 104. It also decides the notice, which is the banks' one.
    expect(await inspectorSlip(admin, '104')).toMatchObject({
      role: 7,
      TrainingText:
        'Training for the duty will be held on Mon 12 Jan, 2026 at 11:45, venue: Hall 7 (banks).',
    });
    // The other duties keep the slip's own notice; the other class's settings are not read.
    expect((await staffSlip(admin, 4)).TrainingText).toBe(
      'Training for the duty will be held before the examination starts.',
    );
    // Saved last on purpose: a slip that took the newest settings whatever the class would now
    // name `Inter hall`.
    expect(await save(admin, '2', 'Inter hall')).toEqual({ Success: 1 });
    expect(String((await staffSlip(admin, 1)).TrainingText)).toContain('Hall 7');
  });
});

describe("the staff's and inspectors' pages", () => {
  it('a console user without the page gets the empty answers', async () => {
    // The officer holds the staff's page, not the inspectors'.
    expect((await staffSlip(officer, 4)).staffname).toBeDefined();
    // The refusal is an answer body with `Success` 0, which a caller has to check for.
    expect(await inspectorSlip(officer, '103')).toEqual({ Success: 0 });
    const search = (s: ConsoleSession, term: string) =>
      s.ask<{ stafflist: Record<string, string>[] }>(34, [
        ['classid', '1'],
        ['SearchTerm', term],
        ['sessionID', s.token],
      ]);
    // The officer's search finds rows, so the refusal above concerns the inspectors' page and not
    // the session.
    expect((await search(officer, 'Veskar')).stafflist.length).toBeGreaterThan(0);
  });

  it('the staff search finds a centre by its name', async () => {
    const search = await admin.ask<{ stafflist: Record<string, string>[] }>(34, [
      ['classid', '1'],
      ['SearchTerm', 'High School No. 1'],
      ['sessionID', admin.token],
    ]);
    expect(search.stafflist.length).toBeGreaterThan(0);
    // The set folds the hits into distinct centre names, so equality means that every row found
    // belongs to this one centre. The search term is only a part of that full name.
    expect(new Set(search.stafflist.map((r) => r.c_name))).toEqual(
      new Set(['Government High School No. 1, Veskar']),
    );
  });
});
