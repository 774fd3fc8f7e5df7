import { JsonTypeError, asJsonObject } from '@/common/entities/json';
import { textForm, type Readable } from '@/common/entities/record';

// How every API class turns an envelope's `Data` into its result. HttpService has already toasted
// and handled the envelope code; a `Data` of the wrong shape fails the operation unless the
// operation says otherwise (`orElse`).

/** A yes/no answer: anything but a JSON boolean, null included, fails. */
export function flag(data: unknown): boolean {
  if (typeof data !== 'boolean') throw new JsonTypeError('Data', 'boolean', data);
  return data;
}

/** A record from a JSON object. */
export function record<T>(data: unknown, of: Readable<T>): T {
  return of.fromJson(asJsonObject(data, 'Data'));
}

/** A list of any items; with `emptyWhenNull` a missing `Data` is an empty list. */
export function list<T>(data: unknown, item: (v: unknown, index: number) => T, emptyWhenNull = false): T[] {
  if (emptyWhenNull && (data === null || data === undefined)) return [];
  if (!Array.isArray(data)) throw new JsonTypeError('Data', 'array', data);
  return data.map(item);
}

/** A list of records; an item that is not an object fails the whole list. */
export function recordList<T>(data: unknown, of: Readable<T>, emptyWhenNull = false): T[] {
  return list(data, (v, i) => of.fromJson(asJsonObject(v, `Data[${i}]`)), emptyWhenNull);
}

/** A list of strings, strictly. */
export function textList(data: unknown): string[] {
  return list(data, (v, i) => {
    if (typeof v !== 'string') throw new JsonTypeError(`Data[${i}]`, 'string', v);
    return v;
  });
}

/** A list of texts, each item in its text form. */
export function textFormList(data: unknown, emptyWhenNull = false): string[] {
  return list(data, textForm, emptyWhenNull);
}

/** The mapped result, or `fallback` when `Data` does not map (a wrong type or a missing value). */
export function orElse<T>(fallback: T, map: () => T): T {
  try {
    return map();
  } catch (e) {
    if (e instanceof JsonTypeError) return fallback;
    throw e;
  }
}

/** A yes/no answer that is false for a missing or wrong `Data` and for a failed request. */
export async function flagOrFalse(request: () => Promise<{ data?: unknown }>): Promise<boolean> {
  try {
    const res = await request();
    return orElse(false, () => flag(res.data));
  } catch {
    return false;
  }
}
