import type { CSSProperties } from 'react';
import { constants } from '../../../utils/constants';

/** A round badge or button in the theme's dark colour, its content centred in white. */
export const darkCircle = (size: number): CSSProperties => ({
  width: size,
  height: size,
  flexShrink: 0,
  borderRadius: '50%',
  border: 'none',
  background: constants.darkColor,
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
