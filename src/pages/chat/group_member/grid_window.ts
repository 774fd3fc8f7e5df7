// The member grid draws only the rows near the view: five columns of cells 25 wide to 36 high, in CSS pixels.

export const COLUMNS = 5;
const SIDE_PX = 15;
const GAP_PX = 5;
const PAD_Y_PX = 5;

export interface GridWindow {
  /** The cells drawn: from `first` up to `end`, whole rows. */
  first: number;
  end: number;
  /** Where the first drawn row starts, from the grid's top. */
  top: number;
  /** The whole grid's height. */
  height: number;
}

/** The rows of `count` cells that reach into the view, with `overscan` rows on either side. */
export function gridWindow(
  count: number,
  width: number,
  scrollTop: number,
  viewHeight: number,
  overscan = 2,
): GridWindow {
  const cell = Math.max(1, (width - 2 * SIDE_PX - (COLUMNS - 1) * GAP_PX) / COLUMNS);
  const rowHeight = (cell * 36) / 25;
  const rows = Math.ceil(count / COLUMNS);
  const height = 2 * PAD_Y_PX + rows * rowHeight;
  // A list that shrank under a far scroll: the view rests at its end.
  const from = Math.min(scrollTop, Math.max(0, height - viewHeight));
  const clamp = (n: number, lo: number) => Math.min(rows, Math.max(lo, n));
  const firstRow = clamp(Math.floor((from - PAD_Y_PX) / rowHeight) - overscan, 0);
  const endRow = clamp(Math.ceil((from + viewHeight - PAD_Y_PX) / rowHeight) + overscan, firstRow);
  return {
    first: firstRow * COLUMNS,
    end: Math.min(count, endRow * COLUMNS),
    top: PAD_Y_PX + firstRow * rowHeight,
    height,
  };
}
