/** Characters as the user sees them: an emoji or a letter with its marks counts as one. */
export function characters(text: string): string[] {
  const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(seg.segment(text), (s) => s.segment);
}

/** What the one-line dialog keeps of a text: every blank " " removed, at most `max` characters. */
export function filterInput(text: string, max: number): string {
  return characters(text.replaceAll(' ', '')).slice(0, max).join('');
}
