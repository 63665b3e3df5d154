/*
 * Answers the console's requests about scheduled papers, centres with their banks, and the
 * training dates and venues. A handler first reads and checks its form values with the helpers of
 * `./op`, where a bad value throws `Malformed`, and then reads or writes through
 * `paperQueries(store)`. Lists go out as rows of text, writes as a `Success` code. Nothing is kept
 * here between requests; `paperOps` ties each operation number to its entry.
 */
import { isDate } from '../../clock';
import type { Form } from '../../context';
import { paperQueries } from '../../store/papers';
import {
  codeError,
  date,
  int,
  intIn,
  likePattern,
  list,
  Malformed,
  notDone,
  rowList,
  text,
  texts,
  time,
  codeOp,
  type ConsoleOp,
  type ConsoleOps,
} from './op';

// The paper schedule, the centres with their banks and the exam settings.

const schedule = { kind: 'page', user: 'username', page: '13-A' } as const;

/** The paper of an add or update, checked field by field. */
function paperOf(form: Form) {
  // The fields are read in this order, so when several are bad the first one listed is the one
  // `Malformed` names.
  const p = {
    subject_code: text(form, 'subject_code'),
    paper_name: text(form, 'paper_name'),
    classid: intIn(form, 'classid', 1, 2),
    paper_date: date(form, 'paper_date'),
    start_time: time(form, 'start_time'),
    end_time: time(form, 'end_time'),
    shift: intIn(form, 'shift', 1, 2),
    active: intIn(form, 'active', 0, 1) === 1,
  };
  // Both times are strings, so this compares text, which equals clock order as long as both are
  // zero-padded alike. Equal times are refused too: "09:00" to "09:00" is malformed, and a paper
  // cannot run past midnight.
  if (p.end_time <= p.start_time) throw new Malformed('end_time');
  return p;
}

const papers: ConsoleOp = {
  protection: schedule,
  empty: rowList('Papers'),
  // Setting `id` to undefined after the spread makes `texts` leave it out, so a row with id 7 goes
  // out with ID "7" and no second key.
  handle: ({ form, store }) => ({
    Session: 1,
    Papers: paperQueries(store)
      .schedule(int(form, 'classid'))
      .map((p) => texts({ ID: p.id, ...p, id: undefined })),
  }),
};

const deletePaper: ConsoleOp = {
  protection: schedule,
  empty: notDone,
  handle: ({ form, store }) => {
    const id = int(form, 'PaperID');
    return { Success: paperQueries(store).remove(id) ? 1 : 0 };
  },
};

// Papers answer 2 when done and 1 when the subject is scheduled already; a resend of what is
// stored answers as a conflict again unless it is enforced, and stores nothing more.
const addPaper = codeOp(schedule, ({ form, store }) => {
  const paper = paperOf(form);
  const enforce = intIn(form, 'isEnforce', 0, 1) === 1;
  const q = paperQueries(store);
  if (q.find(paper) !== undefined) return { Success: enforce ? 2 : 1 };
  // `null` stands where `updatePaper` passes the paper's own id, since a new paper has no row yet.
  if (!enforce && q.subjectScheduled(paper.classid, paper.subject_code, null)) {
    return { Success: 1 };
  }
  q.insert(paper);
  return { Success: 2 };
});

const updatePaper = codeOp(schedule, ({ form, store }) => {
  const id = int(form, 'paperID');
  const paper = paperOf(form);
  const enforce = intIn(form, 'isEnforce', 0, 1) === 1;
  const q = paperQueries(store);
  if (!q.exists(id)) return codeError;
  const same = q.find(paper);
  // An identical paper under another id is a conflict even when enforced. Finding the paper's own
  // id is no conflict, so a resend goes on and writes the same values again.
  if (same !== undefined && same !== id) return { Success: 1 };
  if (!enforce && q.subjectScheduled(paper.classid, paper.subject_code, id)) {
    return { Success: 1 };
  }
  q.update(id, paper);
  return { Success: 2 };
});

const PAGE = 20;

const centreRow = (r: Record<string, unknown>) => ({
  ...texts(r),
  campCode: r.campCode === null ? '' : String(r.campCode),
});

const centresInfo: ConsoleOp = {
  protection: { kind: 'session' },
  empty: list('centerlist'),
  handle: ({ form, store }) => {
    const classid = int(form, 'classid');
    const from = int(form, 'recIndex');
    // This operation has no `error` of its own, so a malformed value is answered with the empty
    // list.
    if (from < 0) throw new Malformed('recIndex');
    return { centerlist: paperQueries(store).centrePage(classid, from, PAGE).map(centreRow) };
  },
};

const searchCentres: ConsoleOp = {
  protection: { kind: 'session' },
  empty: list('centerlist'),
  handle: ({ form, store }) => {
    const classid = int(form, 'classid');
    const term = form.require('SearchTerm').trim();
    // A blank term has to stop here: `likePattern` would turn it into "%%", which matches any
    // text.
    if (term === '') return { centerlist: [] };
    return {
      centerlist: paperQueries(store).searchCentres(classid, likePattern(term)).map(centreRow),
    };
  },
};

const banks: ConsoleOp = {
  protection: { kind: 'session' },
  empty: list('Bankslist'),
  handle: ({ form, store }) => {
    // The class is checked but does not narrow the list: both classes get the same banks.
    int(form, 'classid');
    return { Bankslist: paperQueries(store).banks() };
  },
};

const campCode = codeOp({ kind: 'session' }, ({ form, store }) => {
  const centre = text(form, 'CenterNo');
  const classid = int(form, 'classid');
  const bank = text(form, 'BCode');
  return { Success: paperQueries(store).setCamp(classid, centre, bank) ? 1 : 3 };
});

/** "yyyy-MM-dd HH:mm:ss", with or without fractions of a second. */
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d(\.\d{1,6})?$/;

function dateTime(form: Form, name: string): string {
  const v = form.require(name);
  const m = DATE_TIME.exec(v);
  // The pattern bounds hours, minutes and seconds but takes any digits as the date, so the
  // captured date part goes through `isDate` as well.
  if (!m || !isDate(m[1])) throw new Malformed(name);
  return v;
}

const saveSettings = codeOp({ kind: 'session' }, ({ form, store }) => {
  const classid = intIn(form, 'classid', 1, 2);
  // The three dates must be well formed, while the venues are stored as sent and may be blank.
  const values = {
    sup_training_datetime: dateTime(form, 'sup_date'),
    examinspector_training_datetime: dateTime(form, 'ins_date'),
    bankinspector_training_datetime: dateTime(form, 'bank_date'),
    sup_venu: form.require('sup_venu'),
    // Read back as `exam_venu`.
    exam_venu: form.require('ins_venu'),
    bank_venu: form.require('bank_venu'),
  };
  return { Success: paperQueries(store).saveTrainings(classid, values) ? 1 : 3 };
});

const settings: ConsoleOp = {
  protection: { kind: 'session' },
  empty: notDone,
  handle: ({ form, store }) => {
    const s = paperQueries(store).trainings(int(form, 'classid'));
    if (!s) return notDone;
    // The first 19 characters are "yyyy-MM-dd HH:mm:ss", so "2025-03-01 09:00:00.000" loses its
    // fraction, which `dateTime` accepts on saving.
    const cut = (v: string) => v.slice(0, 19);
    return {
      Success: 1,
      sup_venu: s.sup_venu,
      exam_venu: s.exam_venu,
      bank_venu: s.bank_venu,
      sup_training_datetime: cut(s.sup_training_datetime),
      examinspector_training_datetime: cut(s.examinspector_training_datetime),
      bankinspector_training_datetime: cut(s.bankinspector_training_datetime),
    };
  },
};

export const paperOps: ConsoleOps = {
  '26': papers,
  '27': deletePaper,
  '28': addPaper,
  '29': updatePaper,
  '35': centresInfo,
  '36': searchCentres,
  '51': banks,
  '67': campCode,
  '79': saveSettings,
  '80': settings,
};
