/**
 * Records: one declaration per record gives the reader, the writer and the
 * TypeScript type. Every key is optional; JSON null counts as absent. A value
 * of the wrong JSON type makes the whole record unreadable (`undefined`),
 * which callers treat as "deliver nothing".
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Marker thrown inside a read; never escapes `readRecord`. */
const UNREADABLE: unique symbol = Symbol('unreadable');

export interface Reader<T> {
  /** Converts a present, non-null JSON value or throws UNREADABLE. */
  read(value: unknown): T;
  /** Converts a read value back to JSON. */
  write(value: T): unknown;
}

export function fail(): never {
  throw UNREADABLE;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Reader<string> = {
  read: (v) => (typeof v === 'string' ? v : fail()),
  write: (v) => v,
};

export const int: Reader<number> = {
  read: (v) => (typeof v === 'number' && Number.isInteger(v) ? v : fail()),
  write: (v) => v,
};

export const num: Reader<number> = {
  read: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : fail()),
  write: (v) => v,
};

export const bool: Reader<boolean> = {
  read: (v) => (typeof v === 'boolean' ? v : fail()),
  write: (v) => v,
};

/** Any JSON value, never type-checked. */
export const any: Reader<unknown> = {
  read: (v) => v,
  write: (v) => v,
};

/** A number or a text, kept as received. */
export const textOrNumber: Reader<string | number> = {
  read: (v) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : fail()),
  write: (v) => v,
};

export function list<T>(of: Reader<T>): Reader<T[]> {
  return {
    read(v) {
      if (!Array.isArray(v)) fail();
      const out = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) {
        const item = v[i];
        out[i] = of.read(item === undefined ? null : item);
      }
      return out;
    },
    write: (v) => v.map((item) => of.write(item)),
  };
}

interface Field<T> {
  reader: Reader<T>;
  /** App-only state: never read from or written to JSON; starts at `initial`. */
  local?: { initial: T };
  /** 'always': written, as null when absent. 'present': written only when set. */
  writeRule: 'always' | 'present';
  /** Missing or null makes the whole record unreadable. */
  required?: boolean;
}

export function field<T>(reader: Reader<T>, writeRule: 'always' | 'present' = 'always'): Field<T> {
  return { reader, writeRule };
}

/** App-only state carried by a record but never in its JSON form. */
export function local<T>(initial: T): Field<T> {
  return { reader: any as Reader<T>, writeRule: 'present', local: { initial } };
}

/** Shorthand for a field written only when present. */
export function optional<T>(reader: Reader<T>): Field<T> {
  return { reader, writeRule: 'present' };
}

/** A key the record cannot do without: absent or null makes it unreadable. Always written. */
export function required<T>(reader: Reader<T>): Field<T> {
  return { reader, writeRule: 'always', required: true };
}

type Shape = Record<string, Field<unknown> | Reader<unknown>>;

type FieldType<F> = F extends Field<infer T> ? T : F extends Reader<infer T> ? T : never;

export type RecordOf<S extends Shape> = { [K in keyof S]?: FieldType<S[K]> };

export interface RecordDef<S extends Shape> extends Reader<RecordOf<S>> {
  readonly name: string;
  readonly keys: readonly (keyof S & string)[];
  /** A record with every JSON field empty and app-only fields at their start values. */
  empty(): RecordOf<S>;
  /** The record, or `undefined` when the value is not a readable record. */
  fromJson(json: unknown): RecordOf<S> | undefined;
  toJson(record: RecordOf<S>): JsonObject;
}

/**
 * Declares a record: keys in their JSON write order. A declaration is itself
 * a reader, so it nests (`list(OtherDef)`, or `OtherDef` as a field).
 */
export function defineRecord<S extends Shape>(name: string, shape: S): RecordDef<S> {
  const keys = Object.keys(shape) as (keyof S & string)[];
  const fields = keys.map((k) => {
    const f = shape[k];
    return 'reader' in f ? (f as Field<unknown>) : field(f as Reader<unknown>);
  });
  const locals = keys.flatMap((k, i) => (fields[i].local ? [[k, fields[i].local!.initial] as const] : []));
  const jsonIdx = keys.flatMap((_, i) => (fields[i].local ? [] : [i]));

  function read(v: unknown): RecordOf<S> {
    if (!isJsonObject(v)) fail();
    const out: Record<string, unknown> = {};
    for (let j = 0; j < jsonIdx.length; j++) {
      const i = jsonIdx[j];
      const key = keys[i];
      const value = v[key];
      if (value !== undefined && value !== null) out[key] = fields[i].reader.read(value);
      else if (fields[i].required) fail();
    }
    for (let j = 0; j < locals.length; j++) out[locals[j][0]] = locals[j][1];
    return out as RecordOf<S>;
  }

  function write(record: RecordOf<S>): JsonObject {
    const out: Record<string, unknown> = {};
    const r = record as Record<string, unknown>;
    for (let j = 0; j < jsonIdx.length; j++) {
      const i = jsonIdx[j];
      const key = keys[i];
      const value = r[key];
      if (value === undefined || value === null) {
        if (fields[i].writeRule === 'always') out[key] = null;
      } else {
        out[key] = fields[i].reader.write(value);
      }
    }
    return out as JsonObject;
  }

  return {
    name,
    keys,
    read,
    write,
    empty() {
      return Object.fromEntries(locals) as RecordOf<S>;
    },
    fromJson(json) {
      try {
        return read(json);
      } catch {
        // UNREADABLE, or anything a custom reader threw: unreadable either way.
        return undefined;
      }
    },
    toJson: write,
  };
}

/** Runs a custom reading step with the same all-or-nothing rule as records. */
export function readOrUndefined<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch {
    return undefined;
  }
}

/** The record type a declaration reads. */
export type Infer<D> = D extends RecordDef<infer S> ? RecordOf<S> : never;
