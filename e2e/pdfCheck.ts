import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

export { readPdf, type PdfPageText } from '../app/src/testing/pdfText';

// A shared document read as a user's PDF reader reads it: pdf.js for text and pages,
// pdftoppm for the picture of page 1, compared with a reviewed reference in e2e/references/.

const referenceDir = new URL('./references/', import.meta.url).pathname;

// The documents leave Helvetica unembedded, and pdftoppm draws it in whatever face the machine's
// fontconfig offers, so the picture would change with the machine's fonts. It gets a fontconfig
// of its own instead, holding only the Liberation Sans files that pdf.js ships (pinned by the
// lock file), whatever fonts or FONTCONFIG_FILE the machine has.
const pinnedFontDir = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts',
);

function pinnedFontconfig(dir: string): string {
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${pinnedFontDir}</dir>
  <cachedir>${join(dir, 'cache')}</cachedir>
  <alias binding="same"><family>Helvetica</family><prefer><family>Liberation Sans</family></prefer></alias>
  <alias binding="same"><family>Arial</family><prefer><family>Liberation Sans</family></prefer></alias>
</fontconfig>
`,
  );
  return file;
}

/** The environment pdftoppm runs in: the pinned fonts only, no font setting of the caller's. */
function rendererEnv(dir: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, FONTCONFIG_FILE: pinnedFontconfig(dir) };
  delete env.FONTCONFIG_PATH;
  delete env.FONTCONFIG_SYSROOT;
  return env;
}

function pageOnePicture(bytes: Uint8Array): PNG {
  const dir = mkdtempSync(join(tmpdir(), 'korvi-pdf-'));
  try {
    writeFileSync(join(dir, 'doc.pdf'), bytes);
    execFileSync(
      'pdftoppm',
      [
        '-png',
        '-gray',
        '-r',
        '60',
        '-f',
        '1',
        '-l',
        '1',
        '-singlefile',
        join(dir, 'doc.pdf'),
        join(dir, 'page'),
      ],
      { env: rendererEnv(dir) },
    );
    return PNG.sync.read(readFileSync(join(dir, 'page.png')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The share of pixels of page 1 that differ clearly from the reference picture. A missing
 * reference (or KORVI_UPDATE_REFERENCES=1) writes one for review and counts as a full mismatch.
 */
export function differenceFromReference(bytes: Uint8Array, name: string): number {
  const actual = pageOnePicture(bytes);
  const file = join(referenceDir, `${name}.png`);
  if (!existsSync(file) || process.env.KORVI_UPDATE_REFERENCES === '1') {
    writeFileSync(file, PNG.sync.write(actual));
    return 1;
  }
  const expected = PNG.sync.read(readFileSync(file));
  if (expected.width !== actual.width || expected.height !== actual.height) return 1;
  let differing = 0;
  for (let i = 0; i < actual.data.length; i += 4) {
    if (Math.abs(actual.data[i] - expected.data[i]) > 64) differing++;
  }
  return differing / (actual.width * actual.height);
}

/** Whether the pixel, or one next to it, is dark: a line drawn a pixel away is the same line. */
function darkNear(img: PNG, x: number, y: number): boolean {
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const px = x + dx;
      const py = y + dy;
      if (px < 0 || py < 0 || px >= img.width || py >= img.height) continue;
      if (img.data[(py * img.width + px) * 4] < 128) return true;
    }
  }
  return false;
}

/**
 * The largest share, in any one cell of a grid over page 1, of dark pixels that have no dark
 * pixel at or next to them in the other picture: a word or an underline lost in one place shows
 * in its cell, where over the whole page it would drown; a glyph drawn a pixel away does not
 * count. No reference counts as a full mismatch.
 */
export function largestRegionDifference(bytes: Uint8Array, name: string, grid = 12): number {
  const actual = pageOnePicture(bytes);
  const file = join(referenceDir, `${name}.png`);
  if (!existsSync(file)) return 1;
  const expected = PNG.sync.read(readFileSync(file));
  if (expected.width !== actual.width || expected.height !== actual.height) return 1;
  const { width, height } = actual;
  const cellW = Math.ceil(width / grid);
  const cellH = Math.ceil(height / grid);
  const differing = new Array<number>(grid * grid).fill(0);
  const dark = (img: PNG, x: number, y: number) => img.data[(y * width + x) * 4] < 128;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const lost = dark(expected, x, y) && !darkNear(actual, x, y);
      const added = dark(actual, x, y) && !darkNear(expected, x, y);
      if (lost || added) differing[Math.floor(y / cellH) * grid + Math.floor(x / cellW)]++;
    }
  }
  return Math.max(...differing) / (cellW * cellH);
}
