/** A group of the list, where its header starts, in design units. */
export interface PlacedGroup<T> {
  readonly key: string;
  readonly items: readonly T[];
  readonly top: number;
}

/** The groups drawn as a header and fixed-height rows, one after another, and the list's whole height. */
export function placeGroups<T>(
  groups: ReadonlyMap<string, readonly T[]>,
  headerHeight: number,
  rowHeight: number,
): { groups: PlacedGroup<T>[]; height: number } {
  const placed: PlacedGroup<T>[] = [];
  let top = 0;
  for (const [key, items] of groups) {
    placed.push({ key, items, top });
    top += headerHeight + items.length * rowHeight;
  }
  return { groups: placed, height: top };
}

/** A group as far as it shows: its header, then the rows from `first` on. */
export interface ShownGroup<T> {
  readonly key: string;
  readonly top: number;
  /** Rows above the shown ones, left out. */
  readonly first: number;
  readonly items: readonly T[];
}

/** The groups and rows that reach into the band from `from` to `to` (design units from the list's top). */
export function groupsInBand<T>(
  placed: readonly PlacedGroup<T>[],
  headerHeight: number,
  rowHeight: number,
  from: number,
  to: number,
): ShownGroup<T>[] {
  const bottom = (g: PlacedGroup<T>) => g.top + headerHeight + g.items.length * rowHeight;
  // The first group that ends below the band's top.
  let lo = 0;
  let hi = placed.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (bottom(placed[mid]) <= from) lo = mid + 1;
    else hi = mid;
  }
  const shown: ShownGroup<T>[] = [];
  for (let i = lo; i < placed.length && placed[i].top < to; i++) {
    const g = placed[i];
    const rowsTop = g.top + headerHeight;
    const first = Math.max(0, Math.floor((from - rowsTop) / rowHeight));
    const end = Math.min(g.items.length, Math.max(0, Math.ceil((to - rowsTop) / rowHeight)));
    shown.push({ key: g.key, top: g.top, first, items: g.items.slice(first, Math.max(first, end)) });
  }
  return shown;
}
