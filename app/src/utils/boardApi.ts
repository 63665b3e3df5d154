import { platform } from '../platform';
import { settings } from '../settings';

// Where the field roles' requests go and whether there is a network to send them on; the
// requests themselves are the entries of requests/fieldEntries.ts.

export function apiUrl(path: string): string {
  return `${settings.apiBase}/${path}`;
}

/** True when the device has mobile data or Wi-Fi. */
export async function isOnline(): Promise<boolean> {
  try {
    const t = await platform().connectivity.connectionType();
    return t === 'wifi' || t === 'cellular';
  } catch {
    // A check that cannot answer is no connection to rely on.
    return false;
  }
}
