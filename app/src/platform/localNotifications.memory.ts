/*
 * Keeps notifications, channels and the permission in memory, so a test can read what was shown
 * and play the user's part. A test sets answer before the app asks, and calls tap to run the
 * handlers registered through onTap.
 */
import type {
  LocalNotification,
  LocalNotificationsPlatform,
  NotificationChannel,
  NotificationPermissionStatus,
} from './types';

/** The tray as a list; a notification with the id of a shown one replaces it. */
export function createMemoryLocalNotifications(): LocalNotificationsPlatform & {
  shown: LocalNotification[];
  channels: NotificationChannel[];
  permission: NotificationPermissionStatus;
  /** What the user answers when asked. */
  answer: NotificationPermissionStatus;
  tap(id: number): void;
} {
  const shown: LocalNotification[] = [];
  const taps = new Set<(id: number) => void>();
  const n = {
    shown,
    channels: [] as NotificationChannel[],
    permission: 'granted' as NotificationPermissionStatus,
    answer: 'granted' as NotificationPermissionStatus,
    async createChannel(c: NotificationChannel): Promise<void> {
      if (!n.channels.some((x) => x.id === c.id)) n.channels.push({ ...c });
    },
    onTap(handler: (id: number) => void): () => void {
      taps.add(handler);
      return () => taps.delete(handler);
    },
    tap(id: number): void {
      // Iterates over a copy, so handlers added or removed during a tap do not change this round.
      // The id need not be in shown.
      for (const h of [...taps]) h(id);
    },
    async permissionStatus() {
      return n.permission;
    },
    async requestPermission() {
      // The methods read the state through n, so values assigned on the returned object take
      // effect.
      n.permission = n.answer;
      return n.permission;
    },
    async show(n: LocalNotification): Promise<void> {
      const i = shown.findIndex((s) => s.id === n.id);
      // The replacement goes to the end of the list, not to the old one's place.
      if (i >= 0) shown.splice(i, 1);
      shown.push({ ...n });
    },
    async cancelAll(): Promise<void> {
      // Emptied in place, because callers hold this same array.
      shown.length = 0;
    },
  };
  return n;
}
