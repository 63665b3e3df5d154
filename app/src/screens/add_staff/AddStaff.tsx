/*
 * Shows the form that proposes a new staff member and sends it to the board. Text typed into the
 * fields is filtered and checked by the rules in addStaffRules, while the duty is picked from a
 * dialog that loads the roles for the signed-in user's type. A save goes from the check through
 * addStaff to one alert chosen by the outcome. The duty exists twice, as text in the form and as
 * the Role object that is sent, and both must be set together.
 */
import { useEffect, useRef, useState } from 'react';
import { alert_dailog } from '../../dialogs/alert_dailog';
import { openDialog } from '../../dialogs/DialogHost';
import { showTypedAlert } from '../../dialogs/typedAlert';
import type { Role } from '../../model/role_model';
import { useUser } from '../../provider/UserDataProvider';
import { constants } from '../../utils/constants';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { DialogHeader } from '../../widgets/CloseButton';
import { field } from '../../widgets/entryStyles';
import { addStaff, getRoles, type AddStaffOutcome } from '../practical_examiner/practicalRequests';
import { addStaffFields, addStaffRules, checkAddStaff, type AddStaffField } from './addStaffRules';

// A new staff member proposed to the board; nothing is kept on the device.

const codeAlerts: Record<number, [string, string]> = {
  1: ['Success', 'Staff Member Successfully Added'],
  0: ['Error', 'Unable to insert staff'],
  2: ['Error', 'Staff Already Exists'],
};

/**
 * Turns each outcome into one alert and returns that dialog's promise, so save can wait on it. The
 * cases return directly, with no fall-through.
 */
async function tell(o: AddStaffOutcome): Promise<void> {
  switch (o.kind) {
    case 'noConnection':
      return alert_dailog.showAlertDialog('Error', 'No Internet Connection');
    case 'unauthorized':
      return showTypedAlert({
        kind: 'error',
        title: 'Un-Authorized User',
        text: 'You are not authorized to add staff members.',
        confirmText: 'OK',
      });
    case 'code': {
      // A code without an entry falls back to the general error: code 2 gives "Staff Already
      // Exists", while a code such as 5 gives "Something went wrong".
      const [title, text] = codeAlerts[o.code] ?? ['Error', 'Something went wrong'];
      return alert_dailog.showAlertDialog(title, text);
    }
    case 'http':
      return alert_dailog.showAlertDialog(`Http Error ${o.status}`, 'Something went wrong');
    case 'failed':
      return alert_dailog.showAlertDialog('Error', 'Something went wrong');
  }
}

/**
 * Holds one state with three forms: null while loading, 'failed' after a rejected request, or the
 * list itself.
 */
function RolesList(props: { type: string; onPick: (r: Role) => void }) {
  const [roles, setRoles] = useState<Role[] | 'failed' | null>(null);
  // Asked anew each time the chooser opens.
  useEffect(() => {
    // The cleanup clears this flag when the list is unmounted or the type changes. The request
    // itself is not cancelled; its late answer is just dropped, so it can't overwrite the roles of
    // a newer type.
    let live = true;
    getRoles(props.type).then(
      (r) => live && setRoles(r),
      () => live && setRoles('failed'),
    );
    return () => {
      live = false;
    };
  }, [props.type]);
  if (roles === null) return <ProgressSpinner color="#1565c0" />;
  // Must come before the length test: the string 'failed' has a length of 6, so it would pass as a
  // filled list and then break on map.
  if (roles === 'failed') return <div>Something went wrong</div>;
  if (roles.length === 0) return <div>No roles found</div>;
  return (
    <>
      {roles.map((r) => (
        <button
          key={r.typeCode}
          type="button"
          data-testid="role-card"
          onClick={() => props.onPick(r)}
          style={{
            display: 'block',
            width: '100%',
            margin: '6px 0',
            padding: 14,
            border: '1px solid #ddd',
            borderRadius: 8,
            background: '#fff',
            fontWeight: 'bold',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          {r.user}
        </button>
      ))}
    </>
  );
}

/**
 * Resolves with the picked role. The header's close button calls close without a value, so leaving
 * that way gives undefined, which the caller takes as no change.
 */
function showRoleDialog(type: string): Promise<Role | undefined> {
  return openDialog<Role>((close) => (
    <div
      data-testid="roles-dialog"
      style={{
        height: '70vh',
        width: 'min(420px, calc(100vw - 64px))',
        overflowY: 'auto',
      }}
    >
      <DialogHeader title="Roles" onClose={() => close()} />
      <RolesList type={type} onPick={(r) => close(r)} />
    </div>
  ));
}

/**
 * Keeps the form's text, the picked role and the messages apart. Nothing clears the fields after a
 * save, so the entries stay on screen whatever the board answered.
 */
export function AddStaff() {
  const user = useUser();
  const [values, setValues] = useState<Record<AddStaffField, string>>({
    name: '',
    cnic: '',
    account: '',
    duty: '',
    phone: '',
    address: '',
  });
  // The object that addStaff receives. values.duty only carries its user text, for display and for
  // the emptiness check.
  const [role, setRole] = useState<Role | null>(null);
  // Replaced as a whole on each save attempt and not while typing, so a message stays under its
  // field until the next attempt.
  const [errors, setErrors] = useState<Partial<Record<AddStaffField, string>>>({});
  // Drives only what the button shows. The button is not disabled; inFlight is what turns away a
  // repeated tap.
  const [saving, setSaving] = useState(false);
  // A second tap before the redraw sees the ref, not yet the state.
  const inFlight = useRef(false);

  const save = async () => {
    if (inFlight.current) return;
    // Checks the text as it stands after filtering. A CNIC of 9 digits gets a message and one of
    // 10 passes; since typing is cut at 13, the rule's upper limit of 15 is not reached here.
    const found = checkAddStaff(values);
    setErrors(found);
    // A missing role has no message of its own, because picking one fills the duty text too and an
    // empty duty is already reported. The test also narrows role to non-null for the call below.
    if (Object.keys(found).length > 0 || !role) return;
    // Set before the first await, so a second call made in the meantime returns at the top.
    inFlight.current = true;
    setSaving(true);
    try {
      // The alert is awaited inside the try, so the form keeps showing "Saving..." and refuses
      // another save until the promise from tell settles as well.
      await tell(
        await addStaff(user, {
          name: values.name,
          cnic: values.cnic,
          account: values.account,
          phone: values.phone,
          address: values.address,
          role,
        }),
      );
    } finally {
      // In a finally so that a throw from the request or the alert also frees the form for another
      // attempt.
      inFlight.current = false;
      setSaving(false);
    }
  };

  return (
    <div
      data-testid="add-staff"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="Add Staff" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <div style={{ color: 'red', textAlign: 'center', marginBottom: 12 }}>
          Internet Connection Required
        </div>
        {addStaffFields.map((f) => {
          const rule = addStaffRules[f];
          // The duty field is read-only and opens the role dialog on click, so its text can come
          // only from a picked role.
          const duty = f === 'duty';
          // Shared by the textarea and the input, each of which adds its own change handler.
          const common = {
            'aria-label': rule.label,
            placeholder: rule.hint,
            value: values[f],
            inputMode: rule.inputMode,
            style: { ...field, background: '#eef1f6' },
          };
          return (
            <div key={f} style={{ marginBottom: 12 }}>
              <label style={{ fontWeight: 'bold', display: 'block', marginBottom: 4 }}>
                {rule.label}
              </label>
              {f === 'address' ? (
                <textarea
                  rows={3}
                  {...common}
                  onChange={(e) => setValues((v) => ({ ...v, address: e.target.value }))}
                />
              ) : (
                <input
                  {...common}
                  readOnly={duty}
                  onClick={
                    duty
                      ? () =>
                          void showRoleDialog(user.type).then((r) => {
                            // Closing the dialog without a pick keeps the role and text chosen
                            // before.
                            if (!r) return;
                            setRole(r);
                            // Works from the latest values, not those captured when the dialog
                            // opened, so other fields are not set back.
                            setValues((v) => ({ ...v, duty: r.user }));
                          })
                      : undefined
                  }
                  onChange={(e) => {
                    // The filter runs before the text is stored, so the counter and the check see
                    // the filtered form. For the CNIC, "12345-6789012-3" becomes "1234567890123",
                    // which shows as 13/13.
                    const t = rule.accept ? rule.accept(e.target.value) : e.target.value;
                    setValues((v) => ({ ...v, [f]: t }));
                  }}
                />
              )}
              <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
                <span style={{ color: '#d32f2f' }}>{errors[f] ?? ''}</span>
                {rule.maxLength !== undefined && (
                  <span style={{ color: '#757575' }}>
                    {values[f].length}/{rule.maxLength}
                  </span>
                )}
              </div>
            </div>
          );
        })}
        <button
          type="button"
          onClick={() => void save()}
          style={{
            width: '100%',
            padding: 14,
            border: 'none',
            borderRadius: 8,
            background: constants.primaryColor,
            color: '#fff',
            fontSize: 18,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 8,
            cursor: 'pointer',
          }}
        >
          {saving ? (
            <>
              <ProgressSpinner size={20} color="#fff" />
              <span style={{ fontSize: 17 }}>Saving...</span>
            </>
          ) : (
            'Save Staff Member'
          )}
        </button>
      </div>
    </div>
  );
}
