/*
 * Shows the chosen date and lays a fully transparent native date input over the whole bar, so a
 * tap anywhere on it reaches the input. The parent owns the value: a pick goes out through
 * `onPick` and returns as `value`. A cleared input yields an empty string, which is not passed on,
 * so the parent keeps its last date.
 */
import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useRef } from 'react';
import { constants } from '../../../utils/constants';

// "Date" and the chosen date with an edit icon; a tap opens the browser's date picker.

export function DateBar(props: { value: string; max: string; onPick: (date: string) => void }) {
  // Needed to call `showPicker`; the optional calls cover a browser that does not have that
  // method.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div
      data-testid="date-bar"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '10px 16px',
        background: constants.primaryColor,
        color: '#fff',
        fontWeight: 'bold',
        position: 'relative',
      }}
    >
      <span>Date</span>
      <label style={{ display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}>
        <span data-testid="selected-date">{props.value}</span>
        <IonIcon icon={pencil} aria-hidden="true" />
        <input
          ref={input}
          type="date"
          aria-label="Choose date"
          min="2015-01-01"
          max={props.max}
          value={props.value}
          onClick={() => input.current?.showPicker?.()}
          onChange={(e) => e.target.value && props.onPick(e.target.value)}
          style={{ position: 'absolute', inset: 0, opacity: 0, cursor: 'pointer' }}
        />
      </label>
    </div>
  );
}
