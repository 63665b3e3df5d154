import { PdfDocumentView } from './PdfDocumentView';
import { ViewerFrame } from './ViewerFrame';

/** `PdfDocumentKind`: which document the title names. */
const titles: Record<number, string> = { 1: 'Attendance', 2: 'Memo', 3: 'Duty Slip' };

export function pdfTitle(kind: number): string {
  return titles[kind] ?? 'Other';
}

/** Shows a document its caller has already built: the memo or the attendance sheet. */
export function MasterPdfDisplay({ bytes, kind }: { bytes: Uint8Array; kind: number }) {
  return (
    <ViewerFrame title={pdfTitle(kind)}>
      <PdfDocumentView bytes={bytes} />
    </ViewerFrame>
  );
}
