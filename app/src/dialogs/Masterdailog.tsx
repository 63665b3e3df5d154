import type { Nav } from '../navigation';
import { alert_dailog } from './alert_dailog';

/** The console's dialogs. */
export const Masterdailog = {
  /** Mode 1 attendance sheet, 2 memo, 3 inspection duty for the user id; 1 when done. */
  async showMemoAndAttendanceDialog(_nav: Nav, mode: number, _userId: number): Promise<number> {
    await alert_dailog.showAlertDialog(
      mode === 1 ? 'Attendance Pdf' : 'Memo Pdf',
      'Not available in this version.',
    );
    return 0;
  },
};
