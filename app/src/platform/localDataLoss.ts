// The browser may remove the origin's private files (its eviction of best-effort storage, a
// user clearing site data) while the app's preferences stay: the databases are then gone and
// what was not sent cannot be read back. The worker tells so with this text; the app shows it.

export const LOCAL_DATA_LOST = 'The local data on this phone is gone.';

/**
 * What an engine error says when the pool's files failed under it: its result code, or the
 * pool's own words. The message alone proves nothing (a trigger may raise any text).
 */
export const isStorageIoError = (text: string): boolean => /\bSQLITE_IOERR|korvi-pool: /.test(text);

// The databases this browser has held, so a start can tell a file that went from one never made.
const KNOWN_KEY = 'korvi.databaseFiles';

function readKnown(): Set<string> {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(KNOWN_KEY) ?? '[]');
    return new Set(Array.isArray(list) ? list.filter((p) => typeof p === 'string') : []);
  } catch {
    return new Set();
  }
}

export const knownDatabases = {
  has: (path: string): boolean => typeof localStorage !== 'undefined' && readKnown().has(path),
  add(path: string): void {
    if (typeof localStorage === 'undefined') return;
    const known = readKnown();
    if (known.has(path)) return;
    known.add(path);
    localStorage.setItem(KNOWN_KEY, JSON.stringify([...known]));
  },
  /** After the user was told: the files made from now on start a new record. */
  forget(): void {
    if (typeof localStorage !== 'undefined') localStorage.removeItem(KNOWN_KEY);
  },
};

let lost = false;
const listeners = new Set<() => void>();

export const localDataLoss = {
  isLost: (): boolean => lost,
  report(): void {
    if (lost) return;
    lost = true;
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
