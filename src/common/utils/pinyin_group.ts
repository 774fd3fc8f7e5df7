import { nextTask } from '@/core';

/** Chinese text in tone-less lower-case pinyin, one entry per character; other text stays as it is. */
export type PinyinOf = (text: string) => string[];

/** The index key when a name gives no letter: no name, an empty or failed conversion, a character without pinyin. */
export const NO_INDEX_KEY = '#';

// pinyin-pro is large: it loads with the screens that group, never with the first screen.
export async function loadPinyin(): Promise<PinyinOf> {
  const { pinyin } = await import('pinyin-pro');
  return (text) => pinyin(text, { toneType: 'none', type: 'array', nonZh: 'consecutive' });
}

/** The first character of the name's pinyin form: a lower-case letter for Chinese, else as written. */
export function indexKeyOf(name: string | null | undefined, pinyinOf: PinyinOf): string {
  if (!name) return NO_INDEX_KEY;
  let first: string | undefined;
  try {
    first = Array.from(pinyinOf(name)[0] ?? '')[0];
  } catch {
    return NO_INDEX_KEY;
  }
  // A Chinese character the converter has no pinyin for comes back as itself.
  if (!first || /\p{Script=Han}/u.test(first)) return NO_INDEX_KEY;
  return first;
}

// Grouping a long list gives the page the main thread back this often.
const SLICE_MS = 8;

/**
 * Groups items under their index keys; keys keep the order their first item came in, items their own.
 * A long list is grouped in short slices, so the page keeps drawing and taking input meanwhile; an abort
 * between two slices ends it with the signal's reason.
 */
export async function groupByIndexKey<T>(
  items: readonly T[],
  nameOf: (item: T) => string | null | undefined,
  pinyinOf: PinyinOf,
  signal?: AbortSignal,
): Promise<Map<string, T[]>> {
  const groups = new Map<string, T[]>();
  let i = 0;
  while (i < items.length) {
    const until = performance.now() + SLICE_MS;
    do {
      const item = items[i++];
      const key = indexKeyOf(nameOf(item), pinyinOf);
      const list = groups.get(key);
      if (list) list.push(item);
      else groups.set(key, [item]);
    } while (i < items.length && performance.now() < until);
    if (i < items.length) {
      await nextTask();
      signal?.throwIfAborted();
    }
  }
  return groups;
}

/** Where a group starts in a list of groups drawn as a header and fixed-height rows. */
export function groupOffset(
  groups: ReadonlyMap<string, readonly unknown[]>,
  key: string,
  headerHeight: number,
  rowHeight: number,
): number | null {
  let offset = 0;
  for (const [k, list] of groups) {
    if (k === key) return offset;
    offset += headerHeight + list.length * rowHeight;
  }
  return null;
}
