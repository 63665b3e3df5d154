import { platform, type SqlRow } from '../platform';

// The bank inspector's reads of `banksuperintendents` in the per-user database at `path`.

async function rows(path: string, sql: string): Promise<SqlRow[]> {
  await platform().sqlite.open(path);
  return platform().sqlite.query(path, sql, []);
}

export const bankQueries = {
  /** The number of distinct superintendents (by `username`), as decimal text. */
  async getBankTotalCenters(path: string): Promise<string> {
    const [row] = await rows(path, 'SELECT COUNT(DISTINCT username) AS n FROM banksuperintendents');
    return String(row?.n ?? 0);
  },

  /** Every row, in the order stored. */
  getAllSuperintendents: (path: string): Promise<SqlRow[]> =>
    rows(path, 'SELECT * FROM banksuperintendents ORDER BY id'),
};
