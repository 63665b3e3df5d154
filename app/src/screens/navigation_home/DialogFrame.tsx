import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { CloseButton } from '../../widgets/CloseButton';

/** The drawer dialogs' frame: a title with a close sign, a body, and one action button. */
export function DialogFrame(props: {
  title: string;
  heightVh: number;
  onClose: () => void;
  children: ReactNode;
  action: string;
  busyLabel?: string;
  busy: boolean;
  onAction: () => void;
}) {
  return (
    <div className="drawer-dialog" style={{ minHeight: `${props.heightVh}vh` }}>
      <div className="drawer-dialog-title">
        <span>{props.title}</span>
        <CloseButton onClose={props.onClose} />
      </div>
      <div className="drawer-dialog-body">{props.children}</div>
      <button
        type="button"
        className="drawer-dialog-action"
        onClick={() => !props.busy && props.onAction()}
        aria-busy={props.busy}
      >
        {props.busy ? (
          <>
            <IonSpinner name="circular" />
            {props.busyLabel && <span> {props.busyLabel}</span>}
          </>
        ) : (
          props.action
        )}
      </button>
    </div>
  );
}

/** An Urdu notice as the dialogs and alerts show it. */
export function UrduText({ children }: { children: string }) {
  return (
    <div className="urdu" dir="rtl" lang="ur">
      {children}
    </div>
  );
}
