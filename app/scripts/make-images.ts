// Draws the app's own images as SVG and rasterises them with headless Chromium:
//   npx tsx app/scripts/make-images.ts
// Writes app/public/assets/images/{boardlogo.png, icon.png, iso.jpg}; make-print-logo.ts then
// makes the documents' copy of the logo.
import { chromium } from '@playwright/test';
import { readFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths start from the script's own directory, so the images land in the same place whatever
 * directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'assets', 'images');
/**
 * An ES module has no `require` of its own; this one is needed for `require.resolve`, which finds
 * the font file wherever the package is installed.
 */
const require = createRequire(import.meta.url);

// The bundled face, so the letters come out the same on every machine.
const roboto = readFileSync(
  require.resolve('@fontsource/roboto/files/roboto-latin-700-normal.woff2'),
).toString('base64');

/**
 * The drawings share these two colours, so a change here recolours every image at once.
 */
const BLUE = '#2196F3';
const DARK = '#1565C0';

/**
 * Both ring paths run from left to right, but the sweep flag differs: 1 takes `ring` over the top,
 * 0 takes `ringLow` under the bottom. That keeps the lower words upright instead of upside down.
 * The upper letters stand outwards from radius 180 and the lower ones inwards from radius 194. A
 * start offset of 50% with a middle anchor centres each text on its arc, so a longer text grows
 * evenly to both sides.
 */
const boardLogo = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <path id="ring" d="M 76 256 A 180 180 0 0 1 436 256" />
    <path id="ringLow" d="M 62 256 A 194 194 0 0 0 450 256" />
  </defs>
  <circle cx="256" cy="256" r="250" fill="${DARK}" />
  <circle cx="256" cy="256" r="238" fill="none" stroke="#fff" stroke-width="4" />
  <circle cx="256" cy="256" r="176" fill="#fff" />
  <circle cx="256" cy="256" r="176" fill="none" stroke="${BLUE}" stroke-width="8" />
  <text font-family="Roboto" font-weight="700" font-size="34" fill="#fff" letter-spacing="6">
    <textPath href="#ring" startOffset="50%" text-anchor="middle">TALMOR · VESKAR</textPath>
  </text>
  <text font-family="Roboto" font-weight="700" font-size="30" fill="#fff" letter-spacing="8">
    <textPath href="#ringLow" startOffset="50%" text-anchor="middle">★ KORVI ★</textPath>
  </text>
  <text x="256" y="232" text-anchor="middle" font-family="Roboto" font-weight="700"
        font-size="120" fill="${DARK}" letter-spacing="4">TV</text>
  <g stroke="${DARK}" stroke-width="8" stroke-linejoin="round" fill="#E3F2FD">
    <path d="M 256 290 C 222 266 176 262 140 272 L 140 352 C 176 342 222 346 256 370 Z" />
    <path d="M 256 290 C 290 266 336 262 372 272 L 372 352 C 336 342 290 346 256 370 Z" />
  </g>
  <g stroke="${BLUE}" stroke-width="5" stroke-linecap="round" fill="none">
    <path d="M 160 296 C 190 290 218 294 238 306" />
    <path d="M 160 318 C 190 312 218 316 238 328" />
    <path d="M 352 296 C 322 290 294 294 274 306" />
    <path d="M 352 318 C 322 312 294 316 274 328" />
  </g>
  <path d="M 132 360 C 176 350 226 356 256 380 C 286 356 336 350 380 360"
        fill="none" stroke="${DARK}" stroke-width="8" stroke-linecap="round" />
</svg>`;

/**
 * The tick is drawn twice along one path, first 72 wide in the dark colour, then 44 wide in white,
 * which leaves a dark edge of (72 - 44) / 2 = 14 units on each side. The two `d` values must stay
 * equal and in this order, or the edge turns lopsided or covers the white. The rounded square
 * leaves 16 units free all round, and these stay transparent in the PNG.
 */
const appIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BLUE}" />
      <stop offset="1" stop-color="${DARK}" />
    </linearGradient>
  </defs>
  <rect x="16" y="16" width="480" height="480" rx="104" fill="url(#bg)" />
  <g transform="rotate(-6 230 260)">
    <rect x="120" y="96" width="220" height="300" rx="18" fill="#E3F2FD" />
    <g stroke="#90CAF9" stroke-width="14" stroke-linecap="round">
      <line x1="156" y1="150" x2="304" y2="150" />
      <line x1="156" y1="194" x2="304" y2="194" />
      <line x1="156" y1="238" x2="260" y2="238" />
    </g>
  </g>
  <path d="M 178 286 L 252 360 L 404 196" fill="none" stroke="${DARK}" stroke-width="72"
        stroke-linecap="round" stroke-linejoin="round" />
  <path d="M 178 286 L 252 360 L 404 196" fill="none" stroke="#fff" stroke-width="44"
        stroke-linecap="round" stroke-linejoin="round" />
</svg>`;

/**
 * This one becomes a JPEG, which has no transparency, so it paints its own white ground first. The
 * outer circle reaches 72 + 4 = 76 of the 80 units from the centre, so its stroke is not cut off.
 */
const isoMark = `
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect width="160" height="160" fill="#fff" />
  <circle cx="80" cy="80" r="72" fill="none" stroke="${DARK}" stroke-width="8" />
  <circle cx="80" cy="80" r="60" fill="none" stroke="${BLUE}" stroke-width="2" />
  <text x="80" y="78" text-anchor="middle" font-family="Roboto" font-weight="700"
        font-size="38" fill="${DARK}">ISO</text>
  <text x="80" y="112" text-anchor="middle" font-family="Roboto" font-weight="700"
        font-size="28" fill="${DARK}">9001</text>
</svg>`;

/**
 * Wraps one drawing in a page that needs nothing from disk or network, the font being inlined as a
 * data URL. The zero margin and block display put the drawing's corner exactly at 0,0, where the
 * screenshot is cut, and the transparent body lets the PNGs keep their alpha.
 */
function page(svg: string): string {
  return `<!doctype html><html><head><style>
    @font-face { font-family: 'Roboto'; font-weight: 700;
      src: url(data:font/woff2;base64,${roboto}) format('woff2'); }
    html, body { margin: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${svg}</body></html>`;
}

/**
 * Takes the drawings one after another through a single tab, each replacing the page before it, so
 * the steps of one must finish before the next begins.
 */
async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  // Uses the Chromium installed at this path, not a browser downloaded by Playwright; the launch
  // fails if there is none.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    // With a scale factor of 1, one CSS pixel is one image pixel, so a 512 drawing gives a 512 x
    // 512 file.
    const tab = await browser.newPage({ deviceScaleFactor: 1 });
    // `size` must equal the width and height written in the SVG: a smaller one crops the drawing,
    // a larger one adds an empty border.
    const shots: { file: string; svg: string; size: number; jpeg?: boolean }[] = [
      { file: 'boardlogo.png', svg: boardLogo, size: 512 },
      { file: 'icon.png', svg: appIcon, size: 512 },
      { file: 'iso.jpg', svg: isoMark, size: 160, jpeg: true },
    ];
    for (const shot of shots) {
      await tab.setViewportSize({ width: shot.size, height: shot.size });
      await tab.setContent(page(shot.svg));
      // The letters could be drawn in a fallback face if the picture were taken before the inlined
      // font is ready. The promise is mapped to undefined because `evaluate` has to send its
      // result back from the page, and a font set is of no use here.
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      const clip = { x: 0, y: 0, width: shot.size, height: shot.size };
      // PNGs leave out the browser's white backdrop, which keeps the area around the logo and icon
      // transparent; the JPEG takes a quality setting instead.
      await tab.screenshot({
        path: join(out, shot.file),
        clip,
        ...(shot.jpeg ? { type: 'jpeg' as const, quality: 90 } : { omitBackground: true }),
      });
      console.log(`wrote ${shot.file}`);
    }
  } finally {
    // Runs after a failed drawing too, so no browser process is left behind.
    await browser.close();
  }
}

void main();
