/*
 * Draws one centred white card around the text it is given, which the frame also uses to report a
 * failed load. It is called as a plain function and keeps no state. Its height is a percentage, so
 * the parent needs a height of its own.
 */
import { IonIcon } from '@ionic/react';
import { bagOutline } from 'ionicons/icons';
import { constants } from '../../../utils/constants';

/** The management screens' panel for an empty or refused body: an empty bag over the text. */
export function getNodataTile(text: string) {
  return (
    <div
      data-testid="nodata-tile"
      style={{
        height: '72%',
        margin: 10,
        borderRadius: 12,
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,.2)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 12px',
        textAlign: 'center',
      }}
    >
      <IonIcon
        icon={bagOutline}
        aria-hidden="true"
        style={{ fontSize: 50, color: constants.darkColor }}
      />
      <div style={{ margin: '20px 0' }}>{text}</div>
    </div>
  );
}
