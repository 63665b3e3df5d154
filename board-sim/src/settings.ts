import { DefaultFirebaseOptions } from '../../app/src/firebase_options';
import { devSettings } from '../../app/src/devSettings';
import { parseServiceAccount, serviceAccountText } from '../../app/dev/serviceAccount';
import { PUSH_SCOPE_DEFAULT, type PushSendSettings } from './pushSendSettings';

// The values board-sim shares with the app. Both read the same KORVI_* variables, so a build
// configured for other keys talks to a board-sim started with the same environment. The
// BOARD_SIM_* ones are board-sim's own.

export interface SimSettings {
  authKey: string;
  sessionKey: string;
  sessionIv: string;
  /** How long a console session lasts (BOARD_SIM_SESSION_MINUTES, 8 hours when unset). */
  sessionMinutes: number;
  /** The browser build's cloud API key, which push subscriptions must carry. */
  pushKey: string;
  /** Origins besides board-sim's own that may call it with credentials. */
  corsOrigins: string[];
  /** The cloud storage buckets of the app's option sets; others are refused. */
  storageBuckets: string[];
  /** The largest object cloud storage takes, in bytes. */
  storageMaxBytes: number;
  /** The largest request body the API takes (BOARD_SIM_API_MAX_BYTES, 20 MB when unset). */
  apiMaxBytes: number;
  /** The push send's one trusted service account (KORVI_SERVICE_ACCOUNT), project and scope. */
  pushSend: PushSendSettings;
}

function fromEnv(name: string, fallback: string): string {
  const v = process.env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** BOARD_SIM_CORS_ORIGINS: origins separated by commas or blanks. */
function origins(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .filter((o) => o !== '')
    .map((o) => {
      let url: URL;
      try {
        url = new URL(o);
      } catch {
        throw new Error(`BOARD_SIM_CORS_ORIGINS: not an origin: ${o}`);
      }
      if (!/^https?:$/.test(url.protocol)) {
        throw new Error(`BOARD_SIM_CORS_ORIGINS: not an origin: ${o}`);
      }
      return url.origin;
    });
}

export function readSettings(): SimSettings {
  const options = [
    DefaultFirebaseOptions.web,
    DefaultFirebaseOptions.android,
    DefaultFirebaseOptions.ios,
  ];
  const maxBytes = Number(fromEnv('BOARD_SIM_STORAGE_MAX_BYTES', String(10 * 1024 * 1024)));
  const s: SimSettings = {
    authKey: fromEnv('KORVI_AUTH_KEY', devSettings.authKey),
    sessionKey: fromEnv('KORVI_SESSION_KEY', devSettings.sessionKey),
    sessionIv: fromEnv('KORVI_SESSION_IV', devSettings.sessionIv),
    sessionMinutes: Number(fromEnv('BOARD_SIM_SESSION_MINUTES', '480')),
    pushKey: DefaultFirebaseOptions.web.apiKey ?? '',
    corsOrigins: origins(fromEnv('BOARD_SIM_CORS_ORIGINS', '')),
    storageBuckets: [...new Set(options.map((o) => o.storageBucket ?? devSettings.storageBucket))],
    storageMaxBytes: maxBytes,
    apiMaxBytes: Number(fromEnv('BOARD_SIM_API_MAX_BYTES', String(20 * 1024 * 1024))),
    pushSend: pushSendSettings(),
  };
  if (!(s.sessionMinutes > 0)) throw new Error('BOARD_SIM_SESSION_MINUTES must be above 0');
  // AES-256-CBC takes the ASCII bytes as they are: a wrong length would fail on every session.
  if (!/^[\x20-\x7e]{32}$/.test(s.sessionKey)) {
    throw new Error('KORVI_SESSION_KEY must be 32 ASCII characters');
  }
  if (!/^[\x20-\x7e]{16}$/.test(s.sessionIv)) {
    throw new Error('KORVI_SESSION_IV must be 16 ASCII characters');
  }
  if (!Number.isInteger(maxBytes) || maxBytes < 1) {
    throw new Error('BOARD_SIM_STORAGE_MAX_BYTES must be a whole number of bytes');
  }
  if (!Number.isInteger(s.apiMaxBytes) || s.apiMaxBytes < 1) {
    throw new Error('BOARD_SIM_API_MAX_BYTES must be a whole number of bytes');
  }
  return s;
}

function pushSendSettings(): PushSendSettings {
  const account = parseServiceAccount(serviceAccountText(process.env, false)!);
  return {
    servicePrivateKey: account.private_key,
    clientEmail: account.client_email,
    projectId: DefaultFirebaseOptions.web.projectId ?? '',
    scope: fromEnv('KORVI_PUSH_SCOPE', PUSH_SCOPE_DEFAULT),
  };
}
