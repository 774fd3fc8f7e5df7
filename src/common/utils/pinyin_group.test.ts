/*
 * Checks the index key of single names, the grouping of lists under those keys and the offset of a
 * group in a drawn list. The real converter serves the name tables, while small hand-written ones
 * bring about failures and slow conversions.
 */
import { describe, expect, it } from 'vitest';
import { groupByIndexKey, groupOffset, indexKeyOf, loadPinyin, type PinyinOf } from './pinyin_group';

/**
 * Loaded once, before the tests are registered, because the converter arrives through a dynamic
 * import.
 */
const pinyinOf = await loadPinyin();

describe('index keys from the first letter of the pinyin', () => {
  it.each([
    ['王国', 'w'],
    ['暗影', 'a'],
    ['Ace', 'A'],
    ['ace', 'a'],
    ['3D坦克', '3'],
    ['《山海》', '《'],
    ['重庆往事', 'c'],
    ['绿洲', 'l'],
    ['𠀀之谜', '#'],
    ['', '#'],
    [undefined, '#'],
    [null, '#'],
  ])('%j → %j', (name, key) => expect(indexKeyOf(name, pinyinOf)).toBe(key));

  it('a conversion that fails or gives nothing counts as "#"', () => {
    const failing: PinyinOf = () => {
      throw new Error('no dictionary');
    };
    // A throw, an empty array and an empty first entry take different paths in indexKeyOf but end
    // in the same key.
    expect(indexKeyOf('王国', failing)).toBe('#');
    expect(indexKeyOf('王国', () => [])).toBe('#');
    expect(indexKeyOf('王国', () => [''])).toBe('#');
  });
});

describe('grouping', () => {
  it('keeps the keys in the order their first game came, and each group in catalogue order', async () => {
    const names = ['王国', 'Ace', '暗影', '未来', undefined, '阿狸'];
    const groups = await groupByIndexKey(names, (n) => n, pinyinOf);
    // Spreading the map exposes its insertion order. 'A' and 'a' stay separate keys, since letters
    // are not folded.
    expect([...groups]).toEqual([
      ['w', ['王国', '未来']],
      ['A', ['Ace']],
      ['a', ['暗影', '阿狸']],
      ['#', [undefined]],
    ]);
  });

  it('groups a long list in slices that let other tasks run between them, and stops when aborted', async () => {
    // A conversion this slow makes the list take about 100 ms in all.
    const slow: PinyinOf = (text) => {
      const until = performance.now() + 0.05;
      // Spins on purpose: a timer would free the thread by itself and hide whether the grouping
      // does.
      while (performance.now() < until);
      return [text];
    };
    const names = Array.from({ length: 2000 }, (_, i) => `n${i}`);
    let ranBetween = false;
    // A zero timer needs a real task to run, so waiting on microtasks alone would leave the flag
    // false.
    setTimeout(() => (ranBetween = true), 0);
    const groups = await groupByIndexKey(names, (n) => n, slow);
    expect(ranBetween).toBe(true);
    expect([...groups.keys()]).toEqual(['n']);
    expect(groups.get('n')).toEqual(names);

    const abort = new AbortController();
    const grouping = groupByIndexKey(names, (n) => n, slow, abort.signal);
    // The call has already run its first slice and is paused, so the abort is noticed when it
    // resumes.
    abort.abort(new Error('closed'));
    await expect(grouping).rejects.toThrow('closed');
  });

  it('places a group after the headers and rows of the groups before it', () => {
    const groups = new Map([
      ['a', [1]],
      ['b', [1, 2, 3, 4]],
      ['c', [1, 2]],
    ]);
    expect(groupOffset(groups, 'a', 20, 58)).toBe(0);
    // One header and row for 'a' make 78, one header and four rows for 'b' make 252, so 'c' starts
    // at 330.
    expect(groupOffset(groups, 'c', 20, 58)).toBe(20 + 58 + 20 + 4 * 58);
    expect(groupOffset(groups, 'z', 20, 58)).toBeNull();
  });
});
