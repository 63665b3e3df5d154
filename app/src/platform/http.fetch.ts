import { HttpError, type HttpPlatform, type HttpRequest, type HttpResponse } from './types';

// The fetch-based transport shared by the browser and Node; they differ only in cookies.

export interface FetchHttpOptions {
  keepsCookies: boolean;
  init?: RequestInit;
  /** Header names (lower case) left out of every request. */
  dropHeaders?: string[];
  readSetCookies(res: Response): string[];
}

export function statusError(status: number, body: string): HttpError {
  return new HttpError('Http status error [' + status + ']', status, body);
}

export function transportError(e: unknown): HttpError {
  return new HttpError(e instanceof Error ? e.message : String(e), null);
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

async function readOrFail<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    throw transportError(e);
  }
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
      let body: FormData | string | undefined;
      if (req.json !== undefined) {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(req.json);
      } else if (req.urlEncoded) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded';
        body = new URLSearchParams(req.urlEncoded).toString();
      }
      if (req.form) {
        body = new FormData();
        for (const [name, value] of req.form) body.append(name, value);
      }
      for (const f of req.files ?? []) {
        if (!(body instanceof FormData)) body = new FormData();
        body.append(f.field, new Blob([f.bytes.slice()], { type: f.contentType }), f.name);
      }
      const limit = req.timeoutMs === undefined ? null : new AbortController();
      const timer =
        limit && setTimeout(() => limit.abort(new Error('Request timed out')), req.timeoutMs);
      try {
        const res = await send(req.url, {
          ...opts.init,
          ...(req.anonymous ? { credentials: 'omit' as const } : {}),
          method: req.method,
          headers,
          body,
          signal: limit?.signal,
        });
        const text = await readOrFail(() => res.text());
        return {
          status: res.status,
          headers: headerMap(res),
          setCookies: opts.readSetCookies(res),
          body: text,
        };
      } finally {
        if (timer) clearTimeout(timer);
      }
    },
    async download(url: string) {
      // No redirect is followed: a browser then answers an opaque status 0, Node the 3xx itself,
      // and either is a status error.
      const res = await send(url, { ...opts.init, method: 'GET', redirect: 'manual' });
      const bytes = new Uint8Array(await readOrFail(() => res.arrayBuffer()));
      return { status: res.status, bytes, contentType: res.headers.get('content-type') ?? '' };
    },
  };
}
