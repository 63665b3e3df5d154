import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { usePictureFile } from '../../widgets/usePictureFile';
import { constants } from '../../utils/constants';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { FitText } from '../../widgets/SubMenuOption';

// The exam inspector's tiles and cards.

const card = {
  background: '#fff',
  borderRadius: 10,
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  overflow: 'hidden',
} as const;

/** A menu tile: the icon in a white circle (a ring while busy) over the label. */
export function InspectorMenuOption(props: {
  label: string;
  icon: string;
  busy: boolean;
  busyColour: string;
}) {
  return (
    <div
      aria-busy={props.busy}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: 4,
        minWidth: 0,
      }}
    >
      <div
        style={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {props.busy ? (
          <ProgressSpinner color={props.busyColour} size={40} strokeWidth={4} />
        ) : (
          <IonIcon
            icon={props.icon}
            aria-hidden="true"
            style={{ fontSize: 40, color: constants.darkColor }}
          />
        )}
      </div>
      <FitText
        text={props.label}
        fontSize={12}
        style={{ width: '100%', textAlign: 'center', fontWeight: 'bold', color: '#fff' }}
      />
    </div>
  );
}

/** A card with its title on a dark band above the child. */
export function TaskStatus(props: { title: string; children?: ReactNode }) {
  return (
    <div data-testid="task-status" style={{ ...card, margin: '8px 10px' }}>
      <div
        style={{
          background: constants.darkColor,
          color: '#fff',
          fontWeight: 'bold',
          fontSize: 16,
          textAlign: 'center',
          padding: '8px 10px',
        }}
      >
        {props.title}
      </div>
      {props.children}
    </div>
  );
}

/** A half-width card: the title in the colour above a band of the colour with the value. */
export function TimeCard(props: { value: string; title: string; colour: string }) {
  return (
    <div data-testid="time-card" style={{ ...card, width: '50vw', margin: '8px auto' }}>
      <div style={{ color: props.colour, fontSize: 20, textAlign: 'center', padding: '6px 8px' }}>
        {props.title}
      </div>
      <div
        style={{
          background: props.colour,
          color: '#fff',
          fontWeight: 'bold',
          fontSize: 21,
          textAlign: 'center',
          padding: '6px 8px',
        }}
      >
        {props.value}
      </div>
    </div>
  );
}

/** A picture of the pictures folder, as wide as the screen and 250 high; a note when missing. */
export function PictureFile(props: { name: string; version?: number }) {
  const src = usePictureFile(props.name, props.version);
  if (src === undefined) return <div style={{ height: 250 }} />;
  if (src === null) {
    return (
      <div
        data-testid="picture-missing"
        style={{ height: 250, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        Picture not found on this phone
      </div>
    );
  }
  return (
    <img
      src={src}
      alt="Answer"
      data-testid="answer-picture"
      style={{ display: 'block', width: '100%', height: 250, objectFit: 'cover' }}
    />
  );
}
