// One reader for every record: each key is read in one of a few fixed ways, and a key that breaks
// its rule fails the whole answer with a RecordError that names the record and the key.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [k: string]: JsonValue };
export type JsonMap = Record<string, unknown>;
export type StoredValue = string | number | null;

export class RecordError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    problem: string,
  ) {
    super(`${record}: "${key}" ${problem}`);
    this.name = 'RecordError';
  }
}

function describe(v: unknown): string {
  if (v === undefined) return 'is missing';
  if (v === null) return 'is null';
  if (Array.isArray(v)) return 'is a list';
  return `is a ${typeof v}`;
}

/** A decoded JSON object, or a RecordError. */
export function asMap(value: unknown, record: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordError(record, '(answer)', 'is not a JSON object');
  }
  return value as JsonMap;
}

/** Parses a body as JSON; a body that is not JSON fails with a clear error. */
export function parseJson(body: string, what: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new RecordError(what, '(body)', 'is not valid JSON');
  }
}

/**
 * Text form of a JSON value as the board's records read it: "null" when absent, lists as
 * "[a, b]" and objects as "{k: v}".
 */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return '[' + v.map(textOf).join(', ') + ']';
  return (
    '{' +
    Object.entries(v as JsonMap)
      .map(([k, x]) => `${k}: ${textOf(x)}`)
      .join(', ') +
    '}'
  );
}

const decimalInteger = /^\s*[-+]?\d+\s*$/;

/** A decimal integer written as text, or null when the text is not one. */
export function parseDecimal(text: string): number | null {
  return decimalInteger.test(text) ? parseInt(text, 10) : null;
}

export class Reader {
  constructor(
    readonly map: JsonMap,
    readonly record: string,
  ) {}

  static of(value: unknown, record: string): Reader {
    return new Reader(asMap(value, record), record);
  }

  private fail(key: string, problem: string): never {
    throw new RecordError(this.record, key, problem);
  }

  /** Required text: missing, null or another type fails. */
  text(key: string): string {
    const v = this.map[key];
    if (typeof v !== 'string') this.fail(key, `${describe(v)}, text expected`);
    return v;
  }

  /** Text with a literal default for a missing key or null; another type fails. */
  textOr(key: string, fallback: string): string {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'string') this.fail(key, `${describe(v)}, text expected`);
    return v;
  }

  /** Any value as its text form; a missing key reads "null". */
  any(key: string): string {
    return textOf(this.map[key]);
  }

  /** Text or number, as text; missing or another type fails. */
  textOrNumber(key: string): string {
    const v = this.map[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    this.fail(key, `${describe(v)}, text or number expected`);
  }

  /** Text or number as text, with a default for a missing key or null; another type fails. */
  textOrNumberOr(key: string, fallback: string): string {
    const v = this.map[key];
    return v === undefined || v === null ? fallback : this.textOrNumber(key);
  }

  /** Required JSON number. */
  number(key: string): number {
    const v = this.map[key];
    if (typeof v !== 'number') this.fail(key, `${describe(v)}, number expected`);
    return v;
  }

  /** Number with a default for a missing key or null. */
  numberOr(key: string, fallback: number): number {
    const v = this.map[key];
    return v === undefined || v === null ? fallback : this.number(key);
  }

  /** Required JSON integer. */
  int(key: string): number {
    const v = this.map[key];
    if (typeof v !== 'number' || !Number.isInteger(v))
      this.fail(key, `${describe(v)}, integer expected`);
    return v;
  }

  /** Integer with a default for a missing key or null. */
  intOr(key: string, fallback: number): number {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    return this.int(key);
  }

  /** Integer written as decimal text; text that is not a decimal integer gives the fallback. */
  intFromText(key: string, fallback: number): number {
    return parseDecimal(this.text(key)) ?? fallback;
  }

  /** Any value as its text form, read as a decimal integer; missing, null or not one: fallback. */
  intFromAny(key: string, fallback: number): number {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    return parseDecimal(textOf(v)) ?? fallback;
  }

  /** Any value as its text form, with a literal default for a missing key or null. */
  anyOr(key: string, fallback: string): string {
    const v = this.map[key];
    return v === undefined || v === null ? fallback : textOf(v);
  }

  /** Text, or no value (null) for a missing key or null; another type fails. */
  textOrNone(key: string): string | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(key, `${describe(v)}, text expected`);
    return v;
  }

  /** Required true or false; missing, null or another type fails. */
  bool(key: string): boolean {
    const v = this.map[key];
    if (typeof v !== 'boolean') this.fail(key, `${describe(v)}, true or false expected`);
    return v;
  }

  /** true or false, with a default for a missing key or null; another type fails. */
  boolOr(key: string, fallback: boolean): boolean {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') this.fail(key, `${describe(v)}, true or false expected`);
    return v;
  }

  /** A value as a table row holds it: text, a number, or null for a missing key or null. */
  stored(key: string): StoredValue {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string' && typeof v !== 'number') {
      this.fail(key, `${describe(v)}, text or number expected`);
    }
    return v;
  }

  /** Required JSON object, built by `build`. */
  object<T>(key: string, build: (value: unknown) => T): T {
    const v = this.map[key];
    if (v === null || typeof v !== 'object' || Array.isArray(v)) {
      this.fail(key, `${describe(v)}, object expected`);
    }
    return build(v);
  }

  /** True exactly when the value is this text; any other value, of any type, gives false. */
  textIs(key: string, expected: string): boolean {
    return this.map[key] === expected;
  }

  /** Flag: true exactly when the value's text form is "1". */
  flag(key: string): boolean {
    return textOf(this.map[key]) === '1';
  }

  /** Required list whose every element is built by `build`; one bad element fails the list. */
  list<T>(key: string, build: (element: unknown) => T): T[] {
    const v = this.map[key];
    if (!Array.isArray(v)) this.fail(key, `${describe(v)}, list expected`);
    return v.map(build);
  }

  /** A list as `list` reads it, or an empty list for a missing key or null. */
  listOr<T>(key: string, build: (element: unknown) => T): T[] {
    const v = this.map[key];
    return v === undefined || v === null ? [] : this.list(key, build);
  }
}
