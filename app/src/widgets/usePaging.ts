import { useCallback, useState, type UIEvent } from 'react';

const PAGE = 10;

/**
 * The first rows of a list, page by page: 10 at first, 10 more each time the list is scrolled
 * to its very end (the end grows by 10 also when nothing was left).
 */
export function usePaging<T>(all: readonly T[]) {
  const [pageEnd, setPageEnd] = useState(PAGE);
  const onScroll = useCallback((e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (
      el.scrollHeight > el.clientHeight &&
      el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    ) {
      setPageEnd((n) => n + PAGE);
    }
  }, []);
  const reset = useCallback(() => setPageEnd(PAGE), []);
  return { shown: all.slice(0, pageEnd), onScroll, reset };
}
