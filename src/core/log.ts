// The one development logger: silent in production builds and in tests unless asked for.
const enabled = (): boolean => import.meta.env?.DEV === true && import.meta.env?.MODE !== 'test';

export const devLog = {
  debug(...parts: unknown[]): void {
    if (enabled()) console.debug(...parts);
  },
  warn(...parts: unknown[]): void {
    if (enabled()) console.warn(...parts);
  },
};

/** A programming mistake: thrown during development and tests, ignored in production. */
export function devError(message: string): void {
  if (import.meta.env?.DEV) throw new Error(message);
}
