import {
  attendanceSheetSpec,
  type SheetWorkerAnswer,
  type SheetWorkerRequest,
} from './attendanceSheetPdf';
import { writePdf } from './pdfWriter';

// Lays out one attendance sheet off the interface's thread; everything it needs comes in.
self.onmessage = async (e: MessageEvent<SheetWorkerRequest>) => {
  let answer: SheetWorkerAnswer;
  try {
    answer = { bytes: await writePdf(attendanceSheetSpec(e.data.sheet, e.data.logo)) };
  } catch (err) {
    answer = { error: String((err as Error)?.message ?? err) };
  }
  const transfer = 'bytes' in answer ? [answer.bytes.buffer as ArrayBuffer] : [];
  (self as unknown as Worker).postMessage(answer, transfer);
};
