/*
 * Supplies presentational parts that hold no state of their own: selection and labels come in as
 * props and taps go back out through callbacks. The bar's style is positioned relatively so that
 * the round button, which is positioned absolutely, can hang from it and rise 24px above its top
 * edge. The page puts these parts together itself.
 */
import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { constants } from '../utils/constants';
import { LottieAnimation } from './LottieAnimation';

// The pieces both centres' home pages draw: the header's tab buttons and the bottom bar.

export function TabButton(props: {
  label: string;
  /**
   * Handed to LottieAnimation as its path and drawn at size 44 in a circle of at most 64px; on low
   * screens the circle shrinks to 11% of the height and clips what sticks out.
   */
  animation: string;
  /**
   * Changes the circle's colour and is also announced through aria-pressed.
   */
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <span
        style={{
          width: 'min(11vh, 64px)',
          height: 'min(11vh, 64px)',
          borderRadius: '50%',
          background: props.selected ? constants.darkColor : constants.primaryColor,
          border: '2px solid #fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <LottieAnimation path={props.animation} size={44} />
      </span>
      <span style={{ fontSize: 13, fontWeight: 'bold' }}>{props.label}</span>
    </button>
  );
}

/** The bottom bar of a centre's home page, shared by both centres. */
export const homeBarStyle: CSSProperties = {
  flexShrink: 0,
  position: 'relative',
  height: 56,
  background: constants.darkColor,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '0 8px',
};

/** The round button raised above the middle of that bar. */
export const homeRoundButtonStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: -24,
  transform: 'translateX(-50%)',
  width: 60,
  height: 60,
  borderRadius: '50%',
  border: '4px solid #fff',
  background: constants.primaryColor,
  cursor: 'pointer',
};

/**
 * The width leaves the middle free for the round button. With 344px of content width an item takes
 * 172 - 44 = 128px, so two items leave 88px, and the 60px button has 14px on either side. A label
 * too long for that ends in an ellipsis.
 */
export function BarItem(props: {
  label: string;
  tooltip: string;
  icon: string;
  /**
   * Must return a promise, since the click handler chains `catch` on it. A rejection is only
   * logged at debug level, so an action that has to tell the user about a failure must do so
   * itself.
   */
  onTap: () => Promise<unknown>;
}) {
  return (
    <button
      type="button"
      title={props.tooltip}
      onClick={() => void props.onTap().catch((e) => console.debug(e))}
      style={{
        width: 'calc(50% - 44px)',
        border: 'none',
        background: 'transparent',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontSize: 12,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={props.icon} aria-hidden="true" style={{ fontSize: 22 }} />
      <span
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {props.label}
      </span>
    </button>
  );
}
