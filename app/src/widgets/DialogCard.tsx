import type { ReactNode } from 'react';
import { CloseButton } from './CloseButton';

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
      <CloseButton round corner onClose={props.onClose} />
      {props.children}
    </div>
  );
}
