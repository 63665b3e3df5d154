import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useAppState } from '../appState';
import { DrawerIndex, fastOutSlowIn, HomeDrawer } from './home_drawer';

const ANIMATION_MS = 400;
const SETTLE_MS = 250;
/** Movement before a press becomes a drag, so taps and vertical scrolling pass through. */
const SLOP = 8;
/** A release faster than this (px/ms) settles in the direction of the fling. */
const FLING = 0.3;

/** The menu sign (v = 1) turning into a back arrow (v = 0): three strokes moved end by end. */
function MenuArrowIcon({ v }: { v: number }) {
  const mix = (a: number, b: number) => b + (a - b) * v;
  // [menu x1, y1, x2, y2] and [arrow x1, y1, x2, y2] for each stroke.
  const strokes: [number[], number[]][] = [
    [
      [3, 6, 21, 6],
      [4.5, 12, 11.5, 5],
    ],
    [
      [3, 12, 21, 12],
      [4, 12, 20, 12],
    ],
    [
      [3, 18, 21, 18],
      [4.5, 12, 11.5, 19],
    ],
  ];
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      {strokes.map(([menu, arrow], i) => (
        <line
          key={i}
          x1={mix(menu[0], arrow[0])}
          y1={mix(menu[1], arrow[1])}
          x2={mix(menu[2], arrow[2])}
          y2={mix(menu[3], arrow[3])}
          stroke="#212121"
          strokeWidth={2}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startOpen: number;
  dragging: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

/**
 * The home page lying over the side menu. The page slides right by the open amount (0 closed,
 * `drawerWidth` fully open) and uncovers the menu, which stays at the left edge.
 */
export function DrawerUserController(props: {
  drawerWidth: number;
  onDrawerCall: (item: DrawerIndex) => void | Promise<void>;
  screenView: ReactNode;
  screenIndex?: DrawerIndex;
  onSignOut: () => void;
}) {
  const width = props.drawerWidth;
  const sessionValid = useAppState((s) => s.sessionValid);
  const [openAmount, setOpenAmount] = useState(0);
  const amount = useRef(0);
  const frame = useRef(0);
  const drag = useRef<Drag | null>(null);
  const justDragged = useRef(false);
  const [dragging, setDragging] = useState(false);

  const moveTo = useCallback((value: number) => {
    amount.current = value;
    setOpenAmount(value);
  }, []);

  const animateTo = useCallback(
    (target: number, duration: number) => {
      cancelAnimationFrame(frame.current);
      const from = amount.current;
      if (from === target) return;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / duration);
        moveTo(from + (target - from) * fastOutSlowIn(t));
        if (t < 1) frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
    [moveTo],
  );

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // A new width keeps a fully open menu fully open.
  const lastWidth = useRef(width);
  useEffect(() => {
    if (lastWidth.current !== width) {
      if (amount.current >= lastWidth.current) moveTo(width);
      else moveTo(Math.min(amount.current, width));
      lastWidth.current = width;
    }
  }, [width, moveTo]);

  const isOpen = openAmount >= width;
  // 0 while fully open, 1 once closed, the fraction still covered in between.
  const offset = width - openAmount;
  const v = offset <= 0 ? 0 : offset < Math.floor(width) ? offset / width : 1;

  /** Closes a fully open menu; opens a closed or partly open one. */
  const onDrawerClick = useCallback(() => {
    animateTo(amount.current >= width ? 0 : width, ANIMATION_MS);
  }, [animateTo, width]);

  const chooseItem = (item: DrawerIndex) => {
    onDrawerClick();
    try {
      const done = props.onDrawerCall(item);
      if (done instanceof Promise) done.catch(() => undefined);
    } catch {
      // A failing item leaves the menu as it is.
    }
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    justDragged.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startOpen: amount.current,
      dragging: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) > Math.abs(dx)) {
        // A vertical scroll of the page, not ours.
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= SLOP) return;
      // The drag takes the strip from wherever a running animation has left it.
      cancelAnimationFrame(frame.current);
      d.dragging = true;
      d.startX = e.clientX;
      d.startOpen = amount.current;
      e.currentTarget.setPointerCapture(e.pointerId);
      // A mouse drag would otherwise select the text it passes over.
      window.getSelection()?.removeAllRanges();
      setDragging(true);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = 0.7 * ((e.clientX - d.lastX) / dt) + 0.3 * d.velocity;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    moveTo(Math.min(width, Math.max(0, d.startOpen + e.clientX - d.startX)));
  };

  const endDrag = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    setDragging(false);
    justDragged.current = true;
    // A finger that rested before letting go has no fling left.
    const velocity = e.timeStamp - d.lastT > 100 ? 0 : d.velocity;
    // Like paging: a fling goes its way, a slow release goes to the nearer end.
    let target: number;
    if (Math.abs(velocity) > FLING) target = velocity > 0 ? width : 0;
    else target = amount.current > width / 2 ? width : 0;
    animateTo(target, SETTLE_MS);
  };

  const onMenuButton = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onDrawerClick();
  };

  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // Horizontal moves are ours; vertical ones still scroll the page.
        touchAction: 'pan-y',
        userSelect: dragging ? 'none' : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap.
        if (justDragged.current) {
          justDragged.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div
        data-testid="drawer-menu"
        aria-hidden={openAmount === 0}
        inert={openAmount === 0}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width }}
      >
        <HomeDrawer
          iconAnimation={v}
          screenIndex={props.screenIndex ?? DrawerIndex.HOME}
          callBackIndex={chooseItem}
          onSignOut={props.onSignOut}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${openAmount}px)`,
          background: '#fff',
          boxShadow: '-2px 0 12px rgba(128, 128, 128, 0.6)',
        }}
      >
        <div style={{ height: '100%', pointerEvents: isOpen ? 'none' : 'auto' }}>
          {props.screenView}
        </div>
        {isOpen && (
          <div
            data-testid="drawer-cover"
            onClick={onDrawerClick}
            style={{ position: 'absolute', inset: 0, background: 'transparent' }}
          />
        )}
        {sessionValid && (
          <button
            type="button"
            aria-label="Open menu"
            onClick={onMenuButton}
            style={{
              position: 'absolute',
              left: 8,
              top: 'calc(env(safe-area-inset-top) + 8px)',
              width: 48,
              height: 48,
              zIndex: 2,
              padding: 0,
              border: 'none',
              borderRadius: 24,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <MenuArrowIcon v={v} />
          </button>
        )}
      </div>
    </div>
  );
}
