/*
 * Shows a dialog that adds or edits one inspection question and gives back a promise of whether it
 * was saved. The exported function opens the record dialog around a form whose state starts from
 * the question passed in. RecordDialog gets validate and save as separate callbacks: the first
 * judges the text together with the chosen answer type, the second sends the record and returns
 * true only for answer code 1. Adding or editing is decided by question_id alone.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import type { InspectionQuestion } from '../../../model/inspectorRecords';
import { constants } from '../../../utils/constants';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { ActiveToggle } from './addEditInspector';
import { RED, borderColour, checked, UNCHECKED, type FieldState } from './CustomTextBox2';
import {
  ANSWER_TYPES,
  QUESTION_MAX,
  answerTypeOf,
  questionTextError,
  questionTexts as T,
} from './questionRules';
import { openRecordDialog, RecordDialog } from './RecordDialog';

/**
 * Only the four values the form reads, so a caller can pass a full question or a small literal
 * such as NEW.
 */
type Editable = Pick<
  InspectionQuestion,
  'question_id' | 'questionTitle' | 'answer_type' | 'isActive'
>;
/**
 * The id "0" is what puts the form in adding mode; a real question must not carry it, or saving
 * would create a second record instead of updating.
 */
const NEW: Editable = { question_id: '0', questionTitle: '', answer_type: '1', isActive: '1' };

function AddEditQuestion(props: { question: Editable; close: (saved?: boolean) => void }) {
  const q = props.question;
  const adding = q.question_id === '0';
  const [text, setText] = useState(q.questionTitle);
  // The radio buttons compare this value with ===, so it has to be one of the codes in
  // ANSWER_TYPES; otherwise no button would show as chosen.
  const [type, setType] = useState(answerTypeOf(q.answer_type));
  // A new question starts active whatever its isActive says. For an existing one only the text '1'
  // counts as on, so '0' or an empty text opens switched off.
  const [active, setActive] = useState(adding || q.isActive === '1');
  // Checked on Save only: the box shows the last Save's verdict.
  const [state, setState] = useState<FieldState>(UNCHECKED);
  // Refreshed on each render, so validate reads the text and type of the latest render even when
  // it is called through a callback from an earlier one.
  const latest = useRef({ text, type });
  latest.current = { text, type };

  const validate = () => {
    // The answer type goes in with the text because the rule takes both. Status 1 lets the save go
    // on; status 2 draws the red icon with the message.
    const s = checked(questionTextError(latest.current.text, latest.current.type));
    setState(s);
    return s.status === 1;
  };

  // submit
  const save = async (): Promise<boolean> => {
    // The switch is a boolean here but is sent as 1 or 0. The text is trimmed only in the call, so
    // the box keeps what was typed.
    const flag = active ? 1 : 0;
    const code = adding
      ? await MasterPHPCalls.saveQuestions(text.trim(), type, flag)
      : await MasterPHPCalls.updateQuestions(q.question_id, text.trim(), type, flag);
    if (code === 1) {
      // Awaited, so true is returned only after the alert's promise has settled.
      await showTypedAlert({ kind: 'success', text: adding ? T.added : T.updated });
      return true;
    }
    // 0, 3 and any code the board has no meaning for: the dialog keeps its input.
    await showTypedAlert({ kind: 'error', text: adding ? T.addFailed : T.updateFailed });
    return false;
  };

  return (
    <RecordDialog
      testId="question-dialog"
      close={props.close}
      validate={validate}
      save={save}
      failureText={adding ? T.addFailed : T.updateFailed}
    >
      <div
        role="radiogroup"
        aria-label="Answer type"
        style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}
      >
        {ANSWER_TYPES.map(([code, label]) => (
          <button
            key={code}
            type="button"
            role="radio"
            aria-checked={type === code}
            onClick={() => setType(code)}
            style={{
              padding: '6px 12px',
              borderRadius: 999,
              border: `1px solid ${constants.darkColor}`,
              background: type === code ? constants.darkColor : '#fff',
              color: type === code ? '#fff' : constants.darkColor,
              fontSize: 14,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        data-testid="field-question"
        data-status={state.status}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 6,
          border: `3px solid ${borderColour(state.status)}`,
          borderRadius: 16,
          padding: '6px 10px',
          background: '#fff',
        }}
      >
        <textarea
          placeholder="Question?"
          aria-label="Question?"
          aria-invalid={state.status === 2}
          rows={5}
          maxLength={QUESTION_MAX}
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            border: 'none',
            outline: 'none',
            resize: 'none',
          }}
        />
        {state.status === 2 && (
          <span
            role="img"
            data-testid="field-error"
            aria-label={state.message ?? ''}
            title={state.message ?? ''}
            style={{ display: 'flex' }}
          >
            <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: 22, color: RED }} />
          </span>
        )}
      </div>
      <ActiveToggle active={active} onToggle={() => setActive((a) => !a)} />
    </RecordDialog>
  );
}

/** The add and edit dialog of an inspection question ({question_id: "0"} adds one). */
export function addEditQuestions(question: Editable = NEW): Promise<boolean> {
  // Called without an argument it falls back to NEW and so opens for adding.
  return openRecordDialog((close) => <AddEditQuestion question={question} close={close} />);
}
