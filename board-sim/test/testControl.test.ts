/*
 * Exercises the test-control side of the board server: rules that make later requests fail, a
 * reset to the seed, a log of received requests, table read-back and a clock that can be fixed. A
 * test sets some state through a control call, sends ordinary API requests, then checks the
 * answers and what was logged or stored. That state lives in the server and outlasts a test, so
 * the reset before each one keeps rules, sessions and log entries from reaching the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { maskSecret } from '../src/mask';
import { encryptSessionToken } from '../src/routes/console';
import { readSettings } from '../src/settings';
import { openConsole, type ConsoleSession } from './consoleSession';
import { base, control, postForm, postJson, received } from './http';

const { authKey } = readSettings();

/**
 * `userType` can be varied so that a test can recognise its own request in the log.
 */
const channels = (userType = '1') =>
  postForm(
    '/api/Master.php',
    [
      ['requestType', '18'],
      ['userType', userType],
    ],
    { Authorization: `Bearer ${authKey}` },
  );

/**
 * A cheap probe: its real answer is the text `1`, so a rule that interferes shows at once.
 */
const validation = () =>
  fetch(`${base}/api/ValidationApi.php?authkey=${authKey}&userid=practical&RefreshData=1`);

/**
 * Pairs status and body text so that one comparison covers both; the text is not parsed, since
 * some rules send broken JSON.
 */
const answer = async (res: Response) => [res.status, await res.text()] as const;

/**
 * Only the beginning of the real answer is compared, so the rest of the channel list may change.
 */
const realChannels = '{"channels":[{"TopicID":"Superintendent-korvi"';

beforeEach(() => control('reset'));

describe('failure rules', () => {
  it.each([
    ['a server error', { status: 500 }, [500, '']],
    ['a malformed body', { body: '{"channels":[' }, [200, '{"channels":[']],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad Gateway</html>' },
      [502, '<html>Bad Gateway</html>'],
    ],
    ['no content', { status: 204, body: 'ignored' }, [204, '']],
  ])('answer %s for the next matching request only', async (_name, rule, expected) => {
    // `times: 1` is used up by the first call, so the second, identical call gets the real answer.
    // A rule without a status answers 200, one without a body answers with empty text, and a 204
    // stays empty even when the rule gives a body.
    await control('fail', { path: 'Master.php', times: 1, ...rule });
    expect(await answer(await channels())).toEqual(expected);
    const [status, text] = await answer(await channels());
    expect(status).toBe(200);
    expect(text.startsWith(realChannels)).toBe(true);
  });

  it('match the path and, when given, the requestType', async () => {
    // `channels` has the path but sends requestType 18, and `validation` has another path; only
    // the third request fits both conditions.
    await control('fail', { path: 'Master.php', requestType: '56', status: 503 });
    expect((await channels()).status).toBe(200);
    expect((await validation()).status).toBe(200);
    const session = await postForm('/api/Master.php', [['requestType', '56']], {
      Authorization: `Bearer ${authKey}`,
    });
    expect(session.status).toBe(503);
  });

  it('last until cleared when no count is given; the newest rule wins', async () => {
    // The newer rule answers first, 404 twice, and is then spent; the older one has no count and
    // takes over with 500 for the third and fourth request. The two rules also show that a path
    // may be given with or without `/api/`.
    await control('fail', { path: 'ValidationApi.php', status: 500 });
    await control('fail', { path: '/api/ValidationApi.php', status: 404, times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await validation()).status);
    expect(statuses).toEqual([404, 404, 500, 500]);
    await control('clear-failures');
    expect(await answer(await validation())).toEqual([200, '1']);
  });

  it('with only a delay give the real answer, after requests that came later', async () => {
    await control('fail', { path: 'ValidationApi.php', delayMs: 400, times: 1 });
    const order: string[] = [];
    // Started but not awaited. The 50 ms pause lets it reach the server first, and `channels` then
    // has the rest of the 400 ms to finish before it. A delay that blocked the server would turn
    // the order round.
    const slow = validation().then(async (r) => order.push(`slow ${await r.text()}`));
    await new Promise((r) => setTimeout(r, 50));
    await channels().then(() => order.push('fast'));
    await slow;
    expect(order).toEqual(['fast', 'slow 1']);
  });

  it('still keep the request in the log', async () => {
    await control('fail', { path: 'Master.php', status: 500, times: 1 });
    await channels('7');
    const [req] = await received('Master.php');
    expect(req.form).toEqual([
      ['requestType', '18'],
      ['userType', '7'],
    ]);
  });

  // 99 and 600 lie just outside the HTTP status range of 100 to 599. The error is the name of the
  // field at fault, here also when `path` is missing.
  it.each([
    [{}, 'path'],
    [{ path: 'Master.php', status: 99 }, 'status'],
    [{ path: 'Master.php', status: 600 }, 'status'],
    [{ path: 'Master.php', times: 0 }, 'times'],
    [{ path: 'Master.php', delayMs: -1 }, 'delayMs'],
    [{ path: 'Master.php', body: 5 }, 'body'],
  ])('refuse the rule %j naming %s', async (rule, error) => {
    const res = await postJson('/__test/fail', rule);
    expect([res.status, await res.json()]).toEqual([400, { error }]);
  });
});

describe('reset', () => {
  it('brings back the seed and forgets requests, rules, sessions and subscriptions', async () => {
    // Leaves something behind in several places: a rule, a moved centre, a session policy, a
    // subscription and, through `validation`, a log entry.
    await control('fail', { path: 'ValidationApi.php', status: 500 });
    await control('set-centre', { username: 'practical', center: '9999' });
    await control('session-policy', { refuse: true });
    await postJson('/push-hub/subscribe', { clientId: 'c-reset', topic: 'AllUser-korvi' });
    await validation();

    await control('reset');

    // The log is read first because the validation and centre requests further down would add to
    // it.
    expect(await received()).toEqual([]);
    expect(await (await fetch(`${base}/__test/subscriptions`)).json()).toEqual([]);
    // The 500 rule had no count, so a real answer here means the reset removed it. Likewise centre
    // 2204 in place of 9999 shows the seed is back.
    expect(await answer(await validation())).toEqual([200, '1']);
    const centre = await fetch(`${base}/api/center_change.php?authkey=${authKey}&userid=practical`);
    expect(await centre.json()).toEqual({ center: '2204', code: 'success' });
  });

  it('refuses to move a user it does not know', async () => {
    const res = await postJson('/__test/set-centre', { username: 'nobody', center: '1101' });
    expect(res.status).toBe(404);
  });
});

describe('request log', () => {
  it('filters by path and lists every path otherwise, oldest first', async () => {
    await validation();
    await channels();
    await fetch(`${base}/api/unknown.php?x=1`);
    // Paths are logged without `/api/`, and a request for a page the board does not have is logged
    // too. Other tests take entries by position and so depend on the oldest-first order.
    expect((await received()).map((r) => [r.path, r.method])).toEqual([
      ['ValidationApi.php', 'GET'],
      ['Master.php', 'POST'],
      ['unknown.php', 'GET'],
    ]);
    expect((await received('/api/ValidationApi.php')).map((r) => r.query)).toEqual([
      { authkey: maskSecret(authKey), userid: 'practical', RefreshData: '1' },
    ]);
    expect(await received('nothing.php')).toEqual([]);
  });

  it('keeps keys, passwords, their digests and cookies only masked', async () => {
    const secrets = {
      authkey: authKey,
      oldpassword: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
      newpassword: 'a5b4c3d2e1f00f1e2d3c4b5a69788796',
      cookie: 'KORVISESSID=s3cr3t-session-1234',
    };
    await postForm(
      '/api/password.php',
      [
        ['authkey', secrets.authkey],
        ['admin_id', '102'],
        ['oldpassword', secrets.oldpassword],
        ['newpassword', secrets.newpassword],
        ['isMaster', '0'],
      ],
      { Authorization: `Bearer ${authKey}`, Cookie: `${secrets.cookie}; theme=blue` },
    );
    await fetch(`${base}/api/ValidationApi.php?authkey=${authKey}&userid=practical`);

    // Searches the raw text of the whole log, so a secret would be found in whatever field it
    // turned up. `s3cr3t` is only a piece of the session id, which catches a value shown in part.
    const raw = await (await fetch(`${base}/__test/received`)).text();
    for (const secret of [authKey, secrets.oldpassword, secrets.newpassword, 's3cr3t', 'blue']) {
      expect(raw).not.toContain(secret);
    }
    const [change, check] = await received();
    // Masking goes by field: `admin_id` and `isMaster` stay readable while the key and both
    // passwords are masked.
    expect(change.form).toEqual([
      ['authkey', maskSecret(authKey)],
      ['admin_id', '102'],
      ['oldpassword', maskSecret(secrets.oldpassword)],
      ['newpassword', maskSecret(secrets.newpassword)],
      ['isMaster', '0'],
    ]);
    expect(change.authorization).toBe(`Bearer ${maskSecret(authKey)}`);
    // Each cookie keeps its name and has its value masked separately, even a harmless one like
    // `theme`.
    expect(change.cookie).toBe(
      `KORVISESSID=${maskSecret('s3cr3t-session-1234')}; theme=${maskSecret('blue')}`,
    );
    expect(check.query).toEqual({ authkey: maskSecret(authKey), userid: 'practical' });
  });

  it("keeps the console's session token, its cipher text and the session id only masked", async () => {
    // Opening the console sends the first Master.php request and the post below the second, which
    // is the order the log is unpacked in.
    const s = await openConsole();
    await s.post(12, [
      ['classid', '1'],
      ['sessionID', s.token],
    ]);
    const raw = await (await fetch(`${base}/__test/received?path=Master.php`)).text();
    expect(raw).not.toContain(s.token);
    const [start, protectedOne] = await received('Master.php');
    // The first pair is left out of the comparison. The expected `enc` is computed afresh, which
    // works only because the same token and settings give the same cipher text.
    expect(start.form.slice(1)).toEqual([
      ['username', 'console'],
      ['Token', maskSecret('aB3dE6gH')],
      ['enc', maskSecret(encryptSessionToken('aB3dE6gH', readSettings()))],
    ]);
    expect(protectedOne.form).toContainEqual(['sessionID', maskSecret(s.token)]);
  });
});

describe('lost and held answers', () => {
  // The title is the same on every call, so `stored` can count how often the question was really
  // kept.
  const addQuestion = (s: ConsoleSession) =>
    s.post(47, [
      ['qText', 'Is the hall lit well?'],
      ['qType', '1'],
      ['isActive', '1'],
      ['sessionID', s.token],
      ['username', s.username],
      ['accessrequired', '15-A'],
    ]);
  const stored = async () =>
    (
      (await (await fetch(`${base}/__test/table/questions`)).json()) as {
        qusestion_title: string;
      }[]
    ).filter((q) => q.qusestion_title === 'Is the hall lit well?').length;

  it('applies a request whose answer it loses; the same request then answers from the store', async () => {
    const s = await openConsole();
    // `lose` lets the server do the work and then drops the answer: the client sees a failed fetch
    // although one row is stored. Repeating the request reports success and the count stays 1, so
    // a retry makes no second row.
    await control('fail', { path: 'Master.php', requestType: '47', lose: true, times: 1 });
    await expect(addQuestion(s)).rejects.toThrow();
    expect(await stored()).toBe(1);
    expect(await (await addQuestion(s)).json()).toEqual({ Success: 1 });
    expect(await stored()).toBe(1);
  });

  it('holds a request without applying it until the client gives up', async () => {
    const s = await openConsole();
    await control('fail', { path: 'Master.php', requestType: '47', hang: true, times: 1 });
    // A held request gets no answer, so the client must end it itself, here after 300 ms. That
    // request also uses up the rule's single use, which is why the next `addQuestion` goes
    // through.
    const gaveUp = new AbortController();
    setTimeout(() => gaveUp.abort(), 300);
    const body = new FormData();
    body.append('requestType', '47');
    await expect(
      fetch(`${base}/api/Master.php`, { method: 'POST', body, signal: gaveUp.signal }),
    ).rejects.toThrow();
    expect(await stored()).toBe(0);
    expect((await addQuestion(s)).status).toBe(200);
    expect(await stored()).toBe(1);
  });

  // Both flags must be real booleans, not `'yes'` or 1. `lose` cannot be joined with a status, as
  // an answer that never arrives has none to show.
  it.each([
    [{ lose: 'yes' }, 'lose'],
    [{ lose: true, status: 500 }, 'lose'],
    [{ hang: 1 }, 'hang'],
  ])('refuses the rule %j', async (rule, field) => {
    const res = await postJson('/__test/fail', { path: 'Master.php', ...rule });
    expect([res.status, await res.json()]).toEqual([400, { error: field }]);
  });
});

describe('central tables and the clock', () => {
  it('reads a table of the list, never a secret, and nothing else', async () => {
    const users = (await (await fetch(`${base}/__test/table/users`)).json()) as Record<
      string,
      unknown
    >[];
    expect(users.find((u) => u.username === 'officer')).toMatchObject({
      access_pages: '13-A,14-A',
    });
    // Checks that the column is absent from every row, not merely blank.
    expect(users.every((u) => !('password' in u))).toBe(true);
    // Only names on the list are served. `sqlite_master` exists in any SQLite database and still
    // gives 404, and `users;` shows that a name must match exactly.
    for (const name of ['received_requests', 'sqlite_master', 'meta', 'users;']) {
      expect((await fetch(`${base}/__test/table/${encodeURIComponent(name)}`)).status).toBe(404);
    }
  });

  it('fixes the date and time of day until reset', async () => {
    const set = (b: unknown) => postJson('/__test/clock', b);
    const fixed = await set({ date: '2024-03-05', time: '08:15:00' });
    expect(await fixed.json()).toEqual({ ok: true, now: '2024-03-05 08:15:00' });
    expect(((await (await set({ time: '23:59:59' })).json()) as { now: string }).now).toMatch(
      / 23:59:59$/,
    );
    // Both values have the right shape but name no real moment: February 2024 ends on the 29th,
    // and the day's last second is 23:59:59. A check of the pattern alone would let them through.
    for (const [b, field] of [
      [{ date: '2024-02-30' }, 'date'],
      [{ time: '24:00:00' }, 'time'],
    ] as const) {
      const res = await set(b);
      expect([res.status, await res.json()]).toEqual([400, { error: field }]);
    }
    await control('reset');
    // An empty setting changes nothing and returns the current time, so it serves as a read. The
    // year is no longer the fixed 2024.
    const now = ((await (await set({})).json()) as { now: string }).now;
    expect(now.slice(0, 4)).toBe(String(new Date().getFullYear()));
  });
});
