/*
 * Sends the admin writes (requests 62, 63 and 64) and the centre move (request 72) through a
 * console session, and compares the answers of a first and a repeated send. Where the stored row
 * matters as well, the test reads the users table over the test route. The tests change shared
 * demo rows, so each starts from a reset and a session opened after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openConsole, type ConsoleSession } from './consoleSession';
import { base, control } from './http';

// What the admins' and the shuffling writes answer when sent again after a lost answer, and
// which rows they refuse.

let admin: ConsoleSession;

beforeEach(async () => {
  await control('reset');
  admin = await openConsole('console');
});

const table = async (name: string) =>
  (await (await fetch(`${base}/__test/table/${name}`)).json()) as Record<string, unknown>[];

const adminPage = (): [string, string][] => [
  ['sessionID', admin.token],
  ['loggedin_username', 'console'],
  ['accessrequired', '11-A'],
];

describe('admins', () => {
  it('refuses the acting admin their own row, and deletes another once', async () => {
    const del = (id: string) => admin.ask(64, [['AdminID', id], ...adminPage()]);
    expect(await del('105')).toEqual({ Success: 0 });
    expect((await table('users')).some((u) => u.userid === 105)).toBe(true);
    expect(await del('115')).toEqual({ Success: 1 });
    // Row 115 is gone by now, yet the repeat answers 1 like the first delete.
    expect(await del('115')).toEqual({ Success: 1 });
    expect((await table('users')).some((u) => u.userid === 115)).toBe(false);
  });

  it('answers a resent add with the exists code and a resent update as done', async () => {
    const add = () =>
      admin.ask(62, [
        ['sname', 'Exam Clerk'],
        ['userName', 'examclerk1'],
        ['password', 'clerk123'],
        ['accessPages', '13-A'],
        ['isSuper', '0'],
        ...adminPage(),
      ]);
    // The array awaits its calls in order, so the first add creates the row and the second meets
    // it: 1, then 2.
    expect([await add(), await add()]).toEqual([{ Success: 1 }, { Success: 2 }]);
    const update = () =>
      admin.ask(63, [
        ['sname', 'Exam Clerk Two'],
        ['userName', 'examclerk1'],
        ['accessPages', '13-A,15-A'],
        ['isSuper', '0'],
        ...adminPage(),
      ]);
    expect([await update(), await update()]).toEqual([{ Success: 1 }, { Success: 1 }]);
    // Filtering keeps duplicates visible: the one-element match below fails if the resent add left
    // a second row.
    const rows = (await table('users')).filter((u) => u.username === 'examclerk1');
    expect(rows).toMatchObject([{ name: 'Exam Clerk Two', access_pages: '13-A,15-A' }]);
  });
});

describe('shuffling', () => {
  // The target is given by centre number and the old centre by code: '33' is stored as 3307. The
  // defaults fit user 101 before any move.
  const shuffle = (to: string, old = '1101', mobile = '03215550101') =>
    admin.ask(72, [
      ['userID', '101'],
      ['classid', '1'],
      ['sessionID', admin.token],
      ['MobileNumber', mobile],
      ['oldCenterCode', old],
      ['NewCenter', to],
      ['accessrequired', '14-A'],
      ['userName', 'console'],
    ]);
  const done = { Success: 2, cname: 'Government Girls High School, Orin Bazaar' };

  it('answers a resent move as done once the superintendent sits at the new centre', async () => {
    expect(await shuffle('33')).toEqual(done);
    // Still names 1101 as the old centre, though the user now sits at 3307.
    expect(await shuffle('33')).toEqual(done);
    const sup = (await table('users')).find((u) => u.userid === 101);
    expect(sup).toMatchObject({ center_code: '3307' });
  });

  it.each([
    ['another centre than the one it sits at', '12'],
    ['an unknown centre', '999'],
  ])('refuses a move from a centre it left, to %s', async (_, to) => {
    expect(await shuffle('33')).toEqual(done);
    expect(await shuffle(to)).toEqual({ Success: 3 });
    expect((await table('users')).find((u) => u.userid === 101)).toMatchObject({
      center_code: '3307',
    });
  });

  it('refuses a resend naming another mobile number', async () => {
    expect(await shuffle('33')).toEqual(done);
    // Only the mobile differs from the resend answered as done above, so the refusal comes from
    // it.
    expect(await shuffle('33', '1101', '03000000000')).toEqual({ Success: 3 });
  });
});
