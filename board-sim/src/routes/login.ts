import { timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import { errorBody, readForm, requireQuery, type SimContext, type SimEnv } from '../context';
import { md5Hex } from '../seed';
import type { UserWithBank } from '../store';
import { getCookie } from 'hono/cookie';
import { grantSignin, SESSION_COOKIE } from '../signin';

// Sign-in (which sets every user's sign-in cookie), password changes and the field roles' set-up checks. Their key travels as
// `authkey`: in the query of a GET, in the form of a POST.
//
// The board keeps md5(md5(password)). Sign-in sends md5(password) and gets it back as the
// user's `password`, which the app keeps for signing in offline. A password change sends the
// double digest, except from a console user, whose dialog sends the single one.

/**
 * The user as the sign-in answer carries it, with the digest that signed in as `password`;
 * bank keys only for users who have a bank.
 */
export function userObject(u: UserWithBank, password: string): Record<string, string | number> {
  const o: Record<string, string | number> = {
    userid: u.userid,
    name: u.name,
    username: u.username,
    password,
    center_code: u.center_code,
    centre_name: u.centre_name,
    centerID: u.centerID,
  };
  if (u.bankBranchCode !== null) {
    o.bankBranchCode = u.bankBranchCode;
    o.bankBranchName = u.bankBranchName ?? '';
  }
  o.type = u.type;
  o.classid = u.classid;
  return o;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const DIGEST = /^[0-9a-f]{32}$/;

/** Answers of `password.php`. */
const changed = { Success: 1 };
const wrongPassword = { Success: 2 };
const notChanged = { Success: 0 };

export function loginRoutes(ctx: SimContext): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  const { store, settings } = ctx;
  const activeUser = (username: string) => {
    const u = store.userByUsername(username);
    return u?.active ? u : undefined;
  };

  app.post('/loginApi.php', async (c) => {
    const form = await readForm(c);
    if (form.get('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    const username = form.require('username');
    const password = form.require('password');
    const u = activeUser(username);
    if (!u || !sameText(md5Hex(password), u.password)) return c.json({ user: [], code: 'failed' });
    grantSignin(ctx, c, u);
    return c.json({ user: [userObject(u, password)], code: 'success' });
  });

  app.post('/password.php', async (c) => {
    const form = await readForm(c);
    if (form.get('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    const adminId = form.require('admin_id');
    const oldPassword = form.require('oldpassword');
    const newPassword = form.require('newpassword');
    const isMaster = form.require('isMaster');
    const u = /^[1-9]\d{0,9}$/.test(adminId) ? store.userById(Number(adminId)) : undefined;
    // The digest form must be the one of the user's kind, or the stored secret would not match
    // what sign-in sends afterwards.
    if (!u?.active || isMaster !== (u.type === 10 ? '1' : '0')) return c.json(notChanged);
    if (!DIGEST.test(newPassword)) return c.json(notChanged);
    const fromConsole = isMaster === '1';
    const current = fromConsole ? md5Hex(oldPassword) : oldPassword;
    if (!sameText(current, u.password)) return c.json(wrongPassword);
    // The change ends every sign-in and other console session of the user; this client has
    // just proved the password.
    const secret = fromConsole ? md5Hex(newPassword) : newPassword;
    store.setUserPassword(u.userid, secret, fromConsole ? getCookie(c, SESSION_COOKIE) : undefined);
    grantSignin(ctx, c, u);
    return c.json(changed);
  });

  app.get('/ValidationApi.php', (c) => {
    if (c.req.query('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    return c.json(activeUser(requireQuery(c, 'userid')) ? 1 : 0);
  });

  app.get('/center_change.php', (c) => {
    if (c.req.query('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    const u = activeUser(requireQuery(c, 'userid'));
    if (!u) return c.json({ center: '', code: 'failed' });
    return c.json({ center: u.center_code, code: 'success' });
  });

  return app;
}
