/*
 * Renews the user's notification topics for the given user type, after a connection check, and
 * reports the result in an alert. The dialog stays open when the device is offline and closes once
 * the refresh has answered, whatever the result.
 */
import { useState } from 'react';
import { alert_dailog } from '../../dialogs/alert_dailog';
import { showTypedAlert } from '../../dialogs/typedAlert';
import { isOnline } from '../../utils/boardApi';
import { CustomContainer } from '../../widgets/CustomContainer';
import { MasterPHPCalls } from '../master/MasterPHPCalls';
import { DialogFrame, UrduText } from './DialogFrame';

/**
 * Tells the user, in Urdu, to use this function only when their board instructs them to.
 */
const NOTICE =
  'یہ فنکشن صرف اس وقت استعمال کریں جب آپکو آپکے متعلقہ بورڈ کی طرف سے ہدایت کی جائے۔ شکریہ';

export function RefreshSubscriptionDialog(props: { userType: string; close: () => void }) {
  const [busy, setBusy] = useState(false);

  async function refresh() {
    // Checked before the busy flag is set, so the offline return leaves the button usable.
    if (!(await isOnline())) {
      await alert_dailog.showAlertDialog('Error', 'No Internet Connection');
      return;
    }
    setBusy(true);
    const ok = await MasterPHPCalls.RefreshTopicSubscription(props.userType);
    setBusy(false);
    // Closes before either alert opens, so the result is shown without the dialog and a failed
    // refresh is retried by opening it again.
    props.close();
    // A failed subscription is reported as such, never as a success.
    if (ok) {
      await showTypedAlert({
        kind: 'info',
        title: 'Success',
        text: 'Your notification subscription has been refreshed.',
      });
    } else {
      await showTypedAlert({
        kind: 'error',
        title: 'Failure',
        text: 'Your notification subscription could not be refreshed. Check your internet connection and try again.',
      });
    }
  }

  return (
    <DialogFrame
      title="Refresh Subscription"
      heightVh={41}
      onClose={props.close}
      action="Refresh Subscription"
      busyLabel="Refreshing..."
      busy={busy}
      onAction={() => void refresh()}
    >
      <CustomContainer heightFactor={0.15} widthFactor={0.8} padding={10} grow>
        <UrduText>{NOTICE}</UrduText>
      </CustomContainer>
    </DialogFrame>
  );
}
