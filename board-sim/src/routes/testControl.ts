/*
 * Lets a test prepare and inspect the simulated board over HTTP through one Hono app built on the
 * shared context. Handlers that take a JSON body read it through one helper, check its fields, and
 * answer 400 with the name of the first wrong one before any state changes. What passes goes to
 * the failure rules and session flag in `control`, to the store, or to the clock. The reading
 * routes return store contents as JSON.
 */
import { Hono } from 'hono';
import { errorBody, type SimContext, type SimEnv } from '../context';
import { pathKey } from '../controlState';
import { isDate, TIME } from '../clock';
import type { FailRule } from '../controlState';
import type { ReadableTable } from '../store';
import { bankQueries } from '../store/bank';
import { readableTables } from '../store/schema';

// The surface tests steer board-sim with. It exists only when board-sim is started for tests.

async function body(req: { json(): Promise<unknown> }): Promise<Record<string, unknown> | null> {
  // Broken JSON and JSON that is not an object both end as null, so callers have one case to
  // refuse.
  try {
    const v = await req.json();
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The minimum itself is accepted. Numeric text such as "3" fails, as do fractions, NaN and
 * Infinity.
 */
const isCount = (v: unknown, min: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min;

/** The rule, or the name of the first field that is wrong. */
function failRule(b: Record<string, unknown>): FailRule | string {
  const { path, requestType, status, delayMs, body: text, location, times, mode, trickleMs } = b;
  // `mode` names the same two rules as the flags.
  const lose = mode === 'lose' ? true : b.lose;
  // A matching `mode` wins over its flag, while the other flag still counts: mode "hang" with lose
  // true sets both, which the last check refuses as "lose".
  const hang = mode === 'hang' ? true : b.hang;
  if (mode !== undefined && mode !== 'hang' && mode !== 'lose') return 'mode';
  if (typeof path !== 'string' || path === '') return 'path';
  if (
    requestType !== undefined &&
    typeof requestType !== 'string' &&
    typeof requestType !== 'number'
  ) {
    return 'requestType';
  }
  // 200 and 599 are the outermost values accepted; 199 and 600 both come back as "status".
  if (status !== undefined && !(isCount(status, 200) && status <= 599)) return 'status';
  if (delayMs !== undefined && !isCount(delayMs, 0)) return 'delayMs';
  if (text !== undefined && typeof text !== 'string') return 'body';
  if (location !== undefined && typeof location !== 'string') return 'location';
  if (times !== undefined && !isCount(times, 1)) return 'times';
  if (lose !== undefined && typeof lose !== 'boolean') return 'lose';
  if (hang !== undefined && typeof hang !== 'boolean') return 'hang';
  if (trickleMs !== undefined && !isCount(trickleMs, 1)) return 'trickleMs';
  // Losing an answer needs the real one, so it takes no canned status or body.
  if (lose === true && (status !== undefined || text !== undefined || hang === true)) return 'lose';
  // The request type is kept as text, so 7 and "7" make the same rule. A false flag is stored as
  // undefined, the same as one left out.
  return {
    path,
    requestType: requestType === undefined ? undefined : String(requestType),
    status,
    delayMs,
    body: text,
    location,
    times,
    lose: lose === true ? true : undefined,
    hang: hang === true ? true : undefined,
    trickleMs,
  };
}

export function testControlRoutes(ctx: SimContext, resetBoard: () => void): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  const { store, control } = ctx;

  app.post('/reset', (c) => {
    resetBoard();
    return c.json({ ok: true });
  });

  app.post('/fail', async (c) => {
    const b = await body(c.req);
    if (!b) return errorBody(c, 400, 'body');
    const rule = failRule(b);
    // A string here is the name of the bad field, since a good rule is always an object.
    if (typeof rule === 'string') return errorBody(c, 400, rule);
    control.addRule(rule);
    return c.json({ ok: true });
  });

  app.post('/clear-failures', (c) => {
    control.clearRules();
    return c.json({ ok: true });
  });

  app.get('/received', (c) => {
    const path = c.req.query('path');
    return c.json(store.receivedRequests(path === undefined ? undefined : pathKey(path)));
  });

  app.get('/subscriptions', (c) => {
    // Only an absent parameter selects the full list; an empty `clientId=` is still a string and
    // is looked up as an id.
    const clientId = c.req.query('clientId');
    return c.json(clientId === undefined ? store.allSubscriptions() : store.topicsOf(clientId));
  });

  app.get('/push-messages', (c) => c.json(store.pushMessages()));

  app.get('/setup-confirmed', (c) => {
    const username = c.req.query('username');
    if (username === undefined) return errorBody(c, 400, 'username');
    return c.json({ confirmed: store.setupConfirmed(username) });
  });

  app.post('/set-centre', async (c) => {
    const b = await body(c.req);
    // The optional chaining also covers a null body, which is therefore reported as a missing
    // username.
    if (typeof b?.username !== 'string') return errorBody(c, 400, 'username');
    if (typeof b.center !== 'string') return errorBody(c, 400, 'center');
    if (!store.setUserCentre(b.username, b.center)) return errorBody(c, 404, 'unknown user');
    return c.json({ ok: true });
  });

  // A user's role or active flag changed behind a session's back.
  app.post('/set-user', async (c) => {
    const b = await body(c.req);
    if (typeof b?.username !== 'string') return errorBody(c, 400, 'username');
    const { type, active } = b;
    if (type !== undefined && !isCount(type, 0)) return errorBody(c, 400, 'type');
    if (active !== undefined && active !== 0 && active !== 1) return errorBody(c, 400, 'active');
    // A null parameter makes COALESCE keep the column's present value. With only active 0 sent,
    // the parameters are null and 0: type stays and active becomes 0, because `??` replaces
    // undefined but not zero.
    const changed = store.db
      .prepare(
        'UPDATE users SET type = COALESCE(?, type), active = COALESCE(?, active) WHERE username = ?',
      )
      .run(type ?? null, active ?? null, b.username).changes;
    if (changed === 0) return errorBody(c, 404, 'unknown user');
    // The username matched a row just above, so the lookup finds a user. Changing only the type,
    // or setting active to 1, leaves sign-ins alone.
    if (active === 0) store.endSignins(store.userByUsername(b.username)!.userid);
    return c.json({ ok: true });
  });

  // The central tables by a fixed list of names; secrets are left out.
  app.get('/table/:name', (c) => {
    const name = c.req.param('name');
    // The name must be in the list before the cast below, which checks nothing at run time.
    if (!(readableTables as readonly string[]).includes(name)) {
      return errorBody(c, 404, 'unknown table');
    }
    const rows = store.table(name as ReadableTable);
    // JSON leaves out keys whose value is undefined, so user rows arrive without a password key at
    // all.
    return c.json(name === 'users' ? rows.map((r) => ({ ...r, password: undefined })) : rows);
  });

  // Fixes the board's date, time of day or both; an empty body lets the clock run again.
  app.post('/clock', async (c) => {
    const b = await body(c.req);
    // Releasing the clock takes an empty JSON object, `{}`; a request with no content fails to
    // parse and stops here.
    if (!b) return errorBody(c, 400, 'body');
    const { date, time } = b;
    if (date !== undefined && (typeof date !== 'string' || !isDate(date))) {
      return errorBody(c, 400, 'date');
    }
    if (time !== undefined && (typeof time !== 'string' || !TIME.test(time))) {
      return errorBody(c, 400, 'time');
    }
    ctx.clock.set({ date, time });
    return c.json({ ok: true, now: ctx.clock.stamp() });
  });

  // The bank inspector's confirmation window: any of start, finish and the date check.
  app.post('/bank-window', async (c) => {
    const b = await body(c.req);
    if (!b) return errorBody(c, 400, 'body');
    const { start, finish, dateCheck } = b;
    for (const [name, v] of [
      ['start', start],
      ['finish', finish],
    ] as const) {
      // Null is refused like any other non-string; a bound is left out by omitting its key.
      if (v !== undefined && (typeof v !== 'string' || !isDate(v))) return errorBody(c, 400, name);
    }
    if (dateCheck !== undefined && !isCount(dateCheck, 0)) return errorBody(c, 400, 'dateCheck');
    // The loop's checks do not narrow `start` and `finish` for the compiler, so the casts rely on
    // them having run first.
    bankQueries(store).setConfWindow({
      start: start as string | undefined,
      finish: finish as string | undefined,
      dateCheck: dateCheck as number | undefined,
    });
    return c.json({ ok: true, window: bankQueries(store).confWindow() });
  });

  app.post('/session-policy', async (c) => {
    const b = await body(c.req);
    // Only a real boolean passes, so the text "false" cannot count as true.
    if (typeof b?.refuse !== 'boolean') return errorBody(c, 400, 'refuse');
    control.refuseSessions = b.refuse;
    return c.json({ ok: true });
  });

  return app;
}
