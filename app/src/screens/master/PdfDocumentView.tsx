/*
 * Opens PDF bytes, gives all pages the proportions of the first, and lays out one placeholder box
 * per page at the measured width of the view. An observer keeps the set of page indexes near the
 * view, drawnPages trims that set, and a box whose index is left in it mounts a PdfPage, which
 * renders to a canvas and cancels its work when unmounted. Page indexes start at 0 in state and
 * refs, while pdf.js and the data-page attribute start at 1, so the code converts at each
 * crossing.
 */
import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { platform } from '../../platform';
import { constants } from '../../utils/constants';
import { openPdf, type PDFDocumentProxy } from './pdfjs';

// The document view of both viewers: pages one below the other in a pan-and-zoom area, each
// drawn only while it is near the view, and the one action, share.

const GAP = 8;
/** Pages within this many box heights of the view are drawn. */
const NEAR = '100%';
/** Zoomed far out every page is near: draw no more than this many, those around the middle. */
const MAX_DRAWN = 8;

/**
 * Keeps the middle of an oversized set. With pages 0 to 19 near, start is floor((20 - 8) / 2) = 6,
 * so pages 6 to 13 are drawn.
 */
function drawnPages(near: ReadonlySet<number>): ReadonlySet<number> {
  if (near.size <= MAX_DRAWN) return near;
  // A Set iterates in insertion order, which here follows scrolling, so the indexes need a numeric
  // sort before a middle can be cut out.
  const sorted = [...near].sort((a, b) => a - b);
  const start = Math.max(0, Math.floor((sorted.length - MAX_DRAWN) / 2));
  return new Set(sorted.slice(start, start + MAX_DRAWN));
}

export const SHARED_FILE_NAME = 'document.pdf';

function PdfPage(props: { doc: PDFDocumentProxy; index: number; width: number; height: number }) {
  const { doc, index, width, height } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    void (async () => {
      const page = await doc.getPage(index + 1);
      const el = canvas.current;
      // The page may have been unmounted or resized while getPage was pending; going on would
      // start a render that the cleanup could no longer cancel.
      if (cancelled || !el) return;
      const ratio = window.devicePixelRatio || 1;
      // The canvas gets device pixels while its style keeps CSS pixels, which keeps text sharp. A
      // width of 400 at ratio 2 on a page 600 units wide gives scale 800 / 600 = 1.33 and a canvas
      // about 800 pixels wide.
      const viewport = page.getViewport({ scale: (width * ratio) / page.view[2] });
      el.width = Math.floor(viewport.width);
      el.height = Math.floor(viewport.height);
      task = page.render({ canvas: el, viewport });
      await task.promise;
      if (!cancelled) setDrawn(true);
    })().catch(() => undefined);
    return () => {
      cancelled = true;
      // Cancelling makes the pending render promise reject; the catch on the async block absorbs
      // that.
      task?.cancel();
    };
  }, [doc, index, width]);
  return (
    <canvas
      ref={canvas}
      data-testid="pdf-canvas"
      data-drawn={drawn ? '1' : '0'}
      style={{ display: 'block', width, height }}
    />
  );
}

export function PdfDocumentView({ bytes }: { bytes: Uint8Array }) {
  const box = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  // Height over width, about 1.414 until the first page has been read.
  const [aspect, setAspect] = useState(841.89 / 595.28);
  const [width, setWidth] = useState(0);
  // Starting with page 0 lets the first page draw before the observer has reported anything.
  const [near, setNear] = useState<ReadonlySet<number>>(new Set([0]));
  const pageEls = useRef(new Map<number, HTMLDivElement>());
  const [canShare, setCanShare] = useState(false);

  useEffect(() => {
    let gone = false;
    void platform()
      .share.canShare()
      .then((yes) => !gone && setCanShare(yes))
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, []);

  useEffect(() => {
    let open: PDFDocumentProxy | null = null;
    let gone = false;
    void openPdf(bytes).then(async (d) => {
      // When the bytes change or the view goes before opening ends, the cleanup has already run
      // with open still null, so the late document is destroyed here.
      if (gone) return void d.destroy();
      // Recorded before the next await, so that a cleanup during getPage still finds the document
      // to destroy.
      open = d;
      const first = await d.getPage(1);
      if (gone) return;
      // A first page of 600 by 900 units gives 1.5, so a view 400 wide gets boxes 600 high.
      setAspect(first.view[3] / first.view[2]);
      setDoc(d);
    });
    return () => {
      gone = true;
      void open?.destroy();
    };
  }, [bytes]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    // The first measurement lifts width above 0, and the pages are not mounted until then.
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    // Page boxes exist only once there is both a document and a width, so the effect depends on
    // both and builds a new observer when either changes.
    if (!doc || !box.current) return;
    const io = new IntersectionObserver(
      (entries) =>
        setNear((prev) => {
          // Entries carry only the pages whose state changed, so the previous set is copied and
          // the others stay as they were.
          const next = new Set(prev);
          for (const e of entries) {
            const i = Number((e.target as HTMLElement).dataset.page) - 1;
            if (e.isIntersecting) next.add(i);
            else next.delete(i);
          }
          return next;
        }),
      { root: box.current, rootMargin: `${NEAR} 0px` },
    );
    pageEls.current.forEach((el) => io.observe(el));
    return () => io.disconnect();
  }, [doc, width]);

  const drawn = drawnPages(near);
  const pageHeight = width * aspect;
  const pages = doc ? Array.from({ length: doc.numPages }, (_, i) => i) : [];

  async function share() {
    await platform().share.shareFile(SHARED_FILE_NAME, bytes, 'application/pdf');
  }

  return (
    <div
      ref={box}
      data-testid="pdf-view"
      data-pages={doc?.numPages ?? 0}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#e0e0e0',
      }}
    >
      {width > 0 && (
        <TransformWrapper
          minScale={0.1}
          limitToBounds
          autoAlignment={{ sizeX: 100, sizeY: 100 }}
          doubleClick={{ disabled: true }}
        >
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
            <div style={{ width }}>
              {pages.map((i) => (
                <div
                  key={i}
                  data-testid="pdf-page"
                  data-page={i + 1}
                  ref={(el) => {
                    // React calls this with null when a box goes away, so the map holds only
                    // mounted boxes for the observer to watch.
                    if (el) pageEls.current.set(i, el);
                    else pageEls.current.delete(i);
                  }}
                  style={{ width, height: pageHeight, marginBottom: GAP, background: '#fff' }}
                >
                  {doc && drawn.has(i) && (
                    <PdfPage doc={doc} index={i} width={width} height={pageHeight} />
                  )}
                </div>
              ))}
            </div>
          </TransformComponent>
        </TransformWrapper>
      )}
      {canShare && (
        <button
          type="button"
          aria-label="Share"
          onClick={() => void share().catch(() => undefined)}
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            width: 56,
            height: 56,
            borderRadius: 28,
            border: 'none',
            background: constants.primaryColor,
            color: '#fff',
            boxShadow: '0 3px 6px rgba(0,0,0,.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={shareSocialOutline} style={{ fontSize: 26 }} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
