import { encryptSessionToken } from '../src/routes/console';
import { readSettings } from '../src/settings';
import { postForm } from './http';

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

export async function openConsole(username = 'console'): Promise<ConsoleSession> {
  const token = 'aB3dE6gH';
  const res = await master([
    ['requestType', '56'],
    ['username', username],
    ['Token', token],
    ['enc', encryptSessionToken(token, settings)],
  ]);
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
