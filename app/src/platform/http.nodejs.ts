import { createCookieJar } from './cookieJar';
import { createFetchHttp } from './http.fetch';
import type { HttpPlatform } from './types';

/**
 * Node's fetch has no cookie jar: the caller reads Set-Cookie and sends its session cookie
 * itself, and a jar of this client keeps the rest (the console's sign-in), as the device does.
 */
export function createNodeHttp(): HttpPlatform {
  return createFetchHttp({
    keepsCookies: false,
    readSetCookies: (res) => res.headers.getSetCookie(),
    jar: createCookieJar(),
  });
}
