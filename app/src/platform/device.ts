/*
 * Assembles the platform object of the device build, one factory call for each capability.
 * Plugin-backed parts stand beside the web database and the plain system clock. The platform name
 * is settled first because it decides the pictures directory, and the files object follows because
 * two of the fields need it.
 */
import { createDeviceBack } from './back.device';
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { getApp } from 'firebase/app';
import { settings } from '../settings';
import { createDeviceCamera } from './camera.device';
import { systemClock } from './clock';
import { createCapacitorConnectivity } from './connectivity.capacitor';
import { createUnreadableDeviceInfo } from './deviceInfo.none';
import { createCapacitorFiles } from './files.capacitor';
import { createDeviceHttp } from './http.device';
import { createDeviceLocalNotifications } from './localNotifications.device';
import { createDeviceLocation } from './location.device';
import { createCapacitorPreferences } from './preferences.capacitor';
import { createDevicePush } from './push.device';
import { createDeviceScanner } from './scanner.device';
import { createDeviceShare } from './share.device';
import { createWebSqlite } from './sqlite.web';
import { createFirebaseStorage } from './storage.firebase';
import type { Platform } from './types';
import { createDeviceUrlLauncher } from './urlLauncher.device';

export function createDevicePlatform(): Platform {
  // Whatever the runtime reports other than 'ios' counts as 'android', and so also selects the
  // external directory below.
  const name = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  // On Android the pictures live in the application's external files directory.
  const files = createCapacitorFiles(name === 'android' ? Directory.External : Directory.Documents);
  // `files` and `share` receive the same instance, so both work with the one directory choice.
  // Storage gets `getApp` and the emulator setting as functions; neither is called while this
  // object is being put together.
  return {
    name,
    // The WebView runs the same database worker as a browser.
    sqlite: createWebSqlite(),
    preferences: createCapacitorPreferences(),
    http: createDeviceHttp(),
    connectivity: createCapacitorConnectivity(),
    clock: systemClock,
    push: createDevicePush(),
    localNotifications: createDeviceLocalNotifications(),
    urlLauncher: createDeviceUrlLauncher(),
    location: createDeviceLocation(),
    files,
    deviceInfo: createUnreadableDeviceInfo(),
    scanner: createDeviceScanner(),
    camera: createDeviceCamera(),
    back: createDeviceBack(),
    storage: createFirebaseStorage({ app: getApp, emulator: () => settings.storageEmulator }),
    share: createDeviceShare(files),
  };
}
