import { useRef, useState } from 'react';
import { documentText } from 'ionicons/icons';
import type { Attendence } from '../model/attendance_model';
import { takeCasePicture } from '../screens/superintendent/attendanceRecording';
import { superintendentQueries as q } from '../screens/superintendent/superintendentQueries';
import { showProgressDialog } from './progress_dialog';
import { FormTextField, type FormTextFieldHandle } from '../widgets/FormTextField';
import { openDialog } from './DialogHost';
import { showTypedAlert } from './typedAlert';
import { darkButton } from '../widgets/darkButton';

// The steps both case dialogs share: the case picture, and "Answer Sheet#", the number of the
// sheet a student with a case is given when the student has none yet today (a tap outside
// does not close it; going back does, without a number).

/**
 * A rear-camera picture for the case; once stored, "Picture Stored" hands its name to
 * `record`. Nothing happens when the camera is left without one.
 */
export async function takeCasePictureThen(record: (pictureName: string) => void): Promise<void> {
  const picture = await takeCasePicture();
  if (picture.kind === 'none') return;
  if (picture.kind === 'failed') {
    void showTypedAlert({ kind: 'error', text: 'Please re-take picture' });
    return;
  }
  await showTypedAlert({
    kind: 'success',
    text: 'Picture Stored',
    dismissOnBackdrop: false,
    onConfirm: (closeAlert) => {
      closeAlert();
      record(picture.name);
    },
  });
}

function AnswerSheetForm(props: {
  initial: string;
  validator: (text: string) => string | null;
  refusal: (sheet: string) => Promise<string | null>;
  done: (sheet: string) => void;
}) {
  const [value, setValue] = useState(props.initial);
  const field = useRef<FormTextFieldHandle>(null);
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current || !field.current?.validate()) return;
    busy.current = true;
    try {
      const sheet = value.trim();
      const refused = await props.refusal(sheet);
      if (refused) {
        void showTypedAlert({ kind: 'error', text: refused });
        return;
      }
      props.done(sheet);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div
      data-testid="answer-sheet-dialog"
      style={{
        boxSizing: 'border-box',
        minHeight: '32vh',
        width: 'min(420px, calc(100vw - 64px))',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        gap: 12,
      }}
    >
      <h2 style={{ margin: 0, fontSize: 20, textAlign: 'center' }}>Answer Sheet#</h2>
      <FormTextField
        ref={field}
        icon={documentText}
        value={value}
        onChange={setValue}
        validator={props.validator}
        maxLength={8}
      />
      <button
        type="button"
        onClick={() => void submit()}
        style={{ ...darkButton, alignSelf: 'center', padding: '10px 28px' }}
      >
        Submit
      </button>
    </div>
  );
}

/**
 * Writes the case in place of the student's rows of the subject today, under the progress
 * dialog; false (after the error alert) when it could not be written.
 */
export async function writeCase(path: string, record: Attendence): Promise<boolean> {
  const progress = showProgressDialog('Submitting');
  try {
    await q.replaceWithCase(path, record);
    await q.rowsOfRoll(path, record.rollNo);
    return true;
  } catch (e) {
    console.debug('case not recorded', e);
    void showTypedAlert({ kind: 'error', text: 'Re-scan The Answer Sheet' });
    return false;
  } finally {
    progress.close();
  }
}

/** The number accepted, or null when the dialog was left without one. */
export async function askAnswerSheet(
  initial: string,
  validator: (text: string) => string | null,
  refusal: (sheet: string) => Promise<string | null>,
): Promise<string | null> {
  const sheet = await openDialog<string>(
    (close) => (
      <AnswerSheetForm initial={initial} validator={validator} refusal={refusal} done={close} />
    ),
    { dismissOnBackdrop: false },
  );
  return sheet ?? null;
}
