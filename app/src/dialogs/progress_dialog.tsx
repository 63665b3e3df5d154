/*
 * Opens a progress dialog and returns a handle through which the running work updates the count
 * and closes it. The value lives outside React in a closure, and a small store with listeners
 * tells the dialog's body to render again.
 */
import { useSyncExternalStore } from 'react';
import { constants } from '../utils/constants';
import { ProgressSpinner } from '../widgets/MasterLoadingWidget';
import { openDialog } from './DialogHost';

// The modal progress dialog: a spinner, a message and, once the value is above 0, "value/max".
// The user cannot dismiss it; the work that opened it closes it.

export interface ProgressDialog {
  update(value: number): void;
  /** Closes the dialog; a second call does nothing. */
  close(): void;
}

export function showProgressDialog(message: string, max?: number): ProgressDialog {
  let value = 0;
  const listeners = new Set<() => void>();
  const store = {
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    get: () => value,
  };
  let closeDialog: (() => void) | null = null;
  let closed = false;

  // With a max of 10, update(3) shows "3/10" and update(0) hides the count; without a max only the
  // message is shown.
  function Body() {
    const v = useSyncExternalStore(store.subscribe, store.get, store.get);
    return (
      <div
        data-testid="progress-dialog"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 20,
          padding: '8px 8px',
          minWidth: 220,
        }}
      >
        <ProgressSpinner color={constants.primaryColor} size={36} strokeWidth={4} />
        <div style={{ fontSize: 16 }}>
          <div>{message}</div>
          {max !== undefined && v > 0 && (
            <div data-testid="progress-count" style={{ marginTop: 4, color: '#616161' }}>
              {v}/{max}
            </div>
          )}
        </div>
      </div>
    );
  }

  void openDialog<void>(
    (close) => {
      closeDialog = () => close();
      // If close() ran before this first render there was no closer to call yet. The close is put
      // off to a microtask so that it does not change state in the middle of rendering.
      if (closed) queueMicrotask(() => close());
      return <Body />;
    },
    { dismissOnBackdrop: false, dismissOnBack: false },
  );

  return {
    update(v: number) {
      value = v;
      listeners.forEach((l) => l());
    },
    close() {
      closed = true;
      closeDialog?.();
    },
  };
}
