import type { ReactNode } from 'react';
import { constants } from '../utils/constants';

/**
 * A white card sized as fractions of the screen; what does not fit is cut, never scrolled. With
 * `grow` the height is the least it takes and the card grows to its text (notices that must be
 * read whole, on any screen and in landscape).
 */
export function CustomContainer(props: {
  children?: ReactNode;
  heightFactor: number;
  widthFactor: number;
  padding: number;
  grow?: boolean;
}) {
  const height = `${props.heightFactor * 100}vh`;
  return (
    <div
      data-testid="custom-container"
      style={{
        boxSizing: 'border-box',
        // Growing, it also keeps within a narrower parent (a dialog in landscape).
        ...(props.grow ? { minHeight: height, maxWidth: '100%' } : { height }),
        width: `${props.widthFactor * 100}vw`,
        padding: props.padding,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        overflow: props.grow ? 'visible' : 'hidden',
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
