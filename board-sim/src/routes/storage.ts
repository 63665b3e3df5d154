import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { readSettings, type SimSettings } from '../settings';
import { StorageObjects, type StoredObject } from '../storageStore';
import type { Store } from '../store';
import { isPictureObject } from '../storageNames';

// Cloud file storage as the cloud SDK speaks it: multipart uploads, object metadata and media
// downloads under /v0/b/<bucket>/o. Pictures uploaded after submissions land here.

interface Part {
  headers: Record<string, string>;
  body: Uint8Array;
}

/** The parts of a multipart body; null when it is not one with that boundary. */
export function multipartParts(body: Uint8Array, boundary: string): Part[] | null {
  const buf = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = buf.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (buf.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (buf.subarray(at, at + 2).toString('latin1') !== '\r\n') return null;
    at += 2;
    const headEnd = buf.indexOf('\r\n\r\n', at, 'latin1');
    if (headEnd < 0) return null;
    const next = buf.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4);
    if (next < 0) return null;
    const headers: Record<string, string> = {};
    for (const line of buf.subarray(at, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, body: new Uint8Array(buf.subarray(headEnd + 4, next)) });
    at = next + 2;
  }
}

/** The object resource the SDK reads after an upload and for metadata requests. */
function resource(o: StoredObject): Record<string, string> {
  const base = o.name.slice(o.name.lastIndexOf('/') + 1);
  return {
    name: o.name,
    bucket: o.bucket,
    generation: o.generation,
    metageneration: '1',
    contentType: o.contentType,
    timeCreated: o.createdAt,
    updated: o.updatedAt,
    storageClass: 'STANDARD',
    size: String(o.size),
    md5Hash: o.md5,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(base)}`,
    etag: o.md5,
    downloadTokens: o.token,
  };
}

/** Errors in the storage service's shape, which the SDK turns into its own error codes. */
function failure(c: Context, code: 400 | 403 | 404 | 413, message: string): Response {
  return c.json({ error: { code, message } }, code);
}

function metadataOf(part: Part): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(new TextDecoder().decode(part.body));
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

// Pictures only: an SVG could carry script and is served back from this origin.
const IMAGE_TYPE = /^image\/(jpeg|png|gif|webp|bmp|heic|heif|avif)$/i;

// Room for the multipart framing and the metadata part around the picture.
const FRAMING_BYTES = 64 * 1024;

/**
 * The storage endpoints, and with test control the read-back of what was uploaded
 * (`GET /__test/uploads`). Mounted at the server's root.
 */
export function storageRoutes(
  store: Store,
  opts: {
    testControl?: boolean;
    settings?: Pick<SimSettings, 'storageBuckets' | 'storageMaxBytes'>;
  } = {},
): Hono {
  const settings = opts.settings ?? readSettings();
  const objects = new StorageObjects(store);
  const app = new Hono();
  const tooLarge = (c: Context) => {
    // The rest of the body is left unread, so the connection cannot carry another request.
    c.header('Connection', 'close');
    return failure(c, 413, `Objects are limited to ${settings.storageMaxBytes} bytes`);
  };

  app.use('/v0/b/:bucket/*', async (c, next) => {
    if (!settings.storageBuckets.includes(c.req.param('bucket'))) {
      return failure(c, 403, "Permission denied: not this project's bucket");
    }
    await next();
  });

  app.post(
    '/v0/b/:bucket/o',
    bodyLimit({ maxSize: settings.storageMaxBytes + FRAMING_BYTES, onError: tooLarge }),
    async (c) => {
      const protocol = c.req.header('x-goog-upload-protocol') ?? '';
      if (protocol !== 'multipart') {
        return failure(c, 400, `Upload protocol not served: ${protocol || 'none'}`);
      }
      const boundary = /boundary="?([^";]+)"?/i.exec(c.req.header('content-type') ?? '')?.[1];
      if (!boundary) return failure(c, 400, 'Missing multipart boundary');
      const parts = multipartParts(new Uint8Array(await c.req.arrayBuffer()), boundary);
      if (!parts || parts.length !== 2) return failure(c, 400, 'Malformed multipart body');
      const [meta, media] = parts;
      const metadata = metadataOf(meta);
      if (!metadata) return failure(c, 400, 'Malformed object metadata');

      const name = c.req.query('name') ?? (typeof metadata.name === 'string' ? metadata.name : '');
      if (name === '') return failure(c, 400, 'Missing object name');
      // The app writes message pictures under "uploads/" and submission pictures under "mirel/".
      if (!isPictureObject(name)) {
        return failure(c, 403, 'Permission denied: not a picture name');
      }
      const contentType =
        (typeof metadata.contentType === 'string' && metadata.contentType) ||
        media.headers['content-type'] ||
        'application/octet-stream';
      if (!IMAGE_TYPE.test(contentType)) {
        return failure(c, 403, `Permission denied: not a picture type: ${contentType}`);
      }
      if (media.body.length > settings.storageMaxBytes) return tooLarge(c);

      // Evidence is written once: only a retry of the same bytes is answered as done.
      const bucket = c.req.param('bucket');
      const existing = objects.get(bucket, name);
      if (existing) {
        if (!Buffer.from(media.body).equals(objects.bytes(bucket, name)!)) {
          return failure(c, 403, 'Permission denied: the object exists');
        }
        return c.json(resource(existing));
      }
      return c.json(resource(objects.put(bucket, name, contentType, media.body)));
    },
  );

  // What is served is what was uploaded, never sniffed into a page.
  app.use('/v0/*', async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
  });

  app.get('/v0/b/:bucket/o/:name{.+}', (c) => {
    const bucket = c.req.param('bucket');
    const name = c.req.param('name');
    const o = objects.get(bucket, name);
    if (!o) return failure(c, 404, 'Not Found.');
    if (c.req.query('alt') !== 'media') return c.json(resource(o));
    const bytes = objects.bytes(bucket, name)!;
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': o.contentType,
      'Content-Length': String(o.size),
    });
  });

  if (opts.testControl) {
    app.get('/__test/uploads', (c) =>
      c.json(
        objects.all(true).map((o) => ({
          bucket: o.bucket,
          name: o.name,
          contentType: o.contentType,
          size: o.size,
        })),
      ),
    );
  }
  return app;
}
