/*
 * Loads pictures for the monitoring screens and shows them small in a list or full-screen with
 * zoom. NetworkPicture waits until its box is in view, fetches the bytes into memory and draws
 * them through an object URL. A double tap goes another way: openPictureViewer downloads the
 * picture again into a temporary file, reads it back and deletes it after the dialog closes. Both
 * ways pass through fetchPicture, so the same answers are refused in each.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, closeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { openDialog } from '../../../dialogs/DialogHost';
import { platform, type PlatformFile } from '../../../platform';

// Pictures of the monitoring screens: loaded when they come into view with a ring of the bytes
// so far, and opened full-screen from a file of their own on a double tap.

/** The download ring: the fraction when known, else turning. */
export function _buildProgressIndicator({ fraction }: { fraction: number | null }) {
  const size = 40;
  const stroke = 3;
  // A stroke is drawn half on each side of its circle, so the radius is (40 - 3) / 2 = 18.5 and
  // the ring just fits its box.
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  // The dash is the drawn part of the circumference, about 116: a fraction of 0.5 draws about 58.
  // Without a fraction a fixed quarter is drawn and the animation turns it. The clamp keeps the
  // arc between nothing and a full circle.
  const dash = fraction === null ? c * 0.25 : c * Math.min(1, Math.max(0, fraction));
  return (
    <svg
      width={size}
      height={size}
      role="progressbar"
      aria-label="Loading picture"
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#e0e0e0" strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="#1565C0"
        strokeWidth={stroke}
        strokeDasharray={`${dash} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      >
        {fraction === null && (
          <animateTransform
            attributeName="transform"
            type="rotate"
            from={`0 ${size / 2} ${size / 2}`}
            to={`360 ${size / 2} ${size / 2}`}
            dur="1s"
            repeatCount="indefinite"
          />
        )}
      </circle>
    </svg>
  );
}

/** The fraction the ring shows: none without a total, or with one smaller than what arrived. */
export function loadedFraction(received: number, total: number | null): number | null {
  // 50 of 100 gives 0.5, but 120 of 100 gives null, so the ring turns instead of claiming more
  // than the whole. A total of 0 is ruled out before the division.
  if (total === null || total <= 0 || total < received) return null;
  return received / total;
}

/**
 * Resolves only with a picture and throws on everything else, so callers handle a single kind of
 * failure.
 */
async function fetchPicture(
  url: string,
  onProgress?: (received: number, total: number | null) => void,
): Promise<{ bytes: Uint8Array; type: string }> {
  // An empty address stops here, before a request is made.
  if (url === '') throw new Error('No picture address');
  const res = await platform().http.download(url, onProgress);
  // The type is checked as well as the status, since a 200 answer may still carry a page or JSON
  // instead of an image.
  if (res.status !== 200 || !res.contentType.startsWith('image/')) {
    throw new Error(`Not a picture (${res.status}, ${res.contentType || 'no type'})`);
  }
  return { bytes: res.bytes, type: res.contentType };
}

/**
 * Counts up for as long as the module is loaded, and keeps file names distinct when the clock
 * gives the same millisecond twice.
 */
let downloads = 0;

/**
 * Downloads the picture into a temporary file of its own; only a 200 image answer is written.
 * The caller deletes the file when done with it.
 */
export async function urlToFile(url: string): Promise<PlatformFile> {
  const { bytes } = await fetchPicture(url);
  // Raised only after a successful fetch, with no await before the name is built, so parallel
  // downloads cannot share a number.
  downloads += 1;
  const name = `picture-${platform().clock.now().getTime()}-${downloads}.png`;
  return platform().files.writeTemp(name, bytes);
}

/**
 * Turns bytes into an address an img can show. The result is null on the first render, because the
 * URL is made in an effect, so callers must cope with having no address yet.
 */
function useObjectUrl(bytes: Uint8Array | null, type: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const u = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    setUrl(u);
    // An object URL holds its data in memory until revoked, so it is released when the bytes or
    // type change and when the component unmounts.
    return () => URL.revokeObjectURL(u);
  }, [bytes, type]);
  return url;
}

/** Opens the picture full-screen with pinch and wheel zoom; its file goes when it closes. */
export async function openPictureViewer(url: string): Promise<void> {
  let file: PlatformFile;
  try {
    file = await urlToFile(url);
  } catch {
    // A failed download ends quietly: no viewer opens, and there is no file to delete yet.
    return;
  }
  try {
    const bytes = await platform().files.readFile(file.name, 'temp');
    // The promise settles when the dialog closes, so the await holds back the deletion below until
    // then.
    await openDialog<void>((close) => <PictureViewer bytes={bytes} onClose={() => close()} />);
  } finally {
    // In `finally`, so the file also goes when reading it or opening the dialog throws.
    await platform().files.deleteTemp(file.name);
  }
}

/**
 * Draws only the black backdrop and the close button until the object URL exists. Clicks inside
 * are stopped here, so they do not reach click handlers further up.
 */
function PictureViewer(props: { bytes: Uint8Array; onClose: () => void }) {
  const src = useObjectUrl(props.bytes, 'image/png');
  return (
    <div
      data-testid="picture-viewer"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'fixed', inset: 0, background: '#000', zIndex: 1 }}
    >
      <TransformWrapper minScale={1} maxScale={8} wheel={{ step: 0.2 }}>
        <TransformComponent
          wrapperStyle={{ width: '100vw', height: '100vh' }}
          contentStyle={{ width: '100vw', height: '100vh' }}
        >
          {src && (
            <img
              src={src}
              alt="Picture"
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
      <button
        type="button"
        aria-label="Close picture"
        onClick={props.onClose}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          right: 8,
          width: 44,
          height: 44,
          borderRadius: 22,
          border: 'none',
          background: 'rgba(255,255,255,.8)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={closeOutline} style={{ fontSize: 28 }} />
      </button>
    </div>
  );
}

/**
 * Bytes exist only in 'done' and a fraction only in 'loading', so neither can be read in the wrong
 * state.
 */
type Load =
  | { state: 'idle' }
  | { state: 'loading'; fraction: number | null }
  | { state: 'done'; bytes: Uint8Array; type: string }
  | { state: 'failed' };

/** A picture from an address, loaded once it is in view; a double tap opens the viewer. */
export function NetworkPicture(props: {
  url: string;
  width: number;
  height: number;
  /** Shown in place of a picture that cannot be loaded; an error icon otherwise. */
  fallback?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [load, setLoad] = useState<Load>({ state: 'idle' });
  // Until loading is done the hook gets null and makes no URL.
  const src = useObjectUrl(
    load.state === 'done' ? load.bytes : null,
    load.state === 'done' ? load.type : '',
  );

  // Runs again when the address changes: the cleanup retires the old load and a new observer waits
  // for the box to be in view.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Cleared by the cleanup. The download itself is not cancelled, so its late progress and
    // result are ignored through this flag; otherwise an old address could overwrite the picture
    // of a new one.
    let live = true;
    const start = () => {
      // Starts with no fraction, so the ring turns until the first progress report.
      setLoad({ state: 'loading', fraction: null });
      fetchPicture(props.url, (received, total) => {
        if (live) setLoad({ state: 'loading', fraction: loadedFraction(received, total) });
      })
        .then((p) => live && setLoad({ state: 'done', ...p }))
        .catch(() => live && setLoad({ state: 'failed' }));
    };
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        // Disconnected before the start, so scrolling away and back does not download the picture
        // again.
        seen.disconnect();
        start();
      }
    });
    seen.observe(el);
    // Also covers a box that never came into view: its observer is dropped and nothing is fetched.
    return () => {
      live = false;
      seen.disconnect();
    };
  }, [props.url]);

  return (
    <div
      ref={box}
      data-testid="network-picture"
      data-state={load.state}
      onDoubleClick={() => void openPictureViewer(props.url)}
      style={{
        width: props.width,
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#eee',
        overflow: 'hidden',
      }}
    >
      {load.state === 'loading' && <_buildProgressIndicator fraction={load.fraction} />}
      {load.state === 'failed' && props.fallback}
      {load.state === 'failed' && !props.fallback && (
        <IonIcon
          icon={alertCircle}
          aria-label="Picture failed"
          style={{ fontSize: 40, color: 'red' }}
        />
      )}
      {src && (
        <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </div>
  );
}
