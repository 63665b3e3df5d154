/*
 * Runs the platform's calls on an SQLite engine in the same process, with a separate in-memory
 * database for each path. The engine starts loading when the platform is created, and `open` and
 * the statement calls wait for that one promise. Statement calls look up the path's connection and
 * hand it to a shared runner, while `exists`, `close` and `listDatabases` touch only the map of
 * paths.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { SqlRunner, configureDatabase, notOpenMessage } from './sqlite.engine';
import type { RunResult, SqlGroup, SqlRow, SqlStatement, SqlValue, SqlitePlatform } from './types';

interface Entry {
  db: Database;
  open: boolean;
}

/**
 * The browser's engine, in memory: one connection per path. Closing keeps the connection so that
 * a reopened path finds its data, as it would find its file.
 */
export function createNodeSqlite(): SqlitePlatform {
  const engine = sqlite3InitModule().then((sqlite3) => {
    // A failing statement rejects its call; the engine's console warning would only repeat it.
    sqlite3.config.warn = () => {};
    return { sqlite3, runner: new SqlRunner(sqlite3) };
  });
  const files = new Map<string, Entry>();

  // Rejects both for a path never opened and for one closed since, as neither has an entry with
  // `open` set.
  async function connection(path: string): Promise<{ db: Database; runner: SqlRunner }> {
    const { runner } = await engine;
    const entry = files.get(path);
    if (!entry?.open) throw new Error(notOpenMessage(path));
    return { db: entry.db, runner };
  }

  return {
    databasesDirectory: '/databases',
    async open(path: string): Promise<void> {
      const { sqlite3 } = await engine;
      // Nothing is awaited from this lookup to the `set` below, so two opens of one path at once
      // cannot both create a database.
      const entry = files.get(path);
      if (entry) {
        // A new ':memory:' database here would be empty and lose the path's rows.
        entry.open = true;
        return;
      }
      const db = new sqlite3.oo1.DB(':memory:');
      configureDatabase(db);
      // Stored only once configured: if that throws, the path stays unknown and the next open
      // starts afresh.
      files.set(path, { db, open: true });
    },
    async exists(path: string): Promise<boolean> {
      // Also true for a closed path, whose entry stays in the map.
      return files.has(path);
    },
    async query(path: string, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
      const { db, runner } = await connection(path);
      return runner.query(db, sql, params);
    },
    async run(path: string, sql: string, params: SqlValue[] = []): Promise<RunResult> {
      const { db, runner } = await connection(path);
      return runner.run(db, sql, params);
    },
    async batch(path: string, statements: SqlStatement[]): Promise<RunResult[]> {
      const { db, runner } = await connection(path);
      return runner.batch(db, statements);
    },
    async runMany(
      path: string,
      sql: string,
      rows: SqlValue[][],
      before?: SqlStatement[],
    ): Promise<number> {
      const { db, runner } = await connection(path);
      return runner.runMany(db, sql, rows, before);
    },
    async runGroups(path: string, groups: SqlGroup[]): Promise<number[]> {
      const { db, runner } = await connection(path);
      return runner.runGroups(db, groups);
    },
    async close(path: string): Promise<void> {
      const entry = files.get(path);
      if (entry) entry.open = false;
    },
    async listDatabases(): Promise<string[]> {
      return [...files.keys()];
    },
  };
}
