/*
 * Asks for the marks of one attendance row and hands the checked text to the caller's onSave,
 * which does the storing. The dialog closes after that save resolves; if the marks are refused or
 * the save rejects, it stays open with the typed text.
 */
import { useState } from 'react';
import type { Attendence } from '../model/attendance_model';
import { marksError } from '../screens/practical_examiner/practicalRules';
import { DialogHeader } from '../widgets/CloseButton';
import { field, primaryButton } from '../widgets/entryStyles';
import { openDialog } from './DialogHost';

// The practical marks of one row: whole numbers from 0 up to the subject's maximum.

function MarksDialog(props: {
  max: number;
  row: Attendence;
  onSave: (marks: string) => Promise<void>;
  close: () => void;
}) {
  // The script number field carries the marks in a practical row. 'nil' means none yet and gives
  // an empty box, while a stored '42' is offered for editing.
  const [marks, setMarks] = useState(
    props.row.scriptNumber === 'nil' ? '' : props.row.scriptNumber,
  );
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  return (
    <div data-testid="marks-dialog" style={{ width: 'min(360px, calc(100vw - 64px))' }}>
      <DialogHeader title="Practical Marks" onClose={props.close} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input
          aria-label="Marks"
          placeholder="Enter Marks"
          inputMode="numeric"
          value={marks}
          onChange={(e) => setMarks(e.target.value)}
          style={{ ...field, flex: 1 }}
        />
        <span>/ {props.max}</span>
      </div>
      {error && <div style={{ color: '#d32f2f', fontSize: 12, marginTop: 4 }}>{error}</div>}
      <button
        type="button"
        disabled={saving}
        style={{ ...primaryButton, marginTop: 12 }}
        onClick={() => {
          // The check gets the text as typed, and a null result also clears an earlier message.
          const e = marksError(marks, props.max);
          setError(e);
          if (e || saving) return;
          setSaving(true);
          // The button is released whether the save succeeds or fails, so a failed one can be sent
          // again.
          void props.onSave(marks.trim()).finally(() => setSaving(false));
        }}
      >
        Submit
      </button>
    </div>
  );
}

export const practical_marks_dialog = {
  /** Opens the dialog; `onSave` stores valid marks, then the dialog closes. */
  async showPracticalMarksDialog(
    max: number,
    row: Attendence,
    onSave: (marks: string) => Promise<void>,
  ): Promise<void> {
    await openDialog<void>((close) => (
      <MarksDialog
        max={max}
        row={row}
        close={() => close()}
        onSave={async (m) => {
          // Closing waits for the save; a rejection skips the close below.
          await onSave(m);
          close();
        }}
      />
    ));
  },
};
