/*
 * Takes a roll number by one of three routes, checks it against the local database, and ends in an
 * attendance dialog or a directly written Attendance row. The scan and the online search both hand
 * their practicals to the same attendance dialog, the scan from local rows and the search from the
 * server's answer. The offline entry skips that dialog: it filters rows given by its caller, asks
 * for confirmation and inserts the row itself. What the routes share is the duplicate test,
 * isMarked, which each calls with its own options before going further.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { alert_dailog } from '../../dialogs/alert_dailog';
import { openDialog } from '../../dialogs/DialogHost';
import { showProgressDialog } from '../../dialogs/progress_dialog';
import { student_attendance_dailog } from '../../dialogs/student_attendance_dailog';
import { showTypedAlert } from '../../dialogs/typedAlert';
import { Attendence } from '../../model/attendance_model';
import type { User } from '../../model/user_model';
import { platform } from '../../platform';
import type { Row } from '../../utils/database';
import { isOnline } from '../../utils/boardApi';
import { scanCode } from '../../utils/scanCode';
import { readPlaceAndDevice } from '../superintendent/attendanceRecording';
import { practicalQueries as q } from './practicalQueries';
import { searchPracticalStudent } from './practicalRequests';
import { inSessionByMinute } from './practicalRules';
import { DialogHeader } from '../../widgets/CloseButton';
import { field, primaryButton } from '../../widgets/entryStyles';

// The three ways of taking a practical's attendance: the scan of the roll-number slip, the
// online search, and the offline entries of the practicals in session.

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * The queries compare this text with prac_date and paper_date by plain equality, so the pattern
 * has to match the stored form exactly; 5 March 2024 becomes "2024-03-05".
 */
const today = () => format(platform().clock.now(), 'yyyy-MM-dd');
const nowTime = () => format(platform().clock.now(), 'HH:mm:ss');

async function picturesDirectory(): Promise<string> {
  return platform().files.picturesDirectory();
}

/**
 * Goes from the broadest check to the narrowest, so the examiner is told the first reason that
 * applies: no data, unknown roll, nothing today, wrong time, already marked. At most one
 * attendance dialog opens per scan.
 */
export async function scanAttendance(path: string, user: User): Promise<void> {
  // Has to come first: hasRoll and practicalsToday select from PracticalStudent directly and would
  // fail with an SQL error if the table did not exist.
  if (!(await q.tableExists(path, 'PracticalStudent'))) {
    return alert_dailog.showAlertDialog('No Student', 'Please download student data');
  }
  const roll = await scanCode();
  // "-1" stands for a scan without a result, so the function ends without an alert.
  if (roll === '-1') return;
  if (!(await q.hasRoll(path, roll))) {
    return alert_dailog.showAlertDialog('Invalid', 'Invalid roll number');
  }
  // Narrows by class and date as well as roll, so a roll that passed hasRoll can still give no
  // rows here, for instance when its practical is on another day.
  const rows = await q.practicalsToday(path, roll, user.classid, today());
  if (rows.length === 0) {
    return alert_dailog.showAlertDialog('No Practical', 'No practical scheduled for today');
  }
  // Rows come in rowid order and the first one that is in session and unmarked wins. With two
  // practicals, the first over and the second running, the examiner gets the "Timeout" alert and
  // then the dialog for the second. If no row qualifies, the alerts are the only outcome.
  for (const row of rows) {
    // The clock is read afresh for each row, because an awaited alert may have held up the loop.
    if (!inSessionByMinute(text(row.start_time), text(row.end_time), nowTime())) {
      await alert_dailog.showAlertDialog('Timeout', 'No practical scheduled for this time');
      continue;
    }
    // Without anyStatus a row of status "9" does not count, so such a student can still be scanned
    // today.
    if (await q.isMarked(path, roll, text(row.subject_code), { date: today() })) {
      await alert_dailog.showAlertDialog('Already', `Roll # ${roll} is already marked`);
      continue;
    }
    void student_attendance_dailog.showPracticalStudentAttendanceDialog(
      await picturesDirectory(),
      path,
      [row],
      user.centerCode,
      true,
      user,
    );
    return;
  }
}

function SearchDialog(props: { onSearch: (roll: string) => Promise<void>; close: () => void }) {
  const [roll, setRoll] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <div data-testid="search-student" style={{ width: 'min(420px, calc(100vw - 64px))' }}>
      <DialogHeader title="Search Student" onClose={props.close} />
      <input
        aria-label="Roll number"
        placeholder="Enter Roll No."
        inputMode="numeric"
        value={roll}
        onChange={(e) => setRoll(e.target.value)}
        style={field}
      />
      {error && <div style={{ color: '#d32f2f', fontSize: 12, marginTop: 4 }}>{error}</div>}
      <button
        type="button"
        style={{ ...primaryButton, marginTop: 12 }}
        onClick={() => {
          // Only blank input is refused here; the roll stays a string, so leading zeros reach the
          // search unchanged.
          if (roll.trim() === '') return setError('Please enter some text');
          setError(null);
          void props.onSearch(roll.trim());
        }}
      >
        Search
      </button>
    </div>
  );
}

export async function onlineSearch(path: string, user: User): Promise<void> {
  if (!(await q.tableExists(path, 'PracticalStudent'))) {
    return alert_dailog.showAlertDialog('No Student', 'Please download student data');
  }
  // Looks at the date alone, whatever the class; the class is applied later, when the request is
  // sent with user.classid.
  if (!(await q.anyPracticalToday(path, today()))) {
    return alert_dailog.showAlertDialog('No Practical', 'No practical scheduled for today');
  }
  // Runs on each press of Search while the search dialog stays open, so after an alert another
  // roll can be tried straight away.
  const search = async (roll: string) => {
    if (!(await isOnline())) return alert_dailog.showAlertDialog('Error', 'No Internet Connection');
    const progress = showProgressDialog('Please wait');
    const found = await searchPracticalStudent(user.classid, roll);
    // Closed before the outcome is examined, so that no alert below has to share the screen with
    // the progress dialog.
    progress.close();
    if (found.kind === 'failed') {
      return alert_dailog.showAlertDialog(
        'Error',
        'Unable to execute http request. Please check your network connection',
      );
    }
    if (found.kind === 'status') {
      return alert_dailog.showAlertDialog(
        'Error',
        `${found.status} : Unable to execute http request. Please check your network connection`,
      );
    }
    if (found.kind === 'none') {
      return alert_dailog.showAlertDialog('Error', 'Roll number invalid or paper time is up');
    }
    const first = found.students[0];
    // Stricter than the scan: with anyStatus a row of status "9" for today also counts as marked
    // and stops the entry.
    if (await q.isMarked(path, roll, first.subjectCode, { date: today(), anyStatus: true })) {
      return alert_dailog.showAlertDialog('Already', `Roll # ${roll} is already marked`);
    }
    // Each student is turned into a plain object, since the dialog takes rows of the kind the scan
    // passes from the database.
    void student_attendance_dailog.showPracticalStudentAttendanceDialog(
      await picturesDirectory(),
      path,
      found.students.map((s) => ({ ...s.toJson() })),
      user.centerCode,
      false,
      user,
    );
  };
  await openDialog<void>((close) => <SearchDialog onSearch={search} close={() => close()} />);
}

/** The row the offline entries record. */
function offlineRow(
  row: Row,
  user: User,
  absent: boolean,
  place: Awaited<ReturnType<typeof readPlaceAndDevice>>,
) {
  // Several values are keys for later queries. sendStatus "0" and shift "1" make unsentOfDate pick
  // the row up, and "no picture" keeps markSent from queuing an upload. A present student gets
  // script number "nil", which unmarkedCount counts as still without marks; "absent" is not
  // counted. Status "5" falls under absent in summaryCounts, "1" under present. The paper date
  // comes from the practical's row, while the year comes from the clock.
  return new Attendence({
    year: format(platform().clock.now(), 'yyyy'),
    remarks: 'No Remarks',
    classid: text(row.classid),
    examCode: text(row.exam_code),
    rollNo: text(row.roll_no),
    subCode: text(row.subject_code),
    sendStatus: '0',
    centerCode: user.centerCode,
    scriptNumber: absent ? 'absent' : 'nil',
    attendenceStatus: absent ? '5' : '1',
    attendancePicture: 'no picture',
    appUserId: user.userid,
    imei: place.imei,
    logitude: place.logitude,
    latitude: place.latitude,
    paperDate: text(row.prac_date),
    shift: '1',
  });
}

function EntryDialog(props: {
  title: string;
  rows: Row[];
  onChoose: (row: Row) => void;
  close: () => void;
}) {
  const [typed, setTyped] = useState('');
  // Matches the typed digits anywhere in the roll number, so "12" proposes both 1200 and 4123. An
  // empty field proposes nothing rather than the whole list.
  const matches = typed === '' ? [] : props.rows.filter((r) => text(r.roll_no).includes(typed));
  return (
    <div data-testid="entry-dialog" style={{ width: 'min(440px, calc(100vw - 64px))' }}>
      <DialogHeader title={props.title} onClose={props.close} />
      <input
        aria-label="Roll number"
        placeholder="Search by Roll No."
        inputMode="numeric"
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        style={field}
      />
      <div style={{ maxHeight: '40vh', overflowY: 'auto', marginTop: 8 }}>
        {typed !== '' && matches.length === 0 && (
          <div style={{ padding: 12, color: '#d32f2f' }}>⚠ No Student Found</div>
        )}
        {matches.map((r) => (
          <button
            key={text(r.id)}
            type="button"
            data-testid="entry-proposal"
            onClick={() => props.onChoose(r)}
            style={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              border: '1px solid #ccc',
              borderRadius: 6,
              margin: '4px 0',
              padding: 0,
              background: '#fff',
              cursor: 'pointer',
            }}
          >
            <div
              style={{
                background: '#1565c0',
                color: '#fff',
                padding: '4px 8px',
                display: 'flex',
                justifyContent: 'space-between',
              }}
            >
              <span>Roll# {text(r.roll_no)}</span>
              <span>{text(r.st_name)}</span>
            </div>
            <div style={{ padding: '6px 8px' }}>
              {text(r.sub_des)} - {text(r.subject_code)}
            </div>
          </button>
        ))}
      </div>
    </div>
  );
}

/** "Student Entry" (present) or "Absent Entry" over the practicals in session. */
export async function showEntryDialog(path: string, user: User, rows: Row[], absent: boolean) {
  await openDialog<void>((closeEntry) => {
    // Taps on "Yes" while the row is being written are ignored: one tap, one row.
    let writing = false;
    const choose = async (row: Row) => {
      const roll = text(row.roll_no);
      // With empty options the test covers every date, so a row for this subject from an earlier
      // day blocks the entry too; rows of status "9" are still ignored.
      if (await q.isMarked(path, roll, text(row.subject_code), {})) {
        return alert_dailog.showAlertDialog(
          'Already Marked',
          'Attendance Against this student is already marked',
        );
      }
      await showTypedAlert({
        kind: 'confirm',
        title: 'Add Attendance',
        text: `Are you sure you want to mark attendance of roll number ${roll} for ${text(row.sub_des)} - ${text(row.subject_code)}`,
        confirmText: 'Yes',
        cancelText: 'No',
        // The flag is set before the first await, so a second tap handled while the insert is
        // pending finds it true and returns. It is cleared in the finally block, on failure too;
        // otherwise one failed save would block every later attempt in this dialog.
        onConfirm: (closeConfirm) => {
          if (writing) return;
          writing = true;
          void (async () => {
            let saved = false;
            try {
              // Read before the insert because the row carries the device and position. If either
              // step throws, saved stays false and the error message follows.
              const place = await readPlaceAndDevice();
              await q.insertAttendance(path, offlineRow(row, user, absent, place));
              saved = true;
            } catch (e) {
              console.debug('entry not saved', e);
            } finally {
              writing = false;
            }
            // The confirmation goes away on both outcomes, before the result is shown.
            closeConfirm();
            if (saved) {
              await showTypedAlert({
                kind: 'success',
                text: `Roll Number ${roll} saved`,
                dismissOnBackdrop: false,
              });
              // Only a saved row closes the entry dialog, once the success message is done; after
              // a failure it stays open, so the examiner can choose the student again.
              closeEntry();
            } else {
              await showTypedAlert({ kind: 'error', text: 'Unable to save attendance' });
            }
          })();
        },
      });
    };
    return (
      <EntryDialog
        title={absent ? 'Absent Entry' : 'Student Entry'}
        rows={rows}
        onChoose={(r) => void choose(r)}
        close={() => closeEntry()}
      />
    );
  });
}
