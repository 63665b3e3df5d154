import { useState, type ReactNode } from 'react';
import { appState, useAppState } from '../appState';
import { sharedPref } from '../utils/sharedPref';
import { constants } from '../utils/constants';
import { ProgressSpinner } from './MasterLoadingWidget';

const items = ['Matric', 'Inter'] as const;

/**
 * The console's class switch. A tap, also on the class already chosen, stores the class first
 * (the console's requests read it back from there), then sets it and calls `onSwitched`. While
 * the promise `onSwitched` may give runs, the item shows a spinner in place of its label.
 */
export function ClassBar(props: { onSwitched: () => void | Promise<void>; centre?: ReactNode }) {
  const classId = useAppState((s) => s.currentClassID);
  const [busy, setBusy] = useState<readonly number[]>([]);
  const tap = async (index: number) => {
    await sharedPref.setlastSelectedClassID(index + 1);
    appState.set({ currentClassID: index + 1 });
    const reload = props.onSwitched();
    if (!reload) return;
    setBusy((b) => [...b, index]);
    try {
      await reload;
    } finally {
      setBusy((b) => b.filter((i) => i !== index));
    }
  };
  const selected = classId === 1 ? 0 : 1;
  return (
    <nav
      className="class-bar"
      aria-label="Class"
      style={{
        flexShrink: 0,
        height: 56,
        display: 'flex',
        alignItems: 'stretch',
        background: '#fff',
        boxShadow: '0 -2px 6px rgba(0,0,0,.2)',
        position: 'relative',
      }}
    >
      {items.map((label, i) => (
        <button
          key={label}
          type="button"
          title={label}
          aria-pressed={i === selected}
          aria-busy={busy.includes(i)}
          onClick={() => void tap(i)}
          style={{
            flex: 1,
            border: 'none',
            background: 'transparent',
            fontSize: i === selected ? 16 : 14,
            fontWeight: i === selected ? 'bold' : 'normal',
            color: i === selected ? constants.darkColor : '#757575',
            cursor: 'pointer',
            order: i === 0 ? 0 : 2,
          }}
        >
          {busy.includes(i) ? (
            <span style={{ display: 'inline-flex' }}>
              <ProgressSpinner size={18} color={constants.darkColor} />
            </span>
          ) : (
            label
          )}
        </button>
      ))}
      {props.centre && (
        <div style={{ order: 1, width: 72, position: 'relative' }}>{props.centre}</div>
      )}
    </nav>
  );
}
