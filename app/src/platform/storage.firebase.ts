import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import type { HostPort } from '../settings';
import type { StoragePlatform } from './types';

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
