/*
 * Two modal forms that set an admin's password: one asks for the old password as well, the other
 * does not. On Submit both take the same path: check the typed text, show the errors under the
 * boxes, send digests through MasterPHPCalls and turn the numeric answer into an alert. A form
 * closes itself only after success; every other outcome leaves it open with the typed text still
 * in the boxes. A shared frame and a shared masked box hold the layout, while each form keeps its
 * own state.
 */
import { useState, type ReactNode } from 'react';
import { MasterPHPCalls } from '../../screens/master/MasterPHPCalls';
import { showTypedAlert } from '../typedAlert';
import { BusyButton, ConsoleDialog, searchBoxStyle } from './DialogParts';
import { newPasswordError, oldPasswordError, passwordDigest } from './passwordRules';

const FAILURE =
  'KORVI failed to execute your request. Or it may happen because of limited access to manage system users.';

const failure = () => showTypedAlert({ kind: 'error', title: 'Failure', text: FAILURE });

function PasswordBox(props: {
  hint: string;
  value: string;
  error: string | null;
  onChange: (v: string) => void;
}) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <input
        type="password"
        placeholder={props.hint}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        style={searchBoxStyle}
      />
      {props.error && <span style={{ color: 'red', fontSize: 13 }}>{props.error}</span>}
    </label>
  );
}

function Frame(props: {
  title: string;
  busy: boolean;
  onClose: () => void;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <ConsoleDialog testId="password-dialog" width={420} title={props.title} onClose={props.onClose}>
      {props.children}
      <BusyButton label="Submit" busy={props.busy} onTap={props.onSubmit} />
    </ConsoleDialog>
  );
}

/** A super admin's new password given the old one. */
export function ChangeMasterPasswordDialog(props: { adminId: string; close: () => void }) {
  const [oldText, setOldText] = useState('');
  const [newText, setNewText] = useState('');
  const [errors, setErrors] = useState<{ old: string | null; new: string | null }>({
    old: null,
    new: null,
  });
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // Both boxes are checked before anything is decided, so an empty old password and a
    // 5-character new one show their two messages together. A null result clears the message of an
    // earlier try.
    const e = { old: oldPasswordError(oldText), new: newPasswordError(newText) };
    setErrors(e);
    // The local result is tested because setErrors changes the state only for the next render.
    if (e.old || e.new) return;
    setBusy(true);
    let answer: number;
    try {
      answer = await MasterPHPCalls.changeMasterPassword(
        props.adminId,
        passwordDigest(oldText),
        passwordDigest(newText),
      );
    } catch {
      // A rejected call becomes 0, a code that neither branch below claims, so it ends in the
      // general failure alert.
      answer = 0;
    }
    setBusy(false);
    if (answer === 1) {
      await showTypedAlert({
        kind: 'success',
        title: 'Password change success',
        text: 'Password has been changed successfully.',
      });
      props.close();
    } else if (answer === 2) {
      // Code 2 has its own alert because the user can correct the old password in the form, which
      // stays open.
      await showTypedAlert({
        kind: 'error',
        title: 'Password does not match.',
        text: 'Please provide correct old password.',
      });
    } else {
      await failure();
    }
  };

  return (
    <Frame title="Change Password" busy={busy} onClose={props.close} onSubmit={() => void submit()}>
      <PasswordBox
        hint="Enter Old Password"
        value={oldText}
        error={errors.old}
        onChange={setOldText}
      />
      <PasswordBox
        hint="Enter New Password"
        value={newText}
        error={errors.new}
        onChange={setNewText}
      />
    </Frame>
  );
}

/** Another admin's new password, without the old one. */
export function MasterPasswordResetDialog(props: {
  adminId: string;
  userName: string;
  close: () => void;
}) {
  const [newText, setNewText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    const e = newPasswordError(newText);
    setError(e);
    // A message here stops the submit before the busy state is set, so the button needs no release
    // on this path.
    if (e) return;
    setBusy(true);
    let answer: number;
    try {
      answer = await MasterPHPCalls.ResetAdminPassword(props.adminId, passwordDigest(newText));
    } catch {
      answer = 0;
    }
    setBusy(false);
    // Only 1 counts as success here. Code 2 has no meaning of its own in a reset, since no old
    // password is sent, and it falls to the general failure.
    if (answer === 1) {
      await showTypedAlert({
        kind: 'success',
        title: 'Password reset success',
        text: 'Password has been reset successfully.',
      });
      props.close();
    } else {
      await failure();
    }
  };

  return (
    <Frame title="Reset Password" busy={busy} onClose={props.close} onSubmit={() => void submit()}>
      <div>{`This will reset password for ${props.userName}`}</div>
      <PasswordBox hint="Enter New Password" value={newText} error={error} onChange={setNewText} />
    </Frame>
  );
}
