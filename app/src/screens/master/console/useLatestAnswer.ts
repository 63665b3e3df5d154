import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../../utils/errorText';

/** What a list or panel shows of its request: waiting, the answer, or the failure's text. */
export type Answer<T> =
  { state: 'waiting' } | { state: 'done'; value: T } | { state: 'failed'; error: string };

/**
 * Sends the request anew whenever one of the triggers changes (a counter among them makes a
 * repeat of the same values count), and shows only the answer of the latest request.
 */
export function useLatestAnswer<T>(
  load: () => Promise<T>,
  triggers: readonly unknown[],
): Answer<T> {
  const [answer, setAnswer] = useState<Answer<T>>({ state: 'waiting' });
  const latest = useRef(0);
  const loader = useRef(load);
  loader.current = load;
  useEffect(() => {
    const id = ++latest.current;
    setAnswer({ state: 'waiting' });
    loader
      .current()
      .then((value) => {
        if (id === latest.current) setAnswer({ state: 'done', value });
      })
      .catch((e: unknown) => {
        if (id === latest.current) setAnswer({ state: 'failed', error: errorText(e) });
      });
    // The triggers are the request's inputs; the loader is read at send time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, triggers);
  return answer;
}
