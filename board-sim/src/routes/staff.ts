import { isValid, parse } from 'date-fns';
import { Hono } from 'hono';
import {
  errorBody,
  readForm,
  requireQuery,
  type SimContext,
  type SimCtx,
  type SimEnv,
} from '../context';
import { fieldSigner, idOf, sentAtOf } from '../fieldWriter';
import type { Store, UserWithBank } from '../store';
import { submitStaffAttendance, type StaffAttendanceIn } from '../store/submissions';

// The superintendent's staff management (StaffManagement.php) and staff attendance
// (staffattendanceApi.php), on the board's central staff, exam_settings and staff_attendance
// tables. The exam settings are enforced here on every request: the app hiding a button is no
// guard.

interface Member {
  staff_id: number;
  center_code: string;
  name: string;
  mobile: string;
  CNIC: string;
  posting: string;
  ac_no: string;
  role: number;
  active: number;
}

interface Flags {
  management: boolean;
  shuffling: boolean;
}

const MOBILE = /^\d{11}$/;
const CNIC = /^\d{13}$/;
const DIGITS = /^\d+$/;
const FORM_ROLES = new Set(['4', '5']);

/** The staff attendance statuses by code, as the board keeps them. */
export const attendTypes: Record<string, string> = {
  '1': 'Present',
  '2': 'Absent',
  '3': 'Late',
  '4': 'Duty Off',
};

function flagsOf(store: Store, classid: string | number): Flags {
  const row = store.db
    .prepare(
      `SELECT AllowStaffManagement, AllowStaffShuffling FROM exam_settings WHERE classid = ?`,
    )
    .get(String(classid)) as
    { AllowStaffManagement: string; AllowStaffShuffling: string } | undefined;
  const management = row?.AllowStaffManagement === '1';
  // Moving staff is a part of managing it.
  return { management, shuffling: management && row?.AllowStaffShuffling === '1' };
}

/** The signed-in superintendent, when the request names that user. */
function superintendent(signer: UserWithBank | undefined, userid: string) {
  return signer?.type === 1 && idOf(userid) === signer.userid ? signer : undefined;
}

function member(store: Store, staffId: string): Member | undefined {
  if (!DIGITS.test(staffId)) return undefined;
  return store.db.prepare(`SELECT * FROM staff WHERE staff_id = ?`).get(Number(staffId)) as
    Member | undefined;
}

/** Another member than `except` holding the mobile or the CNIC. */
function holderOf(store: Store, mobile: string, cnic: string, except: number): boolean {
  return (
    store.db
      .prepare(`SELECT 1 FROM staff WHERE (mobile = ? OR CNIC = ?) AND staff_id <> ?`)
      .get(mobile, cnic, except) !== undefined
  );
}

/** Whether any active superintendent of the centre may manage its staff now. */
function centreManaged(store: Store, centerCode: string): boolean {
  const classes = store.db
    .prepare(`SELECT DISTINCT classid FROM users WHERE type = 1 AND active = 1 AND center_code = ?`)
    .pluck()
    .all(centerCode) as number[];
  return classes.some((c) => flagsOf(store, c).management);
}

/** `signer` is the user of the request's sign-in, for the requests that change staff. */
type Handler = (c: SimCtx, store: Store, signer?: UserWithBank) => Response;

const settingsOfClass: Handler = (c, store) => {
  const classid = requireQuery(c, 'classid');
  const row = store.db
    .prepare(
      `SELECT classid, AllowStaffManagement, AllowStaffShuffling FROM exam_settings WHERE classid = ?`,
    )
    .get(classid) as
    { classid: number; AllowStaffManagement: string; AllowStaffShuffling: string } | undefined;
  return c.json({
    settings: row
      ? [
          {
            ID: String(row.classid),
            classid: String(row.classid),
            SettingsName: 'Exam Settings',
            AllowStaffManagement: row.AllowStaffManagement,
            AllowStaffShuffling: row.AllowStaffShuffling,
          },
        ]
      : [],
  });
};

const addMember: Handler = (c, store, signer) => {
  const q = (name: string) => requireQuery(c, name);
  const [name, mobile, role, centerCode, cnic, acNo, addedBy, posting, classid] = [
    'Name',
    'mobileNumber',
    'role',
    'centerCode',
    'CNICNumber',
    'ac_no',
    'added_by',
    'posting',
    'classid',
  ].map(q);
  const refused = () => c.json({ Message: -1 });
  const sup = superintendent(signer, addedBy);
  if (!sup || sup.center_code !== centerCode || String(sup.classid) !== classid) return refused();
  if (!flagsOf(store, classid).management) return refused();
  if (!FORM_ROLES.has(role) || !MOBILE.test(mobile) || !CNIC.test(cnic)) return refused();
  if (name.trim() === '' || posting.trim() === '' || !DIGITS.test(acNo)) return refused();

  const same = store.db
    .prepare(`SELECT * FROM staff WHERE mobile = ? AND CNIC = ?`)
    .get(mobile, cnic) as Member | undefined;
  if (same?.active === 1) return c.json({ Message: same.center_code === centerCode ? 4 : 3 });
  if (holderOf(store, mobile, cnic, same?.staff_id ?? -1)) return refused();
  if (same) {
    // A member who once left a centre comes back with the details given now.
    store.db
      .prepare(
        `UPDATE staff SET center_code = ?, name = ?, role = ?, ac_no = ?, posting = ?, active = 1
         WHERE staff_id = ?`,
      )
      .run(centerCode, name, Number(role), acNo, posting, same.staff_id);
    return c.json({ Message: 1, staff_id: same.staff_id });
  }
  const id = store.db
    .prepare(
      `INSERT INTO staff (center_code, name, mobile, CNIC, posting, ac_no, role, active)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
    )
    .run(centerCode, name, mobile, cnic, posting, acNo, Number(role)).lastInsertRowid;
  return c.json({ Message: 1, staff_id: Number(id) });
};

/** The active member of the user's centre that the user may manage, and the user's flags. */
function managedMember(
  store: Store,
  signer: UserWithBank | undefined,
  userid: string,
  staffId: string,
) {
  const sup = superintendent(signer, userid);
  const m = member(store, staffId);
  if (!sup || !m || m.active !== 1 || m.center_code !== sup.center_code) return undefined;
  return { sup, m, flags: flagsOf(store, sup.classid) };
}

const removeMember: Handler = (c, store, signer) => {
  const found = managedMember(
    store,
    signer,
    requireQuery(c, 'userid'),
    requireQuery(c, 'staff_id'),
  );
  if (!found?.flags.management) return c.json({ Message: 0 });
  store.db.prepare(`UPDATE staff SET active = 0 WHERE staff_id = ?`).run(found.m.staff_id);
  return c.json({ Message: 1 });
};

const moveMember: Handler = (c, store, signer) => {
  const staffId = requireQuery(c, 'staff_id');
  const centerNo = requireQuery(c, 'centerNo');
  const classid = requireQuery(c, 'classid');
  const found = managedMember(store, signer, requireQuery(c, 'userID'), staffId);
  if (!found?.flags.shuffling || String(found.sup.classid) !== classid) {
    return c.json({ Message: 0 });
  }
  const target = DIGITS.test(centerNo)
    ? (store.db
        .prepare(`SELECT center_code FROM centres WHERE centerID = ?`)
        .pluck()
        .get(String(Number(centerNo))) as string | undefined)
    : undefined;
  if (target === undefined) return c.json({ Message: 2 });
  store.db
    .prepare(`UPDATE staff SET center_code = ? WHERE staff_id = ?`)
    .run(target, found.m.staff_id);
  return c.json({ Message: 1 });
};

const memberDetails: Handler = (c, store) => {
  const m = member(store, requireQuery(c, 'staff_id'));
  if (!m || m.active !== 1 || !centreManaged(store, m.center_code)) {
    return c.json({ StaffList: [] });
  }
  return c.json({
    StaffList: [
      {
        staff_id: String(m.staff_id),
        role: String(m.role),
        name: m.name,
        mobile: m.mobile,
        cnic: m.CNIC,
        ac_no: m.ac_no,
        // The board spells the posting's key so.
        adress: m.posting,
      },
    ],
  });
};

const updateMember: Handler = (c, store, signer) => {
  const [staffId, role, name, mobile, cnic, acNo, posting, addedBy] = [
    'staff_id',
    'role',
    'name',
    'mobile',
    'cnic',
    'ac_no',
    'posting',
    'added_by',
  ].map((n) => requireQuery(c, n));
  const found = managedMember(store, signer, addedBy, staffId);
  if (!found?.flags.management) return c.json({ Message: 0 });
  if (!FORM_ROLES.has(role) || !MOBILE.test(mobile) || !CNIC.test(cnic)) {
    return c.json({ Message: 0 });
  }
  if (name.trim() === '' || posting.trim() === '' || !DIGITS.test(acNo)) {
    return c.json({ Message: 0 });
  }
  if (holderOf(store, mobile, cnic, found.m.staff_id)) return c.json({ Message: -1 });
  store.db
    .prepare(
      `UPDATE staff SET role = ?, name = ?, mobile = ?, CNIC = ?, ac_no = ?, posting = ?
       WHERE staff_id = ?`,
    )
    .run(Number(role), name, mobile, cnic, acNo, posting, found.m.staff_id);
  return c.json({ Message: 1 });
};

/** The requests that change staff: taken only from a signed-in superintendent. */
const CHANGES = new Set(['2', '3', '4', '6']);

const handlers: Record<string, Handler> = {
  '1': settingsOfClass,
  '2': addMember,
  '3': removeMember,
  '4': moveMember,
  '5': memberDetails,
  '6': updateMember,
};

/** The keys of one staff attendance item, in the order the app sends them. */
const ITEM_KEYS = [
  'mob_att_id',
  'classid',
  'center',
  'dutyAs',
  'shift',
  'paper_date',
  'staff_id',
  'attendence',
] as const;

/**
 * One item of a staff attendance upload, checked, with its local id; the name of the first bad
 * key otherwise, or null for an item naming no member the board knows.
 */
function readItem(
  store: Store,
  v: unknown,
): (StaffAttendanceIn & { mob_att_id: number }) | string | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'attendance';
  const o = v as Record<string, unknown>;
  for (const k of ITEM_KEYS) if (!(k in o)) return k;
  const text = (k: (typeof ITEM_KEYS)[number]) => {
    const x = o[k];
    return typeof x === 'string' || typeof x === 'number' ? String(x) : null;
  };
  if (typeof o.mob_att_id !== 'number' || !Number.isInteger(o.mob_att_id)) return 'mob_att_id';
  const status = text('attendence');
  if (status === null || !(status in attendTypes)) return 'attendence';
  const shift = text('shift');
  if (shift !== '1' && shift !== '2') return 'shift';
  const date = text('paper_date');
  if (
    date === null ||
    !/^\d{4}-\d{2}-\d{2}$/.test(date) ||
    !isValid(parse(date, 'yyyy-MM-dd', new Date(0)))
  ) {
    return 'paper_date';
  }
  const center = text('center');
  const staffId = text('staff_id');
  if (center === null || center === '') return 'center';
  const m = staffId === null ? undefined : member(store, staffId);
  if (!m) return null;
  // Kept under the centre that marked the member that day, also when the member has been moved
  // since: a moved member must not block the rest of the shift.
  return {
    mob_att_id: o.mob_att_id,
    center_code: center,
    staff_id: m.staff_id,
    paper_date: date,
    shift: Number(shift),
    attend_type: attendTypes[status],
    sent_at: sentAtOf(o),
  };
}

export function staffRoutes(ctx: SimContext): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  const { store, settings } = ctx;

  app.get('/StaffManagement.php', (c) => {
    if (c.req.query('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    const requestType = requireQuery(c, 'requestType');
    if (!Object.hasOwn(handlers, requestType)) return errorBody(c, 400, 'unknown requestType');
    if (!CHANGES.has(requestType)) return handlers[requestType](c, store);
    const { user, refusal } = fieldSigner(ctx, c);
    return refusal ?? handlers[requestType](c, store, user);
  });

  app.post('/staffattendanceApi.php', async (c) => {
    const form = await readForm(c);
    if (form.get('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    const { user, refusal } = fieldSigner(ctx, c);
    if (refusal) return refusal;
    let list: unknown;
    try {
      list = JSON.parse(form.require('attendance'));
    } catch {
      return errorBody(c, 400, 'attendance');
    }
    if (!Array.isArray(list)) return errorBody(c, 400, 'attendance');
    const items: (StaffAttendanceIn & { mob_att_id: number })[] = [];
    for (const v of list) {
      const item = readItem(store, v);
      if (typeof item === 'string') return errorBody(c, 400, item);
      // The items name no user: only the signed-in superintendent's own centre is taken.
      if (item && user.type === 1 && item.center_code === user.center_code) items.push(item);
    }
    store.transaction(() => submitStaffAttendance(store, user.username, items));
    // The local ids stored; the device marks only those sent.
    return c.json({ update: items.map((i) => ({ id: i.mob_att_id })) });
  });

  return app;
}
