import { Hono } from 'hono';
import type { SimEnv } from '../context';
import { encodeJpeg } from '../jpeg';
import type { Store } from '../store';

// Students' pictures, at the addresses the student list hands out. They need no key: holding
// the address is enough, as with the board's own picture links. Each picture is drawn from the
// roll number, so a student always gets the same bytes and two students rarely look alike.

export const PICTURE_WIDTH = 96;
export const PICTURE_HEIGHT = 120;

/** The path of a student's picture, below the server's origin. */
export const picturePath = (classid: number | string, rollNo: number | string): string =>
  `/pictures/${classid}/${rollNo}.jpg`;

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as Rgb;
}

// Digits three dots wide and five high, row by row.
const digits = [
  '111101101101111',
  '010110010010111',
  '111001111100111',
  '111001111001111',
  '101101111001001',
  '111100111001111',
  '111100111101111',
  '111001001001001',
  '111101111101111',
  '111101111001111',
];

/** A passport-style likeness: a coloured, patterned ground, a head and shoulders, the roll. */
export function drawPicture(rollNo: number): Buffer {
  const w = PICTURE_WIDTH;
  const h = PICTURE_HEIGHT;
  const data = Buffer.alloc(w * h * 4);
  const hue = (rollNo * 47) % 360;
  const ground = hsl(hue, 0.45, 0.8);
  const stripe = hsl(hue, 0.45, 0.72);
  const figure = hsl((hue + 180) % 360, 0.35, 0.32);
  const band: Rgb = [245, 245, 240];
  const ink: Rgb = [30, 30, 40];
  const pattern = rollNo % 4;
  const text = String(rollNo);
  const scale = 2;
  const textWidth = text.length * 4 * scale - scale;
  const textLeft = Math.floor((w - textWidth) / 2);
  const textTop = 107;

  const onPattern = (x: number, y: number): boolean => {
    if (pattern === 0) return Math.floor(y / 6) % 2 === 0;
    if (pattern === 1) return Math.floor(x / 6) % 2 === 0;
    if (pattern === 2) return (Math.floor(x / 8) + Math.floor(y / 8)) % 2 === 0;
    return Math.floor((x + y) / 7) % 2 === 0;
  };
  const onDigit = (x: number, y: number): boolean => {
    const dx = x - textLeft;
    const dy = y - textTop;
    if (dx < 0 || dy < 0 || dy >= 5 * scale || dx >= textWidth) return false;
    const cell = Math.floor(dx / scale);
    if (cell % 4 === 3) return false;
    const glyph = digits[Number(text[Math.floor(cell / 4)])];
    return glyph[Math.floor(dy / scale) * 3 + (cell % 4)] === '1';
  };

  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let c: Rgb = onPattern(x, y) ? stripe : ground;
      const head = (x - 48) ** 2 + (y - 42) ** 2 <= 19 ** 2;
      const shoulders = ((x - 48) / 40) ** 2 + ((y - 108) / 34) ** 2 <= 1;
      if (head || shoulders) c = figure;
      if (y >= 103) c = onDigit(x, y) ? ink : band;
      const i = (y * w + x) * 4;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
    }
  }
  return encodeJpeg(w, h, data);
}

export function pictureRoutes(store: Store): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  const drawn = new Map<string, Buffer>();

  app.get('/:classid/:file', (c) => {
    const classid = c.req.param('classid');
    const roll = /^([1-9]\d{0,8})\.jpg$/.exec(c.req.param('file'))?.[1];
    if (!/^[1-9]\d{0,8}$/.test(classid) || roll === undefined) return c.text('Not found', 404);
    if (!store.studentHasPicture(Number(classid), Number(roll))) return c.text('Not found', 404);
    const key = `${Number(classid)}/${Number(roll)}`;
    let bytes = drawn.get(key);
    if (!bytes) drawn.set(key, (bytes = drawPicture(Number(roll))));
    return new Response(new Uint8Array(bytes), {
      headers: {
        'Content-Type': 'image/jpeg',
        // A test may fail this picture next time: nothing between may keep it.
        'Cache-Control': 'no-store',
      },
    });
  });

  return app;
}
