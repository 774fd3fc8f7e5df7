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
