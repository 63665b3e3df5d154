/*
 * Records one student as present or as an impersonation case, and supplies the case helpers that
 * the unfair-means dialog also uses. Everything the dialog shows is prepared before it opens,
 * including the sheet number proposed from a stored counter. Modes 1 and 2 check the typed sheet
 * number and insert the row directly; mode 6 takes a picture first and then writes a case row. In
 * both paths, confirming the success alert moves the counter on and replaces the screen with a new
 * home.
 */
import { IonIcon } from '@ionic/react';
import { camera, keypad } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { User } from '../model/user_model';
import type { Nav } from '../navigation';
import {
  attendanceRecord,
  caseSheetError,
  caseSheetRefusal,
  col,
  counterValue,
  presentRefusal,
  readPlaceAndDevice,
  sheetFieldError,
  studentLabels,
  type RecordInput,
} from '../screens/superintendent/attendanceRecording';
import { superintendentQueries as q } from '../screens/superintendent/superintendentQueries';
import { database, type Row } from '../utils/database';
import { getAnswerSheet } from '../utils/sharedQueries';
import { sharedPref } from '../utils/sharedPref';
import { FormTextField, type FormTextFieldHandle } from '../widgets/FormTextField';
import { darkButton } from '../widgets/darkButton';
import { DialogCard } from '../widgets/DialogCard';
import { StudentPicture } from '../widgets/StudentPicture';
import { StudentTable } from '../widgets/StudentTable';
import { askAnswerSheet, takeCasePictureThen, writeCase } from './answer_sheet_dialog';
import { closeAllDialogs, openDialog } from './DialogHost';
import { showProgressDialog } from './progress_dialog';
import { showTypedAlert } from './typedAlert';
import { storedPictureName } from '../utils/pictureNames';

// The student attendance dialog: present (mode 1), present in another hall (2), impersonation
// (6). One student's row goes into `Attendance`; the home page starts afresh afterwards.

/** Where a dialog opened from a screen takes its user and its way back to the home page. */
export interface DialogContext {
  nav: Nav;
  user: User;
}

/** A case's answer-sheet number: the one the student already has, else asked for. */
export async function caseSheet(
  path: string,
  roll: string,
  existing: string,
  proposed: string,
): Promise<string | null> {
  // The text 'NULL' marks a student without a number. Any other value, even an empty one, is
  // returned without asking, so callers still check what they get. A null result comes only from
  // the question, and each caller turns it into a value that its own check refuses.
  if (existing !== 'NULL') return existing;
  return askAnswerSheet(proposed, caseSheetError, (s) => caseSheetRefusal(path, roll, s));
}

/** Writes one case row for the student's subject of the day; false when it was not written. */
export async function writeStudentCase(
  c: Omit<RecordInput, 'paperDate' | 'place'> & { path: string },
): Promise<boolean> {
  const place = await readPlaceAndDevice();
  // The path says which database to write to and is not part of the record, so it is split off.
  // The paper date is fixed to 'row' for every case; the parameter type leaves out date and place
  // so that callers cannot pass their own.
  const { path, ...input } = c;
  return writeCase(path, attendanceRecord({ ...input, paperDate: 'row', place }));
}

/** The case row stands in for the student's absent rows of that subject. */
export function dropAbsentRows(path: string, row: Row): Promise<void> {
  // A failure is logged and swallowed, so the promise resolves either way. Callers may await it or
  // not, and a failed delete does not undo the case.
  return q
    .deleteAbsentRows(path, col(row, 'roll_no'), col(row, 'subject_code'))
    .catch((e) => console.debug('absent rows kept', e));
}

interface Prepared {
  row: Row;
  mode: number;
  fromLocalList: boolean;
  centerCode: string;
  path: string;
  context: DialogContext;
  className: string;
  prefix: string;
  existingSheet: string;
  proposed: string;
}

const error = (text: string) => void showTypedAlert({ kind: 'error', text });

/** After a recorded mark: a new home screen in place of the top screen. */
function toNewHome(p: Prepared) {
  // The dialogs belong to the screen being left, so they are closed before it is replaced.
  closeAllDialogs();
  p.context.nav.replace(p.context.nav.screen('home'));
}

function AttendanceDialog({ p, close }: { p: Prepared; close: () => void }) {
  const { row, mode } = p;
  const roll = col(row, 'roll_no');
  // Starts from the proposed number, which the user can edit before tapping Present.
  const [sheet, setSheet] = useState(p.proposed);
  const field = useRef<FormTextFieldHandle>(null);
  const working = useRef(false);

  // Both actions share one flag, so neither can start while the other is working. The finally
  // releases it after early returns and errors as well.
  const once = (work: () => Promise<void>) => async () => {
    if (working.current) return;
    working.current = true;
    try {
      await work();
    } finally {
      working.current = false;
    }
  };

  const present = once(async () => {
    // The field checks its own format and shows its message. A field that is not mounted counts as
    // not valid, so nothing is recorded.
    if (!field.current?.validate()) return;
    const number = sheet.trim();
    // The refusal is asked for before anything is written, and its text is shown as the error. The
    // trimmed number is what gets checked, stored and later counted.
    const refused = await presentRefusal(p.path, row, number);
    if (refused) return error(refused);
    const place = await readPlaceAndDevice();
    const progress = showProgressDialog('Submitting');
    // A student from the local list passes 'row' as the paper date, any other student 'today'.
    const record = attendanceRecord({
      row,
      user: p.context.user,
      centerCode: p.centerCode,
      status: mode,
      sheet: number,
      picture: 'no picture',
      paperDate: p.fromLocalList ? 'row' : 'today',
      remarks: 'No Remarks',
      place,
    });
    try {
      await q.insertAttendance(p.path, record);
    } catch (e) {
      console.debug('attendance not recorded', e);
      // The progress dialog cannot be dismissed by the user, so it is closed here as well as on
      // success. The dialog underneath keeps the typed number for another try.
      progress.close();
      return error('Re-enter The Answer Sheet');
    }
    // A student who is not in the local list is also kept as a manual record. It is not awaited,
    // because the attendance row is already stored and stays valid if this fails.
    if (!p.fromLocalList) {
      void student_attendance_dailog
        .setUpManualRecord(p.path, col(row, 'id'), col(row, 'st_name'), roll)
        .catch((e) => console.debug('manual record not kept', e));
    }
    progress.close();
    void showTypedAlert({
      kind: 'success',
      text: `Roll Number ${roll} saved`,
      // The counter is stored before the new home screen opens, so the next dialog proposes from
      // the updated value. When counterValue gives null the counter stays as it was.
      onConfirm: (closeAlert) => {
        void (async () => {
          const n = counterValue(number);
          if (n !== null) await sharedPref.setAnswerSheetNumber(n);
          closeAlert();
          toNewHome(p);
        })();
      },
    });
  });

  const impersonation = once(() => takeCasePictureThen((name) => void recordImpersonation(name)));

  const recordImpersonation = async (pictureName: string) => {
    // The counter is read again for this attempt instead of using the number prepared at opening.
    // The proposal matters only when the student has no sheet number yet.
    const proposed = String(await sharedPref.nextAnswerSheetNumber());
    const number = (await caseSheet(p.path, roll, p.existingSheet, proposed)) ?? '';
    // A null answer has become an empty string and is refused here along with short numbers:
    // '1234' stops the case, '12345' passes. A number the student already had goes through the
    // same test.
    if (number.length < 5) return error('Please Re-enter The Answer Sheet');
    const written = await writeStudentCase({
      path: p.path,
      row,
      user: p.context.user,
      centerCode: p.centerCode,
      status: 6,
      sheet: number,
      picture: pictureName,
      remarks: 'No Remarks',
    });
    // Without a written row the counter, the absent rows and the current screen all stay as they
    // are.
    if (!written) return;
    void showTypedAlert({
      kind: 'success',
      text: `Impersonation case registered against Roll Number ${roll}.`,
      onConfirm: (closeAlert) => {
        void (async () => {
          const n = counterValue(number);
          if (n !== null) await sharedPref.setAnswerSheetNumber(n);
          // Awaited, unlike in the unfair-means dialog, so the deletion has finished or failed
          // before the new home screen is opened.
          await dropAbsentRows(p.path, row);
          closeAlert();
          toNewHome(p);
        })();
      },
    });
  };

  useEffect(() => {
    // The mark exists only when a scan has set it; opened any other way, the dialog measures
    // nothing.
    if (performance.getEntriesByName('korvi-scan-read').length === 0) return;
    // Measured at the next frame, once the dialog has been painted.
    requestAnimationFrame(() => {
      performance.measure('korvi-scan', 'korvi-scan-read');
      // Cleared so that the next dialog does not measure from this scan's start.
      performance.clearMarks('korvi-scan-read');
    });
  }, []);

  // Only the label depends on the user's class; the value shown is reg_no either way.
  const regLabel = p.context.user.classid === '1' ? 'Enrollment NO' : 'Registration NO';
  return (
    <DialogCard height="80vh" onClose={close}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        {p.fromLocalList ? (
          <StudentPicture file={storedPictureName(p.prefix, col(row, 'picture'))} />
        ) : (
          <StudentPicture url={col(row, 'picturelink')} />
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 16 }}>
        {mode === 1 || mode === 2 ? (
          <>
            <div style={{ width: '55%', flexShrink: 0 }}>
              <FormTextField
                ref={field}
                icon={keypad}
                value={sheet}
                onChange={setSheet}
                validator={sheetFieldError}
              />
            </div>
            <button type="button" style={{ ...darkButton, marginTop: 2 }} onClick={present}>
              Present
            </button>
          </>
        ) : (
          <button type="button" style={{ ...darkButton, margin: '0 auto' }} onClick={impersonation}>
            <IonIcon icon={camera} aria-hidden="true" />
            Take Student Picture
          </button>
        )}
      </div>
      <StudentTable
        rows={[
          ['Name', col(row, 'st_name')],
          ['Father Name', col(row, 'f_name')],
          ['Roll Number', roll],
          [regLabel, col(row, 'reg_no')],
          ['Class', p.className],
          ['Center Code', p.centerCode],
          ['Subject', col(row, 'paper_name')],
        ]}
      />
    </DialogCard>
  );
}

export const student_attendance_dailog = {
  /** Prepares the student's values and shows the dialog; callers do not wait for it. */
  async showStudentAttendanceDialog(
    picturesFolder: string,
    rows: Row[],
    centerCode: string,
    fromLocalList: boolean,
    context: DialogContext,
    mode: number,
  ): Promise<void> {
    const row = rows[0];
    // With no rows the call returns without opening anything; further rows are ignored.
    if (!row) return;
    void picturesFolder;
    const { className, prefix } = studentLabels(row);
    const user = context.user;
    // The lookup is by subject and roll number, so a sheet already recorded for this paper is
    // known before the dialog opens.
    const existingSheet = await getAnswerSheet(col(row, 'subject_code'), col(row, 'roll_no'), {
      user,
    });
    const proposed = String(await sharedPref.nextAnswerSheetNumber());
    // Modes other than 1 and 2 become 6, so mode 4 would open the impersonation form. The dialog
    // therefore has just two layouts to choose from.
    const p: Prepared = {
      row,
      mode: mode === 1 || mode === 2 ? mode : 6,
      fromLocalList,
      centerCode,
      path: database.userDbPath(user.userid),
      context,
      className,
      prefix,
      existingSheet,
      proposed,
    };
    await openDialog<void>((close) => <AttendanceDialog p={p} close={() => close()} />, {
      dismissOnBackdrop: false,
    });
  },

  setUpManualRecord: (path: string, id: string, name: string, rollNo: string) =>
    q.setUpManualRecord(path, id, name, rollNo),

  getSubjectName: (subCode: string, path: string) => q.getSubjectName(subCode, path),

  /** The practical examiner's dialog: the first student is the one recorded. */
  showPracticalStudentAttendanceDialog: (
    ...a: Parameters<typeof import('./practicalStudentDialog').showPracticalStudentAttendanceDialog>
  ) => import('./practicalStudentDialog').then((m) => m.showPracticalStudentAttendanceDialog(...a)),
};
