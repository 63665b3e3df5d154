import { createCipheriv, randomBytes, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import {
  errorBody,
  readForm,
  type Form,
  type SimContext,
  type SimCtx,
  type SimEnv,
} from '../context';
import type { SimSettings } from '../settings';

// The console's one endpoint: a multipart POST whose `requestType` picks the operation. Each
// family of operations contributes entries to the handler table.

export interface ConsoleRequest {
  c: SimCtx;
  form: Form;
  ctx: SimContext;
}

export type ConsoleHandler = (req: ConsoleRequest) => Response | Promise<Response>;
export type ConsoleHandlers = Record<string, ConsoleHandler>;

export const SESSION_COOKIE = 'KORVISESSID';

/** Base64 of AES-256-CBC (PKCS7) of the token's UTF-8 bytes under the shared session key. */
export function encryptSessionToken(token: string, s: SimSettings): string {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(s.sessionKey, 'latin1'),
    Buffer.from(s.sessionIv, 'latin1'),
  );
  return Buffer.concat([cipher.update(token, 'utf8'), cipher.final()]).toString('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const refusedSession = { Success: 0, isSuperAdmin: '0', token: '', access_pages: '' };

const openSession: ConsoleHandler = ({ c, form, ctx }) => {
  const username = form.require('username');
  const token = form.require('Token');
  const enc = form.require('enc');
  const user = ctx.store.userByUsername(username);
  const granted =
    !ctx.control.refuseSessions &&
    user !== undefined &&
    user.active &&
    user.type === 10 &&
    sameText(enc, encryptSessionToken(token, ctx.settings));
  if (!granted) return c.json(refusedSession);

  const session = {
    token: randomBytes(18).toString('base64url'),
    cookie: randomBytes(18).toString('hex'),
    username,
  };
  ctx.store.insertSession(session);
  c.header('Set-Cookie', `${SESSION_COOKIE}=${session.cookie}; Path=/; HttpOnly; SameSite=Lax`);
  return c.json({
    Success: 1,
    isSuperAdmin: user.isSuperAdmin ? '1' : '0',
    token: session.token,
    access_pages: user.accessPages,
  });
};

const prescribedChannels: ConsoleHandler = ({ c, form, ctx }) =>
  c.json({ channels: ctx.store.channelsOfType(form.require('userType')) });

export const sessionHandlers: ConsoleHandlers = { '56': openSession };
export const messageHandlers: ConsoleHandlers = { '18': prescribedChannels };

export function consoleRoutes(
  ctx: SimContext,
  handlers: ConsoleHandlers = { ...sessionHandlers, ...messageHandlers },
): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  app.post('/Master.php', async (c) => {
    if (c.req.header('authorization') !== `Bearer ${ctx.settings.authKey}`) {
      return errorBody(c, 401, 'unauthorized');
    }
    const form = await readForm(c);
    const requestType = form.require('requestType');
    if (!Object.hasOwn(handlers, requestType)) return errorBody(c, 400, 'unknown requestType');
    return handlers[requestType]({ c, form, ctx });
  });
  return app;
}
