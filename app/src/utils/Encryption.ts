import { settings } from '../settings';
import { HttpError } from '../platform';
import { fieldEntries } from '../requests/fieldEntries';
import { failureText, isOtherSuccess, sendField } from '../requests/fieldRequest';

// AES-256-CBC with PKCS7 padding and SHA-256 through Web Crypto, which is asynchronous only:
// these operations therefore return promises.

const encoder = new TextEncoder();

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', encoder.encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

async function aesCbcBase64(text: string, key: string, iv: string): Promise<string> {
  const k = await crypto.subtle.importKey('raw', encoder.encode(key), 'AES-CBC', false, [
    'encrypt',
  ]);
  const out = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: encoder.encode(iv) },
    k,
    encoder.encode(text),
  );
  return toBase64(new Uint8Array(out));
}

const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export const Encryption = {
  /** The centre QR value: key and IV from SHA-256 of the two seeds. */
  async encrypt(text: string): Promise<string> {
    const iv = (await sha256Hex(settings.qrIvSeed)).substring(0, 16);
    const key = (await sha256Hex(settings.qrKeySeed)).substring(0, 32);
    return aesCbcBase64(text, key, iv);
  },

  /**
   * The text of a centre's QR code: the prefix and the centre code, encrypted. The
   * superintendent shows it and the inspector's check-in compares against it.
   */
  centreQrValue(centerCode: string): Promise<string> {
    return Encryption.encrypt(settings.qrPrefix + centerCode);
  },

  async EncryptSessionToken(text: string): Promise<string> {
    return aesCbcBase64(text, settings.sessionKey, settings.sessionIv);
  },

  generateRandomString(): string {
    const picks = crypto.getRandomValues(new Uint32Array(8));
    // 2^32 is not a multiple of 62: redraw the few values that would bias the pick.
    const limit = Math.floor(0x100000000 / 62) * 62;
    let out = '';
    for (let i = 0; i < 8; i++) {
      let v = picks[i];
      while (v >= limit) v = crypto.getRandomValues(new Uint32Array(1))[0];
      out += alphabet[v % 62];
    }
    return out;
  },

  /** The board's leave: a 2xx without it is a refusal; another status or no answer rejects. */
  async isValidtoOperate(username: string): Promise<boolean> {
    const o = await sendField(fieldEntries.validation, [username]);
    if (o.kind === 'value') return true;
    if (o.kind === 'refused') return false;
    if (o.kind === 'status' && isOtherSuccess(o.status)) return false;
    if (o.kind === 'status') throw new HttpError(failureText(o), o.status);
    throw o.kind === 'noAnswer' ? new HttpError(o.error, null) : new Error(o.error);
  },
};
