import type { DeviceInfoPlatform } from './types';

// Neither answer can be read here. A browser cannot see the system's clock setting. On Android
// the automatic date-and-time setting is a system setting that no installed plugin reads, and
// the IMEI is closed to ordinary apps since Android 10 (iOS never offered it). Callers take
// null as "cannot be read": the clock counts as set automatically.
export function createUnreadableDeviceInfo(): DeviceInfoPlatform {
  return {
    isClockAutomatic: async () => null,
    imei: async () => null,
  };
}
