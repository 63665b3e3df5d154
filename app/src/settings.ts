import { buildEnv } from './buildEnv';
import { devSettings } from './devSettings';

// Every deployment setting, from the build environment (KORVI_* variables, see README).
// Without one, the development value applies, which points at board-sim.
const env = buildEnv;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** Resolves a relative address against the page, so the browser build talks to its own origin. */
function absolute(url: string): string {
  if (/^[a-z]+:\/\//i.test(url)) return url.replace(/\/$/, '');
  const base = typeof location !== 'undefined' ? location.origin : 'http://localhost:8787';
  return new URL(url, base + '/').toString().replace(/\/$/, '');
}

export interface HostPort {
  /** As it goes into an address: an IPv6 host keeps its brackets. */
  host: string;
  port: number;
}

/** "host:port" or "[v6]:port"; null when the text is not one. */
export function parseHostPort(text: string): HostPort | null {
  const m = /^(\[[0-9a-fA-F:.]+\]|[^\s:/[\]]+):(\d{1,5})$/.exec(text.trim());
  if (!m) return null;
  const port = Number(m[2]);
  return port > 0 && port <= 65535 ? { host: m[1], port } : null;
}

/** The page's own host and port; board-sim's default address outside a page. */
function ownHostPort(): HostPort {
  if (typeof location === 'undefined' || !location.hostname)
    return { host: 'localhost', port: 8787 };
  const port = Number(location.port) || (location.protocol === 'https:' ? 443 : 80);
  return { host: location.hostname, port };
}

export const settings = {
  /** API base address; its path ends in "/api". */
  get apiBase(): string {
    return absolute(setting('KORVI_API_BASE', devSettings.apiBase));
  },
  authKey: setting('KORVI_AUTH_KEY', devSettings.authKey),
  sessionKey: setting('KORVI_SESSION_KEY', devSettings.sessionKey),
  sessionIv: setting('KORVI_SESSION_IV', devSettings.sessionIv),
  qrKeySeed: setting('KORVI_QR_KEY_SEED', devSettings.qrKeySeed),
  qrIvSeed: setting('KORVI_QR_IV_SEED', devSettings.qrIvSeed),
  /** The four digits before the centre code in a centre's QR text. */
  qrPrefix: setting('KORVI_QR_PREFIX', devSettings.qrPrefix),
  boardWebsite: setting('KORVI_BOARD_WEBSITE', devSettings.boardWebsite),
  /** The click-to-chat address, without a trailing slash; a number and the text follow it. */
  get clickToChat(): string {
    return absolute(setting('KORVI_CLICK_TO_CHAT', devSettings.clickToChat));
  },
  /** Where field users download the application package (the console's reminders send it). */
  appDownloadLink: setting('KORVI_APP_DOWNLOAD_LINK', devSettings.appDownloadLink),
  /** Push delivery for the browser build (board-sim's push hub). */
  get pushHub(): string {
    return absolute(setting('KORVI_PUSH_HUB', devSettings.pushHub));
  },
  /**
   * Where cloud file storage requests go instead of the cloud service ("host:port"), board-sim
   * in development and tests; "none" for the cloud service itself.
   */
  get storageEmulator(): HostPort | null {
    const v = setting('KORVI_STORAGE_EMULATOR', '');
    if (v === 'none') return null;
    if (v === '') return ownHostPort();
    const at = parseHostPort(v);
    if (!at) throw new Error(`KORVI_STORAGE_EMULATOR is not "host:port" or "none": ${v}`);
    return at;
  },
} as const;
