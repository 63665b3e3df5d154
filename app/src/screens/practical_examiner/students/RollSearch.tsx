/*
 * Filters the caller's items by roll number as the user types and lays the matches over the
 * content below the input. The component keeps only the typed text and works out the matches again
 * on every render, so a changed `items` list shows at once. The caller supplies how to read a roll
 * number, how to draw an entry and what a pick does.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, person } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { field } from '../../../widgets/entryStyles';

// "Search by Roll No.": the items whose roll number holds the typed text, or "No Student Found".

export function RollSearch<T>(props: {
  /**
   * The items may be of any type, since they are read only through `roll` and `label`.
   */
  items: readonly T[];
  roll: (item: T) => string;
  label: (item: T) => ReactNode;
  onPick: (item: T) => void;
  style?: CSSProperties;
}) {
  const [typed, setTyped] = useState('');
  const t = typed.trim();
  // The text may stand anywhere in the roll number: "12" finds both "1207" and "4125". Blank input
  // matches nothing and also hides the panel, so "No Student Found" appears only after real input.
  const matches = t === '' ? [] : props.items.filter((i) => props.roll(i).includes(t));
  return (
    <div style={{ position: 'relative', ...props.style }}>
      <input
        aria-label="Search"
        placeholder="Search by Roll No."
        inputMode="numeric"
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        style={field}
      />
      {t !== '' && (
        <div
          data-testid="suggestions"
          style={{
            position: 'absolute',
            zIndex: 2,
            left: 0,
            right: 0,
            background: '#fff',
            boxShadow: '0 2px 8px #0004',
            maxHeight: '40vh',
            overflowY: 'auto',
          }}
        >
          {matches.length === 0 ? (
            <div
              style={{
                padding: 12,
                color: '#b71c1c',
                display: 'flex',
                gap: 8,
                alignItems: 'center',
              }}
            >
              <IonIcon icon={alertCircle} aria-hidden="true" /> No Student Found
            </div>
          ) : (
            matches.map((m, i) => (
              <button
                key={`${props.roll(m)}-${i}`}
                type="button"
                onClick={() => {
                  // Clearing the text closes the suggestions before the caller acts on the pick.
                  setTyped('');
                  props.onPick(m);
                }}
                style={{
                  display: 'flex',
                  gap: 8,
                  alignItems: 'center',
                  width: '100%',
                  padding: 10,
                  border: 'none',
                  borderBottom: '1px solid #eee',
                  background: '#fff',
                  cursor: 'pointer',
                }}
              >
                <IonIcon icon={person} aria-hidden="true" />
                {props.label(m)}
              </button>
            ))
          )}
        </div>
      )}
    </div>
  );
}
