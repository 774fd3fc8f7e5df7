/** The bar takes half the screen's height, shared evenly among its characters. */
export function indexBarHeight(screenHeight: number): number {
  return screenHeight / 2;
}

/** The character under a touch `y` below the top of the bar, clamped to the first and the last. */
export function indexAt(y: number, screenHeight: number, count: number): number {
  if (count <= 0) return -1;
  const i = Math.floor(y / (indexBarHeight(screenHeight) / count));
  return Math.min(Math.max(i, 0), count - 1);
}

/** The bubble's vertical alignment, -1.1 (first) to 1.1 (last); a single character puts it level with the bar's middle. */
export function bubbleAlignment(index: number, count: number): number {
  if (count <= 1) return 0;
  return (2.2 * index) / (count - 1) - 1.1;
}
