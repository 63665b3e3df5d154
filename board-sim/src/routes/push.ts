import { Hono } from 'hono';
import { errorBody, type SimEnv } from '../context';
import type { Store } from '../store';

// Push delivery for the browser build: clients join topics, hold an event stream open, and get
// every message sent to one of their topics while they are connected.

// The topic names a push service accepts.
export const TOPIC_NAME = /^[a-zA-Z0-9-_.~%]{1,900}$/;

const encoder = new TextEncoder();
// Comments keep idle streams open through proxies; EventSource ignores them.
const KEEP_ALIVE_MS = 15_000;

type Stream = ReadableStreamDefaultController<Uint8Array>;

/** False when the stream has gone meanwhile (the client left before its cancel arrived). */
function send(s: Stream, frame: Uint8Array): boolean {
  try {
    s.enqueue(frame);
    return true;
  } catch {
    return false;
  }
}

export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly closers = new Set<() => void>();

  constructor(private readonly store: Store) {}

  /** Sends a message to every connected client of the topic and keeps it; answers how many got it. */
  deliverToTopic(topic: string, data: Record<string, string>): number {
    const frame = encoder.encode(`data: ${JSON.stringify({ topic, data })}\n\n`);
    let reached = 0;
    for (const clientId of this.store.subscribersOf(topic)) {
      const open = this.streams.get(clientId);
      let sent = false;
      for (const s of open ?? []) sent = send(s, frame) || sent;
      if (sent) reached += 1;
    }
    this.store.recordPushMessage(topic, data, reached);
    return reached;
  }

  /** A new event stream for the client, open until the client leaves or the hub closes. */
  open(clientId: string): ReadableStream<Uint8Array> {
    let controller: Stream;
    let timer: NodeJS.Timeout;
    const done = () => {
      clearInterval(timer);
      this.streams.get(clientId)?.delete(controller);
      this.closers.delete(close);
    };
    const close = () => {
      done();
      try {
        controller.close();
      } catch {
        // already closed by the client
      }
    };
    return new ReadableStream<Uint8Array>({
      start: (c) => {
        controller = c;
        let set = this.streams.get(clientId);
        if (!set) this.streams.set(clientId, (set = new Set()));
        set.add(c);
        this.closers.add(close);
        send(c, encoder.encode(': connected\n\n'));
        timer = setInterval(() => send(c, encoder.encode(': keep-alive\n\n')), KEEP_ALIVE_MS);
        timer.unref();
      },
      cancel: done,
    });
  }

  closeAll(): void {
    for (const close of [...this.closers]) close();
  }
}

function isStringMap(v: unknown): v is Record<string, string> {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.values(v).every((x) => typeof x === 'string')
  );
}

async function jsonBody(req: { json(): Promise<unknown> }): Promise<Record<string, unknown>> {
  try {
    const v = await req.json();
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * The hub's client side: subscriptions carry the browser build's cloud API key, as a push
 * service takes them only from the app's own clients. Messages go out through test control
 * (`deliverRoute`) or the push send endpoint, never from a client.
 */
export function pushRoutes(store: Store, hub: PushHub, pushKey: string): Hono<SimEnv> {
  const app = new Hono<SimEnv>();

  app.post('/subscribe', async (c) => {
    const key = c.req.header('x-goog-api-key') ?? c.req.query('key');
    if (!key || key !== pushKey) return errorBody(c, 401, 'key');
    const { clientId, topic } = await jsonBody(c.req);
    if (typeof clientId !== 'string' || clientId === '') return errorBody(c, 400, 'clientId');
    if (typeof topic !== 'string' || !TOPIC_NAME.test(topic)) return errorBody(c, 400, 'topic');
    store.addSubscription(clientId, topic);
    return c.json({ ok: true });
  });

  app.get('/stream', (c) => {
    const clientId = c.req.query('clientId');
    if (!clientId) return errorBody(c, 400, 'clientId');
    return new Response(hub.open(clientId), {
      headers: {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      },
    });
  });

  return app;
}

/** Test control's delivery: `{topic, data}` to every connected subscriber of the topic. */
export function deliverRoute(hub: PushHub): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  app.post('/', async (c) => {
    const { topic, data } = await jsonBody(c.req);
    if (typeof topic !== 'string' || !TOPIC_NAME.test(topic)) return errorBody(c, 400, 'topic');
    if (!isStringMap(data)) return errorBody(c, 400, 'data');
    return c.json({ ok: true, delivered: hub.deliverToTopic(topic, data) });
  });
  return app;
}
