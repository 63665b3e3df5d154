/*
 * Answers the camp requests of the bank inspector: reads as JSON, changes as a short text. The
 * `/bank_inspector.php` route in `downloads.ts` picks a handler by `requestType` and passes it the
 * camp taken from the sign-in, never from the query. Each handler first checks its query values,
 * so a malformed one is refused with 400 even for a foreign camp. Reads then compare the named
 * camp with the signed-in one and send empty lists on a mismatch, while changes look the centre up
 * with `ofCamp` and answer "0" before they touch the store.
 */
import { BadInput, requireQuery, type SimContext, type SimCtx } from '../context';
import { isDate } from '../clock';
import { bankQueries, type CampMember, type MemberKey } from '../store/bank';

// `bank_inspector.php` beyond the refresh: the camp's attendance, its staff for confirmation,
// and the changes the inspector makes to that staff. Counts and codes go out as text, as the
// board sends them. A change answers "1" (an add "2") or "0" as plain text.

/**
 * `camp` is the camp of the signed-in bank inspector (null for any other user): every request
 * here acts only within it, whatever camp or centre it names.
 */
type Handler = (req: { c: SimCtx; ctx: SimContext; camp: string | null }) => Response;

/** Whether the centre is one of the camp's. */
function ofCamp(ctx: SimContext, camp: string | null, centerCode: string): boolean {
  // A user without a camp owns no centre, so the answer is no without asking the database.
  if (camp === null) return false;
  return (
    ctx.store.db
      .prepare(`SELECT 1 FROM centres WHERE center_code = ? AND campCode = ?`)
      .get(centerCode, camp) !== undefined
  );
}

const MOBILE = /^(03)?[0-9]{11}$/;
/**
 * Exactly 13 digits; a number written with dashes or spaces does not match.
 */
const CNIC = /^[0-9]{13}$/;

/** The query value that must match `pattern`; 400 naming it otherwise. */
function typed(c: SimCtx, name: string, pattern: RegExp): string {
  // The patterns must stay without the `g` flag: `test` on a global pattern remembers where it
  // stopped, and `CNIC` and `MOBILE` are shared by all requests.
  const v = requireQuery(c, name);
  if (!pattern.test(v)) throw new BadInput(name);
  return v;
}

/**
 * One to six digits, so no sign or fraction gets through: "007" gives 7, while "-1" and "1000000"
 * are refused.
 */
const integer = (c: SimCtx, name: string): number => Number(typed(c, name, /^\d{1,6}$/));

function dateOf(c: SimCtx, name: string): string {
  const v = requireQuery(c, name);
  if (!isDate(v)) throw new BadInput(name);
  return v;
}

/**
 * A refused change goes out with status 200 as well, so the client can tell it from a done one
 * only by the body.
 */
const text = (c: SimCtx, body: string) => c.text(body, 200);

/**
 * Unmarked is worked out here, so Marked and Unmarked add up to Total: 40 with 37 marked sends
 * "40", "37" and "3".
 */
const counts = (rows: { centre_code: string; Total: number; Marked: number }[]) =>
  rows.map((r) => ({
    centre_code: r.centre_code,
    Total: String(r.Total),
    Marked: String(r.Marked),
    Unmarked: String(r.Total - r.Marked),
  }));

const pendency: Handler = ({ c, ctx, camp }) => {
  const campCode = requireQuery(c, 'campCode');
  const classid = requireQuery(c, 'classid');
  const date = dateOf(c, 'pepDate');
  const shift = Number(typed(c, 'shift', /^[12]$/));
  // Another camp's code gets the usual shape with both lists empty, and no count is read.
  if (campCode !== camp) return c.json({ StudentAttendance: [], StaffAttendance: [] });
  const q = bankQueries(ctx.store);
  return c.json({
    StudentAttendance: counts(q.studentCounts(campCode, classid, date, shift)),
    StaffAttendance: counts(q.staffCounts(campCode, classid, date, shift)),
  });
};

const member = (m: CampMember) => ({
  staff_id: String(m.staff_id),
  s_name: m.s_name,
  mobile: m.mobile,
  CNIC: m.CNIC,
  c_name: m.c_name,
  centre_code: m.centre_code,
  center_no: m.center_no,
  ConfirmationStatus: m.ConfirmationStatus,
  role: String(m.role),
});

const confirmationList: Handler = ({ c, ctx, camp }) => {
  const campCode = requireQuery(c, 'campCode');
  const classid = requireQuery(c, 'classid');
  const q = bankQueries(ctx.store);
  const w = q.confWindow();
  // Only the staff list depends on the camp; the confirmation window is sent whichever camp is
  // named.
  return c.json({
    suplist: campCode === camp ? q.campMembers(campCode, classid).map(member) : [],
    conf_dates: { conf_start: w.start, conf_finish: w.finish, conf_Enable_dateCheck: w.dateCheck },
  });
};

/** The member named by the query; the mobile as stored, compared as it is. */
function memberKey(c: SimCtx): MemberKey {
  // The mobile is not held to `MOBILE` here, so a member stored with a number of another form can
  // still be found and changed.
  return {
    classid: requireQuery(c, 'classid'),
    centerCode: requireQuery(c, 'centerCode'),
    mobile: requireQuery(c, 'mobileNumber'),
    staffId: requireQuery(c, 'staffID'),
    role: integer(c, 'role'),
  };
}

const changeStatus: Handler = ({ c, ctx, camp }) => {
  const k = memberKey(c);
  const action = Number(typed(c, 'recAction', /^[12]$/));
  // The centre comes from the query, so this check has to stand before the write; without it an
  // inspector could change another camp's staff.
  if (!ofCamp(ctx, camp, k.centerCode)) return text(c, '0');
  return text(c, bankQueries(ctx.store).setStatus(k, action) ? '1' : '0');
};

const removeMember: Handler = ({ c, ctx, camp }) => {
  const k = memberKey(c);
  if (!ofCamp(ctx, camp, k.centerCode)) return text(c, '0');
  return text(c, bankQueries(ctx.store).remove(k) ? '1' : '0');
};

const updateMember: Handler = ({ c, ctx, camp }) => {
  const classid = requireQuery(c, 'classid');
  const staffId = requireQuery(c, 'staffID');
  const centerCode = requireQuery(c, 'centerCode');
  const name = requireQuery(c, 'Name');
  const cnic = typed(c, 'CNICNumber', CNIC);
  const oldMobile = requireQuery(c, 'mobileNumber_old');
  const mobile = typed(c, 'mobileNumber_new', MOBILE);
  const role = integer(c, 'role');
  // The key finds the row by its old mobile, which need not match `MOBILE`; the new one has to,
  // since it is what gets written.
  const k = { classid, staffId, centerCode, mobile: oldMobile, role };
  if (!ofCamp(ctx, camp, centerCode)) return text(c, '0');
  const done = bankQueries(ctx.store).update(k, { name, cnic, oldMobile, mobile });
  return text(c, done ? '1' : '0');
};

const addMember: Handler = ({ c, ctx, camp }) => {
  const classid = requireQuery(c, 'classid');
  const centerCode = requireQuery(c, 'centerCode');
  const name = requireQuery(c, 'Name');
  const cnic = typed(c, 'CNICNumber', CNIC);
  const mobile = typed(c, 'mobileNumber', MOBILE);
  const posting = requireQuery(c, 'posting');
  const designation = requireQuery(c, 'designation');
  const role = integer(c, 'role');
  const q = bankQueries(ctx.store);
  // An unknown role is a bad request (400), while a centre outside the camp or class is an
  // ordinary refusal ("0").
  if (!q.roleExists(role)) throw new BadInput('role');
  if (!q.campCentre(centerCode, classid) || !ofCamp(ctx, camp, centerCode)) return text(c, '0');
  // `add` gives the answer text itself, unlike the other changes, whose result is turned into "1"
  // or "0" here.
  return text(c, q.add({ centerCode, name, cnic, mobile, posting, designation, role }));
};

const centreList: Handler = ({ c, ctx, camp }) => {
  const classid = requireQuery(c, 'classid');
  const campCode = requireQuery(c, 'campCode');
  if (campCode !== camp) return c.json({ centerlist: [] });
  return c.json({ centerlist: bankQueries(ctx.store).campCentres(campCode, classid) });
};

/**
 * '1' is left to `downloads.ts`, which spreads this record after its own entry: a '1' added here
 * would replace that one and be called with a null camp.
 */
export const bankStaffHandlers: Record<string, Handler> = {
  '2': pendency,
  '3': confirmationList,
  '4': changeStatus,
  '5': removeMember,
  '6': updateMember,
  '7': addMember,
  '8': centreList,
};
