import { platform, type HttpResponse } from '../platform';
import { settings } from '../settings';
import { constants } from './constants';

// The field roles' requests to the board's web API. GETs carry the shared authorisation key
// and, unless told otherwise, the cache-busting suffix; posts are multipart forms.

/** The limit several field requests wait for an answer: 1,000,000 ms. */
export const LONG_REQUEST_MS = 1_000_000;

export function apiUrl(path: string): string {
  return `${settings.apiBase}/${path}`;
}

/** A GET whose query goes exactly in the order given (the authorisation key included). */
export async function fieldGetInOrder(
  path: string,
  entries: [string, string][],
  opts: { cacheBust?: boolean; timeoutMs?: number; onProgress?: () => void } = {},
): Promise<HttpResponse> {
  const query = new URLSearchParams(entries).toString();
  const suffix = opts.cacheBust === false ? '' : constants.getClearUrlCache();
  return platform().http.request({
    method: 'GET',
    url: `${apiUrl(path)}?${query}${suffix}`,
    timeoutMs: opts.timeoutMs,
    onProgress: opts.onProgress,
  });
}

/** A GET led by the authorisation key. */
export function fieldGet(
  path: string,
  params: Record<string, string>,
  opts: { timeoutMs?: number } = {},
): Promise<HttpResponse> {
  return fieldGetInOrder(path, [['authkey', settings.authKey], ...Object.entries(params)], opts);
}

export async function fieldPost(path: string, fields: [string, string][]): Promise<HttpResponse> {
  return platform().http.request({ method: 'POST', url: apiUrl(path), form: fields });
}

/** True when the device has mobile data or Wi-Fi. */
export async function isOnline(): Promise<boolean> {
  try {
    const t = await platform().connectivity.connectionType();
    return t === 'wifi' || t === 'cellular';
  } catch {
    // A check that cannot answer is no connection to rely on.
    return false;
  }
}
