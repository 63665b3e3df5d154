/*
 * Drives two HTTP surfaces of the running simulator: the message requests of Master.php and the
 * push hub's token and send routes. Before each test the board is reset and a console session
 * opened into the shared con, which the helpers read when they are called. The message tests write
 * through save and compare what the console lists with what a user type's inbox lists. The push
 * tests sign an assertion, trade it for an access token and send with that token, so each step
 * needs the result of the one before.
 */
import { SignJWT, importPKCS8 } from 'jose';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseServiceAccount, serviceAccountText } from '../../app/dev/serviceAccount';
import { base, control } from './http';
import { master, openConsole, type ConsoleSession } from './consoleSession';

/**
 * Runs once when the module loads. The parsed account supplies the default issuer and private key
 * of every assertion below, so a test that wants a refusal changes one of these and leaves the
 * rest valid.
 */
const account = parseServiceAccount(serviceAccountText({}, false)!);
const SCOPE = 'https://www.googleapis.com/auth/cloud-platform';

let con: ConsoleSession;
// The reset comes first so that the session is opened on the fresh board. Tests that expect exact
// seeded lists, such as targets 0 and 1 for type 1, rely on no earlier test's messages being left.
beforeEach(async () => {
  await control('reset');
  con = await openConsole();
});

type Msg = { MessageID: string; messageText: string; MessageTarget: string; ImageUrls: string };
/**
 * The console's view of the messages, asked through the session. It looks up con at call time and
 * therefore uses the session of the running test.
 */
const sent = async () => (await con.ask<{ Messages: Msg[] }>(20, [])).Messages;
/**
 * The inbox view of one user type. It goes through master without the console session, which is
 * why 25 is missing from the 401 cases below.
 */
const forType = async (t: string) =>
  (
    (await (
      await master([
        ['requestType', '25'],
        ['userType', t],
      ])
    ).json()) as { Messages: Msg[] }
  ).Messages;

/**
 * Returns the raw response, because the tests need the status in one place and different body
 * shapes in others.
 */
const save = (text: string, target = '1', images = '') =>
  con.post(15, [
    ['classid', '1'],
    ['messageText', text],
    ['MessageTarget', target],
    ['imageUrls', images],
  ]);

describe('board messages on Master.php', () => {
  // Only requestType is sent, so the 401 also shows that the session is checked before the fields:
  // inside a session, request 15 with a missing field answers 400 instead.
  it.each([15, 17, 19, 20, 21, 22])('requestType %s needs the console session', async (rt) => {
    const res = await master([['requestType', String(rt)]]);
    expect(res.status).toBe(401);
  });

  it('saves a trimmed text once per request and lists it with the names as received', async () => {
    // Counted before saving, since the reset board already holds messages.
    const before = (await sent()).length;
    const res = await save('  Hello superintendents  ', '1', '123.jpeg,456.jpeg');
    const body = (await res.json()) as { Success: string; MessageID: string };
    expect(body).toEqual({ Success: '1', MessageID: expect.stringMatching(/^\d+$/) });
    const list = await sent();
    expect(list).toHaveLength(before + 1);
    expect(list.at(-1)).toMatchObject({
      MessageID: body.MessageID,
      messageText: 'Hello superintendents',
      MessageTarget: '1',
      ImageUrls: '123.jpeg,456.jpeg',
      isViewed: '0',
      MessageDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // A message with target 1 reaches the inbox of type 1 and stays out of that of type 3.
    expect((await forType('1')).map((m) => m.MessageID)).toContain(body.MessageID);
    expect((await forType('3')).map((m) => m.MessageID)).not.toContain(body.MessageID);
  });

  // Each case breaks a single field and keeps the others valid. The refusal carries the number 0
  // as MessageID and no Success, while a stored message answers with its id as a string of digits.
  it.each([
    ['blank text', '          ', '1', ''],
    ['text too long', 'x'.repeat(451), '1', ''],
    ['target not digits', 'A valid message', 'all', ''],
    ['a picture path', 'A valid message', '1', '../x.jpeg'],
  ])('%s: MessageID 0 and nothing stored', async (_, text, target, images) => {
    const before = (await sent()).length;
    expect(await (await save(text, target, images)).json()).toEqual({ MessageID: 0 });
    expect(await sent()).toHaveLength(before);
  });

  // A missing field is treated differently from a bad value: it gives a 400 with the field's name,
  // not MessageID 0. With only classid sent, messageText is the one named.
  it('a missing field is a 400 naming it', async () => {
    const res = await con.post(15, [['classid', '1']]);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'messageText' });
  });

  it('the inbox read lists active messages of the type and of all users, oldest first', async () => {
    const list = await forType('1');
    // Target 0 stands for all users, so that message appears in the inbox of type 1 next to the
    // one addressed to type 1.
    expect(list.map((m) => m.MessageTarget)).toEqual(['0', '1']);
    expect(list[1].ImageUrls).toBe('1700000000000001.jpeg,1700000000000002.jpeg');
  });

  // Compared as text, id 10 would come before id 9. Eleven messages saved in a row make such an
  // ordering visible.
  it('lists by the order of saving past ten messages, not by the id as text', async () => {
    const texts = Array.from({ length: 11 }, (_, i) => `Message ${i + 1}`);
    // Awaited one by one, because sending them in parallel would leave the order of saving
    // undefined and the comparison with texts meaningless.
    for (const t of texts) await save(t, '1');
    // Drops the seeded messages, so that only the order of the eleven new ones is compared.
    const mine = (list: Msg[]) => list.filter((m) => texts.includes(m.messageText));
    expect(mine(await forType('1')).map((m) => m.messageText)).toEqual(texts);
    expect(mine(await sent()).map((m) => m.messageText)).toEqual(texts);
  });

  it('deactivates by user type, deletes once, and refreshes the channels', async () => {
    expect(await con.ask(21, [['DeactivationUserType', '1']])).toEqual({ Success: '1' });
    // Deactivating type 1 takes away only messages addressed to that type; the one for all users
    // stays in its inbox.
    expect((await forType('1')).map((m) => m.MessageTarget)).toEqual(['0']);

    const id = (await sent())[0].MessageID;
    // Deleting the same id again still reports success, so a client may repeat the request. An id
    // that never existed, 999, reports 0.
    expect(await con.ask(22, [['MessageID', id]])).toEqual({ Success: '1' });
    expect(await con.ask(22, [['MessageID', id]])).toEqual({ Success: '1' });
    expect(await con.ask(22, [['MessageID', '999']])).toEqual({ Success: '0' });
    expect((await sent()).map((m) => m.MessageID)).not.toContain(id);

    // The channel list is read before and after, because request 19 also renames the topics: each
    // TopicID gains the suffix -r1 and keeps its position.
    const before = (await con.ask<{ channels: { TopicID: string }[] }>(17, [])).channels;
    expect(await con.ask(19, [['MessagDeactivationList', '0,3']])).toEqual({ Success: '1' });
    const after = (await con.ask<{ channels: { TopicID: string }[] }>(17, [])).channels;
    expect(after.map((c) => c.TopicID)).toEqual(before.map((c) => `${c.TopicID}-r1`));
    // The list 0,3 covers the messages for all users as well as those for type 3, which leaves
    // nothing in that inbox.
    expect(await forType('3')).toEqual([]);
    expect(await con.ask(19, [['MessagDeactivationList', 'x']])).toEqual({ Success: '0' });
  });
});

/**
 * Builds a signed RS256 assertion that is valid by default. A scope in claims replaces the default
 * one through the spread, while iss is handed to setIssuer, which would otherwise overwrite it
 * with the account's address.
 */
async function assertion(
  claims: Record<string, unknown>,
  seconds = 3600,
  key = account.private_key,
  issuedAgo = 0,
) {
  // A positive issuedAgo moves the issue time back and a negative one moves it ahead. Expiry
  // counts from the issue time, so 3000 seconds ago with a lifetime of 3600 leaves 600 seconds to
  // run.
  const now = Math.floor(Date.now() / 1000) - issuedAgo;
  return new SignJWT({ scope: SCOPE, ...claims })
    .setProtectedHeader({ alg: 'RS256' })
    .setIssuer(typeof claims.iss === 'string' ? claims.iss : account.client_email)
    .setAudience(`${base}/push-hub/token`)
    .setIssuedAt(now)
    .setExpirationTime(now + seconds)
    .sign(await importPKCS8(key, 'RS256'));
}

const tokenFor = (jwt: string) =>
  fetch(`${base}/push-hub/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: jwt,
    }),
  });

/**
 * The body is typed unknown so that malformed messages can be sent through the same helper.
 */
const sendWith = (token: string, body: unknown, project = 'korvi-demo') =>
  fetch(`${base}/push-hub/v1/projects/${project}/messages:send`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('push send', () => {
  it('trades a signed assertion for a token that sends one data message', async () => {
    const res = await tokenFor(await assertion({}));
    const t = (await res.json()) as { access_token: string; token_type: string };
    expect(t).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    const message = { topic: 'Superintendent-korvi', data: { title: 'T', body: 'B' } };
    const ok = await sendWith(t.access_token, { message });
    expect(await ok.json()).toEqual({
      name: expect.stringMatching(/^projects\/korvi-demo\/messages\/\d+$/),
    });
    // Reads back what the hub recorded. The array has exactly one element, so the accepted send
    // was stored once.
    const pushed = (await (await fetch(`${base}/__test/push-messages`)).json()) as unknown[];
    expect(pushed).toEqual([expect.objectContaining(message)]);

    // Three separate refusals: an unknown token gives 401, a valid token on another project 404,
    // and a valid token with a malformed body 400.
    expect((await sendWith('nope', { message })).status).toBe(401);
    expect((await sendWith(t.access_token, { message }, 'other')).status).toBe(404);
    // Each body has one defect: a space in the topic, a data value that is not a string, a
    // notification part, or an extra key beside message.
    for (const bad of [
      { message: { topic: 'a b', data: {} } },
      { message: { topic: 'x', data: { n: 1 } } },
      { message: { topic: 'x', data: {}, notification: {} } },
      { message, extra: 1 },
    ]) {
      expect((await sendWith(t.access_token, bad)).status).toBe(400);
    }
  });

  // The lifetime case is one second over the hour that the other tests use successfully.
  it.each([
    ['a wrong scope', { scope: 'other' }, 3600],
    ['more than an hour', {}, 3601],
    ['another issuer', { iss: 'someone@else' }, 3600],
  ])('refuses %s', async (_, claims, seconds) => {
    const res = await tokenFor(await assertion(claims, seconds));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'invalid_grant' });
  });

  // The first assertion has 600 seconds left before it expires, so its expiry cannot be the reason
  // for the refusal; the age of its issue time is. The second is issued 1200 seconds in the
  // future.
  it.each([
    ['fifty minutes ago, still within its hour', 3000],
    ['twenty minutes ahead', -1200],
  ])('refuses an assertion issued %s', async (_, ago) => {
    const res = await tokenFor(await assertion({}, 3600, account.private_key, ago));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'invalid_grant' });
  });

  // A small gap between issue and use must pass, or ordinary delays would break signing in.
  it('takes an assertion issued a minute ago', async () => {
    expect((await tokenFor(await assertion({}, 3600, account.private_key, 60))).status).toBe(200);
  });

  // The key is a well-formed RSA key and the claims are the valid defaults, so only the signature
  // can cause the refusal.
  it('refuses an assertion signed by another key', async () => {
    const { generateKeyPairSync } = await import('node:crypto');
    const other = generateKeyPairSync('rsa', { modulusLength: 2048 })
      .privateKey.export({ type: 'pkcs8', format: 'pem' })
      .toString();
    expect((await tokenFor(await assertion({}, 3600, other))).status).toBe(400);
  });
});
