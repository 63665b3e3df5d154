import type { MiddlewareHandler } from 'hono';
import { readForm, type SimContext, type SimEnv } from './context';
import { pathKey } from './controlState';
import { maskAuthorization, maskCookie, maskFields } from './mask';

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
      form: maskFields(form.fields),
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

/** Applies the failure rules that tests set up: a delay, a canned status and body, or both. */
export function injectFailures(ctx: SimContext): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const form = await readForm(c);
    // Console requests carry requestType in the form, the field roles' GETs in the query.
    const requestType = form.get('requestType') ?? c.req.query('requestType');
    const action = ctx.control.take(c.req.path, requestType);
    if (!action) return next();
    if (action.hang) {
      // Held open until the client goes away; nothing runs.
      await new Promise<void>((resolve) => {
        const socket = c.env.incoming.socket;
        if (socket.destroyed) resolve();
        else socket.once('close', () => resolve());
      });
      return new Response(null, { status: 504 });
    }
    if (action.delayMs > 0) await new Promise((r) => setTimeout(r, action.delayMs));
    if (action.lose) {
      await next();
      c.env.outgoing.destroy();
      return;
    }
    if (action.trickleMs > 0) {
      if (action.answer) {
        c.res = cannedAnswer(action.answer.status, action.answer.body, action.answer.location);
      } else await next();
      c.res = await trickled(c.res, action.trickleMs);
      return;
    }
    if (!action.answer) return next();
    return cannedAnswer(action.answer.status, action.answer.body, action.answer.location);
  };
}

const TRICKLE_PARTS = 8;

/** The same answer, its body sent in parts spread evenly over `ms`. */
async function trickled(res: Response, ms: number): Promise<Response> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  const size = Math.ceil(bytes.length / TRICKLE_PARTS);
  let part = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(out) {
      if (part > 0) await new Promise((r) => setTimeout(r, ms / TRICKLE_PARTS));
      const piece = bytes.subarray(part * size, (part + 1) * size);
      part += 1;
      if (piece.length > 0) out.enqueue(piece);
      if (part * size >= bytes.length) out.close();
    },
  });
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  return new Response(body, { status: res.status, headers });
}
