import { Hono } from 'hono';
import { errorBody, pathKey, type SimContext, type SimEnv } from '../context';
import { isDate, TIME } from '../clock';
import type { FailRule } from '../controlState';

// The surface tests steer board-sim with. It exists only when board-sim is started for tests.

async function body(req: { json(): Promise<unknown> }): Promise<Record<string, unknown> | null> {
  try {
    const v = await req.json();
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const isCount = (v: unknown, min: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min;

/** The rule, or the name of the first field that is wrong. */
function failRule(b: Record<string, unknown>): FailRule | string {
  const { path, requestType, status, delayMs, body: text, times, mode } = b;
  if (typeof path !== 'string' || path === '') return 'path';
  if (
    requestType !== undefined &&
    typeof requestType !== 'string' &&
    typeof requestType !== 'number'
  ) {
    return 'requestType';
  }
  if (status !== undefined && !(isCount(status, 200) && status <= 599)) return 'status';
  if (delayMs !== undefined && !isCount(delayMs, 0)) return 'delayMs';
  if (text !== undefined && typeof text !== 'string') return 'body';
  if (times !== undefined && !isCount(times, 1)) return 'times';
  if (mode !== undefined && mode !== 'hang' && mode !== 'lose') return 'mode';
  return {
    mode,
    path,
    requestType: requestType === undefined ? undefined : String(requestType),
    status,
    delayMs,
    body: text,
    times,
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
    if (typeof rule === 'string') return errorBody(c, 400, rule);
    control.addRule(rule);
    return c.json({ ok: true });
  });

  app.post('/clear-failures', (c) => {
    control.clearRules();
    return c.json({ ok: true });
  });

  // The board's time of day (and date); an empty body lets it run with the machine's clock.
  app.post('/clock', async (c) => {
    const b = await body(c.req);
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

  app.get('/received', (c) => {
    const path = c.req.query('path');
    return c.json(store.receivedRequests(path === undefined ? undefined : pathKey(path)));
  });

  app.get('/subscriptions', (c) => {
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
    if (typeof b?.username !== 'string') return errorBody(c, 400, 'username');
    if (typeof b.center !== 'string') return errorBody(c, 400, 'center');
    if (!store.setUserCentre(b.username, b.center)) return errorBody(c, 404, 'unknown user');
    return c.json({ ok: true });
  });

  app.post('/session-policy', async (c) => {
    const b = await body(c.req);
    if (typeof b?.refuse !== 'boolean') return errorBody(c, 400, 'refuse');
    control.refuseSessions = b.refuse;
    return c.json({ ok: true });
  });

  return app;
}
