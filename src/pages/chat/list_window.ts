// The stretch of a long message list worth drawing: rows stand one on another from the list's newest end,
// each as high as it was last measured (or as estimated before it ever showed).

/** `edges[i]` is where row i starts, counted from the newest end; `edges[n]` is the whole height. */
export function stackRows(count: number, heightOf: (i: number) => number): Float64Array {
  const edges = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) edges[i + 1] = edges[i] + heightOf(i);
  return edges;
}

export interface RowBand {
  /** The first row drawn (the newest of the band). */
  first: number;
  /** One past the last row drawn. */
  end: number;
  /** The height of the rows left out on the newest side, and on the oldest. */
  before: number;
  after: number;
}

/** The first row that ends beyond `offset`. */
function rowAt(edges: Float64Array, offset: number): number {
  let lo = 0;
  let hi = edges.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (edges[mid + 1] <= offset) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The rows that reach into the band from `from` to `to` (distances from the newest end). */
export function rowsInBand(edges: Float64Array, from: number, to: number): RowBand {
  const count = edges.length - 1;
  const total = edges[count];
  if (count === 0 || to <= 0 || from >= total) {
    // Nothing reaches in: keep the rows at the nearer end so the list never stands empty.
    const first = from >= total ? Math.max(0, count - 1) : 0;
    const end = count === 0 ? 0 : first + 1;
    return { first, end, before: edges[first], after: total - edges[end] };
  }
  const first = rowAt(edges, Math.max(0, from));
  const end = Math.min(count, rowAt(edges, to) + 1);
  return { first, end, before: edges[first], after: total - edges[end] };
}

/** A stretch of the list, in distances from its newest end. */
export interface Stretch {
  from: number;
  to: number;
}

export interface StretchRules {
  /** Drawn beyond the view on each side when the stretch moves. */
  overdraw: number;
  /** The stretch moves once the view comes this close to one of its edges. */
  margin: number;
  /** An older end this close to the view is drawn whole. */
  reach: number;
}

/**
 * Where the drawn stretch goes for the view from `from` to `to` over rows `total` high, or undefined while
 * it stays: it moves only when the view nears one of its edges, or when rows came in at an older end within
 * reach (a page), which is then drawn whole, so its rows come with it and not in moves of their own later,
 * once they proved taller than estimated. `rowsCame`: rows were added since it last moved.
 */
export function moveStretch(
  drawn: Stretch,
  from: number,
  to: number,
  total: number,
  rules: StretchRules,
  { force = false, rowsCame = false }: { force?: boolean; rowsCame?: boolean } = {},
): Stretch | undefined {
  const inReach = total - to < rules.reach;
  const nearNewer = drawn.from > 0 && from < drawn.from + rules.margin;
  const nearOlder = drawn.to < total && to > drawn.to - rules.margin;
  const olderToDraw = inReach && (drawn.to < total || rowsCame);
  if (!force && !nearNewer && !nearOlder && !olderToDraw) return undefined;
  return { from: from - rules.overdraw, to: inReach ? Number.POSITIVE_INFINITY : to + rules.overdraw };
}
