/** Emptiness tests shared by every screen. Static operations only. */
export class ObjectUtil {
  private constructor() {}

  /**
   * True for null/undefined, an empty text, an empty collection (any iterable) and an empty map,
   * including a decoded JSON object without keys. Numbers, booleans and other objects are never empty.
   */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string') return value.length === 0;
    if (typeof value !== 'object') return false;
    if (Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (isIterable(value)) {
      const iterator = value[Symbol.iterator]();
      const empty = iterator.next().done === true;
      iterator.return?.();
      return empty;
    }
    if (isPlainObject(value)) return Object.keys(value).length === 0;
    return false;
  }

  static isNotEmpty<T>(value: T | null | undefined): value is T {
    return !ObjectUtil.isEmpty(value);
  }

  static isEmptyList(list: readonly unknown[]): boolean {
    return list.length === 0;
  }
}

function isIterable(value: object): value is Iterable<unknown> {
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
