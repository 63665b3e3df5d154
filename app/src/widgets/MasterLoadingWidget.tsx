import type { ReactNode } from 'react';
import { constants } from '../utils/constants';

/** A circular progress spinner: an arc turning once a second. */
export function ProgressSpinner(props: { size?: number; color: string; strokeWidth?: number }) {
  const size = props.size ?? 36;
  const stroke = props.strokeWidth ?? 3;
  const r = (size - stroke) / 2;
  const c = size / 2;
  const arc = 2 * Math.PI * r * 0.75;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="Loading"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={props.color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${arc} ${2 * Math.PI * r}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${c} ${c}`}
          to={`360 ${c} ${c}`}
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

/** The console's waiting panel, placed in a screen in place of a list that is loading. */
export function MasterLoadingWidget() {
  return (
    <div
      data-testid="master-loading"
      role="status"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 }}
    >
      <div
        style={{
          borderRadius: 10,
          padding: 20,
          background: '#fff',
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 'bold' }}>Please Wait</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 15 }}>
          <ProgressSpinner color={constants.darkColor} />
          <span style={{ marginLeft: 10, fontSize: 16, color: '#9e9e9e' }}>Loading data...</span>
        </div>
      </div>
    </div>
  );
}

/** The panel as a value, for screens that pick their body from a state. */
export function masterLoadingWidget(): ReactNode {
  return <MasterLoadingWidget />;
}
