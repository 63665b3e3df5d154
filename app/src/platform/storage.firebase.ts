import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import type { HostPort } from '../settings';
import type { StoragePlatform } from './types';

/** How long the SDK keeps retrying one failing upload. */
const UPLOAD_RETRY_MS = 60_000;

// Cloud file storage through the cloud SDK, the same on the device, in a browser and in Node.
// The SDK is loaded at the first upload (it is not needed before sign-in), and the instance is
// pointed at the stand-in server before it is used, as the SDK requires.
export function createFirebaseStorage(opts: {
  app: () => FirebaseApp;
  emulator: () => HostPort | null;
}): StoragePlatform {
  let storage: Promise<{ sdk: typeof import('firebase/storage'); s: FirebaseStorage }> | null =
    null;
  const instance = () => {
    storage ??= import('firebase/storage').then((sdk) => {
      const s = sdk.getStorage(opts.app());
      // The SDK retries a failing upload for ten minutes by default; a composer waiting on it
      // must say "Error" within a minute or two. The upload queue tries again later anyway.
      s.maxUploadRetryTime = UPLOAD_RETRY_MS;
      const at = opts.emulator();
      if (at) sdk.connectStorageEmulator(s, at.host, at.port);
      return { sdk, s };
    });
    return storage;
  };
  return {
    async upload(objectName: string, bytes: Uint8Array, contentType: string): Promise<void> {
      const { sdk, s } = await instance();
      await sdk.uploadBytes(sdk.ref(s, objectName), bytes, { contentType });
    },
  };
}
