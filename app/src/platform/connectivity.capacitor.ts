import { Network } from '@capacitor/network';
import type { ConnectionType, ConnectivityPlatform } from './types';

const KNOWN: readonly ConnectionType[] = ['wifi', 'cellular', 'none', 'unknown'];

/** The plugin's answer; in a browser its web implementation goes by `navigator.onLine`. */
export function createCapacitorConnectivity(): ConnectivityPlatform {
  return {
    async connectionType(): Promise<ConnectionType> {
      const status = await Network.getStatus();
      if (!status.connected) return 'none';
      return KNOWN.includes(status.connectionType) ? status.connectionType : 'unknown';
    },
  };
}
