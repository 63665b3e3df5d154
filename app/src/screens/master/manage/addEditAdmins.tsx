/*
 * Adds a console user or changes an existing one in a RecordDialog. The entry's id decides which
 * fields exist, which server call is made and which texts are shown. Text fields live in the
 * record form, while the super-admin switch and the access flags are separate state, joined into
 * one pages value on save. The server's code then decides whether the dialog closes or stays open
 * with its input.
 */
import { IonIcon } from '@ionic/react';
import {
  checkmarkCircle,
  ellipseOutline,
  lockClosedOutline,
  person,
  personOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import type { AdminEntry } from '../../../model/admin_model';
import { constants } from '../../../utils/constants';
import { MasterPHPCalls } from '../MasterPHPCalls';
import {
  ACCESS_RIGHTS,
  accessFlags,
  accessPages,
  adminTexts as T,
  validateUsername,
} from './adminAccess';
import { openRecordDialog, RecordDialog, useRecordForm, type FieldSpec } from './RecordDialog';

// A console user's dialog: a new one with name, user name and password, or an existing one's
// name; the super-admin right or the access pages either way.

const nameField: FieldSpec = {
  hint: 'Name (minimum 5 characters)',
  icon: personOutline,
  maxLength: 25,
  // Wrapped in an arrow so the minimum promised by the hint goes along with the text.
  check: (t) => MasterPHPCalls.validateTextFields(t, 5),
};
/**
 * save reads the typed values by these keys, so renaming one here means renaming it there and in
 * the form.box calls.
 */
const newAdminFields = {
  name: nameField,
  userName: {
    hint: 'username (minimum 8 characters)',
    icon: person,
    maxLength: 25,
    check: validateUsername,
  },
  password: {
    hint: 'Password (minimum 6 characters)',
    icon: lockClosedOutline,
    maxLength: 25,
    // The parameter type is written out because this object has no annotation to infer it from.
    check: (t: string) => MasterPHPCalls.validateTextFields(t, 6),
    masked: true,
  },
};
// An edit keeps the user name and sends no password.
const editFields: Record<string, FieldSpec> = { name: nameField };

/** True when the admin was saved; the entry's `admin_id` "0" stands for a new admin. */
export function addEditAdmins(entry: Pick<AdminEntry, 'admin_id'> & Partial<AdminEntry>) {
  // Resolves false when the dialog is closed without a save.
  return openRecordDialog((close) => <AdminDialog entry={entry} close={close} />);
}

/**
 * The starting values are read from entry once, on the first render; a later change of entry would
 * not reach the fields.
 */
function AdminDialog(props: {
  entry: Pick<AdminEntry, 'admin_id'> & Partial<AdminEntry>;
  close: (saved?: boolean) => void;
}) {
  const { entry } = props;
  const isNew = entry.admin_id === '0';
  // The key type is widened to string because the two field sets differ. The compiler therefore
  // does not check the names given to form.box, and asking for a field outside the chosen set
  // would fail at run time, so userName and password are drawn only for a new admin.
  const form = useRecordForm<string>(isNew ? newAdminFields : editFields, {
    name: entry.admin_nama ?? '',
  });
  const [isSuper, setSuper] = useState(entry.isSuperAdmin === '1');
  // One flag for each item of ACCESS_RIGHTS, matched by index, so both must keep the same order.
  // The flags stay in state while Super Admin hides them, so switching it on and off again brings
  // the choices back.
  const [on, setOn] = useState(() => accessFlags(entry.access_pages ?? ''));

  const save = async (): Promise<boolean> => {
    const v = form.values;
    const pages = accessPages(isSuper, on);
    // An edit has no userName field, so the entry's own user name is sent.
    const userName = isNew ? v.userName.trim() : (entry.admin_username ?? '').trim();
    const code = isNew
      ? await MasterPHPCalls.AddSystemAdmin(
          v.name.trim(),
          userName,
          v.password.trim(),
          pages,
          isSuper,
        )
      : await MasterPHPCalls.UpdateSystemAdmin(v.name.trim(), userName, pages, isSuper);
    // The alert is awaited before returning true, so the dialog closes after it.
    if (code === 1) {
      await showTypedAlert({ kind: 'success', text: T.saved(isNew) });
      return true;
    }
    // The user name is already taken. Returning false leaves the dialog open, so another can be
    // typed.
    if (code === 2) {
      await showTypedAlert({ kind: 'warning', text: T.exists(userName), confirmText: 'OK' });
    } else if (code === 0 || code === 3) {
      await showTypedAlert({ kind: 'error', text: T.saveFailed(isNew) });
    }
    return false;
  };

  // validateAll can be passed bare, as it works through its closure and not through "this".
  // failureText covers a call that raises, with the same text as a refused save.
  return (
    <RecordDialog
      testId="admin-dialog"
      close={props.close}
      validate={form.validateAll}
      save={save}
      failureText={T.saveFailed(isNew)}
    >
      <Switch label="Super Admin" on={isSuper} onTap={() => setSuper((s) => !s)} />
      {form.box('name')}
      {isNew && form.box('userName')}
      {isNew && form.box('password')}
      {!isSuper && (
        <fieldset
          style={{ border: `1px solid ${constants.darkColor}`, borderRadius: 8, padding: 8 }}
        >
          <legend style={{ padding: '0 4px', color: constants.darkColor }}>Access Rights</legend>
          {ACCESS_RIGHTS.map((r, i) => (
            <Switch
              key={r.page}
              label={r.label}
              on={on[i]}
              onTap={() => setOn((o) => o.map((v, j) => (j === i ? !v : v)))}
            />
          ))}
        </fieldset>
      )}
    </RecordDialog>
  );
}

/**
 * The flag belongs to the parent; a tap only reports back.
 */
function Switch(props: { label: string; on: boolean; onTap: () => void }) {
  // The icons the app already carries: each new one would grow the start-up chunk.
  const icon = props.on ? checkmarkCircle : ellipseOutline;
  // The explicit button type is needed inside RecordDialog's form, where a plain button would
  // submit it and start a save.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        padding: '6px 4px',
        border: 'none',
        background: 'transparent',
        fontSize: 15,
        textAlign: 'left',
      }}
    >
      <IonIcon
        icon={icon}
        aria-hidden="true"
        style={{ fontSize: 24, color: props.on ? constants.darkColor : '#9e9e9e', flexShrink: 0 }}
      />
      {props.label}
    </button>
  );
}
