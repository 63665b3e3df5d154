import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useRef } from 'react';
import './DateBar.css';

/** "Date" and the chosen date with a pencil; a tap opens the picker within the bounds. */
export function DateBar(props: {
  date: string;
  onPick: (date: string) => void;
  min?: string;
  max?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    try {
      el.showPicker();
    } catch {
      el.focus();
    }
  };
  return (
    <div className="sl-datebar">
      <span>Date</span>
      <button type="button" className="sl-date" onClick={open} aria-label="Change date">
        <span data-testid="selected-date">{props.date}</span>
        <IonIcon icon={pencil} aria-hidden="true" />
      </button>
      <input
        ref={input}
        type="date"
        data-testid="date-input"
        className="sl-date-input"
        min={props.min ?? '2015-01-01'}
        max={props.max ?? '2101-01-01'}
        value={props.date}
        onChange={(e) => {
          const v = e.target.value;
          // A cleared field or a date out of bounds changes nothing.
          if (!v || v < (props.min ?? '2015-01-01') || v > (props.max ?? '2101-01-01')) return;
          props.onPick(v);
        }}
      />
    </div>
  );
}
