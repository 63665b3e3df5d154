/*
 * Draws one equal-width button for each label and marks the one at the selected index. It keeps no
 * state: a tap only reports its index, also for the item already selected, and the highlight moves
 * once the caller passes a new `selected`.
 */
import { constants } from '../utils/constants';

/** A row of labelled items at the bottom of a screen; the selected one stands out. */
export function BottomBar(props: {
  /**
   * Labels double as React keys, so they must differ from each other.
   */
  items: readonly string[];
  /**
   * Zero-based; an index outside the list highlights nothing.
   */
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <nav
      style={{
        flexShrink: 0,
        height: 56,
        display: 'flex',
        background: '#fff',
        boxShadow: '0 -2px 6px rgba(0,0,0,.2)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {props.items.map((label, i) => (
        <button
          key={label}
          type="button"
          title={label}
          aria-pressed={i === props.selected}
          onClick={() => props.onTap(i)}
          style={{
            flex: 1,
            border: 'none',
            background: 'transparent',
            fontSize: i === props.selected ? 16 : 14,
            fontWeight: i === props.selected ? 'bold' : 'normal',
            color: i === props.selected ? constants.darkColor : '#757575',
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </nav>
  );
}
