/*
 * Draws a dark card with a row of caller-supplied buttons overlapping its lower edge, and inside
 * the card a bar filled from an asynchronous lookup. The panel itself keeps no state: its texts
 * come straight from props, and it hands `path` and `tick` down to the bar. The bar asks
 * `commonfunctions.getPerformance` for a number, keeps the answer in its own state, and lets
 * `performanceGrade` turn it into a label, a grade, a colour name and a fill share.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { commonfunctions } from '../utils/commonfunctions';
import { constants } from '../utils/constants';
import { FitText } from './SubMenuOption';
import { ProgressSpinner } from './MasterLoadingWidget';
import { performanceGrade } from './performanceGrade';

/**
 * Keyed by the colour names that `performanceGrade` returns, so a new name in its `Grade` type
 * needs an entry here too.
 */
const gradeColours = { default: '#000', darkred: '#8B0000', green: '#2E7D32' } as const;

/** The performance bar, asked anew at every drawing of the panel. */
function PerformanceBar({ path, tick }: { path: string; tick: number }) {
  // `null` means the answer is still awaited and 'failed' that the lookup rejected. A negative
  // number is neither: it is an answer, which `performanceGrade` labels as not evaluated.
  const [value, setValue] = useState<number | 'failed' | null>(null);

  useEffect(() => {
    let live = true;
    // Drops the previous answer so the spinner shows during a repeated lookup instead of a figure
    // for the old `path` or `tick`.
    setValue(null);
    commonfunctions.getPerformance(path).then(
      (v) => live && setValue(v),
      () => live && setValue('failed'),
    );
    // Runs before the next lookup and on unmount. If `tick` goes from 1 to 2 while the first
    // request is pending, its late answer finds its own `live` false and cannot overwrite the
    // second one.
    return () => {
      live = false;
    };
  }, [path, tick]);

  if (value === null) return <ProgressSpinner color={constants.darkColor} size={20} />;
  if (value === 'failed') return <span data-testid="performance">Something went wrong</span>;
  // For 85 the first bound not below it is 90, giving "85% ", " (GOOD)", green and a fill of 0.85,
  // so the yellow layer is 85% wide. For 120 the label still reads "120% " but the width stops at
  // 100%.
  const g = performanceGrade(value);
  // The yellow layer comes first and the positioned text layer after it, so the text paints on
  // top. `whiteSpace: 'pre'` keeps the spaces that are part of the label and grade strings.
  return (
    <div
      data-testid="performance"
      style={{
        position: 'relative',
        width: '54vw',
        height: 40,
        maxHeight: '100%',
        background: '#fff',
        color: '#000',
        borderRadius: 4,
        overflow: 'hidden',
        flexShrink: 1,
        minWidth: 0,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          width: `${g.fill * 100}%`,
          background: '#FFC107',
        }}
      />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 'bold',
          whiteSpace: 'pre',
          padding: '0 4px',
        }}
      >
        <span data-testid="performance-value">{g.label}</span>
        {g.grade && (
          <span
            style={{
              color: gradeColours[g.color],
              fontSize: 14,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {g.grade}
          </span>
        )}
      </div>
    </div>
  );
}

/** The header of the superintendent's home page: centre, students, performance, the tab row. */
export function UIPannel(props: {
  centreNumber: string;
  centreName: string;
  totalStudents: string;
  path: string;
  /**
   * Spread evenly across the lower panel, which sets no click handling of its own.
   */
  buttons: ReactNode;
  /** Changes whenever the page redraws, so the performance is asked again. */
  tick: number;
}) {
  // The card's extra 7vh of bottom padding matches the button panel's -7vh top margin: the panel
  // rises over empty padding, not over the performance row. Change the two together.
  return (
    <div
      data-testid="ui-pannel"
      style={{ position: 'relative', width: '90vw', margin: '12px auto 0', flexShrink: 0 }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          background: constants.darkColor,
          borderRadius: 10,
          padding: '8px 8px calc(7vh + 8px)',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          color: '#fff',
        }}
      >
        <div
          style={{
            height: '6vh',
            minHeight: 30,
            background: '#fff',
            borderRadius: 6,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#000',
            padding: '0 8px',
          }}
        >
          <FitText
            text={props.centreName}
            fontSize={20}
            style={{ fontWeight: 'bold', textAlign: 'center', width: '100%' }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', textAlign: 'center' }}>
          <div>
            <div style={{ fontSize: 13, opacity: 0.85 }}>Center NO</div>
            <div data-testid="centre-number" style={{ fontSize: 18, fontWeight: 'bold' }}>
              {props.centreNumber}
            </div>
          </div>
          <div>
            <div style={{ fontSize: 13, opacity: 0.85 }}>Total Students</div>
            <div data-testid="total-students" style={{ fontSize: 18, fontWeight: 'bold' }}>
              {props.totalStudents}
            </div>
          </div>
        </div>
        <div
          style={{
            height: '5vh',
            minHeight: 36,
            background: '#fff',
            borderRadius: 6,
            padding: 2,
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              height: '100%',
              background: constants.primaryColor,
              borderRadius: 4,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '0 6px',
              overflow: 'hidden',
            }}
          >
            <span style={{ fontWeight: 'bold', fontSize: 13, whiteSpace: 'nowrap' }}>
              Your Performance:
            </span>
            <PerformanceBar path={props.path} tick={props.tick} />
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: '-7vh',
          marginLeft: '4%',
          marginRight: '4%',
          height: '15vh',
          minHeight: 92,
          background: constants.primaryColor,
          borderRadius: 10,
          boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {props.buttons}
      </div>
    </div>
  );
}
