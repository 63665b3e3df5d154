import { Hono } from 'hono';
import {
  BadInput,
  errorBody,
  readForm,
  type SimContext,
  type SimCtx,
  type SimEnv,
} from '../context';
import type { UserWithBank } from '../store';

// Sign-in and the field roles' set-up checks. Their key travels as `authkey`: in the query of a
// GET, in the form of a POST.

/** The user as the sign-in answer carries it; bank keys only for users who have a bank. */
export function userObject(u: UserWithBank): Record<string, string | number> {
  const o: Record<string, string | number> = {
    userid: u.userid,
    name: u.name,
    username: u.username,
    password: u.password,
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

function queryField(c: SimCtx, name: string): string {
  const v = c.req.query(name);
  if (v === undefined) throw new BadInput(name);
  return v;
}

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
    if (!u || u.password !== password) return c.json({ user: [], code: 'failed' });
    return c.json({ user: [userObject(u)], code: 'success' });
  });

  app.get('/ValidationApi.php', (c) => {
    if (c.req.query('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    return c.json(activeUser(queryField(c, 'userid')) ? 1 : 0);
  });

  app.get('/center_change.php', (c) => {
    if (c.req.query('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    const u = activeUser(queryField(c, 'userid'));
    if (!u) return c.json({ center: '', code: 'failed' });
    return c.json({ center: u.center_code, code: 'success' });
  });

  return app;
}
