/*
 * Fetches the answers of one inspection and shows them as a report, while the name, centre, times
 * and location come ready-made in the props. One flat list of answers feeds both halves:
 * reportExtras takes the remarks and picture for the summary card, and numberedYesNo takes the
 * yes/no answers for the cards below it. The string in answer_type decides where an answer goes:
 * "1" is yes/no, "2" is descriptive and "3" is a picture.
 */
import type { InspectionQuestion } from '../../../model/MasterClasses';
import { constants } from '../../../utils/constants';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { AnswerBody, EmptyText } from './consoleWidgets';
import { shortDate } from './dates';
import { getDuration, stampTime } from './inspectionTimes';
import { NetworkPicture } from './pictures';
import { useLatestAnswer } from './useLatestAnswer';

/** The report's remarks and picture: the last non-empty descriptive and picture answers. */
export function reportExtras(answers: InspectionQuestion[]): { remarks: string; picture: string } {
  // Both stay empty when no such answer exists; the screen then shows the logo for the picture and
  // nothing after the remarks label.
  let remarks = '';
  let picture = '';
  for (const a of answers) {
    // For a picture answer the remarks field holds the address of the picture. Later answers
    // overwrite earlier ones but blanks do not: "a.jpg", "", "b.jpg" gives "b.jpg", and "a.jpg",
    // "" gives "a.jpg".
    if (a.answer_type === '3' && a.remarks !== '') picture = a.remarks;
    if (a.answer_type === '2' && a.remarks !== '') remarks = a.remarks;
  }
  return { remarks, picture };
}

/** The yes/no answers, numbered from 1 among themselves. */
export function numberedYesNo(answers: InspectionQuestion[]): [number, InspectionQuestion][] {
  // Filtering comes before numbering, so other answers leave no gaps: types "1", "3", "1" give the
  // pairs 0 and 1. The index counts from zero, and getInspectionQuestionTitle adds the one when it
  // draws, so adding it here too would start the cards at 2.
  return answers.filter((a) => a.answer_type === '1').map((a, i) => [i, a]);
}

/**
 * A name of 14 characters is shown whole; one of 15 or more is cut to its first 14 with two dots
 * after it.
 */
export const shortInspector = (name: string) =>
  name.length >= 15 ? `${name.substring(0, 14)}..` : name;

/** One yes/no answer with its number. */
export function getInspectionQuestionTitle(a: InspectionQuestion, n: number) {
  // The match is exact, so any other text, an empty one included, gets the red circle. Upper case
  // is applied only for display and plays no part in the choice.
  const yes = a.remarks === 'Yes';
  return (
    <div
      data-testid="question-card"
      style={{
        margin: '6px 8px',
        borderRadius: 8,
        background: constants.primaryColor,
        padding: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <span style={circle(constants.darkColor)}>{n + 1}</span>
      <span style={{ flex: 1, color: '#fff', fontWeight: 'bold', textAlign: 'justify' }}>
        {a.qusestion_title}
      </span>
      <span style={circle(yes ? 'green' : 'red')}>{a.remarks.toUpperCase()}</span>
    </div>
  );
}

/**
 * Declared below its user, which works because it is called only when a card is drawn, after the
 * module has loaded. The minimum width lets a longer answer stretch the circle sideways, and the
 * const assertion keeps fontWeight a literal type that a React style accepts.
 */
const circle = (bg: string) => ({
  minWidth: 36,
  height: 36,
  borderRadius: 18,
  background: bg,
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 12,
  fontWeight: 'bold' as const,
  padding: '0 4px',
  flexShrink: 0,
});

/**
 * Serves both when the report has no picture and as the fallback given to NetworkPicture; its size
 * equals the picture's, so the frame keeps its shape.
 */
function Logo() {
  return (
    <img
      src="assets/images/boardlogo.png"
      alt="Board logo"
      style={{ width: 110, height: 140, objectFit: 'contain' }}
    />
  );
}

/** One inspection report: the summary card and the numbered yes/no answers. */
export function InspectionDetails(props: {
  name: string;
  centreName: string;
  dutyDate: string;
  checkedIn: string;
  checkedOut: string;
  lat: string;
  long: string;
  userId: string;
  classId: string;
  dutyId: string;
}) {
  // The dependency list is empty, so the three ids are expected to stay the same while the screen
  // is open.
  const answer = useLatestAnswer(
    () => MasterPHPCalls.getinspectionQuestionsDetails(props.classId, props.userId, props.dutyId),
    [],
  );
  return (
    <div className="inbox" data-testid="inspection-details">
      <CustomAppBar title="Inspection Details" />
      <AnswerBody
        answer={answer}
        done={(list) => {
          const answers = list.questionsList;
          // Without answers the whole report gives way to this text, the summary card included,
          // even though the props could fill most of it.
          if (answers.length === 0) return <EmptyText text="No Details Found" />;
          const { remarks, picture } = reportExtras(answers);
          return (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <div
                style={{
                  margin: 8,
                  borderRadius: 8,
                  boxShadow: '0 1px 4px rgba(0,0,0,.25)',
                  overflow: 'hidden',
                  whiteSpace: 'pre-wrap',
                  // Narrow tabs keep each padded label beside its value on a phone.
                  tabSize: 2,
                }}
              >
                <div
                  style={{
                    background: constants.primaryColor,
                    color: '#fff',
                    padding: '6px 10px',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {props.centreName}
                </div>
                <div style={{ display: 'flex', gap: 10, padding: 8 }}>
                  <div style={{ border: '1px solid #9e9e9e', flexShrink: 0 }}>
                    {picture === '' ? (
                      <Logo />
                    ) : (
                      <NetworkPicture url={picture} width={110} height={140} fallback={<Logo />} />
                    )}
                  </div>
                  <div
                    style={{
                      display: 'flex',
                      flexDirection: 'column',
                      gap: 2,
                      color: '#616161',
                      fontWeight: 'bold',
                      minWidth: 0,
                    }}
                  >
                    <div>{`By: \t\t\t\t\t\t\t${shortInspector(props.name)}`}</div>
                    <div>{`Date:\t\t\t\t\t${shortDate(props.dutyDate)}`}</div>
                    <div>{`IN: \t\t\t\t\t\t\t\t${stampTime(props.checkedIn)}`}</div>
                    <div>{`OUT:\t\t\t\t\t${stampTime(props.checkedOut)}`}</div>
                    <div>{`Dur:\t\t\t\t\t\t\t${getDuration(props.checkedIn, props.checkedOut)}`}</div>
                    <div>{`Loc:\t\t\t\t\t\t\t${props.lat},${props.long}`}</div>
                    <div style={{ fontSize: 12 }}>{`Remarks: ${remarks}`}</div>
                  </div>
                </div>
              </div>
              <div
                style={{
                  background: constants.darkColor,
                  color: '#fff',
                  padding: '6px 10px',
                  fontWeight: 'bold',
                }}
              >
                QUESTIONNAIRE
              </div>
              {numberedYesNo(answers).map(([n, a]) => (
                <div key={n}>{getInspectionQuestionTitle(a, n)}</div>
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}
