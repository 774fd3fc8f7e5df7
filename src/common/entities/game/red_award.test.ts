/*
 * Checks how the lucky-draw and award records read server JSON and write it back: which keys stay
 * empty, which wrong types throw, and whether key order and the validity object survive a round
 * trip. The cases share one award object, which they read or spread but never change, so they do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import {
  RedAwardGameGroup,
  RedDraw,
  RedWinAward,
  RedWinAwardExpirdt,
  RedWinAwardListResponseEntity,
  RedWinAwardPagedRequestEntity,
} from './red_award';

/**
 * The keys stand in the order of the RedWinAward table, because one case compares JSON text and a
 * moved key would fail it.
 */
const award = {
  ID: 'aw-1',
  PassId: 6280001,
  NickName: '潮生',
  Title: '周年抽奖',
  Award: 'CODE-1',
  AwardState: 0,
  AwardCate: 1,
  Expirdt: { Valid: true, Time: '2024-12-31 23:59:59' },
  Extend: '',
  ExtNote: '',
  Rule: '兑换码',
};

describe('lucky draws and awards', () => {
  it('a draw without Status, Timer and IntervalStr keeps them empty', () => {
    const d = RedDraw.fromJson({ ID: 'rd-1' });
    expect([d.Status, d.Timer, d.IntervalStr]).toEqual([undefined, undefined, undefined]);
  });

  it('writes Timer as null even while a countdown runs, in table order', () => {
    const d = RedDraw.fromJson({ ID: 'rd-1', Timer: null });
    // Assigned after reading, since a local field skips its JSON key.
    d.Timer = setInterval(() => undefined, 1000);
    const json = d.toJson();
    // Stopped before the assertions, so a failing one cannot leave the interval running.
    clearInterval(d.Timer);
    expect(json.Timer).toBeNull();
    expect(Object.keys(json)).toEqual([
      'ID',
      'Title',
      'Intro',
      'Winaward',
      'StartTime',
      'ApplyEndTime',
      'UserApply',
      'HasDrawed',
      'HasWin',
      'Award',
      'Status',
      'Timer',
      'IntervalStr',
    ]);
  });

  it.each([
    ['a draw with Winaward as text', () => RedDraw.fromJson({ Winaward: '3' })],
    ['a group whose RedAwards is a list', () => RedAwardGameGroup.fromJson({ RedAwards: [] })],
    ['an award whose Valid is a text', () => RedWinAward.fromJson({ Expirdt: { Valid: 'yes' } })],
    ['an award whose Expirdt is a list', () => RedWinAward.fromJson({ Expirdt: [] })],
    [
      'an award page with an item of the wrong type',
      () => RedWinAwardListResponseEntity.fromJson({ Items: [{ PassId: 1.5 }] }),
    ],
  ])('fails on %s', (_, read) => {
    // "yes" passes readExpirdt unchanged, as only the numbers 0 and 1 are mapped, and then fails
    // the strict boolean field.
    expect(read).toThrow(JsonTypeError);
  });

  it('an award page with null Items keeps none, a group without RedAwards none', () => {
    expect(RedWinAwardListResponseEntity.fromJson({ Items: null }).Items).toBeUndefined();
    expect(RedAwardGameGroup.fromJson({ GameId: '101' }).RedAwards).toBeUndefined();
  });

  it('an award read from a full object writes back the same eleven keys in order', () => {
    expect(JSON.stringify(RedWinAward.fromJson(award).toJson())).toBe(JSON.stringify(award));
  });

  it.each([
    ['0', { Valid: 0, Time: '2024-12-31 23:59:59' }, false],
    ['1', { Valid: 1, Time: '2024-12-31 23:59:59' }, true],
    ['false, with keys of its own', { Time: '2025-01-01 00:00:00', Valid: false, Zone: '+08:00' }, false],
  ])('a validity with Valid %s reads as a yes/no and is written back as it came', (_, expirdt, valid) => {
    const page = RedWinAwardListResponseEntity.fromJson({ Items: [{ ...award, Expirdt: expirdt }] });
    const read = page.Items![0];
    expect(read.Expirdt?.Valid).toBe(valid);
    // For Valid 0 the field holds false, yet the writer returns the source object kept in the
    // WeakMap, so 0 is written. Zone has no field and survives the same way.
    expect(JSON.stringify(read.toJson().Expirdt)).toBe(JSON.stringify(expirdt));
  });

  it('a validity made here is written from its fields', () => {
    const a = RedWinAward.fromJson(award);
    // Read by its own class and not through readExpirdt, so the WeakMap holds no source and the
    // writer falls back to toJson.
    a.Expirdt = RedWinAwardExpirdt.fromJson({ Valid: false, Time: '' });
    expect(a.toJson().Expirdt).toEqual({ Valid: false, Time: '' });
  });

  it('the first page of a draw’s winners is written with the game and kind as null', () => {
    const request = new RedWinAwardPagedRequestEntity({ RedId: 'rd-1', pageIndex: 1, pageSize: 30 });
    expect(JSON.stringify(request.toJson())).toBe(
      '{"RedId":"rd-1","GameId":null,"Cate":null,"pageIndex":1,"pageSize":30}',
    );
  });
});
