/*
 * Exercises the push path in two layers. The data map is built and compared without any request,
 * while the token and the send run through `MasterPHPCalls` against the simulated board, which
 * also answers as the push service. The simulator is reset once for the whole send suite, so
 * recorded requests add up from test to test and the checks count from a baseline or read the
 * latest entry. The app, by contrast, is fresh for each send test, and its key file is there only
 * when the test puts it in.
 */
import { readFileSync } from 'node:fs';
import { decodeJwt, decodeProtectedHeader } from 'jose';
import { beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';
import { appState } from '../../appState';
import { Topics } from '../../model/topics_model';
import type { createMemoryFiles } from '../../platform/files.memory';
import { SERVICE_ACCOUNT_ASSET } from '../../serviceAccountAsset';
import { settings } from '../../settings';
import { boardSim } from '../../testing/boardSim';
import { freshApp, type FreshApp } from '../../testing/nodeApp';
import { MasterPHPCalls } from './MasterPHPCalls';
import { pushData, signedAssertion } from './pushSend';

const sim = boardSim(inject('boardSimUrl'));
const channel = new Topics('Superintendent-korvi', 'Centre Superintendents', '1', '1');
const devAccount = readFileSync(new URL('../../../dev/serviceAccount.json', import.meta.url));
/**
 * Month 0 is January, and the single-digit parts show the zero padding of `MessageDateTime`. With
 * no milliseconds, `getTime() / 1000` is a whole number and equals the floored `iat`.
 */
const at = new Date(2024, 0, 5, 9, 7, 3);

describe('push data', () => {
  // `Images` lists every name, but `image` needs a first name longer than 3 characters: 'abc' has
  // exactly 3, so the key is left out, and '22.jpeg' behind it is not taken instead.
  it.each([
    ['no pictures', [], '[]', undefined],
    ['two pictures', ['11.jpeg', '22.jpeg'], '[11.jpeg, 22.jpeg]', '11.jpeg'],
    ['a first name of 3 characters', ['abc', '22.jpeg'], '[abc, 22.jpeg]', undefined],
  ])('%s', (_, names, images, image) => {
    const data = pushData('Hello all', names, channel, '100007', at, 2);
    const expected: Record<string, string> = {
      title: 'TALMOR, Veskar',
      body: 'Hello all',
      Images: images,
      MessageID: '100007',
      ClassID: '2',
      MessageTarget: '1',
      MessageDateTime: '2024-01-05 09:07:03',
    };
    if (image) expected.image = image;
    // Comparing entries makes the key order count, which `toEqual` on two plain objects would
    // ignore.
    expect(Object.entries(data)).toEqual(Object.entries(expected));
  });
});

describe('push send', () => {
  let app: FreshApp;
  const assets = () => (app.platform.files as ReturnType<typeof createMemoryFiles>).builtAssets;
  beforeAll(() => sim.reset());
  beforeEach(() => {
    app = freshApp();
    appState.set({ currentClassID: 2 });
  });

  it('signs an hour-long RS256 assertion of the account for the token endpoint', async () => {
    const account = JSON.parse(devAccount.toString()) as Record<string, unknown>;
    const jwt = await signedAssertion(account, at);
    expect(decodeProtectedHeader(jwt).alg).toBe('RS256');
    const claims = decodeJwt(jwt);
    expect(claims).toEqual({
      iss: account.client_email,
      aud: settings.pushTokenUrl,
      scope: settings.pushScope,
      iat: at.getTime() / 1000,
      exp: at.getTime() / 1000 + 3600,
    });
  });

  it('without the key file: the error map, and the send fails before posting', async () => {
    expect(await MasterPHPCalls.loadJsonFromFile()).toEqual({ error: 'Unable to read file' });
    // The error map has no `client_email`, so signing throws before the token request; an equal
    // count before and after proves it.
    const before = (await sim.received('push-hub/token')).length;
    await expect(MasterPHPCalls.sendNotification('Hello all', [], channel, '1')).rejects.toThrow();
    expect(await sim.received('push-hub/token')).toHaveLength(before);
  });

  it('trades a token and sends the data to the topic, without the board bearer or cookie', async () => {
    assets().set(SERVICE_ACCOUNT_ASSET, new Uint8Array(devAccount));
    // Set so that the null cookie below shows it was withheld, not merely absent.
    appState.set({ masterSessionCookie: 'KORVISESSID=abc' });
    const sentBefore = (await sim.pushMessages()).length;
    expect(await MasterPHPCalls.sendNotification('Hello all', ['5.jpeg'], channel, '42')).toBe(
      true,
    );
    const pushed = (await sim.pushMessages()).slice(sentBefore);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].topic).toBe('Superintendent-korvi');
    expect(Object.keys(pushed[0].data)).toEqual([
      'title',
      'body',
      'Images',
      'MessageID',
      'ClassID',
      'MessageTarget',
      'MessageDateTime',
      'image',
    ]);
    expect(pushed[0].data.ClassID).toBe('2');
    const sends = await sim.received('push-hub/v1/projects/korvi-demo/messages:send');
    expect(sends.at(-1)!.cookie).toBeNull();
    expect(sends.at(-1)!.authorization).not.toContain(settings.authKey);
  });

  // Only the send request has a catch that turns a refusal into false; a refused token rejects the
  // whole call.
  it.each([
    ['the send refused', 'push-hub/v1/projects/korvi-demo/messages:send', false],
    ['the token refused', 'push-hub/token', 'error'],
  ])('%s', async (_, path, result) => {
    assets().set(SERVICE_ACCOUNT_ASSET, new Uint8Array(devAccount));
    await sim.fail({ path, status: 500, times: 1 });
    const send = MasterPHPCalls.sendNotification('Hello all', [], channel, '42');
    if (result === 'error') await expect(send).rejects.toThrow();
    else expect(await send).toBe(false);
    // The simulator is not reset between these tests, so a leftover failure would reach the next
    // one.
    await sim.clearFailures();
  });
});
