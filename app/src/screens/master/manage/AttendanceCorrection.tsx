/*
 * Searches attendance rows by roll number and lets each row be corrected in place. `getData` fills
 * `found` with the rows and one box text per row; the cards report typing to `setSheet` and taps
 * to `act`, which sends the change and alters the recorded status only on code 1. Rows are mutable
 * objects changed in place, so `redraw` has to show their new flags, while the box texts are
 * replaced as state. `latest` drops the answers of older searches, and `foundRef` gives code
 * resuming after an await the current lists.
 */
import { IonIcon } from '@ionic/react';
import { keypad, searchOutline, timeOutline } from 'ionicons/icons';
import { useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import { AttendanceEntry } from '../../../model/correction_model';
import { constants } from '../../../utils/constants';
import { ClassBar } from '../../../widgets/ClassBar';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { MasterLoadingWidget, ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { MasterPHPCalls } from '../MasterPHPCalls';
import {
  answerSheetText,
  canAct,
  correctionTexts as T,
  dateLine,
  isAbsent,
  statusLine,
} from './correctionRows';
import { getNodataTile } from './NodataTile';
import { darkCircle } from './darkCircle';
import { errorText } from '../../../utils/errorText';

// One student's recorded theory attendance by roll number, corrected on the board: the
// answer-sheet number, or the mark absent or present. Nothing is kept here.

/** The rows of one search, with the roll they were searched by. */
interface Found {
  /**
   * Trimmed, and kept apart from the input's text so that the success messages name the roll
   * searched, not one typed since.
   */
  roll: string;
  /**
   * `act` changes these objects and `setSheet` looks them up by identity, so handing the cards
   * copies would break both.
   */
  rows: AttendanceEntry[];
  /** The answer-sheet boxes' texts, one per row. */
  sheets: string[];
}

const NONE: Found = { roll: '', rows: [], sheets: [] };

type Action = 'sheet' | 'absent' | 'present';

export function AttendanceCorrection() {
  const [rollText, setRollText] = useState('');
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState<string | null>(null);
  const [found, setFound] = useState<Found>(NONE);
  // Refreshed on each render, so a handler that resumes after an await reads the present search
  // and not the one it was created with.
  const foundRef = useRef(found);
  foundRef.current = found;
  // React doesn't notice a field changed inside a row object; bumping this counter forces the
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Only the latest search's answer is shown.
  const latest = useRef(0);

  // Load.
  const getData = async (text: string) => {
    // Each search takes the next number. If search 1 answers after search 2 has started, 1 differs
    // from `latest` 2, so its rows or error are dropped and the spinner stays for search 2.
    const id = ++latest.current;
    const roll = text.trim();
    setLoading(true);
    setFailed(null);
    try {
      // An exception while building a row lands in the same catch as a failed request, so a
      // partial list is never shown.
      const rows = (await MasterPHPCalls.getStudentAttendance(roll)).map((r) =>
        AttendanceEntry.fromJson(r),
      );
      if (id !== latest.current) return;
      setFound({ roll, rows, sheets: rows.map(answerSheetText) });
    } catch (e) {
      if (id !== latest.current) return;
      // Dropping the earlier rows also means that a late `setSheet` for one of them finds no index
      // and does nothing.
      setFound(NONE);
      setFailed(errorText(e));
    }
    setLoading(false);
  };

  const setSheet = (row: AttendanceEntry, text: string) => {
    const f = foundRef.current;
    // Matched by object identity, not by id: the same student loaded again yields different rows.
    const i = f.rows.indexOf(row);
    // A row of an earlier search is gone from the screen.
    if (i < 0) return;
    // The array is copied before the write, so the previous state stays intact: with ['', '4711'],
    // index 0 and text '52', the new list is ['52', '4711'].
    const sheets = [...f.sheets];
    sheets[i] = text;
    setFound({ ...f, sheets });
  };

  // Act and save: each action changes only its own row, once the board took it.
  const act = async (row: AttendanceEntry, action: Action) => {
    // Roll and text are fixed at the tap. Typing or a new search while the request is out changes
    // neither what is sent nor what a success writes to the row and its message.
    const f = foundRef.current;
    const text = f.sheets[f.rows.indexOf(row)] ?? '';
    // The sheet save has its own flag and the two status changes share the other, so on a present
    // row Save and Mark Absent can be out together, each with its own spinner.
    const flag = action === 'sheet' ? 'ansprocessing' : 'staprocessing';
    const id = Number.parseInt(row.id, 10);
    row[flag] = true;
    redraw();
    let code: number;
    try {
      // Marking absent sends the word 'absent' in place of a sheet number, with status '9';
      // marking present sends the typed number with status '1'.
      code =
        action === 'sheet'
          ? await MasterPHPCalls.updateAnswersheet(id, text)
          : await MasterPHPCalls.updateAttendanceStatus(
              id,
              action === 'absent' ? 'absent' : text,
              action === 'absent' ? '9' : '1',
            );
    } catch {
      // Nothing is known to be stored: shown as the board's refusal.
      code = 0;
    }
    // Cleared before any alert is awaited, so the button doesn't keep spinning until the alert is
    // closed.
    row[flag] = false;
    redraw();
    if (code === 0 || code === 3) {
      await showTypedAlert({ kind: 'error', title: 'Update failed', text: T.failed });
      return;
    }
    // Codes other than 0, 1 and 3 end here without an alert, leaving status and box text as they
    // were.
    if (code !== 1) return;
    if (action === 'sheet') {
      await showTypedAlert({ kind: 'success', title: 'Update Success', text: T.sheetUpdated });
    } else if (action === 'absent') {
      row.attendence_status = '9';
      // Emptying the box also renders the new status, which is why this branch has no `redraw`; a
      // row no longer listed needs neither.
      setSheet(row, '');
      await showTypedAlert({
        kind: 'success',
        title: 'Marked absent.',
        text: T.markedAbsent(f.roll, row.paper_date),
      });
    } else {
      row.attendence_status = '1';
      // Stores the number that was sent, even if the box has been edited since.
      row.script_number = text;
      redraw();
      await showTypedAlert({
        kind: 'success',
        title: 'Update Success',
        text: T.markedPresent(f.roll, row.paper_date),
      });
    }
  };

  // Show.
  const body = () => {
    // The order matters: a running search hides the previous failure and list. Empty rows cover
    // both no search yet and a search that found nothing.
    if (loading) return <MasterLoadingWidget />;
    if (failed !== null) return getNodataTile(`Something went wrong : ${failed}`);
    if (found.rows.length === 0) return getNodataTile(T.noData);
    return (
      <div
        data-testid="correction-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 0' }}
      >
        {found.rows.map((row, i) => (
          <CorrectionCard
            key={row.id}
            row={row}
            sheet={found.sheets[i] ?? ''}
            onSheet={(t) => setSheet(row, t)}
            onAct={(a) => void act(row, a)}
          />
        ))}
      </div>
    );
  };

  const rollEmpty = rollText === '';
  return (
    <div className="inbox" data-testid="attendance-correction" style={{ position: 'relative' }}>
      <CustomAppBar title="Student Attendance Correction" />
      <form
        style={{ padding: '10px 10px 8px' }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          if (!rollEmpty && !loading) void getData(rollText);
        }}
      >
        <div style={{ ...boxStyle, borderColor: rollEmpty ? '#D32F2F' : constants.darkColor }}>
          <IonIcon icon={keypad} aria-hidden="true" style={iconStyle} />
          <input
            placeholder="Student Roll#"
            inputMode="numeric"
            maxLength={6}
            value={rollText}
            onChange={(e) => setRollText(e.target.value)}
            style={inputStyle}
          />
          <button
            type="submit"
            aria-label="Search"
            disabled={rollEmpty || loading}
            style={{
              ...roundButton,
              background: rollEmpty ? constants.primaryColor : constants.darkColor,
            }}
          >
            {loading ? (
              <ProgressSpinner size={18} color="#fff" />
            ) : (
              <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: 18 }} />
            )}
          </button>
        </div>
      </form>
      <div style={{ borderTop: '1px solid #e0e0e0' }} />
      {body()}
      <ClassBar onSwitched={() => getData(rollText)} />
    </div>
  );
}

/**
 * Draws one row and keeps no state: the box text comes in as `sheet` and goes back through
 * `onSheet`. An absent row offers Mark Present; any other offers Save and Mark Absent.
 */
function CorrectionCard(props: {
  row: AttendanceEntry;
  sheet: string;
  onSheet: (text: string) => void;
  onAct: (action: Action) => void;
}) {
  const { row, sheet } = props;
  const absent = isAbsent(row);
  // The box text decides for all the card's buttons, Mark Absent included.
  const on = canAct(sheet);
  // A busy button stays enabled but ignores taps, so it blocks a second request without being
  // disabled.
  const button = (label: string, action: Action, busy: boolean): ReactNode => (
    <button
      type="button"
      disabled={!on}
      aria-busy={busy}
      onClick={() => !busy && props.onAct(action)}
      style={{
        ...pillButton,
        background: on ? constants.darkColor : constants.primaryColor,
      }}
    >
      {busy ? <ProgressSpinner size={16} color="#fff" /> : label}
    </button>
  );
  return (
    <div
      data-testid="correction-row"
      data-status={row.attendence_status}
      style={{
        margin: '6px 10px',
        padding: 10,
        borderRadius: 8,
        background: absent ? '#d6d6d6' : '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,.2)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={darkCircle(40)}>
          <IonIcon icon={timeOutline} aria-hidden="true" style={{ fontSize: 20 }} />
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontWeight: 600 }}>{row.paper_name}</div>
          <div style={{ fontSize: 13 }}>{dateLine(row)}</div>
          <div style={{ fontSize: 13 }}>{statusLine(row)}</div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <div style={{ ...boxStyle, flex: 1, minWidth: 0 }}>
          <IonIcon icon={keypad} aria-hidden="true" style={iconStyle} />
          <input
            placeholder="Answer sheet#"
            aria-label={`Answer sheet# of ${row.paper_name}`}
            inputMode="numeric"
            maxLength={6}
            value={sheet}
            onChange={(e) => props.onSheet(e.target.value)}
            style={inputStyle}
          />
          {absent
            ? button('Mark Present', 'present', row.staprocessing)
            : button('Save', 'sheet', row.ansprocessing)}
        </div>
        {!absent && button('Mark Absent', 'absent', row.staprocessing)}
      </div>
    </div>
  );
}

/**
 * Shared by the search box and the cards. The search box spreads it first and then sets
 * `borderColor`, because the `border` shorthand would reset a colour placed before it.
 */
const boxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  border: `3px solid ${constants.darkColor}`,
  borderRadius: 999,
  padding: '2px 4px 2px 10px',
  minHeight: 40,
  background: '#fff',
};
const iconStyle: CSSProperties = { fontSize: 18, color: constants.darkColor, flexShrink: 0 };
/**
 * `minWidth: 0` lets the input shrink below its natural width, keeping the buttons inside the
 * pill.
 */
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  fontSize: 14,
  background: 'transparent',
};
const roundButton: CSSProperties = {
  width: 34,
  height: 34,
  borderRadius: '50%',
  border: 'none',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
};
const pillButton: CSSProperties = {
  height: 34,
  padding: '0 12px',
  borderRadius: 17,
  border: 'none',
  color: '#fff',
  fontSize: 13,
  whiteSpace: 'nowrap',
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
};
