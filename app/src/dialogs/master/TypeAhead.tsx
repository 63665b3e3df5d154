/*
 * A search field with a list of matching entries under it, and the box that can stand in its place
 * once an entry is chosen. The parent owns the entries, the matching rule and the choice; the
 * field itself keeps only its text and whether the list is open.
 */
import { homeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { OfferList, searchBoxStyle } from './DialogParts';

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
  // Focus or typing sets this to true and nothing here sets it back, so the list goes away when
  // the parent removes the field.
  const [open, setOpen] = useState(false);
  // The whole list is filtered on each render and cut to 30 afterwards, so 100 matches offer the
  // first 30 in entry order.
  const offers = props.entries.filter((e) => props.matches(e, text));
  return (
    <div>
      <input
        placeholder={props.hint}
        value={text}
        onFocus={() => setOpen(true)}
        onChange={(e) => {
          setText(e.target.value);
          setOpen(true);
          // The event's value is tested because the text state still holds the previous input.
          // With no entries at all the test is also true, so onNone runs.
          if (props.entries.every((x) => !props.matches(x, e.target.value))) props.onNone?.();
        }}
        style={searchBoxStyle}
      />
      {open && (
        <OfferList
          offers={offers.slice(0, SHOWN)}
          icon={homeOutline}
          title={props.title}
          subtitle={props.subtitle}
          none={props.none}
          onChoose={props.onChoose}
        />
      )}
    </div>
  );
}

/** A chosen entry in place of its search field, with a close mark that clears it. */
export function ChosenBox(props: {
  text: string;
  label: string;
  onClear: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={props.testId ?? `chosen-${props.label}`}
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
