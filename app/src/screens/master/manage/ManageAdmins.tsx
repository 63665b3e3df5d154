/*
 * Supplies the shared `ManageFrame` with what it needs to list and maintain the console's admins.
 * Rows come from `load` as `AdminEntry` objects, and the frame hands a row, or itself as `frame`,
 * to the callbacks for editing, deleting and passwords. No list is kept here: after a saved edit
 * the frame is told to reload, so what is shown comes from a new request.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, close, lockClosedOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { appState } from '../../../appState';
import { Masterdailog } from '../../../dialogs/Masterdailog';
import { AdminEntry } from '../../../model/admin_model';
import { constants } from '../../../utils/constants';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { adminTexts as T } from './adminAccess';
import { addEditAdmins } from './addEditAdmins';
import { ManageFrame, type FrameControl } from './ManageFrame';

// The console's own users, for super admins: add, edit, delete (never one's own row) and set
// their passwords. Admins belong to no class.

type Frame = FrameControl<AdminEntry>;

/**
 * Shared by the header and the rows, so the columns line up. The two names split what the fixed 64
 * and the gaps leave: of 380 pixels, less 64 and two gaps of 8, each gets 150.
 */
const cols: CSSProperties[] = [
  { flex: 4, minWidth: 0 },
  { flex: 4, minWidth: 0 },
  { width: 64, display: 'flex', justifyContent: 'center', flexShrink: 0 },
];
/**
 * Cuts a long name with an ellipsis on one line. It relies on `minWidth: 0` in `cols`, without
 * which a flex item would not shrink below its text.
 */
const cell: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

export function ManageAdmins() {
  // Load.
  const load = async () =>
    (await MasterPHPCalls.getSystemAdmins()).map((r) => AdminEntry.fromJson(r));

  // Act and save.
  const edit = async (row: AdminEntry | { admin_id: '0' }, frame: Frame) => {
    // A falsy result, meaning nothing was saved, leaves the list alone. For a new admin `row` is
    // just the id '0', so there is no existing row to update and the whole list is fetched.
    if (await addEditAdmins(row)) await frame.reload();
  };
  // A super admin's row opens the change dialog, which needs the id alone; any other row opens the
  // reset dialog with id and username. `isSuperAdmin` is text, so the test is against '1': a plain
  // truth test would also accept '0'. Nothing waits for the dialog, and the list is not reloaded
  // afterwards.
  const password = (row: AdminEntry) =>
    row.isSuperAdmin === '1'
      ? void Masterdailog.showChangeMasterPasswordDialog(row.admin_id)
      : void Masterdailog.showMasterPasswordReset(row.admin_id, row.admin_username);

  // Show.
  return (
    <ManageFrame<AdminEntry>
      testId="manage-admins"
      title="System Admins"
      search={{ kind: 'local', hint: 'Search by name', keys: ['admin_nama'] }}
      load={load}
      closeSearchOnLoad
      notAuthorisedText={T.notAuthorised}
      plusAlways
      classBar={false}
      onAdd={(frame) => void edit({ admin_id: '0' }, frame)}
      onEdit={(row, frame) => void edit(row, frame)}
      deletion={{
        text: 'Are you sure to delete?',
        // The id alone names the admin to delete. With `removal` set to 'reload', no flag on the
        // row is asked for here, unlike a list that uses 'flag'.
        request: (row) => MasterPHPCalls.DeleteAdmin(row.admin_id),
        failureTitle: 'delete failure',
        failure: T.deleteFailed,
        removal: 'reload',
      }}
      // The signed-in admin's own row: the comparison is exact.
      canDelete={(row) => row.admin_username !== appState.get().masterUserName}
      actions={(row) => [
        {
          label: row.isSuperAdmin === '1' ? 'CHANGE PASS' : 'RESET PASS',
          icon: lockClosedOutline,
          color: '#F57C00',
          // Must follow the same `isSuperAdmin` test as the label above: '1' reads CHANGE PASS and
          // opens the change dialog, anything else reads RESET PASS and opens the reset one.
          run: () => password(row),
        },
      ]}
      emptyBody={
        <div data-testid="no-admins" style={{ margin: 'auto', color: '#424242' }}>
          No data found.
        </div>
      }
      listHeader={
        <div style={{ display: 'flex', gap: 8, padding: '8px 18px', fontWeight: 600 }}>
          <span style={cols[0]}>Name</span>
          <span style={cols[1]}>Username</span>
          <span style={cols[2]}>Is Super?</span>
        </div>
      }
      rowKey={(r) => r.admin_id}
      estimate={52}
      row={(r) => (
        <div
          data-testid="admin-row"
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 10px' }}
        >
          <span style={{ ...cols[0], ...cell }}>{r.admin_nama}</span>
          <span style={{ ...cols[1], ...cell }}>{r.admin_username}</span>
          <span style={cols[2]}>
            <span
              aria-label={r.isSuperAdmin === '1' ? 'super admin' : 'not super admin'}
              style={{
                width: 26,
                height: 26,
                borderRadius: '50%',
                background: r.isSuperAdmin === '1' ? constants.darkColor : '#D32F2F',
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonIcon icon={r.isSuperAdmin === '1' ? checkmark : close} aria-hidden="true" />
            </span>
          </span>
        </div>
      )}
    />
  );
}
