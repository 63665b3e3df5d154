/*
 * Asks for a roll number and hands it to a search function supplied by the page. The dialog is
 * drawn outside the page, so a changed page state would not reach it through props; a small
 * subscribable flag carries the "searching" state instead. The dialog raises the flag before the
 * search and lowers it afterwards, and its button follows the flag.
 */
import { useState, useSyncExternalStore } from 'react';
import { openDialog } from '../../dialogs/DialogHost';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { darkButton } from '../../widgets/darkButton';
import { DialogHeader } from '../../widgets/CloseButton';

// "Search Student": the roll number of a student of another hall, looked up on the board.

/** A flag the page owns and a dialog drawn outside the page follows. */
export function createFlag() {
  // The value and listeners live in this closure and no method uses `this`, so `get` and
  // `subscribe` can be passed around as bare functions.
  let on = false;
  const listeners = new Set<() => void>();
  return {
    get: () => on,
    set(v: boolean) {
      // Stored before the listeners are called, because they read the new value back through
      // `get`.
      on = v;
      listeners.forEach((l) => l());
    },
    subscribe(l: () => void) {
      listeners.add(l);
      // Returns the unsubscribe function, as `useSyncExternalStore` expects, so a closed dialog is
      // no longer notified.
      return () => {
        listeners.delete(l);
      };
    },
  };
}

export type Flag = ReturnType<typeof createFlag>;

function SearchStudent(props: {
  searching: Flag;
  search: (roll: string) => Promise<void>;
  close: () => void;
}) {
  // Both functions stay the same for the life of a flag, so React doesn't subscribe again on each
  // render.
  const searching = useSyncExternalStore(props.searching.subscribe, props.searching.get);
  const [roll, setRoll] = useState('');
  const [error, setError] = useState<string | null>(null);

  const tap = async () => {
    // An empty field stops here with a message, before the flag is raised or the search is called.
    if (roll === '') {
      setError('Please enter student roll number.');
      return;
    }
    setError(null);
    props.searching.set(true);
    try {
      // Spaces around the number are cut off here, so " 123456 " is searched as "123456".
      await props.search(roll.trim());
    } finally {
      // Runs when the search rejects as well; otherwise the button would go on showing
      // "Searching...".
      props.searching.set(false);
    }
  };

  return (
    <div
      data-testid="search-student"
      style={{
        boxSizing: 'border-box',
        minHeight: '40vh',
        width: 'min(460px, calc(100vw - 64px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <DialogHeader title="Search Student" onClose={props.close} />
      <div style={{ color: 'red', textAlign: 'center', whiteSpace: 'pre-line', fontSize: 14 }}>
        {'Other Hall.. Manual attendance\n (Requires internet connection.)'}
      </div>
      <div>
        <input
          type="text"
          inputMode="numeric"
          placeholder="Enter Roll No."
          value={roll}
          aria-invalid={error !== null}
          onChange={(e) => setRoll(e.target.value)}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            padding: '12px',
            fontSize: 16,
            border: `1px solid ${error ? '#D32F2F' : '#9e9e9e'}`,
            borderRadius: 4,
          }}
        />
        {error && (
          <div role="alert" style={{ color: '#D32F2F', fontSize: 12, padding: '4px 4px 0' }}>
            {error}
          </div>
        )}
      </div>
      <button
        type="button"
        onClick={() => void tap()}
        style={{ ...darkButton, alignSelf: 'center', padding: '10px 28px' }}
      >
        {searching && <ProgressSpinner color="#fff" size={16} strokeWidth={2} />}
        {searching ? 'Searching...' : 'Search'}
      </button>
    </div>
  );
}

/** Opens the dialog with an empty field; settles when it closes. */
export async function showSearchStudentDialog(
  searching: Flag,
  search: (roll: string) => Promise<void>,
): Promise<void> {
  await openDialog<void>((close) => (
    <SearchStudent searching={searching} search={search} close={() => close()} />
  ));
}
