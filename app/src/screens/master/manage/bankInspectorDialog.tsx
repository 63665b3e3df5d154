/*
 * Shows the dialog that adds or edits a bank inspector and sends the record to the board. The row
 * passed in seeds two separate forms, the chosen bank and the active switch. On Save, validate
 * checks the first form and then that a bank is chosen; save gathers the values, picks the add or
 * update call and turns the answer code into an alert. Only answer 1 reports the name to the
 * caller and returns true.
 */
import { homeOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useRef, useState } from 'react';
import { OfferList } from '../../../dialogs/master/DialogParts';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import type { JsonMap } from '../../../model/reader';
import { constants } from '../../../utils/constants';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { showSaveAlert } from './recordParts';
import {
  bankBoxText,
  bankInspectorFailure,
  bankInspectorSaveAlert,
  getBanks,
  type Bank,
} from './bankInspectorRules';
import { validMobileNumber, validateTextFields } from './fieldChecks';
import { fieldIcons } from './fieldIcons';
import { RecordDialog, openRecordDialog, useRecordForm, type FieldSpec } from './RecordDialog';
import { fieldOf } from './staffRules';
import { ActiveToggle } from './ActiveToggle';

// The bank inspector's record: name and mobile number checked on Save, the bank picked from the
// board's banks, designation and posting checked as typed only.

const atLeast5 = (t: string) => validateTextFields(t, 5);

/**
 * These two fields can stop a save, because validate runs validateAll on the form built from them.
 */
const savedFields = {
  name: { hint: 'Inspector Name', icon: fieldIcons.person, maxLength: 25, check: atLeast5 },
  mobile: {
    hint: 'Mobile#',
    icon: fieldIcons.phone,
    keyboard: 'number',
    maxLength: 11,
    check: validMobileNumber,
  },
} satisfies Record<string, FieldSpec>;

/**
 * Kept in a form of their own so that their checks never block Save: validate does not ask this
 * form, and a designation of three letters is still sent.
 */
const liveFields = {
  designation: { hint: 'Designation', icon: fieldIcons.chair, maxLength: 20, check: atLeast5 },
  posting: { hint: 'Posting', icon: fieldIcons.school, maxLength: 20, check: atLeast5 },
} satisfies Record<string, FieldSpec>;

/** The bank box: typing offers banks; a pick sets the chosen bank and the box's text. */
function BankBox(props: {
  /**
   * Raw rows from the board; getBanks turns them into Bank values as it filters them.
   */
  banks: JsonMap[];
  text: string;
  /**
   * Changes the box's text only; the chosen bank stays as it was until onPick.
   */
  onText: (t: string) => void;
  onPick: (b: Bank) => void;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  // Opened by focus or typing and closed by a pick. Leaving the box does not close the list.
  const [open, setOpen] = useState(false);
  return (
    <div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          border: `3px solid ${constants.darkColor}`,
          borderRadius: 999,
          padding: '2px 10px',
          minHeight: 40,
        }}
      >
        <IonIcon icon={homeOutline} aria-hidden="true" style={{ fontSize: 20, color: '#757575' }} />
        <input
          ref={props.inputRef}
          placeholder="Bank"
          aria-label="Bank"
          value={props.text}
          onFocus={() => setOpen(true)}
          onChange={(e) => {
            props.onText(e.target.value);
            setOpen(true);
          }}
          style={{ flex: 1, minWidth: 0, fontSize: 14, border: 'none', outline: 'none' }}
        />
      </div>
      {open && (
        <OfferList
          offers={getBanks(props.banks, props.text)}
          icon={homeOutline}
          title={(b) => `B.Code#: [${b.bank_code}]`}
          subtitle={(b) => b.bank_name}
          none="No center found"
          onChoose={(b) => {
            props.onPick(b);
            setOpen(false);
          }}
        />
      )}
    </div>
  );
}

function BankInspectorDialog(props: {
  row: JsonMap;
  banks: JsonMap[];
  close: (saved?: boolean) => void;
  onSaved: (name: string) => void;
}) {
  // The userid '0' marks a new inspector and decides the starting values, the call made and the
  // wording of the alerts.
  const isNew = fieldOf(props.row, 'userid') === '0';
  // The function form of useState reads the row once, on the first render, so later renders cannot
  // replace what the user has typed.
  const [start] = useState(() => {
    const r = props.row;
    // A new inspector has no bank, so validate refuses until one is picked; an existing row counts
    // as already having its bank chosen.
    const bank = isNew
      ? null
      : { bank_code: fieldOf(r, 'bank_code'), bank_name: fieldOf(r, 'bank_name') };
    return {
      name: fieldOf(r, 'name'),
      mobile: fieldOf(r, 'mobile'),
      designation: fieldOf(r, 'designation'),
      posting: fieldOf(r, 'posting'),
      bank,
      bankText: bank ? bankBoxText(bank) : '',
      active: isNew || fieldOf(r, 'active') === '1',
    };
  });
  const form = useRecordForm<keyof typeof savedFields>(savedFields, start);
  const live = useRecordForm<keyof typeof liveFields>(liveFields, start);
  // The chosen bank and the text in its box are separate states. Save sends the code from this
  // one, never the text.
  const [bank, setBank] = useState<Bank | null>(start.bank);
  const [bankText, setBankText] = useState(start.bankText);
  const [active, setActive] = useState(start.active);
  const bankInput = useRef<HTMLInputElement>(null);

  const validate = () => {
    // The fields come first, so the bank alert appears only once name and mobile number have
    // passed.
    if (!form.validateAll()) return false;
    if (bank !== null) return true;
    // Not awaited, because validate has to answer at once with a boolean. The focus moves to the
    // bank box when the alert's promise resolves.
    void showTypedAlert({
      kind: 'error',
      title: 'Bank not selected',
      text: 'You need to select bank',
      confirmText: 'OK',
      // The bank box takes the focus; the alert must not hand it back to Save afterwards.
      returnFocus: false,
    }).then(() => bankInput.current?.focus());
    return false;
  };

  const save = async (): Promise<boolean> => {
    const name = form.values.name;
    const mobile = form.values.mobile.trim();
    const designation = live.values.designation.trim();
    const posting = live.values.posting.trim();
    // validate has already refused a null bank, so the fallback mainly satisfies the type.
    const code = bank?.bank_code ?? '';
    const on = active ? 1 : 0;
    // The two calls order their arguments differently: adding takes the bank code before
    // designation and posting, updating takes it after them. The values are all strings, so the
    // compiler would not notice a swap.
    const answer = isNew
      ? await MasterPHPCalls.AddBankInspector(
          0,
          name.trim(),
          mobile,
          '',
          code,
          designation,
          posting,
          on,
        )
      : await MasterPHPCalls.updateBankInspector(
          fieldOf(props.row, 'userid'),
          name.trim(),
          mobile,
          designation,
          posting,
          code,
          on,
        );
    const a = bankInspectorSaveAlert(answer, isNew);
    // The caller hears of the save before the alert is awaited, so it need not wait for the user
    // to dismiss it.
    if (answer === 1) props.onSaved(name);
    await showSaveAlert(a);
    // Any answer but 1, such as 2 for a duplicate, returns false after its alert.
    return answer === 1;
  };

  return (
    <RecordDialog
      testId="bank-inspector-dialog"
      close={props.close}
      validate={validate}
      save={save}
      failureText={bankInspectorFailure(isNew)}
    >
      {form.box('name')}
      {form.box('mobile')}
      <BankBox
        banks={props.banks}
        text={bankText}
        onText={setBankText}
        onPick={(b) => {
          // Both are set together so box and choice agree: picking code 46 shows "[46] Talmor
          // National Bank".
          setBank(b);
          setBankText(bankBoxText(b));
        }}
        inputRef={bankInput}
      />
      {live.box('designation')}
      {live.box('posting')}
      <ActiveToggle on={active} onFlip={() => setActive((a) => !a)} />
    </RecordDialog>
  );
}

/** The dialog for a row, or for a new inspector ({userid: "0"}); true when a save succeeded. */
export function addEditBankInspector(
  row: JsonMap,
  banks: JsonMap[],
  onSaved: (name: string) => void,
) {
  return openRecordDialog((close) => (
    <BankInspectorDialog row={row} banks={banks} close={close} onSaved={onSaved} />
  ));
}
