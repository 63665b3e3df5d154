import { fieldSigner, ownSetUp } from '../fieldWriter';
import { Hono } from 'hono';
import { errorBody, requireQuery, type SimContext, type SimCtx, type SimEnv } from '../context';
import type {
  CampSuperintendentRow,
  DutyWithCentre,
  QuestionRow,
  StaffRoleRow,
  StaffRow,
  PaperRow,
  StudentPaperRow,
} from '../store';
import { bankQueries } from '../store/bank';
import { bankStaffHandlers } from './bank';
import { picturePath } from './pictures';

// What a field role downloads on its first run: the centre's students, the date sheet and the
// staff for a superintendent, duties and questions for the inspectors; and the report that the
// device is set up. All are GETs with the key in the query.
//
// The board's answers are not uniform in their JSON types: counts and codes come as numbers in
// some records and as texts in others. The answers below mix them on purpose, so a reader that
// only copes with one kind fails here rather than on the board.

type Json = string | number | null;
type JsonRecord = Record<string, Json>;

/** A number as the board sends it: sometimes as a JSON number, sometimes as text. */
const mixed = (n: number, asNumber: boolean): Json => (asNumber ? n : String(n));

export function theoryStd(s: StudentPaperRow, origin: string): JsonRecord {
  const roll = s.roll_no;
  const numericCentre = roll % 7 === 0 && /^[1-9]\d{0,8}$/.test(s.center_code);
  return {
    st_name: s.st_name,
    f_name: s.f_name,
    dob: s.dob,
    year: mixed(s.year, roll % 2 === 0),
    exam_session: mixed(s.exam_session, roll % 3 !== 0),
    classid: mixed(s.classid, roll % 5 === 0),
    exam_code: mixed(s.exam_code, roll % 2 === 1),
    roll_no: mixed(roll, roll % 3 === 0),
    reg_no: roll % 4 === 1 ? Number(s.reg_no) : s.reg_no,
    subject_code: s.subject_code,
    center_code: numericCentre ? Number(s.center_code) : s.center_code,
    picture: `${roll}.jpg`,
    picturelink: s.hasPicture ? `${origin}${picturePath(s.classid, roll)}` : '0',
  };
}

export function theoryPaper(s: Required<PaperRow>, i: number): JsonRecord {
  return {
    paper_name: s.paper_name,
    subject_code: s.subject_code,
    classid: mixed(s.classid, s.shift === 2),
    paper_date: s.paper_date,
    start_time: s.start_time,
    end_time: s.end_time,
    shift: mixed(s.shift, i % 2 === 0),
    type: mixed(s.type, Number(s.subject_code) % 2 === 1),
  };
}

const staffMember = (s: StaffRow): JsonRecord => ({
  staff_id: mixed(s.staff_id, s.staff_id % 2 === 1),
  name: s.name,
  mobile: s.mobile,
  role: mixed(s.role, s.staff_id % 3 === 0),
});

const staffRole = (r: StaffRoleRow, i: number): JsonRecord => ({
  user: r.user,
  type_code: mixed(r.type_code, i % 2 === 1),
});

const question = (q: QuestionRow): JsonRecord => ({
  question_id: mixed(q.question_id, q.question_id % 2 === 1),
  qusestion_title: q.qusestion_title,
  answer_type: mixed(q.answer_type, q.question_id % 2 === 0),
});

const inspCenter = (d: DutyWithCentre): JsonRecord => ({
  duty_id: mixed(d.duty_id, d.duty_id % 2 === 1),
  userid: mixed(d.userid, d.duty_id % 2 === 0),
  centre: d.center_code,
  duty_date: d.duty_date,
  checked_in: d.checked_in,
  checked_out: d.checked_out,
  cin_lat: d.cin_lat,
  cin_long: d.cin_long,
  cout_lat: d.cout_lat,
  cout_long: d.cout_long,
  ISTIMEOK_IN: d.ISTIMEOK_IN,
  ISTIMEOK_OUT: d.ISTIMEOK_OUT,
  c_Name: d.centre_name,
});

// Every key is text here, the confirmation status too.
const bankSuperintendent = (s: CampSuperintendentRow): JsonRecord => ({
  username: s.username,
  name: s.name,
  mobile: s.mobile,
  centre_code: s.centre_code,
  centerNumber: s.centerNumber,
  centre_name: s.centre_name,
  ConfirmationStatus: s.ConfirmationStatus,
});

/** The offset from UTC in hours, as the app writes it: "5.0", "5.5", "-3.0". */
const GMT = /^-?\d{1,2}\.\d+$/;

export interface BankRequest {
  c: SimCtx;
  ctx: SimContext;
  /** The signed-in bank inspector's camp; null for another user. */
  camp: string | null;
}

export type BankHandler = (req: BankRequest) => Response;

// `bank_inspector.php` picks its operation by `requestType`, like the console's endpoint.
const pendingSuperintendents: BankHandler = ({ c, ctx }) => {
  const campCode = requireQuery(c, 'campCode');
  requireQuery(c, 'classid');
  // No bank by that code: the refusal, in the answer's own shape.
  if (!bankQueries(ctx.store).isCamp(campCode)) return c.json({ question: [], bank_sup: [] });
  return c.json({
    question: ctx.store.questions('bank').map(question),
    bank_sup: ctx.store.campSuperintendents(campCode).map(bankSuperintendent),
  });
};

export const bankHandlers: Record<string, BankHandler> = {
  '1': pendingSuperintendents,
  ...bankStaffHandlers,
};

export function downloadRoutes(
  ctx: SimContext,
  handlers: Record<string, BankHandler> = bankHandlers,
): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  const { store, settings } = ctx;

  // Per route, not as middleware: a middleware here would answer 401 for unknown API paths too.
  const get = (path: string, handler: (c: SimCtx) => Response) =>
    app.get(path, (c) =>
      c.req.query('authkey') === settings.authKey ? handler(c) : errorBody(c, 401, 'unauthorized'),
    );

  get('/studentdataApi.php', (c) => {
    const center = requireQuery(c, 'center');
    const classid = requireQuery(c, 'classid');
    const origin = new URL(c.req.url).origin;
    return c.json({
      theory_std: store.studentPapers(center, classid).map((s) => theoryStd(s, origin)),
      code: 'success',
    });
  });

  get('/scheduleApi.php', (c) => {
    const classid = requireQuery(c, 'classid');
    if (!GMT.test(requireQuery(c, 'gmt'))) return errorBody(c, 400, 'gmt');
    return c.json({
      theory: store.papersOfClass(classid).map(theoryPaper),
      code: 'success',
    });
  });

  get('/staffApi.php', (c) => {
    requireQuery(c, 'classid');
    const center = requireQuery(c, 'center');
    return c.json({
      staff: store.staffOfCentre(center).map(staffMember),
      role: store.staffRoles().map(staffRole),
      code: 'success',
    });
  });

  get('/insp_centers.php', (c) => {
    const userid = requireQuery(c, 'user_id');
    requireQuery(c, 'classid');
    return c.json({
      question: store.questions('inspector').map(question),
      insp_center: store.dutiesOf(userid).map(inspCenter),
    });
  });

  get('/bank_inspector.php', (c) => {
    const requestType = requireQuery(c, 'requestType');
    if (!Object.hasOwn(handlers, requestType)) return errorBody(c, 400, 'unknown requestType');
    // The pending superintendents are a read of the shipped key; the rest is the camp's own.
    if (requestType === '1') return handlers[requestType]({ c, ctx, camp: null });
    const { user, refusal } = fieldSigner(ctx, c);
    if (refusal) return refusal;
    const camp = user.type === 7 ? user.bankBranchCode : null;
    return handlers[requestType]({ c, ctx, camp });
  });

  get('/setupcompletion.php', (c) => {
    const classid = requireQuery(c, 'classid');
    const username = requireQuery(c, 'username');
    const { user, refusal } = fieldSigner(ctx, c);
    if (refusal) return refusal;
    if (!ownSetUp(user, username, classid)) return c.json({ Success: 0 });
    store.confirmSetup(username, classid);
    return c.json({ Success: 1 });
  });

  return app;
}
