/*
 * Checks where placeContextMenu puts the lifted copy and its list, using plain numbers and no
 * rendering. A table fixes the exact result for one case of each rule, on a screen with or without
 * insets. A sweep over many positions and heights then checks what must hold for every result: the
 * list does not overlap the copy, and both stay inside the free area.
 */
import { describe, expect, it } from 'vitest';
import { placeContextMenu, type Box, type Edges, type MenuSide, type Placement } from './placement';

const SCREEN = { width: 375, height: 812 };
const MENU = { width: 160, height: 180 };
const NONE: Edges = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * With these insets and the margin of 12 the free area runs from 56 down to 766.
 */
const NOTCHED: Edges = { top: 44, right: 0, bottom: 34, left: 0 };
const box = (top: number, left: number, width: number, height: number): Box => ({ top, left, width, height });

// The list stands 8 away from the copy: 200 + 40 + 8 = 248. For an own bubble the right edges
// meet: 193 + 120 - 160 = 153. Exactly enough room means 620 + 180 = 800, the end of the free
// area. Above the copy, 700 - 8 - 180 = 512. With room on neither side, the list ends at 800 and
// so starts at 620, which puts a copy 500 high at 620 - 8 - 500 = 112.
describe('placing the lifted copy and its list', () => {
  // With no insets the free area runs from 12 to 800 down and from 12 to 363 across.
  it.each<[string, Box, MenuSide, Edges, Placement]>([
    [
      'room below: in place, the list under it on its left edge',
      box(200, 62, 120, 40),
      'left',
      NONE,
      { lift: box(200, 62, 120, 40), menu: { top: 248, left: 62 }, menuAt: 'below' },
    ],
    [
      'an own bubble: the list ends where the bubble ends',
      box(200, 193, 120, 40),
      'right',
      NONE,
      { lift: box(200, 193, 120, 40), menu: { top: 248, left: 153 }, menuAt: 'below' },
    ],
    [
      'exactly enough room below still takes it',
      box(572, 62, 120, 40),
      'left',
      NONE,
      { lift: box(572, 62, 120, 40), menu: { top: 620, left: 62 }, menuAt: 'below' },
    ],
    [
      'near the bottom: in place, the list over it',
      box(700, 193, 120, 40),
      'right',
      NONE,
      { lift: box(700, 193, 120, 40), menu: { top: 512, left: 153 }, menuAt: 'above' },
    ],
    [
      'room on neither side: moved up just enough for the list under it',
      box(150, 62, 200, 500),
      'left',
      NONE,
      { lift: box(112, 62, 200, 500), menu: { top: 620, left: 62 }, menuAt: 'below' },
    ],
    [
      'taller than the screen: its top part, from the top of the free area',
      box(-100, 62, 200, 1200),
      'left',
      NONE,
      { lift: box(12, 62, 200, 600), menu: { top: 620, left: 62 }, menuAt: 'below' },
    ],
    [
      'partly scrolled out at the top: brought into sight',
      box(-20, 62, 120, 40),
      'left',
      NONE,
      { lift: box(12, 62, 120, 40), menu: { top: 60, left: 62 }, menuAt: 'below' },
    ],
    [
      'a list wider than the room right of a bubble stays on the screen',
      box(200, 300, 40, 40),
      'left',
      NONE,
      { lift: box(200, 300, 40, 40), menu: { top: 248, left: 203 }, menuAt: 'below' },
    ],
    [
      'a short own bubble near the left edge: the list stays on the screen',
      box(200, 20, 40, 40),
      'right',
      NONE,
      { lift: box(200, 20, 40, 40), menu: { top: 248, left: 12 }, menuAt: 'below' },
    ],
    [
      'under the notch: brought below the safe area',
      box(30, 62, 120, 40),
      'left',
      NOTCHED,
      { lift: box(56, 62, 120, 40), menu: { top: 104, left: 62 }, menuAt: 'below' },
    ],
    [
      'above the home bar: the list over it, though the screen would hold it below',
      box(560, 62, 120, 40),
      'left',
      NOTCHED,
      { lift: box(560, 62, 120, 40), menu: { top: 372, left: 62 }, menuAt: 'above' },
    ],
    [
      'taller than the safe area: its top part between the insets',
      box(0, 62, 200, 2000),
      'left',
      NOTCHED,
      { lift: box(56, 62, 200, 522), menu: { top: 586, left: 62 }, menuAt: 'below' },
    ],
    [
      'side insets keep the copy and the list off the edges',
      box(200, 0, 120, 40),
      'left',
      { top: 0, right: 44, bottom: 0, left: 44 },
      { lift: box(200, 56, 120, 40), menu: { top: 248, left: 56 }, menuAt: 'below' },
    ],
  ])('%s', (_, target, side, insets, expected) => {
    // The menu and screen sizes are the same for all rows, so only the pressed box, the side and
    // the insets vary. With the notch, the list of the oversized copy starts at 766 - 180 = 586,
    // leaving 586 - 8 - 56 = 522 for the copy.
    expect(placeContextMenu({ target, menu: MENU, screen: SCREEN, insets, side })).toEqual(expected);
  });

  it('keeps the list clear of the copy and inside the free area wherever the copy was pressed', () => {
    // Starts far above the screen and ends below it; the step of 7 lands on uneven positions
    // instead of only round ones. The heights go from a single line to more than the whole screen.
    for (let top = -300; top <= 900; top += 7)
      for (const height of [20, 40, 300, 700, 1500])
        for (const insets of [NONE, NOTCHED]) {
          const p = placeContextMenu({
            target: box(top, 62, 150, height),
            menu: MENU,
            screen: SCREEN,
            insets,
            side: 'left',
          });
          const menuBottom = p.menu.top + MENU.height;
          // The side the result names decides which edges are compared: the list's top against the
          // copy's bottom, or the list's bottom against the copy's top. Touching edges still count
          // as clear.
          const clear =
            p.menuAt === 'below' ? p.menu.top >= p.lift.top + p.lift.height : menuBottom <= p.lift.top;
          expect(clear).toBe(true);
          // Whichever of the two stands higher is held to the top limit and whichever reaches
          // lower to the bottom limit, so one pair of checks covers both orders.
          expect(Math.min(p.lift.top, p.menu.top)).toBeGreaterThanOrEqual(insets.top + 12);
          expect(Math.max(p.lift.top + p.lift.height, menuBottom)).toBeLessThanOrEqual(
            SCREEN.height - insets.bottom - 12,
          );
        }
  });
});
