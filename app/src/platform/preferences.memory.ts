/*
 * Keeps preferences in a Map that is also exposed as values, so they last only as long as the
 * object.
 */
import type { PreferencesPlatform } from './types';

export function createMemoryPreferences(): PreferencesPlatform & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    async get(key: string): Promise<string | null> {
      // A stored empty string comes back as it is; null means a missing key.
      return values.get(key) ?? null;
    },
    async set(key: string, value: string): Promise<void> {
      values.set(key, value);
    },
    async remove(key: string): Promise<void> {
      values.delete(key);
    },
  };
}
