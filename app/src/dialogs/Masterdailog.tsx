import type { JsonMap } from '../model/reader';
import type { Nav } from '../navigation';
import { BankCodeDialog } from './master/BankCodeDialog';
import { InspectorsDialog } from './master/InspectorsDialog';
import { ChangeMasterPasswordDialog, MasterPasswordResetDialog } from './master/PasswordDialogs';
import { openDialog } from './DialogHost';
import { MemoAndAttendanceDialog, type MemoDialogMode } from './master/MemoAndAttendanceDialog';

/** The console's dialogs. */
export const Masterdailog = {
  /** Mode 1 attendance sheet, 2 memo, 3 inspection duty for the user id; 1 when done. */
  async showMemoAndAttendanceDialog(
    nav: Nav,
    mode: MemoDialogMode,
    userId: number,
  ): Promise<number> {
    let result = 0;
    const closed = await openDialog<number>((close) => (
      <MemoAndAttendanceDialog
        nav={nav}
        mode={mode}
        userId={userId}
        close={(r) => {
          result = r;
          close(r);
        }}
      />
    ));
    return closed ?? result;
  },
  /** The centre's new bank code once the board took it, else the empty text. */
  async showBankCodeDialog(centreNo: string, banks: JsonMap[]): Promise<string> {
    const code = await openDialog<string>((close) => (
      <BankCodeDialog centreNo={centreNo} banks={banks} close={close} />
    ));
    return code ?? '';
  },
  /** An inspector's duty at the centre on the date; 1 once added, else 0. */
  async showInspectorsDialog(centreCode: string, date: string): Promise<number> {
    const r = await openDialog<number>((close) => (
      <InspectorsDialog centreCode={centreCode} date={date} close={close} />
    ));
    return r ?? 0;
  },
  async showChangeMasterPasswordDialog(adminId: string): Promise<void> {
    await openDialog<void>((close) => (
      <ChangeMasterPasswordDialog adminId={adminId} close={() => close()} />
    ));
  },
  async showMasterPasswordReset(adminId: string, userName: string): Promise<void> {
    await openDialog<void>((close) => (
      <MasterPasswordResetDialog adminId={adminId} userName={userName} close={() => close()} />
    ));
  },
};
