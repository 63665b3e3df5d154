/** Field requests that have a long limit of their own wait this long for their answer. */
export const FIELD_REQUEST_LIMIT_MS = 1_000_000;

/** The promise's outcome, or a rejection once `ms` have passed without one. */
export function withinLimit<T>(p: Promise<T>, ms = FIELD_REQUEST_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
