import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPlatform } from './types';

export function createDeviceUrlLauncher(): UrlLauncherPlatform {
  return {
    async canOpen(url: string): Promise<boolean> {
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url: string): Promise<void> {
      // A link no application takes does nothing visible; callers ignore the outcome.
      try {
        await AppLauncher.openUrl({ url });
      } catch {
        // nothing to report
      }
    },
  };
}
