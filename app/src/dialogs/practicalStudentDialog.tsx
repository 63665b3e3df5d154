/*
 * Shows one practical student and stores that student's attendance in the local database at the
 * given path. VERIFY reads the place and device, builds a record from the student's row, inserts
 * it and then reports the outcome in an alert. The scan flag steers the rest: it decides where the
 * picture comes from, which paper date is stored and whether a manual record is kept too. The
 * subject's name is looked up separately and fills its table row when it arrives.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { Attendence } from '../model/attendance_model';
import type { User } from '../model/user_model';
import { platform } from '../platform';
import { readPlaceAndDevice } from '../screens/superintendent/attendanceRecording';
import { superintendentQueries as q } from '../screens/superintendent/superintendentQueries';
import { practicalQueries } from '../screens/practical_examiner/practicalQueries';
import { practicalPictureName } from '../screens/practical_examiner/practicalRules';
import { constants } from '../utils/constants';
import { StudentPicture } from '../widgets/StudentPicture';
import { openDialog } from './DialogHost';
import { showProgressDialog } from './progress_dialog';
import { DialogCard } from '../widgets/DialogCard';
import { StudentTable } from '../widgets/StudentTable';
import { showTypedAlert } from './typedAlert';
import { errorText } from '../utils/errorText';

// The practical student attendance dialog: one student's picture and particulars, and VERIFY,
// which records the student present with marks "nil". VERIFY records once, then is disabled.

type StudentMap = Record<string, unknown>;
/**
 * Student fields are untyped, so a missing one becomes an empty string instead of the word "null"
 * or "undefined", while a number such as 0 is kept as "0".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

interface Props {
  path: string;
  student: StudentMap;
  centerCode: string;
  scan: boolean;
  user: User;
  close: () => void;
}

function recordOf(p: Props, place: Awaited<ReturnType<typeof readPlaceAndDevice>>): Attendence {
  const s = p.student;
  // One clock reading serves both the year and the paper date, so the two cannot fall on different
  // sides of midnight.
  const now = platform().clock.now();
  // The script number 'nil' stands for marks not entered yet; the practical marks dialog shows an
  // empty box for it. The paper date is the student's prac_date in scan mode, otherwise today as
  // yyyy-MM-dd.
  return new Attendence({
    year: format(now, 'yyyy'),
    remarks: 'No Remarks',
    classid: text(s.classid),
    examCode: text(s.exam_code),
    rollNo: text(s.roll_no),
    subCode: text(s.subject_code),
    sendStatus: '0',
    centerCode: p.centerCode,
    scriptNumber: 'nil',
    attendenceStatus: '1',
    attendancePicture: 'no picture',
    appUserId: p.user.userid,
    imei: place.imei,
    logitude: place.logitude,
    latitude: place.latitude,
    paperDate: p.scan ? text(s.prac_date) : format(now, 'yyyy-MM-dd'),
    shift: '1',
  });
}

function PracticalDialog(p: Props) {
  const s = p.student;
  const [subject, setSubject] = useState('-');
  const [verified, setVerified] = useState(false);
  const [busy, setBusy] = useState(false);
  const [remarks, setRemarks] = useState('');
  const [remarksError, setRemarksError] = useState<string | null>(null);

  useEffect(() => {
    // The cleanup clears this flag on unmount or when the path or subject changes, so a late
    // answer for the earlier subject cannot overwrite the current one.
    let live = true;
    // The row shows "-" until the lookup settles. A failure is written into the same row and does
    // not stop VERIFY, which does not use the name.
    q.getSubjectName(text(s.subject_code), p.path).then(
      (name) => live && setSubject(`${name} - (${text(s.subject_code)})`),
      (e: unknown) => live && setSubject(`Something went wrong : ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [p.path, s.subject_code]);

  const verify = async () => {
    // Nothing happens during a save or after a successful one. A failed save clears busy and
    // leaves verified false, so the user can try again.
    if (busy || verified) return;
    setBusy(true);
    const progress = showProgressDialog('Submitting');
    try {
      // The place is read inside the try, so a failure here ends like a failed insert: no row is
      // written and the same alert appears.
      const place = await readPlaceAndDevice();
      await practicalQueries.insertAttendance(p.path, recordOf(p, place));
    } catch (e) {
      console.debug('practical attendance not saved', e);
      // The user cannot dismiss the progress dialog, so both the failing and the succeeding path
      // have to close it before showing their alert.
      progress.close();
      setBusy(false);
      await showTypedAlert({ kind: 'error', text: 'Please try again' });
      return;
    }
    progress.close();
    // Set only after the insert has resolved, and never set back, which keeps the button disabled
    // until the dialog is closed.
    setVerified(true);
    setBusy(false);
    // A student who did not come from a scan is also kept as a manual record. This is not awaited
    // and a failure is only logged, because the attendance row is already stored by then.
    if (!p.scan) {
      void q
        .setUpManualRecord(p.path, text(s.id), text(s.st_name), text(s.roll_no))
        .catch((e) => console.debug('manual record not kept', e));
    }
    await showTypedAlert({
      kind: 'success',
      text: `Roll Number ${text(s.roll_no)} saved`,
      dismissOnBackdrop: false,
    });
  };

  // In scan mode the picture is a file named from the exam code and the picture field; otherwise
  // this stays null and the picturelink address is shown.
  const picture = p.scan ? practicalPictureName(text(s.exam_code), text(s.picture)) : null;
  return (
    <DialogCard height="60vh" onClose={p.close}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        {p.scan ? <StudentPicture file={picture} /> : <StudentPicture url={text(s.picturelink)} />}
      </div>
      <form
        style={{ background: '#000', height: 50, overflow: 'hidden', margin: '8px 0', padding: 4 }}
        onSubmit={(e) => {
          e.preventDefault();
          const t = remarks.trim();
          if (t === '') return setRemarksError('Please enter some text');
          if (t.length < 20) return setRemarksError('Please enter atleast 20 characters');
          p.close();
        }}
      >
        <label style={{ color: '#fff', fontSize: 12 }}>Remarks</label>
        <textarea
          rows={3}
          placeholder="Enter Remarks"
          value={remarks}
          onChange={(e) => setRemarks(e.target.value)}
        />
        {remarksError && <div style={{ color: '#f44336' }}>{remarksError}</div>}
        <button type="submit">Submit</button>
      </form>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* The circle and the word under it are one button: either takes the tap. */}
        <button
          type="button"
          aria-label="VERIFY"
          disabled={verified || busy}
          onClick={() => void verify()}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: verified ? 'default' : 'pointer',
          }}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 56,
              height: 56,
              borderRadius: '50%',
              background: verified ? '#9e9e9e' : '#2e7d32',
              color: '#fff',
            }}
          >
            <IonIcon icon={checkmark} style={{ fontSize: 30 }} />
          </span>
          <b style={{ color: verified ? '#9e9e9e' : '#2e7d32' }}>VERIFY</b>
        </button>
      </div>
      <StudentTable
        rows={[
          ['Nam222e', text(s.st_name)],
          ['Father Name', text(s.f_name)],
          ['Roll Number', text(s.roll_no)],
          ['Registration', text(s.reg_no)],
          ['Class', constants.getClassName(text(s.classid), text(s.exam_code))],
          ['Center Code', p.centerCode],
          ['Subject', subject],
        ]}
      />
    </DialogCard>
  );
}

export async function showPracticalStudentAttendanceDialog(
  _picturesDirectory: string,
  path: string,
  students: StudentMap[],
  centerCode: string,
  scan: boolean,
  user: User,
): Promise<void> {
  // Only the first student is used. An empty list opens nothing and the promise settles at once;
  // otherwise it settles when the dialog closes.
  const student = students[0];
  if (!student) return;
  await openDialog<void>(
    (close) => (
      <PracticalDialog
        path={path}
        student={student}
        centerCode={centerCode}
        scan={scan}
        user={user}
        close={() => close()}
      />
    ),
    { dismissOnBackdrop: false },
  );
}
