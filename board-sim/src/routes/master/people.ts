/*
 * Answers the console's requests about centre staff, exam inspectors (type 3) with their duties
 * and questions, and bank inspectors (type 7), and builds the data of their duty slips. Form
 * values are checked first, then `peopleQueries(store)` is asked about existing rows and
 * conflicts, and a write comes last. Adds and updates share the form readers `staffOf`,
 * `inspectorOf` and `questionOf`; the two slips share `slipOf`. No state is kept between requests,
 * so resends are recognised by comparing with what is stored. `peopleOps` ties the operation
 * numbers to the entries.
 */
import type { Form } from '../../context';
import { consoleQueries } from '../../store/console';
import { peopleQueries, type InspectorIn, type StaffIn } from '../../store/people';
import { signatureBase64 } from '../../signature';
import { paperQueries } from '../../store/papers';
import { trainingNotice } from '../../trainingNotice';
import {
  cnic,
  codeError,
  date,
  int,
  intIn,
  likePattern,
  list,
  Malformed,
  mobile,
  notDone,
  rowList,
  text,
  texts,
  type AccessPage,
  codeOp,
  type ConsoleOp,
  type ConsoleOps,
} from './op';

// Centre staff, exam inspectors with their duties and questions, and bank inspectors.

const page = (p: AccessPage) => ({ kind: 'page', user: 'username', page: p }) as const;
/**
 * Staff, exam inspectors and bank inspectors are guarded by separate page grants, so an entry must
 * use the constant that fits the people it touches.
 */
const staffPage = page('14-A');
const inspectorPage = page('15-A');
const bankPage = page('17-A');

const STAFF_PAGE = 10;

const staffList: ConsoleOp = {
  protection: staffPage,
  empty: rowList('stafflist'),
  handle: ({ form, store }) => {
    const classid = int(form, 'classid');
    const from = int(form, 'recIndex');
    if (from < 0) throw new Malformed('recIndex');
    return {
      Session: 1,
      stafflist: peopleQueries(store).staffPage(classid, from, STAFF_PAGE).map(texts),
    };
  },
};

const deleteStaff: ConsoleOp = {
  protection: staffPage,
  empty: notDone,
  handle: ({ form, store }) => {
    const id = int(form, 'StaffID');
    const role = form.require('role').trim();
    const centre = form.require('centerCode').trim();
    const mobile = form.require('mobileNumber').trim();
    // The class must be an integer but takes no part in the removal, which goes by id, role,
    // centre and mobile number.
    int(form, 'classid');
    return { Success: peopleQueries(store).removeStaff(id, role, centre, mobile) ? 1 : 0 };
  },
};

/** The staff member of an add or update; null when the centre number is unknown. */
function staffOf(req: Parameters<ConsoleOp['handle']>[0]): StaffIn | null {
  const { form, store } = req;
  // `isEnforce` and `identifier` are checked and then dropped: an enforced staff write meets the
  // same duplicate test as any other.
  intIn(form, 'isEnforce', 0, 1);
  int(form, 'identifier');
  const classid = int(form, 'classid');
  const role = int(form, 'role');
  const number = text(form, 'centerno');
  const s = {
    name: text(form, 'sname'),
    mobile: mobile(form, 'mobileNumber'),
    CNIC: cnic(form, 'CNICNumber'),
    designation: form.require('designation').trim(),
    posting: form.require('posting').trim(),
    ac_no: form.require('ac_no').trim(),
    role,
    active: intIn(form, 'active', 0, 1) === 1,
  };
  // An unknown role throws and is answered 3, whereas an unknown centre returns null so that the
  // caller can answer 4.
  if (!peopleQueries(store).isRole(role)) throw new Malformed('role');
  const centre = store.centreByNumber(number);
  // A centre of the other class counts as unknown. The result carries the centre's `center_code`,
  // not the number the form sent.
  if (!centre || centre.classid !== classid) return null;
  return { ...s, center_code: centre.center_code };
}

/** The console shows a stored ten-digit mobile number with its "0" and names it so. */
function sameMobile(stored: string, previous: string): boolean {
  // With "3000000000" stored, both "3000000000" and "03000000000" match. A stored number of
  // another length, or one that starts with "0", has to match exactly.
  return previous === stored || (/^[1-9]\d{9}$/.test(stored) && previous === `0${stored}`);
}

/** Whether the stored member holds what the update sends already. */
function sameStaff(current: Record<string, unknown>, s: StaffIn): boolean {
  // Each field of `StaffIn` that an update can change must be compared here. One left out would
  // make an update of that field alone look like a resend, answered as done without being stored.
  // Role and active go through `Number` because the row's values are untyped.
  return (
    current.centre_code === s.center_code &&
    current.s_name === s.name &&
    current.mobile === s.mobile &&
    current.CNIC === s.CNIC &&
    current.designation === s.designation &&
    current.posting === s.posting &&
    current.ac_no === s.ac_no &&
    Number(current.role) === s.role &&
    Number(current.active) === (s.active ? 1 : 0)
  );
}

// Staff answer 2 when done, 1 when the mobile number or CNIC is someone's already, 4 for an
// unknown centre number.
const addStaff = codeOp(staffPage, (req) => {
  const s = staffOf(req);
  if (!s) return { Success: 4 };
  const q = peopleQueries(req.store);
  if (q.staffTaken(s.mobile, s.CNIC, null)) return { Success: 1 };
  q.addStaff(s);
  return { Success: 2 };
});

const updateStaff = codeOp(staffPage, (req) => {
  const id = int(req.form, 'staff_id');
  const previous = req.form.require('oldusername');
  // A null for an unknown centre is held back here, because the checks on the stored member come
  // first.
  const s = staffOf(req);
  const q = peopleQueries(req.store);
  const current = q.staff(id);
  if (!current) return codeError;
  // A resend after a lost answer finds its own change stored: done, as the first answer was.
  if (s && sameStaff(current, s)) return { Success: 2 };
  // The update names the member as the console last saw them; anything else is stale.
  if (!sameMobile(String(current.mobile), previous)) return codeError;
  // The unknown centre is reported only once the member is found and the old mobile number fits,
  // so a stale update answers 3 even if its centre is unknown too.
  if (!s) return { Success: 4 };
  // The member's own id goes along, where `addStaff` passes null, because the row being updated
  // may already hold this mobile number or CNIC.
  if (q.staffTaken(s.mobile, s.CNIC, id)) return { Success: 1 };
  q.updateStaff(id, s);
  return { Success: 2 };
});

// The staff's CNIC, mobile and account data and the slips are the staff's pages' to give.
const searchStaff: ConsoleOp = {
  protection: { kind: 'sessionGrant', page: '14-A' },
  empty: list('stafflist'),
  handle: ({ form, store }) => {
    const classid = int(form, 'classid');
    const term = form.require('SearchTerm').trim();
    // Without this a blank term would become the pattern "%%" and match any text.
    if (term === '') return { stafflist: [] };
    return { stafflist: peopleQueries(store).searchStaff(classid, likePattern(term)).map(texts) };
  },
};

/** The slip's fixed texts of the class with what is the person's own. */
function slipOf(classid: number, store: Parameters<typeof peopleQueries>[0]) {
  // Gives undefined when the class has no slip texts. The inspectors' memo is split off from the
  // common texts, so spreading `common` cannot put it on a staff slip; `inspectorSlip` adds it as
  // `memoText`.
  const slip = peopleQueries(store).slipTexts(classid);
  if (!slip) return undefined;
  const { inspectorMemoText, ...common } = slip;
  return { common, inspectorMemoText, signature: signatureBase64() };
}

const staffSlip: ConsoleOp = {
  protection: { kind: 'sessionGrant', page: '14-A' },
  empty: notDone,
  handle: ({ form, store }) => {
    const id = int(form, 'staffID');
    const role = int(form, 'role');
    const classid = int(form, 'classid');
    const centre = form.require('centerCode');
    const s = peopleQueries(store).staff(id);
    const slip = slipOf(classid, store);
    // The member must belong to the centre the request names; a mismatch gets the same answer as
    // an unknown id or a class without slip texts.
    if (!s || s.centre_code !== centre || !slip) return notDone;
    // Role 1 alone gets the training notice. The person's fields come after the spreads, so they
    // win over a common text of the same key. Centre number 101 and id 57 give the slip number
    // "101-57".
    return {
      ...slip.common,
      ...(role === 1
        ? trainingNotice(paperQueries(store).trainings(classid), 'superintendents')
        : {}),
      signature: slip.signature,
      dutySlipNo: `${s.center_no}-${id}`,
      staffname: String(s.s_name),
      center_no: String(s.center_no),
      c_name: String(s.c_name),
      role,
      designation: String(s.designation),
      posting: String(s.posting),
    };
  },
};

const setPosting = codeOp(staffPage, ({ form, store }) => {
  const id = int(form, 'staff_id');
  const designation = form.require('designation').trim();
  const posting = form.require('posting').trim();
  // Both texts may be blank. A falsy result of the write answers 3, the code of a malformed value.
  return { Success: peopleQueries(store).setPosting(id, designation, posting) ? 1 : 3 };
});

const inspectors: ConsoleOp = {
  protection: inspectorPage,
  empty: rowList('inspectorslist'),
  handle: ({ form, store }) => {
    const q = peopleQueries(store);
    return {
      Session: 1,
      inspectorslist: q.inspectors(int(form, 'classid'), 3).map((i) => {
        // The bank columns are taken out before `texts`, which would otherwise send a null bank as
        // an empty string for an exam inspector.
        const { bank_code: _code, bank_name: _name, ...inspector } = i;
        return {
          inspector: texts(inspector),
          duties: q.dutiesOf(i.userid).map(texts),
        };
      }),
    };
  },
};

const deleteDuty: ConsoleOp = {
  protection: inspectorPage,
  empty: notDone,
  handle: ({ form, store }) => ({
    Success: peopleQueries(store).removeDuty(int(form, 'dutyID')) ? 1 : 0,
  }),
};

// 1 added; 2 the centre is inspected that day already, 3 the inspector is elsewhere that
// day, both unless enforced. The same duty again answers 2 and stores nothing.
const addDuty = codeOp(inspectorPage, ({ form, store }) => {
  const enforce = intIn(form, 'isEnforce', 0, 1) === 1;
  const userid = int(form, 'userid');
  const centre = text(form, 'centerCode');
  const day = date(form, 'd_date');
  const q = peopleQueries(store);
  // The user must be an inspector of type 3 and the centre must exist, enforced or not.
  if (!q.inspector(userid, 3) || !store.centre(centre)) return codeError;
  // A duty already stored: a resend of a YES after a lost answer finds its own duty.
  if (q.duty(userid, centre, day) !== undefined) return { Success: enforce ? 1 : 2 };
  // The centre is tested first, so when both conflicts hold the answer is 2. Enforcing skips these
  // two tests but not the lookup of the same duty above, which keeps an enforced resend from
  // storing it twice.
  if (!enforce && q.centreInspected(centre, day)) return { Success: 2 };
  if (!enforce && q.inspectorBusy(userid, day)) return { Success: 3 };
  q.addDuty(userid, centre, day);
  return { Success: 1 };
});

/** An exam or bank inspector of an add or update. */
function inspectorOf(form: Form, type: 3 | 7, withCnic: boolean): InspectorIn {
  const classid = int(form, 'classid');
  // Type 7 must name a bank, while type 3 gets null, which makes the callers skip the bank check.
  // Without `withCnic` the form's CNIC is not read at all and stays undefined, which is how
  // updates use it.
  const i: InspectorIn = {
    name: text(form, 'sname'),
    mobile: mobile(form, 'mobileNumber'),
    CNIC: withCnic ? cnic(form, 'CNICNumber') : undefined,
    bank_code: type === 7 ? text(form, 'bankCode') : null,
    designation: form.require('designation').trim(),
    posting: form.require('posting').trim(),
    active: intIn(form, 'active', 0, 1) === 1,
    classid,
    type,
  };
  return i;
}

// Inspectors answer 1 when done, 2 when the mobile number or CNIC is someone's already.
const addInspector =
  (type: 3 | 7): ConsoleOp['handle'] =>
  ({ form, store }) => {
    int(form, 'identifier');
    const i = inspectorOf(form, type, true);
    const q = peopleQueries(store);
    // A null code means an exam inspector, who has no bank to look up. A blank code cannot get
    // this far, as `text` refuses it.
    if (i.bank_code !== null && !q.bankExists(i.bank_code)) return codeError;
    // `cnic` has given a string here, possibly empty; the fallback serves the type, where `CNIC`
    // is optional.
    if (q.userTaken(i.mobile, i.CNIC ?? '', null)) return { Success: 2 };
    q.addInspector(i);
    return { Success: 1 };
  };

const updateInspector =
  (type: 3 | 7): ConsoleOp['handle'] =>
  ({ form, store }) => {
    const userid = int(form, 'userid');
    const i = inspectorOf(form, type, false);
    const q = peopleQueries(store);
    // The stored inspector must be of the operation's own type, so the exam inspectors' update
    // cannot change a bank inspector, nor the other way round.
    if (!q.inspector(userid, type)) return codeError;
    if (i.bank_code !== null && !q.bankExists(i.bank_code)) return codeError;
    // An update reads no CNIC, so an empty one stands in its place, and the inspector's own id
    // goes along because their row may hold this mobile number already.
    if (q.userTaken(i.mobile, '', userid)) return { Success: 2 };
    q.updateInspector(userid, i);
    return { Success: 1 };
  };

// The page follows the user to be deleted, never the client's flag; anyone else is refused.
const deleteInspector: ConsoleOp = {
  protection: {
    kind: 'page',
    user: 'username',
    page: ({ form, store }) => {
      // The id is read with `get` and tested here instead of with `int`, so a missing or malformed
      // one gives null, no page, rather than throwing while the page is being worked out. A
      // negative id fails the pattern too.
      const id = form.get('userID');
      if (id === undefined || !/^\d{1,15}$/.test(id)) return null;
      const kind = peopleQueries(store).inspectorKind(Number(id));
      return kind === 3 ? '15-A' : kind === 7 ? '17-A' : null;
    },
  },
  empty: notDone,
  handle: ({ form, store }) => {
    const userid = int(form, 'userID');
    const q = peopleQueries(store);
    // The kind is looked up again because the removal needs it, and the user may be no inspector
    // at all, which answers 0.
    const kind = q.inspectorKind(userid);
    if (kind === undefined) return notDone;
    return { Success: q.removeInspector(userid, kind) ? 1 : 0 };
  },
};

const register: ConsoleOp = {
  protection: inspectorPage,
  empty: rowList('paperslist'),
  handle: ({ form, store }) => {
    const classid = int(form, 'classid');
    const centre = form.require('centerCode');
    const q = peopleQueries(store);
    // One entry per date: the duties belong to the date, not to one of its papers.
    const seen = new Set<string>();
    // Inactive papers are dropped first so that they cannot claim a date. `seen.add` returns the
    // set, which is truthy, so the second filter records a new date and keeps its paper in one
    // step. Of active papers 4 and 5 on one date, only the one that comes first is listed.
    const papers = consoleQueries(store)
      .papersOfCentre(classid, centre)
      .filter((p) => p.active === 1)
      .filter((p) => !seen.has(String(p.paper_date)) && seen.add(String(p.paper_date)));
    // `classid` and `active` are taken out of the row and `id` goes out as `ID`. The duties are
    // fetched for the centre and the paper's date.
    return {
      Session: 1,
      paperslist: papers.map(({ id, classid: _class, active: _active, ...p }) => ({
        papers: texts({ ID: id, ...p }),
        duties: q.dutiesAt(centre, String(p.paper_date)).map(texts),
      })),
    };
  },
};

const dutyCandidates: ConsoleOp = {
  protection: inspectorPage,
  empty: list('inspectorslist'),
  handle: ({ form, store }) => {
    const classid = int(form, 'classid');
    // The centre code is asked for but does not narrow the list: the candidates are the active
    // exam inspectors of the class.
    form.require('centerCode');
    return {
      inspectorslist: peopleQueries(store)
        .inspectors(classid, 3)
        .filter((i) => i.active === 1)
        .map((i) => texts({ userid: i.userid, name: i.name, designation: i.designation })),
    };
  },
};

const questions: ConsoleOp = {
  protection: inspectorPage,
  empty: rowList('questionsList'),
  handle: ({ store }) => ({
    Session: 1,
    questionsList: peopleQueries(store).questions().map(texts),
  }),
};

const questionOf = (form: Form) => ({
  title: text(form, 'qText'),
  type: intIn(form, 'qType', 1, 3),
  active: intIn(form, 'isActive', 0, 1) === 1,
});

// A question is kept once per text: the same text again answers as done.
const saveQuestion = codeOp(inspectorPage, ({ form, store }) => {
  const { title, type, active } = questionOf(form);
  const q = peopleQueries(store);
  // When the text exists already, the stored question keeps its type and active flag, even if the
  // request sends different ones.
  if (q.questionByText(title) === undefined) q.addQuestion(title, type, active);
  return { Success: 1 };
});

const updateQuestion = codeOp(inspectorPage, ({ form, store }) => {
  const id = int(form, 'question_id');
  const { title, type, active } = questionOf(form);
  const q = peopleQueries(store);
  const other = q.questionByText(title);
  // Finding the question's own id is fine, which lets its type or active flag change while the
  // text stays. The same text under another id answers 3.
  if (other !== undefined && other !== id) return codeError;
  return { Success: q.updateQuestion(id, title, type, active) ? 1 : 3 };
});

const deleteQuestion: ConsoleOp = {
  protection: inspectorPage,
  empty: notDone,
  handle: ({ form, store }) => ({
    Success: peopleQueries(store).removeQuestion(int(form, 'question_id')) ? 1 : 0,
  }),
};

const bankInspectors: ConsoleOp = {
  protection: bankPage,
  empty: rowList('inspectorslist'),
  // The fields are picked by name, so a further column of the query does not reach the console by
  // itself. Unlike the exam inspectors' list, this one includes the bank and sends no duties.
  handle: ({ form, store }) => ({
    Session: 1,
    inspectorslist: peopleQueries(store)
      .inspectors(int(form, 'classid'), 7)
      .map((i) =>
        texts({
          userid: i.userid,
          name: i.name,
          mobile: i.mobile,
          designation: i.designation,
          posting: i.posting,
          bank_code: i.bank_code,
          bank_name: i.bank_name,
          active: i.active,
          status: i.status,
        }),
      ),
  }),
};

const inspectorSlip: ConsoleOp = {
  protection: { kind: 'sessionGrant', page: '15-A' },
  empty: notDone,
  handle: ({ form, store }) => {
    const userid = int(form, 'staffID');
    // The sent role only has to be an integer. The training notice and the `role` in the answer
    // follow the stored user's type.
    int(form, 'role');
    const classid = int(form, 'classid');
    const user = store.userById(userid);
    const slip = slipOf(classid, store);
    // A user of another type is answered like an unknown one. This check also lets the next line
    // treat whatever is not 3 as a bank inspector.
    if (!user || (user.type !== 3 && user.type !== 7) || !slip) return notDone;
    const group = user.type === 3 ? 'examInspectors' : 'bankInspectors';
    // The slip number needs no centre, as an inspector may have duties at several: user 57 gets
    // "INS-57". The duties are listed for both types.
    return {
      ...slip.common,
      ...trainingNotice(paperQueries(store).trainings(classid), group),
      memoText: slip.inspectorMemoText,
      signature: slip.signature,
      dutySlipNo: `INS-${userid}`,
      staffname: user.name,
      designation: user.designation,
      posting: user.posting,
      mobile: user.mobile,
      role: user.type,
      duties: peopleQueries(store)
        .dutiesOf(userid)
        .map((d) => ({
          cno: String(d.cno),
          centre_name: String(d.centre_name),
          duty_date: String(d.duty_date),
        })),
    };
  },
};

/**
 * The inspector handlers are bound to their type here, and the page beside them must agree: type 3
 * with `inspectorPage`, type 7 with `bankPage`. A mixed pair would let holders of one page change
 * the other kind.
 */
export const peopleOps: ConsoleOps = {
  '30': staffList,
  '31': deleteStaff,
  '32': addStaff,
  '33': updateStaff,
  '34': searchStaff,
  '38': inspectors,
  '39': deleteDuty,
  '40': addDuty,
  '41': codeOp(inspectorPage, addInspector(3)),
  '42': codeOp(inspectorPage, updateInspector(3)),
  '43': deleteInspector,
  '44': register,
  '45': dutyCandidates,
  '46': questions,
  '47': saveQuestion,
  '48': updateQuestion,
  '49': deleteQuestion,
  '50': bankInspectors,
  '52': codeOp(bankPage, addInspector(7)),
  '53': codeOp(bankPage, updateInspector(7)),
  '73': staffSlip,
  '74': setPosting,
  '75': inspectorSlip,
};
