/*
 * Checks the arithmetic that lays out a grouped list and picks what a scroll band shows, with no
 * DOM. The small layout below is shared by the placement test and the band table, so a changed
 * group size or height shifts the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { groupsInBand, placeGroups } from './group_window';

const HEADER = 20;
const ROW = 58;
// Groups of 1, 4 and 2 rows: headers at 0, 78 and 330; the list ends at 466.
const { groups, height } = placeGroups(
  new Map([
    ['a', ['a0']],
    ['b', ['b0', 'b1', 'b2', 'b3']],
    ['c', ['c0', 'c1']],
  ]),
  HEADER,
  ROW,
);

describe('the groups in sight', () => {
  it('places each group after the header and rows of those before it', () => {
    expect(groups.map((g) => [g.key, g.top])).toEqual([
      ['a', 0],
      ['b', 78],
      ['c', 330],
    ]);
    expect(height).toBe(466);
  });

  // Each row gives the band, then the key, rows skipped and rows drawn. For 160 to 230, b's rows
  // start at 98: floor(62/58) = 1 and ceil(132/58) = 3, so b1 and b2 show.
  it.each([
    [
      'the top of the list',
      0,
      100,
      [
        ['a', 0, ['a0']],
        ['b', 0, ['b0']],
      ],
    ],
    ['inside one group', 160, 230, [['b', 1, ['b1', 'b2']]]],
    [
      'across two groups',
      250,
      400,
      [
        ['b', 2, ['b2', 'b3']],
        ['c', 0, ['c0']],
      ],
    ],
    ["a group's header only", 331, 340, [['c', 0, []]]],
    ['below the end', 500, 900, []],
  ])('%s', (_, from, to, expected) => {
    expect(groupsInBand(groups, HEADER, ROW, from, to).map((g) => [g.key, g.first, g.items])).toEqual(
      expected,
    );
  });

  it('draws a few dozen rows of a list of 20,000', () => {
    const big = placeGroups(
      new Map(Array.from({ length: 40 }, (_, k) => [`k${k}`, Array.from({ length: 500 }, (_, i) => i)])),
      HEADER,
      ROW,
    );
    // Group 17 starts at 17 × 29,020 = 493,340; its rows 114 to 138 reach into the band, 25 in
    // all.
    const shown = groupsInBand(big.groups, HEADER, ROW, 500_000, 501_400);
    expect(shown.reduce((n, g) => n + g.items.length, 0)).toBeLessThan(30);
  });
});
