import { beforeEach, describe, expect, it } from 'vitest';
import { base, control, postJson } from './http';

const subscribe = (clientId: string, topic: string) =>
  postJson('/push-hub/subscribe', { clientId, topic });

const topicsOf = async (clientId: string) =>
  (await fetch(`${base}/__test/subscriptions?clientId=${encodeURIComponent(clientId)}`)).json();

/** An open event stream and the data of the events that came on it. */
async function listen(clientId: string) {
  const abort = new AbortController();
  const res = await fetch(`${base}/push-hub/stream?clientId=${clientId}`, { signal: abort.signal });
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    /** Resolves with the next event's data, parsed. */
    async next(): Promise<unknown> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event.split('\n').filter((l) => l.startsWith('data: '));
          if (data.length) return JSON.parse(data.map((l) => l.slice(6)).join('\n'));
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += value;
      }
    },
    close: () => abort.abort(),
  };
}

beforeEach(() => control('reset'));

describe('push hub', () => {
  it('records subscriptions per client in order, a repeated topic once', async () => {
    for (const t of ['AllUser-korvi', 'Superintendent-korvi', 'AllUser-korvi']) {
      const res = await subscribe('device-a', t);
      expect([res.status, await res.json()]).toEqual([200, { ok: true }]);
    }
    await subscribe('device-b', 'ExamInspector-korvi');
    expect(await topicsOf('device-a')).toEqual(['AllUser-korvi', 'Superintendent-korvi']);
    expect(await topicsOf('device-c')).toEqual([]);
    expect(await (await fetch(`${base}/__test/subscriptions`)).json()).toEqual([
      { clientId: 'device-a', topic: 'AllUser-korvi' },
      { clientId: 'device-a', topic: 'Superintendent-korvi' },
      { clientId: 'device-b', topic: 'ExamInspector-korvi' },
    ]);
  });

  it.each([
    ['a topic with a blank', { clientId: 'd', topic: 'All Users' }, 'topic'],
    ['an empty topic', { clientId: 'd', topic: '' }, 'topic'],
    ['a topic of 901 characters', { clientId: 'd', topic: 'a'.repeat(901) }, 'topic'],
    ['no client id', { topic: 'AllUser-korvi' }, 'clientId'],
  ])('refuses %s', async (_name, body, error) => {
    const res = await postJson('/push-hub/subscribe', body);
    expect([res.status, await res.json()]).toEqual([400, { error }]);
  });

  it('accepts every character a topic may have, up to 900 of them', async () => {
    const topic = `aZ09-_.~%${'x'.repeat(891)}`;
    expect((await subscribe('d', topic)).status).toBe(200);
    expect(await topicsOf('d')).toEqual([topic]);
  });

  it('delivers a message to the connected subscribers of its topic only', async () => {
    await subscribe('phone-1', 'AllUser-korvi');
    await subscribe('phone-2', 'Console-korvi');
    const one = await listen('phone-1');
    const two = await listen('phone-2');
    try {
      const data = { MessageID: '17', messageText: 'Papers start at 9:00\nسلام' };
      const res = await postJson('/push-hub/deliver', { topic: 'AllUser-korvi', data });
      expect(await res.json()).toEqual({ ok: true, delivered: 1 });
      await postJson('/push-hub/deliver', { topic: 'Console-korvi', data: { MessageID: '18' } });
      expect(await one.next()).toEqual({ topic: 'AllUser-korvi', data });
      expect(await two.next()).toEqual({ topic: 'Console-korvi', data: { MessageID: '18' } });

      // Nobody listens to this one, yet it is kept.
      const none = await postJson('/push-hub/deliver', { topic: 'Nobody-korvi', data: {} });
      expect(await none.json()).toEqual({ ok: true, delivered: 0 });
      const kept = (await (await fetch(`${base}/__test/push-messages`)).json()) as {
        topic: string;
      }[];
      expect(kept.map((m) => m.topic)).toEqual(['AllUser-korvi', 'Console-korvi', 'Nobody-korvi']);
    } finally {
      one.close();
      two.close();
    }
  });

  it('refuses a message whose data is not a map of texts', async () => {
    const res = await postJson('/push-hub/deliver', { topic: 'AllUser-korvi', data: { n: 1 } });
    expect([res.status, await res.json()]).toEqual([400, { error: 'data' }]);
  });

  it('answers CORS for another origin, credentials included', async () => {
    const res = await fetch(`${base}/push-hub/subscribe`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://korvi-dev.test:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://korvi-dev.test:5173');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
  });
});
