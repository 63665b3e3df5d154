import { IonIcon } from '@ionic/react';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { constants } from '../utils/constants';
import { ProgressSpinner } from './MasterLoadingWidget';

/**
 * One line of text at `fontSize` px, made smaller until it fits the width of its box (never
 * larger, never wrapped or cut).
 */
export function FitText(props: { text: string; fontSize: number; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(props.fontSize);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const current = parseFloat(getComputedStyle(inner).fontSize) || props.fontSize;
      const natural = (inner.getBoundingClientRect().width * props.fontSize) / current;
      const room = outer.clientWidth;
      if (natural <= 0 || room <= 0) return;
      // Text width grows with the font size, so one measurement gives the size that fits.
      const next =
        natural > room
          ? Math.floor(((props.fontSize * room) / natural) * 0.98 * 10) / 10
          : props.fontSize;
      setSize(next);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    void document.fonts?.ready.then(fit);
    return () => observer.disconnect();
  }, [props.text, props.fontSize]);

  return (
    <div
      ref={box}
      style={{
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        lineHeight: 1.25,
        ...props.style,
        fontSize: size,
      }}
    >
      <span ref={line}>{props.text}</span>
    </div>
  );
}

/** A button of a role home page's menu; the caller wraps it in its tap area. */
export function SubMenuOption(props: { label: string; icon: string | ReactNode; busy: boolean }) {
  return (
    <div
      aria-busy={props.busy}
      style={{
        boxSizing: 'border-box',
        // Never lower than the icon and one line of label, so small screens do not cut the label.
        height: 'max(8.1vh, 60px)',
        margin: 2,
        padding: 2,
        borderRadius: 8,
        border: `1px solid ${constants.darkColor}`,
        // The primary colour at 20 % opacity.
        background: `${constants.primaryColor}33`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          background: constants.primaryColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.busy ? (
          <ProgressSpinner color="#fff" size={28} strokeWidth={3} />
        ) : typeof props.icon === 'string' ? (
          <IonIcon
            icon={props.icon}
            aria-hidden="true"
            style={{ fontSize: 30, color: constants.darkColor }}
          />
        ) : (
          props.icon
        )}
      </div>
      <FitText
        text={props.label}
        fontSize={12}
        style={{ width: '100%', textAlign: 'center', fontWeight: 'bold', color: '#616161' }}
      />
    </div>
  );
}
