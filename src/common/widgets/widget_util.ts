import { nextFrame } from '@/core';
import { du } from '@/common/values/design';

/** Space around a box in design units: one value for every side, or some sides (the others 0). */
/** A tap on a blank part of a sheet puts the keyboard away; fields, buttons and `data-tap` parts keep it. */
export function blurOnBlankTap(event: MouseEvent): void {
  const t = event.target as HTMLElement | null;
  if (t?.closest('input, textarea, button, [data-tap]')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function insetsCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return du(insets);
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return [top, right, bottom, left].map(du).join(' ');
}

export interface Offset {
  x: number;
  y: number;
}

export interface Rect extends Offset {
  width: number;
  height: number;
}

/** What is measured: an element, or a getter for one that may not exist (yet). */
export type MeasureTarget = Element | null | undefined | (() => Element | null | undefined);

function elementOf(target: MeasureTarget): Element | null {
  const el = typeof target === 'function' ? target() : target;
  // A template ref of a component holds the component; only elements have a box.
  return el instanceof Element && el.isConnected ? el : null;
}

/** Measures a view after layout; each instance remembers the last size it handed over. */
export class WidgetUtil {
  stop = false;
  width = 0;
  height = 0;

  /** After the next frame, hands over the view's size (at the origin) when it differs from the last one. */
  asyncPrepare(target: MeasureTarget, onSize: (rect: Rect) => void): void {
    if (this.stop) return;
    nextFrame(() => {
      const box = this.getRenderBox(target);
      if (!box) return;
      if (box.width === this.width && box.height === this.height) return;
      this.width = box.width;
      this.height = box.height;
      onSize({ x: 0, y: 0, width: box.width, height: box.height });
    });
  }

  /** The view's laid-out box, or null when it has none. */
  getRenderBox(target: MeasureTarget): DOMRect | null {
    return elementOf(target)?.getBoundingClientRect() ?? null;
  }

  /** Where the view's top-left corner is on the screen; the origin when it has no box. */
  static getWidgetLocalToGlobal(target: MeasureTarget): Offset {
    const box = elementOf(target)?.getBoundingClientRect();
    return box ? { x: box.left, y: box.top } : { x: 0, y: 0 };
  }
}
