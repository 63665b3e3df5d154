/*
 * Checks three routes over HTTP: sign-in, the user check and the current centre of a user. `login`
 * posts its key and fields as a form, while `get` puts them in the query, as the other two routes
 * expect. Users and centres are those the board holds after the reset that runs before each test.
 * That reset also matters for the tests that read `received`, since they compare the whole list or
 * take its first entry.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { maskSecret } from '../src/mask';
import { readSettings } from '../src/settings';
import { base, control, postForm, received } from './http';

const { authKey } = readSettings();
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * Sign-in takes a single lower-case hex digest; the same digest in upper case, the plain text and
 * a digest of the digest are all refused below.
 */
const goodPassword = md5('korvi123');

/**
 * The defaults make a good request, so a test names only the part it wants to be wrong.
 */
const login = (username: string, password = goodPassword, key = authKey) =>
  postForm('/api/loginApi.php', [
    ['authkey', key],
    ['username', username],
    ['password', password],
  ]);

const get = (path: string, params: Record<string, string>) =>
  fetch(`${base}/api/${path}?${new URLSearchParams(params)}`);

// Returning the promise makes the runner wait for the reset before the test starts.
beforeEach(() => control('reset'));

describe('loginApi.php', () => {
  const userKeys = [
    'userid',
    'name',
    'username',
    'password',
    'center_code',
    'centre_name',
    'centerID',
  ];

  it.each([
    ['superintendent', 101, 1, 1, '1101', true],
    ['practical', 102, 2, 2, '2204', false],
    ['inspector', 103, 3, 1, '0', false],
    ['bank', 104, 7, 1, '45', true],
    ['console', 105, 10, 1, '0', false],
  ])(
    'signs %s in with the board user object',
    async (username, userid, type, classid, centre, bank) => {
      const res = await login(username);
      expect(res.status).toBe(200);
      const body = (await res.json()) as { user: Record<string, unknown>[]; code: string };
      expect(body.code).toBe('success');
      expect(body.user).toHaveLength(1);
      const [u] = body.user;
      const bankKeys = bank ? ['bankBranchCode', 'bankBranchName'] : [];
      // Compared without sorting, so the order counts: for `superintendent` and `bank` the two
      // branch keys must stand between `centerID` and `type`, and for the others they must be
      // absent.
      expect(Object.keys(u)).toEqual([...userKeys, ...bankKeys, 'type', 'classid']);
      // Types count here too: `userid` 101 is a number, while `center_code` '1101' is a text.
      expect(u).toMatchObject({
        userid,
        username,
        password: goodPassword,
        center_code: centre,
        type,
        classid,
      });
      for (const k of ['name', 'center_code', 'centre_name', 'centerID', ...bankKeys]) {
        expect(typeof u[k]).toBe('string');
      }
    },
  );

  // Each row spoils one thing in a sign-in that would otherwise succeed, so case and trailing
  // blanks are shown to matter in user names.
  it.each([
    ['a wrong password', 'practical', md5('korvi124')],
    ['the password in upper case', 'practical', goodPassword.toUpperCase()],
    ['the plain password', 'practical', 'korvi123'],
    ['the double digest the board keeps', 'practical', md5(goodPassword)],
    ['an unknown user', 'nobody', goodPassword],
    ['a user name with a trailing blank', 'practical ', goodPassword],
    ['a user name in another case', 'Practical', goodPassword],
    ['an inactive user', 'retired', goodPassword],
  ])('answers 200 with no user for %s', async (_name, username, password) => {
    const res = await login(username, password);
    // A failed sign-in is still a 200; only `code` and the empty `user` list tell it from a
    // success.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ user: [], code: 'failed' });
  });

  it.each([
    [
      'a wrong key',
      [
        ['authkey', 'wrong'],
        ['username', 'practical'],
        ['password', goodPassword],
      ],
    ],
    [
      'no key',
      [
        ['username', 'practical'],
        ['password', goodPassword],
      ],
    ],
    [
      'the key only in the query',
      [
        ['username', 'practical'],
        ['password', goodPassword],
      ],
      `?authkey=${authKey}`,
    ],
  ] as [string, [string, string][], string?][])(
    'refuses %s with 401',
    async (_name, fields, query = '') => {
      // In the last row the right key stands in the query and the form has none, so the 401 shows
      // that the query does not count for this route.
      const res = await postForm(`/api/loginApi.php${query}`, fields);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ error: 'unauthorized' });
    },
  );

  // `authkey` is not in this list because leaving it out gives 401, as tested above, and not a 400
  // with the field's name.
  it.each(['username', 'password'])('answers 400 naming a missing %s', async (missing) => {
    const fields: [string, string][] = [
      ['authkey', authKey],
      ['username', 'practical'],
      ['password', goodPassword],
    ];
    const res = await postForm(
      '/api/loginApi.php',
      fields.filter(([n]) => n !== missing),
    );
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: missing });
  });

  it('keeps what it received, refused requests included, oldest first', async () => {
    // The first request fails on its key and the second on its user name, so both kinds of refusal
    // must appear in the record.
    await login('practical', goodPassword, 'wrong');
    await login('practical ');
    const got = await received('loginApi.php');
    // Fields are compared as ordered pairs. The key and the password must be masked, while the
    // user name keeps its trailing blank exactly as sent.
    expect(got.map((r) => r.form)).toEqual([
      [
        ['authkey', maskSecret('wrong')],
        ['username', 'practical'],
        ['password', maskSecret(goodPassword)],
      ],
      [
        ['authkey', maskSecret(authKey)],
        ['username', 'practical '],
        ['password', maskSecret(goodPassword)],
      ],
    ]);
    // The recorded path comes without the `/api/` prefix, and the query is an empty object, not
    // null.
    expect(got[0]).toMatchObject({ path: 'loginApi.php', method: 'POST', query: {}, cookie: null });
    expect(Date.parse(got[0].at)).not.toBeNaN();
  });
});

describe('ValidationApi.php', () => {
  // `retired` can be told from `nobody` by neither answer, and 'bank ' shows that the name is not
  // trimmed.
  it.each([
    ['superintendent', 1],
    ['console', 1],
    ['retired', 0],
    ['nobody', 0],
    ['bank ', 0],
  ])('answers %s with %d', async (userid, expected) => {
    const res = await get('ValidationApi.php', { authkey: authKey, userid, RefreshData: '42' });
    expect(res.status).toBe(200);
    // The body is the bare digit, so it is compared as text.
    expect(await res.text()).toBe(String(expected));
  });

  it('checks the key and the user field', async () => {
    const wrong = await get('ValidationApi.php', { authkey: 'x', userid: 'bank' });
    expect([wrong.status, await wrong.json()]).toEqual([401, { error: 'unauthorized' }]);
    const missing = await get('ValidationApi.php', { authkey: authKey });
    expect([missing.status, await missing.json()]).toEqual([400, { error: 'userid' }]);
  });
});

describe('center_change.php', () => {
  // Asserts 200 for every caller, which covers the users answered with `failed` too.
  const centre = async (userid: string) => {
    const res = await get('center_change.php', { authkey: authKey, userid, RefreshData: '7' });
    expect(res.status).toBe(200);
    return res.json();
  };

  it('answers the current centre code, following a move made by the board', async () => {
    expect(await centre('superintendent')).toEqual({ center: '1101', code: 'success' });
    // Moves the user on the board with no new sign-in between, so the next lookup has to read the
    // present centre and not one remembered from earlier.
    await control('set-centre', { username: 'superintendent', center: '3307' });
    expect(await centre('superintendent')).toEqual({ center: '3307', code: 'success' });

    // A centre the board knows brings its id and name to the next sign-in.
    const signIn = (await (await login('superintendent')).json()) as {
      user: Record<string, unknown>[];
    };
    expect(signIn.user[0]).toMatchObject({ center_code: '3307', centerID: '33' });

    // The move must not outlive a reset, or later tests would find the superintendent at 3307.
    await control('reset');
    expect(await centre('superintendent')).toEqual({ center: '1101', code: 'success' });
  });

  it.each(['nobody', 'retired'])('answers failed for %s', async (userid) => {
    expect(await centre(userid)).toEqual({ center: '', code: 'failed' });
  });

  it('refuses a wrong key and names a missing user field', async () => {
    const wrong = await get('center_change.php', { authkey: 'x', userid: 'bank' });
    expect(wrong.status).toBe(401);
    const missing = await get('center_change.php', { authkey: authKey });
    expect([missing.status, await missing.json()]).toEqual([400, { error: 'userid' }]);
    // The oldest entry is the request with the wrong key, so refused requests are recorded here as
    // well, with the key masked in the query and an empty form for a GET.
    const [req] = await received('center_change.php');
    expect(req).toMatchObject({
      method: 'GET',
      query: { authkey: maskSecret('x'), userid: 'bank' },
      form: [],
    });
  });
});
