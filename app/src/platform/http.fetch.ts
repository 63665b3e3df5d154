/*
 * Sends requests through fetch and turns failures into HttpError: a status outside 200 to 299
 * carries its number and body, while a failed connection or broken body read carries null as
 * status. A request passes through header filtering, the optional cookie jar, body building and
 * `send`, then its body is read and its cookies are handed to the jar. Downloads share `send` and
 * the reading helpers but use neither jar nor time limit.
 */
import { errorText } from '../utils/errorText';
import type { CookieJar } from './cookieJar';
import { HttpError, type HttpPlatform, type HttpRequest, type HttpResponse } from './types';

// The fetch-based transport shared by the browser and Node; they differ only in cookies.

export interface FetchHttpOptions {
  keepsCookies: boolean;
  init?: RequestInit;
  /** Header names (lower case) left out of every request. */
  dropHeaders?: string[];
  /**
   * Left to the platform, because browsers hide Set-Cookie from scripts.
   */
  readSetCookies(res: Response): string[];
  /** Keeps and sends cookies where the platform does not. */
  jar?: CookieJar;
}

export function statusError(status: number, body: string): HttpError {
  return new HttpError('Http status error [' + status + ']', status, body);
}

export function transportError(e: unknown): HttpError {
  return new HttpError(errorText(e), null);
}

function headerMap(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

async function send(url: string, init: RequestInit): Promise<Response> {
  let res: Response;
  try {
    res = await fetch(url, init);
  } catch (e) {
    throw transportError(e);
  }
  // Status 0, which a browser gives for an unfollowed redirect, also lands here.
  if (res.status < 200 || res.status > 299) {
    let body = '';
    try {
      body = await res.text();
    } catch {
      // The status is the answer; a body cut short adds nothing.
    }
    throw statusError(res.status, body);
  }
  return res;
}

/**
 * Headers can arrive and the body still break off, so reading needs its own conversion to a
 * transport error.
 */
async function readOrFail<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    throw transportError(e);
  }
}

/** The body read chunk by chunk, reporting the bytes so far against the announced length. */
async function readCounting(
  res: Response,
  onProgress: (received: number, total: number | null) => void,
): Promise<Uint8Array> {
  // A missing header gives Number(null), which is 0, and unreadable text gives NaN; both become a
  // null total.
  const announced = Number(res.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  if (!res.body) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    onProgress(bytes.length, total);
    return bytes;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  // The buffer is sized by the bytes received, not by the announced length, which may be absent or
  // differ.
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

export function createFetchHttp(opts: FetchHttpOptions): HttpPlatform {
  const drop = new Set(opts.dropHeaders ?? []);
  return {
    keepsCookies: opts.keepsCookies,
    async request(req: HttpRequest): Promise<HttpResponse> {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers ?? {})) {
        if (!drop.has(name.toLowerCase())) headers[name] = value;
      }
      if (opts.jar) {
        // The caller may spell the header in any case. Its entry is removed before the merged one
        // is written, so 'cookie' and 'Cookie' never both go out.
        const own = Object.keys(headers).find((n) => n.toLowerCase() === 'cookie');
        const cookie = opts.jar.header(req.url, own === undefined ? undefined : headers[own]);
        if (own !== undefined) delete headers[own];
        if (cookie !== undefined) headers.Cookie = cookie;
      }
      let body: FormData | string | undefined;
      // When both are given, `json` wins over `urlEncoded`.
      if (req.json !== undefined) {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(req.json);
      } else if (req.urlEncoded) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded';
        body = new URLSearchParams(req.urlEncoded).toString();
      }
      // No Content-Type is set for a form, since fetch adds it together with the boundary it
      // picks.
      if (req.form) {
        body = new FormData();
        for (const [name, value] of req.form) body.append(name, value);
      }
      for (const f of req.files ?? []) {
        // Files join the form built above; a text body is replaced by a new form.
        if (!(body instanceof FormData)) body = new FormData();
        body.append(f.field, new Blob([f.bytes.slice()], { type: f.contentType }), f.name);
      }
      const limit = req.timeoutMs === undefined ? null : new AbortController();
      // The timer runs until the finally block, so the limit covers reading the body as well as
      // waiting for the headers.
      const timer =
        limit && setTimeout(() => limit.abort(new Error('Request timed out')), req.timeoutMs);
      try {
        // `opts.init` is spread first so that the request's own method, headers, body and signal
        // override it.
        const res = await send(req.url, {
          ...opts.init,
          ...(req.anonymous ? { credentials: 'omit' as const } : {}),
          method: req.method,
          headers,
          body,
          signal: limit?.signal,
        });
        // Request progress is a bare signal: the byte counts are dropped, and the first call comes
        // before any chunk is read.
        const text = req.onProgress
          ? new TextDecoder().decode(
              await readOrFail(() => readCounting(res, () => req.onProgress?.())),
            )
          : await readOrFail(() => res.text());
        const setCookies = opts.readSetCookies(res);
        opts.jar?.keep(req.url, setCookies);
        return {
          status: res.status,
          headers: headerMap(res),
          setCookies,
          body: text,
        };
      } finally {
        if (timer) clearTimeout(timer);
      }
    },
    async download(url: string, onProgress?: (received: number, total: number | null) => void) {
      // No redirect is followed: a browser then answers an opaque status 0, Node the 3xx itself,
      // and either is a status error.
      const res = await send(url, { ...opts.init, method: 'GET', redirect: 'manual' });
      const bytes = onProgress
        ? await readOrFail(() => readCounting(res, onProgress))
        : new Uint8Array(await readOrFail(() => res.arrayBuffer()));
      return { status: res.status, bytes, contentType: res.headers.get('content-type') ?? '' };
    },
  };
}
