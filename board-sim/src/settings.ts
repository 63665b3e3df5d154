import { devSettings } from '../../app/src/devSettings';

// The values board-sim shares with the app. Both read the same KORVI_* variables, so a build
// configured for other keys talks to a board-sim started with the same environment.

export interface SimSettings {
  authKey: string;
  sessionKey: string;
  sessionIv: string;
  /** How long a console session lasts (BOARD_SIM_SESSION_MINUTES, 8 hours when unset). */
  sessionMinutes: number;
}

function fromEnv(name: string, fallback: string): string {
  const v = process.env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export function readSettings(): SimSettings {
  const s: SimSettings = {
    authKey: fromEnv('KORVI_AUTH_KEY', devSettings.authKey),
    sessionKey: fromEnv('KORVI_SESSION_KEY', devSettings.sessionKey),
    sessionIv: fromEnv('KORVI_SESSION_IV', devSettings.sessionIv),
    sessionMinutes: Number(fromEnv('BOARD_SIM_SESSION_MINUTES', '480')),
  };
  if (!(s.sessionMinutes > 0)) throw new Error('BOARD_SIM_SESSION_MINUTES must be above 0');
  // AES-256-CBC takes the ASCII bytes as they are: a wrong length would fail on every session.
  if (!/^[\x20-\x7e]{32}$/.test(s.sessionKey)) {
    throw new Error('KORVI_SESSION_KEY must be 32 ASCII characters');
  }
  if (!/^[\x20-\x7e]{16}$/.test(s.sessionIv)) {
    throw new Error('KORVI_SESSION_IV must be 16 ASCII characters');
  }
  return s;
}
