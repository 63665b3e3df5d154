import { Share } from '@capacitor/share';
import type { FilesPlatform, SharePlatform } from './types';

/** The system share sheet, with the file written to the temporary directory first. */
export function createDeviceShare(files: FilesPlatform): SharePlatform {
  return {
    canShare: async () => (await Share.canShare()).value,
    async shareFile(name, bytes) {
      const file = await files.writeTemp(name, bytes);
      try {
        await Share.share({ files: [file.uri] });
      } catch (e) {
        // Closing the sheet without choosing a target is no failure.
        if (!/cancel/i.test(String((e as Error)?.message ?? e))) throw e;
      }
    },
  };
}
