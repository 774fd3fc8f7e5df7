/** The next title at or after `from`: the earliest occurrence, the earlier key on a tie. */
function nextIndex(data: string, keys: readonly string[], from: number): { at: number; key: string } | null {
  let best: { at: number; key: string } | null = null;
  for (const key of keys) {
    if (!key) continue;
    const at = data.indexOf(key, from);
    if (at >= 0 && (best === null || at < best.at)) best = { at, key };
  }
  return best;
}

/** Cuts a text into pieces, each a title of `keys` or the text between them; together they give the text back. */
export function splitPrivacyText(data: string, keys: readonly string[]): string[] {
  const pieces: string[] = [];
  let pos = 0;
  for (;;) {
    const next = nextIndex(data, keys, pos);
    if (!next) break;
    if (next.at > pos) pieces.push(data.slice(pos, next.at));
    pieces.push(next.key);
    pos = next.at + next.key.length;
  }
  if (pos < data.length) pieces.push(data.slice(pos));
  return pieces;
}
