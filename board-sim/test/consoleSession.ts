import { encryptSessionToken } from '../src/routes/console';
import { DEMO_PASSWORD } from '../src/seed';
import { readSettings } from '../src/settings';
import { postForm } from './http';
import { signInCookie as signIn } from './signin';

// A console user's session against the board-sim of this test run.

const settings = readSettings();
export const bearer = { Authorization: `Bearer ${settings.authKey}` };

export interface ConsoleSession {
  username: string;
  token: string;
  cookie: string;
  /** One Master.php request with this session's cookie. */
  post(requestType: number | string, fields: [string, string][]): Promise<Response>;
  /** The same, read as JSON; fails on a status other than 200. */
  ask<T = Record<string, unknown>>(
    requestType: number | string,
    fields: [string, string][],
  ): Promise<T>;
}

export const master = (fields: [string, string][], headers: Record<string, string> = bearer) =>
  postForm('/api/Master.php', fields, headers);

/** Signs a console user in with the password; gives the sign-in cookie (name=value). */
export const signInCookie = (username = 'console', password = DEMO_PASSWORD) =>
  signIn(username, password);

/** The session start (56), with the given cookie header when there is one. */
export function startSession(username: string, cookie?: string, token = 'aB3dE6gH') {
  return master(
    [
      ['requestType', '56'],
      ['username', username],
      ['Token', token],
      ['enc', encryptSessionToken(token, settings)],
    ],
    cookie === undefined ? bearer : { ...bearer, Cookie: cookie },
  );
}

export async function openConsole(
  username = 'console',
  password = DEMO_PASSWORD,
): Promise<ConsoleSession> {
  const res = await startSession(username, await signInCookie(username, password));
  const body = (await res.json()) as { Success: number; token: string };
  if (body.Success !== 1) throw new Error(`no session for ${username}`);
  const cookie = res.headers.getSetCookie()[0].split(';')[0];
  const post = (requestType: number | string, fields: [string, string][]) =>
    master([['requestType', String(requestType)], ...fields], { ...bearer, Cookie: cookie });
  return {
    username,
    token: body.token,
    cookie,
    post,
    async ask<T>(requestType: number | string, fields: [string, string][]) {
      const r = await post(requestType, fields);
      if (r.status !== 200) throw new Error(`${requestType}: ${r.status} ${await r.text()}`);
      return (await r.json()) as T;
    },
  };
}
