/*
 * Fetches the staff list while the caller's busy flag is up, then passes the list's own dates and
 * the platform clock to confirmationGate, whose answer picks the path. The same fetched list is
 * handed to the form when it opens. A missing or empty list ends in an alert before any date is
 * looked at.
 */
import { showTypedAlert } from '../../dialogs/typedAlert';
import type { User } from '../../model/user_model';
import type { Nav } from '../../navigation';
import { platform } from '../../platform';
import { confirmationGate } from '../../utils/bankRules';
import { commonfunctions } from '../../utils/commonfunctions';
import { FrmSuperintendentConfirmation } from './frmSuperintendentConfirmation';

// "Staff Confirmation" of the home page: the staff list, then the board's window decides
// whether the screen opens to confirm, to manage, or not at all.

const info = (title: string, text: string) => showTypedAlert({ kind: 'info', title, text });

export async function openStaffConfirmation(
  user: User,
  nav: Nav,
  setLoading: (busy: boolean) => void,
): Promise<void> {
  setLoading(true);
  const list = await commonfunctions.fetchInspectorsListforConfirmation(user);
  setLoading(false);
  if (!list) {
    await showTypedAlert({ kind: 'error', title: 'Failed', text: 'Unable to get the staff list.' });
    return;
  }
  if (list.sups.length === 0) return info('No Staff', 'No staff found. Contact IT staff.');
  // The gate is asked only about a list that exists and has at least one entry in sups.
  const gate = confirmationGate(list.conf_dates, platform().clock.now());
  if (gate.kind === 'open') {
    nav.push(<FrmSuperintendentConfirmation list={list} isManagementMode={false} />);
  } else if (gate.kind === 'notYet') {
    await info('Staff Confirmation', gate.text);
  } else if (gate.kind === 'unreadable') {
    await info('Staff Confirmation', 'The confirmation dates cannot be read.');
  } else {
    // Any kind not named above lands here. The notice is awaited first, so the form opens in
    // management mode only once that promise settles.
    await info(
      'Staff Confirmation Expired',
      'Staff confirmation date expired. You can only add, update exam staff subject to confirmation of appointment/duty letter from TALMOR, Veskar.',
    );
    nav.push(<FrmSuperintendentConfirmation list={list} isManagementMode />);
  }
}
