/*
 * Turns duty-slip content into PDF bytes and shows them inside a viewer frame. An effect starts
 * the build for the given role and content, the outcome lands in one state value, and the render
 * picks a spinner, a message or the document from it.
 */
import { useEffect, useState } from 'react';
import { commonfunctions } from '../../utils/commonfunctions';
import { masterLoadingWidget } from '../../widgets/MasterLoadingWidget';
import { PdfDocumentView } from './PdfDocumentView';
import { ViewerFrame } from './ViewerFrame';

type Build = { state: 'running' } | { state: 'failed' } | { state: 'done'; bytes: Uint8Array };

/** Exam inspectors (3) and bank inspectors (7) get the inspector slip, everyone else the staff slip. */
export function buildSlip(role: number, content: unknown): Promise<Uint8Array> {
  return role === 3 || role === 7
    ? commonfunctions.inspectorsDutySlip(content)
    : commonfunctions.dutySlipPdf(content);
}

const centred = (text: string) => (
  <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    {text}
  </div>
);

/** Builds a duty slip from the content its caller fetched, and shows it. */
export function DisplayPDF({ role, content }: { role: number; content: unknown }) {
  const [build, setBuild] = useState<Build>({ state: 'running' });

  useEffect(() => {
    // The cleanup sets this to false when role or content changes or the screen closes, so a slow
    // build of the earlier content can't overwrite the newer one's result.
    let current = true;
    buildSlip(role, content).then(
      (bytes) => current && setBuild({ state: 'done', bytes }),
      () => current && setBuild({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [role, content]);

  // A finished build of zero bytes gets its own message, so the document view receives only a
  // non-empty array.
  return (
    <ViewerFrame title="Duty Slip">
      {build.state === 'running' ? (
        masterLoadingWidget()
      ) : build.state === 'failed' ? (
        centred('Something went wrong')
      ) : build.bytes.length === 0 ? (
        centred('No pdf found')
      ) : (
        <PdfDocumentView bytes={build.bytes} />
      )}
    </ViewerFrame>
  );
}

export { DisplayPDF as displayPDF };
