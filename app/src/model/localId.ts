import { platform } from '../platform';

let last = 0;

/**
 * A row id made of the current time in microseconds since 1970, as decimal text. The clock ticks
 * in milliseconds and a download builds many rows within one tick, so an id that would repeat
 * (or go back with the clock) takes the next free count instead.
 */
export function microsecondId(): string {
  const now = platform().clock.now().getTime() * 1000;
  last = Math.max(now, last + 1);
  return String(last);
}
