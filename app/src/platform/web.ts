/*
 * Puts together the browser's set of platform services, one implementation for each member of
 * `Platform`, and hands it over as a single object. Some members come from Capacitor plugins,
 * others from code for the browser alone. The storage service gets functions for the Firebase app
 * and the emulator address, so both are looked up at the first upload and not while this object is
 * built.
 */
import { Directory } from '@capacitor/filesystem';
import { getApp } from 'firebase/app';
import { settings } from '../settings';
import { createWebBack } from './back.web';
import { createWebCamera } from './camera.web';
import { systemClock } from './clock';
import { createCapacitorConnectivity } from './connectivity.capacitor';
import { createUnreadableDeviceInfo } from './deviceInfo.none';
import { createCapacitorFiles } from './files.capacitor';
import { createWebHttp } from './http.web';
import { createWebLocalNotifications } from './localNotifications.web';
import { createWebLocation } from './location.web';
import { createCapacitorPreferences } from './preferences.capacitor';
import { createWebPush } from './push.web';
import { createWebScanner } from './scanner.web';
import { createWebShare } from './share.web';
import { createWebSqlite } from './sqlite.web';
import { createFirebaseStorage } from './storage.firebase';
import type { Platform } from './types';
import { createWebUrlLauncher } from './urlLauncher.web';

/**
 * Runs the factories anew at each call, with `systemClock` the one ready-made value; a second call
 * would give a second storage service that loads its own instance.
 */
export function createWebPlatform(): Platform {
  return {
    name: 'web',
    sqlite: createWebSqlite(),
    preferences: createCapacitorPreferences(),
    http: createWebHttp(),
    connectivity: createCapacitorConnectivity(),
    clock: systemClock,
    push: createWebPush(),
    localNotifications: createWebLocalNotifications(),
    urlLauncher: createWebUrlLauncher(),
    location: createWebLocation(),
    // The filesystem plugin keeps a browser's files in IndexedDB.
    files: createCapacitorFiles(Directory.Documents),
    deviceInfo: createUnreadableDeviceInfo(),
    scanner: createWebScanner(),
    camera: createWebCamera(),
    back: createWebBack(),
    storage: createFirebaseStorage({ app: getApp, emulator: () => settings.storageEmulator }),
    share: createWebShare(),
  };
}
