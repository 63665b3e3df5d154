/*
 * Answers from two fields that start as null and are read at each call, so a test can assign them
 * anytime.
 */
import type { DeviceInfoPlatform } from './types';

export function createMemoryDeviceInfo(): DeviceInfoPlatform & {
  clockAutomatic: boolean | null;
  imeiValue: string | null;
} {
  const info = {
    clockAutomatic: null as boolean | null,
    imeiValue: null as string | null,
    isClockAutomatic: async () => info.clockAutomatic,
    imei: async () => info.imeiValue,
  };
  return info;
}
