/*
 * Keeps push state in plain fields that the methods read on each call, so changing permission,
 * refuse or foreground takes effect at once, and passes delivered data synchronously to the
 * handlers registered through onMessage.
 */
import type { PushPlatform } from './types';

/** Records subscriptions and lets a test deliver messages or make the service refuse. */
export function createMemoryPush(): PushPlatform & {
  topics: string[];
  refuse: boolean;
  permission: boolean;
  foreground: boolean;
  deliver(data: Record<string, string>): void;
} {
  const handlers = new Set<(data: Record<string, string>) => void>();
  const push = {
    topics: [] as string[],
    refuse: false,
    permission: true,
    foreground: true,
    isForeground(): boolean {
      return push.foreground;
    },
    async requestPermission(): Promise<boolean> {
      return push.permission;
    },
    async subscribeToTopic(topic: string): Promise<void> {
      if (push.refuse) throw new Error(`Push service refused the topic ${topic}`);
      push.topics.push(topic);
    },
    onMessage(handler: (data: Record<string, string>) => void): () => void {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    deliver(data: Record<string, string>): void {
      // Loops over a copy, so a handler that unsubscribes or adds another during delivery doesn't
      // change who gets this message.
      for (const h of [...handlers]) h(data);
    },
  };
  return push;
}
