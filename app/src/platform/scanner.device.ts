import { Capacitor } from '@capacitor/core';
import {
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState as InstallState,
} from '@capacitor-mlkit/barcode-scanning';
import type { ScannerPlatform } from './types';

// The system's code scanner screen: one scan of any format. It draws its own frame and offers no
// flash-light or continuous mode, so of the scan settings only the single scan applies.
const CANCELLED = 'scan canceled.';

/** On Android the scanner screen is a Play services module that may still have to be fetched. */
async function ensureScannerModule(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  if ((await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) return;
  await new Promise<void>((resolve, reject) => {
    const listening = BarcodeScanner.addListener(
      'googleBarcodeScannerModuleInstallProgress',
      ({ state }) => {
        const done = state === InstallState.COMPLETED;
        if (!done && state !== InstallState.FAILED && state !== InstallState.CANCELED) return;
        void listening.then((h) => h.remove());
        if (done) resolve();
        else reject(new Error('The scanner could not be installed'));
      },
    );
    BarcodeScanner.installGoogleBarcodeScannerModule().catch((e: unknown) => {
      void listening.then((h) => h.remove());
      reject(e);
    });
  });
}

export function createDeviceScanner(): ScannerPlatform {
  return {
    async scan(): Promise<string> {
      await ensureScannerModule();
      try {
        const { barcodes } = await BarcodeScanner.scan();
        return barcodes[0]?.rawValue ?? '';
      } catch (e) {
        if (e instanceof Error && e.message === CANCELLED) return '-1';
        throw e;
      }
    },
  };
}
