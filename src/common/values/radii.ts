/*
 * Serves corner radii as vw strings, computing each on its first read and taking it from a
 * module-wide map afterwards; 10 becomes 10 * 100 / 375, "2.6667vw".
 */
import { du } from './design';

const cache = new Map<number, string>();
/**
 * Stored strings stay valid when the window is resized, because vw follows the width by itself.
 */
function circular(n: number): string {
  let r = cache.get(n);
  if (r === undefined) cache.set(n, (r = du(n)));
  return r;
}

/** Corner radii of cards, buttons and pills, as CSS border-radius values in design units. */
export class Radii {
  static get kRadiusCircular_2(): string {
    return circular(2);
  }
  static get kRadiusCircular_4(): string {
    return circular(4);
  }
  static get kRadiusCircular_5(): string {
    return circular(5);
  }
  static get kRadiusCircular_6(): string {
    return circular(6);
  }
  static get kRadiusCircular_8(): string {
    return circular(8);
  }
  static get kRadiusCircular_10(): string {
    return circular(10);
  }
  static get kRadiusCircular_12(): string {
    return circular(12);
  }
  static get kRadiusCircular_14(): string {
    return circular(14);
  }
}
