/** The earliest place at or after `from` where one of the keys starts; at a tie the earlier key. */
function nextIndex(data: string, keys: readonly string[], from: number): { at: number; key: string } | null {
  let best: { at: number; key: string } | null = null;
  for (const key of keys) {
    const at = data.indexOf(key, from);
    if (at >= 0 && (best === null || at < best.at)) best = { at, key };
  }
  return best;
}

/**
 * The pieces a text is drawn in: the runs before each key and the keys themselves, then what follows
 * the last key up to its next occurrence. Nothing found, or four pieces or more, leaves the text whole.
 */
export function splitKeys(data: string, keys: readonly string[]): string[] {
  const pieces: string[] = [];
  let from = 0;
  for (let next = nextIndex(data, keys, from); next; next = nextIndex(data, keys, from)) {
    if (next.at > from) pieces.push(data.slice(from, next.at));
    pieces.push(next.key);
    from = next.at + next.key.length;
  }
  if (pieces.length === 0 || pieces.length > 3) return [data];
  pieces.push(data.split(pieces[pieces.length - 1])[1]);
  return pieces;
}
