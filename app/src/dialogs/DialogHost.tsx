import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

// The modal stack. Any code may open a dialog, screens and plain functions alike; the host
// mounted once at the root draws them, the latest on top.

export interface DialogOptions {
  /** Whether a tap on the backdrop closes the dialog; true unless given. */
  dismissOnBackdrop?: boolean;
  /** Whether going back (device or browser) closes the dialog; true unless given. */
  dismissOnBack?: boolean;
  /** While this answers true (a form waiting for its answer), neither of the two closes it. */
  held?: () => boolean;
}

interface Entry {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  close: (value?: unknown) => void;
  dismissOnBackdrop: boolean;
  dismissOnBack: boolean;
  held: () => boolean;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly Entry[]): void {
  entries = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Opens a modal over whatever is shown. The promise settles when the dialog closes: with the
 * value given to `close`, or undefined after a backdrop tap.
 */
export function openDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  opts?: DialogOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    const close = (value?: unknown) => {
      // A second close (a double tap, or a handler and the backdrop) must not touch other dialogs.
      if (!open) return;
      open = false;
      setEntries(entries.filter((e) => e.id !== id));
      resolve(value as T | undefined);
    };
    setEntries([
      ...entries,
      {
        id,
        render: render as (close: (value?: unknown) => void) => ReactNode,
        close,
        dismissOnBackdrop: opts?.dismissOnBackdrop ?? true,
        dismissOnBack: opts?.dismissOnBack ?? true,
        held: opts?.held ?? (() => false),
      },
    ]);
  });
}

/** Closes every open dialog, the latest first (a screen replaced under them takes them along). */
export function closeAllDialogs(): void {
  for (const e of [...entries].reverse()) e.close();
}

/** Going back with a dialog open: the top one closes if it may. False when none is open. */
export function backToDialog(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.dismissOnBack && !top.held()) top.close();
  return true;
}

const backdropStyle = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.54)',
} as const;

const cardStyle = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  maxWidth: '100vw',
  maxHeight: 'calc(100% - 48px)',
  overflow: 'auto',
  padding: 16,
  borderRadius: 4,
  background: '#fff',
  color: 'rgba(0, 0, 0, 0.87)',
  boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
} as const;

function DialogLayer({ entry, index }: { entry: Entry; index: number }) {
  const root = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  // A press that starts in the card and ends outside it is not a backdrop tap.
  const pressedBackdrop = useRef(true);

  useEffect(() => {
    root.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 150, easing: 'ease-out' });
    card.current?.animate([{ transform: 'scale(0.9)' }, { transform: 'scale(1)' }], {
      duration: 150,
      easing: 'ease-out',
    });
  }, []);

  return (
    <div
      ref={root}
      data-testid="dialog"
      // Below the typed alerts (1060), which may open over a dialog.
      style={{ ...backdropStyle, zIndex: 1000 + index }}
      onPointerDown={(e) => {
        pressedBackdrop.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        const fromBackdrop = pressedBackdrop.current;
        pressedBackdrop.current = true;
        if (e.target !== e.currentTarget || !fromBackdrop) return;
        if (entry.dismissOnBackdrop && !entry.held()) entry.close();
      }}
    >
      <div ref={card} role="dialog" aria-modal="true" style={cardStyle}>
        {entry.render(entry.close)}
      </div>
    </div>
  );
}

export function DialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );

  return (
    <>
      {open.map((entry, i) => (
        <DialogLayer key={entry.id} entry={entry} index={i} />
      ))}
    </>
  );
}
