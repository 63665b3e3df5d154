import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type ReactNode } from 'react';
import './VirtualList.css';

/**
 * Whether part of the entry is an element that has taken its content into a shadow root it has
 * not drawn yet (an Ionic element draws in the next frame): until then the entry shows none of
 * its content, and its size is not the entry's.
 */
function drawsLater(el: Element): boolean {
  for (const e of el.querySelectorAll('*')) {
    if (e.shadowRoot && e.shadowRoot.childNodes.length === 0) return true;
  }
  return false;
}

/**
 * An entry not drawn yet keeps the size it had (its estimate at first); measured at the height
 * of its margins, it would bring a page of entries into the page at once. Its size change, once
 * drawn, measures it.
 */
function measureDrawn(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLDivElement, Element>,
): number {
  if (!drawsLater(el)) return measureElement(el, entry, v);
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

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
    measureElement: measureDrawn,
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
