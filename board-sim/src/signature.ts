import { encodeJpeg } from './jpeg';

// The signing officer's signature on the duty slips: a dark scribble on white, drawn once.

const WIDTH = 240;
const HEIGHT = 80;

let cached: string | null = null;

/** Base64 of a JPEG of the signature. */
export function signatureBase64(): string {
  if (cached) return cached;
  const data = new Uint8Array(WIDTH * HEIGHT * 4).fill(255);
  const dot = (x: number, y: number) => {
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const px = Math.round(x) + dx;
        const py = Math.round(y) + dy;
        if (px < 0 || py < 0 || px >= WIDTH || py >= HEIGHT) continue;
        const i = (py * WIDTH + px) * 4;
        data[i] = 20;
        data[i + 1] = 30;
        data[i + 2] = 90;
      }
    }
  };
  // Loops along a falling line, then the underline.
  for (let t = 0; t < 1; t += 0.0005) {
    const x = 20 + t * 190 + 14 * Math.cos(t * 40);
    const y = 38 + 10 * t + 16 * Math.sin(t * 40);
    dot(x, y);
  }
  for (let x = 25; x < 215; x++) dot(x, 66 - (x - 25) * 0.03);
  cached = encodeJpeg(WIDTH, HEIGHT, data).toString('base64');
  return cached;
}
