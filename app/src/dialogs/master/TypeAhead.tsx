import { IonIcon } from '@ionic/react';
import { alertCircleOutline, homeOutline } from 'ionicons/icons';
import { useState } from 'react';

const SHOWN = 30;

/** A search field offering the entries that match its text; a tap on one chooses it. */
export function TypeAhead<T>(props: {
  hint: string;
  entries: readonly T[];
  matches: (entry: T, text: string) => boolean;
  title: (entry: T) => string;
  subtitle: (entry: T) => string;
  none: string;
  onChoose: (entry: T) => void;
  onNone?: () => void;
}) {
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const offers = props.entries.filter((e) => props.matches(e, text));
  return (
    <div style={{ position: 'relative' }}>
      <input
        placeholder={props.hint}
        value={text}
        onFocus={() => setOpen(true)}
        onChange={(e) => {
          setText(e.target.value);
          setOpen(true);
          if (props.entries.every((x) => !props.matches(x, e.target.value))) props.onNone?.();
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '10px 8px',
          fontSize: 16,
          border: '1px solid #9e9e9e',
          borderRadius: 4,
        }}
      />
      {open && (
        <div
          role="listbox"
          style={{
            maxHeight: 220,
            overflowY: 'auto',
            border: '1px solid #e0e0e0',
            background: '#fff',
          }}
        >
          {offers.length === 0 ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 10 }}>
              <IonIcon icon={alertCircleOutline} style={{ color: 'red', fontSize: 22 }} />
              <span>{props.none}</span>
            </div>
          ) : (
            offers.slice(0, SHOWN).map((e, i) => (
              <button
                key={i}
                type="button"
                role="option"
                aria-selected={false}
                onClick={() => props.onChoose(e)}
                style={{
                  display: 'flex',
                  width: '100%',
                  gap: 10,
                  alignItems: 'center',
                  textAlign: 'left',
                  border: 'none',
                  borderBottom: '1px solid #eee',
                  background: '#fff',
                  padding: '8px 6px',
                  cursor: 'pointer',
                }}
              >
                <IonIcon icon={homeOutline} style={{ fontSize: 22, flexShrink: 0 }} />
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontWeight: 'bold' }}>{props.title(e)}</span>
                  <span style={{ fontSize: 13, color: '#616161' }}>{props.subtitle(e)}</span>
                </span>
              </button>
            ))
          )}
        </div>
      )}
    </div>
  );
}

/** A chosen entry in place of its search field, with a close mark that clears it. */
export function ChosenBox(props: { text: string; label: string; onClear: () => void }) {
  return (
    <div
      data-testid={`chosen-${props.label}`}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        border: '1px solid #9e9e9e',
        borderRadius: 4,
      }}
    >
      <span style={{ flex: 1, padding: '10px 8px' }}>{props.text}</span>
      <button
        type="button"
        aria-label={`Clear ${props.label}`}
        onClick={props.onClear}
        style={{ width: 44, border: 'none', background: '#1565C0', color: '#fff', fontSize: 20 }}
      >
        ×
      </button>
    </div>
  );
}
