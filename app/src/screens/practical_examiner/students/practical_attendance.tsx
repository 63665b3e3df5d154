/*
 * Lists one date's practical attendance as coloured cards, from which marks are entered or
 * changed, and submits the whole date. Subjects load first, because cards take their titles from
 * them and the marks dialog its upper limit; the rows of the chosen date follow. Changing marks or
 * deleting a row writes to the local tables and then replaces the screen, while a submission reads
 * the rows again in place. The list is virtualised, so only the cards near the visible part exist
 * in the page.
 */
import { IonIcon } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { format } from 'date-fns';
import { create, list as listIcon } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { alert_dailog } from '../../../dialogs/alert_dailog';
import { openDialog } from '../../../dialogs/DialogHost';
import { practical_marks_dialog } from '../../../dialogs/practical_marks_dialog';
import { showProgressDialog } from '../../../dialogs/progress_dialog';
import { askTypedAlert, showTypedAlert } from '../../../dialogs/typedAlert';
import type { PracRef } from '../../../model/practical_model';
import type { User } from '../../../model/user_model';
import { useNav } from '../../../navigation';
import { platform } from '../../../platform';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { DialogHeader } from '../../../widgets/CloseButton';
import { primaryButton } from '../../../widgets/entryStyles';
import { StudentTable } from '../../../widgets/StudentTable';
import { practicalQueries as q, type PracticalAttendanceRow } from '../practicalQueries';
import { submitPracticalAttendance, type SubmitOutcome } from '../practicalRequests';
import { maxMarks, practicalStatusLabel } from '../practicalRules';
import { DateBar } from './DateBar';
import { RollSearch } from './RollSearch';

// One date's practical attendance: marks entered, unsent rows deleted, the date submitted.

const colours = { red: '#ff1744', yellow: '#fbc02d', green: '#00c853' };

/**
 * Chooses a card's colour and button. The order of the tests matters: a row that was sent is green
 * and has no button, whatever its script number holds.
 */
function stateOf(r: PracticalAttendanceRow): { colour: string; action: 'marks' | 'edit' | null } {
  if (r.record.sendStatus !== '0') return { colour: colours.green, action: null };
  // 'nil' stands for marks not yet entered, so the card is red and its button opens the marks
  // dialog for a first entry.
  if (r.record.scriptNumber === 'nil') return { colour: colours.red, action: 'marks' };
  // An absent student has no marks to enter, so the card counts as complete but offers no button.
  if (r.record.scriptNumber === 'absent') return { colour: colours.yellow, action: null };
  return { colour: colours.yellow, action: 'edit' };
}

/** The alert after a submission, with the rows the board left out and the pictures owed. */
function sentText(notAccepted: number, picturesFailed: number): string {
  // Lines with a zero count are left out: `sentText(2, 0)` gives "Attendance has been submitted"
  // and "2 rows were not accepted", with nothing about pictures.
  return [
    'Attendance has been submitted',
    ...(notAccepted > 0 ? [`${notAccepted} rows were not accepted`] : []),
    ...(picturesFailed > 0 ? [`${picturesFailed} pictures could not be sent`] : []),
  ].join('\n');
}

/**
 * `refs` and `rows` are null while loading and an empty array when nothing was found, and the
 * screen relies on that difference to choose between spinner and message.
 */
export function PracticalAttendanceScreen(props: { user: User; path: string }) {
  const { user, path } = props;
  const nav = useNav();
  // Serves both as the date shown at first and as the latest one `DateBar` lets the user pick.
  const today = format(platform().clock.now(), 'yyyy-MM-dd');
  const [date, setDate] = useState(today);
  const [refs, setRefs] = useState<PracRef[] | null>(null);
  const [rows, setRows] = useState<PracticalAttendanceRow[] | null>(null);
  const submitting = useRef(false);
  const seq = useRef(0);
  const box = useRef<HTMLDivElement>(null);

  // load
  useEffect(() => {
    // A failed read counts as no subjects, so the attendance still loads; its cards then lack
    // subject names, and `openMarks` stops for want of a maximum.
    q.references(path).then(setRefs, () => setRefs([]));
  }, [path]);

  const getAttendance = useCallback(
    async (d: string) => {
      // Each read takes the next number and may fill the list only while that number is still the
      // latest. When the date changes twice quickly, the slower first answer is thus ignored.
      const mine = ++seq.current;
      setRows(null);
      // A failed read is shown like a date without rows.
      const found = await q.attendanceOfDate(path, d).catch(() => []);
      if (mine === seq.current) setRows(found);
    },
    [path],
  );

  useEffect(() => {
    // Waits for the subjects, so no card is drawn before its title and maximum can be looked up.
    // After that it runs again for each new date.
    if (refs !== null) void getAttendance(date);
  }, [refs, date, getAttendance]);

  // Puts a new element of this screen in place of the current one after a local change, instead of
  // patching the row in state.
  const fresh = () => nav.replace(<PracticalAttendanceScreen user={user} path={path} />);
  // When several rows share the code, the first one read.
  const subjectOf = (code: string) => (refs ?? []).find((r) => r.subCode === code);

  // act
  const openMarks = async (r: PracticalAttendanceRow) => {
    // The maximum is null when the subject is not in the table or its text is not a whole number.
    // "30" gives 30, but "30.5" gives null. Without a limit the typed marks could not be checked,
    // so the dialog is not opened.
    const max = maxMarks(subjectOf(r.record.subCode)?.maxMarks);
    if (max === null) {
      return alert_dailog.showAlertDialog('Error', 'Maximum marks of this subject are unknown');
    }
    // The dialog hands back the marks through this callback. They are stored under roll number and
    // subject code together, and the reload waits for the write so that it reads the new value.
    await practical_marks_dialog.showPracticalMarksDialog(max, r.record, async (marks) => {
      await q.setMarks(path, r.record.rollNo, r.record.subCode, marks);
      fresh();
    });
  };

  // Shows one row picked from the roll number search. Delete is offered only while the send status
  // is '0', so a row that was sent cannot be removed from here.
  const openRow = async (r: PracticalAttendanceRow) => {
    await openDialog<void>((close) => (
      <div data-testid="row-dialog" style={{ width: 'min(420px, calc(100vw - 64px))' }}>
        <DialogHeader title="Attendance" onClose={() => close()} />
        <StudentTable
          rows={[
            ['Name', r.name],
            ['Attendance', practicalStatusLabel(r.record.attendenceStatus)],
            ['Shift', r.record.shift === '1' ? 'Morning' : 'Evening'],
            ['Submitted', r.record.sendStatus === '1' ? 'Yes' : 'No'],
            ['Roll Number', r.record.rollNo],
          ]}
        />
        {r.record.sendStatus === '0' && (
          <button
            type="button"
            style={{ ...primaryButton, background: '#d32f2f', marginTop: 12 }}
            onClick={() => {
              // A click handler's promise is not awaited by React, so the steps run in their own
              // async function and `void` marks the result as deliberately ignored.
              void (async () => {
                const yes = await askTypedAlert({
                  kind: 'confirm',
                  title: 'Are you sure you want to delete this attendance?',
                });
                // Declining leaves the row dialog open with nothing changed.
                if (!yes) return;
                // The row is deleted before the dialog closes and the screen reloads, so the new
                // list is read without it.
                await q.deleteUnsent(path, r.record.rollNo, r.record.subCode);
                close();
                fresh();
              })();
            }}
          >
            Delete
          </button>
        )}
      </div>
    ));
  };

  // submit
  const submit = async () => {
    // The ref blocks a second submission straight away, where a state value would let another tap
    // through until the next render.
    if (submitting.current) return;
    submitting.current = true;
    let progress: ReturnType<typeof showProgressDialog> | null = null;
    try {
      // The callback runs only once there are rows to send and none is unmarked. The outcomes
      // 'noConnection', 'unmarked' and 'noRecord' therefore appear without a progress dialog
      // before them.
      const outcome = await submitPracticalAttendance(path, date, () => {
        progress = showProgressDialog('Submitting Attendance');
      }).catch((e: unknown): SubmitOutcome => {
        // A local write that failed after the answer: the rows not marked sent go again.
        console.debug('practical submission failed', e);
        // Turns a thrown error into the ordinary 'failed' outcome, so the switch below handles
        // both in one place.
        return { kind: 'failed' };
      });
      // Closed before the alert opens, so the two do not overlap. The cast is needed because
      // TypeScript does not see the assignment inside the callback and takes the variable for
      // null.
      (progress as ReturnType<typeof showProgressDialog> | null)?.close();
      // Each case awaits its alert inside the `try`, so `submitting` is released only after the
      // alert's promise settles.
      switch (outcome.kind) {
        case 'noConnection':
          return await alert_dailog.showAlertDialog('Error', 'No Internet Connection');
        // A single unmarked row holds back the whole date: the count is checked before anything is
        // sent.
        case 'unmarked':
          return await showTypedAlert({
            kind: 'info',
            title: 'Unmarked Students',
            text: `You have unmarked ${outcome.count} students. Please add their marks before submitting.`,
          });
        case 'noRecord':
          return await alert_dailog.showAlertDialog('No Record', 'Not record found');
        case 'failed':
          return await showTypedAlert({ kind: 'error', text: 'Unable to submit attendance' });
        case 'sent':
          // Runs beside the alert, so the rows marked as sent can turn green behind it.
          void getAttendance(date);
          // 'sent' can still be a partial success. With ten rows sent and eight acknowledged,
          // `notAccepted` is 2, and those two rows stay unsent for the next submission.
          return await showTypedAlert({
            kind: 'custom',
            title: 'Attendance Sent',
            text: sentText(outcome.notAccepted, outcome.picturesFailed),
            confirmText: 'OK',
            dismissOnBackdrop: false,
            // Confirming leads home, and the backdrop cannot dismiss the alert, so that step is
            // not skipped by a stray tap.
            onConfirm: (close) => {
              close();
              nav.home();
            },
          });
      }
    } finally {
      (progress as ReturnType<typeof showProgressDialog> | null)?.close();
      submitting.current = false;
    }
  };

  // show
  const virtual = useVirtualizer({
    count: rows?.length ?? 0,
    // Passed as a function because the ref is still null during the first render; the virtualizer
    // asks for the element later.
    getScrollElement: () => box.current,
    // A first guess in pixels for a card's height, used until `measureElement` has measured the
    // real one. Cards differ in height, since absent rows have no marks line.
    estimateSize: () => 118,
    overscan: 6,
  });

  // The outer column fixes the app bar and the date bar in place, and only the box below them
  // scrolls. That box must stay the element given to the virtualizer, or the visible range would
  // be worked out from the wrong scroll position.
  return (
    <div
      data-testid="practical-attendance"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="Attendance" />
      <DateBar value={date} max={today} onPick={setDate} />
      <div
        ref={box}
        data-testid="attendance-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 12px' }}
      >
        <button
          type="button"
          style={{ ...primaryButton, width: '100%' }}
          onClick={() => void submit()}
        >
          Submit Attendance
        </button>
        {rows !== null && rows.length > 0 && (
          <RollSearch
            items={rows}
            roll={(r) => r.record.rollNo}
            label={(r) => (
              <>
                <span>{r.record.rollNo}</span>
                <span style={{ color: '#616161' }}>
                  {practicalStatusLabel(r.record.attendenceStatus)}
                </span>
              </>
            )}
            onPick={(r) => void openRow(r)}
            style={{ marginTop: 8 }}
          />
        )}
        {rows === null ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <ProgressSpinner color="#1565c0" />
          </div>
        ) : rows.length === 0 ? (
          <div style={{ textAlign: 'center', padding: 24 }}>No attendance record found</div>
        ) : (
          <div style={{ height: virtual.getTotalSize(), position: 'relative', marginTop: 8 }}>
            {virtual.getVirtualItems().map((item) => {
              // `item.index` is the position in `rows`, not among the drawn cards. After
              // scrolling, the first drawn card may well be index 40.
              const r = rows[item.index];
              const s = stateOf(r);
              // Undefined when the subject is not in the table; the card then shows an empty name
              // before the code.
              const sub = subjectOf(r.record.subCode);
              // Each card is placed by its own offset inside a container as tall as the full list,
              // which keeps the scrollbar true although few cards exist. `data-index` must stay,
              // because `measureElement` reads it to know which item it has measured.
              return (
                <div
                  key={r.id}
                  ref={virtual.measureElement}
                  data-index={item.index}
                  data-testid="attendance-card"
                  data-colour={
                    s.colour === colours.red
                      ? 'red'
                      : s.colour === colours.green
                        ? 'green'
                        : 'yellow'
                  }
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    transform: `translateY(${item.start}px)`,
                    paddingBottom: 8,
                  }}
                >
                  <div
                    style={{ border: `2px solid ${s.colour}`, borderRadius: 8, overflow: 'hidden' }}
                  >
                    <div
                      style={{
                        background: s.colour,
                        color: '#fff',
                        padding: '4px 8px',
                        display: 'flex',
                        justifyContent: 'space-between',
                        gap: 8,
                        fontWeight: 'bold',
                      }}
                    >
                      <span>{r.record.rollNo}</span>
                      <span
                        style={{
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          whiteSpace: 'nowrap',
                        }}
                      >
                        {sub?.subDes ?? ''} - {r.record.subCode}
                      </span>
                    </div>
                    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 8px' }}>
                      <div style={{ flex: 1, minWidth: 0 }}>
                        <div style={{ fontWeight: 'bold' }}>{r.name}</div>
                        {r.record.scriptNumber !== 'absent' && (
                          <div>Marks # {r.record.scriptNumber}</div>
                        )}
                        <div>{practicalStatusLabel(r.record.attendenceStatus)}</div>
                      </div>
                      {s.action && (
                        <button
                          type="button"
                          aria-label={s.action === 'marks' ? 'Enter marks' : 'Edit marks'}
                          onClick={() => void openMarks(r)}
                          style={{
                            width: 40,
                            height: 40,
                            borderRadius: '50%',
                            border: 'none',
                            background: s.colour,
                            color: '#fff',
                            cursor: 'pointer',
                          }}
                        >
                          <IonIcon
                            icon={s.action === 'marks' ? listIcon : create}
                            aria-hidden="true"
                            style={{ fontSize: 22 }}
                          />
                        </button>
                      )}
                    </div>
                  </div>
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
