/*
 * Records an unfair-means case for one student. The first row and the answer-sheet number already
 * held are gathered before the dialog opens. Taking the picture then starts the recording: settle
 * the sheet number, write the case row, and show a success alert. Confirming that alert drops the
 * student's absent rows, closes the dialogs and goes to the superintendent's home screen. The
 * sheet lookup, the writing and the dropping are shared with the student attendance dialog.
 */
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useRef } from 'react';
import { col, studentLabels } from '../screens/superintendent/attendanceRecording';
import { database, type Row } from '../utils/database';
import { getAnswerSheet } from '../utils/sharedQueries';
import { takeCasePictureThen } from './answer_sheet_dialog';
import { closeAllDialogs, openDialog } from './DialogHost';
import {
  caseSheet,
  dropAbsentRows,
  writeStudentCase,
  type DialogContext,
} from './student_attendance_dailog';
import { darkButton } from '../widgets/darkButton';
import { DialogCard } from '../widgets/DialogCard';
import { StudentPicture } from '../widgets/StudentPicture';
import { StudentTable } from '../widgets/StudentTable';
import { showTypedAlert } from './typedAlert';
import { storedPictureName } from '../utils/pictureNames';

// The unfair-means case dialog (modes 3, 4, 5, 7, 8): a picture of the material, the student's
// answer-sheet number, and one case row in place of the student's rows of the subject today.

interface Prepared {
  row: Row;
  mode: number;
  centerCode: string;
  path: string;
  context: DialogContext;
  prefix: string;
  existingSheet: string;
}

const error = (text: string) => void showTypedAlert({ kind: 'error', text });

function CaseDialog({ p, close }: { p: Prepared; close: () => void }) {
  const { row } = p;
  const roll = col(row, 'roll_no');
  // A ref and not state, because it changes at once and a second tap sees it without waiting for a
  // render.
  const working = useRef(false);

  const take = async () => {
    if (working.current) return;
    working.current = true;
    try {
      await takeCasePictureThen((name) => void record(name));
    } finally {
      // Released in finally, so a picture step that fails or is given up leaves the button usable.
      working.current = false;
    }
  };

  const record = async (pictureName: string) => {
    // A number the student already has is used without asking; otherwise the user is asked, with
    // nothing proposed. A null answer becomes '0', which the next line refuses, so no case is
    // written without a sheet number.
    const number = (await caseSheet(p.path, roll, p.existingSheet, '')) ?? '0';
    if (number === '0') return error('Please Re-scan The Answer Sheet');
    const written = await writeStudentCase({
      path: p.path,
      row,
      user: p.context.user,
      centerCode: p.centerCode,
      status: p.mode,
      sheet: number,
      picture: pictureName,
      remarks: 're',
    });
    // No success is claimed for a row that was not written, and the case dialog stays open for
    // another try.
    if (!written) return;
    void showTypedAlert({
      kind: 'success',
      text: `UFM Case registered for Roll Number ${roll} .`,
      dismissOnBackdrop: false,
      onConfirm: (closeAlert) => {
        // The absent rows go only after the case row exists. This is not awaited, and
        // dropAbsentRows logs its own failures, so the way home is never held up by it.
        void dropAbsentRows(p.path, row);
        closeAlert();
        closeAllDialogs();
        p.context.nav.replace(p.context.nav.screen('superintendentHome'));
      },
    });
  };

  return (
    <DialogCard height="66vh" onClose={close}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <StudentPicture file={storedPictureName(p.prefix, col(row, 'picture'))} />
      </div>
      <StudentTable
        rows={[
          ['Name', col(row, 'st_name')],
          ['Father Name', col(row, 'f_name')],
          ['Roll Number', roll],
          ['Subject', col(row, 'paper_name')],
        ]}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
        <button type="button" style={darkButton} onClick={() => void take()}>
          <IonIcon icon={camera} aria-hidden="true" />
          Take Material Picture
        </button>
      </div>
    </DialogCard>
  );
}

export const studentDefaulterAttendanceDialog = {
  /** Shows the case dialog for the first row; settles when it is closed. */
  async showStudentDefaulterAttendanceDialog(
    picturesFolder: string,
    rows: Row[],
    centerCode: string,
    mode: number,
    context: DialogContext,
  ): Promise<void> {
    // Only the first row counts, and with no rows nothing is opened.
    const row = rows[0];
    if (!row) return;
    void picturesFolder;
    // The existing sheet number is awaited here, before the dialog opens, so the dialog never
    // renders without it. The database path is derived from the signed-in user's id.
    const p: Prepared = {
      row,
      mode,
      centerCode,
      path: database.userDbPath(context.user.userid),
      context,
      prefix: studentLabels(row).prefix,
      existingSheet: await getAnswerSheet(col(row, 'subject_code'), col(row, 'roll_no'), {
        user: context.user,
      }),
    };
    await openDialog<void>((close) => <CaseDialog p={p} close={() => close()} />, {
      dismissOnBackdrop: false,
    });
  },
};
