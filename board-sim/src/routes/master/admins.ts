import { getCookie } from 'hono/cookie';
import { grantSignin, SESSION_COOKIE } from '../../signin';
import { md5Hex, passwordSecret } from '../../seed';
import { adminQueries } from '../../store/admins';
import {
  codeError,
  int,
  intIn,
  list,
  Malformed,
  notDone,
  rowList,
  text,
  texts,
  codeOp,
  type ConsoleOp,
  type ConsoleOps,
} from './op';
import type { Form } from '../../context';

// The console's own users, corrections of a student's attendance, and moving a
// superintendent to another centre.

const adminList = { kind: 'page', user: 'username', page: '11-A' } as const;
const adminWrite = { kind: 'page', user: 'loggedin_username', page: '11-A' } as const;
const shuffling = { kind: 'page', user: 'username', page: '14-A' } as const;

const DIGEST = /^[0-9a-f]{32}$/;

const digest = (form: Form, name: string): string => {
  const v = form.require(name);
  if (!DIGEST.test(v)) throw new Malformed(name);
  return v;
};

/** A grant of known page ids joined by ","; empty for a super admin or no page. */
function grantOf(form: Form, known: Set<string>): string {
  const v = form.require('accessPages').trim();
  if (v === '') return '';
  const pages = v.split(',').map((p) => p.trim());
  if (pages.some((p) => !known.has(p))) throw new Malformed('accessPages');
  return [...new Set(pages)].join(',');
}

const flag = (form: Form, name: string): boolean => {
  const v = form.require(name);
  if (v !== '0' && v !== '1') throw new Malformed(name);
  return v === '1';
};

const admins: ConsoleOp = {
  protection: adminList,
  empty: rowList('Adminslist'),
  handle: ({ store }) => ({ Session: 1, Adminslist: adminQueries(store).admins().map(texts) }),
};

// Admins answer 1 when done, 2 when the user name is taken. The board keeps
// md5(md5(password)) of the password sent in the clear, as it keeps every password.
const addAdmin = codeOp(adminWrite, ({ form, store }) => {
  const q = adminQueries(store);
  const name = text(form, 'sname');
  const username = text(form, 'userName');
  const password = form.require('password').trim();
  if (password === '') throw new Malformed('password');
  const pages = grantOf(form, q.pages());
  const isSuper = flag(form, 'isSuper');
  if (store.userByUsername(username)) return { Success: 2 };
  q.addAdmin({ name, username, secret: passwordSecret(password), pages, isSuper });
  return { Success: 1 };
});

// The update names the admin by user name (it sends no id); an unknown one is an error.
const updateAdmin = codeOp(adminWrite, ({ form, store }) => {
  const q = adminQueries(store);
  const name = text(form, 'sname');
  const username = text(form, 'userName');
  const pages = grantOf(form, q.pages());
  const isSuper = flag(form, 'isSuper');
  return { Success: q.updateAdmin({ name, username, pages, isSuper }) ? 1 : 3 };
});

// An admin never deletes their own row: the console hides it, the board refuses it.
const deleteAdmin: ConsoleOp = {
  protection: adminWrite,
  empty: notDone,
  handle: ({ form, store, admin: acting }) => {
    const id = int(form, 'AdminID');
    if (acting?.userid === id) return notDone;
    return { Success: adminQueries(store).removeAdmin(id) ? 1 : 0 };
  },
};

// The dialogs send md5 of the password; the board keeps md5 of that, so sign-in, which sends
// the same single digest, takes the new password. A change must know the old one; a reset not.
const setPassword = (withOld: boolean) =>
  codeOp(adminWrite, ({ c, ctx, form, store, admin: acting }) => {
    const id = int(form, 'AdminID');
    const old = withOld ? digest(form, 'oldpassword') : null;
    const next = digest(form, 'newpassword');
    const admin = store.userById(id);
    if (!admin || admin.type !== 10) return codeError;
    // A resend after a lost answer finds the new password already stored.
    if (md5Hex(next) === admin.password) return { Success: 1 };
    if (old !== null && md5Hex(old) !== admin.password) return { Success: 2 };
    // That ends every sign-in and session of the admin, but the session of one changing their
    // own password, who has just proved it.
    const own = old !== null && acting?.userid === id;
    store.setUserPassword(id, md5Hex(next), own ? getCookie(c, SESSION_COOKIE) : undefined);
    if (own) grantSignin(ctx, c, admin);
    return { Success: 1 };
  });

const attendance: ConsoleOp = {
  protection: { kind: 'session' },
  empty: list('AttendanceList'),
  handle: ({ form, store }) => ({
    AttendanceList: adminQueries(store)
      .attendanceOf(int(form, 'userclass'), int(form, 'roll_no'))
      .map(texts),
  }),
};

const answerSheet = codeOp({ kind: 'session' }, ({ form, store }) => {
  const id = int(form, 'attendanceid');
  const script = text(form, 'scriptnumber');
  return { Success: adminQueries(store).correct(id, script, null) ? 1 : 3 };
});

const attendanceStatus = codeOp({ kind: 'session' }, ({ form, store }) => {
  const id = int(form, 'attendanceid');
  const script = text(form, 'scriptnumber');
  const status = intIn(form, 'attendence_status', 1, 9);
  return { Success: adminQueries(store).correct(id, script, status) ? 1 : 3 };
});

const superintendents: ConsoleOp = {
  protection: shuffling,
  empty: rowList('supslist'),
  handle: ({ form, store }) => ({
    Session: 1,
    supslist: adminQueries(store).superintendents(int(form, 'classid')).map(texts),
  }),
};

// 2 moved (with the new centre's name), 1 the new centre number is unknown; the request must
// name the superintendent as the console last saw them, else 3. A resend after a lost answer
// finds the superintendent at the new centre already: done, as the first was.
const shuffle = codeOp({ kind: 'page', user: 'userName', page: '14-A' }, ({ form, store }) => {
  const userid = int(form, 'userID');
  const classid = int(form, 'classid');
  const mobile = form.require('MobileNumber');
  const old = form.require('oldCenterCode');
  const number = text(form, 'NewCenter');
  const sup = store.userById(userid);
  if (!sup || sup.type !== 1 || sup.mobile !== mobile) return codeError;
  const centre = store.centreByNumber(number);
  const known = centre !== undefined && centre.classid === classid;
  if (sup.center_code !== old) {
    return known && sup.center_code === centre.center_code
      ? { Success: 2, cname: centre.centre_name }
      : codeError;
  }
  if (!known) return { Success: 1 };
  adminQueries(store).moveSuperintendent(sup, centre.center_code, centre.campCode);
  return { Success: 2, cname: centre.centre_name };
});

export const adminOps: ConsoleOps = {
  '61': admins,
  '62': addAdmin,
  '63': updateAdmin,
  '64': deleteAdmin,
  '65': setPassword(true),
  '66': setPassword(false),
  '68': attendance,
  '69': answerSheet,
  '70': attendanceStatus,
  '71': superintendents,
  '72': shuffle,
};
