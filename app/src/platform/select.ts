import { Capacitor } from '@capacitor/core';
import { createDevicePlatform } from './device';
import type { Platform } from './types';
import { createWebPlatform } from './web';

/** The device services inside the app shell, the browser's everywhere else. */
export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? createDevicePlatform() : createWebPlatform();
}
