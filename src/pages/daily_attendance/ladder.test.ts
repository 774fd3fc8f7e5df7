/*
 * Checks the ladder's pure functions on small records built here, with no page or server. The
 * opening cases feed the size from handleShowCount into toggleLadder, so each row follows one
 * ladder through two states. The rest covers which tiles are earned and how days are labelled.
 */
import { describe, expect, it } from 'vitest';
import { SignGift } from '@/common/entities/welfare/sign_gift';
import { SignGiftInfoEntity } from '@/common/entities/welfare/sign_gift_info_entity';
import { dayLabel, handleShowCount, isEarned, ladderRows, shownGifts, toggleLadder } from './ladder';

const gifts = (n: number) => Array.from({ length: n }, (_, i) => new SignGift({ Days: i + 1 }));
const info = (Days: number | null) => new SignGiftInfoEntity({ Days });

describe('the ladder as it opens and toggles', () => {
  // In the third row 12 days open the ladder expanded, but 10 gifts do not exceed twelve: the size
  // stays 12, giving 12 / 4 = 3 rows for ten tiles.
  it.each([
    // days, gifts, opens expanded, sized for, tiles, rows; after one toggle: expanded, tiles
    [12, 20, true, 20, 20, 5, false, 12],
    [5, 20, false, 12, 12, 3, true, 20],
    [12, 10, true, 12, 10, 3, false, 10],
    [11, 20, false, 12, 12, 3, true, 20],
    [null, 0, false, 12, 0, 3, true, 0],
  ] as const)(
    '%s days and %s gifts',
    (days, count, expanded, showCount, tiles, rows, toggledExpanded, toggledTiles) => {
      const list = gifts(count);
      const size = handleShowCount(info(days), list.length);
      expect(size).toEqual({ expanded, showCount });
      expect(shownGifts(list, size.expanded)).toHaveLength(tiles);
      expect(ladderRows(size.showCount)).toBe(rows);
      const toggled = toggleLadder(size, list.length);
      expect(toggled.expanded).toBe(toggledExpanded);
      expect(shownGifts(list, toggled.expanded)).toHaveLength(toggledTiles);
    },
  );

  it('folds back to twelve and opens to all of them, round after round', () => {
    let size = handleShowCount(info(0), 20);
    size = toggleLadder(size, 20);
    expect(size).toEqual({ expanded: true, showCount: 20 });
    size = toggleLadder(size, 20);
    expect(size).toEqual({ expanded: false, showCount: 12 });
  });
});

describe('earned tiles', () => {
  // A null "Days" counts as 0 check-ins, so even the reward of day 1 is still open.
  it.each([
    [3, [1, 2, 3], [4, 5]],
    [4, [1, 2, 3, 4], [5]],
    [0, [], [1]],
    [null, [], [1]],
  ] as const)('with "Days" %s', (days, earned, open) => {
    for (const d of earned) expect(isEarned(new SignGift({ Days: d }), info(days))).toBe(true);
    for (const d of open) expect(isEarned(new SignGift({ Days: d }), info(days))).toBe(false);
  });

  it('labels days 1 to 31 and none outside them', () => {
    expect([1, 3, 10, 21, 31].map(dayLabel)).toEqual([
      '第一天',
      '第三天',
      '第十天',
      '第二十一天',
      '第三十一天',
    ]);
    // An undefined day is looked up as "0", which has no numeral, so it ends like day 0.
    expect([0, 32, undefined].map(dayLabel)).toEqual(['', '', '']);
  });
});
