import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';
import type { SimContext } from './context';
import type { UserWithBank } from './store';

// The proof that a client signed a user in with the password. The shared key and the session
// key travel in every app package, and user ids are public, so the board takes a field upload,
// and opens a console session, only for the user of this cookie: it is set by sign-in, lasts
// across restarts of the app (a user who signed in online once works offline and submits
// later), and dies with the password, a deactivation or the user.

export const SIGNIN_COOKIE = 'KORVISIGNIN';

/** The cookie of an open console session. */
export const SESSION_COOKIE = 'KORVISESSID';

/** How long a sign-in lets its client submit and open sessions without signing in again. */
const SIGNIN_DAYS = 180;

/** Sets the cookie of a fresh sign-in of this user on the answer. */
export function grantSignin(ctx: SimContext, c: Context, user: UserWithBank): void {
  const cookie = randomBytes(24).toString('base64url');
  ctx.store.db
    .prepare(`INSERT INTO signins (cookie, userid, created_at) VALUES (?, ?, ?)`)
    .run(cookie, user.userid, ctx.clock.now().toISOString());
  c.header(
    'Set-Cookie',
    `${SIGNIN_COOKIE}=${cookie}; Path=/api/; Max-Age=${SIGNIN_DAYS * 86_400}; HttpOnly; SameSite=Lax`,
    { append: true },
  );
}

/** The active user of the request's live sign-in, if it carries one. */
export function signedInUser(ctx: SimContext, c: Context): UserWithBank | undefined {
  const cookie = getCookie(c, SIGNIN_COOKIE);
  if (!cookie) return undefined;
  const row = ctx.store.db
    .prepare(`SELECT userid, created_at AS createdAt FROM signins WHERE cookie = ?`)
    .get(cookie) as { userid: number; createdAt: string } | undefined;
  if (!row) return undefined;
  const age = ctx.clock.now().getTime() - Date.parse(row.createdAt);
  if (!(age < SIGNIN_DAYS * 86_400_000)) return undefined;
  const user = ctx.store.userById(row.userid);
  return user?.active ? user : undefined;
}

/** Whether the request carries a live sign-in of exactly this console user. */
export function signedIn(ctx: SimContext, c: Context, user: UserWithBank): boolean {
  const holder = signedInUser(ctx, c);
  return holder?.userid === user.userid && holder.type === 10;
}
