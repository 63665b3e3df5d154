/*
 * Moves the device to a new centre in a fixed order: connection, the board's confirmation, unsent
 * attendance, removal of the old data, then sign-in again. Each step that does not pass ends the
 * run with the dialog still open, and nothing is deleted before the last check has passed. The
 * checks and the removal live in `resync`; this component orders them and shows their results.
 */
import { useState } from 'react';
import { alert_dailog } from '../../dialogs/alert_dailog';
import { showTypedAlert } from '../../dialogs/typedAlert';
import type { User } from '../../model/user_model';
import { isOnline } from '../../utils/boardApi';
import { CustomContainer } from '../../widgets/CustomContainer';
import { DialogFrame, UrduText } from './DialogFrame';
import { checkCenterChange, pendingAttendance, removeCentreData } from './resync';

const NOTICE =
  'یہ فنکشن صرف اس وقت استعمال کریں جب آپکو آپکے متعلقہ بورڈ کی طرف سے ہدایت کی گئی ہو کہ آپکا سنٹر چینج ہوگیا ہے۔ شکریہ';
/**
 * Says that the online system does not show a new centre yet, and asks the user to have the staff
 * change it there first and then try again.
 */
const NOT_CHANGED =
  'آپکا سنٹر آن لائن انفارمیشن سسٹم میں ابھی چینج نہیں ہوا۔ متعلقہ سٹاف سے رابطہ کرکے پہلے آن لائن سسٹم میں سنٹر چینج کروائے اور اسکے بعد دوبارہ کوشش کریں۔شکریہ';
/**
 * Says that the centre was changed and asks the user to sign in again.
 */
const CHANGED = 'آپکا سنٹر کامیابی سے تبدیل ہوگیا ہے۔ برائے مہربانی دوبارہ لاگ ان کریں۔';
const PENDING_STUDENT =
  'Please submit your pending student attendance to continue۔ For Pending student attendance check unsent log. Then go to submit attendance and submit the attendance of the pending date.';
const PENDING_STAFF =
  'Please submit your pending staff attendance to continue.For Pending student attendance check unsent log. Then go to submit attendance and submit the attendance of the pending date.';

export function SyncCenterDialog(props: {
  user: User;
  dbPath: string;
  close: () => void;
  /** Opens sign-in once the centre has been changed. */
  onChanged: () => void;
}) {
  const [busy, setBusy] = useState(false);

  async function changeCenter() {
    if (!(await isOnline())) {
      await alert_dailog.showAlertDialog('Error', 'No Internet Connection');
      return;
    }
    setBusy(true);
    // False also covers a failed request or an unusable answer, since `checkCenterChange` turns
    // these into "not changed".
    const changed = await checkCenterChange(props.user.username, props.user.centerCode);
    setBusy(false);
    if (!changed) {
      await showTypedAlert({ kind: 'info', content: <UrduText>{NOT_CHANGED}</UrduText> });
      return;
    }
    let pending;
    try {
      pending = await pendingAttendance(props.dbPath);
    } catch {
      return;
    }
    // With both kinds unsent only the student alert appears; the staff one follows on a later try,
    // once student attendance is sent.
    if (pending === 'student') {
      await alert_dailog.showAlertDialog('Pending Attendance', PENDING_STUDENT);
      return;
    }
    if (pending === 'staff') {
      await alert_dailog.showAlertDialog('Pending Attendance', PENDING_STAFF);
      return;
    }
    try {
      // Empties both attendance tables whatever their send status, so it must stay behind the
      // pending checks or unsent rows would be lost.
      await removeCentreData(props.user, props.dbPath);
    } catch {
      await alert_dailog.showAlertDialog('DB Error', 'Something went wrong');
      return;
    }
    await showTypedAlert({ kind: 'success', content: <UrduText>{CHANGED}</UrduText> });
    // The user is gone from the device by now, so the dialog closes and control passes to sign-in.
    props.close();
    props.onChanged();
  }

  return (
    <DialogFrame
      title="Sync Center/Shuffle"
      heightVh={41}
      onClose={props.close}
      action="Change Center"
      busyLabel="Changing Center..."
      busy={busy}
      onAction={() => void changeCenter()}
    >
      <CustomContainer heightFactor={0.15} widthFactor={0.8} padding={10} grow>
        <UrduText>{NOTICE}</UrduText>
      </CustomContainer>
    </DialogFrame>
  );
}
