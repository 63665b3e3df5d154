/*
 * Draws the frame, the action button and the result list purely from props, keeping no state of
 * its own. The dialog using them owns the typed text, the choice and the busy flag, and changes
 * them in the callbacks it passes in. A tap on an offer hands the entry itself back, and the next
 * render then shows whatever the dialog made of it.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { constants } from '../../utils/constants';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { CloseButton } from '../../widgets/CloseButton';

// The parts the console's dialogs share: the frame with its close icon, the action button with
// its working state, and the list of offers under a search box.

export function ConsoleDialog(props: {
  testId: string;
  /**
   * The widest the frame gets, in pixels, padding included. On narrow screens 92vw wins: with 440
   * on a 400px wide screen the frame is 368px.
   */
  width: number;
  /**
   * Left out, the frame is as tall as its content, up to 90vh, after which it scrolls.
   */
  minHeight?: string;
  /** A title in the middle of the close icon's row. */
  title?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // The empty 48px span stands opposite the close icon, so the stretching title between them is
  // not pushed to the left edge.
  return (
    <div
      data-testid={props.testId}
      role="dialog"
      style={{
        width: `min(92vw, ${props.width}px)`,
        minHeight: props.minHeight,
        maxHeight: '90vh',
        overflowY: 'auto',
        background: '#fff',
        borderRadius: 8,
        padding: 12,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 48 }} />
        <span style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold' }}>
          {props.title}
        </span>
        <CloseButton onClose={props.onClose} />
      </div>
      {props.children}
    </div>
  );
}

/** The dialog's action: its label, or a spinner (with a text) that takes no tap. */
export function BusyButton(props: {
  label: string;
  /**
   * Shown beside the spinner; without it the spinner stands alone.
   */
  busyLabel?: string;
  busy: boolean;
  onTap: () => void;
  /**
   * A CSS width, the full row by default. The maxWidth of 100% keeps a value such as 70vw from
   * running out of the frame.
   */
  width?: string;
}) {
  // The element is not disabled while busy: the click handler itself drops the tap. That works
  // only once the parent has rendered again with `busy` true, so an action that must not run twice
  // needs its own check too.
  return (
    <button
      type="button"
      aria-busy={props.busy}
      onClick={() => !props.busy && props.onTap()}
      style={{
        alignSelf: 'center',
        width: props.width ?? '100%',
        maxWidth: '100%',
        height: 50,
        border: 'none',
        borderRadius: 4,
        background: constants.primaryColor,
        color: '#fff',
        fontSize: 18,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      {props.busy ? (
        <>
          <ProgressSpinner size={20} color="#fff" />
          {props.busyLabel}
        </>
      ) : (
        props.label
      )}
    </button>
  );
}

/** The offers for a search box's text, or the error icon with `none`. */
export function OfferList<T>(props: {
  offers: readonly T[];
  icon: string;
  /**
   * `title` and `subtitle` turn an entry into its two lines, so the list works for entries of any
   * type.
   */
  title: (entry: T) => string;
  subtitle: (entry: T) => string;
  none: string;
  onChoose: (entry: T) => void;
}) {
  // The index serves as key because the rows hold no state, so a row may be reused for another
  // entry when the filter changes.
  return (
    <div
      role="listbox"
      style={{ maxHeight: 220, overflowY: 'auto', border: '1px solid #e0e0e0', background: '#fff' }}
    >
      {props.offers.length === 0 ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 10 }}>
          <IonIcon icon={alertCircleOutline} style={{ color: 'red', fontSize: 22 }} />
          <span>{props.none}</span>
        </div>
      ) : (
        props.offers.map((e, i) => (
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
            <IonIcon icon={props.icon} style={{ fontSize: 22, flexShrink: 0 }} />
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontWeight: 'bold' }}>{props.title(e)}</span>
              <span style={{ fontSize: 13, color: '#616161' }}>{props.subtitle(e)}</span>
            </span>
          </button>
        ))
      )}
    </div>
  );
}

/**
 * `as const` keeps boxSizing a literal type; widened to string, it would not be accepted as a
 * style property.
 */
export const searchBoxStyle = {
  width: '100%',
  boxSizing: 'border-box' as const,
  padding: '10px 8px',
  fontSize: 16,
  border: '1px solid #9e9e9e',
  borderRadius: 4,
};
