import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlatform } from './types';

/** The device's preference store; in a browser the plugin keeps the values in localStorage. */
export function createCapacitorPreferences(): PreferencesPlatform {
  return {
    async get(key: string): Promise<string | null> {
      return (await Preferences.get({ key })).value;
    },
    async set(key: string, value: string): Promise<void> {
      await Preferences.set({ key, value });
    },
    async remove(key: string): Promise<void> {
      await Preferences.remove({ key });
    },
  };
}
