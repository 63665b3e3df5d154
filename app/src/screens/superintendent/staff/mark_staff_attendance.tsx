/*
 * Marks attendance for one shift for the whole staff of a path in a single save. The staff are
 * read in staff_id order and a parallel array of choices is filled with 'Present'; the list
 * changes that array by index and the save pairs it with the members by the same index, so both
 * arrays must keep the same length and order. A successful save either offers the other shift,
 * when the screen was given two, or leads on to the attendance view.
 */
import { IonIcon } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { alert_dailog } from '../../../dialogs/alert_dailog';
import { showProgressDialog } from '../../../dialogs/progress_dialog';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import {
  staffAttendanceStatus,
  type AttendanceLabels as Label,
} from '../../../model/attendance_model';
import { useNav } from '../../../navigation';
import { platform } from '../../../platform';
import { useUser } from '../../../provider/UserDataProvider';
import { constants } from '../../../utils/constants';
import { staffQueries, type MarkOutcome, type StaffWithRole } from '../../../utils/staffQueries';
import type { User } from '../../../model/user_model';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { usePaging } from '../../../widgets/usePaging';
import { AttendanceChoices } from '../../../widgets/AttendanceChoices';
import { ViewStaffAttendance } from './view_staff_attendance';
import { Empty, Loading } from './staffWidgets';
import './staff.css';

export type ShiftName = 'Morning' | 'Evening';

/** The members with their choices, paged: a spinner until read, "No Staff Record" for none. */
export function StaffMarkList(props: {
  all: StaffWithRole[] | null;
  choices: Label[];
  setChoices: (update: (old: Label[]) => Label[]) => void;
  headPrefix: string;
  labels?: readonly Label[];
}) {
  // The hook runs before the early returns because React needs the same hooks in every render; a
  // list not yet read is paged as an empty one.
  const { shown, onScroll } = usePaging(props.all ?? []);
  // This test must come first: an unread list also gives an empty `shown`, and would otherwise
  // claim there are no staff.
  if (props.all === null) return <Loading />;
  if (shown.length === 0) return <Empty text="No Staff Record" />;
  // Index i serves both `shown` and `choices`, which holds as long as the paged rows start at the
  // first member and keep the order of `all`.
  return (
    <div className="staff-list" onScroll={onScroll} data-testid="staff-list">
      {shown.map((s, i) => (
        <div className="staff-card" key={s.staff_id} data-testid="staff-card">
          <div className="staff-card-head">
            <span>
              {props.headPrefix}
              {s.staff_id}
            </span>
            <span>{s.user.toUpperCase()}</span>
          </div>
          <div className="staff-card-body">
            <div className="staff-card-name">{s.name.toUpperCase()}</div>
            <AttendanceChoices
              name={`staff-${s.staff_id}`}
              value={props.choices[i]}
              labels={props.labels}
              onChange={(v) => props.setChoices((old) => old.map((c, j) => (j === i ? v : c)))}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/** Marks one shift for everyone with their chosen status; a failure to save is 'failed'. */
export async function markEveryone(
  path: string,
  all: StaffWithRole[],
  choices: Label[],
  user: User,
  shift: string,
  date: string,
  onInserted?: (done: number) => void,
): Promise<MarkOutcome | 'failed'> {
  // The `await` is needed for the catch: returning the bare promise would let a rejected save pass
  // by and reach the caller as an exception.
  try {
    return await staffQueries.markShift(
      path,
      all.map((staff, i) => ({ staff, status: staffAttendanceStatus(choices[i]) })),
      user,
      shift,
      date,
      onInserted,
    );
  } catch {
    return 'failed';
  }
}

/**
 * Needs at least one shift, since the first one is preselected. One entry means there is nothing
 * more to offer after saving.
 */
export function MarkStaffAttendance(props: { shifts: ShiftName[]; path: string }) {
  const { shifts, path } = props;
  const user = useUser();
  const nav = useNav();
  const [all, setAll] = useState<StaffWithRole[] | null>(null);
  const [choices, setChoices] = useState<Label[]>([]);
  const [selectedShift, setSelectedShift] = useState<ShiftName>(shifts[0]);
  // A ref and not state, because it changes at once: a second tap handled before the next render
  // already sees it.
  const saving = useRef(false);

  // load
  useEffect(() => {
    staffQueries
      .staffWithRoles(path, 'staff_id')
      .then((rows) => {
        // A null answer becomes an empty list, as does a failed read, so the spinner ends in each
        // case.
        setAll(rows ?? []);
        setChoices((rows ?? []).map(() => 'Present'));
      })
      .catch(() => setAll([]));
  }, [path]);

  const toReview = () => nav.replace(<ViewStaffAttendance user={user} path={path} />);

  // save
  const save = async () => {
    // Saving waits for the list, and a second tap while saving is no second save.
    if (all === null || saving.current) return;
    // Set before the first await, so no other tap can slip in between the check and the flag.
    saving.current = true;
    try {
      if (all.length === 0) {
        await alert_dailog.showAlertDialog('No Staff Record', 'No Staff Record');
        return;
      }
      const progress = showProgressDialog('marking attendance', all.length);
      // The shift goes out as a code, '1' for Morning and '2' for Evening, with today's date from
      // the platform clock. `finally` closes the progress dialog before any alert below opens.
      const outcome = await markEveryone(
        path,
        all,
        choices,
        user,
        selectedShift === 'Morning' ? '1' : '2',
        format(platform().clock.now(), constants.f),
        progress.update,
      ).finally(progress.close);
      if (outcome === 'alreadyMarked') {
        await showTypedAlert({ kind: 'error', text: 'Attendance already marked' });
        return;
      }
      // Catches 'failed' from markEveryone together with every outcome that has no message of its
      // own.
      if (outcome !== 'marked') {
        await showTypedAlert({ kind: 'error', text: 'Unable to mark attendance' });
        return;
      }
      await showTypedAlert({
        kind: 'success',
        text: 'Attendance Marked',
        dismissOnBackdrop: false,
      });
      // With both shifts given and Evening just saved, `other` is Morning. The next screen then
      // gets ['Morning'] alone, so its own save takes the else branch and the offer isn't
      // repeated.
      if (shifts.length === 2) {
        const other: ShiftName = selectedShift === 'Morning' ? 'Evening' : 'Morning';
        // The callbacks only record the answer and close the alert; navigation waits until the
        // alert has settled.
        let answer: 'ok' | 'cancel' | null = null;
        await showTypedAlert({
          kind: 'confirm',
          title: '',
          text: `Mark attendance for ${other} shift`,
          onConfirm: (close) => {
            answer = 'ok';
            close();
          },
          onCancel: (close) => {
            answer = 'cancel';
            close();
          },
        });
        // A tap outside the offer answers neither: this screen stays.
        if (answer === 'ok') nav.replace(<MarkStaffAttendance shifts={[other]} path={path} />);
        else if (answer === 'cancel') toReview();
      } else {
        toReview();
      }
    } finally {
      // Runs on the early returns too, so a save that failed or found no staff can be tried again.
      saving.current = false;
    }
  };

  // show
  return (
    <div
      className="staff-screen"
      data-testid="mark-staff-attendance"
      style={{ position: 'relative' }}
    >
      <CustomAppBar title="Staff" />
      <select
        className="staff-select"
        aria-label="Shift"
        value={selectedShift}
        onChange={(e) => setSelectedShift(e.target.value as ShiftName)}
      >
        {shifts.map((s) => (
          <option key={s} value={s}>
            {s}
          </option>
        ))}
      </select>
      <StaffMarkList all={all} choices={choices} setChoices={setChoices} headPrefix="Staff # " />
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
