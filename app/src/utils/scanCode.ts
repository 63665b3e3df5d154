import { platform } from '../platform';

/** One scan of a roll-number slip or a centre QR code; "-1" when the user cancelled it. */
export async function scanCode(): Promise<string> {
  const text = await platform().scanner.scan({
    lineColor: '#ff6666',
    cancelText: 'Cancel',
    showFlash: false,
    continuous: false,
    mode: 0,
  });
  return text ?? '';
}
