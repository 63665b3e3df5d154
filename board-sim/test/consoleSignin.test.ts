/*
 * Runs the sign-in cookie through its life over HTTP: given at login, required at session start,
 * void after a password reset, password change or deletion. Cookies come from a raw login post or
 * from signInCookie and go into startSession, whose answer is judged by its Success number. Where
 * an account has to be altered, openConsole supplies an admin whose token goes with the numbered
 * requests. Cookies that should stop working are fetched before the change that ends them, so that
 * order matters in each such test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, md5Hex } from '../src/seed';
import { readSettings } from '../src/settings';
import { openConsole, signInCookie, startSession } from './consoleSession';
import { base, control, postForm } from './http';

// A console session starts only for a client that signed that console user in with the password.

const { authKey } = readSettings();

/**
 * Counts rows on the server, so a refused start is shown to have stored nothing, not just to have
 * answered 0.
 */
const sessions = async () =>
  ((await (await fetch(`${base}/__test/table/sessions`)).json()) as unknown[]).length;

/**
 * Consumes the body, so it can be called once per response; headers stay readable afterwards.
 */
const success = async (res: Response) => ((await res.json()) as { Success: number }).Success;

// Tests below change passwords and delete the officer, so each needs the seeded users back.
// Returning the promise makes Vitest wait for the reset.
beforeEach(() => control('reset'));

describe('sign-in cookie', () => {
  it('is set, lasting and HTTP-only, for every user who signs in with the password', async () => {
    const login = (username: string, password: string) =>
      postForm('/api/loginApi.php', [
        ['username', username],
        ['password', md5Hex(password)],
        ['authkey', authKey],
      ]);
    const [cookie] = (await login('console', DEMO_PASSWORD)).headers.getSetCookie();
    // Max-Age is in seconds: 15552000 / 86400 = 180 days. The pattern is anchored at both ends, so
    // an added or missing attribute fails here.
    expect(cookie).toMatch(
      /^KORVISIGNIN=[\w-]{32}; Path=\/api\/; Max-Age=15552000; HttpOnly; SameSite=Lax$/,
    );
    // A wrong password yields no Set-Cookie header at all, not an emptied cookie.
    expect((await login('console', 'wrong')).headers.getSetCookie()).toEqual([]);
    const [field] = (await login('superintendent', DEMO_PASSWORD)).headers.getSetCookie();
    expect(field).toMatch(/^KORVISIGNIN=[\w-]{32}; Path=\/api\/; Max-Age=15552000; HttpOnly/);
  });
});

describe('session start (56) needs the sign-in', () => {
  // The rows hold functions, not cookies, because the table is built while tests are collected,
  // before any reset has run. Signing in must wait until the test itself calls the function.
  it.each([
    ['a client that never signed in', async () => undefined],
    ['a made-up cookie', async () => 'KORVISIGNIN=madeup'],
    ['the sign-in cookie of another console user', () => signInCookie('officer')],
  ])('refuses %s and stores no session', async (_name, cookie) => {
    const res = await startSession('console', await cookie());
    expect(await res.json()).toEqual({
      Success: 0,
      isSuperAdmin: '0',
      token: '',
      access_pages: '',
    });
    expect(res.headers.getSetCookie()).toEqual([]);
    expect(await sessions()).toBe(0);
    // The rightful user's same request still opens one.
    expect(await success(await startSession('console', await signInCookie('console')))).toBe(1);
    expect(await sessions()).toBe(1);
  });

  it('keeps working with the same cookie, as after a restart of the app', async () => {
    const cookie = await signInCookie('console');
    // Starting a session does not use the cookie up: three starts in a row succeed with the same
    // one.
    for (let i = 0; i < 3; i++)
      expect(await success(await startSession('console', cookie))).toBe(1);
  });

  it('ends with a password reset by another admin, and works after a new sign-in', async () => {
    // Both the cookie and the open session must date from before the reset, since the test shows
    // that each of them ends.
    const cookie = await signInCookie('officer');
    const open = await openConsole('officer');
    const admin = await openConsole('console');
    const officer = (
      await admin.ask<{ Adminslist: { admin_id: number; admin_username: string }[] }>(61, [
        ['sessionID', admin.token],
        ['username', 'console'],
        ['accessrequired', '11-A'],
      ])
    ).Adminslist.find((a) => a.admin_username === 'officer')!;
    const reset = await admin.ask(66, [
      ['AdminID', String(officer.admin_id)],
      ['newpassword', md5Hex('fresh-pass')],
      ['sessionID', admin.token],
      ['loggedin_username', 'console'],
      ['accessrequired', '11-A'],
    ]);
    expect(reset).toEqual({ Success: 1 });
    // The officer's open session ends with it; the resetting admin's goes on.
    const day = [
      ['pepDate', '2026-12-26'],
      ['shift', '1'],
      ['classid', '1'],
    ] as [string, string][];
    expect((await open.post(2, day)).status).toBe(401);
    expect((await admin.post(2, day)).status).toBe(200);
    expect(await success(await startSession('officer', cookie))).toBe(0);
    expect(
      await success(await startSession('officer', await signInCookie('officer', 'fresh-pass'))),
    ).toBe(1);
  });

  it('ends with a password change on another client; the changing client gets a new sign-in', async () => {
    const other = await signInCookie('console');
    const changing = await signInCookie('console');
    const changed = await postForm(
      '/api/password.php',
      [
        ['admin_id', '105'],
        ['oldpassword', md5Hex(DEMO_PASSWORD)],
        ['newpassword', md5Hex('new-pass-1')],
        ['isMaster', '1'],
        ['authkey', authKey],
      ],
      { Cookie: changing },
    );
    expect(await changed.json()).toEqual({ Success: 1 });
    // Keeps the name=value pair and drops the attributes: "KORVISIGNIN=abc; Path=/api/; ..."
    // becomes "KORVISIGNIN=abc", the form a Cookie request header takes.
    const fresh = changed.headers.getSetCookie()[0].split(';')[0];
    expect(await success(await startSession('console', other))).toBe(0);
    // The changing client's former cookie dies as well; it stays signed in through the replacement
    // in the answer.
    expect(await success(await startSession('console', changing))).toBe(0);
    expect(await success(await startSession('console', fresh))).toBe(1);
  });

  it("ends with a change of the admin's own password in the console, which signs that client in again", async () => {
    const other = await signInCookie('console');
    const admin = await openConsole('console');
    // Here the change goes through request 65 of an open session instead of password.php, and the
    // new cookie arrives on that same answer.
    const res = await admin.post(65, [
      ['AdminID', '105'],
      ['oldpassword', md5Hex(DEMO_PASSWORD)],
      ['newpassword', md5Hex('new-pass-2')],
      ['sessionID', admin.token],
      ['loggedin_username', 'console'],
      ['accessrequired', '11-A'],
    ]);
    expect(await res.json()).toEqual({ Success: 1 });
    const fresh = res.headers.getSetCookie()[0].split(';')[0];
    expect(await success(await startSession('console', other))).toBe(0);
    expect(await success(await startSession('console', fresh))).toBe(1);
  });

  it('ends when the admin is deleted', async () => {
    const admin = await openConsole('console');
    // Taken while the officer still exists, so the refusal at the end can be put down to the
    // deletion.
    const cookie = await signInCookie('officer');
    const list = await admin.ask<{ Adminslist: { admin_id: number; admin_username: string }[] }>(
      61,
      [
        ['sessionID', admin.token],
        ['username', 'console'],
        ['accessrequired', '11-A'],
      ],
    );
    const id = list.Adminslist.find((a) => a.admin_username === 'officer')!.admin_id;
    expect(
      await admin.ask(64, [
        ['AdminID', String(id)],
        ['sessionID', admin.token],
        ['loggedin_username', 'console'],
        ['accessrequired', '11-A'],
      ]),
    ).toEqual({ Success: 1 });
    expect(await success(await startSession('officer', cookie))).toBe(0);
  });
});
