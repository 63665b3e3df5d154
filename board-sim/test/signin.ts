import { DEMO_PASSWORD, md5Hex } from '../src/seed';
import { readSettings } from '../src/settings';
import { base, formOf } from './http';

// A user's password sign-in against the board-sim of this test run: the board takes a field
// upload, and opens a console session, only with the cookie it sets.

const { authKey } = readSettings();

/** Signs the user in (on this run's board-sim, or the one at `origin`); gives the cookie. */
export async function signInCookie(
  username: string,
  password = DEMO_PASSWORD,
  origin = base,
): Promise<string> {
  const res = await fetch(`${origin}/api/loginApi.php`, {
    method: 'POST',
    body: formOf([
      ['username', username],
      ['password', md5Hex(password)],
      ['authkey', authKey],
    ]),
  });
  const cookie = res.headers.getSetCookie().find((c) => c.startsWith('KORVISIGNIN='));
  if (!cookie) throw new Error(`${username} did not sign in`);
  return cookie.split(';')[0];
}

/** The headers of a request from a client that signed the user in. */
export async function signedIn(username: string): Promise<Record<string, string>> {
  return { Cookie: await signInCookie(username) };
}

/** The same for the user with this id, found in the board's users. */
export async function signedInById(userid: number | string): Promise<Record<string, string>> {
  const users = (await (await fetch(`${base}/__test/table/users`)).json()) as {
    userid: number;
    username: string;
  }[];
  const u = users.find((r) => String(r.userid) === String(userid));
  if (!u) throw new Error(`no user ${userid}`);
  return signedIn(u.username);
}
