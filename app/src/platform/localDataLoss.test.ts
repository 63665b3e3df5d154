/*
 * Runs a table of engine error texts through isStorageIoError, each paired with whether it should
 * count as a storage failure.
 */
import { describe, expect, it } from 'vitest';
import { isStorageIoError } from './localDataLoss';

describe('an engine error that tells of files failing under the pool', () => {
  // The last row has the words "disk I/O error" under a constraint code, so matching the message
  // alone would fail.
  it.each([
    ['SQLITE_IOERR: sqlite3 result code 10: disk I/O error', true],
    ['korvi-pool: Unknown write() failure', true],
    ['SQLITE_IOERR_WRITE: sqlite3 result code 778', true],
    ['SQLITE_CONSTRAINT_UNIQUE: sqlite3 result code 2067: UNIQUE constraint failed', false],
    ['SQLITE_ERROR: sqlite3 result code 1: no such table: Student', false],
    ['SQLITE_FULL: sqlite3 result code 13: database or disk is full', false],
    ['SQLITE_CONSTRAINT_TRIGGER: sqlite3 result code 1811: disk I/O error', false],
  ])('%j: %s', (text, io) => {
    expect(isStorageIoError(text)).toBe(io);
  });
});
