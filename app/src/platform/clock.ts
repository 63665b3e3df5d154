import type { ClockPlatform } from './types';

/** The system time; journeys move it with Playwright's clock. */
export const systemClock: ClockPlatform = {
  now: () => new Date(),
};

/** Follows the system time until set, then stays at the set instant. */
export function createSettableClock(): ClockPlatform & { set(d: Date): void } {
  let fixed: number | null = null;
  return {
    now: () => (fixed === null ? new Date() : new Date(fixed)),
    set(d: Date): void {
      fixed = d.getTime();
    },
  };
}
