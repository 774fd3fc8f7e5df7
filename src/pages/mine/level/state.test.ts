/*
 * Feeds the pure functions behind the grade bar and the task rows with ordinary, missing, negative
 * and zero numbers.
 */
import { describe, expect, it } from 'vitest';
import { LevelListItem } from '@/common/entities/mine/level_list_item';
import { VozGrade } from '@/common/entities/user/user';
import { dealExperiePercent, getExperiePercent, listItems } from './state';

describe('the grade bar', () => {
  // 150 of 120 is held at 1. A missing maximum counts as 1 and missing experience as 0, so the
  // last row gives 0/1.
  it.each([
    [30, 120, 0.25, '25.00%'],
    [0, 100, 0, '0.00%'],
    [1, 3, 1 / 3, '33.33%'],
    [150, 120, 1, '100.00%'],
    [-5, 100, 0, '0.00%'],
    [10, 0, 0, '0.00%'],
    [10, -20, 0, '0.00%'],
    [undefined, undefined, 0, '0.00%'],
  ])('%s of %s → %s, %s', (Experie, MaxExperie, fraction, text) => {
    const grade = new VozGrade({ Experie, MaxExperie });
    expect(getExperiePercent(grade)).toBeCloseTo(fraction, 10);
    expect(dealExperiePercent(grade)).toBe(text);
  });
});

describe('a grade task row', () => {
  // A missing target counts as 1, so 2 done reads "2/1" and fills the bar; a negative count shows
  // as 0.
  it.each([
    [5, 3, '5/3', 1],
    [1, 3, '1/3', 1 / 3],
    [-1, 3, '0/3', 0],
    [2, 0, '2/0', 1],
    [0, 0, '0/0', 0],
    [undefined, 4, '0/4', 0],
    [2, undefined, '2/1', 1],
  ])('done %s of %s → "%s", bar %s', (CompletedTimes, Times, count, fraction) => {
    const row = listItems(new LevelListItem({ TaskName: '发布动态', CompletedTimes, Times, Experie: 10 }));
    expect([row.count, row.name, row.experie]).toEqual([count, '发布动态', 10]);
    expect(row.fraction).toBeCloseTo(fraction, 10);
    // Plain division by a zero target would give Infinity for 2/0 and NaN for 0/0.
    expect(Number.isFinite(row.fraction)).toBe(true);
  });
});
