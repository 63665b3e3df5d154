import { constants } from '../utils/constants';

/** The style of a dialog's main button: white text on the dark colour. */
export const darkButton = {
  border: 'none',
  borderRadius: 6,
  background: constants.darkColor,
  color: '#fff',
  padding: '10px 16px',
  fontSize: 15,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 8,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
} as const;
