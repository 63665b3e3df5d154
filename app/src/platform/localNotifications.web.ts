import type {
  LocalNotification,
  LocalNotificationsPlatform,
  NotificationPermissionStatus,
} from './types';

// A browser tray. The shown notifications are also kept in localStorage, so a journey can read
// what the page notified even where the browser shows nothing.

const RECORD_KEY = 'korvi.notifications';

export function shownNotifications(): LocalNotification[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(RECORD_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as LocalNotification[]) : [];
  } catch {
    return [];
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
  return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'notAsked';
}

export function createWebLocalNotifications(): LocalNotificationsPlatform {
  const open = new Map<number, Notification>();

  function display(n: LocalNotification): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    open.get(n.id)?.close();
    try {
      const options: NotificationOptions & { image?: string } = { body: n.body, tag: String(n.id) };
      if (n.largeImage) options.image = n.largeImage;
      const shown = new Notification(n.title, options);
      shown.onclick = () => tapNotification(n.id);
      shown.onclose = () => {
        if (open.get(n.id) === shown) open.delete(n.id);
      };
      open.set(n.id, shown);
    } catch {
      // Mobile browsers allow notifications only from a service worker; the record still holds it.
    }
  }

  return {
    async show(n: LocalNotification): Promise<void> {
      display(n);
      // Like a device tray: a notification with the id of a shown one replaces it.
      const record = shownNotifications().filter((s) => s.id !== n.id);
      record.push({ ...n });
      localStorage.setItem(RECORD_KEY, JSON.stringify(record));
    },
    async cancelAll(): Promise<void> {
      for (const n of open.values()) n.close();
      open.clear();
      localStorage.setItem(RECORD_KEY, '[]');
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
