import { Reader, type StoredValue } from './reader';

// A record declared once as a table of fields (key, how it is read, default): its type, its
// reader and its JSON writer all follow from the table, so the key order cannot drift. The
// table's order is the order keys are read in and written in.

/** Anything a nested field is read with: a table, a record class or a class with `fromJson`. */
export interface Decoder<V = unknown> {
  fromJson(json: unknown): V;
}

interface Common {
  /** The JSON key, where it differs from the field's name. */
  key?: string;
  /** The key it is read from, where the record is read from a row and written under `key`. */
  from?: string;
  /** Read for its rule only: a value of the wrong kind still fails the record; not kept. */
  drop?: true;
  /** Kept in the record but left out of its JSON. */
  written?: false;
}

export type FieldSpec = Common &
  (
    | { kind: 'text'; fallback?: string }
    | { kind: 'int'; fallback?: number }
    /** An integer written as decimal text; other text gives the fallback. */
    | { kind: 'intFromText'; fallback: number }
    /** Any value's text form read as a decimal integer; missing, null or not one: the fallback. */
    | { kind: 'intFromAny'; fallback: number }
    /** Any JSON number. */
    | { kind: 'number'; fallback?: number }
    /** Text or a number, as text. */
    | { kind: 'textOrNumber'; fallback?: string }
    /** Any value's text form; a missing key reads "null" unless there is a fallback. */
    | { kind: 'any'; fallback?: string }
    /** Text, or null for a missing key or null. */
    | { kind: 'textOrNone' }
    | { kind: 'bool'; fallback?: boolean }
    /** True exactly when the value's text form is "1". */
    | { kind: 'flag' }
    /** True exactly when the value is this text. */
    | { kind: 'textIs'; text: string }
    /** A value as a table row holds it: text, a number or null. */
    | { kind: 'stored' }
    /** A list of records; `orEmpty` reads a missing key or null as an empty list. */
    | { kind: 'list'; of: Decoder; orEmpty?: true }
    /** A nested record (a JSON object). */
    | { kind: 'record'; of: Decoder }
    /** Read (and written) by the record's own functions. */
    | { kind: 'custom'; read(r: Reader, key: string): unknown; write?(value: never): unknown }
  );

export type Fields = Record<string, FieldSpec>;

type Decoded<D> = D extends Decoder<infer V> ? V : never;

type ValueOf<S> = S extends { kind: 'text' | 'any' | 'textOrNumber' }
  ? string
  : S extends { kind: 'int' | 'intFromText' | 'intFromAny' | 'number' }
    ? number
    : S extends { kind: 'bool' | 'flag' | 'textIs' }
      ? boolean
      : S extends { kind: 'textOrNone' }
        ? string | null
        : S extends { kind: 'stored' }
          ? StoredValue
          : S extends { kind: 'list'; of: infer D }
            ? Decoded<D>[]
            : S extends { kind: 'record'; of: infer D }
              ? Decoded<D>
              : S extends { kind: 'custom'; read(r: Reader, key: string): infer V }
                ? V
                : never;

/** The JSON form of a nested record: its table's writer, or its own `toJson`. */
type JsonOfNested<D> = D extends { toJson(v: never): infer J }
  ? J
  : Decoded<D> extends { toJson(): infer J }
    ? J
    : Decoded<D>;

type JsonValueOf<S> = S extends { kind: 'list'; of: infer D }
  ? JsonOfNested<D>[]
  : S extends { kind: 'record'; of: infer D }
    ? JsonOfNested<D>
    : S extends { kind: 'custom'; write(v: never): infer J }
      ? J
      : ValueOf<S>;

type JsonKey<K, S> = S extends { key: infer J extends string } ? J : K;

export type RecordOf<T extends Fields> = {
  -readonly [K in keyof T as T[K] extends { drop: true } ? never : K]: ValueOf<T[K]>;
};

export type JsonOf<T extends Fields> = {
  -readonly [
    K in keyof T as T[K] extends { drop: true } | { written: false } ? never : JsonKey<K, T[K]>
  ]: JsonValueOf<T[K]>;
};

export interface RecordType<T extends Fields> {
  readonly name: string;
  readonly fields: T;
  /** The fields kept in the record, in the table's order. */
  readonly keys: (keyof RecordOf<T> & string)[];
  fromJson(json: unknown): RecordOf<T>;
  /** Reads an object the reader of the caller already holds. */
  read(r: Reader): RecordOf<T>;
  toJson(value: RecordOf<T>): JsonOf<T>;
}

function readField(r: Reader, key: string, f: FieldSpec): unknown {
  switch (f.kind) {
    case 'text':
      return f.fallback === undefined ? r.text(key) : r.textOr(key, f.fallback);
    case 'int':
      return f.fallback === undefined ? r.int(key) : r.intOr(key, f.fallback);
    case 'intFromText':
      return r.intFromText(key, f.fallback);
    case 'intFromAny':
      return r.intFromAny(key, f.fallback);
    case 'number':
      return f.fallback === undefined ? r.number(key) : r.numberOr(key, f.fallback);
    case 'textOrNumber':
      return f.fallback === undefined ? r.textOrNumber(key) : r.textOrNumberOr(key, f.fallback);
    case 'any':
      return f.fallback === undefined ? r.any(key) : r.anyOr(key, f.fallback);
    case 'textOrNone':
      return r.textOrNone(key);
    case 'bool':
      return f.fallback === undefined ? r.bool(key) : r.boolOr(key, f.fallback);
    case 'flag':
      return r.flag(key);
    case 'textIs':
      return r.textIs(key, f.text);
    case 'stored':
      return r.stored(key);
    case 'list': {
      const build = (e: unknown) => f.of.fromJson(e);
      return f.orEmpty ? r.listOr(key, build) : r.list(key, build);
    }
    case 'record':
      return r.object(key, (v) => f.of.fromJson(v));
    case 'custom':
      return f.read(r, key);
  }
}

function writeNested(of: Decoder, value: unknown): unknown {
  const own = (value as { toJson?: () => unknown } | null)?.toJson;
  if (typeof own === 'function') return own.call(value);
  const table = of as Partial<Pick<RecordType<Fields>, 'toJson'>>;
  return table.toJson ? table.toJson(value as never) : value;
}

function writeField(f: FieldSpec, value: unknown): unknown {
  switch (f.kind) {
    case 'list':
      return (value as unknown[]).map((e) => writeNested(f.of, e));
    case 'record':
      return writeNested(f.of, value);
    case 'custom':
      return f.write ? f.write(value as never) : value;
    default:
      return value;
  }
}

export function recordTable<const T extends Fields>(name: string, fields: T): RecordType<T> {
  const all = Object.keys(fields);
  const keys = all.filter((k) => !fields[k].drop) as RecordType<T>['keys'];
  const table: RecordType<T> = {
    name,
    fields,
    keys,
    fromJson(json) {
      return table.read(Reader.of(json, name));
    },
    read(r) {
      const out: Record<string, unknown> = {};
      for (const k of all) {
        const f = fields[k];
        const v = readField(r, f.from ?? f.key ?? k, f);
        if (!f.drop) out[k] = v;
      }
      return out as RecordOf<T>;
    },
    toJson(value) {
      const out: Record<string, unknown> = {};
      const v = value as Record<string, unknown>;
      for (const k of keys) {
        const f = fields[k];
        if (f.written !== false) out[f.key ?? k] = writeField(f, v[k]);
      }
      return out as JsonOf<T>;
    },
  };
  return table;
}

/** An instance of a record class: the table's fields as its own keys, and its JSON writer. */
export type RecordInstance<T extends Fields, W extends boolean = false> = RecordOf<T> &
  (W extends true ? { toJson(): JsonOf<T> } : unknown);

export interface RecordClass<T extends Fields, W extends boolean = false> {
  new (fields: RecordOf<T>): RecordInstance<T, W>;
  readonly table: RecordType<T>;
  fromJson(json: unknown): RecordInstance<T, W>;
}

/**
 * A class on a table, for a record used as an object: `new X(fields)` and `X.fromJson` (callable
 * unbound); with `toJson` its instances write themselves. A subclass adding methods declares its
 * own `fromJson`.
 */
export function recordClass<T extends Fields, const W extends boolean = false>(
  table: RecordType<T>,
  options: { toJson?: W } = {},
): RecordClass<T, W> {
  class Record_ {
    static readonly table = table;
    static fromJson = (json: unknown) => new Record_(table.fromJson(json));

    constructor(fields: RecordOf<T>) {
      Object.assign(this, fields);
    }
  }
  if (options.toJson) {
    Object.defineProperty(Record_.prototype, 'toJson', {
      value(this: RecordOf<T>) {
        return table.toJson(this);
      },
    });
  }
  return Record_ as unknown as RecordClass<T, W>;
}

/** `recordClass` of a table declared in place. */
export function record<const T extends Fields, const W extends boolean = false>(
  name: string,
  fields: T,
  options: { toJson?: W } = {},
): RecordClass<T, W> {
  return recordClass(recordTable(name, fields), options);
}

/** A field read (and, when its JSON form differs, written) by functions of its own. */
export function custom<V>(read: (r: Reader, key: string) => V): {
  kind: 'custom';
  read: (r: Reader, key: string) => V;
};
export function custom<V, J>(
  read: (r: Reader, key: string) => V,
  write: (value: V) => J,
): { kind: 'custom'; read: (r: Reader, key: string) => V; write(value: V): J };
export function custom<V, J>(read: (r: Reader, key: string) => V, write?: (value: V) => J) {
  return write ? { kind: 'custom', read, write } : { kind: 'custom', read };
}

type ListInstance<K extends string, E> = { [F in K]: E[] };

interface ListClass<K extends string, E, W extends boolean> {
  new (
    items: E[],
  ): ListInstance<K, E> & (W extends true ? { toJson(): Record<string, unknown[]> } : unknown);
  fromJson(
    json: unknown,
  ): ListInstance<K, E> & (W extends true ? { toJson(): Record<string, unknown[]> } : unknown);
}

/**
 * An answer that is one list under `key`, kept as `field`: `new X(items)` (the empty answer of a
 * failure) and `X.fromJson`. With `toJson` it writes the list back under its key.
 */
export function listRecord<K extends string, E, const W extends boolean = false>(
  name: string,
  field: K,
  list: { key?: string; of: Decoder<E>; orEmpty?: true; toJson?: W },
): ListClass<K, E, W> {
  const key = list.key ?? field;
  const build = (e: unknown) => list.of.fromJson(e);
  class List {
    static fromJson = (json: unknown) => {
      const r = Reader.of(json, name);
      return new List(list.orEmpty ? r.listOr(key, build) : r.list(key, build));
    };
    constructor(items: E[]) {
      (this as Record<string, unknown>)[field] = items;
    }
  }
  if (list.toJson) {
    Object.defineProperty(List.prototype, 'toJson', {
      value(this: Record<K, E[]>) {
        return { [key]: this[field].map((e) => writeNested(list.of, e)) };
      },
    });
  }
  return List as unknown as ListClass<K, E, W>;
}

/**
 * A record class whose constructor takes the fields as arguments in the order of `args`, for a
 * record that code builds from a few values.
 */
export function positionalRecord<
  const T extends Fields,
  const A extends readonly (keyof RecordOf<T> & string)[],
  const W extends boolean = false,
>(name: string, fields: T, args: A, options: { toJson?: W } = {}) {
  const table = recordTable(name, fields);
  const Base = recordClass(table, options) as unknown as new (f: RecordOf<T>) => object;
  class Positional extends Base {
    static fromJson = (json: unknown) => {
      const f = table.fromJson(json) as Record<string, unknown>;
      return new Positional(...args.map((k) => f[k]));
    };
    constructor(...values: unknown[]) {
      super(Object.fromEntries(args.map((k, i) => [k, values[i]])) as RecordOf<T>);
    }
  }
  return Positional as unknown as {
    new (
      ...values: { [I in keyof A]: RecordOf<T>[A[I] & keyof RecordOf<T>] }
    ): RecordInstance<T, W>;
    readonly table: RecordType<T>;
    fromJson(json: unknown): RecordInstance<T, W>;
  };
}
