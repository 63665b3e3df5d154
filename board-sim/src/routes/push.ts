import { Hono } from 'hono';
import { errorBody, type SimEnv } from '../context';
import { PushHub } from '../pushHub';
import type { Store } from '../store';

export { PushHub } from '../pushHub';

// Push delivery for the browser build: clients join topics, hold an event stream open, and get
// every message sent to one of their topics while they are connected.

// The topic names a push service accepts.
export const TOPIC_NAME = /^[a-zA-Z0-9-_.~%]{1,900}$/;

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
