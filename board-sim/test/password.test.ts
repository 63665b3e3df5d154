/*
 * Changes passwords through one route and proves the result by signing in through another.
 * `changeFrom` digests the passwords the way the app does and passes the fields to `change`; the
 * refusal tests call `change` directly, so they can send digests that do not fit the user. The
 * board is reset before each test, which makes `OLD` the current password at the start of every
 * one.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { control, postForm } from './http';

const { authKey } = readSettings();
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const OLD = 'korvi123';
const NEW = 'n3w-secret';

const signIn = async (username: string, password: string) => {
  const res = await postForm('/api/loginApi.php', [
    ['authkey', authKey],
    ['username', username],
    ['password', md5(password)],
  ]);
  return (await res.json()) as { user: { password: string }[]; code: string };
};

/**
 * Status and body come back as a pair, so one `toEqual` checks both.
 */
const change = async (fields: [string, string][]) => {
  const res = await postForm('/api/password.php', fields);
  return [res.status, await res.json()] as const;
};

/** The change as the app sends it: double digests from field users, single from the console. */
const changeFrom = (adminId: string, isMaster: '0' | '1', current: string, next: string) => {
  const digest = (t: string) => (isMaster === '1' ? md5(t) : md5(md5(t)));
  return change([
    ['authkey', authKey],
    ['admin_id', adminId],
    ['oldpassword', digest(current)],
    ['newpassword', digest(next)],
    ['isMaster', isMaster],
  ]);
};

beforeEach(() => control('reset'));

describe('password.php', () => {
  // `as const` keeps '0' and '1' as literal types, which `changeFrom` demands for `isMaster`.
  it.each([
    ['a field user', 'practical', '102', '0'],
    ['the superintendent', 'superintendent', '101', '0'],
    ['a console user', 'console', '105', '1'],
  ] as const)('changes the password of %s for sign-in', async (_name, username, id, isMaster) => {
    expect(await changeFrom(id, isMaster, OLD, NEW)).toEqual([200, { Success: 1 }]);

    const signedIn = await signIn(username, NEW);
    expect(signedIn.code).toBe('success');
    // Sign-in returns the single digest even for field users, whose change was sent with double
    // digests.
    expect(signedIn.user[0].password).toBe(md5(NEW));
    expect(await signIn(username, OLD)).toEqual({ user: [], code: 'failed' });

    // The old password is now the wrong current one.
    expect(await changeFrom(id, isMaster, OLD, 'another1')).toEqual([200, { Success: 2 }]);
    // Succeeds only if `NEW` is still current, so the attempt answered with 2 just before changed
    // nothing.
    expect(await changeFrom(id, isMaster, NEW, OLD)).toEqual([200, { Success: 1 }]);
    expect((await signIn(username, OLD)).code).toBe('success');
  });

  // The old password is right in each row, so the refusal comes from something else: a digest form
  // or `isMaster` that does not fit the user, an id that is not an active user's, or a new value
  // that is not a digest. These answer 0, while a wrong current password answers 2.
  it.each([
    ['a field user sending single digests', '102', '1', md5(OLD), md5(NEW)],
    ['a console user sending double digests', '105', '0', md5(md5(OLD)), md5(md5(NEW))],
    ['an unknown user', '999', '0', md5(md5(OLD)), md5(md5(NEW))],
    ['an inactive user', '106', '0', md5(md5(OLD)), md5(md5(NEW))],
    ['a user name for the id', 'practical', '0', md5(md5(OLD)), md5(md5(NEW))],
    ['a new password that is not a digest', '102', '0', md5(md5(OLD)), NEW],
    ['an isMaster that is neither 0 nor 1', '102', 'no', md5(md5(OLD)), md5(md5(NEW))],
  ])('answers 0 and changes nothing for %s', async (_name, id, isMaster, old, next) => {
    const answer = await change([
      ['authkey', authKey],
      ['admin_id', id],
      ['oldpassword', old],
      ['newpassword', next],
      ['isMaster', isMaster],
    ]);
    expect(answer).toEqual([200, { Success: 0 }]);
    // Both users that the rows aim at, 102 and 105, are checked each time, whichever one the row
    // names.
    expect((await signIn('practical', OLD)).code).toBe('success');
    expect((await signIn('console', OLD)).code).toBe('success');
  });

  it('refuses a wrong key and names a missing field', async () => {
    const fields: [string, string][] = [
      ['admin_id', '102'],
      ['oldpassword', md5(md5(OLD))],
      ['newpassword', md5(md5(NEW))],
      ['isMaster', '0'],
    ];
    expect(await change([['authkey', 'wrong'], ...fields])).toEqual([
      401,
      { error: 'unauthorized' },
    ]);
    // Drops one field at a time with the right key and the other three in place; without
    // `admin_id`, for example, the error must be 'admin_id'.
    for (const [name] of fields) {
      const without = fields.filter(([n]) => n !== name);
      expect(await change([['authkey', authKey], ...without])).toEqual([400, { error: name }]);
    }
  });
});
