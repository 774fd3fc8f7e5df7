/*
 * Checks the live tab's filter and card rules as plain functions, from tables of inputs and
 * results. The filter cases replay whole series of taps; the others call the rules once per row.
 */
import { describe, expect, it } from 'vitest';
import {
  castUrl,
  gameTags,
  gameTypeOf,
  nextSelection,
  recruitText,
  statusIcon,
  statusText,
} from './live_rules';

describe('the type filter', () => {
  // Feeds each selection into the next tap, starting from "全部": 卡牌, 角色, 卡牌 goes through [卡牌] and
  // [卡牌, 角色] to [角色].
  const tap = (...names: string[]) => names.reduce<string[]>((sel, n) => nextSelection(sel, n), ['全部']);

  it.each([
    [['卡牌'], ['卡牌'], '卡牌'],
    [['卡牌', '角色'], ['卡牌', '角色'], '卡牌,角色'],
    // The only type tapped again: everything.
    [['卡牌', '卡牌'], ['全部'], null],
    [['卡牌', '角色', '卡牌'], ['角色'], '角色'],
    [['卡牌', '全部'], ['全部'], null],
    [['全部'], ['全部'], null],
    [
      ['其他', '休闲', '策略', '卡牌', '角色'],
      ['其他', '休闲', '策略', '卡牌', '角色'],
      '其他,休闲,策略,卡牌,角色',
    ],
  ])('taps %j select %j and ask %j', (taps, selected, gameType) => {
    expect(tap(...taps)).toEqual(selected);
    // All five types picked one by one are still sent by name; null stands for "全部" alone.
    expect(gameTypeOf(tap(...taps))).toBe(gameType);
  });
});

describe('what a card shows', () => {
  it.each([
    [undefined, []],
    ['', []],
    [
      '卡牌,角色',
      [
        ['卡牌', '#F8A6A6'],
        ['角色', '#A6CCF8'],
      ],
    ],
    ['竞速', [['竞速', '#CFA6F8']]],
    [
      '策略,休闲,其他',
      [
        ['策略', '#FCC295'],
        ['休闲', '#4ADF7B'],
        ['其他', '#CFA6F8'],
      ],
    ],
  ])('types %j give the tags %j', (gameType, tags) => {
    // "竞速" has no colour of its own, so it takes that of "其他", #CFA6F8.
    expect(gameTags(gameType).map((t) => [t.name, t.color])).toEqual(tags);
  });

  it.each([
    [10, '10人'],
    [1, '1人'],
    [0, '不限'],
    [-2, '不限'],
    [undefined, '不限'],
  ])('"招募主播" for %j is %s', (quantity, text) => {
    expect(recruitText(quantity)).toBe(text);
  });

  it.each([
    [1, '下架', 'stop'],
    [2, '未开播', 'stop'],
    [3, '直播中', 'living'],
    [4, '已结束', 'stop'],
    [5, '', 'stop'],
    [undefined, '', 'stop'],
  ])('status %j reads %j with the %s icon', (status, text, icon) => {
    expect(statusText(status)).toBe(text);
    // Statuses without a text, 5 and undefined, still get an icon: whatever isn't 3 falls to
    // "stop".
    expect(statusIcon(status)).toBe(`assets/images/live/live_status_${icon}.png`);
  });

  it.each([
    ['http://a.b/live.html? room=1', 'http://a.b/live.html?room=1'],
    ['   ', ''],
  ])('the address %j opens as %j', (link, url) => {
    // Blanks are removed, not encoded, so an address of blanks alone ends up empty.
    expect(castUrl(link)).toBe(url);
  });
});
