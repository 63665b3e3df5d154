/*
 * Puts notifications in the device's tray through the Capacitor plugin and translates its
 * permission states into the app's own. The plugin's state does not tell a first refusal from a
 * lasting one, so requestPermission keeps a count in localStorage. Both permission methods pass
 * through status, which reads that count.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationsPlatform,
  NotificationPermissionStatus,
} from './types';

// Android asks once more after a first refusal; a refusal after that sticks until the settings.
const ASKED_KEY = 'korvi.notificationPermissionAsked';

/**
 * With nothing stored, a first refusal stores 1 and gives denied; a second stores 2 and gives
 * deniedForever. States other than granted and denied come out as notAsked.
 */
function status(state: string): NotificationPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied')
    return localStorage.getItem(ASKED_KEY) === '2' ? 'deniedForever' : 'denied';
  return 'notAsked';
}

export function createDeviceLocalNotifications(): LocalNotificationsPlatform {
  return {
    async show(n: LocalNotification): Promise<void> {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: n.channelId,
            // The plugin shows a picture only on iOS (as an attachment).
            attachments: n.largeImage ? [{ id: 'image', url: n.largeImage }] : undefined,
          },
        ],
      });
    },
    async createChannel(c) {
      const { channels } = await LocalNotifications.listChannels();
      // An existing channel is left as it is, so a changed name or importance under the same id
      // has no effect.
      if (channels.some((x) => x.id === c.id)) return;
      await LocalNotifications.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: c.importance === 'max' ? 5 : 4,
      });
    },
    onTap(handler) {
      const h = LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
        handler(a.notification.id),
      );
      // addListener answers with a promise, so removal waits for it; unsubscribing before
      // registration has finished still works.
      return () => void h.then((x) => x.remove());
    },
    async permissionStatus() {
      return status((await LocalNotifications.checkPermissions()).display);
    },
    async requestPermission() {
      const asked = Number(localStorage.getItem(ASKED_KEY) ?? '0');
      const { display } = await LocalNotifications.requestPermissions();
      // Stored before status reads it, or the second refusal would still come out as denied. The
      // cap keeps the value at the "2" status compares with.
      if (display !== 'granted') localStorage.setItem(ASKED_KEY, String(Math.min(asked + 1, 2)));
      return status(display);
    },
    async cancelAll(): Promise<void> {
      const { notifications } = await LocalNotifications.getPending();
      if (notifications.length > 0) {
        await LocalNotifications.cancel({
          notifications: notifications.map((p) => ({ id: p.id })),
        });
      }
      // Pending and delivered notifications are separate lists, so those already in the tray need
      // this call of their own.
      await LocalNotifications.removeAllDeliveredNotifications();
    },
  };
}
