/*
 * Checks how a won award's kind, state and extra text become its card's look, and how loosely
 * typed input is read: the screen's arguments and the note that names an address. All of it is
 * plain functions, so no server or screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { RedWinAward } from '@/common/entities/game/red_award';
import { awardLook, confirmedAddressId, startTabOf } from './award_look';

/**
 * Goes through `fromJson`, so the cases use the server's field names; `over` comes last and adds
 * or replaces fields.
 */
const award = (cate: number | undefined, state: number | undefined, over: Record<string, unknown> = {}) =>
  RedWinAward.fromJson({ AwardCate: cate, AwardState: state, ...over });

// For codes and packs any state from 1 up is spent: 4 is stamped "expired", the others "used".
// Goods are never spent, stamped or tagged usable, whatever their state; their button depends on
// whether `Extend` is empty.
describe('a won award card', () => {
  it.each([
    // kind, state, extend → spent, stamp, usable tag, button
    ['usable code', 1, 0, '', false, null, true, '点击复制'],
    ['used code', 1, 1, '', true, 'used', false, null],
    ['expired code', 1, 4, '', true, 'expired', false, null],
    ['usable pack', 2, 0, '', false, null, true, '领取礼包'],
    ['claimed pack', 2, 2, '', true, 'used', false, null],
    ['expired pack', 2, 4, '', true, 'expired', false, null],
    ['goods without waybill', 3, 0, '', false, null, false, '填写地址'],
    ['goods shipped', 3, 1, 'SF123', false, null, false, '查看物流'],
    ['another kind', 9, 0, '', false, null, false, null],
    ['no kind, no state', undefined, undefined, '', false, null, false, null],
  ])('%s', (_, cate, state, extend, spent, stamp, usable, button) => {
    const look = awardLook(award(cate, state, { Extend: extend }));
    expect([look.spent, look.stamp, look.usable, look.button?.text ?? null]).toEqual([
      spent,
      stamp,
      usable,
      button,
    ]);
  });

  it('gives goods the gold button once shipped and reads them from the start', () => {
    // State 0 here shows that the waybill text alone turns the button gold.
    expect(awardLook(award(3, 0, { Extend: 'SF1' })).button?.type).toBe(2);
    expect(awardLook(award(3, 0)).button?.type).toBe(1);
    expect([awardLook(award(3, 0)).alignStart, awardLook(award(1, 0)).alignStart]).toEqual([true, false]);
  });

  // `Valid` decides, not the time: a false one gives "无期限" even with a date beside it. The space
  // after the date belongs to the text.
  it.each([
    [{ Valid: true, Time: '2030-12-31 23:59:59' }, '有效期至 2030-12-31 23:59:59 '],
    [{ Valid: false, Time: '2030-12-31 23:59:59' }, '无期限'],
    [undefined, '无期限'],
  ])('validity %j → %j', (Expirdt, text) => {
    expect(awardLook(award(1, 0, { Expirdt })).validity).toBe(text);
  });
});

describe('reading the arguments and notes', () => {
  // The comparison is strict, so the text "1" starts on tab 0. Null needs its own check because
  // its `typeof` is "object" too.
  it.each([
    [{ index: 1 }, 1],
    [{ index: '1' }, 0],
    [{ index: 0 }, 0],
    [{}, 0],
    [undefined, 0],
    [null, 0],
    [1, 0],
  ])('start tab of %j is %i', (args, tab) => {
    expect(startTabOf(args)).toBe(tab);
  });

  // The whole text must be digits, so "12abc" is refused where `parseInt` alone would give 12. "0"
  // gives the number 0, so a caller has to compare with null rather than test for truth.
  it.each([
    ['12', 12],
    ['0', 0],
    ['', null],
    ['12abc', null],
    [' 12', null],
    ['-3', null],
    [undefined, null],
  ])('"ExtNote" %j names the address %j', (note, id) => {
    expect(confirmedAddressId(note)).toBe(id);
  });
});
