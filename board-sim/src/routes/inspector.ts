/*
 * Serves two routes for exam inspectors: one takes a duty report as a form post, the other finds
 * the papers of a student at a centre today. Both compare `authkey` with the settings before
 * anything else is done with the request's fields. A report then passes in turn through the
 * signer, the field parsers and the check of its duty against the database, and only a report that
 * clears them all reaches `submitInspection`. Field parsers throw `BadInput` with the field's
 * name, while a failed key or duty check returns its answer directly.
 */
import { Hono } from 'hono';
import {
  BadInput,
  errorBody,
  readForm,
  requireQuery,
  type SimContext,
  type SimEnv,
} from '../context';
import { fieldSigner } from '../fieldWriter';
import { submitInspection, type InspectionIn } from '../store/submissions';
import { lookUpPapers, manualStudent } from './studentLookup';

// The exam inspector's report of one duty and the search of a student at today's centre.

/** The keys of one answer of the report, in the order the device writes them. */
export const REPORT_ITEM_KEYS = [
  'mob_att_id',
  'user_id',
  'classid',
  'duty_id',
  'question_id',
  'remarks',
  'center',
  'duty_date',
  'longitude',
  'latitude',
  'iemi',
] as const;

/** The device's stamp: year-month-day hour:minute:second without leading zeros. */
const STAMP = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/;

/**
 * The duty row joined with its owner's `active` and `type`, so one query settles whether the duty
 * exists and who may report on it.
 */
interface DutyOf {
  duty_id: number;
  userid: number;
  active: number;
  type: number;
}

/**
 * Takes the JSON text of the answers and returns them only if it is a non-empty array of plain
 * objects holding every report key. Just `mob_att_id` has its type checked; the other values stay
 * unknown, which is why the route passes those it uses through `text`.
 */
function parseItems(text: string): Record<string, unknown>[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadInput('question');
  }
  if (!Array.isArray(parsed) || parsed.length === 0) throw new BadInput('question');
  for (const it of parsed) {
    if (it === null || typeof it !== 'object' || Array.isArray(it)) throw new BadInput('question');
    const m = it as Record<string, unknown>;
    // `in` asks for the key, not for a value, so a null field passes here while a missing one is
    // named in the error, such as `question.remarks`.
    for (const k of REPORT_ITEM_KEYS) if (!(k in m)) throw new BadInput(`question.${k}`);
    if (typeof m.mob_att_id !== 'number' || !Number.isInteger(m.mob_att_id)) {
      throw new BadInput('question.mob_att_id');
    }
  }
  return parsed as Record<string, unknown>[];
}

/**
 * Brings numbers and strings to one form, so 12 and "12" compare equal later. Null, booleans and
 * objects become an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The word "null" stands for a check that did not take place and gives null; a field that is
 * absent goes through `require` instead.
 */
function stamp(form: { require(n: string): string }, field: string): string | null {
  const v = form.require(field);
  if (v === 'null') return null;
  if (!STAMP.test(v)) throw new BadInput(field);
  return v;
}

function flag(form: { require(n: string): string }, field: string): number {
  const v = form.require(field);
  if (v !== '0' && v !== '1') throw new BadInput(field);
  return Number(v);
}

export function inspectorRoutes(ctx: SimContext): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  const { store, settings, clock } = ctx;

  app.post('/insp_report.php', async (c) => {
    const form = await readForm(c);
    if (form.get('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    const { user, refusal } = fieldSigner(ctx, c);
    if (refusal) return refusal;
    const items = parseItems(form.require('question'));
    const checkedIn = stamp(form, 'checked_in');
    const checkedOut = stamp(form, 'checked_out');
    // Position and time flags are required even when the matching stamp is "null"; they are then
    // dropped with it when the report is built.
    const cin = [form.require('cin_lat'), form.require('cin_long')];
    const cout = [form.require('cout_lat'), form.require('cout_long')];
    const timeIn = flag(form, 'ISTIMEOK_IN');
    const timeOut = flag(form, 'ISTIMEOK_OUT');

    // One report covers one duty. Items with 12 and "12" collapse to a single entry, while 12 and
    // 13 leave two and refuse the whole report.
    const dutyIds = new Set(items.map((it) => text(it.duty_id)));
    if (dutyIds.size !== 1) throw new BadInput('question.duty_id');
    const dutyId = Number([...dutyIds][0]);
    const duty = store.db
      .prepare(
        `SELECT d.duty_id, d.userid, u.active, u.type FROM inspection_duties d
         JOIN users u ON u.userid = d.userid WHERE d.duty_id = ?`,
      )
      .get(dutyId) as DutyOf | undefined;
    // Only the duty's own, active exam inspector reports on it, signed in.
    if (
      !duty ||
      duty.active !== 1 ||
      duty.type !== 3 ||
      duty.userid !== user.userid ||
      items.some((it) => text(it.user_id) !== String(duty.userid))
    ) {
      return c.json({ error: 'not a duty of an active inspector' }, 403);
    }
    // Ids are held as strings because the answers are matched in their `text` form.
    const known = new Set(store.questions('inspector').map((q) => String(q.question_id)));
    // An unknown question throws here, before the store is written, so one bad answer keeps the
    // whole report out.
    const answers = items.map((it) => {
      const q = text(it.question_id);
      if (!known.has(q)) throw new BadInput('question.question_id');
      return { question_id: Number(q), remarks: text(it.remarks) };
    });
    const report: InspectionIn = {
      duty_id: dutyId,
      checked_in:
        checkedIn === null
          ? undefined
          : { at: checkedIn, lat: cin[0], long: cin[1], timeOk: timeIn },
      checked_out:
        checkedOut === null
          ? undefined
          : { at: checkedOut, lat: cout[0], long: cout[1], timeOk: timeOut },
      answers,
      report: true,
    };
    submitInspection(store, report);
    return c.json({ Success: 1 });
  });

  app.get('/inspector_stdSearch.php', (c) => {
    if (c.req.query('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    const classid = requireQuery(c, 'classid');
    const rollNo = requireQuery(c, 'roll_no');
    const shift = requireQuery(c, 'shift');
    const centre = requireQuery(c, 'center_code');
    if (!/^\d+$/.test(rollNo)) return errorBody(c, 400, 'roll_no');
    if (shift !== '1' && shift !== '2') return errorBody(c, 400, 'shift');
    // The roll number goes through Number to drop leading zeros: "00712" becomes "712", which can
    // equal the roll number cast to text in the query.
    const rows = lookUpPapers(
      store,
      `s.classid = ? AND CAST(s.roll_no AS TEXT) = ? AND s.center_code = ? AND p.active = 1
         AND p.paper_date = ? AND p.shift = ?`,
      [classid, String(Number(rollNo)), centre, clock.today(), Number(shift)],
    );
    const origin = new URL(c.req.url).origin;
    return c.json({
      theory_std: rows.map((r) => manualStudent(r, origin)),
      code: 'success',
    });
  });

  return app;
}
