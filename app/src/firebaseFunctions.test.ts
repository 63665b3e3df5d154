/*
 * Starts a real HTTP server around board-sim's storage routes and drives UploadFile against it, so
 * a picture passes through the app's file store, the upload and the network. One server and store
 * serve every test. Before each test the store is rebuilt and a fresh app is pointed at the
 * server, so no upload carries over into the next count.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storageRoutes } from '../../board-sim/src/routes/storage';
import { Store } from '../../board-sim/src/store';
import { firebaseFunctions } from './firebaseFunctions';
import { freshApp, type FreshApp } from './testing/nodeApp';

// Uploads through the cloud SDK to board-sim's storage endpoint on a real HTTP server.

let server: Server;
let store: Store;
let base: string;
let app: FreshApp;

interface Upload {
  name: string;
  contentType: string;
  size: number;
}

/**
 * Reads `base` when called, so it works only once the server is listening.
 */
const uploads = async (): Promise<Upload[]> =>
  (await fetch(`${base}/__test/uploads`)).json() as Promise<Upload[]>;

beforeAll(async () => {
  store = new Store(':memory:');
  server = createAdaptorServer({
    fetch: storageRoutes(store, { testControl: true }).fetch,
  }) as Server;
  // Port 0 lets the system pick a free port, and address() knows it only after listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  store.close();
});

beforeEach(() => {
  store.rebuild();
  app = freshApp();
  // The control takes host and port without the scheme.
  app.control.setStorageServer(base.replace('http://', ''));
});

describe('firebaseFunctions.UploadFile', () => {
  it('uploads the picture from the pictures directory as mirel/<name>, image/jpeg', async () => {
    // The values run 0, 31, 62 and so on, wrapping at 256 (index 9 gives 279, stored as 23), so
    // lost or shifted bytes would show in the comparison.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) & 0xff);
    await app.platform.files.writeFile('1234_2024-03-01.jpg', bytes);

    await firebaseFunctions.UploadFile('1234_2024-03-01.jpg');

    expect(await uploads()).toEqual([
      expect.objectContaining({
        name: 'mirel/1234_2024-03-01.jpg',
        contentType: 'image/jpeg',
        size: bytes.length,
      }),
    ]);
    // The object name has to be one path segment, so its slash is encoded as %2F; alt=media asks
    // for the bytes instead of the metadata.
    const res = await fetch(
      `${base}/v0/b/korvi-demo.appspot.com/o/${encodeURIComponent('mirel/1234_2024-03-01.jpg')}?alt=media`,
    );
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  it('fails for a file that is not in the pictures directory, uploading nothing', async () => {
    await expect(firebaseFunctions.UploadFile('missing.jpg')).rejects.toThrow(/does not exist/);
    expect(await uploads()).toEqual([]);
  });

  it.each(['../users.db', 'sub/pic.jpg', '..', ''])(
    'refuses the name %j before anything is read or sent',
    async (name) => {
      await expect(firebaseFunctions.UploadFile(name)).rejects.toThrow(/Not a plain file name/);
      expect(await uploads()).toEqual([]);
    },
  );
});
