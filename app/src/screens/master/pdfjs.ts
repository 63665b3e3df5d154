import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import PdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?worker';
import { STANDARD_FONTS_DIR } from '../../../vite.pdfjsFonts.names';

export type { PDFDocumentProxy };

/** Opens a document's bytes with pdf.js; the bytes given stay usable (pdf.js takes a copy). */
export async function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  GlobalWorkerOptions.workerPort ??= new PdfWorker();
  return getDocument({
    data: bytes.slice(),
    standardFontDataUrl: new URL(STANDARD_FONTS_DIR, document.baseURI).href,
    isEvalSupported: false,
  }).promise;
}
