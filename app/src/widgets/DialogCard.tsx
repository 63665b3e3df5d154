import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** The card of a student's attendance dialog, with its close button in the corner. */
export function DialogCard(props: { height: string; onClose: () => void; children: ReactNode }) {
  return (
    <div
      data-testid="attendance-dialog"
      style={{
        boxSizing: 'border-box',
        position: 'relative',
        height: props.height,
        width: 'min(520px, calc(100vw - 48px))',
        overflowY: 'auto',
        borderRadius: 16,
        padding: '8px 4px',
      }}
    >
      <button
        type="button"
        aria-label="Close"
        onClick={props.onClose}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          border: 'none',
          background: 'transparent',
          padding: 4,
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={closeCircle} style={{ fontSize: 32, color: '#000' }} />
      </button>
      {props.children}
    </div>
  );
}
