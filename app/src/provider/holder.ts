/*
 * Keeps a value outside React and calls its subscribers after each `set`, which is how `useHolder`
 * re-renders.
 */
import { useSyncExternalStore } from 'react';

/** A change-notifying holder of one value. */
export class Holder<T> {
  private listeners = new Set<() => void>();
  constructor(private value: T) {}

  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
    this.listeners.forEach((l) => l());
  }
  /**
   * An arrow property, so `this` survives React's detached call and the stable identity avoids
   * resubscribing.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useHolder<T>(holder: Holder<T>): T {
  return useSyncExternalStore(holder.subscribe, () => holder.get());
}
