import type { FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getStorage,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';
import type { HostPort } from '../settings';
import type { StoragePlatform } from './types';

// Cloud file storage through the cloud SDK, the same on the device, in a browser and in Node.
// The storage instance is made at the first upload, after start-up has set up the cloud app, and
// is pointed at the stand-in server before it is used, as the SDK requires.
export function createFirebaseStorage(opts: {
  app: () => FirebaseApp;
  emulator: () => HostPort | null;
}): StoragePlatform {
  let storage: FirebaseStorage | null = null;
  const instance = (): FirebaseStorage => {
    if (!storage) {
      const s = getStorage(opts.app());
      const at = opts.emulator();
      if (at) connectStorageEmulator(s, at.host, at.port);
      storage = s;
    }
    return storage;
  };
  return {
    async upload(objectName: string, bytes: Uint8Array, contentType: string): Promise<void> {
      await uploadBytes(ref(instance(), objectName), bytes, { contentType });
    },
  };
}
