/*
 * Shows the papers of one date as cards of counts, split between a Pending and a Submitted tab.
 * The screen owns the date and the tab flag; a change of either reruns a single effect that
 * reloads the cards, and each card receives the same two values. A card draws its counts from what
 * the screen loaded, but its buttons query the paper's rows again when tapped. The result is
 * pushed as a new page, either a list of unmarked students or a generated PDF.
 */
import { useEffect, useState } from 'react';
import { PaperAttendanceInformation } from '../../../model/attendance_summary_model';
import {
  AttendanceWithName,
  Attendance,
  MemoInfo,
  MemoInformation,
} from '../../../model/memo_model';
import { AttendanceSheet } from '../../../model/memo';
import { useNav } from '../../../navigation';
import { useDBPath } from '../../../provider/db_path_provider';
import { useUser } from '../../../provider/UserDataProvider';
import { commonfunctions } from '../../../utils/commonfunctions';
import { constants } from '../../../utils/constants';
import { database } from '../../../utils/database';
import { today } from '../../../utils/sharedQueries';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { AbsentStudents } from './absent_students';
import { attendanceQueries as q, getPapersAttendanceStates } from './attendanceQueries';
import { Centered, Tabs, shiftName } from './listWidgets';
import { DateBar } from '../../../widgets/DateBar';
import './lists.css';
import '../../../widgets/VirtualList.css';

// Per paper of a date: its students by outcome, on the rows unsent (Pending) or sent
// (Submitted); the printed documents of a submitted paper; the unmarked students of a pending one.

export function StudentAttendanceSummary() {
  const user = useUser();
  const [flag, setFlag] = useState<'0' | '1'>('0');
  const [date, setDate] = useState(today);
  // Null means loading, 'failed' a rejected read, and an array a finished one. An empty array is a
  // valid result with its own message, so the states must stay distinct.
  const [cards, setCards] = useState<PaperAttendanceInformation[] | null | 'failed'>(null);
  // The number itself is not shown. It is a dependency of the effect, so raising it forces a
  // reload even when the date and flag keep their values.
  const [loads, setLoads] = useState(0);
  const path = database.userDbPath(user.userid);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a slow answer for an earlier
    // date or tab cannot overwrite the cards of the current one.
    let live = true;
    // Drops the old cards at once, so counts of the former date do not stand under the new one
    // while the query runs.
    setCards(null);
    getPapersAttendanceStates(path, date, flag).then(
      (c) => live && setCards(c),
      (e) => {
        console.debug('summary unreadable', e);
        if (live) setCards('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [path, date, flag, loads]);

  // 'failed' has to be tested before the length: it is a string of length 6, so it would pass the
  // empty test and reach map, which strings do not have.
  return (
    <div className="sl-screen" data-testid="attendance-summary">
      <CustomAppBar title="Attendance Summary" />
      <DateBar date={date} onPick={setDate} />
      <Tabs
        tabs={[
          { label: 'Pending', value: '0' },
          { label: 'Submitted', value: '1' },
        ]}
        value={flag}
        onSelect={(f) => {
          // React batches both updates of this handler, so switching tabs starts one reload, not
          // two.
          setFlag(f);
          // A tap on the tab shown reloads too.
          setLoads((n) => n + 1);
        }}
      />
      {cards === null ? (
        <Centered>
          <ProgressSpinner color="#2196F3" />
        </Centered>
      ) : cards === 'failed' ? (
        <Centered>Something went wrong</Centered>
      ) : cards.length === 0 ? (
        <Centered>No Attendance Record Found</Centered>
      ) : (
        <div className="sl-scroll">
          {cards.map((c) => (
            <PaperInfoCard key={c.subjectCode} info={c} date={date} flag={flag} />
          ))}
        </div>
      )}
    </div>
  );
}

export function PaperInfoCard(props: {
  info: PaperAttendanceInformation;
  date: string;
  flag: string;
}) {
  const nav = useNav();
  const user = useUser();
  const path = useDBPath();
  const c = props.info;
  // The label serves as row key and as data-label too, so no two lines may share one.
  const lines: [string, string][] = [
    ['Shift', shiftName(c.shift)],
    ['Total Students', String(c.total)],
    ['Present', String(c.present)],
    ['Absent', String(c.absent)],
    ['UFM', String(c.ufm)],
    ['Impersonation', String(c.impersonation)],
    ['Un-Marked', String(c.unmarked)],
  ];
  // Turns async work into a click handler. A rejection from any step ends here in the log; since
  // each action pushes its page last, a failure leaves the user on this card.
  const quietly = (work: () => Promise<void>) => () =>
    void work().catch((e) => console.debug('paper card action failed', e));

  const unmarked = quietly(async () => {
    const rows = await q.unmarkedOfPaper(path, c.subjectCode, props.date);
    nav.push(<AbsentStudents rows={rows} />);
  });
  const sheet = quietly(async () => {
    const rows = await q.sheetRows(path, c.subjectCode, props.date);
    // The exam code comes from the first row and stands for the whole paper. With no rows it falls
    // back to '3', and a sheet without students is still generated.
    const examCode = rows.length > 0 ? String(rows[0].exam_code) : '3';
    const doc = new AttendanceSheet(
      rows.map((r) => AttendanceWithName.fromJson(r)),
      props.date,
      user.centerID,
      user.centreName,
      constants.getClassName(user.classid, examCode),
      c.subjectCode,
      c.paperName,
    );
    const bytes = await commonfunctions.generateAttendanceSheetPdf(doc);
    // The viewer is loaded on demand, once the bytes exist. A failed import is caught by the
    // wrapper like a failed query.
    const { MasterPdfDisplay } = await import('../../master/mastertest');
    nav.push(<MasterPdfDisplay bytes={bytes} kind={1} />);
  });
  const memo = quietly(async () => {
    const examCode = await q.memoExamCode(path, c.subjectCode, user.classid);
    // Without an exam code the tap ends silently, before the memo rows are read.
    if (examCode === null) return;
    const rows = await q.memoRows(path, c.subjectCode, props.date, user.classid, user.centerCode);
    const info = new MemoInformation(
      new MemoInfo(examCode, user.bankBranchCode, user.bankBranchName, user.name),
      rows.map((r) => Attendance.fromJson(r)),
    );
    const bytes = await commonfunctions.generateMemoPdf(
      info,
      user.centerID,
      user.centreName,
      c.paperName,
      user.classid,
      props.date,
    );
    const { MasterPdfDisplay } = await import('../../master/mastertest');
    nav.push(<MasterPdfDisplay bytes={bytes} kind={2} />);
  });

  // The buttons depend on the flag. A submitted paper offers both PDFs whatever its counts; a
  // pending one offers the unmarked list only when the count is above zero, so a fully marked
  // paper has no button.
  return (
    <div className="sl-card" data-testid="paper-card" data-subject={c.subjectCode}>
      <div className="sl-band sl-band-primary">{c.paperName}</div>
      <div style={{ padding: 8 }}>
        <table className="sl-table">
          <tbody>
            {lines.map(([k, v]) => (
              <tr key={k} data-testid="count-row" data-label={k}>
                <td>{k}</td>
                <td>{v}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {props.flag === '1' ? (
          <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
            <button type="button" className="sl-button" style={{ flex: 1 }} onClick={sheet}>
              Attendance PDF
            </button>
            <button type="button" className="sl-button" style={{ flex: 1 }} onClick={memo}>
              Memo PDF
            </button>
          </div>
        ) : c.unmarked > 0 ? (
          <button
            type="button"
            className="sl-button"
            style={{ width: '100%', marginTop: 8 }}
            onClick={unmarked}
          >
            Unmarked Students
          </button>
        ) : null}
      </div>
    </div>
  );
}
