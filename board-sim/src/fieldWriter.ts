import type { Context } from 'hono';
import { BadInput, errorBody, type SimContext } from './context';
import { signedInUser } from './signin';
import type { Store, UserWithBank } from './store';

// Who may write a field item. The shared key ships in every app package and user ids are
// public, so an item is taken only from the user of the request's sign-in cookie, for that
// user's own centre, camp or duty, whatever the item names.

/** A number as the app sends it: a JSON number or its text, trimmed; '' for anything else. */
const numberText = (v: unknown): string =>
  typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';

/** An id as the app sends it (a JSON number or its text); undefined for anything else. */
export function idOf(v: unknown): number | undefined {
  const t = numberText(v);
  return /^[1-9]\d{0,9}$/.test(t) ? Number(t) : undefined;
}

/** The device's send time of an item, when it carries one; 400 naming the key otherwise. */
export function sentAtOf(item: Record<string, unknown>): number | null {
  const v = item.sent_at;
  if (v === undefined || v === null) return null;
  const t = numberText(v);
  if (!/^\d{1,15}$/.test(t)) throw new BadInput('sent_at');
  return Number(t);
}

/**
 * The field user of the request's live sign-in, or the refusal to answer with: an upload
 * without one stores nothing, and the device keeps its rows for a resend after signing in.
 */
export function fieldSigner(
  ctx: SimContext,
  c: Context,
): { user: UserWithBank; refusal?: never } | { user?: never; refusal: Response } {
  const user = signedInUser(ctx, c);
  if (!user || user.type === 10) return { refusal: errorBody(c, 401, 'sign in again') };
  return { user };
}

/** Whether an item naming `appUserId` at `centreCode` is the signed-in user's own. */
export function writesForCentre(
  user: UserWithBank,
  appUserId: unknown,
  centreCode: unknown,
): boolean {
  if (typeof centreCode !== 'string' && typeof centreCode !== 'number') return false;
  return idOf(appUserId) === user.userid && user.center_code === String(centreCode);
}

/** Whether the signed-in user is an exam inspector on duty at the centre on the date. */
export function inspectedBy(
  store: Store,
  user: UserWithBank,
  centreCode: unknown,
  date: unknown,
): boolean {
  if (typeof centreCode !== 'string' && typeof centreCode !== 'number') return false;
  if (typeof date !== 'string' || user.type !== 3) return false;
  return (
    store.db
      .prepare(
        `SELECT 1 FROM inspection_duties WHERE userid = ? AND center_code = ? AND duty_date = ?`,
      )
      .get(user.userid, String(centreCode), date) !== undefined
  );
}

/** The roles whose devices run the first-run set-up. */
const SETUP_TYPES = new Set([1, 3, 7]);

/**
 * Whether a set-up confirmation is the signed-in user's own: a user of a role with a set-up,
 * for the class the user signs in with.
 */
export function ownSetUp(user: UserWithBank, username: string, classid: string): boolean {
  return (
    user.username === username && SETUP_TYPES.has(user.type) && String(user.classid) === classid
  );
}
