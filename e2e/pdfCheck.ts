import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PNG } from 'pngjs';

// A shared document read as a user's PDF reader reads it: pdf.js for text and pages,
// pdftoppm for the picture of page 1, compared with a reviewed reference in e2e/references/.

export interface PdfPageText {
  width: number;
  height: number;
  /** Text runs in reading order, with their position (origin bottom left). */
  items: { str: string; x: number; y: number }[];
  /** Every run joined with a blank. */
  text: string;
}

export async function readPdf(bytes: Uint8Array): Promise<PdfPageText[]> {
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const pages: PdfPageText[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const content = await page.getTextContent();
    const items = content.items
      .filter((it): it is typeof it & { str: string; transform: number[] } => 'str' in it)
      .filter((it) => it.str.length > 0)
      .map((it) => ({ str: it.str, x: it.transform[4], y: it.transform[5] }));
    pages.push({
      width: page.view[2],
      height: page.view[3],
      items,
      text: items.map((it) => it.str).join(' '),
    });
  }
  await doc.destroy();
  return pages;
}

const referenceDir = new URL('./references/', import.meta.url).pathname;

function pageOnePicture(bytes: Uint8Array): PNG {
  const dir = mkdtempSync(join(tmpdir(), 'korvi-pdf-'));
  try {
    writeFileSync(join(dir, 'doc.pdf'), bytes);
    execFileSync('pdftoppm', [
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
    ]);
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
