/** A decoded JSON object as it comes from the server. */
export type JsonObject = Record<string, unknown>;

/** A present value of the wrong JSON type: the record, and the operation reading it, fail. */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(
      `"${key}": expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value}`,
    );
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asJsonObject(v: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(v)) throw new JsonTypeError(what, 'object', v);
  return v;
}

/**
 * Strict reads of one JSON object: an absent key or JSON null gives undefined,
 * a value of another type throws JsonTypeError.
 */
export class JsonReader {
  constructor(readonly json: JsonObject) {}

  static of(v: unknown, what?: string): JsonReader {
    return new JsonReader(asJsonObject(v, what));
  }

  private take<T>(key: string, expected: string, ok: (v: unknown) => v is T): T | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!ok(v)) throw new JsonTypeError(key, expected, v);
    return v;
  }

  str(key: string): string | undefined {
    return this.take(key, 'string', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | undefined {
    return this.take(key, 'integer', (v): v is number => Number.isInteger(v));
  }

  num(key: string): number | undefined {
    return this.take(key, 'number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  bool(key: string): boolean | undefined {
    return this.take(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  obj<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
    const v = this.take(key, 'object', isJsonObject);
    return v === undefined ? undefined : fromJson(v);
  }

  /** A list whose items are read by `item`; an item of the wrong type fails the whole record. */
  list<T>(key: string, item: (v: unknown, index: number) => T): T[] | undefined {
    const v = this.take(key, 'array', (x): x is unknown[] => Array.isArray(x));
    return v?.map(item);
  }

  objList<T>(key: string, fromJson: (json: JsonObject) => T): T[] | undefined {
    return this.list(key, (v, i) => fromJson(asJsonObject(v, `${key}[${i}]`)));
  }

  strList(key: string): string[] | undefined {
    return this.list(key, (v, i) => {
      if (typeof v !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'string', v);
      return v;
    });
  }

  /** Any JSON value, unread. */
  raw(key: string): unknown {
    return this.json[key] ?? undefined;
  }
}

/** Something that writes itself back as JSON. */
export interface ToJson {
  toJson(): JsonObject;
}

/** An empty field is written as JSON null; inner records through their own toJson. */
export function jsonValue(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.map(jsonValue);
  if (typeof v === 'object' && typeof (v as ToJson).toJson === 'function') return (v as ToJson).toJson();
  return v;
}

/** Builds a JSON object in the given key order. */
export function jsonObject(entries: [string, unknown][]): JsonObject {
  const o: JsonObject = {};
  for (const [k, v] of entries) o[k] = jsonValue(v);
  return o;
}
