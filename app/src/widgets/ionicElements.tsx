import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { createElement, useCallback, useRef, type CSSProperties, type ReactNode } from 'react';

// Ionic elements for screens that load after sign-in, defined here on first use. Their React
// wrappers would keep every one of them (and what they know of) in the start-up chunk.
defineItemSliding();
defineItemOptions();
defineItemOption();
defineProgressBar();
defineToast();

type Extra = { [attr: `data-${string}`]: string | undefined };

/** A row whose options slide in from the end. */
export function SlidingItem(props: { children: ReactNode; style?: CSSProperties } & Extra) {
  const { children, ...rest } = props;
  return createElement('ion-item-sliding', rest, children);
}

/**
 * The part of a sliding row that moves: the pane moves the row's `ion-item` element. A bare
 * element of that name, not the item component, whose code (and that of every input it knows)
 * would come with it.
 */
export const SlidingFace = ({ children }: { children: ReactNode }) =>
  createElement('ion-item', { class: 'item', style: { display: 'block' } }, children);

export function SlidingOptions({ children }: { children: ReactNode }) {
  return createElement('ion-item-options', { side: 'end' }, children);
}

/** One option of a sliding row; with `closesRow` the row slides shut before `onClick` runs. */
export function SlidingOption(props: {
  children: ReactNode;
  onClick: () => void;
  closesRow?: boolean;
  color?: string;
  style?: CSSProperties;
}) {
  return createElement(
    'ion-item-option',
    {
      color: props.color,
      style: props.style,
      onClick: (e: { currentTarget: HTMLElement }) => {
        void (
          e.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null
        )?.close();
        props.onClick();
      },
    },
    props.children,
  );
}

export function ProgressBar(props: { className?: string; label: string } & Extra) {
  const { className, label, ...rest } = props;
  return createElement('ion-progress-bar', {
    type: 'indeterminate',
    class: className,
    'aria-label': label,
    ...rest,
  });
}

/** A short notice at the foot of the screen, shown while `message` is set. */
export function Toast(props: { message: string | null; duration: number; onDismiss: () => void }) {
  const onDismiss = useRef(props.onDismiss);
  onDismiss.current = props.onDismiss;
  const attach = useCallback((el: HTMLElement | null) => {
    el?.addEventListener('ionToastDidDismiss', () => onDismiss.current());
  }, []);
  return createElement('ion-toast', {
    ref: attach,
    isOpen: props.message !== null,
    message: props.message ?? '',
    duration: props.duration,
  });
}
