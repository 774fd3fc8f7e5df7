/** The zoom gestures of a browsed image. */
export const GestureConfig = {
  minScale: 0.9,
  maxScale: 3.0,
  // How far a pinch may go while the fingers are down; it springs back into min..max on release.
  animationMinScale: 0.7,
  animationMaxScale: 3.5,
  speed: 1.0,
  /** A fling moves the image by its speed in px/s divided by this. */
  inertialSpeed: 100,
  initialScale: 1.0,
} as const;

/** A double tap goes from the first to the second, or from any other scale back to the first. */
export const doubleTapScales = [1.0, 2.0] as const;

export const DOUBLE_TAP_ANIMATION_MS = 150;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The image's scale and the offset of its centre from the page's centre, in CSS pixels. */
export interface ImageTransform {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: ImageTransform = { scale: GestureConfig.initialScale, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The image's size fitted inside the page (contain). */
export function containSize(natural: Size, box: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return { width: 0, height: 0 };
  const k = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}

/** How far the centre may move on each axis: half of what the scaled image overflows the page by. */
export function maxOffset(content: Size, box: Size, scale: number): Point {
  return {
    x: Math.max(0, (content.width * scale - box.width) / 2),
    y: Math.max(0, (content.height * scale - box.height) / 2),
  };
}

/** Keeps the page covered by the image where it overflows, and centred where it does not. */
export function clampOffset(t: ImageTransform, content: Size, box: Size): ImageTransform {
  const m = maxOffset(content, box, t.scale);
  return { scale: t.scale, x: clamp(t.x, -m.x, m.x), y: clamp(t.y, -m.y, m.y) };
}

/** Scales to `scale` keeping the image point under `focal` (relative to the page centre) in place. */
export function zoomAbout(t: ImageTransform, scale: number, focal: Point): ImageTransform {
  const k = scale / t.scale;
  return { scale, x: focal.x - (focal.x - t.x) * k, y: focal.y - (focal.y - t.y) * k };
}

export function doubleTapTarget(start: number): number {
  return start === doubleTapScales[0] ? doubleTapScales[1] : doubleTapScales[0];
}

/** The scale while the fingers are down. */
export function gestureScale(startScale: number, startDistance: number, distance: number): number {
  const ratio = startDistance > 0 ? distance / startDistance : 1;
  const scale = startScale * (1 + (ratio - 1) * GestureConfig.speed);
  return clamp(scale, GestureConfig.animationMinScale, GestureConfig.animationMaxScale);
}

/** Where the scale springs back to on release. */
export function settledScale(scale: number): number {
  return clamp(scale, GestureConfig.minScale, GestureConfig.maxScale);
}

/** A fling's offset change for a release speed in px/ms. */
export function flingDistance(velocityPxPerMs: number): number {
  return (velocityPxPerMs * 1000) / GestureConfig.inertialSpeed;
}

/**
 * The page after a horizontal drag of the pager (negative towards the next page): past half a page,
 * or a quick flick, turns one page; never past either end.
 */
export function pageAfterDrag(
  index: number,
  count: number,
  dragPx: number,
  velocityPxPerMs: number,
  pageWidth: number,
): number {
  const flick = Math.abs(velocityPxPerMs) > 0.3 && Math.sign(velocityPxPerMs) === Math.sign(dragPx);
  let next = index;
  if (Math.abs(dragPx) > pageWidth / 2 || (flick && Math.abs(dragPx) > 10)) next = index - Math.sign(dragPx);
  return clamp(next, 0, Math.max(0, count - 1));
}
