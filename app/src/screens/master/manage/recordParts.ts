import type { CSSProperties } from 'react';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import type { SaveAlert } from './staffRules';

// What the staff and bank-inspector screens share: a row's tile, a save's answer alert.

/** A row's tile: white for a confirmed or active record, grey otherwise. */
export const tileStyle = (white: boolean): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '8px 6px',
  borderRadius: 6,
  background: white ? '#fff' : '#E0E0E0',
});

export const showSaveAlert = (a: SaveAlert) =>
  showTypedAlert({ kind: a.kind, text: a.text, confirmText: a.confirmText });
