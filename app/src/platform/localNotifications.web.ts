import type {
  LocalNotification,
  LocalNotificationsPlatform,
  NotificationPermissionStatus,
} from './types';

// A browser tray. Notifications go through the service worker's registration, the only way a
// phone's browser shows them; its worker tells the page of a tap (public/notificationTaps.js).
// What each shown one needs for its tap is also kept in localStorage, without the picture's
// bytes (a large picture would not fit), so a journey can read what the page notified.

const RECORD_KEY = 'korvi.notifications';
/** The message the worker posts to the app's windows when a notification is tapped. */
const TAP_MESSAGE = 'korviNotificationTap';

/** A shown notification as kept: the picture only as whether there was one. */
export type ShownNotification = Omit<LocalNotification, 'largeImage'> & { withPicture?: true };

export function shownNotifications(): ShownNotification[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(RECORD_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as ShownNotification[]) : [];
  } catch {
    return [];
  }
}

function keep(record: ShownNotification[]): void {
  try {
    localStorage.setItem(RECORD_KEY, JSON.stringify(record));
  } catch (e) {
    console.debug('notification record not kept', e);
  }
}

const taps = new Set<(id: number) => void>();

/** A tap on a shown notification, as the tray would report it (journeys tap through this). */
export function tapNotification(id: number): boolean {
  if (!shownNotifications().some((n) => n.id === id)) return false;
  for (const h of [...taps]) h(id);
  return true;
}

function browserPermission(): NotificationPermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  const p = Notification.permission;
  // A browser never asks again once refused: only its site settings can change that.
  return p === 'granted' ? 'granted' : p === 'denied' ? 'deniedForever' : 'notAsked';
}

const worker = () => (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined);
/** The page's service worker registration; undefined without one. */
const workerRegistration = () =>
  worker()
    ?.getRegistration()
    .catch(() => undefined);

function listenForTaps(): void {
  worker()?.addEventListener('message', (e: MessageEvent<unknown>) => {
    const data = e.data as Record<string, unknown> | null;
    if (data && typeof data[TAP_MESSAGE] === 'number') tapNotification(data[TAP_MESSAGE]);
  });
}

type Options = NotificationOptions & { image?: string };

// A notification takes a picture by address; a data address of megabytes is dropped unseen, so
// the bytes are handed over as a blob of the page, one kept per shown notification.
const pictureUrls = new Map<number, string>();

async function pictureAddress(id: number, image: string | undefined): Promise<string | undefined> {
  const old = pictureUrls.get(id);
  if (old) URL.revokeObjectURL(old);
  pictureUrls.delete(id);
  if (!image?.startsWith('data:')) return image;
  const url = URL.createObjectURL(await (await fetch(image)).blob());
  pictureUrls.set(id, url);
  return url;
}

/** Through the worker where one is registered; a page of its own (a desktop) otherwise. */
async function display(n: LocalNotification, open: Map<number, Notification>): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const options: Options = { body: n.body, tag: String(n.id), data: { [TAP_MESSAGE]: n.id } };
  const image = await pictureAddress(n.id, n.largeImage).catch(() => undefined);
  const withPicture: Options = image ? { ...options, image } : options;
  const registration = await workerRegistration();
  if (registration) {
    try {
      await registration.showNotification(n.title, withPicture);
    } catch (e) {
      // A picture the browser refuses still leaves the text to show.
      console.debug('notification with picture refused', e);
      await registration.showNotification(n.title, options);
    }
    return;
  }
  open.get(n.id)?.close();
  const shown = new Notification(n.title, withPicture);
  shown.onclick = () => tapNotification(n.id);
  shown.onclose = () => {
    if (open.get(n.id) === shown) open.delete(n.id);
  };
  open.set(n.id, shown);
}

export function createWebLocalNotifications(): LocalNotificationsPlatform {
  const open = new Map<number, Notification>();
  listenForTaps();

  return {
    async show(n: LocalNotification): Promise<void> {
      // Like a device tray: a notification with the id of a shown one replaces it.
      const { largeImage, ...kept } = n;
      keep([
        ...shownNotifications().filter((s) => s.id !== n.id),
        largeImage ? { ...kept, withPicture: true } : kept,
      ]);
      await display(n, open).catch((e) => console.debug('notification not shown', e));
    },
    async cancelAll(): Promise<void> {
      for (const n of open.values()) n.close();
      open.clear();
      const registration = await workerRegistration();
      for (const n of (await registration?.getNotifications().catch(() => [])) ?? []) n.close();
      for (const url of pictureUrls.values()) URL.revokeObjectURL(url);
      pictureUrls.clear();
      keep([]);
    },
    // A browser has no channels: the notification's own options carry what it shows.
    async createChannel() {},
    onTap(handler) {
      taps.add(handler);
      return () => taps.delete(handler);
    },
    permissionStatus: async () => browserPermission(),
    async requestPermission() {
      try {
        if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
          await Notification.requestPermission();
        }
      } catch {
        // An answer the browser cannot give leaves the permission as it was.
      }
      return browserPermission();
    },
  };
}
