import { useRef, useState, type ReactNode } from 'react';
import { ConsoleDialog, BusyButton } from '../../../dialogs/master/DialogParts';
import { openDialog } from '../../../dialogs/DialogHost';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import {
  CustomTextBox2,
  UNCHECKED,
  borderColour,
  checked,
  type FieldState,
} from './CustomTextBox2';

// The record dialog of the management screens: a form of checked text boxes with a wide Save
// button. Every change checks its field; Save checks all of them and sends nothing while one
// fails. A save that raises ends with the screen's failure text and keeps the input.

export interface FieldSpec {
  hint: string;
  icon: string;
  maxLength: number;
  keyboard?: 'text' | 'number';
  /** The field's check: null when the text passes, else its message. */
  check: (text: string) => string | null;
  masked?: boolean;
}

export interface RecordForm<K extends string> {
  values: Record<K, string>;
  states: Record<K, FieldState>;
  /** Sets a field's text and checks it. */
  set(key: K, text: string): void;
  /** The field's text box. */
  box(key: K): ReactNode;
  /** Checks every field; true when all pass. */
  validateAll(): boolean;
  /** Puts texts in the fields (loaded values) with their states unchecked again. */
  reset(values: Partial<Record<K, string>>): void;
}

/** The form's fields, each starting from `initial` (an existing entry's values) or "". */
export function useRecordForm<K extends string>(
  fields: Record<K, FieldSpec>,
  initial: Partial<Record<K, string>> = {},
): RecordForm<K> {
  const keys = Object.keys(fields) as K[];
  const [values, setValues] = useState(
    () => Object.fromEntries(keys.map((k) => [k, initial[k] ?? ''])) as Record<K, string>,
  );
  const [states, setStates] = useState(
    () => Object.fromEntries(keys.map((k) => [k, UNCHECKED])) as Record<K, FieldState>,
  );
  // Save may follow a change before the redraw: it checks the latest texts.
  const latest = useRef(values);
  latest.current = values;
  const set = (key: K, text: string) => {
    latest.current = { ...latest.current, [key]: text };
    setValues(latest.current);
    setStates((s) => ({ ...s, [key]: checked(fields[key].check(text)) }));
  };
  return {
    values,
    states,
    set,
    box(key) {
      const f = fields[key];
      const st = states[key];
      return (
        <CustomTextBox2
          key={key}
          testId={`field-${key}`}
          borderColor={borderColour(st.status)}
          message={st.message}
          status={st.status}
          hint={f.hint}
          onChange={(t) => set(key, t)}
          icon={f.icon}
          value={values[key]}
          keyboard={f.keyboard}
          maxLength={f.maxLength}
          masked={f.masked}
        />
      );
    },
    validateAll() {
      const next = Object.fromEntries(
        keys.map((k) => [k, checked(fields[k].check(latest.current[k]))]),
      ) as Record<K, FieldState>;
      setStates(next);
      return keys.every((k) => next[k].status === 1);
    },
    reset(texts) {
      latest.current = Object.fromEntries(keys.map((k) => [k, texts[k] ?? ''])) as Record<
        K,
        string
      >;
      setValues(latest.current);
      setStates(Object.fromEntries(keys.map((k) => [k, UNCHECKED])) as Record<K, FieldState>);
    },
  };
}

/**
 * The dialog shell. `save` runs once the form passes (and not while saving); it shows the
 * answer's alerts itself and resolves true when the record is saved, which closes the dialog
 * with true. A save that raises shows `failureText` as an error alert; the dialog stays open.
 */
export function RecordDialog(props: {
  testId: string;
  title?: string;
  close: (saved?: boolean) => void;
  validate: () => boolean;
  save: () => Promise<boolean>;
  failureText: string;
  savingText?: string;
  saveLabel?: string;
  /** Set while the dialog may not save yet (Save shows, but does nothing). */
  saveOff?: boolean;
  children: ReactNode;
}) {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const onSave = async () => {
    if (busy.current || props.saveOff) return;
    if (!props.validate()) return;
    busy.current = true;
    setSaving(true);
    let saved = false;
    try {
      saved = await props.save();
    } catch {
      await showTypedAlert({ kind: 'error', text: props.failureText });
    }
    busy.current = false;
    setSaving(false);
    if (saved) props.close(true);
  };
  return (
    <ConsoleDialog
      testId={props.testId}
      width={420}
      title={props.title}
      onClose={() => props.close()}
    >
      <form
        style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
        onSubmit={(e) => {
          e.preventDefault();
          void onSave();
        }}
      >
        {props.children}
        <BusyButton
          label={props.saveLabel ?? 'Save'}
          busyLabel={props.savingText ?? 'Saving...'}
          busy={saving}
          onTap={() => void onSave()}
        />
      </form>
    </ConsoleDialog>
  );
}

/** Opens a record dialog; true when it closed after a save. */
export async function openRecordDialog(
  render: (close: (saved?: boolean) => void) => ReactNode,
): Promise<boolean> {
  return (await openDialog<boolean>(render)) === true;
}
