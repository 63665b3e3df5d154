/*
 * Adds a paper to the schedule or changes one, in a RecordDialog. Code and name live in the record
 * form; date, shift, both times and the active flag are plain state beside it. Choosing a shift
 * fills in its times, which can then be changed one by one through pickTime. Saving builds one
 * paper from all of this and sends it, a second time with enforcement if staff agree to the
 * warning.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, keypadOutline, textOutline } from 'ionicons/icons';
import { useState } from 'react';
import { appState } from '../../../appState';
import { askTypedAlert, showTypedAlert } from '../../../dialogs/typedAlert';
import { PapersDetails } from '../../../model/MasterClasses';
import type { JsonMap } from '../../../model/reader';
import { constants } from '../../../utils/constants';
import { PickerOnToday } from '../console/DateButton';
import { todayText } from '../console/dates';
import { MasterPHPCalls } from '../MasterPHPCalls';
import {
  PapersSchedule,
  SHIFT_TIMES,
  paperAnswer,
  paperCodeCheck,
  paperFailure,
  paperNameCheck,
  timeOf,
  type TimeOfDay,
} from './paperSchedule';
import { RecordDialog, openRecordDialog, useRecordForm, type FieldSpec } from './RecordDialog';
import { pickTime } from './TimeEntry';

// The paper dialog: adds a paper (a row whose `ID` is "0") or changes one. Answer 1 (the subject
// is scheduled already) asks before the same paper goes again with isEnforce 1.

const FIELDS: Record<'code' | 'name', FieldSpec> = {
  code: {
    hint: 'Paper Code',
    icon: keypadOutline,
    keyboard: 'number',
    maxLength: 4,
    check: paperCodeCheck,
  },
  name: { hint: 'Paper Name', icon: textOutline, maxLength: 50, check: paperNameCheck },
};

/**
 * Reads a row value as text: null and a missing key give "", and a number 0 gives "0", so an ID of
 * either 0 or "0" means a new paper.
 */
const text = (row: JsonMap, key: string) => (row[key] == null ? '' : String(row[key]));

/**
 * The row only supplies starting values. Edits stay in this dialog's state and the row is never
 * written to, which is why callers reload after a save.
 */
function PaperDialog(props: { row: JsonMap; close: (saved?: boolean) => void }) {
  const row = props.row;
  const adding = text(row, 'ID') === '0';
  const form = useRecordForm(
    FIELDS,
    adding ? {} : { code: text(row, 'subject_code'), name: text(row, 'paper_name') },
  );
  // An existing paper's date is kept as the row's own text and is sent back unchanged unless
  // another is picked.
  const [date, setDate] = useState(() => (adding ? todayText() : text(row, 'paper_date')));
  const [shift, setShift] = useState<1 | 2>(adding || row.shift === '1' ? 1 : 2);
  // A new paper opens on shift 1, so its times start from SHIFT_TIMES[1]; an existing one has its
  // stored text turned into hour and minute by timeOf.
  const [start, setStart] = useState<TimeOfDay>(
    adding ? SHIFT_TIMES[1].start : timeOf(text(row, 'start_time')),
  );
  const [end, setEnd] = useState<TimeOfDay>(
    adding ? SHIFT_TIMES[1].end : timeOf(text(row, 'end_time')),
  );
  const [active, setActive] = useState(adding || row.active === '1');
  const [picking, setPicking] = useState(false);

  const chooseShift = (s: 1 | 2) => {
    // Tapping the shift already chosen must do nothing, or it would throw away times set by hand.
    if (s === shift) return;
    setShift(s);
    // A real change of shift replaces both times, including any picked by hand.
    setStart(SHIFT_TIMES[s].start);
    setEnd(SHIFT_TIMES[s].end);
  };

  const save = async (): Promise<boolean> => {
    const code = form.values.code.trim();
    // Built once, before the loop, so a repeat sends exactly the paper that staff were asked
    // about. The class comes from the app's current state at save time, not from the row.
    const paper = new PapersDetails({
      iD: adding ? '0' : text(row, 'ID'),
      paperName: form.values.name.trim(),
      subjectCode: code,
      classid: String(appState.get().currentClassID),
      paperDate: date,
      startTime: PapersSchedule.getTimeFormate(start),
      endTime: PapersSchedule.getTimeFormate(end),
      shift: String(shift),
      active: active ? '1' : '0',
    });
    // The first attempt is always sent without enforcement.
    let enforce = 0;
    // Runs until a return or an error. A clash goes: send with 0, ask, YES sets 1, send again, and
    // a "saved" answer then returns true. A call that raises leaves the loop and is reported by
    // RecordDialog.
    for (;;) {
      const answer = paperAnswer(
        adding
          ? await MasterPHPCalls.AddPaper(enforce, paper)
          : await MasterPHPCalls.updatePaper(enforce, paper),
        adding,
        code,
      );
      // True closes the dialog, but only after the success alert has been awaited.
      if (answer.kind === 'saved') {
        await showTypedAlert({ kind: 'success', text: answer.text });
        return true;
      }
      if (answer.kind === 'failed') {
        await showTypedAlert({ kind: 'error', text: answer.text });
        return false;
      }
      // Saved and failed have returned by now, so what remains is the answer that needs a
      // decision.
      const yes = await askTypedAlert({
        kind: 'warning',
        text: answer.text,
        confirmText: 'YES',
        cancelText: 'NO',
      });
      // NO counts as not saved: the dialog stays open and the input is kept.
      if (!yes) return false;
      enforce = 1;
    }
  };

  // Base layout for the rows below, which spread it and override single properties.
  const line = { display: 'flex', alignItems: 'center', gap: 8, padding: '6px 4px' } as const;
  // The chosen chip is filled and marked as pressed. A tap goes through chooseShift, so the times
  // follow the shift.
  const chip = (label: string, s: 1 | 2) => (
    <button
      type="button"
      aria-pressed={shift === s}
      onClick={() => chooseShift(s)}
      style={{
        border: `1px solid ${constants.darkColor}`,
        borderRadius: 16,
        padding: '4px 10px',
        background: shift === s ? constants.darkColor : '#fff',
        color: shift === s ? '#fff' : constants.darkColor,
        fontWeight: 'bold',
      }}
    >
      {label}
    </button>
  );
  // A cancelled pickTime gives undefined and leaves the time alone; midnight is an object and
  // still gets set. The test id depends on the exact label "Starting Time", so changing that label
  // changes the id.
  const timeRow = (label: string, value: TimeOfDay, set: (t: TimeOfDay) => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => void pickTime(label, value).then((t) => t && set(t))}
      style={{
        ...line,
        border: 'none',
        background: 'transparent',
        justifyContent: 'space-between',
        fontSize: 15,
      }}
    >
      <span>{label}</span>
      <span
        data-testid={label === 'Starting Time' ? 'start-time' : 'end-time'}
        style={{ fontWeight: 'bold' }}
      >
        {PapersSchedule.getTimeFormate(value)}
      </span>
    </button>
  );

  // Only code and name are checked before a save, as validateAll covers just the form's own
  // fields.
  return (
    <RecordDialog
      testId="paper-dialog"
      close={props.close}
      validate={form.validateAll}
      save={save}
      failureText={paperFailure(adding)}
    >
      {form.box('code')}
      {form.box('name')}
      <div style={{ ...line, justifyContent: 'space-between' }}>
        <button
          type="button"
          aria-label="Date"
          onClick={() => setPicking(true)}
          style={{ ...line, border: 'none', background: 'transparent', padding: 0, fontSize: 15 }}
        >
          <IonIcon icon={calendarOutline} style={{ fontSize: 22, color: constants.darkColor }} />
          <span>Date</span>
          <span data-testid="paper-date" style={{ fontWeight: 'bold' }}>
            {date}
          </span>
        </button>
        <span style={{ display: 'flex', gap: 6 }}>
          {chip('MOR', 1)}
          {chip('EVE', 2)}
        </span>
      </div>
      {timeRow('Starting Time', start, setStart)}
      {timeRow('Ending Time', end, setEnd)}
      <div style={{ ...line, justifyContent: 'space-between', fontSize: 15 }}>
        <span>Active</span>
        <input
          type="checkbox"
          aria-label="Active"
          checked={active}
          onChange={() => setActive((a) => !a)}
          style={{ width: 22, height: 22, borderRadius: '50%', accentColor: constants.darkColor }}
        />
      </div>
      {picking && (
        <PickerOnToday
          onPick={(d) => {
            // The picker is mounted only while picking is true, so this removes it once a date is
            // chosen.
            setPicking(false);
            setDate(d);
          }}
          onClose={() => setPicking(false)}
        />
      )}
    </RecordDialog>
  );
}

/**
 * Opens the paper dialog: {"ID": "0"} adds a paper, a list row changes it. True when it closed
 * after a save (the caller reloads its list).
 */
export function addEditPaper(row: JsonMap): Promise<boolean> {
  // Passes the row on as it is; its ID alone decides between adding and changing.
  return openRecordDialog((close) => <PaperDialog row={row} close={close} />);
}
