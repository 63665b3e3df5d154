import { createFetchHttp } from './http.fetch';
import type { HttpPlatform } from './types';

/** Node's fetch: no cookie jar, so the caller reads Set-Cookie and sends the cookie itself. */
export function createNodeHttp(): HttpPlatform {
  return createFetchHttp({
    keepsCookies: false,
    readSetCookies: (res) => res.headers.getSetCookie(),
  });
}
