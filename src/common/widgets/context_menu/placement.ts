/** Where a context menu draws the pressed element's lifted copy and its list of actions. */

export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface Edges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The side the pressed element stands on, which the list lines up with. */
export type MenuSide = 'left' | 'right';

export interface PlacementInput {
  /** The pressed element, on screen. */
  target: Box;
  menu: { width: number; height: number };
  screen: { width: number; height: number };
  /** The safe area's insets. */
  insets: Edges;
  side: MenuSide;
}

export interface Placement {
  /** Where the copy stands; a copy too tall for the screen keeps only its top part. */
  lift: Box;
  menu: { top: number; left: number };
  /** The list sits under the copy, or over it when there is no room under it. */
  menuAt: 'below' | 'above';
}

/** Between the copy and the list. */
export const MENU_GAP = 8;
/** Kept free inside the safe area. */
export const SCREEN_MARGIN = 12;

const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(v, hi));

/**
 * The copy stays where the element is (brought fully into sight) with the list under it; with no room
 * under it the list goes over it; with room on neither side the copy moves up just enough for the list to
 * fit under it.
 */
export function placeContextMenu({ target, menu, screen, insets, side }: PlacementInput): Placement {
  const top = insets.top + SCREEN_MARGIN;
  const bottom = screen.height - insets.bottom - SCREEN_MARGIN;
  const left = insets.left + SCREEN_MARGIN;
  const right = screen.width - insets.right - SCREEN_MARGIN;

  const height = Math.max(0, Math.min(target.height, bottom - top - MENU_GAP - menu.height));
  const width = Math.min(target.width, right - left);
  const liftLeft = clamp(target.left, left, right - width);
  let liftTop = clamp(target.top, top, bottom - height);

  let menuAt: Placement['menuAt'] = 'below';
  if (liftTop + height + MENU_GAP + menu.height > bottom) {
    if (liftTop - MENU_GAP - menu.height >= top) menuAt = 'above';
    else liftTop = Math.max(top, bottom - menu.height - MENU_GAP - height);
  }
  const menuTop = menuAt === 'below' ? liftTop + height + MENU_GAP : liftTop - MENU_GAP - menu.height;
  const menuLeft = clamp(
    side === 'right' ? liftLeft + width - menu.width : liftLeft,
    left,
    Math.max(left, right - menu.width),
  );
  return {
    lift: { top: liftTop, left: liftLeft, width, height },
    menu: { top: menuTop, left: menuLeft },
    menuAt,
  };
}
