import { useRef, useState } from 'react';
import { documentText } from 'ionicons/icons';
import { constants } from '../utils/constants';
import { FormTextField, type FormTextFieldHandle } from '../widgets/FormTextField';
import { openDialog } from './DialogHost';
import { showTypedAlert } from './typedAlert';

// "Answer Sheet#": the number of the sheet a student with a case is given, when the student has
// none yet today. A tap outside does not close it; going back does, without a number.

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
        style={{
          alignSelf: 'center',
          padding: '10px 28px',
          border: 'none',
          borderRadius: 6,
          background: constants.darkColor,
          color: '#fff',
          fontSize: 16,
        }}
      >
        Submit
      </button>
    </div>
  );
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
