import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// jpeg-js's `encode` builds a new encoder, tables and all, for every picture: about 70 ms each,
// which made a centre's pictures cost seconds of the server's time. Its encoder class is not
// exported, so the module is loaded here once with the class handed out, and one encoder serves
// every picture (about 5 ms each).

interface Encoder {
  encode(image: { width: number; height: number; data: Uint8Array }, quality?: number): Buffer;
}
type EncoderClass = new (quality: number) => Encoder;

const require = createRequire(import.meta.url);

function loadEncoderClass(): EncoderClass {
  const source = readFileSync(require.resolve('jpeg-js/lib/encoder.js'), 'utf8');
  const mod: { exports: unknown } = { exports: {} };
  new Function(
    'module',
    'exports',
    'require',
    'Buffer',
    `${source}\nmodule.exports = JPEGEncoder;`,
  )(mod, mod.exports, require, Buffer);
  return mod.exports as EncoderClass;
}

let encoder: Encoder | null = null;

/** Baseline JPEG of RGBA pixels at quality 85. */
export function encodeJpeg(width: number, height: number, data: Uint8Array): Buffer {
  encoder ??= new (loadEncoderClass())(85);
  return encoder.encode({ width, height, data });
}
