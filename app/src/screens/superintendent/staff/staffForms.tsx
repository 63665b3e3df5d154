/*
 * Builds the dialogs for adding a staff member, editing one and entering a centre number. Add and
 * edit share one form body, which checks the boxes and the role, then hands the values to the
 * `onSave` it was given. Each `onSave` sends the trimmed values to the server first and touches
 * the local staff table only on answer 1, so a refused change leaves no local row behind. The
 * result flag is kept in a variable outside the dialog and returned once the dialog has closed.
 */
import { useState } from 'react';
import type { Staff_new } from '../../../model/staff_model';
import type { User } from '../../../model/user_model';
import { openDialog } from '../../../dialogs/DialogHost';
import { commonfunctions } from '../../../utils/commonfunctions';
import {
  centerNoOf,
  centerNoRule,
  checkStaffForm,
  formRoles,
  staffFieldRules,
  staffFields,
  type FieldRule,
  type StaffField,
} from '../../../utils/staffFormRules';
import { staffQueries } from '../../../utils/staffQueries';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { FormFrame, okAlert } from './staffWidgets';

// The staff forms of the Staff Management screen, as modal dialogs. Each settles with what the
// screen does next: a reload flag, or the centre number (0 for none).

const CRITICAL =
  'KORVI faces a critical error while adding your staff member. Please contact IT staff.';

/**
 * One controlled text box driven by its rule, with the error and a length counter below. The value
 * is cut in code as well as by the maxLength attribute, so the parent never receives more: under a
 * limit of 11, a change of 13 characters arrives as its first 11.
 */
export function RuleField(props: {
  rule: FieldRule;
  value: string;
  error?: string;
  onChange: (v: string) => void;
  upper?: boolean;
}) {
  const { rule } = props;
  return (
    <div className="staff-field">
      <input
        placeholder={rule.hint}
        aria-label={rule.hint}
        inputMode={rule.numeric ? 'numeric' : 'text'}
        autoCapitalize={props.upper ? 'characters' : 'words'}
        maxLength={rule.maxLength}
        aria-invalid={props.error !== undefined}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value.slice(0, rule.maxLength))}
      />
      <div className="staff-field-foot">
        <span className="staff-field-error">{props.error ?? ''}</span>
        <span>
          {props.value.length}/{rule.maxLength}
        </span>
      </div>
    </div>
  );
}

/**
 * Leaving out `disableWhileBusy` counts as true; only an explicit false keeps the button clickable
 * while the spinner shows, and then the caller must ignore repeated clicks itself.
 */
export function SaveButton(props: {
  busy: boolean;
  onClick: () => void;
  disableWhileBusy?: boolean;
}) {
  return (
    <button
      type="button"
      className="staff-form-save"
      disabled={props.busy && props.disableWhileBusy !== false}
      onClick={props.onClick}
    >
      {props.busy ? <ProgressSpinner size={22} color="#fff" /> : 'SAVE'}
    </button>
  );
}

type Values = Record<StaffField, string>;
/**
 * Shared by every opening of the add form. That works because edits spread into a new object and
 * never write to this one.
 */
const empty: Values = { name: '', mobile: '', cnic: '', accNo: '', posting: '' };

/** The boxes of the add and edit forms with the role choice above them. */
function StaffFormBody(props: {
  initial: Values;
  /** The chosen code, or null while the member's own role is neither of the two. */
  initialRole: string | null;
  ownRoleTitle?: string;
  onSave: (values: Values, role: (typeof formRoles)[number]) => Promise<void>;
}) {
  // The initial props count for the first render only; passing others later doesn't reset what the
  // user has typed.
  const [values, setValues] = useState<Values>(props.initial);
  const [role, setRole] = useState<string | null>(props.initialRole);
  // Holds the messages of the last save attempt by field. Typing doesn't clear them; the next
  // attempt replaces the whole set.
  const [errors, setErrors] = useState<Partial<Values>>({});
  const [roleError, setRoleError] = useState(false);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    // Stops a second submission while the first is still waiting for its answer.
    if (busy) return;
    // The boxes and the role are both checked before returning, so one attempt shows every problem
    // together.
    const found = checkStaffForm(values);
    setErrors(found);
    // Finds nothing for null, for the empty placeholder option or for a code outside the two form
    // roles, and each of these counts as no role chosen.
    const chosen = formRoles.find((r) => r.code === role);
    setRoleError(!chosen);
    // An empty result object means that the boxes passed; a single key in it is enough to stop the
    // save.
    if (Object.keys(found).length > 0 || !chosen) return;
    setBusy(true);
    try {
      // Awaited so that the button stays busy until the answer has been dealt with. The `finally`
      // frees it even when onSave throws, which leaves the form usable for another try.
      await props.onSave(values, chosen);
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <div className="staff-field">
        <select
          aria-label="Role"
          value={role ?? ''}
          onChange={(e) => {
            // Choosing a role clears its message at once, and the placeholder option disappears
            // because `role` is no longer null.
            setRole(e.target.value);
            setRoleError(false);
          }}
        >
          {role === null && <option value="">{props.ownRoleTitle ?? 'Select Role'}</option>}
          {formRoles.map((r) => (
            <option key={r.code} value={r.code}>
              {r.label}
            </option>
          ))}
        </select>
        {roleError && (
          <div className="staff-field-foot">
            <span className="staff-field-error">
              Please choose Invigilator or Deputy Superintendent
            </span>
          </div>
        )}
      </div>
      {staffFields.map((f) => (
        <RuleField
          key={f}
          rule={staffFieldRules[f]}
          value={values[f]}
          error={errors[f]}
          upper={f === 'name'}
          onChange={(v) => setValues((old) => ({ ...old, [f]: v }))}
        />
      ))}
      <SaveButton busy={busy} onClick={() => void save()} />
    </>
  );
}

/** "<role> <name> having Mobile#: … and|or CNIC#: …" followed by the tail. */
const exists = (label: string, v: Values, joiner: 'and' | 'or', tail: string) =>
  `${label} ${v.name} having Mobile#: ${v.mobile.trim()} ${joiner} CNIC#: ${v.cnic.trim()}${tail}`;

/**
 * Resolves to true only when the server has accepted the new member. Closing by the cross gives
 * false, and any refusal keeps the form open with the typed values for correction.
 */
export async function showAddExamStaffFrom(user: User, path: string): Promise<boolean> {
  let added = false;
  await openDialog<void>((close) => (
    <FormFrame title="Add Exam Staff" onClose={() => close()}>
      <StaffFormBody
        initial={empty}
        initialRole="5"
        onSave={async (v, role) => {
          // Values are trimmed here because the form keeps them as typed. The role code is sent as
          // a number, so the preselected "5" goes out as 5, while the local row below keeps the
          // string.
          const answer = await commonfunctions.addStaff_bysup({
            role: Number(role.code),
            name: v.name.trim(),
            mobile: v.mobile.trim(),
            cnic: v.cnic.trim(),
            accNo: v.accNo.trim(),
            centerCode: user.centerCode,
            posting: v.posting.trim(),
            classid: user.classid,
            addedBy: user.userid,
          });
          // Answer 1 means added, 4 a member already in this centre and 3 one in another centre;
          // any other number ends in the critical error text.
          if (answer.message === 1) {
            // Without a real id there is no key for a local row, so an id of '0' skips the insert.
            // The addition still counts as a success and the flag still asks for a reload.
            if (answer.staffId !== '0') {
              // Stored as the board got it: a stray blank would make the local row differ.
              await staffQueries.insertStaff(path, {
                staff_id: answer.staffId,
                name: v.name.trim(),
                mobile: v.mobile.trim(),
                role: role.code,
              });
            }
            await okAlert(
              'success',
              'Exam Staff Added',
              `${role.label} ${v.name.trim()} has been added successfully.`,
            );
            // Must be set before the dialog settles, because the function returns this variable
            // right after the awaited openDialog.
            added = true;
            close();
          } else if (answer.message === 4) {
            await okAlert(
              'info',
              'Already Exist.',
              exists(
                role.label,
                v,
                'and',
                ' already exist in your center. Please press Refresh Staff.',
              ),
            );
          } else if (answer.message === 3) {
            await okAlert(
              'info',
              'Already Exist in other center',
              exists(
                role.label,
                v,
                'and',
                ` exist in other examination center. Contact IT staff to change exam center of ${v.name}. Thanks`,
              ),
            );
          } else {
            await okAlert('error', 'Error', CRITICAL);
          }
        }}
      />
    </FormFrame>
  ));
  return added;
}

/**
 * Edits an existing member and resolves to true after an accepted update. `record` is the caller's
 * own object: its fields are overwritten with the trimmed values, and the same object then feeds
 * both the request and the local update.
 */
export async function showEditStaffFrom(
  record: Staff_new,
  userid: string,
  path: string,
  ownRoleTitle: string,
): Promise<boolean> {
  // Stays false when the dialog is closed without an accepted update.
  let updated = false;
  // A member of another duty (an additional deputy) keeps it until a role is chosen.
  const initialRole = formRoles.some((r) => r.code === record.role) ? record.role : null;
  await openDialog<void>((close) => (
    <FormFrame title="Edit Exam Staff" onClose={() => close()}>
      <StaffFormBody
        initial={{
          name: record.name,
          mobile: record.mobileNo,
          cnic: record.CNIC,
          accNo: record.accNo,
          posting: record.posting,
        }}
        initialRole={initialRole}
        ownRoleTitle={ownRoleTitle}
        onSave={async (v, role) => {
          // Only the form's fields are replaced; the rest of the record, staff_id included, goes
          // to the server as it came in.
          record.name = v.name.trim();
          record.mobileNo = v.mobile.trim();
          record.CNIC = v.cnic.trim();
          record.accNo = v.accNo.trim();
          record.posting = v.posting.trim();
          record.role = role.code;
          const message = await commonfunctions.updateStaffMember(record, userid);
          // These codes differ from those for adding: 1 is updated, -1 a mobile number or CNIC
          // already in use, and 0 the critical error.
          if (message === 1) {
            // As when adding, an id of '0' has no local row to update, so only the server's copy
            // changes.
            if (record.staff_id !== '0') {
              await staffQueries.updateStaff(path, record.staff_id, {
                name: record.name,
                mobile: record.mobileNo,
                role: record.role,
              });
            }
            await okAlert(
              'success',
              'Update Success',
              `${role.label} ${v.name.trim()} has been updated successfully.`,
            );
            updated = true;
            close();
          } else if (message === -1) {
            await okAlert(
              'info',
              'Already Exist.',
              exists(role.label, v, 'or', ' already exist or has been used.'),
            );
          } else if (message === 0) {
            await okAlert('error', 'Error', CRITICAL);
          }
        }}
      />
    </FormFrame>
  ));
  return updated;
}

/**
 * Keeps the typed text until it passes the rule, so `onDone` receives a checked number and never
 * raw input.
 */
function CenterChangeBody(props: { onDone: (centerNo: number) => void }) {
  const [value, setValue] = useState('');
  const [error, setError] = useState<string>();
  return (
    <>
      <RuleField rule={centerNoRule} value={value} error={error} onChange={setValue} />
      <SaveButton
        busy={false}
        onClick={() => {
          // The rule answers null for valid input, while RuleField takes undefined to mean no
          // error; hence the conversion. A valid entry also clears an earlier message.
          const e = centerNoRule.check(value);
          setError(e ?? undefined);
          if (e === null) props.onDone(centerNoOf(value));
        }}
      />
    </>
  );
}

/**
 * Closing by the cross gives 0, and a dialog that settles without a value falls back to 0 as well,
 * so callers need to test for that one number only.
 */
export async function showCenterChangeFrom(): Promise<number> {
  const n = await openDialog<number>((close) => (
    <FormFrame title="Change Center" onClose={() => close(0)}>
      <CenterChangeBody onDone={(c) => close(c)} />
    </FormFrame>
  ));
  return n ?? 0;
}
