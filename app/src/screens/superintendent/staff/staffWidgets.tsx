import type { ReactNode } from 'react';
import { showTypedAlert, type AlertKind } from '../../../dialogs/typedAlert';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import './staff.css';
import { CloseButton } from '../../../widgets/CloseButton';

// Pieces the staff screens and their dialogs share.

/** The spinner shown while a list is read. */
export function Loading() {
  return (
    <div className="staff-center">
      <ProgressSpinner color="#1565c0" />
    </div>
  );
}

/** The text shown in place of an empty list. */
export function Empty({ text }: { text: string }) {
  return <div className="staff-empty">{text}</div>;
}

/** A dialog's panel: the title centred, a close cross at the top right, the body scrolling. */
export function FormFrame(props: { title: string; onClose: () => void; children: ReactNode }) {
  return (
    <div className="staff-form" data-testid="staff-form">
      <div className="staff-form-head">
        {props.title}
        <CloseButton corner onClose={props.onClose} />
      </div>
      <div className="staff-form-body">{props.children}</div>
    </div>
  );
}

/** A typed alert with the one button "OK". */
export function okAlert(kind: AlertKind, title: string, text: string): Promise<void> {
  return showTypedAlert({ kind, title, text, confirmText: 'OK' });
}
