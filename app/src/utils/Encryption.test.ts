/*
 * Checks the app's Web Crypto results against Node's own cipher and hash, so the expected values
 * come from a second implementation instead of stored strings. The first group also covers the
 * random strings and the reading of the operate answer, without asking the board. The second group
 * sends the operate question to the simulated board, with failures planted just before the calls
 * that should meet them.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';
import { settings } from '../settings';
import { boardSim, masked } from '../testing/boardSim';
import { freshApp } from '../testing/nodeApp';
import { operateAnswerIsYes } from '../requests/fieldEntries';
import { Encryption } from './Encryption';

/** AES-256-CBC/PKCS7 by Node's own crypto, as the board computes it. */
function nodeAes(text: string, key: string, iv: string): string {
  // AES-256 takes a key of 32 bytes and CBC an IV of 16; ASCII gives one byte per character, so
  // the strings must have exactly these lengths.
  const c = createCipheriv('aes-256-cbc', Buffer.from(key, 'ascii'), Buffer.from(iv, 'ascii'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}
const sha256Hex = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

describe('Encryption', () => {
  beforeEach(() => {
    freshApp();
  });

  // The empty text still yields one block of padding, the accented one has more bytes than
  // characters, and 100 letters pad to 112 bytes, seven blocks.
  it.each(['00001101', '00002204', '', 'ünïcode 1101', 'x'.repeat(100)])(
    'centre QR value of %j matches Node crypto',
    async (text) => {
      // The hex digits themselves serve as key bytes: 32 characters are 32 bytes, not the 16 they
      // would decode to.
      const key = sha256Hex(settings.qrKeySeed).substring(0, 32);
      const iv = sha256Hex(settings.qrIvSeed).substring(0, 16);
      expect(await Encryption.encrypt(text)).toBe(nodeAes(text, key, iv));
    },
  );

  it('gives the same QR value twice and another one for another centre', async () => {
    const a = await Encryption.encrypt('00001101');
    expect(await Encryption.encrypt('00001101')).toBe(a);
    expect(await Encryption.encrypt('00001102')).not.toBe(a);
  });

  it('enciphers a session token with the session key and IV in one block', async () => {
    const token = 'aB3dE6gH';
    const enc = await Encryption.EncryptSessionToken(token);
    expect(enc).toBe(nodeAes(token, settings.sessionKey, settings.sessionIv));
    // Eight bytes are padded to one block of 16, which Base64 writes as 24 characters.
    expect(enc).toHaveLength(24);
  });

  it('draws 8 characters from the alphabet only', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const s = Encryption.generateRandomString();
      expect(s).toMatch(/^[a-zA-Z0-9]{8}$/);
      seen.add(s);
    }
    // With 62^8 possible strings, a repeat among 500 points to a broken generator, not to chance.
    expect(seen.size).toBe(500);
  });

  // Blanks count for nothing, even inside the quotes, but 1.0 is no yes although it equals 1 as a
  // JSON number.
  it.each([
    ['1', true],
    [' 1 ', true],
    ['"1"', true],
    ['" 1 "', true],
    ['0', false],
    ['true', false],
    ['1.0', false],
    ['""', false],
    ['"yes"', false],
    ['[1]', false],
  ])('operate answer %j is yes: %s', (body, yes) => {
    expect(operateAnswerIsYes(body)).toBe(yes);
  });

  it('refuses a body that is not JSON', () => {
    expect(() => operateAnswerIsYes('<html>')).toThrow();
  });
});

describe('isValidtoOperate against board-sim', () => {
  const sim = boardSim(inject('boardSimUrl'));
  // The reset runs once for the group, so requests pile up across its tests and the latest one has
  // to be picked.
  beforeAll(() => sim.reset());
  beforeEach(async () => {
    freshApp();
    await sim.clearFailures();
  });

  it('answers yes for an active user and no for an unknown one', async () => {
    expect(await Encryption.isValidtoOperate('superintendent')).toBe(true);
    expect(await Encryption.isValidtoOperate('nobody')).toBe(false);
    const [req] = (await sim.received('ValidationApi.php')).slice(-1);
    expect(req.query.userid).toBe('nobody');
    // The simulator reports the key masked, so the expected value is masked too.
    expect(req.query.authkey).toBe(masked(settings.authKey));
    expect(Number(req.query.RefreshData)).toBeLessThanOrEqual(10000);
  });

  it('answers no on 204 and fails on 500 and on a body that is not JSON', async () => {
    // Each planted failure serves one request and must stand right before the call it is meant
    // for.
    await sim.fail({ path: 'ValidationApi.php', status: 204, times: 1 });
    expect(await Encryption.isValidtoOperate('superintendent')).toBe(false);
    await sim.fail({ path: 'ValidationApi.php', status: 500, times: 1 });
    await expect(Encryption.isValidtoOperate('superintendent')).rejects.toThrow();
    await sim.fail({ path: 'ValidationApi.php', status: 200, body: 'oops', times: 1 });
    await expect(Encryption.isValidtoOperate('superintendent')).rejects.toThrow();
  });
});
