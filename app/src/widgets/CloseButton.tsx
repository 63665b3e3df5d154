import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import './CloseButton.css';

/**
 * A dialog's close cross on a 48-point target. `round` draws it black in a white circle, for the
 * dialogs laid over a student's picture; `corner` pins it to the top right of its positioned
 * parent.
 */
export function CloseButton(props: { onClose: () => void; round?: boolean; corner?: boolean }) {
  const className = props.corner ? 'close-button close-button-corner' : 'close-button';
  return (
    <button type="button" aria-label="Close" className={className} onClick={props.onClose}>
      {props.round ? (
        <span className="close-button-disc">
          <IonIcon icon={close} aria-hidden="true" />
        </span>
      ) : (
        <IonIcon icon={close} aria-hidden="true" />
      )}
    </button>
  );
}

/** A row above a dialog's content with only the close cross, at its right. */
export function CloseRow(props: { onClose: () => void }) {
  return (
    <div className="close-row">
      <CloseButton onClose={props.onClose} />
    </div>
  );
}

/** A dialog's title on the left with its close cross at the right. */
export function DialogHeader(props: { title: string; onClose: () => void }) {
  return (
    <div className="close-row">
      <h2 className="dialog-header-title">{props.title}</h2>
      <CloseButton onClose={props.onClose} />
    </div>
  );
}
