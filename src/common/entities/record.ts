import { JsonTypeError, asJsonObject, isJsonObject, jsonValue, type JsonObject } from './json';

/**
 * One field of a record: how its key is read from a decoded JSON object and written back. The table
 * of a record lists its fields in key order; type, strict reader and ordered writer all come from it.
 */
/** "opt": may be empty; "init": has a value from the start; "req": set by whoever builds the record. */
export type FieldMode = 'opt' | 'init' | 'req';

export interface Field<T, M extends FieldMode = 'opt'> {
  /** The value under `key`; undefined for an absent key or JSON null. Throws on a wrong JSON type. */
  readonly read: (json: JsonObject, key: string) => T | undefined;
  readonly write: (value: T | undefined) => unknown;
  /** Never read from JSON (a value the app keeps beside the server's keys). */
  readonly readable: boolean;
  /** Taken when the key is absent or null on reading. */
  readonly absent?: () => T;
  /** Held by a record made without data (and taken on reading as well). */
  readonly initial?: () => T;
  /** Phantom, for the types only. */
  readonly mode?: M;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, FieldMode>;
export type Fields = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T, FieldMode> ? T : never;
type ModeOf<F> = F extends { readonly mode?: infer M } ? M : never;
type KeysOf<F extends Fields, M extends FieldMode> = {
  [K in keyof F]: M extends ModeOf<F[K]> ? K : never;
}[keyof F];
type OptionalKeys<F extends Fields> = KeysOf<F, 'opt'>;
type RequiredKeys<F extends Fields> = Exclude<keyof F, OptionalKeys<F>>;

/** The instance type a field table gives: empty fields are undefined, set ones hold their type. */
export type RecordOf<F extends Fields> = { -readonly [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  -readonly [K in OptionalKeys<F>]?: ValueOf<F[K]>;
};

/** What a record is built from: every field that is always set, and any of the others. */
export type InitOf<F extends Fields> = { [K in KeysOf<F, 'req'>]: ValueOf<F[K]> } & {
  [K in keyof F]?: ValueOf<F[K]> | null;
};

type CtorArgs<F extends Fields> = [KeysOf<F, 'req'>] extends [never] ? [init?: InitOf<F>] : [init: InitOf<F>];

/** Anything that reads itself from a decoded JSON value. */
export interface Readable<T> {
  fromJson(json: unknown): T;
}

export interface RecordClass<F extends Fields> extends Readable<RecordOf<F> & RecordMethods> {
  new (...args: CtorArgs<F>): RecordOf<F> & RecordMethods;
  /** The field table, in key order. */
  readonly fields: F;
  readonly recordName: string;
}

export interface RecordMethods {
  /** Every key in table order, an empty field as JSON null, inner records through their own toJson. */
  toJson(): JsonObject;
}

type Lazy<T> = T | (() => T);
const resolve = <T>(v: Lazy<T>): T => (typeof v === 'function' ? (v as () => T)() : v);

/** A record class, or a function giving one (for a record declared later, or the record itself). */
export type RecordRef<T> = Readable<T> | (() => Readable<T>);
const readerOf = <T>(of: RecordRef<T>): Readable<T> => ('fromJson' in of ? of : of());

/** A field with its behaviour changed; see `FieldBuilder`. */
export class FieldBuilder<T, M extends FieldMode = 'opt'> implements Field<T, M> {
  declare readonly mode?: M;

  constructor(
    readonly read: (json: JsonObject, key: string) => T | undefined,
    readonly write: (value: T | undefined) => unknown = jsonValue,
    readonly readable = true,
    readonly absent?: () => T,
    readonly initial?: () => T,
  ) {}

  /** Reading an absent or null key gives `value` (a record made without data stays empty). */
  or(value: Lazy<T>): FieldBuilder<T, M> {
    return new FieldBuilder(this.read, this.write, this.readable, () => resolve(value), this.initial);
  }

  /** A record made without data holds `value`, and so does one read without the key. */
  init(value: Lazy<T>): FieldBuilder<T, 'init'> {
    const make = () => resolve(value);
    return new FieldBuilder(this.read, this.write, this.readable, make, make);
  }

  /** Set by whoever builds the record (request records): no empty value in the type. */
  required(): FieldBuilder<T, 'req'> {
    return new FieldBuilder(this.read, this.write, this.readable, this.absent, this.initial);
  }

  /** Kept beside the server's keys and written, but never read from JSON. */
  local(): FieldBuilder<T, M> {
    return new FieldBuilder(() => undefined, this.write, false, undefined, this.initial);
  }
}

function typed<T>(expected: string, ok: (v: unknown) => v is T): FieldBuilder<T> {
  return new FieldBuilder<T>((json, key) => {
    const v: unknown = json[key];
    if (v === undefined || v === null) return undefined;
    if (!ok(v)) throw new JsonTypeError(key, expected, v);
    return v;
  });
}

function arrayOf<T>(item: (v: unknown, at: string) => T): FieldBuilder<T[]> {
  return new FieldBuilder((json, key) => {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new JsonTypeError(key, 'array', v);
    return v.map((x, i) => item(x, `${key}[${i}]`));
  });
}

/** The text form of a list item: a string as it is, any other JSON value as its JSON text. */
export function textForm(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The field kinds of a table. */
export const f = {
  str: () => typed('string', (v): v is string => typeof v === 'string'),
  /** A JSON number without a fraction. */
  int: () => typed('integer', (v): v is number => Number.isInteger(v)),
  num: () => typed('number', (v): v is number => typeof v === 'number' && Number.isFinite(v)),
  bool: () => typed('boolean', (v): v is boolean => typeof v === 'boolean'),
  /** Any JSON value, held as sent. */
  raw: () => new FieldBuilder<unknown>((json, key) => json[key] ?? undefined),
  /** A list of texts, each item in its text form. */
  texts: () => arrayOf(textForm),
  /** A list of integers, each item read from its text form as a decimal integer (3 and "3" alike). */
  decimals: () =>
    arrayOf((v, at) => {
      const text = textForm(v);
      if (!/^-?\d+$/.test(text)) throw new JsonTypeError(at, 'decimal integer', v);
      return Number.parseInt(text, 10);
    }),
  /** An inner record; a function for a record declared later in its file or itself. */
  obj: <T>(of: RecordRef<T>) =>
    new FieldBuilder<T>((json, key) => {
      const v = json[key];
      if (v === undefined || v === null) return undefined;
      if (!isJsonObject(v)) throw new JsonTypeError(key, 'object', v);
      return readerOf(of).fromJson(v);
    }),
  /** A list of records; an item that is not an object fails the whole record. */
  list: <T>(of: RecordRef<T>) => arrayOf((v, at) => readerOf(of).fromJson(asJsonObject(v, at))),
  /** A field read and written by hand. */
  custom: <T>(
    read: (json: JsonObject, key: string) => T | undefined,
    write?: (value: T | undefined) => unknown,
  ) => new FieldBuilder<T>(read, write),
};

/**
 * A record class from its field table: `new X(init?)`, `X.fromJson(json)` (strict: a value of the
 * wrong JSON type fails the record) and `x.toJson()` (every key in table order).
 */
export function record<F extends Fields>(name: string, fields: F): RecordClass<F> {
  const table = Object.entries(fields);

  class Rec {
    static readonly fields = fields;
    static readonly recordName = name;

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const [key, field] of table) self[key] = init?.[key] ?? field.initial?.() ?? undefined;
    }

    static fromJson(json: unknown): Rec {
      const o = asJsonObject(json, name);
      const rec = new Rec() as unknown as Record<string, unknown>;
      for (const [key, field] of table) {
        if (!field.readable) continue;
        rec[key] = field.read(o, key) ?? field.absent?.() ?? undefined;
      }
      return rec as unknown as Rec;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [key, field] of table) out[key] = field.write(self[key]) ?? null;
      return out;
    }
  }
  Object.defineProperty(Rec, 'name', { value: name });
  return Rec as unknown as RecordClass<F>;
}

/** The record type of a record class. */
export type Rec<C> = C extends RecordClass<infer F> ? RecordOf<F> & RecordMethods : never;

/** A list the server sends as a bare JSON array; no array (absent or null) leaves no list. */
export function arrayRecord<T>(name: string, item: RecordRef<T>) {
  const base = record(name, { list: f.list(item) });
  const readObject = base.fromJson.bind(base);
  return Object.assign(base, {
    fromJson(json: unknown) {
      if (json !== null && json !== undefined && !Array.isArray(json))
        throw new JsonTypeError(name, 'array', json);
      return readObject({ list: json ?? null });
    },
  });
}
