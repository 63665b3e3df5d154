/*
 * Runs the Firebase Storage client and hand-built HTTP requests against the storage routes, served
 * on a local port over an in-memory store. One store, one server and one SDK app are shared by the
 * endpoint tests, and the store is rebuilt before each test so that uploads do not carry over.
 * Tests go through the SDK where its own view of an answer matters, and through a raw multipart
 * POST where a status or an odd name is the point. What was kept is then read back from a
 * test-control route. The last group feeds bytes straight to the multipart splitter.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { multipartParts, storageRoutes } from '../src/routes/storage';
import { Store } from '../src/store';
import { StorageObjects } from '../src/storageStore';

// The storage endpoint against the cloud SDK itself, the client it must satisfy.

const BUCKET = 'korvi-demo.appspot.com';

/**
 * Port 0 lets the system pick a free port, which is known only once `listen` has called back, so
 * the address is read after the await. The default limit of 10,000 bytes is the one the size cases
 * below are measured against.
 */
async function serve(store: Store, testControl: boolean, storageMaxBytes = 10_000) {
  const server = createAdaptorServer({
    fetch: storageRoutes(store, {
      testControl,
      settings: { storageBuckets: [BUCKET], storageMaxBytes },
    }).fetch,
  }) as Server;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    base: `http://127.0.0.1:${port}`,
    // The callback's error argument is dropped, so closing never rejects; the promise settles once
    // the open connections have ended.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let store: Store;
let sim: Awaited<ReturnType<typeof serve>>;
let cloud: FirebaseApp;
let storage: FirebaseStorage;

// The server must be listening before the SDK is set up, because the emulator connection needs its
// port. The named app keeps this client apart from a default Firebase app.
beforeAll(async () => {
  store = new Store(':memory:');
  sim = await serve(store, true);
  cloud = initializeApp(
    { apiKey: 'k', appId: '1:1:web:1', projectId: 'p', storageBucket: BUCKET },
    'storage-test',
  );
  storage = getStorage(cloud);
  connectStorageEmulator(storage, '127.0.0.1', sim.port);
});

// Taken down from the client inwards: the store goes last because the routes still read it while
// the server is up.
afterAll(async () => {
  await deleteApp(cloud);
  await sim.close();
  store.close();
});

// Rebuilds the same Store object rather than making a new one, since the running server holds a
// reference to it.
beforeEach(() => store.rebuild());

/**
 * Gives bucket, name, type and size of the kept uploads, without their bytes. The route answers
 * only on a server started with `testControl` true.
 */
const uploads = async () => (await fetch(`${sim.base}/__test/uploads`)).json();

describe('storage endpoint', () => {
  it('keeps an upload and serves it back as media and as metadata', async () => {
    // The run 0d 0a 2d 2d is CRLF and two dashes, the start of a multipart delimiter, so a
    // splitter that cut there without checking the boundary would shorten the picture. Bytes such
    // as 0xff are not valid UTF-8 and would be damaged by a pass through text.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    const done = await uploadBytes(ref(storage, 'mirel/1001.jpg'), bytes, {
      contentType: 'image/jpeg',
    });
    expect(done.metadata).toMatchObject({ fullPath: 'mirel/1001.jpg', name: '1001.jpg', size: 9 });

    expect(new Uint8Array(await getBytes(ref(storage, 'mirel/1001.jpg')))).toEqual(bytes);
    const meta = await getMetadata(ref(storage, 'mirel/1001.jpg'));
    expect(meta).toMatchObject({ contentType: 'image/jpeg', size: 9, bucket: BUCKET });
    const url = await getDownloadURL(ref(storage, 'mirel/1001.jpg'));
    // A plain fetch, without the SDK, shows that the download URL works by itself.
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  it('writes an object once: a retry of the same bytes is done, other bytes are refused', async () => {
    const first = await uploadBytes(ref(storage, 'mirel/24.jpg'), new Uint8Array([1, 2, 3]), {
      contentType: 'image/jpeg',
    });
    const retry = await uploadBytes(ref(storage, 'mirel/24.jpg'), new Uint8Array([1, 2, 3]), {
      contentType: 'image/jpeg',
    });
    // An equal generation means the retry was answered from the object already there and not
    // written as a new one.
    expect(retry.metadata.generation).toBe(first.metadata.generation);
    // Bytes and type both differ here. The SDK turns the server's 403 into `storage/unauthorized`;
    // the list below still shows the first upload's 3 bytes.
    await expect(
      uploadBytes(ref(storage, 'mirel/24.jpg'), new Uint8Array([4]), { contentType: 'image/png' }),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(await uploads()).toEqual([
      { bucket: BUCKET, name: 'mirel/24.jpg', contentType: 'image/jpeg', size: 3 },
    ]);
    expect(new Uint8Array(await getBytes(ref(storage, 'mirel/24.jpg')))).toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });

  it('keeps the pictures the board holds: none is replaced by an upload', async () => {
    // Writes through a second StorageObjects over the shared store, so the server finds the object
    // without any request having made it. The upload of 4 bytes must then leave the two bytes 9, 9
    // as they were.
    const seeded = new StorageObjects(store);
    seeded.put(BUCKET, 'mirel/1101.jpeg', 'image/jpeg', new Uint8Array([9, 9]), true);
    expect((await upload(BUCKET, 'mirel/1101.jpeg', 'image/png', 4)).status).toBe(403);
    expect([...seeded.bytes(BUCKET, 'mirel/1101.jpeg')!]).toEqual([9, 9]);
  });

  it('serves objects as their own type, never sniffed', async () => {
    await upload(BUCKET, 'mirel/27.jpg', 'image/jpeg', 3);
    // With `alt=media` the answer is the picture, without it the metadata; both must carry the
    // header.
    for (const q of ['?alt=media', '']) {
      const res = await fetch(`${sim.base}/v0/b/${BUCKET}/o/mirel%2F27.jpg${q}`);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('answers a missing object as not found, in the form the SDK reports', async () => {
    await expect(getBytes(ref(storage, 'uploads/none.jpeg'))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('refuses uploads it does not speak, keeping nothing', async () => {
    // The name in the query is of an accepted form, so each 400 is about the body: no multipart
    // protocol, a metadata part with no picture after it, and metadata that is not JSON.
    const cases: [Record<string, string>, string][] = [
      [{ 'Content-Type': 'image/jpeg' }, 'raw bytes'],
      [
        { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': 'multipart/related; boundary=b' },
        '--b\r\nContent-Type: application/json\r\n\r\n{"name":"mirel/25.jpg"}\r\n--b--',
      ],
      [
        { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': 'multipart/related; boundary=b' },
        '--b\r\nContent-Type: application/json\r\n\r\nnot json\r\n--b\r\n\r\nxx\r\n--b--',
      ],
    ];
    for (const [headers, body] of cases) {
      const res = await fetch(`${sim.base}/v0/b/${BUCKET}/o?name=mirel%2F25.jpg`, {
        method: 'POST',
        headers,
        body,
      });
      // The body is given as the message, so that a failure tells which case it was.
      expect(res.status, body).toBe(400);
    }
    expect(await uploads()).toEqual([]);
  });

  /** A multipart upload as the SDK sends it. */
  const upload = (bucket: string, name: string, contentType: string, size: number) => {
    const head = `--b\r\nContent-Type: application/json\r\n\r\n${JSON.stringify({ name, contentType })}`;
    // `size` counts the picture part alone. A picture of 10,000 bytes is accepted although the
    // whole body is longer, so the limit is on the picture and not on the request. The 0xff
    // filling cannot form a delimiter.
    const body = Buffer.concat([
      Buffer.from(`${head}\r\n--b\r\nContent-Type: ${contentType}\r\n\r\n`),
      Buffer.alloc(size, 0xff),
      Buffer.from('\r\n--b--'),
    ]);
    return fetch(
      `${sim.base}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}`,
      {
        method: 'POST',
        headers: {
          'X-Goog-Upload-Protocol': 'multipart',
          'Content-Type': 'multipart/related; boundary=b',
        },
        body,
      },
    );
  };

  // The status tells the two reasons apart: 403 for a wrong bucket, name or type, 413 for size.
  // The 101 characters are counted after the folder: 97 digits and the four of `.jpg`.
  it.each([
    ['another bucket', 'other.appspot.com', 'mirel/1.jpg', 'image/jpeg', 10, 403],
    ['a folder the app does not write', BUCKET, 'other/1.jpg', 'image/jpeg', 10, 403],
    ['a name at the root', BUCKET, '1.jpg', 'image/jpeg', 10, 403],
    ['a sub-folder', BUCKET, 'mirel/1/2.jpg', 'image/jpeg', 10, 403],
    ['a parent folder', BUCKET, 'mirel/..', 'image/jpeg', 10, 403],
    ['a folder alone', BUCKET, 'uploads/', 'image/jpeg', 10, 403],
    ['a page', BUCKET, 'uploads/1.html', 'text/html', 10, 403],
    ['a drawing that may hold script', BUCKET, 'uploads/1.svg', 'image/svg+xml', 10, 403],
    ['a name with letters', BUCKET, 'mirel/a.jpg', 'image/jpeg', 10, 403],
    ['a name that climbs out', BUCKET, 'mirel/../../../etc/passwd', 'image/jpeg', 10, 403],
    ['a name without an extension', BUCKET, 'mirel/123', 'image/jpeg', 10, 403],
    ['a name of 101 characters', BUCKET, `mirel/${'1'.repeat(97)}.jpg`, 'image/jpeg', 10, 403],
    ['bytes of no type', BUCKET, 'mirel/1.jpg', 'application/octet-stream', 10, 403],
    ['a picture over the limit', BUCKET, 'mirel/1.jpg', 'image/jpeg', 10_001, 413],
    ['far over the limit', BUCKET, 'mirel/1.jpg', 'image/jpeg', 200_000, 413],
  ])('refuses %s, keeping nothing', async (_name, bucket, name, type, size, status) => {
    expect((await upload(bucket, name, type, size)).status).toBe(status);
    expect(await uploads()).toEqual([]);
  });

  // The accepted side of the same edges: 10,000 bytes is exactly the limit, and 96 digits with
  // `.jpg` make 100 characters after the folder, one fewer than the refused name.
  it.each([
    ['mirel/1234_2024-03-01.jpg', 'image/jpeg', 10_000],
    ['uploads/17.png', 'image/png', 1],
    ['uploads/1703.webp', 'image/webp', 5],
    [`mirel/${'1'.repeat(96)}.jpg`, 'image/jpeg', 1],
  ])('takes %s as %s', async (name, type, size) => {
    expect((await upload(BUCKET, name, type, size)).status).toBe(200);
    expect(await uploads()).toEqual([{ bucket: BUCKET, name, contentType: type, size }]);
  });

  it('serves nothing of another bucket', async () => {
    await upload(BUCKET, 'mirel/1.jpg', 'image/jpeg', 3);
    // The same name exists in the served bucket, so the 403 is for the bucket and is not a missing
    // object.
    const res = await fetch(`${sim.base}/v0/b/other.appspot.com/o/mirel%2F1.jpg?alt=media`);
    expect(res.status).toBe(403);
  });

  it('forgets every object on a reset of the board', async () => {
    await uploadBytes(ref(storage, 'mirel/26.jpg'), new Uint8Array([1]), {
      contentType: 'image/jpeg',
    });
    store.rebuild();
    expect(await uploads()).toEqual([]);
  });

  it('has no read-back without test control', async () => {
    // Needs its own server, as the shared one has test control on. It uses the shared store, so
    // only the server is closed here, and `finally` does that even when the expectation fails.
    const plain = await serve(store, false);
    try {
      expect((await fetch(`${plain.base}/__test/uploads`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('multipartParts', () => {
  it('splits parts whose bodies hold CRLF and dashes', () => {
    // The first body, `a\r\n--x`, looks like a delimiter but lacks the boundary `q`, so it stays
    // whole. In the second part the blank line is followed at once by the closing delimiter, which
    // gives an empty body. Header names come out in lower case.
    const body = new TextEncoder().encode(
      '--q\r\nContent-Type: text/plain\r\n\r\na\r\n--x\r\n--q\r\nX-A: 1\r\n\r\n\r\n--q--',
    );
    expect(multipartParts(body, 'q')).toEqual([
      { headers: { 'content-type': 'text/plain' }, body: new TextEncoder().encode('a\r\n--x') },
      { headers: { 'x-a': '1' }, body: new Uint8Array(0) },
    ]);
  });

  // A part that no delimiter closes voids the whole result: the caller gets null, not the parts
  // read so far.
  it.each(['', 'no delimiter', '--q\r\nX: 1\r\n\r\nunterminated'])('gives null for %j', (text) => {
    expect(multipartParts(new TextEncoder().encode(text), 'q')).toBeNull();
  });
});
