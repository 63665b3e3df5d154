import type { ReactNode } from 'react';
import { constants } from '../utils/constants';

/** A white card sized as fractions of the screen; what does not fit is cut, never scrolled. */
export function CustomContainer(props: {
  children?: ReactNode;
  heightFactor: number;
  widthFactor: number;
  padding: number;
}) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: `${props.heightFactor * 100}vh`,
        width: `${props.widthFactor * 100}vw`,
        padding: props.padding,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        overflow: 'hidden',
        background: '#fff',
        borderRadius: 10,
        border: `0.5px solid ${constants.primaryColor}`,
        // The dark colour at about a third of its strength.
        boxShadow: `0 2px 8px ${constants.darkColor}59`,
        flexShrink: 0,
      }}
    >
      {props.children}
    </div>
  );
}
