import { App } from '@capacitor/app';
import type { BackPlatform } from './types';

// With a listener of our own the system back button no longer closes the app by itself.

export function createDeviceBack(): BackPlatform {
  return {
    onBack(handler) {
      const listening = App.addListener('backButton', () => handler());
      return () => {
        void listening.then((l) => l.remove());
      };
    },
  };
}
