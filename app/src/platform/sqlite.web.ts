import { LOCAL_DATA_LOST, knownDatabases, localDataLoss } from './localDataLoss';
import type { SqliteReply, SqliteRequest } from './sqlite.engine';
import { packRows, packedBuffers } from './sqlite.packedRows';
import { rowObjects, type SqlTable } from './sqlite.rows';
import type {
  PackedRows,
  RunResult,
  SqlGroup,
  SqlStatement,
  SqlValue,
  SqlitePlatform,
} from './types';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

/** The page's side of the database worker; every call is one message and one answer. */
export function createWebSqlite(): SqlitePlatform {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: string | null = null;

  const failAll = (message: string) => {
    broken = message;
    for (const p of pending.values()) p.reject(new Error(message));
    pending.clear();
  };

  // Started by the first call or a warm-up, not at load: the sign-in screen draws without it.
  let started: Worker | null = null;
  const worker = (): Worker => {
    if (started) return started;
    void navigator.storage?.persist?.().catch(() => false);
    const w = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (event: MessageEvent<SqliteReply>) => {
      const reply = event.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(new Error(reply.error));
      if (!reply.ok && reply.error === LOCAL_DATA_LOST) {
        failAll(LOCAL_DATA_LOST);
        localDataLoss.report();
      }
    };
    w.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      failAll(`Database worker failed: ${event.message || 'could not start'}`);
    };
    w.onmessageerror = () => failAll('Database worker sent an unreadable answer');
    started = w;
    return w;
  };

  function call<T>(req: Omit<SqliteRequest, 'id'>, transfer: ArrayBuffer[] = []): Promise<T> {
    if (broken !== null) return Promise.reject(new Error(broken));
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker().postMessage({ ...req, id } satisfies SqliteRequest, transfer);
    });
  }

  // A path stays open in the worker until it is closed, so opening it again, as every query
  // function does first, needs no message.
  const opened = new Map<string, Promise<void>>();
  const open = (path: string): Promise<void> => {
    let done = opened.get(path);
    if (!done) {
      done = call<void>({ op: 'open', path, known: knownDatabases.has(path) }).then(() =>
        knownDatabases.add(path),
      );
      opened.set(path, done);
      done.catch(() => {
        if (opened.get(path) === done) opened.delete(path);
      });
    }
    return done;
  };

  return {
    databasesDirectory: '/databases',
    warmUp: () => void worker(),
    open,
    exists: (path: string) => call<boolean>({ op: 'exists', path }),
    // Value lists under one column list cost far less to copy out of the worker than objects.
    query: (path: string, sql: string, params: SqlValue[] = []) =>
      call<SqlTable>({ op: 'table', path, sql, params }).then(rowObjects),
    run: (path: string, sql: string, params: SqlValue[] = []) =>
      call<RunResult>({ op: 'run', path, sql, params }),
    batch: (path: string, statements: SqlStatement[]) =>
      call<RunResult[]>({ op: 'batch', path, statements }),
    // Packing refuses a value no statement can bind: that rejects the call, as the engine would.
    runMany: async (path: string, sql: string, rows: SqlValue[][], before?: SqlStatement[]) => {
      const packed = packRows(rows);
      return call<number>(
        { op: 'runMany', path, sql, rows: packed, statements: before },
        packedBuffers(packed),
      );
    },
    runGroups: async (path: string, groups: SqlGroup[]) => {
      const all: PackedRows[] = [];
      const posted = groups.map((g): SqlGroup => {
        if (!g.rows) return g;
        const rows = Array.isArray(g.rows) ? packRows(g.rows) : g.rows;
        all.push(rows);
        return { ...g, rows };
      });
      return call<number[]>({ op: 'runGroups', path, groups: posted }, all.flatMap(packedBuffers));
    },
    close: (path: string) => {
      opened.delete(path);
      return call<void>({ op: 'close', path });
    },
    listDatabases: () => call<string[]>({ op: 'list' }),
  };
}
