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

/** The body's bytes, telling `onProgress` of each part as it arrives. */
async function readBody(res: Response, onProgress?: () => void): Promise<Uint8Array> {
  if (!onProgress || !res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    size += value.length;
    onProgress();
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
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
      let body: FormData | undefined;
      if (req.form) {
        body = new FormData();
        for (const [name, value] of req.form) body.append(name, value);
      }
      for (const f of req.files ?? []) {
        body ??= new FormData();
        body.append(f.field, new Blob([f.bytes.slice()], { type: f.contentType }), f.name);
      }
      const limit = req.timeoutMs === undefined ? null : new AbortController();
      const timer =
        limit && setTimeout(() => limit.abort(new Error('Request timed out')), req.timeoutMs);
      try {
        const res = await send(req.url, {
          ...opts.init,
          method: req.method,
          headers,
          body,
          signal: limit?.signal,
        });
        const text = req.onProgress
          ? new TextDecoder().decode(await readOrFail(() => readBody(res, req.onProgress)))
          : await readOrFail(() => res.text());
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
    async download(url: string, dl: { onProgress?: () => void } = {}) {
      // No redirect is followed: a browser then answers an opaque status 0, Node the 3xx itself,
      // and either is a status error.
      const res = await send(url, { ...opts.init, method: 'GET', redirect: 'manual' });
      const bytes = await readOrFail(() => readBody(res, dl.onProgress));
      return { status: res.status, bytes, contentType: res.headers.get('content-type') ?? '' };
    },
  };
}
