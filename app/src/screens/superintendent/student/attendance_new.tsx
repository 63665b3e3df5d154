/*
 * Shows the attendance rows of a chosen date and shift, lets unsent rows be deleted from a tile or
 * from a detail dialog, and submits the shift. Changing the date or shift reloads the rows, while
 * a deletion only flags the loaded row and redraws. Submitting runs in a fixed order: check the
 * connection, count the unmarked students, have the user confirm, write those students as absent,
 * then send. The outcome of the send picks the closing message, and only an accepted submission
 * leads back home.
 */
import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { alert_dailog } from '../../../dialogs/alert_dailog';
import { openDialog } from '../../../dialogs/DialogHost';
import { showProgressDialog } from '../../../dialogs/progress_dialog';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import type { AttendanceScreenModel } from '../../../model/attendance_model';
import { useNav } from '../../../navigation';
import { useDBPath } from '../../../provider/db_path_provider';
import { useUser } from '../../../provider/UserDataProvider';
import { isOnline } from '../../../utils/boardApi';
import { today } from '../../../utils/sharedQueries';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { absentRecord, readPlaceAndDevice } from '../attendanceRecording';
import { sentAttendance, type AttendanceOutcome } from '../submissions';
import { attendanceQueries as q, writeAbsentRows } from './attendanceQueries';
import {
  Centered,
  SearchField,
  ShiftDateBar,
  StatusLabel,
  shiftName,
  type ShiftCode,
} from './listWidgets';
import { VirtualList } from '../../../widgets/VirtualList';
import { CloseButton } from '../../../widgets/CloseButton';

// The attendance of a date and shift: review, delete what is unsent, and submit.

const subjectOf = (r: AttendanceScreenModel) => `${r.subName}  (${r.subCode})`;

/** Asks, then deletes the row by its id while it is unsent. */
async function confirmDelete(onOk: (close: () => void) => Promise<void>): Promise<void> {
  // The deletion itself is left to onOk. It receives close and so decides when this question
  // disappears: the tile closes it before deleting, the detail dialog only after a row was
  // deleted.
  await showTypedAlert({
    kind: 'confirm',
    title: 'Are you sure you want to delete this attendance?',
    confirmText: 'Ok',
    cancelText: 'Cancel',
    onConfirm: (close) => void onOk(close),
  });
}

export function AttendanceScreen_new({ path }: { path: string }) {
  const nav = useNav();
  const user = useUser();
  const dbPath = useDBPath();
  const [date, setDate] = useState(today);
  const [shift, setShift] = useState<ShiftCode>('1');
  const [rows, setRows] = useState<AttendanceScreenModel[]>([]);
  // An empty rows array can mean not read yet or nothing found; this flag tells the two apart, so
  // the spinner and the empty text don't get mixed up.
  const [loaded, setLoaded] = useState(false);
  const [unsentElsewhere, setUnsentElsewhere] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Rows are flagged as deleted in place, which React doesn't notice. Raising this counter forces
  // the render; its value is never read.
  const [, redraw] = useState(0);

  // A new path, date or shift gives this callback a new identity, and that is what makes the
  // effect below run it again.
  const setAttendance = useCallback(async () => {
    setLoaded(false);
    try {
      // Both reads run side by side, and a rejection of either goes to the catch, so the list and
      // the unsent flag are taken over only as a pair.
      const [list, unsent] = await Promise.all([
        q.getAttendance(path, date, shift),
        q.hasUnsent(path, date, shift),
      ]);
      setLoaded(true);
      setRows(list);
      setUnsentElsewhere(unsent);
    } catch (e) {
      console.debug('attendance unreadable', e);
      setLoaded(true);
      // A failed read ends as an empty list, so the user gets the empty text instead of an endless
      // spinner or the rows of the previous date.
      setRows([]);
    }
  }, [path, date, shift]);

  useEffect(() => {
    void setAttendance();
  }, [setAttendance]);

  // Flagged rows stay in rows and are left out here on every render. With 3 rows and 1 deleted,
  // the list and the search work on 2, while rows.length is still 3.
  const visible = rows.filter((r) => !r.isDeleted);
  // Changes the row object itself, so the rows array keeps its identity; without the redraw the
  // deleted tile would stay on screen until something else caused a render.
  const markDeleted = (r: AttendanceScreenModel) => {
    r.isDeleted = true;
    redraw((n) => n + 1);
  };

  const deleteFromTile = (r: AttendanceScreenModel) =>
    confirmDelete(async (close) => {
      close();
      // The row is flagged only when the query reports a deleted row. With 0 the tile stays,
      // because the stored row is still there.
      if ((await q.deleteUnsentRow(path, r.id)) > 0) markDeleted(r);
    });

  // Opens the details of one row. The confirmation opens on top of this dialog, so after a
  // deletion the two are closed separately, and the redraw follows once the row dialog has closed.
  const showRow = (r: AttendanceScreenModel) =>
    openDialog<void>((closeRow) => (
      <RowDialog
        row={r}
        onClose={() => closeRow()}
        onDelete={() =>
          confirmDelete(async (closeConfirm) => {
            // A result of 0 means nothing was deleted, so neither the success message nor the flag
            // may follow.
            if ((await q.deleteUnsentRow(path, r.id)) === 0) return;
            closeConfirm();
            await showTypedAlert({
              kind: 'success',
              title: 'delete success',
              text: `Attendance for roll number ${r.rollNumber} in subject code ${r.subCode} has been deleted.`,
              confirmText: 'Ok',
              showCancel: false,
            });
            markDeleted(r);
            closeRow();
          })
        }
      />
    )).then(() => redraw((n) => n + 1));

  // Sends the date and shift and turns the outcome into one message. submit calls it directly when
  // no student is unmarked, otherwise after the absent rows are written.
  const send = async () => {
    let outcome: AttendanceOutcome;
    try {
      // The callback switches the button to its busy text when sentAttendance calls it, not when
      // send starts, so an outcome reached without that call never shows the busy state.
      outcome = await sentAttendance(path, date, shift, user.username, () => setSubmitting(true));
    } catch (e) {
      // The request may have gone; the rows not marked sent go again with the next Submit.
      console.debug('attendance submission failed', e);
      outcome = 'failed';
    } finally {
      // Runs after success and failure alike; otherwise a thrown request would leave submitting
      // true and the guard in submit would ignore further taps.
      setSubmitting(false);
    }
    if (outcome === 'noRecord')
      return alert_dailog.showAlertDialog('No Record', 'Not record found');
    if (outcome === 'refused') {
      return showTypedAlert({
        kind: 'error',
        title: 'Un-Authorized User',
        text: 'You are not authorized to submit attendance.',
        confirmText: 'OK',
      });
    }
    if (outcome === 'failed') {
      return showTypedAlert({ kind: 'error', text: 'Unable to submit attendance' });
    }
    // The string outcomes have all returned by now, so outcome is the object with notAccepted. A
    // value of 3 adds the line "3 rows were not accepted"; 0 adds nothing.
    await showTypedAlert({
      kind: 'success',
      title: 'Attendance Sent',
      text: [
        'Attendance has been submitted',
        ...(outcome.notAccepted > 0 ? [`${outcome.notAccepted} rows were not accepted`] : []),
      ].join('\n'),
      confirmText: 'OK',
      dismissOnBackdrop: false,
      // With the backdrop disabled, pressing OK is what closes the message and leaves the screen.
      onConfirm: (close) => {
        close();
        nav.home();
      },
    });
  };

  const submit = async () => {
    if (submitting) return;
    if (!(await isOnline())) return alert_dailog.showAlertDialog('Error', 'No Internet Connection');
    // Students without attendance are counted before anything is written, so the user can still
    // cancel with nothing changed. A count of 0 skips both the question and the absent step.
    const n = await q.UnmarkStudentsCount(dbPath, date, shift);
    if (n === 0) return send();
    // Stays false unless Ok is pressed, so cancelling or dismissing the question ends the
    // submission here.
    let ok = false;
    await showTypedAlert({
      kind: 'confirm',
      title: `There are ${n} un-marked students. Submitting the attendance now will mark these absent.\n Are you sure to submit attendance?`,
      confirmText: 'Ok',
      cancelText: 'Cancel',
      onConfirm: (close) => {
        ok = true;
        close();
      },
    });
    if (!ok) return;
    const progress = showProgressDialog('marking students absent');
    try {
      // Read once and shared by all the absent records of this run.
      const place = await readPlaceAndDevice();
      const students = await q.unmarkedRows(dbPath, date, shift);
      await writeAbsentRows(
        dbPath,
        students.map((row) => absentRecord(row, user, place, 'row')),
        'subjectDateShift',
      );
    } finally {
      // Closes the progress dialog even when a step above throws. The error then leaves submit
      // before send is reached, and the button's click handler logs it.
      progress.close();
    }
    await send();
  };

  // Uses rows rather than visible, so flagged rows still count; unsentElsewhere can show the
  // button even when the list of this date and shift is empty.
  const showSubmit = rows.length > 0 || unsentElsewhere;
  return (
    <div className="sl-screen" data-testid="attendance-screen">
      <CustomAppBar title="Attendance" />
      <ShiftDateBar date={date} onPick={setDate} shift={shift} onShift={setShift} />
      {showSubmit && (
        <button
          type="button"
          className="sl-button sl-submit"
          data-testid="submit-attendance"
          onClick={() => void submit().catch((e) => console.debug('submission', e))}
        >
          {submitting ? (
            <>
              <ProgressSpinner color="#fff" size={16} />
              Submitting Attendance...
            </>
          ) : shift === '1' ? (
            'Submit Morning Attendance'
          ) : (
            'Submit Evening Attendance'
          )}
        </button>
      )}
      {loaded && visible.length > 0 && (
        <SearchField
          hint="Search by Roll No/Answersheet #"
          candidates={visible}
          matches={(r, t) => r.rollNumber.includes(t) || r.scriptNumber.includes(t)}
          suggestion={(r) => ({
            title: r.rollNumber,
            detail: <StatusLabel status={r.attendanceStatus} />,
          })}
          onChoose={(r) => void showRow(r)}
        />
      )}
      {!loaded ? (
        <Centered>
          <ProgressSpinner color="#2196F3" />
        </Centered>
      ) : visible.length === 0 ? (
        <Centered>No attendance record found</Centered>
      ) : (
        <VirtualList
          testId="attendance-list"
          items={visible}
          estimate={132}
          itemKey={(r) => r.id}
          render={(r) => <AttendanceTile row={r} onDelete={() => void deleteFromTile(r)} />}
        />
      )}
    </div>
  );
}

export function AttendanceTile(props: { row: AttendanceScreenModel; onDelete: () => void }) {
  const r = props.row;
  // A sendStatus of '0' gives the yellow band and the delete button; any other value gives the
  // green band and no button.
  const unsent = r.sendStatus === '0';
  return (
    <div
      className="sl-card"
      data-testid="attendance-tile"
      data-roll={r.rollNumber}
      data-sent={r.sendStatus}
    >
      <div
        className="sl-band"
        data-testid="tile-band"
        style={{ background: unsent ? '#FFD600' : '#69F0AE' }}
      >
        <span>{r.rollNumber}</span>
        <span>{shiftName(r.shift)}</span>
      </div>
      <div className="sl-card-body">
        <div className="sl-card-text">
          <div>
            <b>{r.st_name}</b>
          </div>
          <div>{subjectOf(r)}</div>
          {r.scriptNumber !== 'absent' && <div>Sheet # {r.scriptNumber}</div>}
          <div>
            <StatusLabel status={r.attendanceStatus} />
          </div>
        </div>
        {unsent && (
          <button
            type="button"
            className="sl-round-delete"
            aria-label="Delete"
            onClick={props.onDelete}
          >
            <IonIcon icon={trash} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Details of one row as a label and value table. The Delete line appears only for sendStatus '0',
 * the same condition as on the tile.
 */
function RowDialog(props: {
  row: AttendanceScreenModel;
  onClose: () => void;
  onDelete: () => void;
}) {
  const r = props.row;
  // The labels also serve as React keys of the table rows, so each must stay unique.
  const lines: [string, React.ReactNode][] = [
    ['Name', r.st_name],
    ['Attendance', <StatusLabel key="s" status={r.attendanceStatus} />],
    ['Shift', shiftName(r.shift)],
    ['Submitted', r.sendStatus === '1' ? 'Yes' : 'No'],
    ['Roll Number', r.rollNumber],
    ['Subject', subjectOf(r)],
    ['Script Number', r.scriptNumber],
  ];
  return (
    <div
      data-testid="row-dialog"
      style={{
        width: 'min(92vw, 480px)',
        maxHeight: '60vh',
        overflowY: 'auto',
        background: '#fff',
        borderRadius: 10,
        padding: 12,
        position: 'relative',
      }}
    >
      <CloseButton corner onClose={props.onClose} />
      <h3 style={{ textAlign: 'center', margin: '4px 0 10px' }}>Attendance</h3>
      <table className="sl-table">
        <tbody>
          {lines.map(([k, v]) => (
            <tr key={k}>
              <td>{k}</td>
              <td>{v}</td>
            </tr>
          ))}
          {r.sendStatus === '0' && (
            <tr>
              <td>Action</td>
              <td>
                <button
                  type="button"
                  onClick={props.onDelete}
                  style={{
                    border: 'none',
                    background: 'transparent',
                    color: '#F44336',
                    fontWeight: 600,
                    padding: 0,
                  }}
                >
                  Delete
                </button>
              </td>
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}
