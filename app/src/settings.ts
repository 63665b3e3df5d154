import { buildEnv } from './buildEnv';
import { devAddresses as dev, devSecrets } from './devSettings';

// Every deployment setting, from the build environment (KORVI_* variables, see README).
// Without one, the development value applies, which points at board-sim.
const env = buildEnv;

declare const __KORVI_RELEASE__: boolean | undefined;
/** A release build sets every secret itself (the build checks it) and ships none of ours. */
const release = typeof __KORVI_RELEASE__ !== 'undefined' && __KORVI_RELEASE__;
const secrets: Record<keyof typeof devSecrets, string> = release
  ? { authKey: '', sessionKey: '', sessionIv: '', qrKeySeed: '', qrIvSeed: '' }
  : devSecrets;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** The page's origin; board-sim's default address outside a page. */
function ownOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost:8787';
}

/** Resolves a relative address against the page, so the browser build talks to its own origin. */
function resolved(url: string): string {
  return /^[a-z]+:\/\//i.test(url) ? url : new URL(url, ownOrigin() + '/').toString();
}

/** As `resolved`, without a trailing slash (bases that paths are added to). */
function absolute(url: string): string {
  return resolved(url).replace(/\/$/, '');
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
    return absolute(setting('KORVI_API_BASE', dev.apiBase));
  },
  authKey: setting('KORVI_AUTH_KEY', secrets.authKey),
  sessionKey: setting('KORVI_SESSION_KEY', secrets.sessionKey),
  sessionIv: setting('KORVI_SESSION_IV', secrets.sessionIv),
  qrKeySeed: setting('KORVI_QR_KEY_SEED', secrets.qrKeySeed),
  qrIvSeed: setting('KORVI_QR_IV_SEED', secrets.qrIvSeed),
  /** The four digits before the centre code in a centre's QR text. */
  qrPrefix: setting('KORVI_QR_PREFIX', dev.qrPrefix),
  /** The board's public web site (About Us). */
  get boardWebsite(): string {
    return resolved(setting('KORVI_BOARD_WEBSITE', dev.boardWebsite));
  },
  /** The click-to-chat address; a link adds "/", the number and "?text=". */
  get clickToChat(): string {
    return absolute(setting('KORVI_CLICK_TO_CHAT', dev.clickToChat));
  },
  /** Where field users download the application package (the console's reminders send it). */
  get appDownloadLink(): string {
    return resolved(setting('KORVI_APP_DOWNLOAD_LINK', dev.appDownloadLink));
  },
  /**
   * How long the first-run download waits on a silent board before it gives up, in seconds
   * (KORVI_FIRST_RUN_INACTIVITY_S, 60 by default).
   */
  get firstRunInactivityMs(): number {
    const s = Number(setting('KORVI_FIRST_RUN_INACTIVITY_S', '60'));
    return (Number.isFinite(s) && s > 0 ? s : 60) * 1000;
  },
  /** Push delivery for the browser build (board-sim's push hub). */
  get pushHub(): string {
    return absolute(setting('KORVI_PUSH_HUB', dev.pushHub));
  },
  /** The push service's send base; the project's send path follows it (board-sim's hub). */
  get pushSendBase(): string {
    return absolute(setting('KORVI_PUSH_SEND_BASE', setting('KORVI_PUSH_HUB', dev.pushHub)));
  },
  /** Where the push service account trades its signed assertion for an access token. */
  get pushTokenUrl(): string {
    const hub = setting('KORVI_PUSH_HUB', dev.pushHub).replace(/\/$/, '');
    return resolved(setting('KORVI_PUSH_TOKEN_URL', `${hub}/token`));
  },
  /** The access scope the push send's token is asked for. */
  pushScope: setting('KORVI_PUSH_SCOPE', 'https://www.googleapis.com/auth/cloud-platform'),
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
