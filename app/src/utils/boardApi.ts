import { platform, type HttpResponse } from '../platform';
import { settings } from '../settings';
import { constants } from './constants';

// The field roles' requests to the board's web API. GETs carry the shared authorisation key
// and, unless told otherwise, the cache-busting suffix; posts are multipart forms.

export function apiUrl(path: string): string {
  return `${settings.apiBase}/${path}`;
}

/** A GET led by the authorisation key, with the cache-busting suffix. */
export function fieldGet(
  path: string,
  params: Record<string, string>,
  opts: { timeoutMs?: number } = {},
): Promise<HttpResponse> {
  const query = new URLSearchParams([['authkey', settings.authKey], ...Object.entries(params)]);
  return platform().http.request({
    method: 'GET',
    url: `${apiUrl(path)}?${query.toString()}${constants.getClearUrlCache()}`,
    timeoutMs: opts.timeoutMs,
  });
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
