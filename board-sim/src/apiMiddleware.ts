import type { MiddlewareHandler } from 'hono';
import { pathKey, readForm, type SimContext, type SimEnv } from './context';
import { maskAuthorization, maskCookie, maskFields } from './mask';

// The new admin's password travels in the clear; the log keeps only that it was there.
const adminPassword = (path: string, fields: [string, string][]): [string, string][] => {
  if (path !== 'Master.php' || !fields.some(([n, v]) => n === 'requestType' && v === '62')) {
    return fields;
  }
  return fields.map(([n, v]) => [n, n === 'password' ? '********' : v]);
};

/**
 * Keeps every API request as it arrived, before anything can refuse it, for tests to read
 * back; keys, passwords, their digests and cookies only as fingerprints.
 */
export function recordRequests(ctx: SimContext): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const form = await readForm(c);
    const authorization = c.req.header('authorization');
    const cookie = c.req.header('cookie');
    ctx.store.recordRequest({
      path: pathKey(c.req.path),
      method: c.req.method,
      query: Object.fromEntries(maskFields(Object.entries(c.req.query()))),
      form: maskFields(adminPassword(pathKey(c.req.path), form.fields)),
      authorization: authorization === undefined ? null : maskAuthorization(authorization),
      cookie: cookie === undefined ? null : maskCookie(cookie),
    });
    await next();
  };
}

// Statuses whose answers carry no body by definition.
const bodiless = new Set([204, 205, 304]);

function cannedAnswer(status: number, body: string, location?: string): Response {
  let type = 'text/plain; charset=utf-8';
  try {
    JSON.parse(body);
    type = 'application/json';
  } catch {
    // Not JSON: a broken answer is sent as plain text, as a failing server would.
  }
  const headers: Record<string, string> = bodiless.has(status) ? {} : { 'Content-Type': type };
  if (location !== undefined) headers.Location = location;
  return new Response(bodiless.has(status) ? null : body, { status, headers });
}

/** The longest a hanging request is held; a client that never gives up is let go then. */
const HANG_LIMIT_MS = 10 * 60_000;

/** Holds the request unanswered until the client gives up, then drops the connection. */
async function hang(signal: AbortSignal): Promise<Response> {
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, HANG_LIMIT_MS);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
  return new Response(null, { status: 504 });
}

/** Cuts the connection once the answer is made, so the client never reads it. */
function loseAnswer(env: unknown): void {
  const outgoing = (env as { outgoing?: { socket?: { destroy(): void } | null } } | undefined)
    ?.outgoing;
  outgoing?.socket?.destroy();
}

/** Applies the failure rules that tests set up: a delay, a canned status and body, or both. */
export function injectFailures(ctx: SimContext): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const form = await readForm(c);
    // Console requests carry requestType in the form, the field roles' GETs in the query.
    const requestType = form.get('requestType') ?? c.req.query('requestType');
    const action = ctx.control.take(c.req.path, requestType);
    if (!action) return next();
    if (action.delayMs > 0) await new Promise((r) => setTimeout(r, action.delayMs));
    if (action.mode === 'hang') return hang(c.req.raw.signal);
    if (action.mode === 'lose') {
      await next();
      loseAnswer(c.env);
      return;
    }
    if (!action.answer) return next();
    return cannedAnswer(action.answer.status, action.answer.body, action.answer.location);
  };
}
