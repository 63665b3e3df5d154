/*
 * Collects the current and the new password, checks them locally, sends the change through
 * `changePassword` and picks an alert by the code that comes back. The busy flag spans only that
 * call, and while it is set `DialogFrame` ignores its action button. After a wrong password or a
 * failure the dialog stays open with the typed values; once the board has the new password,
 * confirming the alert closes it.
 */
import { useState } from 'react';
import { showTypedAlert } from '../../dialogs/typedAlert';
import type { User } from '../../model/user_model';
import { DialogFrame } from './DialogFrame';
import { BOARD_ONLY, changePassword, checkPasswordFields } from './passwordChange';

export function ChangePasswordDialog(props: { user: User; close: () => void }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [errors, setErrors] = useState<{ current?: string; next?: string }>({});
  const [busy, setBusy] = useState(false);

  async function submit() {
    const found = checkPasswordFields(current, next);
    setErrors(found);
    // The messages are stored before this return, so a corrected field loses its old error on the
    // next submit.
    if (found.current || found.next) return;
    setBusy(true);
    const code = await changePassword(props.user, current, next);
    setBusy(false);
    // The board already holds the new password here, so the dialog closes as after a success
    // instead of inviting another try with the old one.
    if (code === BOARD_ONLY) {
      await showTypedAlert({
        kind: 'warning',
        title: 'Password changed on the board',
        text: 'The board has your new password, but this device could not store it. Sign in with the new password while online: the device takes it then.',
        dismissOnBackdrop: false,
        onConfirm: (closeAlert) => {
          closeAlert();
          props.close();
        },
      });
    } else if (code === 0 || code === 3) {
      // 0 stands for any request without a usable code; 3 can only be the board's own answer,
      // passed through unchanged.
      await showTypedAlert({
        kind: 'error',
        title: 'Failure',
        text: 'KORVI failed to execute your request.',
      });
    } else if (code === 2) {
      await showTypedAlert({
        kind: 'error',
        title: 'Password does not match.',
        text: 'Please provide correct old password.',
      });
    } else if (code === 1) {
      await showTypedAlert({
        kind: 'success',
        title: 'Password change success',
        text: 'Password has been changed successfully.',
        dismissOnBackdrop: false,
        // Backdrop dismissal is off, so a tap beside the alert cannot skip this handler and leave
        // the dialog open.
        onConfirm: (closeAlert) => {
          closeAlert();
          props.close();
        },
      });
    }
  }

  return (
    <DialogFrame
      title="Change Password"
      heightVh={35}
      onClose={props.close}
      action="Submit"
      busy={busy}
      onAction={() => void submit()}
    >
      <input
        className="dialog-input"
        type="password"
        name="currentPassword"
        placeholder="Enter Current Password"
        value={current}
        onChange={(e) => setCurrent(e.target.value)}
      />
      {errors.current && <div className="field-error">{errors.current}</div>}
      <input
        className="dialog-input"
        type="password"
        name="newPassword"
        placeholder="Enter New Password"
        value={next}
        onChange={(e) => setNext(e.target.value)}
      />
      {errors.next && <div className="field-error">{errors.next}</div>}
    </DialogFrame>
  );
}
