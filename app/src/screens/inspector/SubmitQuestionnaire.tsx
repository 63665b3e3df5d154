/*
 * Shows the stored answers of one duty, lets unsent ones be edited and submits the duty's report.
 * Rows are read from the local database, and an edit writes one remark back and reads the list
 * again, so the cards follow what is stored. Submitting takes the position, refuses an empty or
 * fully sent list, records a missing check-out, checks the connection and then sends. The
 * check-out is written before the connection is tested, so it stays recorded even if the report
 * cannot go out.
 */
import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { alert_dailog } from '../../dialogs/alert_dailog';
import { openDialog } from '../../dialogs/DialogHost';
import { askTypedAlert, showTypedAlert } from '../../dialogs/typedAlert';
import { InspCenter, type QuestionnaireLabel } from '../../model/inspection_model';
import { microsecondId } from '../../model/localId';
import type { User } from '../../model/user_model';
import { platform } from '../../platform';
import { isOnline } from '../../utils/boardApi';
import { commonfunctions } from '../../utils/commonfunctions';
import { location } from '../../utils/location';
import { getInstituteShortName } from '../../utils/validators';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { takeInspectionPicture } from './inspectionPicture';
import { coordinateText, namesPicture, stamp, type QuestionnaireRow } from './inspectionRules';
import { inspectorQueries as q } from './inspectorQueries';
import { submitInspectionReport } from './inspectorRequests';
import { PictureFile } from './inspectorWidgets';
import { AnswerText, QuestionCard, YesNo } from './questionControls';
import { showReportResult } from './reportResult';
import './inspector.css';
import { DialogHeader } from '../../widgets/CloseButton';

// The answers of one duty: corrected while unsent, then sent as the report. A check-out not
// recorded yet is recorded here first, with the time and position of the tap.

const AMBER = '#FBC02D';
/**
 * Amber marks a card whose sendStatus is '0'; any other value gets green.
 */
const GREEN = '#43A047';

/**
 * The answer_type picks the editor: '1' is yes or no, '2' is free text, '3' is a picture that can
 * be retaken. Any other type shows the remark as a picture without a pencil and hands it back
 * unchanged.
 */
type EditRow = QuestionnaireRow & { answer_type: string };

/**
 * Edits a copy of one remark. It writes nothing itself: done receives the new remark, or undefined
 * when the dialog is closed, and the caller stores it.
 */
function EditRemark(props: { row: EditRow; done: (remark: string | undefined) => void }) {
  const { row } = props;
  // Any remark other than 'No' starts as 'Yes', so confirming without a tap returns 'Yes'.
  const [choice, setChoice] = useState<QuestionnaireLabel>(row.remarks === 'No' ? 'No' : 'Yes');
  const [text, setText] = useState(row.remarks);
  const [error, setError] = useState(false);
  // Counts the pictures stored in this dialog. Zero means the old picture still applies. Retakes
  // share one file name, so this number is what tells PictureFile that the content changed.
  const [version, setVersion] = useState(0);
  // The ref keeps the first id across renders, so every retake goes to the same name and that name
  // is the one confirmed.
  const pictureName = useRef(microsecondId()).current;

  const retake = async () => {
    // A result other than 'failed' or 'stored' changes nothing, and the picture shown before
    // remains.
    const r = await takeInspectionPicture(pictureName);
    if (r === 'failed') void showTypedAlert({ kind: 'error', text: 'Unable to capture Image' });
    if (r === 'stored') setVersion((v) => v + 1);
  };

  const confirm = () => {
    // Only a text answer can be refused, and only when it is exactly empty; spaces pass.
    if (row.answer_type === '2' && text === '') return setError(true);
    // For type '3', two retakes leave version at 2 and the new file name is returned. With no
    // retake version is 0 and the old remark is returned.
    const remark =
      row.answer_type === '1'
        ? choice
        : row.answer_type === '2'
          ? text
          : row.answer_type === '3' && version > 0
            ? `${pictureName}.jpeg`
            : row.remarks;
    props.done(remark);
  };

  return (
    <div data-testid="edit-remark" style={{ width: 'min(520px, calc(100vw - 64px))' }}>
      <DialogHeader title="Edit Remark" onClose={() => props.done(undefined)} />
      <QuestionCard band={`QUESTION ID ${row.question_id}`} title={row.question}>
        {row.answer_type === '1' ? (
          <YesNo name="edit" value={choice} onChange={setChoice} />
        ) : row.answer_type === '2' ? (
          <AnswerText value={text} error={error} onChange={setText} />
        ) : (
          <div style={{ position: 'relative' }}>
            <PictureFile
              name={version > 0 ? `${pictureName}.jpeg` : row.remarks}
              version={version}
            />
            {row.answer_type === '3' && (
              <button
                type="button"
                aria-label="Take a new picture"
                className="edit-pencil"
                onClick={() => void retake()}
                style={{ position: 'absolute', top: 8, right: 8 }}
              >
                <IonIcon icon={pencil} />
              </button>
            )}
          </div>
        )}
      </QuestionCard>
      <button
        type="button"
        className="inspector-wide-button"
        style={{ width: '100%', borderRadius: 6 }}
        onClick={confirm}
      >
        Confirm
      </button>
    </div>
  );
}

export function SubmitQuestionnaire(props: {
  path: string;
  user: User;
  duty: InspCenter;
  onClosed?: () => void;
}) {
  const { path, user, onClosed } = props;
  // Kept in state because submitting may add the check-out to it.
  const [duty, setDuty] = useState(props.duty);
  // Null means the rows are still being read; an empty array means there are none or the read
  // failed.
  const [answers, setAnswers] = useState<QuestionnaireRow[] | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas state waits for a render, so two quick taps cannot both start a
  // submission. The submitting state serves the button's look.
  const busy = useRef(false);

  // The cleanup calls onClosed when the screen unmounts. It would also run if the function's
  // identity changed, so the parent should pass a stable one.
  useEffect(() => () => onClosed?.(), [onClosed]);

  // load
  const getQuestions = useCallback(async () => {
    setAnswers(null);
    setAnswers(await q.answers(path, duty.dutyId).catch(() => []));
  }, [path, duty.dutyId]);
  // Runs on mount and when the path or duty id changes. Adding a check-out keeps the id, so it
  // causes no reload.
  useEffect(() => {
    void getQuestions();
  }, [getQuestions]);

  // act: the edit of one unsent answer
  const edit = async (a: QuestionnaireRow) => {
    const yes = await askTypedAlert({
      kind: 'confirm',
      title: 'Edit',
      text: 'Are you sure you want to edit this remark?',
      confirmText: 'Yes',
      cancelText: 'No',
    });
    if (!yes) return;
    // The list rows carry no answer_type, so the row is read again with it. A failed or empty read
    // ends the edit without a message.
    const row = await q.answerWithType(path, a.question_id, duty.dutyId).catch(() => null);
    if (!row) return;
    const remark = await openDialog<string | undefined>((close) => (
      <EditRemark row={row} done={close} />
    ));
    if (remark === undefined) return;
    // A failed write is logged and the list is still read again, so the card shows the stored
    // remark.
    await q.updateRemark(path, row.id, remark).catch((e) => console.debug('remark not saved', e));
    await getQuestions();
  };

  // submit
  const submit = async () => {
    if (busy.current || answers === null) return;
    busy.current = true;
    try {
      // Read before any dialog opens, so time spent on a message does not move the position. A
      // failure gives 0, 0 and does not stop the submission.
      const [lat, long] = await location
        .getUserCurrentCoordinates()
        .catch((): [number, number] => [0, 0]);
      // This test must come before the next one: every() is true for an empty array, so no answers
      // would be reported as already submitted.
      if (answers.length === 0) {
        return void showTypedAlert({
          kind: 'error',
          text: `No questionnaire for center#${duty.centre}`,
        });
      }
      // One unsent row is enough to go on: statuses '1', '1', '0' pass this test.
      if (answers.every((a) => a.sendStatus === '1')) {
        return void showTypedAlert({ kind: 'error', text: 'Questionnaire is already submitted' });
      }
      let current = duty;
      // A missing check-out is the text 'null', not the value null.
      if (duty.checked_out === 'null') {
        // Taken once, so the time shown in the message is exactly the time recorded.
        const at = stamp(platform().clock.now());
        let ok = false;
        await showTypedAlert({
          kind: 'info',
          text: `Since you have not checked out. Therefore current time (${at}) will be recorded as your checked out time.`,
          confirmText: 'OK',
          dismissOnBackdrop: false,
          // Only OK sets the flag. If the message ends another way, ok stays false and nothing is
          // recorded or sent.
          onConfirm: (close) => {
            ok = true;
            close();
          },
        });
        if (!ok) return;
        // A clock check that fails is recorded as 1.
        const timeOk = await commonfunctions.getTimeCorrectness().catch(() => 1);
        const values = { stamp: at, lat: coordinateText(lat), long: coordinateText(long), timeOk };
        await q.recordStamp(path, duty.dutyId, 'out', values);
        // setDuty takes effect at the next render, so the report below needs this copy to include
        // the check-out. The state makes a later attempt skip this block.
        current = new InspCenter({
          ...duty,
          checked_out: at,
          cout_lat: values.lat,
          cout_long: values.long,
          ISTIMEOK_OUT: String(timeOk),
        });
        setDuty(current);
      }
      if (!(await isOnline())) {
        return void alert_dailog.showAlertDialog('Error', 'No Internet Connection');
      }
      setSubmitting(true);
      const result = await submitInspectionReport(path, current, user.username);
      setSubmitting(false);
      // Reads the rows again before the message, so the cards match the stored sendStatus.
      if (result === 5) await getQuestions();
      await showReportResult(result);
    } finally {
      // Runs after every early return and after an exception; otherwise one refused attempt would
      // block the button for as long as the screen lives.
      busy.current = false;
    }
  };

  return (
    <div className="inspector-screen" data-testid="submit-questionnaire">
      <CustomAppBar title={`${duty.centre} ${getInstituteShortName(duty.cName)}`} />
      <button
        type="button"
        className="inspector-wide-button"
        aria-busy={submitting}
        onClick={() => void submit()}
      >
        {submitting ? (
          <>
            <ProgressSpinner color="#fff" size={18} strokeWidth={2} />
            Submitting Questionnaire
          </>
        ) : (
          'Submit'
        )}
      </button>
      <div className="inspector-scroll">
        {answers === null ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
            <ProgressSpinner color="#1565C0" />
          </div>
        ) : answers.length === 0 ? (
          <div className="inspector-empty">No questions found</div>
        ) : (
          answers.map((a) => (
            <QuestionCard
              key={a.id}
              band={`ID#${a.question_id}`}
              title={a.question}
              colour={a.sendStatus === '0' ? AMBER : GREEN}
              action={
                a.sendStatus === '0' && (
                  <button
                    type="button"
                    className="edit-pencil"
                    aria-label="Edit remark"
                    onClick={() => void edit(a).catch((e) => console.debug('edit', e))}
                  >
                    <IonIcon icon={pencil} />
                  </button>
                )
              }
            >
              {namesPicture(a.remarks) ? (
                <PictureFile name={a.remarks} />
              ) : (
                <div className="question-remark">{a.remarks}</div>
              )}
            </QuestionCard>
          ))
        )}
      </div>
    </div>
  );
}
