import type { InspCenter } from '../model/inspection_model';
import type { SqlStatement } from '../platform';
import { downloadTables } from './downloadTables';
import type { TableReplacement } from './localDb';

// The exam inspector's downloaded duties in place of the stored ones, for both downloads: the
// stamps not yet on the board are read from the old table inside the replacing transaction, so
// a check-in written meanwhile is not lost.

const FRESH = 'InspectorCenter_new';

/** A stamp and what was recorded with it, carried as one. */
const carried = [
  ['checked_in', 'cin_lat', 'cin_long', 'ISTIMEOK_IN'],
  ['checked_out', 'cout_lat', 'cout_long', 'ISTIMEOK_OUT'],
] as const;

/** The phone's stamp goes into the new row of its duty where the board has none. */
function carryStamp(cols: (typeof carried)[number]): string {
  const [stamp] = cols;
  return `UPDATE ${FRESH} SET ${cols.map((c) => `${c} = held.${c}`).join(', ')}
    FROM InspectorCenter AS held
    WHERE held.duty_id = ${FRESH}.duty_id AND ${FRESH}.${stamp} = 'null'
      AND held.${stamp} <> 'null'`;
}

/** The table to pass to `Db.replaceTables` and the statements to run after it there. */
export function dutiesReplacement(duties: InspCenter[]): {
  table: TableReplacement;
  after: SqlStatement[];
} {
  return {
    table: {
      table: FRESH,
      createSql: downloadTables.InspectorCenter.replace('InspectorCenter', FRESH),
      rows: duties.map((d) => ({ ...d.toJson() })),
    },
    after: [
      // The first download finds no table to read from.
      { sql: downloadTables.InspectorCenter.replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS') },
      ...carried.map((cols) => ({ sql: carryStamp(cols) })),
      { sql: 'DROP TABLE InspectorCenter' },
      { sql: `ALTER TABLE ${FRESH} RENAME TO InspectorCenter` },
    ],
  };
}
