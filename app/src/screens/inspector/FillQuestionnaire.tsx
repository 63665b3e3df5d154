/*
 * Loads the questions, keeps one answer per question in state, and writes them all as rows when
 * the user saves. The question's answerType steers everything: '1' is a yes/no choice, '2' a typed
 * text, and the remaining types a picture. Saving runs in a fixed order: the texts are validated,
 * the centre and date are checked for an earlier questionnaire, the picture is required if asked
 * for, and only then are the rows stored.
 */
import { useEffect, useRef, useState } from 'react';
import { alert_dailog } from '../../dialogs/alert_dailog';
import { showProgressDialog } from '../../dialogs/progress_dialog';
import { showTypedAlert } from '../../dialogs/typedAlert';
import type { InspCenter, Question, QuestionnaireLabel } from '../../model/inspection_model';
import { microsecondId } from '../../model/localId';
import { useNav } from '../../navigation';
import { useUser } from '../../provider/UserDataProvider';
import { constants } from '../../utils/constants';
import { getInstituteShortName } from '../../utils/validators';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { takeInspectionPicture } from './inspectionPicture';
import { inspectorQueries as q, today } from './inspectorQueries';
import { AnswerText, PictureBox, QuestionCard, YesNo } from './questionControls';
import './inspector.css';

// The questionnaire of one checked-in duty: one answer per question of `Question`, stored
// whole in one transaction; then the home page starts anew.

export function FillQuestionnaire(props: {
  duty: InspCenter;
  path: string;
  onClosed?: () => void;
}) {
  const { duty, path, onClosed } = props;
  const user = useUser();
  const nav = useNav();
  const [questions, setQuestions] = useState<Question[] | null>(null);
  const [choices, setChoices] = useState<QuestionnaireLabel[]>([]);
  // Choices, texts and errors run parallel to questions: index i in each belongs to questions[i].
  // Every question has a slot in all of them, whatever its type, so the lists must be set
  // together.
  const [texts, setTexts] = useState<string[]>([]);
  const [errors, setErrors] = useState<boolean[]>([]);
  // Zero means no picture was stored on this screen. Each stored picture adds one, which gives
  // PictureBox a new version although the file name stays the same.
  const [pictureVersion, setPictureVersion] = useState(0);
  // One picture name for the whole screen.
  const pictureName = useRef(microsecondId()).current;
  // A ref and not state, because it must change at once: a second tap before the next render would
  // still see the old state value.
  const saving = useRef(false);

  // The inner function is the effect's cleanup, so onClosed runs however the screen is left, saved
  // or not. It would also run whenever the caller passed a different function, so the caller
  // should hand in a stable one.
  useEffect(() => () => onClosed?.(), [onClosed]);

  // load
  useEffect(() => {
    q.questions(path).then(
      (list) => {
        setQuestions(list);
        // Starting at 'Yes' means a yes/no question always has an answer, which is why validate
        // does not look at them.
        setChoices(list.map(() => 'Yes'));
        setTexts(list.map(() => ''));
        setErrors(list.map(() => false));
      },
      (e) => {
        console.debug('questions not read', e);
        // A failed read is shown as "No Questions", and save returns at once on the empty list.
        setQuestions([]);
      },
    );
  }, [path]);

  const validate = () => {
    if (!questions) return false;
    // Only typed answers can fail here, and only when exactly empty. With types '1', '2', '3' and
    // no text entered this gives [false, true, false], so the second card is marked and save
    // stops.
    const e = questions.map((qn, i) => qn.answerType === '2' && texts[i] === '');
    setErrors(e);
    return !e.some(Boolean);
  };

  const takePicture = async () => {
    const r = await takeInspectionPicture(pictureName);
    if (r === 'failed') void showTypedAlert({ kind: 'error', text: 'Unable to capture Image' });
    if (r === 'stored') setPictureVersion((v) => v + 1);
  };

  // Picks the stored answer by type. Picture questions all give the same file name, since the
  // screen has one picture: with two of them, both rows carry it.
  const remarkOf = (qn: Question, i: number) =>
    qn.answerType === '1' ? choices[i] : qn.answerType === '2' ? texts[i] : `${pictureName}.jpeg`;

  // save
  const save = async () => {
    if (!questions || questions.length === 0 || saving.current) return;
    if (!validate()) return;
    saving.current = true;
    try {
      // Taken once, so the duplicate check and the stored rows use the same date even if midnight
      // passes in between.
      const date = today();
      // The check goes by centre and date, not by duty id.
      if (await q.isSurveyFormFilled(duty.centre, date, path)) {
        return alert_dailog.showAlertDialog(
          'Already Filled',
          'Questionnaire already added against this center',
        );
      }
      if (questions.some((qn) => qn.answerType === '3') && pictureVersion === 0) {
        return showTypedAlert({ kind: 'error', text: 'Please Upload An Image' });
      }
      const progress = showProgressDialog('Saving Data');
      // The progress dialog has to be closed on both ways out, before the next alert opens.
      try {
        await q.saveQuestionnaire(
          path,
          questions.map((qn, i) => ({
            userid: user.userid,
            classid: user.classid,
            duty_id: duty.dutyId,
            question_id: qn.questionId,
            remarks: remarkOf(qn, i),
            center: duty.centre,
            question: qn.qusestionTitle,
            sendStatus: '0',
            duty_date: date,
          })),
        );
      } catch (e) {
        console.debug('questionnaire not saved', e);
        progress.close();
        return showTypedAlert({ kind: 'error', text: 'Unable to save questionnaire' });
      }
      progress.close();
      await showTypedAlert({
        kind: 'success',
        text: 'Questionnaire Saved',
        dismissOnBackdrop: false,
        // The backdrop does not dismiss this alert, so confirming is what leads home. It closes
        // first, then the page changes.
        onConfirm: (close) => {
          close();
          nav.home();
        },
      });
    } finally {
      // Runs on every way out, the early returns included, so the user can add the missing picture
      // and save again.
      saving.current = false;
    }
  };

  return (
    <div className="inspector-screen" data-testid="fill-questionnaire">
      <CustomAppBar title={`${duty.centre} ${getInstituteShortName(duty.cName)}`} />
      <div className="inspector-scroll">
        {questions === null ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
            <ProgressSpinner color={constants.darkColor} />
          </div>
        ) : questions.length === 0 ? (
          <div className="inspector-empty">No Questions</div>
        ) : (
          questions.map((qn, i) => (
            <QuestionCard
              key={`${qn.questionId}-${i}`}
              band={`QUESTION # ${qn.questionId}`}
              title={qn.qusestionTitle}
            >
              {qn.answerType === '1' ? (
                <YesNo
                  name={`q${i}`}
                  value={choices[i]}
                  onChange={(v) => setChoices((c) => c.map((x, j) => (j === i ? v : x)))}
                />
              ) : qn.answerType === '2' ? (
                <AnswerText
                  value={texts[i]}
                  error={errors[i]}
                  onChange={(v) => setTexts((t) => t.map((x, j) => (j === i ? v : x)))}
                />
              ) : (
                <PictureBox
                  name={pictureVersion > 0 ? `${pictureName}.jpeg` : null}
                  version={pictureVersion}
                  onTap={() => void takePicture()}
                />
              )}
            </QuestionCard>
          ))
        )}
      </div>
      <button type="button" className="inspector-wide-button" onClick={() => void save()}>
        Save Questionnaire
      </button>
    </div>
  );
}
