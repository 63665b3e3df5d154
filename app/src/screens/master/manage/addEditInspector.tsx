/*
 * Adds or edits an exam inspector in a RecordDialog and hands the saved name back to the caller.
 * The fields are split over two record forms, and only the first one's validateAll is given to the
 * dialog. On save both forms' values are merged, trimmed and sent by the add or the update call.
 * The dialog itself reports only whether it saved, so the name travels through a separate
 * callback.
 */
import { IonIcon } from '@ionic/react';
import {
  callOutline,
  easelOutline,
  personOutline,
  radioButtonOffOutline,
  radioButtonOnOutline,
  schoolOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import type { InspectorInfo } from '../../../model/inspectorRecords';
import { constants } from '../../../utils/constants';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { validMobileNumber, validateTextFields } from './fieldChecks';
import { inspectorTexts as T } from './inspectorRules';
import { openRecordDialog, RecordDialog, useRecordForm, type FieldSpec } from './RecordDialog';

/**
 * The id "0" is what makes the dialog add, and active "1" starts a new inspector switched on.
 */
const NEW = { userid: '0', name: '', mobile: '', designation: '', posting: '', active: '1' };
/**
 * Just the fields the dialog reads, so a caller need not have a whole InspectorInfo.
 */
type Editable = Pick<
  InspectorInfo,
  'userid' | 'name' | 'mobile' | 'designation' | 'posting' | 'active'
>;

/**
 * Shared by name, designation and posting.
 */
const min5 = (t: string) => validateTextFields(t, 5);
// Name and mobile number are checked on Save too; designation and posting only as typed.
export const checkedOnSave = {
  name: { hint: 'Inspector Name', icon: personOutline, maxLength: 25, check: min5 },
  mobile: {
    hint: 'Mobile#',
    icon: callOutline,
    maxLength: 11,
    keyboard: 'number',
    check: validMobileNumber,
  },
} satisfies Record<string, FieldSpec>;
/**
 * Using satisfies checks the specs but keeps the exact keys, so useRecordForm knows which names
 * box accepts.
 */
export const checkedAsTyped = {
  designation: { hint: 'Designation', icon: easelOutline, maxLength: 20, check: min5 },
  posting: { hint: 'Posting', icon: schoolOutline, maxLength: 20, check: min5 },
} satisfies Record<string, FieldSpec>;

/** The "Active" toggle of the management dialogs. */
export function ActiveToggle(props: { active: boolean; onToggle: () => void }) {
  // Shows the parent's value and keeps none itself. The explicit button type stops a tap from
  // submitting the form around it.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.active}
      onClick={props.onToggle}
      style={{
        alignSelf: 'flex-start',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 14px',
        borderRadius: 999,
        border: `2px solid ${constants.darkColor}`,
        background: props.active ? constants.darkColor : '#fff',
        color: props.active ? '#fff' : constants.darkColor,
        fontSize: 15,
      }}
    >
      <IonIcon icon={props.active ? radioButtonOnOutline : radioButtonOffOutline} />
      Active
    </button>
  );
}

/**
 * Both the starting texts and the toggle are taken from inspector on the first render only.
 */
function AddEditInspector(props: {
  inspector: Editable;
  close: (saved?: boolean) => void;
  onSaved: (nameAsTyped: string) => void;
}) {
  const i = props.inspector;
  const adding = i.userid === '0';
  const form = useRecordForm(checkedOnSave, { name: i.name, mobile: i.mobile });
  // A failing check here colours its box and shows its message, but cannot stop a save, because
  // this form's validateAll is never called.
  const extra = useRecordForm(checkedAsTyped, { designation: i.designation, posting: i.posting });
  const [active, setActive] = useState(i.active === '1');

  // submit
  const save = async (): Promise<boolean> => {
    // The two forms share no key, so neither overwrites the other.
    const v = { ...form.values, ...extra.values };
    // The const tuples keep their length and order, which lets them be spread into fixed
    // parameters. Both calls take name and mobile first and end with designation, posting and the
    // active flag as 1 or 0; the lists are split because the add call has one more argument
    // between them.
    const values = [v.name.trim(), v.mobile.trim()] as const;
    const tail = [v.designation.trim(), v.posting.trim(), active ? 1 : 0] as const;
    const code = adding
      ? await MasterPHPCalls.AddInspector(0, ...values, '', ...tail)
      : await MasterPHPCalls.updateInspector(i.userid, ...values, ...tail);
    if (code === 1) {
      // Must run before true is returned, since that closes the dialog and addEditInspector then
      // reads the name. It is passed untrimmed.
      props.onSaved(v.name);
      await showTypedAlert({ kind: 'success', text: adding ? T.added : T.updated });
      return true;
    }
    // The dialog stays open with its input, so the entry can be corrected and saved again.
    if (code === 2) {
      await showTypedAlert({ kind: 'warning', text: T.exists, confirmText: 'OK' });
      return false;
    }
    // 0, 3 and any code the board has no meaning for.
    await showTypedAlert({ kind: 'error', text: adding ? T.addFailed : T.updateFailed });
    // Returning false keeps the dialog open here too.
    return false;
  };

  // A call that raises never reaches the code checks in save; RecordDialog then shows failureText,
  // the same text as for a refused save.
  return (
    <RecordDialog
      testId="inspector-dialog"
      close={props.close}
      validate={form.validateAll}
      save={save}
      failureText={adding ? T.addFailed : T.updateFailed}
    >
      {!adding && (
        <div style={{ color: 'red', fontSize: 14 }}>
          <b>{'NOTE:\t'}</b>
          {T.editNote}
        </div>
      )}
      {form.box('name')}
      {form.box('mobile')}
      {extra.box('designation')}
      {extra.box('posting')}
      <ActiveToggle active={active} onToggle={() => setActive((a) => !a)} />
    </RecordDialog>
  );
}

/**
 * The add and edit dialog of an exam inspector ({userid: "0"} adds one). Resolves the name as
 * typed once saved, so the screen can show the saved inspector; null when closed unsaved.
 */
export async function addEditInspector(inspector: Editable = NEW): Promise<string | null> {
  // Filled by the onSaved callback while the dialog is still open.
  let name: string | null = null;
  const saved = await openRecordDialog((close) => (
    <AddEditInspector inspector={inspector} close={close} onSaved={(n) => (name = n)} />
  ));
  // The name counts only if the dialog also closed as saved.
  return saved ? name : null;
}
