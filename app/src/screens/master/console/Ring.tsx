import type { CSSProperties } from 'react';
import { constants } from '../../../utils/constants';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';

/** A dashboard panel: its share of the screen's height and width. */
export function panelStyle(heightFactor: number, widthFactor: number, gap: number): CSSProperties {
  return {
    width: `${widthFactor * 100}%`,
    minHeight: `${heightFactor * 100}vh`,
    flexShrink: 0,
    borderRadius: 12,
    background: constants.primaryColor,
    padding: 8,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    gap,
  };
}

/** A ring filled to received / (received + pending); empty when both are 0. */
export function Ring(props: {
  title: string;
  received?: number;
  pending?: number;
  onDoubleTap?: () => void;
}) {
  const size = 78;
  const stroke = 7;
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  const waiting = props.received === undefined || props.pending === undefined;
  const total = (props.received ?? 0) + (props.pending ?? 0);
  const fraction = waiting || total === 0 ? 0 : (props.received ?? 0) / total;
  return (
    <div
      data-testid={`ring-${props.title}`}
      onDoubleClick={props.onDoubleTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: size, height: size }}>
        <svg width={size} height={size} aria-hidden="true">
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke="rgba(255,255,255,.25)"
            strokeWidth={stroke}
          />
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke="#4CAF50"
            strokeWidth={stroke}
            strokeDasharray={`${c * fraction} ${c}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </svg>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: 16,
            textAlign: 'center',
            whiteSpace: 'pre',
            lineHeight: 1.1,
          }}
        >
          {waiting ? (
            <ProgressSpinner size={18} color="#fff" strokeWidth={2} />
          ) : (
            `${props.received}/\n${total}`
          )}
        </div>
      </div>
      <div style={{ color: '#fff', fontSize: 17, fontWeight: 'bold' }}>{props.title}</div>
    </div>
  );
}

/** The thin bar a value shows while its answer is awaited. */
export function ThinProgress({ width = '10vw' }: { width?: string }) {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      className="thin-progress"
      style={{ width, height: 4, background: 'rgba(255,255,255,.3)', overflow: 'hidden' }}
    >
      <div style={{ width: '40%', height: '100%', background: '#fff' }} />
    </div>
  );
}
