import type { Platform } from './types';

export * from './types';
export { packRecords } from './sqlite.packedRows';

let current: Platform | null = null;

/** Chosen once at start-up (main.tsx), or by a unit test. */
export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform not installed');
  return current;
}
