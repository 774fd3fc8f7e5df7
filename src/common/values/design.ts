/** Design size: every size is given for a 375 × 812 screen and scaled by the real width. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** A design-unit size as a CSS length that follows the screen width. */
export function du(n: number): string {
  return `${+((n * 100) / DESIGN_WIDTH).toFixed(4)}vw`;
}

/** A design-unit size in CSS pixels at the current screen width. */
export function duPx(n: number): number {
  const width = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth || DESIGN_WIDTH;
  return (n * width) / DESIGN_WIDTH;
}
