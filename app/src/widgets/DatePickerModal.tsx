import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { IonModal } from '@ionic/react';
import { createElement, useCallback, useRef } from 'react';

// The date picker in a modal. The picker element is defined here, on first use, so the start-up
// code carries no date picker.
defineDatetime();

export default function DatePickerModal(props: {
  open: boolean;
  value: string;
  min: string;
  max: string;
  onPick: (date: string) => void;
  onClose: () => void;
}) {
  const onPick = useRef(props.onPick);
  onPick.current = props.onPick;
  // The modal mounts its content when it is presented: the listener goes on with the element.
  const attach = useCallback((el: HTMLElement | null) => {
    el?.addEventListener('ionChange', (e) => {
      const v = (e as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof v === 'string') onPick.current(v.substring(0, 10));
    });
  }, []);
  return (
    <IonModal isOpen={props.open} onDidDismiss={props.onClose}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        {createElement('ion-datetime', {
          ref: attach,
          presentation: 'date',
          value: props.value,
          min: props.min,
          max: props.max,
          showDefaultButtons: true,
        })}
      </div>
    </IonModal>
  );
}
