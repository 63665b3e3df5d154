/*
 * Opens console sessions and dispatches the console's operations. A session has two secrets: the
 * cookie finds it in the store, and the token, sent back by the client as `sessionID`, is compared
 * by the operations that ask for it. `consoleRoutes` checks the shared key, then the operation's
 * name, then the session through `sessionOf`, then the operation's own protection through
 * `allowed`, and only then runs the handler. An operation marked open skips the last two checks
 * and has to do its own, as `openSession` does.
 */
import { createCipheriv, randomBytes, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { SESSION_COOKIE, signedIn } from '../signin';
import { errorBody, readForm, type SimContext, type SimEnv } from '../context';
import type { SimSettings } from '../settings';
import type { UserWithBank } from '../store';
import { adminOps } from './master/admins';
import { boardMessageOps } from './master/messages';
import { monitoringOps } from './master/monitoring';
import {
  holdsPage,
  Malformed,
  type ConsoleOp,
  type ConsoleOps,
  type Json,
  type OpRequest,
} from './master/op';
import { paperOps } from './master/papers';
import { peopleOps } from './master/people';

// The console's one endpoint: a multipart POST whose `requestType` picks the operation. Every
// operation but the session start and the field roles' channel reads needs the console
// session of the cookie, read afresh at each request; each is then checked as its protection
// says before it runs. A refused request gets the operation's empty answer and changes nothing.

/** Base64 of AES-256-CBC (PKCS7) of the token's UTF-8 bytes under the shared session key. */
export function encryptSessionToken(token: string, s: SimSettings): string {
  // AES-256-CBC takes a key of 32 bytes and an IV of 16, and `createCipheriv` throws on other
  // lengths; latin1 makes one byte of each character. With both fixed, equal tokens give equal
  // text, which the comparison in `openSession` relies on.
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(s.sessionKey, 'latin1'),
    Buffer.from(s.sessionIv, 'latin1'),
  );
  return Buffer.concat([cipher.update(token, 'utf8'), cipher.final()]).toString('base64');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

const refusedSession = { Success: 0, isSuperAdmin: '0', token: '', access_pages: '' };

const openSession: ConsoleOp = {
  protection: { kind: 'open' },
  empty: refusedSession,
  // The console user must already be signed in; `enc` then shows that the client holds the session
  // key. Every failed condition gets the same answer, so the client can't tell which one it was.
  handle: ({ c, form, ctx, store }) => {
    const username = form.require('username');
    const token = form.require('Token');
    const enc = form.require('enc');
    const user = store.userByUsername(username);
    const granted =
      !ctx.control.refuseSessions &&
      user !== undefined &&
      user.active &&
      user.type === 10 &&
      sameText(enc, encryptSessionToken(token, ctx.settings)) &&
      signedIn(ctx, c, user);
    if (!granted) return refusedSession;

    const session = {
      token: randomBytes(18).toString('base64url'),
      cookie: randomBytes(18).toString('hex'),
      username,
    };
    store.insertSession(session);
    // `HttpOnly` keeps the cookie from page scripts, which get only the token from the answer
    // below.
    c.header('Set-Cookie', `${SESSION_COOKIE}=${session.cookie}; Path=/; HttpOnly; SameSite=Lax`);
    return {
      Success: 1,
      isSuperAdmin: user.isSuperAdmin ? '1' : '0',
      token: session.token,
      access_pages: user.accessPages,
    };
  },
};

const prescribedChannels: ConsoleOp = {
  protection: { kind: 'open' },
  empty: { channels: [] },
  handle: ({ form, store }) => ({ channels: store.channelsOfType(form.require('userType')) }),
};

export const sessionOps: ConsoleOps = { '56': openSession };
/**
 * The spread comes last, so an '18' among the board message operations would replace this one; the
 * same holds for the later groups in `allOps`.
 */
export const messageOps: ConsoleOps = { '18': prescribedChannels, ...boardMessageOps };

export const allOps: ConsoleOps = {
  ...sessionOps,
  ...messageOps,
  ...monitoringOps,
  ...paperOps,
  ...peopleOps,
  ...adminOps,
};

/** The console user of a live session, or why there is none. */
function sessionOf(
  ctx: SimContext,
  cookie: string | undefined,
): { token: string; admin: UserWithBank } | undefined {
  if (!cookie) return undefined;
  const session = ctx.store.sessionByCookie(cookie);
  if (!session) return undefined;
  const age = ctx.clock.now().getTime() - Date.parse(session.createdAt);
  // Age counts from the session's creation, not its last use: with 30 minutes the limit is
  // 1,800,000 ms, and reaching it ends the session. The negated test also refuses an unreadable
  // `createdAt`, whose age is NaN.
  if (!(age < ctx.settings.sessionMinutes * 60_000)) return undefined;
  const admin = ctx.store.userByUsername(session.username);
  // The user is looked up again for each request, so one made inactive or given another type loses
  // access at once, even with a live session.
  if (!admin?.active || admin.type !== 10) return undefined;
  return { token: session.token, admin };
}

/** Whether the request passes the operation's checks beyond the session itself. */
function allowed(op: ConsoleOp, req: OpRequest, token: string, admin: UserWithBank): boolean {
  const p = op.protection;
  const { form } = req;
  const tokenOk = () => {
    const sent = form.get('sessionID');
    return sent !== undefined && sameText(sent, token);
  };
  // 'console' asks for nothing more because the route has already found a live session.
  switch (p.kind) {
    case 'open':
    case 'console':
      return true;
    case 'grant':
      return holdsPage(admin, p.page);
    case 'session':
      return tokenOk();
    case 'sessionGrant':
      return tokenOk() && holdsPage(admin, p.page);
    case 'page': {
      // `p.user` is the name of the form field that carries the username, which has to be the
      // session's own user.
      if (!tokenOk() || form.get(p.user) !== admin.username) return false;
      if (form.get('accessrequired') === undefined) return false;
      // The page may depend on the request; null means that no page fits, and the request is
      // refused.
      const page = typeof p.page === 'function' ? p.page(req) : p.page;
      return page !== null && holdsPage(admin, page);
    }
  }
}

export function consoleRoutes(ctx: SimContext, ops: ConsoleOps = allOps): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  app.post('/Master.php', async (c) => {
    if (c.req.header('authorization') !== `Bearer ${ctx.settings.authKey}`) {
      return errorBody(c, 401, 'unauthorized');
    }
    const form = await readForm(c);
    const requestType = form.require('requestType');
    // `hasOwn` keeps inherited names such as "constructor" from passing as operations.
    if (!Object.hasOwn(ops, requestType)) return errorBody(c, 400, 'unknown requestType');
    const op = ops[requestType];
    const req: OpRequest = {
      c,
      form,
      ctx,
      store: ctx.store,
      origin: new URL(c.req.url).origin,
    };
    if (op.protection.kind !== 'open') {
      const session = sessionOf(ctx, getCookie(c, SESSION_COOKIE));
      if (!session) return errorBody(c, 401, 'unauthorized');
      req.admin = session.admin;
      // A live session without the right gets the operation's empty answer with status 200; 401 is
      // kept for a wrong key or a missing session.
      if (!allowed(op, req, session.token, session.admin)) return c.json(op.empty);
    }
    let answer: Json | Response;
    try {
      answer = op.handle(req);
    } catch (e) {
      // Only `Malformed` becomes an answer of the operation; any other error goes on to the app's
      // error handling. The handler's result is not awaited, so handlers must throw synchronously
      // to be caught here.
      if (e instanceof Malformed) return c.json(op.error ?? op.empty);
      throw e;
    }
    return answer instanceof Response ? answer : c.json(answer);
  });
  return app;
}
