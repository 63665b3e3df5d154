import { constants } from '../utils/constants';

// Two tabs drawn as overlapping shapes: each rises over its own side and runs along the bottom
// to the other edge; the tab later in the drawing order lies on top.

const W = 100;
const H = 18;

/** The shape of the first tab in a 100 x 18 box; the second tab mirrors it. */
export function tabPath(w = W, h = H): string {
  return [
    `M0 ${h}`,
    `L0 ${0.5 * h}`,
    `Q0 0 ${0.1 * w} 0`,
    `L${0.48 * w} 0`,
    `Q${0.512 * w} 0 ${0.52 * w} ${0.1 * h}`,
    `L${0.57 * w} ${0.83 * h}`,
    `Q${0.58 * w} ${0.9 * h} ${0.59 * w} ${0.9 * h}`,
    `L${w} ${0.9 * h}`,
    `L${w} ${h}`,
    'Z',
  ].join(' ');
}

export function TabPainter(props: { colour: string; mirrored: boolean }) {
  return (
    <svg
      viewBox={`0 0 ${W} ${H}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    >
      <path
        d={tabPath()}
        fill={props.colour}
        transform={props.mirrored ? `translate(${W} 0) scale(-1 1)` : undefined}
      />
    </svg>
  );
}

export function MyTab(props: {
  selected: boolean;
  mirrored: boolean;
  label: string;
  colours: readonly [string, string, string, string];
  fontSize: number;
  onTap: () => void;
}) {
  const [selLabel, otherLabel, selShape, otherShape] = props.colours;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <TabPainter colour={props.selected ? selShape : otherShape} mirrored={props.mirrored} />
      <button
        type="button"
        role="tab"
        aria-selected={props.selected}
        onClick={() => !props.selected && props.onTap()}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '50%',
          [props.mirrored ? 'right' : 'left']: 0,
          border: 'none',
          background: 'transparent',
          color: props.selected ? selLabel : otherLabel,
          fontSize: props.fontSize,
          pointerEvents: 'auto',
          cursor: 'pointer',
        }}
      >
        {props.label}
      </button>
    </div>
  );
}

/** The two-tab bar; `order` lists the tab indexes in drawing order, the last on top. */
export function CustomTabBar(props: {
  index: number;
  labels: readonly [string, string];
  colours: readonly [string, string, string, string];
  fontSize: number;
  onTap: (index: number) => void;
  order: readonly number[];
}) {
  return (
    <div
      role="tablist"
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: `${W} / ${H}`,
        maxHeight: 72,
        flexShrink: 0,
        background: constants.primaryColor,
      }}
    >
      {props.order.map((i) => (
        <MyTab
          key={i}
          selected={props.index === i}
          mirrored={i === 1}
          label={props.labels[i]}
          colours={props.colours}
          fontSize={props.fontSize}
          onTap={() => props.onTap(i)}
        />
      ))}
    </div>
  );
}
