import { createFetchHttp } from './http.fetch';
import type { HttpPlatform } from './types';

/**
 * The browser's fetch on the page's origin: the browser keeps the session cookie in its own jar
 * and refuses a script-set Cookie header, so none is sent and none can be read back.
 */
export function createWebHttp(): HttpPlatform {
  return createFetchHttp({
    keepsCookies: true,
    init: { credentials: 'same-origin' },
    dropHeaders: ['cookie'],
    readSetCookies: () => [],
  });
}
