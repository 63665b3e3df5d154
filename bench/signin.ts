import { DEMO_PASSWORD, md5Hex } from '../board-sim/src/seed';
import { readSettings } from '../board-sim/src/settings';

// The board takes field uploads and the bank inspector's camp requests only from a signed-in
// client: the benchmarks sign their user in first and send the cookie.

/** The Cookie header of a fresh sign-in of the user on the board-sim at `url`. */
export async function signInCookie(url: string, username: string): Promise<string> {
  const form = new FormData();
  form.append('username', username);
  form.append('password', md5Hex(DEMO_PASSWORD));
  form.append('authkey', readSettings().authKey);
  const res = await fetch(`${url}/api/loginApi.php`, { method: 'POST', body: form });
  const cookie = res.headers.getSetCookie().find((c) => c.startsWith('KORVISIGNIN='));
  if (!cookie) throw new Error(`${username} did not sign in`);
  return cookie.split(';')[0];
}
