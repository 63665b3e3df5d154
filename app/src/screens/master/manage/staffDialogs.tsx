/*
 * Shows two modal forms for a centre's staff: one that adds or updates a member, and a short one
 * that fills in designation and posting before a duty slip. Each form copies its row into boxes
 * once, checks them through the field rules, sends the request and turns the answer code into an
 * alert. A save function returning true stands for a stored record, false for one that was
 * refused. The row passed in is not changed, so callers learn of new values through the callbacks
 * and the returned promise.
 */
import { alertCircle } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { dialogs } from '../../../dialogs/dialogs';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import type { JsonMap } from '../../../model/reader';
import { constants } from '../../../utils/constants';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { showSaveAlert } from './recordParts';
import { ActiveToggle } from './ActiveToggle';
import { RED } from './CustomTextBox2';
import { validMobileNumber, validateTextFields } from './fieldChecks';
import { fieldIcons } from './fieldIcons';
import { RecordDialog, openRecordDialog, useRecordForm, type FieldSpec } from './RecordDialog';
import {
  addStaffArgs,
  fieldOf,
  roleSelectorLabel,
  staffFormOf,
  staffSaveAlert,
  staffSaveFailure,
  updateStaffArgs,
  valiateCenterNumber,
  validate_CNIC,
} from './staffRules';

// The centre-staff screen's two dialogs: a member's record, and the designation and posting a
// duty slip needs when the record lacks them.

const atLeast5 = (t: string) => validateTextFields(t, 5);
/**
 * Shared by both dialogs, so a designation or posting refused in one is refused in the other.
 */
const designationField: FieldSpec = {
  hint: 'Designation',
  icon: fieldIcons.chair,
  maxLength: 20,
  check: atLeast5,
};
const postingField: FieldSpec = {
  hint: 'Posting',
  icon: fieldIcons.school,
  maxLength: 20,
  check: atLeast5,
};

/**
 * The keys must equal those of StaffForm, because the form's values are spread straight into the
 * object handed to the argument builders. Using satisfies keeps the literal key names for keyof
 * while still checking each entry.
 */
const staffFields = {
  centreNo: {
    hint: 'Center#',
    icon: fieldIcons.postOffice,
    keyboard: 'number',
    maxLength: 4,
    // The rule answers undefined for a pass, while these checks use null, hence the conversion.
    // "0012" passes, "000" does not.
    check: (t: string) => valiateCenterNumber(t) ?? null,
  },
  name: { hint: 'Staff Name', icon: fieldIcons.person, maxLength: 25, check: atLeast5 },
  mobile: {
    hint: 'Mobile#',
    icon: fieldIcons.phone,
    keyboard: 'number',
    maxLength: 11,
    check: validMobileNumber,
  },
  cnic: {
    hint: 'CNIC#',
    icon: fieldIcons.card,
    keyboard: 'number',
    maxLength: 13,
    // An empty CNIC passes, so the box is optional; twelve digits give "Invalid CNIC#".
    check: (t: string) => validate_CNIC(t) ?? null,
  },
  designation: designationField,
  posting: postingField,
} satisfies Record<string, FieldSpec>;

// Checked on every change only: the account number never blocks Save.
const accountField = {
  acNo: {
    hint: 'Bank Account# (0 if not availble)',
    icon: fieldIcons.house,
    maxLength: 25,
    check: (t: string) => validateTextFields(t, 1),
  },
} satisfies Record<string, FieldSpec>;

/**
 * The error flag only colours the border; the fill and text colour follow the on flag alone.
 */
const pill = (on: boolean, error: boolean) =>
  ({
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    padding: '2px 12px',
    borderRadius: 999,
    border: `3px solid ${error ? RED : constants.darkColor}`,
    background: on ? constants.darkColor : '#fff',
    color: on ? '#fff' : '#424242',
    fontSize: 14,
    cursor: 'pointer',
  }) as const;

/**
 * Holds the boxes in two record forms, with role and active as separate state. Save merges all
 * four into one StaffForm, then picks the add or the update request by the row's staff_id.
 */
function StaffDialog(props: {
  entry: JsonMap;
  close: (saved?: boolean) => void;
  onSaved: (centreNo: string) => void;
}) {
  // An id of "0" marks a member not stored yet; staffFormOf tests the same value to open with
  // empty boxes.
  const isNew = fieldOf(props.entry, 'staff_id') === '0';
  // Computed once and kept for the dialog's life, because start.mobile must stay the number the
  // dialog opened with: the update sends it as the previous one. A stored 3215550192 opens, and is
  // sent as previous, as 03215550192.
  const [start] = useState(() => staffFormOf(props.entry));
  const form = useRecordForm<keyof typeof staffFields>(staffFields, start);
  const account = useRecordForm<keyof typeof accountField>(accountField, start);
  const [role, setRole] = useState(start.role);
  const [active, setActive] = useState(start.active);
  // Only the first form is validated before a save, so the account number has to be merged in
  // here.
  const values = () => ({ ...form.values, acNo: account.values.acNo, role, active });

  // Resolves to true for answer 2 alone. Answers such as 1 (duplicate CNIC or mobile) or 4
  // (unknown centre) show their alert and give false.
  const save = async (): Promise<boolean> => {
    // Taken once before the request, so the request, the alert text and onSaved all speak of the
    // same values.
    const f = values();
    const code = isNew
      ? await MasterPHPCalls.addStaff(...addStaffArgs(f))
      : await MasterPHPCalls.updateStaff_master(
          ...updateStaffArgs(f, fieldOf(props.entry, 'staff_id'), start.mobile),
        );
    const a = staffSaveAlert(code, isNew, f.centreNo);
    // Runs before the alert is awaited, so the caller hears of the save without waiting for the
    // user to dismiss it. The centre number goes as typed, not trimmed.
    if (code === 2) props.onSaved(f.centreNo);
    await showSaveAlert(a);
    return code === 2;
  };

  // The selector's label holds a tab after "Role:", which the browser would collapse to a space
  // without whiteSpace set to pre.
  return (
    <RecordDialog
      testId="staff-dialog"
      close={props.close}
      // With no role chosen nothing is checked or sent: the selector shows why.
      validate={() => role !== 0 && form.validateAll()}
      save={save}
      failureText={staffSaveFailure(isNew)}
    >
      <button
        type="button"
        data-testid="role-selector"
        aria-invalid={role === 0}
        onClick={() => void dialogs.showRolesDialog().then(setRole)}
        style={{ ...pill(false, role === 0), justifyContent: 'space-between', whiteSpace: 'pre' }}
      >
        <span>{roleSelectorLabel(role)}</span>
        {role === 0 ? (
          <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: 22, color: RED }} />
        ) : (
          <span aria-hidden="true" style={{ fontSize: 18, color: '#616161' }}>
            ▼
          </span>
        )}
      </button>
      {form.box('centreNo')}
      {form.box('name')}
      {form.box('mobile')}
      {form.box('cnic')}
      {form.box('designation')}
      {form.box('posting')}
      {account.box('acNo')}
      <ActiveToggle on={active} onFlip={() => setActive((a) => !a)} />
    </RecordDialog>
  );
}

/**
 * The staff dialog for a row, or for a new member ({staff_id: "0"}); true when a save
 * succeeded. `onSaved` gets the centre number box's text first.
 */
export function addEditStaff(entry: JsonMap, onSaved: (centreNo: string) => void) {
  return openRecordDialog((close) => <StaffDialog entry={entry} close={close} onSaved={onSaved} />);
}

/**
 * Both texts are trimmed when isDone is true, and empty when it is false.
 */
export interface PostingResult {
  isDone: boolean;
  designation: string;
  posting: string;
}

const postingFields = { designation: designationField, posting: postingField };
/**
 * Serves both as the alert for an answer other than 1 and as the dialog's own failure text.
 */
const POSTING_FAILURE =
  'KORVI encounters an error while updating staff. OR It may be because of your limited access to manage staff.';

/**
 * Opens with what the row has: a missing or null value gives an empty box, and a stored "NA" is
 * shown as it is.
 */
function PostingDialog(props: {
  row: JsonMap;
  close: (saved?: boolean) => void;
  onDone: (designation: string, posting: string) => void;
}) {
  const [start] = useState(() => ({
    designation: fieldOf(props.row, 'designation'),
    posting: fieldOf(props.row, 'posting'),
  }));
  const form = useRecordForm(postingFields, start);
  const save = async (): Promise<boolean> => {
    // Trimmed before sending so that the stored values and those handed to onDone are the same.
    const designation = form.values.designation.trim();
    const posting = form.values.posting.trim();
    const code = await MasterPHPCalls.updateStaffPostingDesignation(
      fieldOf(props.row, 'staff_id'),
      designation,
      posting,
    );
    // Success is 1 for this request, unlike the staff save, where 2 is success and 1 means a
    // duplicate.
    if (code === 1) {
      // Must come before the return, since updatePostingDesignation reads the captured result once
      // the dialog has ended with true.
      props.onDone(designation, posting);
      return true;
    }
    // Any other answer is a failure too: the saving state must not stay.
    await showTypedAlert({ kind: 'error', text: POSTING_FAILURE });
    return false;
  };
  return (
    <RecordDialog
      testId="posting-dialog"
      close={props.close}
      validate={form.validateAll}
      save={save}
      failureText={POSTING_FAILURE}
    >
      <div>You need to provide designation/posting for {fieldOf(props.row, 's_name')}.</div>
      {form.box('designation')}
      {form.box('posting')}
    </RecordDialog>
  );
}

/** Asks for the row's designation and posting and saves them; not done when closed. */
export async function updatePostingDesignation(row: JsonMap): Promise<PostingResult> {
  // Filled by onDone from inside the dialog; the promise itself only tells whether a save
  // succeeded.
  let result: PostingResult = { isDone: false, designation: '', posting: '' };
  const saved = await openRecordDialog((close) => (
    <PostingDialog
      row={row}
      close={close}
      onDone={(designation, posting) => (result = { isDone: true, designation, posting })}
    />
  ));
  return saved ? result : { isDone: false, designation: '', posting: '' };
}
