/*
 * Draws a back button, a centred title and an empty block of the button's width. The back button
 * pops the current screen through the navigation hook, so the bar needs no callback from its
 * screen. A title too long for the space between ends in an ellipsis on one line.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNav } from '../navigation';
import { constants } from '../utils/constants';

// Back arrow (20) with 8 around it; the placeholder on the right is as wide, so the title
// stays centred.
const SIDE = 36;

/** The title bar of a screen opened over another one. */
export function CustomAppBar({ title }: { title: string }) {
  const nav = useNav();
  // With content-box sizing the safe-area inset is added to the 56px instead of eating into it: an
  // inset of 24px gives 80px plus the border, and the row itself keeps its full height below the
  // status bar. Under border-box the title would be squeezed on devices with a notch.
  return (
    <div
      style={{
        flexShrink: 0,
        height: 56,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'content-box',
        background: '#fff',
        borderBottom: '0.2px solid #9e9e9e',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={() => nav.pop()}
        style={{
          boxSizing: 'border-box',
          flexShrink: 0,
          width: SIDE,
          height: SIDE,
          padding: 8,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <IonIcon
          icon={arrowBack}
          aria-hidden="true"
          style={{ fontSize: 20, color: constants.darkColor }}
        />
      </button>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          color: constants.darkColor,
          fontSize: 20,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <div style={{ width: SIDE, flexShrink: 0 }} />
    </div>
  );
}
