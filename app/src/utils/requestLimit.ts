/** Field requests that have a long limit of their own wait this long for their answer. */
export const FIELD_REQUEST_LIMIT_MS = 1_000_000;
