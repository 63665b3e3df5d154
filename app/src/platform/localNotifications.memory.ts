import type { LocalNotification, LocalNotificationsPlatform } from './types';

/** The tray as a list; a notification with the id of a shown one replaces it. */
export function createMemoryLocalNotifications(): LocalNotificationsPlatform & {
  shown: LocalNotification[];
} {
  const shown: LocalNotification[] = [];
  return {
    shown,
    async show(n: LocalNotification): Promise<void> {
      const i = shown.findIndex((s) => s.id === n.id);
      if (i >= 0) shown.splice(i, 1);
      shown.push({ ...n });
    },
    async cancelAll(): Promise<void> {
      shown.length = 0;
    },
  };
}
