import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationsPlatform } from './types';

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
    async cancelAll(): Promise<void> {
      const { notifications } = await LocalNotifications.getPending();
      if (notifications.length > 0) {
        await LocalNotifications.cancel({
          notifications: notifications.map((p) => ({ id: p.id })),
        });
      }
      await LocalNotifications.removeAllDeliveredNotifications();
    },
  };
}
