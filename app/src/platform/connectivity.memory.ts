/*
 * Answers connection queries from one variable, 'wifi' unless the caller passes another start,
 * which `set` replaces for later calls.
 */
import type { ConnectionType, ConnectivityPlatform } from './types';

export function createMemoryConnectivity(
  initial: ConnectionType = 'wifi',
): ConnectivityPlatform & { set(t: ConnectionType): void } {
  let current = initial;
  return {
    async connectionType(): Promise<ConnectionType> {
      return current;
    },
    set(t: ConnectionType): void {
      current = t;
    },
  };
}
