import { Reader } from './reader';

// A record declared once as a table of fields (key, how it is read, default): its type, its
// reader and its JSON writer all follow from the table, so the key order cannot drift.

export type FieldKind = 'text' | 'int';

export interface FieldSpec<K extends FieldKind = FieldKind> {
  kind: K;
  /** For a missing key or null; without one the key is required. */
  fallback?: K extends 'int' ? number : string;
}

type ValueOf<S> = S extends FieldSpec<'int'> ? number : string;
export type RecordOf<T extends Record<string, FieldSpec>> = {
  -readonly [K in keyof T]: ValueOf<T[K]>;
};

export interface RecordType<T extends Record<string, FieldSpec>> {
  readonly name: string;
  readonly keys: (keyof T & string)[];
  fromJson(json: unknown): RecordOf<T>;
  toJson(value: RecordOf<T>): RecordOf<T>;
}

export function recordTable<T extends Record<string, FieldSpec>>(
  name: string,
  fields: T,
): RecordType<T> {
  const keys = Object.keys(fields) as (keyof T & string)[];
  return {
    name,
    keys,
    fromJson(json) {
      const r = Reader.of(json, name);
      const out: Record<string, string | number> = {};
      for (const k of keys) {
        const f = fields[k];
        if (f.kind === 'int') {
          out[k] = f.fallback === undefined ? r.int(k) : r.intOr(k, f.fallback as number);
        } else {
          out[k] = f.fallback === undefined ? r.text(k) : r.textOr(k, f.fallback as string);
        }
      }
      return out as RecordOf<T>;
    },
    toJson(value) {
      const out: Record<string, string | number> = {};
      for (const k of keys) out[k] = value[k];
      return out as RecordOf<T>;
    },
  };
}
