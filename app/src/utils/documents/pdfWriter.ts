import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { platform } from '../../platform';
import { bytesToBase64 } from '../../platform/base64';
import { addScriptFonts, withScriptFonts } from './scriptFonts';

// The PDF writer every document goes through: Helvetica from the writer's standard-font
// metrics, so a Latin-only document embeds no font file, and one place that fixes the page
// rules. Runs Helvetica cannot write get a face that can (scriptFonts).

export type { Content };

/** pdfmake has no tab stops: every tab of the documents' texts is this one gap. */
export const TAB = '    ';

/** A4 in points; fractions of its sides are how the documents give their lengths. */
export const A4 = { short: 595.28, long: 841.89 };

type PdfMake = typeof import('pdfmake/build/pdfmake');

let writer: Promise<PdfMake> | null = null;

function loadWriter(): Promise<PdfMake> {
  writer ??= (async () => {
    const [pdfMake, helvetica] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/standard-fonts/Helvetica'),
    ]);
    const make = ((pdfMake as { default?: PdfMake }).default ?? pdfMake) as PdfMake;
    // The 0.3 writer takes metrics-only containers; its typings know only font files.
    const fonts = (helvetica as { default?: unknown }).default ?? helvetica;
    make.addFontContainer(fonts as Parameters<PdfMake['addFontContainer']>[0]);
    return make;
  })();
  writer.catch(() => {
    writer = null;
  });
  return writer;
}

export interface DocumentSpec {
  pageOrientation: 'portrait' | 'landscape';
  pageMargins: number;
  content: Content;
  /** One page only: what does not fit is cut off, never continued. */
  onePage: boolean;
  images?: Record<string, string>;
  fontSize?: number;
  lineHeight?: number;
  /** Hears where each node with an `id` starts once laid out (page from 1, top in points). */
  onLaidOut?: (starts: Map<string, { page: number; top: number }>) => void;
}

/** Lays the document out on A4 and returns the bytes of the saved file. */
export async function writePdf(spec: DocumentSpec): Promise<Uint8Array> {
  const make = await loadWriter();
  const { content, used } = withScriptFonts(spec.content);
  if (used) await addScriptFonts(make);
  const doc: TDocumentDefinitions & { maxPagesNumber?: number } = {
    pageSize: 'A4',
    pageOrientation: spec.pageOrientation,
    pageMargins: spec.pageMargins,
    content,
    images: spec.images,
    defaultStyle: {
      font: 'Helvetica',
      fontSize: spec.fontSize ?? 12,
      lineHeight: spec.lineHeight ?? 1,
      preserveLeadingSpaces: true,
      preserveTrailingSpaces: true,
    },
    // The files are read by people, not parsed: no creation date that changes every build.
    info: { creator: 'KORVI', producer: 'KORVI' },
    ...(spec.onePage ? { maxPagesNumber: 1 } : {}),
  };
  const starts = new Map<string, { page: number; top: number }>();
  if (spec.onLaidOut) {
    // Asked of every node once laid out; it breaks no page, it only reads where nodes went.
    doc.pageBreakBefore = (node) => {
      const at = node.startPosition as { pageNumber: number; top: number } | undefined;
      if (node.id && at) starts.set(node.id, { page: at.pageNumber, top: at.top });
      return false;
    };
  }
  const buffer = await make.createPdf(doc).getBuffer();
  spec.onLaidOut?.(starts);
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** A picture's bytes as the data URL the writer takes; only PNG and JPEG are pictures here. */
export function pictureDataUrl(bytes: Uint8Array, what: string): string {
  const isPng = bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e;
  const isJpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  if (!isPng && !isJpeg) throw new Error(`${what} is not a PNG or JPEG picture`);
  return `data:image/${isPng ? 'png' : 'jpeg'};base64,${bytesToBase64(bytes)}`;
}

/** The board logo made for print: opaque, so the writer takes it into the file as it is. */
export const PRINT_LOGO = 'assets/images/boardlogo-print.png';

/** Reads a picture shipped with the app, anew on every build. */
export async function assetPicture(path: string): Promise<string> {
  return pictureDataUrl(await platform().files.readAsset(path), path);
}

/** Strict Base64 (padding optional, no other characters) to bytes. */
export function fromBase64(text: string, what: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (clean.length === 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean) || clean.length % 4 === 1) {
    throw new Error(`${what} is not Base64`);
  }
  const bin = atob(clean.padEnd(Math.ceil(clean.length / 4) * 4, '='));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The documents' tabs as the one fixed gap. */
export function tabs(text: string): string {
  return text.replace(/\t/g, TAB);
}
