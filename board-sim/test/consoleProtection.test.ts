/*
 * Checks the access rules of every console request from one table that pairs a request number with
 * its kind of check. protectionFields turns a check into the fields a proper client would send,
 * and the tests then drop or alter one of them to provoke a refusal. Two sessions are opened after
 * each reset: admin, a super admin, and officer, who has only some pages. The later tests change
 * users, grants and the clock while a session is open, to show that rights are read again on each
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { allOps } from '../src/routes/console';
import { bearer, master, openConsole, type ConsoleSession } from './consoleSession';
import { base, control, postForm } from './http';

// Who may use which console request. A request that passes its checks reaches its handler,
// which answers 400 for the fields these cases leave out; a refused one gets the request's
// empty answer; one without a live console session gets 401.

type Check =
  | { kind: 'console' }
  | { kind: 'grant'; page: string }
  | { kind: 'session' }
  | { kind: 'sessionGrant'; page: string }
  | { kind: 'page'; page: string; user: string };

/**
 * The trailing underscore keeps the constant from shadowing the global console.
 */
const console_: Check = { kind: 'console' };
const session: Check = { kind: 'session' };
/**
 * The name of the field that carries the acting user differs between requests, so it is part of
 * the check; username is the usual one.
 */
const page = (p: string, user = 'username'): Check => ({ kind: 'page', page: p, user });

/**
 * The expected rules, written out apart from the server's own definitions. A new console request
 * has to be added here, or the coverage test below fails.
 */
const table: [number, Check][] = [
  ...[2, 4, 5, 9, 10, 11, 13, 14, 15, 17, 19, 20, 21, 22, 23, 24, 54, 55].map(
    (rt): [number, Check] => [rt, console_],
  ),
  [6, { kind: 'grant', page: '12-A' }],
  [7, { kind: 'grant', page: '15-A' }],
  [8, { kind: 'grant', page: '15-A' }],
  ...[12, 35, 36, 51, 67, 68, 69, 70, 79, 80].map((rt): [number, Check] => [rt, session]),
  [34, { kind: 'sessionGrant', page: '14-A' }],
  [73, { kind: 'sessionGrant', page: '14-A' }],
  [75, { kind: 'sessionGrant', page: '15-A' }],
  ...[26, 27, 28, 29].map((rt): [number, Check] => [rt, page('13-A')]),
  ...[30, 31, 32, 33, 71, 74].map((rt): [number, Check] => [rt, page('14-A')]),
  [72, page('14-A', 'userName')],
  ...[38, 39, 40, 41, 42, 44, 45, 46, 47, 48, 49].map((rt): [number, Check] => [rt, page('15-A')]),
  ...[50, 52, 53].map((rt): [number, Check] => [rt, page('17-A')]),
  [61, page('11-A')],
  ...[62, 63, 64, 65, 66].map((rt): [number, Check] => [rt, page('11-A', 'loggedin_username')]),
];

/** The checked fields as a console would send them. */
function protectionFields(check: Check, s: ConsoleSession): [string, string][] {
  // These two kinds send only the token. The page of a sessionGrant is not sent, because it is
  // looked up among the user's grants.
  if (check.kind === 'session' || check.kind === 'sessionGrant') return [['sessionID', s.token]];
  if (check.kind === 'page') {
    return [
      ['sessionID', s.token],
      [check.user, s.username],
      ['accessrequired', check.page],
    ];
  }
  // The console and grant kinds need nothing beyond the cookie, so no fields are added.
  return [];
}

const emptyOf = (rt: number) => allOps[String(rt)].empty;

/** What the handler says once the checks are passed: 400 for a missing field, else 200. */
async function passed(res: Response, rt: number): Promise<boolean> {
  // A 400 means that the handler ran and missed a field, so the checks were passed. With a 200 the
  // body decides: equal to the request's empty answer counts as refused. The comparison is by JSON
  // text, so the order of keys matters.
  if (res.status === 400) return true;
  expect(res.status).toBe(200);
  return JSON.stringify(await res.json()) !== JSON.stringify(emptyOf(rt));
}

let admin: ConsoleSession;
let officer: ConsoleSession;

beforeEach(async () => {
  await control('reset');
  admin = await openConsole('console');
  officer = await openConsole('officer');
});

describe('console request checks', () => {
  it('covers every console request but the open ones and 43, which has its own case', () => {
    // Both lists are sorted as strings, which puts 10 before 2. That does no harm, as both sides
    // are ordered the same way.
    const checked = table.map(([rt]) => String(rt)).sort();
    const all = Object.keys(allOps)
      .filter((rt) => !['18', '25', '43', '56'].includes(rt))
      .sort();
    expect(checked).toEqual(all);
  });

  // The token and other fields are those of a live admin session, so the missing or unknown cookie
  // alone must cause the 401.
  it.each(table)('%i: 401 without a cookie or with a cookie no session has', async (rt, check) => {
    for (const cookie of [undefined, 'KORVISESSID=0123456789abcdef']) {
      const res = await master(
        [['requestType', String(rt)], ...protectionFields(check, admin)],
        cookie ? { ...bearer, Cookie: cookie } : bearer,
      );
      expect(res.status).toBe(401);
    }
  });

  it.each(table)(
    '%i: the super admin passes, the limited officer as granted',
    async (rt, check) => {
      expect(await passed(await admin.post(rt, protectionFields(check, admin)), rt)).toBe(true);
      const res = await officer.post(rt, protectionFields(check, officer));
      // The officer holds pages 13-A and 14-A. Testing for page in the check covers all three
      // kinds that have one: request 73 with 14-A passes, while request 6 with 12-A is refused.
      const officerMay =
        check.kind === 'console' ||
        check.kind === 'session' ||
        ('page' in check && ['13-A', '14-A'].includes(check.page));
      if (officerMay) expect(await passed(res, rt)).toBe(true);
      else expect([res.status, await res.json()]).toEqual([200, emptyOf(rt)]);
    },
  );

  const withToken = table.filter(
    ([, c]) => c.kind === 'session' || c.kind === 'sessionGrant' || c.kind === 'page',
  );

  it.each(withToken)("%i: refused with another session's token or none", async (rt, check) => {
    // The officer's token belongs to a live session, only not to the one whose cookie is sent.
    // This shows that token and cookie must match each other.
    const other = protectionFields(check, { ...admin, token: officer.token });
    for (const fields of [
      other,
      protectionFields(check, admin).filter(([n]) => n !== 'sessionID'),
    ]) {
      const res = await admin.post(rt, fields);
      expect([res.status, await res.json()]).toEqual([200, emptyOf(rt)]);
    }
  });

  const paged = table.filter(([, c]) => c.kind === 'page') as [number, Check & { user: string }][];

  it.each(paged)(
    '%i: refused for another acting user or without the page field',
    async (rt, check) => {
      const fields = protectionFields(check, admin);
      // Replaces only the acting user, under whichever field name the request uses, for example
      // loggedin_username for request 62. The name officer is a real account, so the refusal comes
      // from the mismatch with the session.
      const asOther = fields.map(([n, v]): [string, string] => [
        n,
        n === check.user ? 'officer' : v,
      ]);
      const noPage = fields.filter(([n]) => n !== 'accessrequired');
      for (const f of [asOther, noPage]) {
        const res = await admin.post(rt, f);
        expect([res.status, await res.json()]).toEqual([200, emptyOf(rt)]);
      }
    },
  );

  // The officer does hold 13-A, but request 61 belongs to 11-A. A check that relied on
  // accessrequired alone would let this through.
  it('takes the page from the request type, never from the one the client names', async () => {
    // The officer names the paper schedule's page for the admin list.
    const res = await officer.post(61, [
      ['sessionID', officer.token],
      ['username', 'officer'],
      ['accessrequired', '13-A'],
    ]);
    expect(await res.json()).toEqual({ Session: 0, Adminslist: [] });
  });

  // The officer keeps the same cookie and token throughout, so each change in the outcome comes
  // from the stored user and not from a new sign-in.
  it('reads the session afresh: a changed grant and a deleted admin count at once', async () => {
    const officerAdmins = () =>
      officer.ask(61, [
        ['sessionID', officer.token],
        ['username', 'officer'],
        ['accessrequired', '11-A'],
      ]);
    expect((await officerAdmins()).Session).toBe(0);
    // The new grant list replaces the old one, so 13-A is named again beside the added 11-A.
    const grant = await admin.ask(63, [
      ['sname', 'Saima Qadir'],
      ['userName', 'officer'],
      ['accessPages', '11-A,13-A'],
      ['isSuper', '0'],
      ['sessionID', admin.token],
      ['loggedin_username', 'console'],
      ['accessrequired', '11-A'],
    ]);
    expect(grant).toEqual({ Success: 1 });
    expect((await officerAdmins()).Session).toBe(1);

    // AdminID 115 is the officer's account, as the 401 that follows for the officer's session
    // shows.
    const deleted = await admin.ask(64, [
      ['AdminID', '115'],
      ['sessionID', admin.token],
      ['loggedin_username', 'console'],
      ['accessrequired', '11-A'],
    ]);
    expect(deleted).toEqual({ Success: 1 });
    // Request 4 needs nothing but a live console session, so a 401 here means that the session
    // itself is gone.
    const after = await officer.post(4, [['classid', '1']]);
    expect(after.status).toBe(401);
  });

  it.each([
    ['a role that is no longer the console', { type: 1 }],
    ['an account switched off', { active: 0 }],
  ])('reads the user afresh: %s ends the session at once', async (_what, change) => {
    // A function, so the identical request can be sent before and after the change. The 200
    // beforehand proves that the session was working.
    const summary = () => admin.post(4, [['classid', '1']]);
    expect((await summary()).status).toBe(200);
    await control('set-user', { username: 'console', ...change });
    expect((await summary()).status).toBe(401);
  });

  it('ends a session once it is older than the setting allows', async () => {
    const summary = () => admin.post(4, [['classid', '1']]);
    expect((await summary()).status).toBe(200);
    // Moves the simulator's clock far ahead instead of waiting, which makes the open session older
    // than any normal limit.
    await control('clock', { date: '2099-01-01', time: '10:00:00' });
    expect((await summary()).status).toBe(401);
  });

  // The page needed depends on the stored type of the user being deleted, so the server has to
  // look that user up before it can decide.
  it('deletes an inspector under the page of the inspector deleted, whatever the flag', async () => {
    const remove = (s: ConsoleSession, userid: string, accessrequired: string) =>
      s.ask(43, [
        ['userID', userid],
        ['sessionID', s.token],
        ['username', s.username],
        ['accessrequired', accessrequired],
      ]);
    const limited = await adminWith('15-A');
    // An exam inspector needs "15-A"; a bank inspector "17-A", even when sent with "15-A".
    expect(await remove(limited, '104', '15-A')).toEqual({ Success: 0 });
    expect(await remove(limited, '103', '15-A')).toEqual({ Success: 1 });
    // Deleting the same inspector again still succeeds, so a repeated request does no harm.
    expect(await remove(limited, '103', '15-A')).toEqual({ Success: 1 });
    // Neither kind of inspector: refused, also for a super admin.
    expect(await remove(admin, '101', '15-A')).toEqual({ Success: 0 });
    // Reads the table itself, because the answers alone would not show whether a refused request
    // had removed the row.
    const users = (await (await fetch(`${base}/__test/table/users`)).json()) as {
      userid: number;
    }[];
    expect(users.map((u) => u.userid)).toContain(104);
    expect(users.map((u) => u.userid)).toContain(101);
    expect(users.map((u) => u.userid)).not.toContain(103);
  });

  it("keeps the field roles' channel list open and the session start answering", async () => {
    // Sent with the bearer key but no cookie, as a field role would, and for a type other than the
    // console's.
    const res = await postForm(
      '/api/Master.php',
      [
        ['requestType', '18'],
        ['userType', '3'],
      ],
      bearer,
    );
    expect(res.status).toBe(200);
  });
});

/** A console admin with one page, signed in. */
async function adminWith(pages: string): Promise<ConsoleSession> {
  // Creates the account through the super admin's session, so beforeEach must have set admin
  // first. The pages string becomes the new user's whole grant, and isSuper 0 keeps those limits
  // in force.
  const added = await admin.ask(62, [
    ['sname', 'Limited Admin'],
    ['userName', 'limited'],
    ['password', 'limited123'],
    ['accessPages', pages],
    ['isSuper', '0'],
    ['sessionID', admin.token],
    ['loggedin_username', 'console'],
    ['accessrequired', '11-A'],
  ]);
  // Checked here so that a failed creation shows up at this point and not as an unexplained
  // sign-in failure.
  expect(added).toEqual({ Success: 1 });
  return openConsole('limited', 'limited123');
}
