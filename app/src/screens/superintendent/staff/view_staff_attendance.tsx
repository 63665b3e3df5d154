/*
 * Shows a date's staff attendance, lets unsent rows be corrected and submits one shift at a time.
 * Choosing a date loads the rows of both shifts, and the shift switch merely filters them: shift
 * '1' is morning and every other code counts as evening. After an edit or a successful submission
 * the rows are read again, so the tiles take their sent state from storage. Loads are numbered and
 * submissions flagged by shift, which keeps overlapping requests from disturbing each other.
 */
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { pencil } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { alert_dailog } from '../../../dialogs/alert_dailog';
import { openDialog } from '../../../dialogs/DialogHost';
import { askTypedAlert, showTypedAlert } from '../../../dialogs/typedAlert';
import { staffAttendanceStatus, type AttendanceLabels } from '../../../model/attendance_model';
import type { User } from '../../../model/user_model';
import { useNav } from '../../../navigation';
import { platform } from '../../../platform';
import { constants } from '../../../utils/constants';
import { sentAttendance, type StaffSubmitOutcome } from '../../../utils/staffAttendanceSubmit';
import { staffQueries, type StaffAttendanceRow } from '../../../utils/staffQueries';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { AttendanceChoices } from '../../../widgets/AttendanceChoices';
import { ShiftDateBar, type ShiftCode } from '../student/listWidgets';
import { Empty, FormFrame, Loading } from './staffWidgets';
import './staff.css';

// One date's staff attendance by shift: corrected while unsent, submitted shift by shift.

const statusLabels: Record<string, { label: string; color: string }> = {
  '1': { label: 'PRESENT', color: '#4CAF50' },
  '2': { label: 'ABSENT', color: '#F44336' },
  '3': { label: 'LATE', color: '#FF9800' },
  '4': { label: 'Duty Off', color: '#00E5FF' },
};

/**
 * Looks up the role title of one tile by itself, so the list can appear before the titles are
 * known. The dash stands until the title arrives, and returns if the lookup fails.
 */
function Designation(props: { staffId: string; path: string }) {
  const [title, setTitle] = useState('-');
  useEffect(() => {
    // The cleanup turns this off on unmount or when the id or path changes, so a late answer for
    // the earlier member can't replace the title of the current one.
    let live = true;
    staffQueries
      .getDesignation(props.staffId, props.path)
      .then((t) => live && setTitle(t))
      .catch(() => live && setTitle('-'));
    return () => {
      live = false;
    };
  }, [props.staffId, props.path]);
  return <span>{title}</span>;
}

/** One row: dark yellow while unsent and editable, green once the board has it. */
export function StaffAttendanceTile(props: {
  row: StaffAttendanceRow;
  path: string;
  onEdit: () => void;
}) {
  const r = props.row;
  // Every value other than '0' counts as sent, which removes the edit button.
  const sent = r.sendStatus !== '0';
  // Undefined for a code outside the table; the tile then leaves the status line out.
  const status = statusLabels[r.status];
  return (
    <div
      className={`att-card${sent ? ' sent' : ''}`}
      data-testid="attendance-tile"
      data-sent={sent ? '1' : '0'}
    >
      <div className="att-card-head">
        <span>ID#{r.userid}</span>
        <Designation staffId={r.userid} path={props.path} />
      </div>
      <div className="att-card-main">
        <div>
          <div className="staff-card-name">{(r.name || '-').toUpperCase()}</div>
          {status && <div style={{ color: status.color, fontWeight: 700 }}>{status.label}</div>}
        </div>
        {sent ? (
          <div className="att-edit-space" />
        ) : (
          <button type="button" className="att-edit" aria-label="Edit" onClick={props.onEdit}>
            <IonIcon icon={pencil} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Keeps the choice local and passes it up as a status code when confirmed; storing it and closing
 * the dialog are left to the caller.
 */
export function EditAttendance(props: {
  row: StaffAttendanceRow;
  onConfirm: (status: string) => void;
  onClose: () => void;
  labels?: readonly AttendanceLabels[];
}) {
  const [choice, setChoice] = useState<AttendanceLabels>('Present');
  return (
    <FormFrame title="Edit Attendance" onClose={props.onClose}>
      <div className="staff-card">
        <div className="staff-card-head">
          <span>Staff ID {props.row.userid}</span>
        </div>
        <div className="staff-card-body">
          <div className="staff-card-name">{props.row.name.toUpperCase()}</div>
          <AttendanceChoices
            name="edit-attendance"
            value={choice}
            onChange={setChoice}
            labels={props.labels}
          />
        </div>
      </div>
      <button
        type="button"
        className="staff-form-save"
        onClick={() => props.onConfirm(staffAttendanceStatus(choice))}
      >
        Confirm Attendance
      </button>
    </FormFrame>
  );
}

/** Asks, then corrects one unsent row and reloads the list. */
export async function editStaffAttendance(
  path: string,
  row: StaffAttendanceRow,
  labels: readonly AttendanceLabels[] | undefined,
  reload: () => Promise<void>,
): Promise<void> {
  // The question comes before the dialog, so a refusal ends here with nothing opened or written.
  const yes = await askTypedAlert({
    kind: 'confirm',
    title: 'Edit',
    text: 'Are you sure you want to edit this attendance?',
    confirmText: 'Yes',
    cancelText: 'No',
  });
  if (!yes) return;
  await openDialog<void>((close) => (
    <EditAttendance
      row={row}
      labels={labels}
      onClose={() => close()}
      onConfirm={(status) => {
        // The order matters: the status is stored first, then the list is read again, and only
        // then does the dialog close. A failed write skips the reload, but `finally` still closes
        // the dialog.
        void staffQueries
          .setAttendanceStatus(path, row.id, status)
          .then(reload)
          .finally(() => close());
      }}
    />
  ));
}

/**
 * Messages for outcomes other than 'sent', which `submit` handles itself. The map is partial, so
 * an outcome without an entry shows nothing.
 */
const outcomeAlerts: Partial<Record<StaffSubmitOutcome, () => Promise<void>>> = {
  noConnection: () => alert_dailog.showAlertDialog('Error', 'No Internet Connection'),
  alreadyMarked: () => alert_dailog.showAlertDialog('No Attendance', 'Attendance already marked'),
  noneAvailable: () => alert_dailog.showAlertDialog('No Attendance', 'No attendance available'),
  unauthorized: () =>
    showTypedAlert({
      kind: 'error',
      title: 'Un-Authorized User',
      text: 'You are not authorized to submit staff attendance.',
      confirmText: 'OK',
    }),
  failed: () => showTypedAlert({ kind: 'error', text: 'Unable to submit attendance' }),
};

export function ViewStaffAttendance(props: { user: User; path: string }) {
  const { user, path } = props;
  const nav = useNav();
  // Passed to useState as a function, so the clock is read for the first render only and a date
  // picked later isn't overwritten.
  const today = () => format(platform().clock.now(), constants.f);
  const [selectedDate, setSelectedDate] = useState(today);
  const [rows, setRows] = useState<StaffAttendanceRow[] | null>(null);
  const [shift, setShift] = useState<ShiftCode>('1');
  // The state draws the button and the ref below guards against repeated taps. State alone would
  // lag, because a second tap can run before the next render.
  const [busy, setBusy] = useState<Record<ShiftCode, boolean>>({ '1': false, '2': false });
  const busyRef = useRef<Record<ShiftCode, boolean>>({ '1': false, '2': false });
  const loadSeq = useRef(0);

  // load
  const getAttendance = useCallback(
    async (date: string) => {
      // Each load takes the next number and may publish its rows only while that number is still
      // the latest. If load 1 is slow and a new date starts load 2, the late result of load 1 is
      // dropped because 1 is no longer 2.
      const seq = ++loadSeq.current;
      // Null brings the spinner back, so the rows of the previous date never stand under the new
      // one.
      setRows(null);
      let found: StaffAttendanceRow[];
      try {
        found = await staffQueries.attendanceOfDate(path, date);
      } catch {
        found = [];
      }
      if (seq === loadSeq.current) setRows(found);
    },
    [path],
  );

  // Loads on mount and whenever the date changes; a new path also counts, as it gives a new
  // getAttendance.
  useEffect(() => {
    void getAttendance(selectedDate);
  }, [getAttendance, selectedDate]);

  // act
  const edit = (row: StaffAttendanceRow) =>
    editStaffAttendance(path, row, undefined, () => getAttendance(selectedDate));

  // submit
  const submit = async (submitted: ShiftCode) => {
    // Blocks only the same shift, so evening can be submitted while morning is still on its way.
    if (busyRef.current[submitted]) return;
    // Fixed at the tap, so the submission keeps its date even if another one is picked meanwhile.
    const date = selectedDate;
    const setShiftBusy = (on: boolean) => {
      // Copies the other shift's flag along: with '1' already busy, starting '2' gives true for
      // both, and finishing '1' leaves '2' true.
      busyRef.current = { ...busyRef.current, [submitted]: on };
      setBusy(busyRef.current);
    };
    setShiftBusy(true);
    let outcome: StaffSubmitOutcome;
    try {
      outcome = await sentAttendance(path, date, submitted, user.username);
    } catch {
      outcome = 'failed';
    }
    // Cleared before any alert opens, so the button is free again while the message is still
    // showing.
    setShiftBusy(false);
    if (outcome === 'sent') {
      await showTypedAlert({
        kind: 'custom',
        title: 'Attendance Sent',
        text: 'Attendance has been submitted',
        confirmText: 'OK',
        // OK closes the alert and goes to the home screen.
        onConfirm: (close) => {
          close();
          nav.home();
        },
      });
      // Runs once the alert has settled. Without it the tiles would keep the unsent state they
      // were read with and still offer editing.
      void getAttendance(selectedDate);
      return;
    }
    await outcomeAlerts[outcome]?.();
  };

  // show
  const list = (rows ?? []).filter((r) => (shift === '1' ? r.shift === '1' : r.shift !== '1'));
  const label = shift === '1' ? 'Submit Morning Attendance' : 'Submit Evening Attendance';

  // The submit button stands above the list in every state, even while loading or with no rows,
  // since a submission goes by date and shift and not by the rows held here.
  return (
    <div className="staff-screen" data-testid="view-staff-attendance">
      <CustomAppBar title="Staff Attendance" />
      <ShiftDateBar
        date={selectedDate}
        onPick={setSelectedDate}
        shift={shift}
        onShift={setShift}
        caption={<div className="att-caption">Submit Staff Attendance</div>}
      />
      <div className="staff-list" data-testid="attendance-list">
        <button
          type="button"
          className="att-submit"
          disabled={busy[shift]}
          onClick={() => void submit(shift)}
        >
          {busy[shift] ? (
            <>
              <ProgressSpinner size={20} color="#fff" />
              Submitting Attendance...
            </>
          ) : (
            label
          )}
        </button>
        {rows === null ? (
          <Loading />
        ) : list.length === 0 ? (
          <Empty text="No attendance record found" />
        ) : (
          list.map((r) => (
            <StaffAttendanceTile key={r.id} row={r} path={path} onEdit={() => void edit(r)} />
          ))
        )}
      </div>
    </div>
  );
}
