import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScannerPlatform, ScanSettings } from './types';

// The browser's scanner: a full-screen overlay over the camera stream, read frame by frame by
// the ZXing decoder. Its WebAssembly file is served with the app, never fetched from elsewhere.

declare global {
  interface Window {
    /**
     * How tests hand the scanner a text: when a journey sets this before a scan, the overlay
     * opens without the camera and calls it with its resolve function; what the function passes
     * to resolve is the scanned text. A function that never resolves leaves the overlay up for
     * its "Cancel" button.
     */
    __korviScan?: (resolve: (text: string) => void) => void;
  }
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

const FRAME_GAP_MS = 120;
let detectorModule: Promise<Detector> | null = null;

function detector(): Promise<Detector> {
  detectorModule ??= import('barcode-detector/ponyfill').then((m) => {
    m.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasmUrl : prefix + path,
      },
    });
    // Every format the decoder reads: roll-number slips and centre QR codes alike.
    return new m.BarcodeDetector();
  });
  return detectorModule;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  parent?: HTMLElement,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  parent?.appendChild(el);
  return el;
}

function buildOverlay(settings: ScanSettings) {
  const root = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
  });
  root.dataset.testid = 'scanner';
  const view = element('div', { position: 'relative', flex: '1', overflow: 'hidden' }, root);
  const video = element(
    'video',
    { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
    view,
  );
  video.muted = true;
  video.playsInline = true;
  element(
    'div',
    {
      position: 'absolute',
      left: '10%',
      right: '10%',
      top: '50%',
      height: '2px',
      background: settings.lineColor,
      boxShadow: `0 0 6px ${settings.lineColor}`,
    },
    view,
  );
  const bar = element(
    'div',
    { display: 'flex', justifyContent: 'center', padding: '16px', background: '#000' },
    root,
  );
  const cancel = element(
    'button',
    {
      minWidth: '120px',
      padding: '12px 24px',
      border: 'none',
      borderRadius: '4px',
      background: 'transparent',
      color: '#fff',
      fontSize: '16px',
      cursor: 'pointer',
    },
    bar,
  );
  cancel.type = 'button';
  cancel.textContent = settings.cancelText;
  return { root, video, cancel };
}

export function createWebScanner(): ScannerPlatform {
  return {
    scan(given: Partial<ScanSettings> = {}): Promise<string> {
      const settings: ScanSettings = {
        lineColor: '#ff6666',
        cancelText: 'Cancel',
        showFlash: false,
        continuous: false,
        mode: 0,
        ...given,
      };
      return new Promise<string>((resolve) => {
        const ui = buildOverlay(settings);
        let stream: MediaStream | null = null;
        let open = true;

        const finish = (text: string) => {
          if (!open) return;
          open = false;
          stream?.getTracks().forEach((t) => t.stop());
          document.removeEventListener('keydown', onKey, true);
          ui.root.remove();
          resolve(text);
        };
        const onKey = (e: KeyboardEvent) => {
          if (e.key === 'Escape') finish('-1');
        };
        ui.cancel.addEventListener('click', () => finish('-1'));
        document.addEventListener('keydown', onKey, true);
        document.body.appendChild(ui.root);

        const seam = window.__korviScan;
        if (typeof seam === 'function') {
          seam((text) => finish(String(text)));
          return;
        }

        void (async () => {
          try {
            stream = await navigator.mediaDevices.getUserMedia({
              video: { facingMode: 'environment' },
              audio: false,
            });
            if (!open) {
              stream.getTracks().forEach((t) => t.stop());
              return;
            }
            ui.video.srcObject = stream;
            await ui.video.play();
            const reader = await detector();
            while (open) {
              if (ui.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
                const found = await reader.detect(ui.video);
                if (found.length > 0) {
                  finish(found[0].rawValue);
                  return;
                }
              }
              await new Promise((r) => setTimeout(r, FRAME_GAP_MS));
            }
          } catch (e) {
            // No camera, or camera refused: the scan ends as a scanner that read nothing does.
            console.debug('scanner:', e);
            finish('');
          }
        })();
      });
    },
  };
}
