/*
 * Draws the status panel for one date and shift and opens the detail screens on a double tap. The
 * date, the shift, redraw and a pick counter drive a single request through useLatestAnswer, and
 * info is set only once that answer is done. Until then the rings and counts get undefined values
 * and their double taps do nothing. A failure replaces the figures with the error text but leaves
 * the date and shift buttons in place, so another choice can still be made.
 */
import { useState } from 'react';
import type { ExamDayInformation, PapersList } from '../../../model/MasterClasses';
import { useNav } from '../../../navigation';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import { constants } from '../../../utils/constants';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { hasAccess } from './access';
import { DateButton } from './DateButton';
import { todayText } from './dates';
import { monitoringScreens } from './monitoringScreens';
import { panelStyle, Ring, ThinProgress } from './Ring';
import { useLatestAnswer } from './useLatestAnswer';

/**
 * The exam-day status panel: centres that sent students, staff and bundles, the day's counts and
 * papers, for one date and shift of the console's class. `redraw` changes with every class tap,
 * which brings the shift back to morning and keeps the date.
 */
export function MasterContainer(props: {
  heightFactor: number;
  widthFactor: number;
  redraw: number;
}) {
  const nav = useNav();
  // The function itself is passed, not its result, so today is worked out once on mounting and a
  // later render does not move the date.
  const [date, setDate] = useState(todayText);
  // Counts picks so that choosing the same date again still changes a dependency and fetches fresh
  // figures; setDate alone would leave them all equal.
  const [picks, setPicks] = useState(0);
  // The shift is stored with the redraw value it was chosen under. Evening chosen at redraw 4 is
  // stored as 4 and 2; when redraw becomes 5 the values differ, so shift reads 1 in that same
  // render. No effect is needed to reset it, and no request goes out for the new class with the
  // old shift.
  const [shiftOf, setShiftOf] = useState({ redraw: props.redraw, shift: 1 });
  const shift = shiftOf.redraw === props.redraw ? shiftOf.shift : 1;

  const answer = useLatestAnswer(
    () => MasterPHPCalls.getCenterStatesdata(shift, date),
    [props.redraw, shift, date, picks],
  );
  // Undefined covers both waiting and failure, and the taps and figures below rely on that single
  // test.
  const info: ExamDayInformation | undefined = answer.state === 'done' ? answer.value : undefined;

  const setShift = (s: number) => {
    // Tapping the shift already shown stores nothing and so starts no request.
    if (s !== shift) setShiftOf({ redraw: props.redraw, shift: s });
  };
  // Returns a handler rather than running at once. The test on info is made at the tap, with the
  // value from the render that created the handler.
  const whenReady = (open: () => void) => () => {
    if (info) open();
  };
  // Readiness is tested before access, so a tap during loading gives no refusal message either.
  // Access is looked up again at the tap, apart from the lookup that decides what the count shows.
  const guarded = (page: string, refusal: string, open: () => void) =>
    whenReady(() => {
      if (hasAccess(page)) open();
      else void showTypedAlert({ kind: 'warning', title: 'No Access', text: refusal });
    });
  // These two only choose between the figure and a dash. While info is undefined the count stays
  // undefined too, so the progress mark appears even for a user who will end up seeing the dash.
  const seesUfm = hasAccess('12-A');
  const seesInspections = hasAccess('15-A');

  return (
    <div
      data-testid="master-container"
      style={panelStyle(props.heightFactor, props.widthFactor, 8)}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <DateButton
          date={date}
          color="#fff"
          onPick={(d) => {
            // The counter is raised on every pick, also when the date is unchanged.
            setDate(d);
            setPicks((n) => n + 1);
          }}
        />
        <div style={{ display: 'flex', gap: 6 }}>
          {(['MOR', 'EVE'] as const).map((label, i) => (
            <button
              key={label}
              type="button"
              aria-pressed={shift === i + 1}
              onClick={() => setShift(i + 1)}
              style={{
                border: 'none',
                borderRadius: 16,
                padding: '6px 12px',
                color: '#fff',
                fontWeight: 'bold',
                background: shift === i + 1 ? constants.darkColor : constants.primaryColor,
                boxShadow: '0 1px 3px rgba(0,0,0,.4)',
                cursor: 'pointer',
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      {answer.state === 'failed' ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: '#fff', textAlign: 'center' }}>
            {'Something went wrong : '}
            {answer.error}
          </span>
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            <Ring
              title="Student"
              received={info?.std_RCenters}
              pending={info?.std_PCenters}
              onDoubleTap={whenReady(() => nav.push(monitoringScreens.pending(date, shift, 1)))}
            />
            <Ring
              title="Staff"
              received={info?.staff_RCenters}
              pending={info?.staff_PCenters}
              onDoubleTap={whenReady(() => nav.push(monitoringScreens.pending(date, shift, 2)))}
            />
            <Ring
              title="Bundle"
              received={info?.bundles_RCenters}
              pending={info?.bundles_PCenters}
              onDoubleTap={whenReady(() => nav.push(monitoringScreens.pending(date, shift, 3)))}
            />
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-around',
              background: constants.darkColor,
              borderRadius: 8,
              padding: '6px 2px',
            }}
          >
            <Count label="T. Students" value={info?.TotalStudents} />
            <Count label="Absent" value={info?.Absent} />
            <Count
              label="UFM"
              value={info && (seesUfm ? info.UFMS : '-')}
              onDoubleTap={guarded('12-A', 'You are not authorized to access UFM cases', () =>
                nav.push(monitoringScreens.ufms(date, shift)),
              )}
            />
            <Count
              label="Inspections"
              value={info && (seesInspections ? info.inspections : '-')}
              onDoubleTap={guarded(
                '15-A',
                'You are not authorized to access Exam inspections.',
                () => nav.push(monitoringScreens.inspections(date)),
              )}
            />
          </div>
          {info && <PaperInfoWidget papers={info.PapersList} />}
        </>
      )}
    </div>
  );
}

/**
 * A single figure with its label. The test is for undefined, not for a falsy value, so a count of
 * 0 is shown as 0 and not as still loading. Without onDoubleTap a double tap has no effect.
 */
function Count(props: {
  label: string;
  value: number | string | undefined;
  onDoubleTap?: () => void;
}) {
  return (
    <div
      data-testid={`count-${props.label}`}
      onDoubleClick={props.onDoubleTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <span style={{ fontSize: 17, color: 'rgba(255,255,255,.7)', textDecoration: 'underline' }}>
        {props.label}
      </span>
      {props.value === undefined ? (
        <ThinProgress />
      ) : (
        <span data-testid="count-value" style={{ fontSize: 20, color: '#fff' }}>
          {props.value}
        </span>
      )}
    </div>
  );
}

/** The day's papers: position, code, name, centres and students. */
export function PaperInfoWidget({ papers }: { papers: PapersList[] }) {
  // The band scrolls within its own small height, so a long list of papers does not stretch the
  // panel. Position counts from 1, and the last two brackets are centres and then students: a
  // first paper with code 12, name Physics, 30 centres and 4500 students reads "1. (12) Physics
  // (30) (4500)". Text too long for the line is cut with an ellipsis.
  return (
    <div
      data-testid="paper-info"
      style={{ height: '7vh', minHeight: 40, overflowY: 'auto', background: constants.darkColor }}
    >
      {papers.map((p, i) => (
        <div
          key={i}
          style={{
            color: '#fff',
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            borderBottom: '2px solid #fff',
            padding: '2px 4px',
          }}
        >
          {`${i + 1}. (${p.subject_code}) ${p.paper_name} (${p.TotalCenters}) (${p.Totalstudents})`}
        </div>
      ))}
    </div>
  );
}
