/*
 * Holds back handlers in a set, and `press` calls them in the order they were added.
 */
import type { BackPlatform } from './types';

/** Back presses made by a test. */
export function createMemoryBack(): BackPlatform & { press(): void } {
  const handlers = new Set<() => void>();
  return {
    onBack(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    press: () => handlers.forEach((h) => h()),
  };
}
