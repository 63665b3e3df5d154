import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';
import type { SimContext } from './context';
import type { UserWithBank } from './store';

// The proof that a client signed a console user in with the password. The session key travels
// in every app package, so the session start asks for this cookie as well: it is set by
// sign-in, lasts across restarts of the app, and dies with the password or the user.

export const SIGNIN_COOKIE = 'KORVISIGNIN';

/** How long a sign-in lets its client open sessions without signing in again. */
const SIGNIN_DAYS = 180;

/** Sets the cookie of a fresh sign-in of this console user on the answer. */
export function grantSignin(ctx: SimContext, c: Context, user: UserWithBank): void {
  const cookie = randomBytes(24).toString('base64url');
  ctx.store.db
    .prepare(`INSERT INTO console_signins (cookie, userid, created_at) VALUES (?, ?, ?)`)
    .run(cookie, user.userid, ctx.clock.now().toISOString());
  c.header(
    'Set-Cookie',
    `${SIGNIN_COOKIE}=${cookie}; Path=/api/; Max-Age=${SIGNIN_DAYS * 86_400}; HttpOnly; SameSite=Lax`,
    { append: true },
  );
}

/** Whether the request carries a live sign-in of exactly this console user. */
export function signedIn(ctx: SimContext, c: Context, user: UserWithBank): boolean {
  const cookie = getCookie(c, SIGNIN_COOKIE);
  if (!cookie) return false;
  const row = ctx.store.db
    .prepare(`SELECT userid, created_at AS createdAt FROM console_signins WHERE cookie = ?`)
    .get(cookie) as { userid: number; createdAt: string } | undefined;
  if (!row || row.userid !== user.userid || !user.active || user.type !== 10) return false;
  const age = ctx.clock.now().getTime() - Date.parse(row.createdAt);
  return age < SIGNIN_DAYS * 86_400_000;
}
