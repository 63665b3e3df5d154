/*
 * Shows superintendents in a ManageFrame and moves one to another centre from its own row. The
 * frame calls load for its rows and passes its control object to the row and add callbacks. Typed
 * centre numbers are kept here by user id, apart from the row objects. A move asks for
 * confirmation, marks the row as processing, calls the server, then lets the answer code pick the
 * alert and the row's changes. Rows are changed in place, so move has to ask the frame to redraw.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { askTypedAlert, showTypedAlert } from '../../../dialogs/typedAlert';
import { ShuffleAnswer, SuperintendentEntry } from '../../../model/shuffle_model';
import { constants } from '../../../utils/constants';
import { getInstituteShortName } from '../../../utils/validators';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { addEditPaper } from './addEditPaper';
import { ManageFrame, type FrameControl } from './ManageFrame';
import { byCentre, shuffleFilter, shuffleTexts as T, type NewCentres } from './shufflingRows';

// The superintendents of the console's class at their centres; one is moved by typing the new
// centre's number into their row. "+" adds a paper of the date sheet.

type Frame = FrameControl<SuperintendentEntry>;

export function Shuffling() {
  // The typed New Center# of each superintendent, by user id.
  const [entries, setEntries] = useState<NewCentres>({});
  // The ref object stays the same across renders, so a move created by an older render still reads
  // the newest typed text.
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  // Load.
  const load = async () => {
    // Builds new entry objects on each load, so flags that move set on earlier rows are not
    // carried over.
    const rows = (await MasterPHPCalls.getSuperintendents()).map((r) =>
      SuperintendentEntry.fromJson(r),
    );
    // Runs after the fetch and the parsing, so a load that raises leaves the typed numbers in
    // place.
    setEntries({});
    return rows;
  };

  // Act and save.
  const move = async (row: SuperintendentEntry, frame: Frame) => {
    // Read once, before the question is shown: the number confirmed is the number sent, even if
    // the box changes meanwhile. A row never typed in has no key and gives "".
    const entry = entriesRef.current[row.userid] ?? '';
    const yes = await askTypedAlert({
      kind: 'confirm',
      title: 'Confirm Center Change',
      text: T.confirm(row.name, entry),
      confirmText: 'YES',
      cancelText: 'NO',
    });
    // NO leaves both the row and its typed number as they were.
    if (!yes) return;
    // The same flag name is given to the frame as processingFlag. Setting it on the object does
    // not make React render, hence the redraw.
    row.isprocessing = true;
    frame.redraw();
    let answer: ShuffleAnswer;
    // Parsing sits inside the try too, so an answer that fromJson cannot read ends the same way as
    // a failed call.
    try {
      answer = ShuffleAnswer.fromJson(
        await MasterPHPCalls.ShuffleSuperintendent(
          row.userid,
          row.mobile,
          row.centre_code,
          entry.trim(),
        ),
      );
    } catch {
      // Nothing is known to be moved: shown as the board's refusal.
      answer = { Success: 0, cname: '' };
    }
    // Reached after success and failure alike, because the catch swallows the error; otherwise the
    // row would stay marked as processing.
    row.isprocessing = false;
    frame.redraw();
    const code = answer.Success;
    if (code === 0 || code === 3) {
      row.ischanged = false;
      await showTypedAlert({ kind: 'error', title: 'update error', text: T.failed });
    } else if (code === 1) {
      // Code 1 clears the green mark of an earlier move but keeps the typed number, so it can be
      // corrected in the box.
      row.ischanged = false;
      await showTypedAlert({
        kind: 'error',
        title: 'center change error',
        text: T.unknownCentre(entry),
      });
    } else if (code === 2) {
      // The row takes the trimmed number and the centre name from the answer, so the list shows
      // the move without a reload. Typing " 12" sends "12" and stores "12" as the row's id.
      row.id = entry.trim();
      row.centre_name = answer.cname;
      row.ischanged = true;
      // Must follow the change of row.id, so that byCentre works on the new centre number.
      frame.setRows(byCentre(frame.rows()));
      // Empties the typed numbers of all rows, not just the moved one.
      setEntries({});
      await showTypedAlert({ kind: 'success', title: 'Success', text: T.moved(entry, row.name) });
    }
  };

  const addPaper = async (frame: Frame) => {
    // Closing the paper dialog unsaved gives false and skips the reload.
    if (await addEditPaper({ ID: '0' })) await frame.reload();
  };

  // Show.
  return (
    <ManageFrame<SuperintendentEntry>
      testId="shuffling"
      title="Superintendent Shuffling."
      search={{
        kind: 'local',
        hint: 'Search by name or center#',
        keys: ['name', 'id'],
        // The cast holds because load returns nothing but SuperintendentEntry rows.
        match: (rows, text) => shuffleFilter(rows as SuperintendentEntry[], text),
      }}
      closeSearchOnLoad
      load={load}
      notAuthorisedText={T.notAuthorised}
      plusRefusalText="You are not authorized for adding papers."
      onAdd={(frame) => void addPaper(frame)}
      processingFlag="isprocessing"
      rowKey={(r) => r.userid}
      estimate={128}
      row={(r, _i, frame) => (
        <ShuffleRow
          row={r}
          entry={entries[r.userid] ?? ''}
          onEntry={(t) => setEntries((e) => ({ ...e, [r.userid]: t }))}
          onSave={() => void move(r, frame)}
        />
      )}
    />
  );
}

/**
 * Keeps no state: the text comes in as entry and goes back through onEntry, so it outlives this
 * element if the row is unmounted. The row turns green while ischanged is set.
 */
function ShuffleRow(props: {
  row: SuperintendentEntry;
  entry: string;
  onEntry: (text: string) => void;
  onSave: () => void;
}) {
  const { row, entry } = props;
  // Only an empty box disables Save. Whether the centre exists is learned from the server, as code
  // 1 in move.
  const ready = entry !== '';
  return (
    <div
      data-testid="shuffle-row"
      data-changed={row.ischanged}
      style={{
        padding: 10,
        borderRadius: 8,
        background: row.ischanged ? '#A5D6A7' : '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,.2)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div data-testid="centre-number" style={circleStyle}>
          {row.id}
        </div>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div style={{ fontWeight: 600 }}>{row.name}</div>
          <div style={lineStyle}>
            {T.centreLine(row.id, getInstituteShortName(row.centre_name))}
          </div>
        </div>
      </div>
      <div style={entryBox}>
        <input
          placeholder="New Center#"
          aria-label={`New Center# of ${row.name}`}
          inputMode="numeric"
          maxLength={3}
          value={entry}
          onChange={(e) => props.onEntry(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            textAlign: 'center',
            fontSize: 14,
          }}
        />
        <button
          type="button"
          disabled={!ready}
          onClick={props.onSave}
          style={{
            height: 32,
            padding: '0 14px',
            border: 'none',
            borderRadius: 16,
            color: '#fff',
            background: ready ? constants.darkColor : constants.primaryColor,
          }}
        >
          Save
        </button>
      </div>
    </div>
  );
}

/**
 * A minimum width instead of a fixed one lets the circle stretch into a pill when the centre
 * number is wide.
 */
const circleStyle: CSSProperties = {
  minWidth: 40,
  height: 40,
  padding: '0 4px',
  boxSizing: 'border-box',
  borderRadius: 20,
  background: constants.darkColor,
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 14,
  flexShrink: 0,
};
/**
 * The ellipsis needs the single line and the hidden overflow together, and the minWidth 0 on the
 * surrounding flex item lets the text shrink at all.
 */
const lineStyle: CSSProperties = {
  fontSize: 13,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
/**
 * The oversized radius gives round ends at any height; the small right padding keeps the Save
 * button close to the edge.
 */
const entryBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  marginTop: 8,
  border: `2px solid ${constants.darkColor}`,
  borderRadius: 999,
  padding: '2px 3px 2px 10px',
  background: '#fff',
};
