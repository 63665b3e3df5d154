/*
 * Looks up one student by roll number over the network and lets the inspector report a cheating
 * case against that student. The search runs in a dialog that resolves with the student it found,
 * or with nothing when it is closed, and only a found student pushes the detail screen. The detail
 * screen asks for a case kind, a picture, an answer sheet value and a confirmation, in that order,
 * and stops without sending as soon as one is missing. The outcome of the submission then decides
 * which message appears and whether the screen closes.
 */
import { useState } from 'react';
import { alert_dailog } from '../../dialogs/alert_dailog';
import { askAnswerSheet, takeCasePictureThen } from '../../dialogs/answer_sheet_dialog';
import { chooseCaseKind } from '../../dialogs/cheating_dialog';
import { openDialog } from '../../dialogs/DialogHost';
import { askTypedAlert, showTypedAlert } from '../../dialogs/typedAlert';
import type { ManualStudent } from '../../model/manual_student_model';
import type { Nav } from '../../navigation';
import { useNav } from '../../navigation';
import { useDBPath } from '../../provider/db_path_provider';
import { isOnline } from '../../utils/boardApi';
import { constants } from '../../utils/constants';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { StudentPicture } from '../../widgets/StudentPicture';
import { caseSheetError } from '../superintendent/attendanceRecording';
import { searchStudent, submitCase } from './inspectorRequests';
import './inspector.css';
import { DialogHeader } from '../../widgets/CloseButton';

// The search of a student at today's centre and the report of an unfair-means case against
// the student: sent at once; logged and its picture queued only once the board accepted it.

const NETWORK = 'Unable to execute http request. Please check your network connection';

interface Centre {
  classid: string;
  code: string;
  name: string;
}

/**
 * Both callbacks end the same dialog: found receives the dialog's own close function, so the
 * student becomes its result, while close ends it with undefined.
 */
function SearchForm(props: {
  centre: Centre;
  found: (s: ManualStudent) => void;
  close: () => void;
}) {
  const [roll, setRoll] = useState('');
  // Holds the empty-field message shown under the input. Failures of the request go to an alert
  // instead and leave the form open for another try.
  const [error, setError] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);

  const search = async () => {
    // The button is not disabled during a request, so this test is what ignores further taps.
    if (searching) return;
    // A field of spaces counts as empty. The return comes before searching is set, so there is
    // nothing to reset.
    if (roll.trim() === '') return setError('Please enter student roll number.');
    setError(null);
    setSearching(true);
    // Checked first so that being offline gets its own message. Searching has to be cleared before
    // the return, or the guard at the top would ignore later taps.
    if (!(await isOnline())) {
      setSearching(false);
      return void alert_dailog.showAlertDialog('Error', 'No Internet Connection');
    }
    const r = await searchStudent(props.centre.classid, roll, props.centre.code);
    setSearching(false);
    if (r.kind === 'found') return props.found(r.student);
    // What remains is no match, an HTTP status or a failure without one. A status of 500, for
    // example, puts "500 : " in front of the network text.
    void alert_dailog.showAlertDialog(
      'Error',
      r.kind === 'none'
        ? 'Roll number invalid or paper time is up'
        : r.kind === 'status'
          ? `${r.status} : ${NETWORK}`
          : NETWORK,
    );
  };

  return (
    <div data-testid="student-search-dialog" style={{ width: 'min(420px, calc(100vw - 64px))' }}>
      <DialogHeader title="Search Student" onClose={props.close} />
      <div style={{ color: '#d32f2f', margin: '4px 0 10px' }}>
        Student Search...
        <br /> (Requires internet connection.)
      </div>
      <input
        type="text"
        inputMode="numeric"
        placeholder="Enter Roll No."
        aria-label="Roll number"
        aria-invalid={error !== null}
        value={roll}
        onChange={(e) => setRoll(e.target.value)}
        style={{ boxSizing: 'border-box', width: '100%', minHeight: 44, fontSize: 16, padding: 8 }}
      />
      {error && <div className="question-error">{error}</div>}
      <button
        type="button"
        className="inspector-wide-button"
        style={{ width: '100%', marginTop: 12, borderRadius: 6 }}
        onClick={() => void search()}
      >
        {searching ? (
          <>
            <ProgressSpinner color="#fff" size={18} strokeWidth={2} />
            Searching...
          </>
        ) : (
          'Search'
        )}
      </button>
    </div>
  );
}

/** The search dialog of the home page; a found student opens `StudentSearch`. */
export async function StudentSearhDialog(
  nav: Nav,
  classid: string,
  centreCode: string,
  centreName: string,
): Promise<void> {
  const centre = { classid, code: centreCode, name: centreName };
  const student = await openDialog<ManualStudent>((close) => (
    <SearchForm centre={centre} found={close} close={() => close()} />
  ));
  // A dialog closed without a result leaves student undefined, and the page below stays as it was.
  if (student) {
    nav.push(
      <StudentSearch
        student={student}
        classid={classid}
        centreCode={centreCode}
        centreName={centreName}
      />,
    );
  }
}

/** The board holds the case and its picture is queued; only the phone's own log lacks it. */
const UNLOGGED_CASE =
  'The local log could not be written: this case will not be listed in "View UFM Log".';

/**
 * Shows one student and reports a case. The class and centre sent with the case come from the
 * props, not from the student record.
 */
export function StudentSearch(props: {
  student: ManualStudent;
  classid: string;
  centreCode: string;
  centreName: string;
}) {
  const { student: s } = props;
  const path = useDBPath();
  const nav = useNav();
  const [saving, setSaving] = useState(false);

  const report = async () => {
    if (saving) return;
    // Cancelling is tested against undefined alone, so a falsy code would still count as a choice.
    const code = await chooseCaseKind();
    if (code === undefined) return;
    // The name arrives through the callback, so picture still being null after the await means
    // that no picture was handed over and the report ends.
    let picture: string | null = null;
    await takeCasePictureThen((name) => {
      picture = name;
    });
    if (picture === null) return;
    // Null ends the report. A picture exists by now, but nothing has been submitted.
    const sheet = await askAnswerSheet('', caseSheetError, async () => null);
    if (sheet === null) return;
    const yes = await askTypedAlert({
      kind: 'confirm',
      title: 'Confirm',
      text: 'Do you really want to report the cheating case?',
      confirmText: 'YES',
      cancelText: 'NO',
    });
    if (!yes) return;
    // Set after the last question, so the spinner stands for the submission itself and not for the
    // dialogs before it.
    setSaving(true);
    const outcome = await submitCase(path, {
      student: s,
      classid: props.classid,
      centreCode: props.centreCode,
      centreName: props.centreName,
      sheet,
      code,
      picture,
    });
    // Everything but 'refused' means the case was accepted. An accepted case closes the screen
    // even when the log entry failed, so the inspector is not left on a button that would send it
    // again.
    if (outcome !== 'refused') {
      const submitted = `Cheating case against student ${s.stName}, roll number ${s.rollNo} has been submitted.`;
      await showTypedAlert(
        outcome === 'logged'
          ? { kind: 'success', title: 'Case submitted', text: submitted }
          : { kind: 'warning', title: 'Case submitted', text: `${submitted} ${UNLOGGED_CASE}` },
      );
      setSaving(false);
      nav.pop();
    } else {
      // After a refusal the screen stays open for another attempt. Kind, picture and sheet are
      // locals of this call, so the next attempt asks for them again.
      await showTypedAlert({
        kind: 'error',
        title: 'Submission Failure',
        text: `Sorry!! There happen an error while reporting cheating case against student ${s.stName}, roll number ${s.rollNo}.`,
      });
      setSaving(false);
    }
  };

  // The labels double as React keys below and must stay distinct. Class '1' shows an enrollment
  // number, any other class a registration number.
  const rows: [string, string][] = [
    ['Name', s.stName],
    ['Father Name', s.fName],
    ['Roll Number', s.rollNo],
    [props.classid === '1' ? 'Enrollment NO' : 'Registration NO', s.regNo],
    ['Class', constants.getClassName(props.classid, s.examCode)],
    ['Subject', s.paperName],
  ];

  // A picturelink of '0' marks a student without a picture and is passed on as undefined instead
  // of being used as a URL.
  return (
    <div className="inspector-screen" data-testid="student-search">
      <CustomAppBar title="Student Search" />
      <div className="inspector-scroll" style={{ padding: 12 }}>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0 12px' }}>
          <StudentPicture url={s.picturelink === '0' ? undefined : s.picturelink} />
        </div>
        <table style={{ width: '100%', borderCollapse: 'collapse', background: '#fff' }}>
          <tbody>
            {rows.map(([label, value]) => (
              <tr key={label} style={{ borderBottom: '1px solid #ddd' }}>
                <th style={{ textAlign: 'left', padding: 8, width: '40%' }}>{label}</th>
                <td style={{ padding: 8 }}>{value}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <button
            type="button"
            className="inspector-wide-button"
            aria-busy={saving}
            style={{ width: '50vw', minWidth: 200, borderRadius: 6, padding: '0 8px' }}
            onClick={() => void report().catch((e) => console.debug('case', e))}
          >
            {saving ? (
              <>
                <ProgressSpinner color="#fff" size={18} strokeWidth={2} />
                SAVING CHEATING CASE...
              </>
            ) : (
              'REPORT CHEATING CASE'
            )}
          </button>
        </div>
      </div>
    </div>
  );
}
