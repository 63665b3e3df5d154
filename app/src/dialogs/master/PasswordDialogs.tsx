import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { MasterPHPCalls } from '../../screens/master/MasterPHPCalls';
import { constants } from '../../utils/constants';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { showTypedAlert } from '../typedAlert';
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
        style={{ padding: '10px 8px', fontSize: 16, border: '1px solid #9e9e9e', borderRadius: 4 }}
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
    <div
      data-testid="password-dialog"
      role="dialog"
      style={{
        width: 'min(92vw, 420px)',
        background: '#fff',
        borderRadius: 8,
        padding: 12,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 30 }} />
        <span style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold' }}>
          {props.title}
        </span>
        <button
          type="button"
          aria-label="Close"
          onClick={props.onClose}
          style={{ width: 30, border: 'none', background: 'transparent', display: 'flex' }}
        >
          <IonIcon icon={closeOutline} style={{ fontSize: 26 }} />
        </button>
      </div>
      {props.children}
      <button
        type="button"
        aria-busy={props.busy}
        onClick={() => !props.busy && props.onSubmit()}
        style={{
          height: 48,
          border: 'none',
          borderRadius: 4,
          background: constants.primaryColor,
          color: '#fff',
          fontSize: 18,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.busy ? <ProgressSpinner size={22} color="#fff" /> : 'Submit'}
      </button>
    </div>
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
    const e = { old: oldPasswordError(oldText), new: newPasswordError(newText) };
    setErrors(e);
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
    if (e) return;
    setBusy(true);
    let answer: number;
    try {
      answer = await MasterPHPCalls.ResetAdminPassword(props.adminId, passwordDigest(newText));
    } catch {
      answer = 0;
    }
    setBusy(false);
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
