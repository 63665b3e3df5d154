import type { Store } from './store';

// Who may write a field item for a centre. The shared key ships in every app package, so an
// item is taken only from a user the board knows at that centre, whatever the key says.

/** An id as the app sends it (a JSON number or its text); undefined for anything else. */
function idOf(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^[1-9]\d{0,9}$/.test(t) ? Number(t) : undefined;
}

/** Whether `appUserId` is an active field user of the centre `centreCode`. */
export function writesForCentre(store: Store, appUserId: unknown, centreCode: unknown): boolean {
  const id = idOf(appUserId);
  if (id === undefined || (typeof centreCode !== 'string' && typeof centreCode !== 'number')) {
    return false;
  }
  const u = store.userById(id);
  return u !== undefined && u.active && u.type !== 10 && u.center_code === String(centreCode);
}

/**
 * Whether an exam inspector has a duty at the centre on the date: the inspector's case names no
 * user, so the duty is what the board can check.
 */
export function inspectedOn(store: Store, centreCode: unknown, date: unknown): boolean {
  if (typeof centreCode !== 'string' && typeof centreCode !== 'number') return false;
  if (typeof date !== 'string') return false;
  return (
    store.db
      .prepare(
        `SELECT 1 FROM inspection_duties d JOIN users u ON u.userid = d.userid
         WHERE d.center_code = ? AND d.duty_date = ? AND u.type = 3 AND u.active = 1 LIMIT 1`,
      )
      .get(String(centreCode), date) !== undefined
  );
}

/** The roles whose devices run the first-run set-up. */
const SETUP_TYPES = new Set([1, 3, 7]);

/**
 * Whether a set-up confirmation can be the named user's own: an active user of a role with a
 * set-up, for the class the user signs in with.
 */
export function ownSetUp(store: Store, username: string, classid: string): boolean {
  const u = store.userByUsername(username);
  return u !== undefined && u.active && SETUP_TYPES.has(u.type) && String(u.classid) === classid;
}
