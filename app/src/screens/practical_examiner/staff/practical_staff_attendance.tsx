import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { pencil, saveOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { alert_dailog } from '../../../dialogs/alert_dailog';
import { openDialog } from '../../../dialogs/DialogHost';
import { showProgressDialog } from '../../../dialogs/progress_dialog';
import { askTypedAlert, showTypedAlert } from '../../../dialogs/typedAlert';
import {
  AttendanceLabels,
  practicalStaffAttendanceStatus,
  type AttendanceLabels as Label,
} from '../../../model/practical_model';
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
import { usePaging } from '../../../widgets/usePaging';
import { NavigationHomeScreen } from '../../navigation_home_screen';
import { submitPracticalStaff, type StaffSubmitOutcome } from '../practicalRequests';
import { DateBar } from '../students/DateBar';
import '../../superintendent/staff/staff.css';

// The practical centre's staff attendance: marked once a day for everyone, corrected while
// unsent, submitted by date. Every row is a morning row.

const today = () => format(platform().clock.now(), 'yyyy-MM-dd');

function Choices(props: { name: string; value: Label; onChange: (v: Label) => void }) {
  return (
    <div className="staff-choices" role="radiogroup">
      {AttendanceLabels.values.map((l) => (
        <label key={l}>
          <input
            type="radio"
            name={props.name}
            checked={props.value === l}
            onChange={() => props.onChange(l)}
          />
          {l}
        </label>
      ))}
    </div>
  );
}

export function MarkPracticalStaffAttendance(props: { path: string }) {
  const { path } = props;
  const user = useUser();
  const nav = useNav();
  const [all, setAll] = useState<StaffWithRole[] | null>(null);
  const [choices, setChoices] = useState<Label[]>([]);
  const saving = useRef(false);
  const { shown, onScroll } = usePaging(all ?? []);

  useEffect(() => {
    staffQueries.staffWithRoles(path, 'staff_id').then(
      (rows) => {
        setAll(rows ?? []);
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
      if (all.length === 0)
        return await alert_dailog.showAlertDialog('No Staff', 'No Staff Record');
      const progress = showProgressDialog('marking attendance', all.length);
      let outcome;
      try {
        outcome = await staffQueries.markShift(
          path,
          all.map((staff, i) => ({ staff, status: practicalStaffAttendanceStatus(choices[i]) })),
          user,
          '1',
          today(),
        );
        progress.update(all.length);
      } catch {
        outcome = 'failed' as const;
      } finally {
        progress.close();
      }
      if (outcome === 'alreadyMarked') {
        return await alert_dailog.showAlertDialog('No Paper', 'Attendance already marked');
      }
      if (outcome !== 'marked') {
        return await showTypedAlert({ kind: 'error', text: 'Unable to mark attendance' });
      }
      await showTypedAlert({
        kind: 'success',
        text: 'Attendance Marked',
        dismissOnBackdrop: false,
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
      {all === null ? (
        <div className="staff-center">
          <ProgressSpinner color="#1565c0" />
        </div>
      ) : all.length === 0 ? (
        <div className="staff-empty">No Staff Record</div>
      ) : (
        <div className="staff-list" onScroll={onScroll} data-testid="staff-list">
          {shown.map((s, i) => (
            <div className="staff-card" key={s.staff_id} data-testid="staff-card">
              <div className="staff-card-head">
                <span>STAFF # {s.staff_id}</span>
                <span>{s.user.toUpperCase()}</span>
              </div>
              <div className="staff-card-body">
                <div className="staff-card-name">{s.name.toUpperCase()}</div>
                <Choices
                  name={`staff-${s.staff_id}`}
                  value={choices[i]}
                  onChange={(v) => setChoices((old) => old.map((c, j) => (j === i ? v : c)))}
                />
              </div>
            </div>
          ))}
        </div>
      )}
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

const statusLabels: Record<string, { label: string; color: string }> = {
  '1': { label: 'PRESENT', color: '#4CAF50' },
  '2': { label: 'ABSENT', color: '#F44336' },
  '3': { label: 'LATE', color: '#FF9800' },
};

function Designation(props: { staffId: string; path: string }) {
  const [title, setTitle] = useState('-');
  useEffect(() => {
    let live = true;
    staffQueries.getDesignation(props.staffId, props.path).then(
      (t) => live && setTitle(t),
      () => live && setTitle('-'),
    );
    return () => {
      live = false;
    };
  }, [props.staffId, props.path]);
  return <span>{title}</span>;
}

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
  const seq = useRef(0);
  const submitting = useRef(false);

  const getAttendance = useCallback(
    async (d: string) => {
      const mine = ++seq.current;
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

  const edit = async (row: StaffAttendanceRow) => {
    const yes = await askTypedAlert({
      kind: 'confirm',
      title: 'Edit',
      text: 'Are you sure you want to edit this attendance?',
      confirmText: 'Yes',
      cancelText: 'No',
    });
    if (!yes) return;
    await openDialog<void>((close) => (
      <EditDialog
        row={row}
        close={() => close()}
        onConfirm={async (status) => {
          await staffQueries.setAttendanceStatus(path, row.id, status);
          await getAttendance(date);
          close();
        }}
      />
    ));
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    let progress: ReturnType<typeof showProgressDialog> | null = null;
    let outcome: StaffSubmitOutcome;
    try {
      outcome = await submitPracticalStaff(path, date, user.userid, () => {
        progress = showProgressDialog('Submitting Attendance');
      });
    } catch {
      outcome = 'failed';
    } finally {
      (progress as ReturnType<typeof showProgressDialog> | null)?.close();
      submitting.current = false;
    }
    if (outcome === 'sent') {
      void getAttendance(date);
      return showTypedAlert({
        kind: 'custom',
        title: 'Attendance Sent',
        text: 'Attendance has been submitted',
        confirmText: 'OK',
        dismissOnBackdrop: false,
        onConfirm: (close) => {
          close();
          nav.replaceAll(<NavigationHomeScreen />);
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
          rows.map((r) => {
            const sent = r.sendStatus !== '0';
            const status = statusLabels[r.status];
            return (
              <div
                key={r.id}
                className={`att-card${sent ? ' sent' : ''}`}
                data-testid="attendance-tile"
                data-sent={sent ? '1' : '0'}
              >
                <div className="att-card-head">
                  <span>ID#{r.userid}</span>
                  <Designation staffId={r.userid} path={path} />
                </div>
                <div className="att-card-main">
                  <div>
                    <div className="staff-card-name">{r.name.toUpperCase()}</div>
                    {status && (
                      <div style={{ color: status.color, fontWeight: 700 }}>{status.label}</div>
                    )}
                  </div>
                  {sent ? (
                    <div className="att-edit-space" />
                  ) : (
                    <button
                      type="button"
                      className="att-edit"
                      aria-label="Edit"
                      onClick={() => void edit(r)}
                    >
                      <IonIcon icon={pencil} aria-hidden="true" />
                    </button>
                  )}
                </div>
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}

function EditDialog(props: {
  row: StaffAttendanceRow;
  close: () => void;
  onConfirm: (status: string) => Promise<void>;
}) {
  const [choice, setChoice] = useState<Label>('Present');
  return (
    <div className="staff-form" style={{ maxHeight: '60vh' }}>
      <div className="staff-form-head">
        Edit Attendance
        <button type="button" aria-label="Close" className="staff-form-close" onClick={props.close}>
          ✕
        </button>
      </div>
      <div className="staff-card">
        <div className="staff-card-head">
          <span>Staff ID {props.row.userid}</span>
        </div>
        <div className="staff-card-body">
          <div className="staff-card-name">{props.row.name.toUpperCase()}</div>
          <Choices name="edit-attendance" value={choice} onChange={setChoice} />
        </div>
      </div>
      <button
        type="button"
        className="staff-form-save"
        onClick={() => void props.onConfirm(practicalStaffAttendanceStatus(choice))}
      >
        Confirm Attendance
      </button>
    </div>
  );
}
