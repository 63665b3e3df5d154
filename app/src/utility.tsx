/*
 * Draws the top bar of a role's home page: a white corner, the title in capitals and, on request,
 * a messages button. The title element is measured after layout, and the result comes back as a
 * flag that fades its right edge when the text does not fit. Callers get the bar as a ready
 * element from the exported object.
 */
import { IonIcon } from '@ionic/react';
import { mail } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { constants } from './utils/constants';

/**
 * The bar's content height; with content-box sizing the safe area at the top is added to it.
 */
const BAR_HEIGHT = 56;
/**
 * Used as a mask: opaque up to the last 32 pixels, then fading out.
 */
const FADE = 'linear-gradient(to right, #000 calc(100% - 32px), transparent)';

/** True while the element's text is wider than the element. */
function useOverflows(text: string) {
  const ref = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Measuring before the browser paints keeps an overlong title from first showing without its
  // fade.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Both widths are whole numbers, so the margin of 0.5 asks for one full pixel: 201 against 200
    // overflows, 200 against 200 does not.
    const check = () => setOverflows(el.scrollWidth > el.clientWidth + 0.5);
    check();
    // The title's width is set in vw, so it can change while the text stays the same.
    const observer = new ResizeObserver(check);
    observer.observe(el);
    // A font that loads late can widen the text without resizing its box, which the observer would
    // not report.
    void document.fonts?.ready.then(check);
    return () => observer.disconnect();
  }, [text]);
  return [ref, overflows] as const;
}

function RoleHomeBar(props: { title: string; showMessages: boolean; onMessages?: () => void }) {
  const [titleRef, overflows] = useOverflows(props.title);
  return (
    <div
      style={{
        flexShrink: 0,
        position: 'relative',
        zIndex: 1,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 8,
        background: constants.backColor,
        boxShadow: '0 2px 4px #000',
        display: 'flex',
        alignItems: 'stretch',
        height: BAR_HEIGHT,
        boxSizing: 'content-box',
      }}
    >
      {/* The drawer's menu button lies over this corner. */}
      <div style={{ width: '13vw', flexShrink: 0, background: '#fff' }} />
      <div
        ref={titleRef}
        data-testid="role-bar-title"
        style={{
          width: props.showMessages ? '62vw' : '75vw',
          flexShrink: 0,
          boxSizing: 'border-box',
          paddingLeft: 8,
          alignSelf: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          fontSize: 20,
          fontWeight: 'bold',
          color: '#000',
          maskImage: overflows ? FADE : undefined,
          WebkitMaskImage: overflows ? FADE : undefined,
        }}
      >
        {props.title.toUpperCase()}
      </div>
      {props.showMessages && (
        <button
          type="button"
          onClick={props.onMessages}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            borderRadius: 0,
            padding: 0,
            background: constants.darkColor,
            color: '#fff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={mail} aria-hidden="true" style={{ fontSize: 22, color: '#fff' }} />
          <span>Messages</span>
        </button>
      )}
    </div>
  );
}

export const Utility = {
  /** The top bar of a field role's home page; `onMessages` opens the inbox. */
  getAppBarui(title: string, showMessages: boolean, onMessages?: () => void): ReactNode {
    return <RoleHomeBar title={title} showMessages={showMessages} onMessages={onMessages} />;
  },
};
