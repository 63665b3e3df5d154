import { fileURLToPath } from 'node:url';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const fontsDir = fileURLToPath(
  new URL('../../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url),
);

// A PDF file read back in Node as a reader sees it: its pages, their size and their text.

export interface PdfPageText {
  width: number;
  height: number;
  /** Text runs in reading order, with their position (origin bottom left). */
  items: { str: string; x: number; y: number }[];
  /** Every run joined with a blank. */
  text: string;
}

export async function readPdf(bytes: Uint8Array): Promise<PdfPageText[]> {
  const doc = await getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    standardFontDataUrl: fontsDir,
  }).promise;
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
