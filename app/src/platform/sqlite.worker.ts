import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlTable } from './sqlite.rows';
import {
  SqlRunner,
  configureDatabase,
  isDatabaseFile,
  notOpenMessage,
  type SqliteReply,
  type SqliteRequest,
} from './sqlite.engine';
import { errorText } from '../utils/errorText';
import { recoverHotJournal } from './sqlite.hotJournal';
import { DATABASE_IN_OTHER_TAB } from './sqliteMessages';
import { LOCAL_DATA_LOST, isStorageIoError } from './localDataLoss';

// The one owner of every database file. The SAH-pool VFS has no locking of its own, so a Web
// Lock held for this worker's life keeps a second tab from opening the same files.

const ALREADY_OPEN = DATABASE_IN_OTHER_TAB;
const LOCK_NAME = 'korvi-database';
const POOL_NAME = 'korvi-pool';
// The pool's folder in the origin's private files; gone when the browser removed them.
const POOL_DIR = `.${POOL_NAME}`;
// A database and its journal take a slot each; keep room for the next ones before opening.
const FREE_SLOTS = 4;

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
  runner: SqlRunner;
}

// A reload starts this worker while the left page's worker may still be ending a statement;
// its lock is waited for this long before the files count as held by another tab.
const LOCK_WAIT_MS = 10_000;

function takeOwnership(): Promise<void> {
  const locks = scope.navigator.locks;
  if (!locks) return Promise.resolve();
  const signal = AbortSignal.timeout(LOCK_WAIT_MS);
  return new Promise((resolve, reject) => {
    locks
      .request(LOCK_NAME, { signal }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => reject(signal.aborted ? new Error(ALREADY_OPEN) : e));
  });
}

// The engine also tries its other OPFS VFS, which needs cross-origin isolation that this app
// does not use; the warning about it on every start would only mislead.
(globalThis as { sqlite3ApiConfig?: { warn: typeof console.warn } }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.warn(...args);
  },
};

async function start(): Promise<Engine> {
  await takeOwnership();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: POOL_NAME,
    directory: POOL_DIR,
    initialCapacity: 12,
  });
  return { sqlite3, pool, runner: new SqlRunner(sqlite3) };
}

const engine = start();
// Keeps an early failure from surfacing as an unhandled rejection; each call reports it.
engine.catch(() => {});

const open = new Map<string, Database>();

async function poolGone(): Promise<boolean> {
  try {
    await (await scope.navigator.storage.getDirectory()).getDirectoryHandle(POOL_DIR);
    return false;
  } catch (e) {
    return e instanceof DOMException && e.name === 'NotFoundError';
  }
}

// Reads of removed files give empty pages, not errors, and writes to them may report success:
// so the folder is looked at before a call (at most this often), and always after a failure, a
// write or a read that found no rows, before that answer goes out. A look takes about a
// millisecond, too long for every read.
const POOL_CHECK_MS = 500;
let poolCheckedAt = -Infinity;
let lost = false;

async function checkPool(force: boolean): Promise<void> {
  if (lost) throw new Error(LOCAL_DATA_LOST);
  const now = performance.now();
  if (!force && now - poolCheckedAt < POOL_CHECK_MS) return;
  poolCheckedAt = now;
  if (await poolGone()) lost = true;
  if (lost) throw new Error(LOCAL_DATA_LOST);
}

function db(path: string): Database {
  const d = open.get(path);
  if (!d) throw new Error(notOpenMessage(path));
  return d;
}

/** An answer that a removed file could have given while the pool was there a moment before. */
function mayHideLoss(op: SqliteRequest['op'], result: unknown): boolean {
  switch (op) {
    case 'run':
    case 'batch':
    case 'runMany':
    case 'runGroups':
      return true;
    case 'query':
      return (result as unknown[]).length === 0;
    case 'table':
      return (result as SqlTable).rows.length === 0;
    default:
      return false;
  }
}

async function handle(req: SqliteRequest): Promise<unknown> {
  // The pool makes its folder as it starts: only then does a missing one mean removed files.
  const started = await engine;
  await checkPool(req.op === 'open');
  const result = await dispatch(started, req);
  if (mayHideLoss(req.op, result)) await checkPool(true);
  return result;
}

async function dispatch({ sqlite3, pool, runner }: Engine, req: SqliteRequest): Promise<unknown> {
  const path = req.path ?? '';
  switch (req.op) {
    case 'open': {
      if (open.has(path)) return null;
      if (req.known && !pool.getFileNames().includes(path)) {
        lost = true;
        throw new Error(LOCAL_DATA_LOST);
      }
      await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + FREE_SLOTS);
      await recoverHotJournal(sqlite3, pool, path);
      const d = new pool.OpfsSAHPoolDb(path);
      try {
        configureDatabase(d);
      } catch (e) {
        d.close();
        throw e;
      }
      open.set(path, d);
      return null;
    }
    case 'exists':
      return open.has(path) || pool.getFileNames().includes(path);
    case 'query':
      return runner.query(db(path), req.sql ?? '', req.params);
    case 'table':
      return runner.table(db(path), req.sql ?? '', req.params);
    case 'run':
      return runner.run(db(path), req.sql ?? '', req.params);
    case 'batch':
      return runner.batch(db(path), req.statements ?? []);
    case 'runMany':
      return runner.runMany(db(path), req.sql ?? '', req.rows ?? [], req.statements ?? []);
    case 'runGroups':
      return runner.runGroups(db(path), req.groups ?? []);
    case 'close':
      open.get(path)?.close();
      open.delete(path);
      return null;
    case 'list':
      return pool.getFileNames().filter(isDatabaseFile);
    default:
      throw new Error(`Unknown operation: ${String(req.op)}`);
  }
}

// One request at a time: an open that waits for the pool to grow must finish before the
// statements that follow it run.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<SqliteRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    let reply: SqliteReply;
    try {
      reply = { id: req.id, ok: true, result: await handle(req) };
    } catch (e) {
      let error = errorText(e);
      if (isStorageIoError(error)) lost = true;
      if (error !== LOCAL_DATA_LOST) {
        try {
          await checkPool(true);
        } catch (gone) {
          error = errorText(gone);
        }
      }
      reply = { id: req.id, ok: false, error: lost ? LOCAL_DATA_LOST : error };
    }
    scope.postMessage(reply);
  });
};
