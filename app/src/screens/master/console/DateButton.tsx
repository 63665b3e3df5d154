import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { PICKER_MAX, PICKER_MIN, shortDate, todayText } from './dates';

const DatePickerModal = lazy(() => import('../../../widgets/DatePickerModal'));

/**
 * The exam date with an edit icon; a tap opens the picker on today. A picked date, also the
 * same one again, is handed on; a cancelled picker changes nothing.
 */
export function DateButton(props: {
  date: string;
  color: string;
  disabled?: boolean;
  onPick: (date: string) => void;
}) {
  const [picking, setPicking] = useState(false);
  return (
    <>
      <button
        type="button"
        // The name holds the date the button shows, so speech and sight agree.
        aria-label={`Exam date ${shortDate(props.date)}`}
        disabled={props.disabled}
        onClick={() => setPicking(true)}
        style={{
          border: 'none',
          background: 'transparent',
          color: props.color,
          fontSize: 20,
          fontWeight: 'bold',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <span data-testid="panel-date">{shortDate(props.date)}</span>
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
      {picking && (
        <PickerOnToday
          onPick={(d) => {
            setPicking(false);
            props.onPick(d);
          }}
          onClose={() => setPicking(false)}
        />
      )}
    </>
  );
}

/** The console's date picker, open, on today, from the board's first exams to far ahead. */
export function PickerOnToday(props: { onPick: (date: string) => void; onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <DatePickerModal
        open
        value={todayText()}
        min={PICKER_MIN}
        max={PICKER_MAX}
        onPick={props.onPick}
        onClose={props.onClose}
      />
    </Suspense>
  );
}

/** The date of a list and the action that applies it or lets every date through. */
export function DateFilterBar(props: {
  date: string;
  applyDate: boolean;
  busy: boolean;
  onPick: (date: string) => void;
  onToggle: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '8px 12px',
        background: '#1565C0',
        minHeight: 40,
      }}
    >
      <DateButton date={props.date} color="#fff" disabled={props.busy} onPick={props.onPick} />
      {!props.busy && (
        <button
          type="button"
          onClick={props.onToggle}
          style={{ border: 'none', background: 'transparent', color: '#fff', fontWeight: 'bold' }}
        >
          {props.applyDate ? 'IGNORE DATE' : 'APPLY DATE'}
        </button>
      )}
    </div>
  );
}
