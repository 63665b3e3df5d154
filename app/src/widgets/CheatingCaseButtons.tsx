/*
 * Lays out a fixed 80px block whose white card fills whatever the padding leaves. It has no click
 * handler and no button role, so the element around it must supply both the tap and the keyboard
 * access.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { constants } from '../utils/constants';

/** A wide choice button: a dark block with an arrow, and the label. The caller handles taps. */
export function CheatingCaseButtons(props: {
  /**
   * Centred and free to wrap, but the card clips its overflow, so lines that exceed the card's
   * height are cut.
   */
  label: string;
  left: number;
  /**
   * Taken out of the 80px, not added to it, because of border-box sizing; the bottom always takes
   * 20. A top of 10 leaves a card 50px high, and larger values squeeze it further.
   */
  top: number;
  right: number;
}) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: 80,
        padding: `${props.top}px ${props.right}px 20px ${props.left}px`,
      }}
    >
      <div
        style={{
          height: '100%',
          display: 'flex',
          background: '#fff',
          borderRadius: 8,
          overflow: 'hidden',
          boxShadow: '0 2px 6px rgba(158, 158, 158, 0.8)',
        }}
      >
        <div
          style={{
            width: 48,
            flexShrink: 0,
            background: constants.darkColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 24, color: '#fff' }} />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            padding: '0 8px',
            fontSize: 22,
            fontWeight: 400,
            lineHeight: 1.2,
            color: '#000',
          }}
        >
          {props.label}
        </div>
      </div>
    </div>
  );
}
