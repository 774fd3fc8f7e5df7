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
