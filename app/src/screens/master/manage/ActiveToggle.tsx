/*
 * Draws a two-state pill that keeps no state of its own: colours, icon and `aria-checked` follow
 * `on`, and a tap just calls `onFlip`, so the pill changes once the parent passes a new `on`.
 */
import { IonIcon } from '@ionic/react';
import { constants } from '../../../utils/constants';
import { fieldIcons } from './fieldIcons';

/** The record dialogs' "Active" pill: filled and checked when on; a tap flips it. */
export function ActiveToggle(props: { on: boolean; onFlip: () => void }) {
  // `type="button"` matters inside a form, where a plain button would submit it.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      onClick={props.onFlip}
      style={{
        alignSelf: 'flex-start',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 14px',
        borderRadius: 999,
        border: `2px solid ${constants.darkColor}`,
        background: props.on ? constants.darkColor : '#fff',
        color: props.on ? '#fff' : '#424242',
        fontSize: 14,
      }}
    >
      <IonIcon
        icon={props.on ? fieldIcons.radioOn : fieldIcons.radioOff}
        aria-hidden="true"
        style={{ color: props.on ? '#fff' : '#9e9e9e' }}
      />
      Active
    </button>
  );
}
