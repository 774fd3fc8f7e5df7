/** A running animation; `cancel` stops it where it is. */
export interface Tween {
  cancel(): void;
}

/**
 * Calls `onStep` once per frame with the linear progress from 0 to 1 over `durationMs`, the first
 * frame at 0 and the last at exactly 1.
 */
export function tween(durationMs: number, onStep: (t: number) => void): Tween {
  let start: number | undefined;
  let id = 0;
  let cancelled = false;
  const frame = (now: number) => {
    if (cancelled) return;
    start ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    onStep(t);
    if (t < 1) id = requestAnimationFrame(frame);
  };
  id = requestAnimationFrame(frame);
  return {
    cancel() {
      cancelled = true;
      cancelAnimationFrame(id);
    },
  };
}

/** A progress bar's value from counts in server data: 0 for a missing, zero or negative maximum, at most 1. */
export function percentOf(value: number | null | undefined, max: number | null | undefined): number {
  if (value == null || max == null || !(max > 0) || !Number.isFinite(value)) return 0;
  const p = value / max;
  if (Number.isNaN(p)) return 0;
  return Math.min(1, Math.max(0, p));
}

/** A percent outside 0 to 1 is the caller's mistake. */
export function assertPercent(percent: number): void {
  if (!(percent >= 0 && percent <= 1))
    throw new Error(`Percent value must be a double between 0.0 and 1.0, but it's ${percent}`);
}

/** Rounds half away from zero (-2.5 gives -3), unlike Math.round. */
export function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}
