/*
 * Runs the reads and writes on papers, centres, banks and training dates as closures over one
 * store's database handle. Each call prepares its statement and runs it at once, so no result is
 * kept between calls. Inserting and deleting a paper go through the store's own methods, while the
 * other writes run their SQL here. The paper update does not look for clashes itself; the lookups
 * by sitting and by subject can answer that beforehand.
 */
import type { BankRow, PaperRow, Store } from '../store';

// The paper schedule, the centres' page and bank, and the training dates of a class.

export interface Trainings {
  sup_training_datetime: string;
  examinspector_training_datetime: string;
  bankinspector_training_datetime: string;
  sup_venu: string;
  exam_venu: string;
  bank_venu: string;
}

/**
 * Ends at FROM so that centrePage and searchCentres can each append their own WHERE. The staff
 * counts take active members only, and EXISTS yields 0 or 1, not a boolean. A set-up confirmation
 * counts even when its type 1 user is switched off, whereas status needs an active one.
 */
const centreInfo = `SELECT c.centerID AS id, c.center_code, c.centre_name,
    (SELECT COUNT(*) FROM staff s WHERE s.center_code = c.center_code AND s.role = 4
       AND s.active = 1) AS "D/Supdt",
    (SELECT COUNT(*) FROM staff s WHERE s.center_code = c.center_code AND s.role = 11
       AND s.active = 1) AS "AD/Supdt",
    (SELECT COUNT(*) FROM staff s WHERE s.center_code = c.center_code AND s.role = 5
       AND s.active = 1) AS Invg,
    EXISTS (SELECT 1 FROM users u JOIN setup_confirmations f ON f.username = u.username
       WHERE u.center_code = c.center_code AND u.type = 1) AS isSetupComplete,
    c.active,
    EXISTS (SELECT 1 FROM users u WHERE u.center_code = c.center_code AND u.type = 1
       AND u.active = 1) AS status,
    c.campCode
  FROM centres c`;

export function paperQueries(store: Store) {
  const db = store.db;
  return {
    schedule: (classid: number) =>
      db
        .prepare(
          `SELECT id, subject_code, paper_name, classid, paper_date, start_time, end_time, shift,
             active FROM papers WHERE classid = ? ORDER BY paper_date, shift, subject_code`,
        )
        .all(classid) as Record<string, unknown>[],

    exists: (id: number): boolean =>
      db.prepare(`SELECT 1 FROM papers WHERE id = ?`).get(id) !== undefined,

    /** The id of the paper of that class, subject, date and shift. */
    find: (p: PaperRow): number | undefined =>
      db
        .prepare(
          `SELECT id FROM papers WHERE classid = ? AND subject_code = ? AND paper_date = ?
             AND shift = ?`,
        )
        .pluck()
        .get(p.classid, p.subject_code, p.paper_date, p.shift) as number | undefined,

    // Pass null for a new paper and its own id for one being edited. IS NOT treats null as a plain
    // value: with null every row qualifies, with 7 every row but paper 7. With <> a null would
    // match nothing, and the check would always answer false.
    subjectScheduled: (classid: number, subject: string, besides: number | null): boolean =>
      db
        .prepare(`SELECT 1 FROM papers WHERE classid = ? AND subject_code = ? AND id IS NOT ?`)
        .get(classid, subject, besides) !== undefined,

    insert: (p: PaperRow): number => store.insertPaper(p),

    // Replaces every column listed, so the caller passes the whole paper. An omitted active counts
    // as switched on, since only an explicit false stores 0. Moving a paper onto another's class,
    // subject, date and shift throws on the UNIQUE constraint; an unknown id changes nothing and
    // gives no sign of it.
    update: (id: number, p: PaperRow): void => {
      db.prepare(
        `UPDATE papers SET classid = ?, subject_code = ?, paper_name = ?, paper_date = ?,
           start_time = ?, end_time = ?, shift = ?, active = ? WHERE id = ?`,
      ).run(
        p.classid,
        p.subject_code,
        p.paper_name,
        p.paper_date,
        p.start_time,
        p.end_time,
        p.shift,
        p.active === false ? 0 : 1,
        id,
      );
    },

    // The id goes in as text because deleted_rows keeps its ids as TEXT.
    remove: (id: number): boolean =>
      store.deleteOnce(
        'paper',
        String(id),
        () => db.prepare(`DELETE FROM papers WHERE id = ?`).run(id).changes,
      ),

    // LIMIT comes before OFFSET in the SQL, so size is bound ahead of from: from 20 with size 10
    // gives the 21st to 30th centre. Ordering by the primary key keeps the pages from overlapping.
    centrePage: (classid: number, from: number, size: number) =>
      db
        .prepare(`${centreInfo} WHERE c.classid = ? ORDER BY c.center_code LIMIT ? OFFSET ?`)
        .all(classid, size, from) as Record<string, unknown>[],

    // The pattern is used as it comes, so the caller adds the % wildcards and puts a backslash
    // before any literal % or _. The doubled backslash here reaches SQLite as the single character
    // ESCAPE requires. Matches past the fiftieth are dropped silently.
    searchCentres: (classid: number, pattern: string) =>
      db
        .prepare(
          `${centreInfo} WHERE c.classid = @classid AND (c.centerID LIKE @pattern ESCAPE '\\'
             OR c.center_code LIKE @pattern ESCAPE '\\' OR c.centre_name LIKE @pattern ESCAPE '\\')
           ORDER BY c.center_code LIMIT 50`,
        )
        .all({ classid, pattern }) as Record<string, unknown>[],

    banks: (): BankRow[] =>
      db.prepare(`SELECT bank_code, bank_name FROM banks ORDER BY bank_code`).all() as BankRow[],

    /** Answers false for an unknown centre number of the class or an unknown bank. */
    setCamp: (classid: number, centerID: string, bank: string): boolean => {
      // Checked before the write, so an unknown bank gives a plain false instead of reaching the
      // column's reference to banks.
      if (db.prepare(`SELECT 1 FROM banks WHERE bank_code = ?`).get(bank) === undefined) {
        return false;
      }
      // SQLite counts matched rows, so choosing the bank a centre already has still answers true.
      return (
        db
          .prepare(`UPDATE centres SET campCode = ? WHERE centerID = ? AND classid = ?`)
          .run(bank, centerID, classid).changes > 0
      );
    },

    // Undefined means the class has no settings row; a row whose dates were never set gives empty
    // strings, the column defaults.
    trainings: (classid: number): Trainings | undefined =>
      db
        .prepare(
          `SELECT sup_training_datetime, examinspector_training_datetime,
             bankinspector_training_datetime, sup_venu, exam_venu, bank_venu
           FROM exam_settings WHERE classid = ?`,
        )
        .get(classid) as Trainings | undefined,

    // Updates in place on a conflict so that the row's other settings, such as the slip texts,
    // survive; replacing the row would reset them to their defaults. All six values are
    // overwritten together, so a caller changing one must pass the other five as well.
    saveTrainings: (classid: number, t: Trainings): boolean =>
      db
        .prepare(
          `INSERT INTO exam_settings (classid, sup_training_datetime,
             examinspector_training_datetime, bankinspector_training_datetime, sup_venu,
             exam_venu, bank_venu)
           VALUES (@classid, @sup_training_datetime, @examinspector_training_datetime,
             @bankinspector_training_datetime, @sup_venu, @exam_venu, @bank_venu)
           ON CONFLICT (classid) DO UPDATE SET
             sup_training_datetime = excluded.sup_training_datetime,
             examinspector_training_datetime = excluded.examinspector_training_datetime,
             bankinspector_training_datetime = excluded.bankinspector_training_datetime,
             sup_venu = excluded.sup_venu, exam_venu = excluded.exam_venu,
             bank_venu = excluded.bank_venu`,
        )
        .run({ classid, ...t }).changes > 0,
  };
}
