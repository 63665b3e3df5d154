/** Field requests that have a limit wait this long for their answer. */
export const FIELD_REQUEST_LIMIT_MS = 1_000_000;
