/*
 * Follows a push message from subscription to arrival, over HTTP. Clients subscribe to topics with
 * the push key, `listen` opens a client's event stream, and `deliver` hands a message to the hub
 * through test control. What the hub kept is read back from the control routes for subscriptions
 * and messages. The reset before each test lets those lists be compared in full.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { base, control, postJson } from './http';

const { pushKey } = readSettings();

/**
 * The headers are left to the caller, so a test can send the key wrong, empty or not at all.
 */
const subscribeWith = (headers: Record<string, string>, body: unknown) =>
  fetch(`${base}/push-hub/subscribe`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

const subscribe = (clientId: string, topic: string) =>
  subscribeWith({ 'X-Goog-Api-Key': pushKey }, { clientId, topic });

const deliver = (topic: string, data: unknown) => postJson('/__test/push-deliver', { topic, data });

const topicsOf = async (clientId: string) =>
  (await fetch(`${base}/__test/subscriptions?clientId=${encodeURIComponent(clientId)}`)).json();

/** An open event stream and the data of the events that came on it. */
async function listen(clientId: string) {
  // An event stream does not end by itself; aborting the request is how `close` lets go of it.
  const abort = new AbortController();
  const res = await fetch(`${base}/push-hub/stream?clientId=${clientId}`, { signal: abort.signal });
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  // The decoder stream holds back a character whose bytes are split between two chunks until the
  // rest arrives.
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Kept outside `next`, because one chunk may bring several events or the start of one, and the
  // rest belongs to the next call.
  let buffer = '';
  return {
    /** Resolves with the next event's data, parsed. */
    async next(): Promise<unknown> {
      for (;;) {
        // A blank line ends an event. With 'data: {}\n\nda' in the buffer, `end` is 8, the event
        // is 'data: {}' and 'da' stays for later; the 2 skips both line breaks.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event.split('\n').filter((l) => l.startsWith('data: '));
          // An event may spread its data over several lines, which are joined with line breaks
          // once the six characters of 'data: ' are cut off. A block without data is passed over.
          if (data.length) return JSON.parse(data.map((l) => l.slice(6)).join('\n'));
          // Looks in the buffer again before reading, since a whole event may already be waiting
          // there and a read could block.
          continue;
        }
        const { value, done } = await reader.read();
        // A closed stream fails the waiting test at once with its cause.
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
    // The repeated topic is answered like a new one and keeps its first place in the list.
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

  // The key is right in each row, so only the body can cause the 400. The 901 characters are one
  // over the limit.
  it.each([
    ['a topic with a blank', { clientId: 'd', topic: 'All Users' }, 'topic'],
    ['an empty topic', { clientId: 'd', topic: '' }, 'topic'],
    ['a topic of 901 characters', { clientId: 'd', topic: 'a'.repeat(901) }, 'topic'],
    ['no client id', { topic: 'AllUser-korvi' }, 'clientId'],
  ])('refuses %s', async (_name, body, error) => {
    const res = await subscribeWith({ 'X-Goog-Api-Key': pushKey }, body);
    expect([res.status, await res.json()]).toEqual([400, { error }]);
  });

  // The last key starts with the right one, so comparing only the beginning would let it in.
  it.each([
    ['no key', {}],
    ['an empty key', { 'X-Goog-Api-Key': '' }],
    ['another key', { 'X-Goog-Api-Key': `${pushKey}x` }],
  ])('refuses a subscription with %s and keeps nothing', async (_name, headers) => {
    const res = await subscribeWith(headers, { clientId: 'd', topic: 'AllUser-korvi' });
    expect([res.status, await res.json()]).toEqual([401, { error: 'key' }]);
    expect(await topicsOf('d')).toEqual([]);
  });

  it('takes the key as a query parameter too', async () => {
    const ok = await fetch(`${base}/push-hub/subscribe?key=${encodeURIComponent(pushKey)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clientId: 'd', topic: 'AllUser-korvi' }),
    });
    expect(ok.status).toBe(200);
    expect(await topicsOf('d')).toEqual(['AllUser-korvi']);
  });

  // The client-facing path must not exist, and the attempt must leave no message behind.
  it('takes no delivery from a client, only through test control', async () => {
    const res = await postJson('/push-hub/deliver', { topic: 'AllUser-korvi', data: {} });
    expect(res.status).toBe(404);
    expect(await (await fetch(`${base}/__test/push-messages`)).json()).toEqual([]);
  });

  it('accepts every character a topic may have, up to 900 of them', async () => {
    // Nine different characters and 891 times 'x' make exactly 900, the longest topic allowed.
    const topic = `aZ09-_.~%${'x'.repeat(891)}`;
    expect((await subscribe('d', topic)).status).toBe(200);
    expect(await topicsOf('d')).toEqual([topic]);
  });

  it('delivers a message to the connected subscribers of its topic only', async () => {
    await subscribe('phone-1', 'AllUser-korvi');
    await subscribe('phone-2', 'Console-korvi');
    // Both streams must be open before the first delivery, because `delivered` counts connected
    // subscribers.
    const one = await listen('phone-1');
    const two = await listen('phone-2');
    try {
      // The line break could cut an event in two and the Arabic letters take several bytes each,
      // so both must survive the trip unchanged.
      const data = { MessageID: '17', messageText: 'Papers start at 9:00\nسلام' };
      const res = await deliver('AllUser-korvi', data);
      expect(await res.json()).toEqual({ ok: true, delivered: 1 });
      await deliver('Console-korvi', { MessageID: '18' });
      expect(await one.next()).toEqual({ topic: 'AllUser-korvi', data });
      // The first event on this stream must be message 18; had 17 gone to every client, it would
      // come out here instead.
      expect(await two.next()).toEqual({ topic: 'Console-korvi', data: { MessageID: '18' } });

      // Nobody listens to this one, yet it is kept.
      const none = await deliver('Nobody-korvi', {});
      expect(await none.json()).toEqual({ ok: true, delivered: 0 });
      const kept = (await (await fetch(`${base}/__test/push-messages`)).json()) as {
        topic: string;
      }[];
      expect(kept.map((m) => m.topic)).toEqual(['AllUser-korvi', 'Console-korvi', 'Nobody-korvi']);
    } finally {
      // Runs even when an expectation fails, so no stream stays open after the test.
      one.close();
      two.close();
    }
  });

  it('refuses a message whose data is not a map of texts', async () => {
    // The value 1 is a number, not a text, so the whole message is refused.
    const res = await deliver('AllUser-korvi', { n: 1 });
    expect([res.status, await res.json()]).toEqual([400, { error: 'data' }]);
  });
});
