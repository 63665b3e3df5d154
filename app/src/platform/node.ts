import { initializeApp } from 'firebase/app';
import { DefaultFirebaseOptions } from '../firebase_options';
import { parseHostPort, settings, type HostPort } from '../settings';
import { createMemoryBack } from './back.memory';
import { createMemoryCamera } from './camera.memory';
import { createSettableClock } from './clock';
import { createMemoryConnectivity } from './connectivity.memory';
import { createMemoryDeviceInfo } from './deviceInfo.memory';
import { createMemoryFiles } from './files.memory';
import { createNodeHttp } from './http.nodejs';
import { createMemoryLocalNotifications } from './localNotifications.memory';
import { createMemoryLocation, type LocationSetup } from './location.memory';
import { createMemoryPreferences } from './preferences.memory';
import { createMemoryPush } from './push.memory';
import { createMemoryScanner } from './scanner.memory';
import { createMemoryShare } from './share.memory';
import { createNodeSqlite } from './sqlite.nodejs';
import { createFirebaseStorage } from './storage.firebase';
import type { ConnectionType, LocalNotification, Platform, UrlLauncherPlatform } from './types';

export interface NodePlatformControl {
  setNow(d: Date): void;
  setConnection(t: ConnectionType): void;
  refusePush(on: boolean): void;
  /** Topics subscribed so far, in order. */
  readonly pushTopics: string[];
  /** Hands a push message to the app's handlers. */
  deliverPush(data: Record<string, string>): void;
  /** What the tray shows now. */
  readonly notifications: LocalNotification[];
  /** Every address the app asked to open. */
  readonly openedUrls: string[];
  /** The location service, the permission and the user's answers, the reading's outcome. */
  setLocation(s: LocationSetup): void;
  /** How often the app asked the user to switch the service on and for the permission. */
  readonly locationRequests: { service: number; permission: number };
  /** How often the camera permission was asked for. */
  readonly cameraPermissionRequests: number;
  setClockAutomatic(automatic: boolean | null): void;
  setImei(imei: string | null): void;
  /** Texts the next scans read, one per scan ("-1" for a cancelled one). */
  queueScans(...texts: string[]): void;
  /** Pictures the next camera openings give, one each (null: left without a picture). */
  queuePictures(...pictures: (Uint8Array | null)[]): void;
  /**
   * Where uploads go ("host:port" of a board-sim); the storage setting's address until set.
   * Takes effect only before the first upload.
   */
  setStorageServer(hostPort: string): void;
  /** Files handed to the share sheet, in order. */
  readonly shared: { name: string; bytes: Uint8Array; mimeType: string }[];
}

let cloudApps = 0;

/** Real engine and HTTP, in-memory device services: for unit tests in Node. */
export function createNodePlatform(): Platform & { control: NodePlatformControl } {
  const clock = createSettableClock();
  const connectivity = createMemoryConnectivity();
  const push = createMemoryPush();
  const localNotifications = createMemoryLocalNotifications();
  const openedUrls: string[] = [];
  const location = createMemoryLocation();
  const deviceInfo = createMemoryDeviceInfo();
  const scanner = createMemoryScanner();
  const camera = createMemoryCamera();
  const back = createMemoryBack();
  const share = createMemoryShare();
  let storageServer: HostPort | null = null;
  // Each platform has a cloud app of its own, so each can point at its own server.
  const storage = createFirebaseStorage({
    app: () => initializeApp(DefaultFirebaseOptions.web, `korvi-node-${++cloudApps}`),
    emulator: () => storageServer ?? settings.storageEmulator,
  });
  const urlLauncher: UrlLauncherPlatform = {
    canOpen: async (url) => /^(https?:|tel:|mailto:)/i.test(url.trim()),
    open: async (url) => {
      openedUrls.push(url);
    },
  };
  return {
    name: 'node',
    sqlite: createNodeSqlite(),
    preferences: createMemoryPreferences(),
    http: createNodeHttp(),
    connectivity,
    clock,
    push,
    localNotifications,
    urlLauncher,
    location,
    files: createMemoryFiles(),
    deviceInfo,
    scanner,
    camera,
    back,
    storage,
    share,
    control: {
      setNow: (d) => clock.set(d),
      setConnection: (t) => connectivity.set(t),
      refusePush: (on) => {
        push.refuse = on;
      },
      get pushTopics() {
        return push.topics;
      },
      deliverPush: (data) => push.deliver(data),
      get notifications() {
        return localNotifications.shown;
      },
      openedUrls,
      setLocation: (s) => location.setup(s),
      get locationRequests() {
        return { ...location.requests };
      },
      get cameraPermissionRequests() {
        return camera.permissionRequests;
      },
      setClockAutomatic: (automatic) => {
        deviceInfo.clockAutomatic = automatic;
      },
      setImei: (imei) => {
        deviceInfo.imeiValue = imei;
      },
      queueScans: (...texts) => {
        scanner.queue.push(...texts);
      },
      queuePictures: (...pictures) => {
        camera.queue.push(...pictures);
      },
      setStorageServer: (hostPort) => {
        const at = parseHostPort(hostPort);
        if (!at) throw new Error(`Not "host:port": ${hostPort}`);
        storageServer = at;
      },
      shared: share.shared,
    },
  };
}
