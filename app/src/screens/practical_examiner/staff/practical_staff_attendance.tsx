/*
 * Gives a practical centre one screen that marks its whole staff in a single save and another that
 * lists a date's rows, opens them for correction and submits that date. Marking loads the members,
 * keeps one label for each and hands both lists to `markEveryone`. Viewing reads rows through
 * `staffQueries`, sends them through `submitPracticalStaff` and reads them again after a
 * successful send. The outcome strings of these calls decide which alert appears. Refs, not state,
 * hold back repeated taps and outdated reads.
 */
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { saveOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { alert_dailog } from '../../../dialogs/alert_dailog';
import { showProgressDialog } from '../../../dialogs/progress_dialog';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import type { AttendanceLabels as Label } from '../../../model/attendance_model';
import type { User } from '../../../model/user_model';
import { useNav } from '../../../navigation';
import { platform } from '../../../platform';
import { useUser } from '../../../provider/UserDataProvider';
import {
  staffQueries,
  type StaffAttendanceRow,
  type StaffWithRole,
} from '../../../utils/staffQueries';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { markEveryone, StaffMarkList } from '../../superintendent/staff/mark_staff_attendance';
import {
  editStaffAttendance,
  StaffAttendanceTile,
} from '../../superintendent/staff/view_staff_attendance';
import { submitPracticalStaff, type StaffSubmitOutcome } from '../practicalRequests';
import { DateBar } from '../students/DateBar';
import '../../superintendent/staff/staff.css';

// The practical centre's staff attendance: marked once a day for everyone, corrected while
// unsent, submitted by date. Every row is a morning row.

const today = () => format(platform().clock.now(), 'yyyy-MM-dd');

// The practical variant offers no "Duty Off".
const labels: readonly Label[] = ['Present', 'Absent', 'Late'];

/**
 * The two arrays run in parallel: `choices[i]` is the label of `all[i]`, so they must be filled
 * from the same rows in the same order. `all` stays null until the read ends, which tells loading
 * apart from an empty staff list.
 */
export function MarkPracticalStaffAttendance(props: { path: string }) {
  const { path } = props;
  const user = useUser();
  const nav = useNav();
  const [all, setAll] = useState<StaffWithRole[] | null>(null);
  const [choices, setChoices] = useState<Label[]>([]);
  // A ref changes at once, without waiting for a render, so a second tap that follows immediately
  // already sees it.
  const saving = useRef(false);

  useEffect(() => {
    // A failed read ends as an empty list, so the screen stops waiting and a save then answers "No
    // Staff Record".
    staffQueries.staffWithRoles(path, 'staff_id').then(
      (rows) => {
        setAll(rows ?? []);
        // Everyone starts as Present, so only the exceptions need a tap; with three members the
        // array begins as three times 'Present'.
        setChoices((rows ?? []).map(() => 'Present'));
      },
      () => setAll([]),
    );
  }, [path]);

  // One save of everyone, in one transaction; it waits for the list and ignores more taps.
  const save = async () => {
    if (all === null || saving.current) return;
    saving.current = true;
    try {
      // `return await` inside the `try` delays the `finally` block until the alert's promise
      // settles, so `saving` still blocks taps until then.
      if (all.length === 0)
        return await alert_dailog.showAlertDialog('No Staff', 'No Staff Record');
      const progress = showProgressDialog('marking attendance', all.length);
      // The day is read from the clock at the moment of saving, not when the screen was opened.
      const outcome = await markEveryone(path, all, choices, user, '1', today());
      // The save is one step, so the bar jumps from nothing to the full count instead of moving
      // member by member.
      if (outcome !== 'failed') progress.update(all.length);
      progress.close();
      if (outcome === 'alreadyMarked') {
        return await alert_dailog.showAlertDialog('No Paper', 'Attendance already marked');
      }
      // Any outcome that is neither 'alreadyMarked' nor 'marked' ends here, 'failed' included.
      if (outcome !== 'marked') {
        return await showTypedAlert({ kind: 'error', text: 'Unable to mark attendance' });
      }
      await showTypedAlert({
        kind: 'success',
        text: 'Attendance Marked',
        dismissOnBackdrop: false,
        // The alert closes before the screen is popped, and a tap on the backdrop cannot skip this
        // step.
        onConfirm: (close) => {
          close();
          nav.pop();
        },
      });
    } finally {
      saving.current = false;
    }
  };

  return (
    <div
      className="staff-screen"
      data-testid="mark-practical-staff"
      style={{ position: 'relative' }}
    >
      <CustomAppBar title="Staff" />
      <StaffMarkList
        all={all}
        choices={choices}
        setChoices={setChoices}
        headPrefix="STAFF # "
        labels={labels}
      />
      <button
        type="button"
        className="staff-save-fab"
        aria-label="Save"
        onClick={() => void save()}
      >
        <IonIcon icon={saveOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * 'sent' has no entry because `submit` handles it before the look-up; the `Partial` type and the
 * optional call allow for that gap.
 */
const submitAlerts: Partial<Record<StaffSubmitOutcome, () => Promise<void>>> = {
  noConnection: () => alert_dailog.showAlertDialog('Error', 'No Internet Connection'),
  alreadyMarked: () => alert_dailog.showAlertDialog('No Attendance', 'Attendance already marked'),
  noneAvailable: () => alert_dailog.showAlertDialog('No Attendance', 'No attendance available'),
  failed: () => showTypedAlert({ kind: 'error', text: 'Unable to submit attendance' }),
};

export function ViewPracticalStaffAttendance(props: { user: User; path: string }) {
  const { user, path } = props;
  const nav = useNav();
  const [date, setDate] = useState(today);
  const [rows, setRows] = useState<StaffAttendanceRow[] | null>(null);
  // Numbers the reads so that only the latest may fill the list. If date A starts read 1 and date
  // B read 2, a late answer for A compares 1 with 2 and is dropped.
  const seq = useRef(0);
  const submitting = useRef(false);

  const getAttendance = useCallback(
    async (d: string) => {
      const mine = ++seq.current;
      // Null brings back the spinner and removes the previous date's rows while the new ones load.
      setRows(null);
      const found = await staffQueries.attendanceOfDate(path, d).catch(() => []);
      // A row whose member is not in Staff is not listed.
      if (mine === seq.current) setRows(found.filter((r) => r.name !== ''));
    },
    [path],
  );

  useEffect(() => {
    void getAttendance(date);
  }, [getAttendance, date]);

  const edit = (row: StaffAttendanceRow) =>
    editStaffAttendance(path, row, labels, () => getAttendance(date));

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    // Stays null unless `submitPracticalStaff` reaches the sending step, so no progress dialog
    // opens when the device is offline or no unsent rows exist.
    let progress: ReturnType<typeof showProgressDialog> | null = null;
    let outcome: StaffSubmitOutcome;
    try {
      outcome = await submitPracticalStaff(path, date, user.userid, () => {
        progress = showProgressDialog('Submitting Attendance');
      });
    } catch {
      outcome = 'failed';
    } finally {
      // TypeScript does not follow the assignment made inside the callback and still takes the
      // variable for null here; the cast restores the type so that `close` can be called.
      (progress as ReturnType<typeof showProgressDialog> | null)?.close();
      submitting.current = false;
    }
    if (outcome === 'sent') {
      // Reads the date again without waiting, so the list behind the alert can show the rows as
      // they stand after sending.
      void getAttendance(date);
      return showTypedAlert({
        kind: 'custom',
        title: 'Attendance Sent',
        text: 'Attendance has been submitted',
        confirmText: 'OK',
        dismissOnBackdrop: false,
        onConfirm: (close) => {
          close();
          nav.home();
        },
      });
    }
    await submitAlerts[outcome]?.();
  };

  return (
    <div className="staff-screen" data-testid="view-practical-staff">
      <CustomAppBar title="Practical Staff Attendance" />
      <DateBar value={date} max="2101-01-01" onPick={setDate} />
      <div className="staff-list" data-testid="attendance-list">
        <button type="button" className="att-submit" onClick={() => void submit()}>
          Submit Attendance
        </button>
        {rows === null ? (
          <div className="staff-center">
            <ProgressSpinner color="#1565c0" />
          </div>
        ) : rows.length === 0 ? (
          <div className="staff-empty">No attendance record found</div>
        ) : (
          rows.map((r) => (
            <StaffAttendanceTile key={r.id} row={r} path={path} onEdit={() => void edit(r)} />
          ))
        )}
      </div>
    </div>
  );
}
