import { DefaultFirebaseOptions } from '../firebase_options';
import { settings } from '../settings';
import { stringMap } from './push.data';
import type { PushPlatform } from './types';

// Push for the browser build: board-sim's hub keeps the topic subscriptions of a client id and
// streams the messages sent to them as server-sent events.

const CLIENT_ID_KEY = 'korvi.pushClientId';

function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID exists only in secure contexts; a demo on a LAN address is not one.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export function pushClientId(): string {
  let id = localStorage.getItem(CLIENT_ID_KEY);
  if (!id) {
    id = randomUuid();
    localStorage.setItem(CLIENT_ID_KEY, id);
  }
  return id;
}

let hiddenForTests = false;

/** A journey's stand-in for a hidden page (a browser under test stays visible). */
export function setPageHiddenForTests(hidden: boolean): void {
  hiddenForTests = hidden;
}

export function createWebPush(): PushPlatform {
  const handlers = new Set<(data: Record<string, string>) => void>();
  let stream: EventSource | null = null;

  function listen(): void {
    if (stream) return;
    const url = `${settings.pushHub}/stream?clientId=${encodeURIComponent(pushClientId())}`;
    stream = new EventSource(url);
    stream.onmessage = (event: MessageEvent<string>) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(event.data);
      } catch {
        return;
      }
      // The hub sends {topic, data}; the message itself is its data map.
      const inner = (parsed as { data?: unknown } | null)?.data;
      const data = stringMap(typeof inner === 'object' && inner !== null ? inner : parsed);
      for (const h of [...handlers]) h(data);
    };
  }

  return {
    async requestPermission(): Promise<boolean> {
      try {
        if (typeof Notification === 'undefined') return false;
        if (Notification.permission === 'granted') return true;
        if (Notification.permission === 'denied') return false;
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
    async subscribeToTopic(topic: string): Promise<void> {
      const res = await fetch(`${settings.pushHub}/subscribe`, {
        method: 'POST',
        // The hub takes subscriptions only from the app's own clients, as the push service does.
        headers: {
          'Content-Type': 'application/json',
          'X-Goog-Api-Key': DefaultFirebaseOptions.web.apiKey ?? '',
        },
        body: JSON.stringify({ clientId: pushClientId(), topic }),
      });
      if (res.status !== 200) {
        const body = await res.text().catch(() => '');
        throw new Error(`Push subscription refused [${res.status}]${body ? `: ${body}` : ''}`);
      }
    },
    isForeground(): boolean {
      return !hiddenForTests && document.visibilityState === 'visible';
    },
    onMessage(handler: (data: Record<string, string>) => void): () => void {
      handlers.add(handler);
      listen();
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0 && stream) {
          stream.close();
          stream = null;
        }
      };
    },
  };
}
