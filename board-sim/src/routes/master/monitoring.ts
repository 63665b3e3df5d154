/*
 * Answers the console's read screens for a class, a day or a centre, and sets two switches of a
 * class. Each operation pairs the protection it needs and an empty answer with a handler that
 * reads the form, queries the store and reshapes rows into the keys and string values the console
 * reads. Screens about one exam day first build a `Day` of class, date and shift and pass it to
 * the monitoring queries. The counts on the dashboard and the lists behind them start from the
 * same centre queries, so a change to one side should be matched on the other.
 */
import { devSettings } from '../../../../app/src/devSettings';
import {
  casesOf,
  casesOfDay,
  centresOfDay,
  centresThatSent,
  inspectionsOn,
  latestOfPaper,
  papersOfDay,
  receivedOfCentre,
  unsentOfCentre,
  type Day,
} from '../../store/monitoring';
import { receivedCentres } from '../../store/receivedCentres';
import { staffCentresOfDay, type StaffCentre } from '../../store/staffDay';
import { picturePath } from '../pictures';
import {
  date,
  int,
  intIn,
  list,
  texts,
  type ConsoleOp,
  type ConsoleOps,
  type Json,
  type OpRequest,
} from './op';
import { consoleQueries } from '../../store/console';

// The dashboard, the monitoring screens and the documents. They carry no session field; the
// cookie's console session is required all the same, and the cases and inspections need their
// pages.

const dayOf = ({ form }: OpRequest, classField = 'classid'): Day => ({
  classid: int(form, classField),
  date: date(form, 'pepDate'),
  shift: intIn(form, 'shift', 1, 2),
});

/** A storage address as the board gives it out, with every slash escaped. */
export const escaped = (address: string): string => address.replace(/\//g, '\\/');

/**
 * The name is encoded as one path segment, so its slash does not split the path: "mirel/4.jpg"
 * ends up as "mirel%2F4.jpg".
 */
export const storageAddress = (origin: string, name: string): string =>
  `${origin}/v0/b/${devSettings.storageBucket}/o/${encodeURIComponent(name)}?alt=media`;

/**
 * Has the same keys as the full answer, and the same mix of strings and numbers, so a reader of
 * either needs no special case.
 */
const emptyDay: Json = {
  AllCenters: '0',
  std_RCenters: 0,
  std_PCenters: 0,
  TCenters: 0,
  staff_RCenters: 0,
  staff_PCenters: 0,
  bundles_RCenters: 0,
  bundles_PCenters: 0,
  TotalStudents: '0',
  Absent: '0',
  UFMS: '0',
  inspections: '0',
  PapersList: [],
};

const examDay: ConsoleOp = {
  protection: { kind: 'console' },
  empty: emptyDay,
  handle: (req) => {
    const day = dayOf(req);
    const { store } = req;
    const centres = centresOfDay(store, day);
    // Staff are expected from their own set of centres, worked out from the day's centres, so the
    // staff counts need a different total from the others.
    const staffCentres = staffCentresOfDay(store, day, centres);
    // Counts only expected centres among those that sent. Taking the size of `sent` instead could
    // include a centre outside the list and push the pending count below zero.
    const sentOf = (kind: 'staff_attendance' | 'bundles', of: StaffCentre[]) => {
      const sent = centresThatSent(store, day, kind);
      return of.filter((c) => sent.has(c.center_code)).length;
    };
    const t = centres.length;
    // A centre counts as received from its first received student, not when it is complete. With
    // 10 centres of which 7 have some, 7 are received and 3 pending.
    const std = centres.filter((c) => c.received > 0).length;
    const staff = sentOf('staff_attendance', staffCentres);
    const bundles = sentOf('bundles', centres);
    // `AllCenters` depends on the class alone, while `TCenters` is the number of centres on this
    // day and shift. The student and absentee totals are sums over those same day centres.
    return {
      AllCenters: String(consoleQueries(store).centresOfClass(day.classid)),
      std_RCenters: std,
      std_PCenters: t - std,
      TCenters: t,
      staff_RCenters: staff,
      staff_PCenters: staffCentres.length - staff,
      bundles_RCenters: bundles,
      bundles_PCenters: t - bundles,
      TotalStudents: String(centres.reduce((n, c) => n + c.total, 0)),
      Absent: String(centres.reduce((n, c) => n + c.absent, 0)),
      UFMS: String(casesOfDay(store, day)),
      inspections: String(inspectionsOn(store, day.classid, day.date)),
      PapersList: papersOfDay(store, day).map((p) => ({
        subject_code: p.subject_code,
        paper_name: p.paper_name,
        shift: String(p.shift),
        TotalCenters: String(p.centres),
        Totalstudents: String(p.students),
      })),
    };
  },
};

const summary: ConsoleOp = {
  protection: { kind: 'console' },
  empty: {},
  handle: ({ form, store }) => texts(consoleQueries(store).summary(int(form, 'classid'))),
};

/** A pending or listed superintendent's centre, as the console's pendency record reads it. */
function pendencyRow(r: {
  centerID: string;
  center_code: string;
  centre_name: string;
  name: string | null;
  mobile: string | null;
  setUp: number;
  total: number;
}): Json {
  // Null names and mobiles become empty strings and any non-zero `setUp` becomes "1", so the
  // console gets a string in every field whose source may be null.
  return {
    id: r.centerID,
    center_code: r.center_code,
    centre_name: r.centre_name,
    name: r.name ?? '',
    mobile: r.mobile ?? '',
    isSetupComplete: r.setUp ? '1' : '0',
    downloadLink: devSettings.appDownloadLink,
    total_std: String(r.total),
  };
}

const pending: ConsoleOp = {
  protection: { kind: 'console' },
  empty: list('Information'),
  // Lists the expected centres that have not sent one kind of data: type 1 is student attendance,
  // 2 staff attendance and 3 bundles. It is the counterpart of `received`, which uses the same
  // numbers.
  handle: (req) => {
    const day = dayOf(req);
    const type = intIn(req.form, 'pendencyType', 1, 3);
    const { store } = req;
    const centres = centresOfDay(store, day);
    // Type 1 takes its senders from the received counts already loaded; the other two ask for the
    // senders of their kind. Both end as sets of centre codes, so one filter serves all three.
    const sent =
      type === 1
        ? new Set(centres.filter((c) => c.received > 0).map((c) => c.center_code))
        : new Set(centresThatSent(store, day, type === 2 ? 'staff_attendance' : 'bundles').keys());
    const q = consoleQueries(store);
    // Staff counts are fetched for type 2 alone; the empty map just keeps the variable's type the
    // same in the other cases.
    const staffCounts = type === 2 ? q.staffCounts() : new Map<string, number>();
    // For staff, `total` is overwritten with the centre's staff count, 0 when it has none, because
    // the row's total must count what is pending and not students.
    const expected: (StaffCentre & { total: number })[] =
      type === 2
        ? staffCentresOfDay(store, day, centres).map((c) => ({
            ...c,
            total: staffCounts.get(c.center_code) ?? 0,
          }))
        : centres;
    return {
      Information: expected
        .filter((c) => !sent.has(c.center_code))
        .map((c) => {
          // Looked up after the filter, so only centres that are listed cost a query. A centre
          // without a superintendent still appears, with blank contact fields and not set up.
          const sup = q.superintendentOf(c.center_code);
          return pendencyRow({
            ...c,
            name: sup?.name ?? null,
            mobile: sup?.mobile ?? null,
            setUp: sup?.setUp ?? 0,
          });
        }),
    };
  },
};

// "Ignore date" drops the date only: the shift still applies.
const cases: ConsoleOp = {
  protection: { kind: 'grant', page: '12-A' },
  empty: list('UFMList'),
  handle: ({ form, store, origin }) => {
    // Only "0" lifts the date filter; any other value keeps it.
    const everyDate = form.require('applyDate') === '0';
    // The date is read even when it is ignored, so a malformed one is still refused.
    const pepDate = date(form, 'pepDate');
    const shift = intIn(form, 'shift', 1, 2);
    const classid = int(form, 'classid');
    // The two picture fields are set after the spread, so they stand whatever the row held.
    // Slashes are escaped in the value itself: "a/b" is sent as "a\/b" before JSON encoding adds
    // its own escape.
    return {
      UFMList: casesOf(store, classid, shift, everyDate ? null : pepDate).map((k) => ({
        ...texts({ ...k, picture: undefined, has_picture: undefined }),
        attendance_picture: escaped(storageAddress(origin, k.picture)),
        // "0": the board holds no picture of the student.
        studentpicture: k.has_picture
          ? escaped(`${origin}${picturePath(k.classid, k.roll_no)}`)
          : '0',
      })),
    };
  },
};

const inspections: ConsoleOp = {
  protection: { kind: 'grant', page: '15-A' },
  empty: list('inspectionsList'),
  handle: ({ form, store }) => {
    const everyDate = form.require('applyDate') === '0';
    // Read outside the condition, as in the cases screen, so a bad date is refused even when every
    // date is asked for. There is no shift here: inspections are listed by class and date.
    const pepDate = date(form, 'pepDate');
    const classid = int(form, 'classid');
    // `checked_in` and `checked_out` are repeated after the spread so that the stored values
    // replace whatever `texts` made of them.
    return {
      inspectionsList: consoleQueries(store)
        .inspections(classid, everyDate ? null : pepDate)
        .map((d) => ({
          ...texts(d),
          downloadLink: devSettings.appDownloadLink,
          checked_in: d.checked_in,
          checked_out: d.checked_out,
        })),
    };
  },
};

const inspectionReport: ConsoleOp = {
  protection: { kind: 'grant', page: '15-A' },
  empty: list('questionsList'),
  handle: ({ form, store, origin }) => {
    // Read only to refuse a request with a malformed class; the report itself is found by user and
    // duty.
    int(form, 'classid');
    const userid = int(form, 'user_id');
    const duty = int(form, 'duty_id');
    return {
      questionsList: consoleQueries(store)
        .report(userid, duty)
        .map((a) => {
          const row = texts(a);
          // A picture answer names the file the inspector uploaded under "mirel/".
          if (row.answer_type === '3' && row.remarks !== '') {
            // Only the stored file name is turned into an address. An empty remark stays empty, so
            // an unanswered picture question does not get a link to nothing.
            row.remarks = storageAddress(origin, `mirel/${row.remarks}`);
          }
          return row;
        }),
    };
  },
};

const refusals: ConsoleOp = {
  protection: { kind: 'console' },
  empty: list('refusalsList'),
  handle: ({ form, store }) => ({
    refusalsList: consoleQueries(store).refusals(int(form, 'classid')).map(texts),
  }),
};

const superintendents: ConsoleOp = {
  protection: { kind: 'console' },
  empty: list('Information'),
  handle: ({ form, store }) => {
    const classid = int(form, 'classid');
    // Type 1 lists all superintendents of the class, 2 those set up, 3 those not set up, and 4 the
    // centres from `centresNotSetUp`.
    const type = intIn(form, 'pendencyType', 1, 4);
    const q = consoleQueries(store);
    // These rows have a shape of their own: no person, and the code under `centre_code`, where the
    // other types use `center_code`.
    if (type === 4) {
      return {
        Information: q.centresNotSetUp(classid).map((c) => ({
          id: c.centerID,
          centre_name: c.centre_name,
          centre_code: c.center_code,
        })),
      };
    }
    // The two booleans must agree. For type 3 the left side is false, so a row with `setUp` 0
    // stays and one with 1 goes; for type 2 it is the reverse.
    const rows = q.superintendents(classid).filter((s) => type === 1 || (type === 2) === !!s.setUp);
    return { Information: rows.map(pendencyRow) };
  },
};

const memoEmpty: Json = { MemoInfo: {}, Attendance: [] };

const memo: ConsoleOp = {
  protection: { kind: 'console' },
  empty: memoEmpty,
  handle: ({ form, store }) => {
    const centre = form.require('centerCode');
    const subject = form.require('SubjectCode');
    const classid = int(form, 'classid');
    const pepDate = date(form, 'pepDate');
    // The same query feeds the attendance sheet, so for the same class, centre, paper and date the
    // memo and the sheet are built from the same rows.
    const rows = latestOfPaper(store, classid, centre, subject, pepDate);
    const head = consoleQueries(store).memoHead(classid, centre, subject);
    // Missing parts of the heading get fixed fillers, "0" for codes and "NA" for names, so a paper
    // without a bank or superintendent still gives a full memo.
    return {
      MemoInfo: {
        ExamCode: String(head.exam_code ?? '0'),
        branchCode: head.bank_code ?? '0',
        branchName: head.bank_name ?? 'NA',
        supName: head.sup_name ?? 'NA',
      },
      Attendance: rows.map((r) => ({
        roll_no: String(r.roll_no),
        attendence_status: String(r.attendence_status),
      })),
    };
  },
};

const centreList: ConsoleOp = {
  protection: { kind: 'session' },
  empty: list('centerlist'),
  handle: ({ form, store }) => ({
    centerlist: consoleQueries(store)
      .centres(int(form, 'classid'))
      .map((c) => ({ cno: c.centerID, center_code: c.center_code, center_name: c.centre_name })),
  }),
};

const centrePapers: ConsoleOp = {
  protection: { kind: 'console' },
  empty: list('Papers'),
  handle: ({ form, store }) => ({
    Papers: consoleQueries(store)
      .papersOfCentre(int(form, 'classid'), form.require('CenterCode'))
      .map(texts),
  }),
};

const sheet: ConsoleOp = {
  protection: { kind: 'console' },
  empty: list('Attendance'),
  handle: ({ form, store }) => {
    const classid = int(form, 'classid');
    const centre = form.require('centerCode');
    const subject = form.require('SubjectCode');
    const pepDate = date(form, 'pepDate');
    // The sheet lists what the centre sent: the board cannot see rows still on a device.
    return {
      Attendance: latestOfPaper(store, classid, centre, subject, pepDate).map((r) => ({
        st_name: r.st_name,
        roll_no: String(r.roll_no),
        exam_code: String(r.exam_code),
        script_number: r.script_number,
        attendence_status: String(r.attendence_status),
      })),
    };
  },
};

/**
 * Builds the handler for one of two switches. The column comes from the operation table and never
 * from the request, and its type admits just these two names.
 */
const setting =
  (column: 'AllowStaffManagement' | 'AllowStaffShuffling'): ConsoleOp['handle'] =>
  ({ form, store }) => {
    const status = form.require('enableStatus');
    // A bad status is answered with "0", the same as a change that did not take effect, and is
    // checked before the class is read.
    if (status !== '0' && status !== '1') return { Success: '0' };
    const done = consoleQueries(store).setSwitch(int(form, 'classid'), column, status);
    return { Success: done ? '1' : '0' };
  };

const received: ConsoleOp = {
  protection: { kind: 'console' },
  empty: list('RInfo'),
  handle: (req) => {
    const day = dayOf(req);
    const type = intIn(req.form, 'pendencyType', 1, 3);
    const name = (c: StaffCentre) => ({
      id: c.centerID,
      center_code: c.center_code,
      centre_name: c.centre_name,
    });
    // Student attendance has its own query because it reports five counts per centre; staff and
    // bundles need just one.
    if (type === 1) {
      // U is the length of the centre's unsent list: a student marked in another hall is sent.
      return {
        RInfo: receivedCentres(req.store, day).map((c) => ({
          ...name(c),
          Total: String(c.total),
          R: String(c.received),
          P: String(c.present),
          A: String(c.absent),
          U: String(c.unsent),
        })),
      };
    }
    const centres = centresOfDay(req.store, day);
    // Staff and bundles: `Total` is the rows the centre sent.
    const sent = centresThatSent(req.store, day, type === 2 ? 'staff_attendance' : 'bundles');
    // Starts from the expected centres and keeps those that sent, so a sender outside the list is
    // left out and the list agrees with the dashboard's count. The filter also ensures that `get`
    // finds a number.
    return {
      RInfo: (type === 2 ? staffCentresOfDay(req.store, day, centres) : centres)
        .filter((c) => sent.has(c.center_code))
        .map((c) => ({ ...name(c), Total: String(sent.get(c.center_code)) })),
    };
  },
};

const receivedOfOneCentre: ConsoleOp = {
  protection: { kind: 'console' },
  empty: list('RInfo'),
  handle: (req) => {
    const day = dayOf(req);
    const centre = req.form.require('centerCode');
    // Types 1 and 2 split the received students by status, 3 lists unsent roll numbers, 4 staff
    // attendance and 5 bundle pictures.
    const type = intIn(req.form, 'detailsType', 1, 5);
    const { store, origin } = req;
    const q = consoleQueries(store);
    switch (type) {
      case 1:
      case 2: {
        // Status 9 belongs to type 2 and every other status to type 1. A row with 9 under type 1
        // compares true with false and is dropped, so no student appears in both lists.
        const rows = receivedOfCentre(store, day, centre).filter(
          (r) => (r.attendence_status === 9) === (type === 2),
        );
        // Type 2 rows carry the roll number alone, as their status is the same for all of them.
        return {
          RInfo: rows.map((r) =>
            type === 2
              ? { roll_no: String(r.roll_no) }
              : {
                  roll_no: String(r.roll_no),
                  attendence_status: String(r.attendence_status),
                  script_number: r.script_number,
                },
          ),
        };
      }
      case 3:
        return { RInfo: unsentOfCentre(store, day, centre).map((r) => ({ roll_no: String(r) })) };
      case 4:
        return { RInfo: q.staffAttendance(day, centre).map(texts) };
      default:
        // The picture address is sent without the escaped slashes that the cases screen uses.
        return {
          RInfo: q.bundles(day, centre).map((b) => ({
            pic: storageAddress(origin, b.pic),
            pic_time: b.pic_time,
          })),
        };
    }
  },
};

/**
 * The keys are the operation numbers as strings. The two switches are written out in place because
 * they differ only in the column given to `setting`.
 */
export const monitoringOps: ConsoleOps = {
  '2': examDay,
  '4': summary,
  '5': pending,
  '6': cases,
  '7': inspections,
  '8': inspectionReport,
  '9': refusals,
  '10': superintendents,
  '11': memo,
  '12': centreList,
  '13': centrePapers,
  '14': sheet,
  '23': {
    protection: { kind: 'console' },
    empty: { Success: '0' },
    handle: setting('AllowStaffManagement'),
  },
  '24': {
    protection: { kind: 'console' },
    empty: { Success: '0' },
    handle: setting('AllowStaffShuffling'),
  },
  '54': received,
  '55': receivedOfOneCentre,
};
