import { Hono } from 'hono';
import {
  BadInput,
  errorBody,
  readForm,
  requireQuery,
  type SimContext,
  type SimEnv,
} from '../context';
import {
  submitBundles,
  submitStudentAttendance,
  submitUfmCases,
  type StudentAttendanceIn,
  type UfmCaseIn,
} from '../store/submissions';
import { centreHoldsPaper, lookUpPapers, manualStudent } from './studentLookup';
import { ATTENDANCE_KEYS } from '../uploadKeys';
import { fieldSigner, inspectedBy, writesForCentre } from '../fieldWriter';
import { isPictureName } from '../storageNames';

// The superintendent's look-up of a student who sits in another hall: the student's papers in
// session at the board's time, from the central students and papers.

/** The offset from UTC in hours, as the app writes it: "5.0", "5.5", "-3.0". */
const GMT = /^-?\d{1,2}\.\d+$/;

export function superintendentRoutes(ctx: SimContext): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  const { store, settings, clock } = ctx;

  app.get('/studentdatamanualApi.php', (c) => {
    if (c.req.query('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    const classid = requireQuery(c, 'classid');
    const rollNo = requireQuery(c, 'roll_no');
    if (!GMT.test(requireQuery(c, 'gmt'))) return errorBody(c, 400, 'gmt');
    requireQuery(c, 'RefreshData');
    const now = clock.timeOfDay();
    const rows = lookUpPapers(
      store,
      `s.classid = ? AND CAST(s.roll_no AS TEXT) = ? AND p.active = 1
         AND p.paper_date = ? AND ? BETWEEN p.start_time AND p.end_time`,
      [classid, rollNo, clock.today(), now],
    );
    const origin = new URL(c.req.url).origin;
    return c.json({
      theory_std: rows.map((r) => manualStudent(r, origin)),
      code: 'success',
    });
  });

  // The superintendent's attendance, and the exam inspector's single case (local id -1000,
  // user 0), which goes to the inspectors' cases: its key would merge two inspectors' cases.
  app.post('/attendanceApi.php', async (c) => {
    const form = await readForm(c);
    if (form.get('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    const { user, refusal } = fieldSigner(ctx, c);
    if (refusal) return refusal;
    // An item that is not the signed-in user's own (another user's, another centre's, a case
    // at a centre the inspector has no duty at that day) is refused: left out of the answer.
    const items = jsonItems(form.require('attendance'), 'attendance', ATTENDANCE_KEYS).filter(
      (it) =>
        it.mob_att_id === -1000 && textOf(it.app_user_id) === '0'
          ? inspectedBy(store, user, it.center_code, it.paper_date)
          : writesForCentre(user, it.app_user_id, it.center_code),
    );
    const rows: StudentAttendanceIn[] = [];
    const cases: UfmCaseIn[] = [];
    for (const it of items) {
      if (it.mob_att_id === -1000 && textOf(it.app_user_id) === '0') {
        const status = intOf(it, 'attendence_status');
        const ufm: UfmCaseIn = {
          classid: intOf(it, 'classid'),
          roll_no: intOf(it, 'roll_no'),
          subject_code: textField(it, 'sub_code'),
          paper_date: dateOf(it),
          shift: shiftOf(it),
          center_code: textField(it, 'center_code'),
          attendence_status: status,
          picture: storedPicture(textField(it, 'attendance_picture'), 'attendance_picture'),
          remarks: textOf(it.remarks),
        };
        // A case the board cannot place is acknowledged with no id, so the device keeps it.
        if (status < 3 || status > 8 || !centreHoldsPaper(ctx, ufm)) return c.json({ update: [] });
        cases.push(ufm);
        continue;
      }
      const status = intOf(it, 'attendence_status');
      if (status < 1 || status > 9) throw new BadInput('attendence_status');
      rows.push({
        mob_att_id: String(it.mob_att_id),
        classid: intOf(it, 'classid'),
        roll_no: intOf(it, 'roll_no'),
        subject_code: textField(it, 'sub_code'),
        paper_date: dateOf(it),
        shift: shiftOf(it),
        center_code: textField(it, 'center_code'),
        script_number: textField(it, 'script_number'),
        attendence_status: status,
        picture: storedPicture(textOf(it.attendance_picture), 'attendance_picture'),
      });
    }
    store.transaction(() => {
      // Each user's rows under their own key.
      for (const [user, list] of groupByUser(items, rows))
        submitStudentAttendance(store, user, list);
      if (cases.length > 0) submitUfmCases(store, 0, cases);
    });
    return c.json({ update: items.map((it) => ({ id: it.mob_att_id })) });
  });

  app.post('/bundle_recieve.php', async (c) => {
    const form = await readForm(c);
    if (form.get('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    const { user, refusal } = fieldSigner(ctx, c);
    if (refusal) return refusal;
    const items = jsonItems(form.require('bundle'), 'bundle', BUNDLE_KEYS).filter((it) =>
      writesForCentre(user, it.app_user_id, it.center),
    );
    for (const it of items) {
      for (const k of BUNDLE_KEYS.slice(1)) {
        if (typeof it[k] !== 'string') throw new BadInput(k);
      }
    }
    store.transaction(() => {
      for (const it of items) {
        submitBundles(store, textOf(it.app_user_id), [
          {
            mob_att_id: String(it.mob_att_id),
            center_code: textField(it, 'center'),
            paper_date: dateOf(it),
            shift: shiftOf(it),
            pic: pictureOf(textField(it, 'picture'), 'picture'),
            pic_time: `${dateOf(it)} ${textField(it, 'pic_time')}`,
          },
        ]);
      }
    });
    return c.json({ update: items.map((it) => ({ id: it.mob_att_id })) });
  });

  return app;
}

const BUNDLE_KEYS = [
  'mob_att_id',
  'shift',
  'center',
  'classid',
  'picture',
  'geo_lat',
  'geo_long',
  'isTimeOK',
  'paper_date',
  'pic_time',
  'app_user_id',
];

type Item = Record<string, unknown> & { mob_att_id: number };

/** The field as a JSON array of objects with every key and an integer local id, or 400. */
function jsonItems(text: string, field: string, keys: readonly string[]): Item[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadInput(field);
  }
  if (!Array.isArray(parsed)) throw new BadInput(field);
  for (const it of parsed) {
    if (it === null || typeof it !== 'object' || Array.isArray(it)) throw new BadInput(field);
    const m = it as Record<string, unknown>;
    for (const k of keys) if (!(k in m)) throw new BadInput(`${field}.${k}`);
    if (typeof m.mob_att_id !== 'number' || !Number.isSafeInteger(m.mob_att_id)) {
      throw new BadInput(`${field}.mob_att_id`);
    }
  }
  return parsed as Item[];
}

/** Text or number as text; null and other kinds as the empty text. */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A value the central store needs: text or a number, never null. */
function textField(it: Item, key: string): string {
  const v = it[key];
  if (typeof v !== 'string' && typeof v !== 'number') throw new BadInput(key);
  return String(v);
}

/** An integer the central store keeps exactly; a number beyond that range is refused. */
function intOf(it: Item, key: string): number {
  const t = textField(it, key).trim();
  if (!/^-?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) throw new BadInput(key);
  return Number(t);
}

function shiftOf(it: Item): number {
  const s = intOf(it, 'shift');
  if (s !== 1 && s !== 2) throw new BadInput('shift');
  return s;
}

function dateOf(it: Item): string {
  const d = textField(it, 'paper_date');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(d)) throw new BadInput('paper_date');
  return d;
}

/** A picture as the storage keeps it; a name not in the app's form is refused. */
function pictureOf(name: string, field: string): string {
  if (!isPictureName(name)) throw new BadInput(field);
  return `mirel/${name}`;
}

/** A row's or case's picture, none for "no picture". */
function storedPicture(name: string, field: string): string {
  return name === '' || name === 'no picture' ? '' : pictureOf(name, field);
}

function groupByUser(
  items: Item[],
  rows: StudentAttendanceIn[],
): Map<string, StudentAttendanceIn[]> {
  const out = new Map<string, StudentAttendanceIn[]>();
  let i = 0;
  for (const it of items) {
    if (it.mob_att_id === -1000 && textOf(it.app_user_id) === '0') continue;
    const user = textOf(it.app_user_id);
    out.set(user, [...(out.get(user) ?? []), rows[i++]]);
  }
  return out;
}
