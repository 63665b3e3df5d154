/*
 * Tests over HTTP how Master.php opens a console session, how it rejects badly framed requests and
 * which channels it lists for a user type. Each test starts from a reset board and a fresh console
 * sign-in, whose cookie is kept in signin and passed along by openSession. A request has to get
 * past the bearer key, then the request type and its fields, before the session rules decide. The
 * first two failures answer 401 and 400, while a refused session answers 200 with an empty result.
 */
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { maskCookie, maskSecret } from '../src/mask';
import { readSettings } from '../src/settings';
import { signInCookie } from './consoleSession';
import { control, postForm, received } from './http';

const { authKey, sessionKey, sessionIv } = readSettings();
const bearer = { Authorization: `Bearer ${authKey}` };

/**
 * Computes the enc field independently of the server's own helper, so the two sides check each
 * other. AES-256-CBC needs a key of 32 bytes and an IV of 16, or createCipheriv throws. Node pads
 * to full blocks by default, so a token of 8 ASCII characters becomes one 16-byte block and 24
 * Base64 characters.
 */
function enc(token: string): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(sessionKey), Buffer.from(sessionIv));
  return Buffer.concat([c.update(token, 'utf8'), c.final()]).toString('base64');
}

/**
 * Headers passed in replace the default and are not merged with it. A caller that adds a cookie
 * must spread bearer in again, as openSession does.
 */
const master = (fields: [string, string][], headers: Record<string, string> = bearer) =>
  postForm('/api/Master.php', fields, headers);

let signin: string;

/**
 * The defaults are evaluated on every call: enc follows the token given, and the cookie is
 * whatever signin holds at that moment. The refusal tests override one of them at a time.
 */
const openSession = (username: string, token: string, encrypted = enc(token), cookie = signin) =>
  master(
    [
      ['requestType', '56'],
      ['username', username],
      ['Token', token],
      ['enc', encrypted],
    ],
    { ...bearer, Cookie: cookie },
  );

/**
 * The full body of a refusal. Success is the number 0 while isSuperAdmin is the string 0, and
 * toEqual holds both types.
 */
const refused = { Success: 0, isSuperAdmin: '0', token: '', access_pages: '' };

beforeEach(async () => {
  await control('reset');
  signin = await signInCookie('console');
});

describe('Master.php session (56)', () => {
  it('grants the console a session with a cookie, and keeps the cookie of the next request', async () => {
    const res = await openSession('console', 'aB3dE6gH');
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toEqual({
      Success: 1,
      isSuperAdmin: '1',
      token: expect.stringMatching(/^\S{16,}$/),
      access_pages: '11-A,12-A,13-A,14-A,15-A,16-A,17-A',
    });
    // Takes the first Set-Cookie header; the pattern below also fixes the attributes and their
    // order.
    const [setCookie] = res.headers.getSetCookie();
    expect(setCookie).toMatch(/^KORVISESSID=[^;\s]+; Path=\/; HttpOnly; SameSite=Lax$/);
    const cookie = setCookie.split(';')[0];

    // Each session is new: another token and another cookie.
    const again = await openSession('console', 'aB3dE6gH');
    expect(((await again.json()) as { token: string }).token).not.toBe(body.token);
    expect(again.headers.getSetCookie()[0].split(';')[0]).not.toBe(cookie);

    // Request 18 needs no session. It is sent here only so that the log gets an entry with the new
    // cookie.
    await master(
      [
        ['requestType', '18'],
        ['userType', '10'],
      ],
      { ...bearer, Cookie: cookie },
    );
    // The log holds masked values, so the expected cookies go through the same mask. The first two
    // requests carried the sign-in cookie, the third the session cookie.
    const log = await received('Master.php');
    expect(log.map((r) => r.cookie)).toEqual([
      maskCookie(signin),
      maskCookie(signin),
      maskCookie(cookie),
    ]);
    // Compares the field names as a list, which pins their order as well as their presence.
    expect(log[0].form.map(([n]) => n)).toEqual(['requestType', 'username', 'Token', 'enc']);
    expect(log[0].authorization).toBe(`Bearer ${maskSecret(authKey)}`);
  });

  // The wrong enc is a proper cipher text of a different token, so it fails on comparison and not
  // on decoding. The superintendent case has a matching enc and is still refused, which shows that
  // the user's role is checked too.
  it.each([
    ['a wrong enc', 'console', 'aB3dE6gH', enc('aB3dE6gX')],
    ['an enc that is no Base64 of a cipher text', 'console', 'aB3dE6gH', 'not-base64'],
    ['an empty enc', 'console', 'aB3dE6gH', ''],
    ['a field user, even with the right enc', 'superintendent', 'aB3dE6gH', enc('aB3dE6gH')],
    ['an unknown user', 'nobody', 'aB3dE6gH', enc('aB3dE6gH')],
  ])('refuses %s without a session cookie', async (_name, username, token, encrypted) => {
    const res = await openSession(username, token, encrypted);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(refused);
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it('refuses every session while the policy says so, until reset', async () => {
    await control('session-policy', { refuse: true });
    expect(await (await openSession('console', 'x1y2z3w4')).json()).toEqual(refused);
    await control('reset');
    // Signs in anew after the reset instead of relying on the cookie obtained before it.
    signin = await signInCookie('console');
    expect(
      ((await (await openSession('console', 'x1y2z3w4')).json()) as { Success: number }).Success,
    ).toBe(1);
  });

  // Ā, ç and Δ take two bytes each in UTF-8, so these 8 characters are encrypted as 11 bytes. A
  // server that assumed one byte per character would not arrive at the same token.
  it('encrypts the token as UTF-8', async () => {
    const res = await openSession('console', 'ĀbçΔ1234');
    expect(((await res.json()) as { Success: number }).Success).toBe(1);
  });
});

describe('Master.php frame', () => {
  it.each([
    ['no bearer', {}],
    ['a wrong key', { Authorization: 'Bearer nope1234' }],
    ['the key without Bearer', { Authorization: authKey }],
  ])('answers 401 for %s', async (_name, headers) => {
    // The request itself is valid and needs no session, so the header is the only possible cause
    // of the 401.
    const res = await master(
      [
        ['requestType', '18'],
        ['userType', '1'],
      ],
      headers,
    );
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'unauthorized' });
  });

  // All of these carry a valid bearer key. The error is either the name of the missing field or
  // the fixed text for an unknown type. The constructor case matters because a plain object lookup
  // would find an inherited property of that name and treat it as a handler.
  it.each([
    ['no requestType', [['userType', '1']], 'requestType'],
    ['a requestType not served', [['requestType', '999']], 'unknown requestType'],
    [
      'a requestType named like an object key',
      [['requestType', 'constructor']],
      'unknown requestType',
    ],
    ['channels without userType', [['requestType', '18']], 'userType'],
    [
      'a session without enc',
      [
        ['requestType', '56'],
        ['username', 'console'],
        ['Token', 't'],
      ],
      'enc',
    ],
  ] as [string, [string, string][], string][])(
    'answers 400 for %s',
    async (_name, fields, error) => {
      const res = await master(fields);
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error });
    },
  );
});

describe('Master.php prescribed channels (18)', () => {
  const channels = async (userType: string) => {
    const res = await master([
      ['requestType', '18'],
      ['userType', userType],
    ]);
    expect(res.status).toBe(200);
    return ((await res.json()) as { channels: Record<string, unknown>[] }).channels;
  };

  it.each([
    ['1', 'Superintendent-korvi'],
    ['2', 'PracticalExaminer-korvi'],
    ['3', 'ExamInspector-korvi'],
    ['7', 'BankInspector-korvi'],
    ['10', 'Console-korvi'],
    ['25', 'Institutes-korvi'],
  ])('gives type %s its channels, every value a string', async (userType, topic) => {
    const got = await channels(userType);
    expect(got.map((c) => c.TopicID)).toEqual([topic]);
    for (const c of got) {
      // Object.keys keeps insertion order, so this pins the order of the fields as well as their
      // names.
      expect(Object.keys(c)).toEqual(['TopicID', 'Description', 'UserType', 'isActive']);
      expect(c).toMatchObject({ UserType: userType, isActive: '1' });
      expect(typeof c.Description).toBe('string');
    }
  });

  // An empty userType counts as present and gives an empty list, unlike a missing one, which is a
  // 400. The value with a leading space is not trimmed to type 1.
  it.each(['0', '99', '', ' 1'])('gives type "%s" an empty list', async (userType) => {
    expect(await channels(userType)).toEqual([]);
  });
});
