import { format } from 'date-fns';
import { InspCenter, Insp_UFM, Question, type InspUfmJson } from '../../model/inspection_model';
import { platform, type SqlStatement, type SqlValue } from '../../platform';
import { database, type Db } from '../../utils/database';
import { downloadTables } from '../../utils/downloadTables';
import { dutiesReplacement } from '../../utils/inspectionDuties';
import { PENDING_UPLOAD_SQL } from '../../utils/pendingUploads';
import {
  inspectionStage,
  type InspectionStageCode,
  type QuestionnaireRow,
} from './inspectionRules';

// The exam inspector's local tables: duties and their stamps, the answers of the questionnaire,
// the logged cases. Every value is a bound parameter.

export const today = () => format(platform().clock.now(), 'yyyy-MM-dd');

export const UFM_TABLE_SQL =
  'CREATE TABLE inspector_ufm (id INTEGER PRIMARY KEY AUTOINCREMENT, st_name TEXT, st_rno TEXT, paperDate TEXT, center_name TEXT, ufm_type INTEGER, pic_name TEXT)';

const open = (path: string) => database.open(path);

async function duties(path: string, where: string, args: string[]): Promise<InspCenter[]> {
  const db = await open(path);
  const rows = await db.rawQuery(`SELECT * FROM InspectorCenter WHERE ${where}`, args);
  return rows.map((r) => InspCenter.fromJson(r));
}

async function any(path: string, sql: string, args: string[]): Promise<boolean> {
  return (await (await open(path)).rawQuery(sql, args)).length > 0;
}

async function firstStamp(path: string, column: string, dutyId: string): Promise<boolean> {
  const rows = await (
    await open(path)
  ).rawQuery(`SELECT ${column} FROM InspectorCenter WHERE duty_id = ?`, [dutyId]);
  return rows.length > 0 && String(rows[0][column]) !== 'null';
}

const asRow = (r: Record<string, unknown>): QuestionnaireRow => ({
  id: Number(r.id),
  userid: String(r.userid ?? ''),
  classid: String(r.classid ?? ''),
  duty_id: String(r.duty_id ?? ''),
  question_id: String(r.question_id ?? ''),
  remarks: String(r.remarks ?? ''),
  center: String(r.center ?? ''),
  question: String(r.question ?? ''),
  sendStatus: String(r.sendStatus ?? ''),
  duty_date: String(r.duty_date ?? ''),
});

const pending = (names: string[]): SqlStatement[] =>
  names.map((name) => ({
    sql: 'INSERT OR IGNORE INTO PendingUpload (name) VALUES (?)',
    params: [name],
  }));

export const inspectorQueries = {
  tableExists: async (path: string, table: string) => (await open(path)).tableExists(table),

  gettodayDuty_new: (path: string, userid: string) =>
    duties(path, 'userid = ? AND duty_date = ?', [userid, today()]),
  getCenters: (path: string, userid: string) =>
    duties(path, 'userid = ? AND duty_date = ?', [userid, today()]),
  inspector_getAllCenter: (path: string, userid: string) => duties(path, 'userid = ?', [userid]),
  duty: async (path: string, dutyId: string) =>
    (await duties(path, 'duty_id = ?', [dutyId]))[0] as InspCenter | undefined,

  isCheckedin: (dutyId: string, path: string) => firstStamp(path, 'checked_in', dutyId),
  isCheckedOut: (dutyId: string, path: string) => firstStamp(path, 'checked_out', dutyId),
  isSurveyFormFilled_bydutyID: (dutyId: string, path: string) =>
    any(path, 'SELECT center FROM Questionnaire WHERE duty_id = ?', [dutyId]),
  isSurveyFormSubmitted_bydutyID: (dutyId: string, path: string) =>
    any(path, "SELECT center FROM Questionnaire WHERE duty_id = ? AND sendStatus = '1'", [dutyId]),

  async getInspectionStage(duty: InspCenter, path: string): Promise<InspectionStageCode> {
    const q = inspectorQueries;
    const checkedIn = await q.isCheckedin(duty.dutyId, path);
    const checkedOut = await q.isCheckedOut(duty.dutyId, path);
    const filled = await q.isSurveyFormFilled_bydutyID(duty.dutyId, path);
    // An answer edited while its report was posted stays unsent: the duty is not submitted
    // until that answer has gone too.
    const submitted =
      (await q.isSurveyFormSubmitted_bydutyID(duty.dutyId, path)) &&
      !(await any(path, "SELECT id FROM Questionnaire WHERE duty_id = ? AND sendStatus = '0'", [
        duty.dutyId,
      ]));
    return inspectionStage({ checkedIn, checkedOut, filled, submitted });
  },

  /** A check-in or check-out: stamp, position and clock flag in one update. */
  async recordStamp(
    path: string,
    dutyId: string,
    which: 'in' | 'out',
    v: { stamp: string; lat: string; long: string; timeOk: number },
  ): Promise<void> {
    const cols: Record<string, SqlValue> =
      which === 'in'
        ? { checked_in: v.stamp, cin_lat: v.lat, cin_long: v.long, ISTIMEOK_IN: v.timeOk }
        : { checked_out: v.stamp, cout_lat: v.lat, cout_long: v.long, ISTIMEOK_OUT: v.timeOk };
    await (await open(path)).update('InspectorCenter', cols, 'duty_id = ?', [dutyId]);
  },

  async questions(path: string): Promise<Question[]> {
    const rows = await (await open(path)).rawQuery('SELECT * FROM Question');
    return rows.map((r) => Question.fromJson(r));
  },

  isSurveyFormFilled: (centre: string, date: string, path: string) =>
    any(path, 'SELECT id FROM Questionnaire WHERE center = ? AND duty_date = ?', [centre, date]),

  /** The whole questionnaire in one transaction: all its rows or none. */
  async saveQuestionnaire(path: string, rows: Omit<QuestionnaireRow, 'id'>[]): Promise<void> {
    const db = await open(path);
    await db.transaction(
      rows.map((r) => ({
        sql: `INSERT INTO Questionnaire (userid, classid, duty_id, question_id, remarks, center,
                question, sendStatus, duty_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        params: [
          r.userid,
          r.classid,
          r.duty_id,
          r.question_id,
          r.remarks,
          r.center,
          r.question,
          r.sendStatus,
          r.duty_date,
        ],
      })),
    );
  },

  async answers(path: string, dutyId: string): Promise<QuestionnaireRow[]> {
    const rows = await (
      await open(path)
    ).rawQuery('SELECT * FROM Questionnaire WHERE duty_id = ?', [dutyId]);
    return rows.map(asRow);
  },

  async unsentAnswers(path: string, dutyId: string): Promise<QuestionnaireRow[]> {
    const rows = await (
      await open(path)
    ).rawQuery("SELECT * FROM Questionnaire WHERE duty_id = ? AND sendStatus = '0'", [dutyId]);
    return rows.map(asRow);
  },

  /** The answer with its question's type; null when the question is gone. */
  async answerWithType(
    path: string,
    questionId: string,
    dutyId: string,
  ): Promise<(QuestionnaireRow & { answer_type: string }) | null> {
    const rows = await (
      await open(path)
    ).rawQuery(
      `SELECT a.*, q.answer_type FROM Questionnaire a JOIN Question q ON q.question_id = a.question_id
       WHERE a.question_id = ? AND a.duty_id = ? LIMIT 1`,
      [questionId, dutyId],
    );
    return rows.length === 0
      ? null
      : { ...asRow(rows[0]), answer_type: String(rows[0].answer_type) };
  },

  async updateRemark(path: string, id: number, remark: string): Promise<void> {
    await (await open(path)).update('Questionnaire', { remarks: remark }, 'id = ?', [id]);
  },

  /**
   * The board accepted the posted rows: each is marked sent only while its remark is still the
   * posted text (an edit made during the post was never sent), and the pictures they name are
   * queued for upload, in one transaction. Answers the pictures queued.
   */
  async markAccepted(
    path: string,
    posted: { id: number; remarks: string; picture: string | null }[],
  ): Promise<string[]> {
    const db = await open(path);
    await database.ensureTable(db, 'PendingUpload', PENDING_UPLOAD_SQL);
    const pictures = posted.flatMap((p) => (p.picture ? [p.picture] : []));
    await db.transaction([
      ...posted.map((p) => ({
        sql: "UPDATE Questionnaire SET sendStatus = '1' WHERE id = ? AND remarks = ?",
        params: [p.id, p.remarks],
      })),
      ...pending(pictures),
    ]);
    return pictures;
  },

  /** One row per centre with unsent answers. */
  async unsentLog(path: string): Promise<{ center: string; duty_date: string }[]> {
    const rows = await (
      await open(path)
    ).rawQuery(
      "SELECT center, duty_date FROM Questionnaire WHERE sendStatus = '0' GROUP BY center",
    );
    return rows.map((r) => ({ center: String(r.center), duty_date: String(r.duty_date) }));
  },

  /** The home page and the log may both ask at once: a create that finds the table is fine. */
  async ensureUfmTable(path: string): Promise<void> {
    await (
      await open(path)
    ).execute(UFM_TABLE_SQL.replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS'));
  },

  async inspector_getallUFM(path: string): Promise<Insp_UFM[]> {
    const rows = await (
      await open(path)
    ).rawQuery('SELECT * FROM inspector_ufm ORDER BY paperDate, center_name');
    return rows.map((r) => Insp_UFM.fromJson(r));
  },

  /** An accepted case's picture, queued on its own so that no failure of the log row loses it. */
  async queueCasePicture(path: string, name: string): Promise<void> {
    const db = await open(path);
    await database.ensureTable(db, 'PendingUpload', PENDING_UPLOAD_SQL);
    await db.transaction(pending([name]));
  },

  /**
   * An accepted case's log row. The board keeps one case per student, date and kind and a
   * repeat replaces it, so a repeat replaces the row too.
   */
  async MakeEntryinLogTable(path: string, c: Omit<InspUfmJson, 'id'>): Promise<void> {
    await inspectorQueries.ensureUfmTable(path);
    await (
      await open(path)
    ).transaction([
      {
        sql: 'DELETE FROM inspector_ufm WHERE st_rno = ? AND paperDate = ? AND ufm_type = ?',
        params: [c.st_rno, c.paperDate, c.ufm_type],
      },
      {
        sql: `INSERT INTO inspector_ufm (st_name, st_rno, paperDate, center_name, ufm_type, pic_name)
              VALUES (?, ?, ?, ?, ?, ?)`,
        params: [c.st_name, c.st_rno, c.paperDate, c.center_name, c.ufm_type, c.pic_name],
      },
    ]);
  },

  /**
   * The downloaded questions and duties in one transaction, which also reads the stamps to keep
   * from the table it replaces.
   */
  async replaceInspection(db: Db, questions: Question[], duties: InspCenter[]): Promise<void> {
    const fresh = dutiesReplacement(duties);
    await db.replaceTables(
      [
        {
          table: 'Question',
          createSql: downloadTables.Question,
          rows: questions.map((q) => ({ ...q.toJson() })),
        },
        fresh.table,
      ],
      fresh.after,
    );
  },
};
