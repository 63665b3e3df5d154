import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type ReactNode } from 'react';
import './VirtualList.css';

/**
 * A list that keeps only the entries in view (and a few around) in the page. `onEnd` runs when
 * the scroll reaches the end.
 */
export function VirtualList<T>(props: {
  items: T[];
  estimate: number;
  render: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  onEnd?: () => void;
  /** More entries wait behind the end: the list always scrolls a little, so it can reach it. */
  hasMore?: boolean;
  testId?: string;
}) {
  const parent = useRef<HTMLDivElement>(null);
  const keyOf = useRef(props.itemKey);
  keyOf.current = props.itemKey;
  const { items } = props;
  // A new key function makes the virtualizer measure every entry again; so one per list.
  const getItemKey = useCallback((i: number) => keyOf.current(items[i], i), [items]);
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => parent.current,
    estimateSize: () => props.estimate,
    overscan: 4,
    getItemKey,
  });
  return (
    <div
      ref={parent}
      className="sl-scroll"
      data-testid={props.testId}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (props.onEnd && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) props.onEnd();
      }}
    >
      <div
        style={{
          height: v.getTotalSize(),
          minHeight: props.hasMore ? 'calc(100% + 48px)' : undefined,
          position: 'relative',
          width: '100%',
        }}
      >
        {v.getVirtualItems().map((it) => (
          <div
            key={it.key}
            data-index={it.index}
            ref={v.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${it.start}px)`,
            }}
          >
            {props.render(props.items[it.index], it.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
