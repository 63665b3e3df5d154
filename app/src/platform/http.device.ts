import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { statusError, transportError } from './http.fetch';
import type { HttpPlatform, HttpRequest, HttpResponse } from './types';

// The native HTTP stack: no browser CORS, and the Set-Cookie headers can be read. Its cookie
// handler is the WebView's cookie store, which keeps cookies with a lifetime across restarts of
// the app and sends them with every request to the board, beside the Cookie header set here:
// so the console's lasting sign-in cookie reaches its session starts.

interface NativeResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

function lowerCase(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = value;
  return out;
}

/**
 * The native layer joins repeated headers with ", "; a cookie's Expires date has a comma too, so
 * split only where the next part starts a new name=value pair.
 */
export function splitSetCookie(joined: string): string[] {
  return joined
    .split(/,\s*(?=[^;,=\s]+=)/)
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

// A JSON answer arrives parsed whatever responseType says.
function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  return JSON.stringify(data);
}

function base64Bytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function send(options: HttpOptions): Promise<NativeResponse> {
  let res: NativeResponse;
  try {
    res = await CapacitorHttp.request(options);
  } catch (e) {
    throw transportError(e);
  }
  if (res.status < 200 || res.status > 299) throw statusError(res.status, asText(res.data));
  return res;
}

export function createDeviceHttp(): HttpPlatform {
  return {
    keepsCookies: false,
    async request(req: HttpRequest): Promise<HttpResponse> {
      const options: HttpOptions = {
        url: req.url,
        method: req.method,
        headers: { ...req.headers },
        responseType: 'text',
      };
      if (req.timeoutMs !== undefined) {
        options.connectTimeout = req.timeoutMs;
        options.readTimeout = req.timeoutMs;
      }
      if (req.json !== undefined) {
        options.headers = { ...options.headers, 'Content-Type': 'application/json' };
        options.data = req.json;
      } else if (req.urlEncoded) {
        options.headers = {
          ...options.headers,
          'Content-Type': 'application/x-www-form-urlencoded',
        };
        options.data = new URLSearchParams(req.urlEncoded).toString();
      }
      if (req.form) {
        // The native side writes the parts in this order and picks the boundary itself.
        options.headers = { ...options.headers, 'Content-Type': 'multipart/form-data' };
        options.dataType = 'formData';
        options.data = req.form.map(([key, value]) => ({ key, value, type: 'string' }));
      }
      if (req.files?.length) {
        // The native side takes a file part as its Base64 text.
        options.headers = { ...options.headers, 'Content-Type': 'multipart/form-data' };
        options.dataType = 'formData';
        options.data = [
          ...((options.data as unknown[] | undefined) ?? []),
          ...req.files.map((f) => ({
            key: f.field,
            value: btoa(Array.from(f.bytes, (b) => String.fromCharCode(b)).join('')),
            type: 'base64File',
            fileName: f.name,
            contentType: f.contentType,
          })),
        ];
      }
      const res = await send(options);
      const headers = lowerCase(res.headers);
      return {
        status: res.status,
        headers,
        setCookies: headers['set-cookie'] ? splitSetCookie(headers['set-cookie']) : [],
        body: asText(res.data),
      };
    },
    async download(url: string, onProgress?: (received: number, total: number | null) => void) {
      const res = await send({
        url,
        method: 'GET',
        responseType: 'arraybuffer',
        // A redirect answer stays the answer, and a 3xx is a status error.
        disableRedirects: true,
      });
      const headers = lowerCase(res.headers);
      const contentType = headers['content-type'] ?? '';
      // Binary answers cross the bridge as base64; JSON ones arrive parsed.
      const bytes = contentType.includes('json')
        ? new TextEncoder().encode(asText(res.data))
        : base64Bytes(asText(res.data));
      // The native client hands the body over whole.
      onProgress?.(bytes.length, bytes.length);
      return { status: res.status, bytes, contentType };
    },
  };
}
