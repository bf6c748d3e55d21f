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

/**
 * What a plain reader checks, so a record's read can test the value in line
 * instead of calling the reader: the value is kept as it is when it passes.
 */
export const enum Check {
  Text = 1,
  Int,
  Num,
  Bool,
  Any,
  TextOrNumber,
}

export interface Reader<T> {
  /** Converts a present, non-null JSON value or throws UNREADABLE. */
  read(value: unknown): T;
  /** Converts a read value back to JSON. */
  write(value: T): unknown;
  /** Set on the plain readers below: the value read is the value itself. */
  readonly check?: Check;
  /** Set on `list(of)` with a plain `of`. */
  readonly itemCheck?: Check;
}

export function fail(): never {
  throw UNREADABLE;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function passes(check: Check, v: unknown): boolean {
  switch (check) {
    case Check.Text:
      return typeof v === 'string';
    case Check.Int:
      return typeof v === 'number' && Number.isInteger(v);
    case Check.Num:
      return typeof v === 'number' && Number.isFinite(v);
    case Check.Bool:
      return typeof v === 'boolean';
    case Check.TextOrNumber:
      return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
    default:
      return true;
  }
}

function plain<T>(check: Check): Reader<T> {
  return {
    read: (v) => (passes(check, v) ? (v as T) : fail()),
    write: (v) => v,
    check,
  };
}

export const text: Reader<string> = plain(Check.Text);

export const int: Reader<number> = plain(Check.Int);

export const num: Reader<number> = plain(Check.Num);

export const bool: Reader<boolean> = plain(Check.Bool);

/** Any JSON value, never type-checked. */
export const any: Reader<unknown> = plain(Check.Any);

/** A number or a text, kept as received. */
export const textOrNumber: Reader<string | number> = plain(Check.TextOrNumber);

/** A copy of a list whose items all pass the check (a missing item counts as null). */
export function plainList(check: Check, v: unknown): unknown[] {
  if (!Array.isArray(v)) fail();
  const n = v.length;
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const item = v[i] === undefined ? null : v[i];
    if (!passes(check, item)) fail();
    out[i] = item;
  }
  return out;
}

export function list<T>(of: Reader<T>): Reader<T[]> {
  const check = of.check;
  if (check !== undefined) {
    return {
      read: (v) => plainList(check, v) as T[],
      write: (v) => v.slice(),
      itemCheck: check,
    };
  }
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

export interface JsonField {
  key: string;
  check?: Check;
  itemCheck?: Check;
  reader: Reader<unknown>;
  required: boolean;
}

/**
 * Turns a record's JSON fields into its read, the same reading as `interpret`. The web's
 * (`readCompiler.web.ts`) comes with the network code, after the first frame; devices have none.
 */
export type ReadCompiler = <T>(
  fields: readonly JsonField[],
  locals: readonly (readonly [string, unknown])[],
  interpret: (v: unknown) => T,
) => (v: unknown) => T;

let compiler: ReadCompiler | undefined;

/** Reads from now on go through `compile` (none: they walk the declaration). */
export function setReadCompiler(compile: ReadCompiler | undefined): void {
  compiler = compile;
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

  const json = jsonIdx.map((i) => ({
    key: keys[i],
    check: fields[i].reader.check,
    itemCheck: fields[i].reader.itemCheck,
    reader: fields[i].reader,
    required: fields[i].required === true,
  }));
  const localValues = locals.map(([, v]) => v);

  /** The reference read: walks the declaration. */
  function interpret(v: unknown): RecordOf<S> {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) fail();
    const src = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let j = 0; j < json.length; j++) {
      const f = json[j];
      const value = src[f.key];
      if (value === undefined || value === null) {
        if (f.required) fail();
      } else if (f.check !== undefined) {
        if (!passes(f.check, value)) fail();
        out[f.key] = value;
      } else if (f.itemCheck !== undefined) {
        out[f.key] = plainList(f.itemCheck, value);
      } else {
        out[f.key] = f.reader.read(value);
      }
    }
    for (let j = 0; j < locals.length; j++) out[locals[j][0]] = localValues[j];
    return out as RecordOf<S>;
  }

  // Compiled on the first read once there is a compiler, so start-up pays only for the records it reads.
  let compiled: ((v: unknown) => RecordOf<S>) | undefined;
  const read = (v: unknown): RecordOf<S> =>
    (compiled ?? (compiler ? (compiled = compiler(json, locals, interpret)) : interpret))(v);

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

/** The record type a declaration reads. */
export type Infer<D> = D extends RecordDef<infer S> ? RecordOf<S> : never;
