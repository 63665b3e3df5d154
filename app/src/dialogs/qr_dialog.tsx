import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { NoticeFrame } from './alert_dailog';
import { openDialog } from './DialogHost';

const SIZE = 230;
const QUIET = 10;

/** The code as an image: black modules, transparent light modules, inside a 10 px margin. */
function QrImage({ data }: { data: string }) {
  const [url, setUrl] = useState<string>();

  useEffect(() => {
    let live = true;
    // Rendered at device resolution and drawn without smoothing, so the modules stay crisp.
    const scale = Math.max(2, Math.ceil(window.devicePixelRatio || 1));
    QRCode.toDataURL(data, {
      errorCorrectionLevel: 'L',
      margin: 0,
      width: (SIZE - 2 * QUIET) * scale,
      color: { dark: '#000000ff', light: '#00000000' },
    }).then(
      (u) => live && setUrl(u),
      // Text too long for any version: the dialog stays, without a code.
      () => live && setUrl(undefined),
    );
    return () => {
      live = false;
    };
  }, [data]);

  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: SIZE,
        height: SIZE,
        padding: QUIET,
        margin: '0 auto',
        flexShrink: 0,
      }}
    >
      {url && (
        <img
          src={url}
          alt="QR code"
          data-testid="qr-code"
          width={SIZE - 2 * QUIET}
          height={SIZE - 2 * QUIET}
          style={{ display: 'block', imageRendering: 'pixelated' }}
        />
      )}
    </div>
  );
}

export const qr_dialog = {
  /** Shows the text as a QR code; settles when the dialog is closed. */
  async showQRDialog(data: string): Promise<void> {
    await openDialog<void>((close) => (
      <NoticeFrame title="Center QR Code" onOk={() => close()}>
        <QrImage data={data} />
      </NoticeFrame>
    ));
  },
};
