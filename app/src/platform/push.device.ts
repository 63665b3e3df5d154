/*
 * Puts Firebase Messaging behind the push interface on a device. One app-state listener,
 * registered when the module loads, keeps a foreground flag shared by every object created here;
 * it is true until the first event. Notification data passes through stringMap on its way to the
 * handler.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { stringMap } from './push.data';
import type { PushPlatform } from './types';

// Whether the app is shown, as the app plugin last said.
let foreground = true;
void App.addListener('appStateChange', (s) => {
  foreground = s.isActive;
});

export function createDevicePush(): PushPlatform {
  return {
    isForeground: () => foreground,
    async requestPermission(): Promise<boolean> {
      return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
    },
    async subscribeToTopic(topic: string): Promise<void> {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    onMessage(handler: (data: Record<string, string>) => void): () => void {
      let removed = false;
      let handle: PluginListenerHandle | null = null;
      void FirebaseMessaging.addListener('notificationReceived', (event) => {
        handler(stringMap(event.notification.data));
      }).then((h) => {
        handle = h;
        // The handle arrives later than the call, so an early unsubscribe finds it still null; the
        // removed flag makes the listener go as soon as it arrives.
        if (removed) void h.remove();
      });
      return () => {
        removed = true;
        void handle?.remove();
      };
    },
  };
}
