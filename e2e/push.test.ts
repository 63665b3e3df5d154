import { expect, test } from './fixtures';

// The browser build's push hub takes subscriptions only with the app's cloud key and sends
// messages only when the push service (here test control) hands them over.

test('the app subscribes with its key; a page without it can neither subscribe nor send', async ({
  app,
  page,
  sim,
}) => {
  await app.signIn('inspector');
  const clientId = (await app.pushClientId())!;
  const joined = await sim.subscriptions(clientId);
  expect(joined).toContain('AllUser-korvi');

  const statuses = await page.evaluate(async (id) => {
    const post = (path: string, body: unknown) =>
      fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.status);
    return [
      await post('/push-hub/subscribe', { clientId: id, topic: 'Console-korvi' }),
      await post('/push-hub/deliver', { topic: 'AllUser-korvi', data: { MessageID: '9' } }),
    ];
  }, clientId);
  expect(statuses).toEqual([401, 404]);
  expect(await sim.subscriptions(clientId)).toEqual(joined);

  // What the push service hands over reaches the app's stream.
  const received = page.evaluate(
    (id) =>
      new Promise<unknown>((resolve) => {
        const stream = new EventSource(`/push-hub/stream?clientId=${encodeURIComponent(id)}`);
        stream.onmessage = (e) => {
          stream.close();
          resolve(JSON.parse(e.data as string));
        };
        stream.onopen = () => document.body.setAttribute('data-push-open', '1');
      }),
    clientId,
  );
  await expect(page.locator('body[data-push-open="1"]')).toBeAttached();
  await sim.deliverPush('AllUser-korvi', { MessageID: '10' });
  expect(await received).toEqual({ topic: 'AllUser-korvi', data: { MessageID: '10' } });
});
