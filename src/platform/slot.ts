/**
 * One replaceable implementation of a platform service: built on first use, swapped by tests.
 * `set()` without an argument goes back to the default, built afresh on the next `get()`.
 */
export interface Slot<T> {
  get(): T;
  set(impl?: T): void;
}

export function slot<T>(createDefault: () => T): Slot<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= createDefault()),
    set: (impl?: T) => {
      current = impl;
    },
  };
}
