/** A prize an account won in a lucky draw: the award's keys as the app reads them, and whose it is. */
export interface AwardRecord {
  /** Never sent. */
  UserId: string;
  /** The game of the draw; never sent inside the award. */
  GameId: string;
  /** The lucky draw it was won in, when it came from one of the seeded draws. */
  RedId?: string;
  ID: string;
  PassId: number;
  NickName: string;
  Title: string;
  Award: string;
  /** 0 usable, 1 or more used, 4 expired. */
  AwardState: number;
  /** 1 code, 2 gift pack, 3 goods. */
  AwardCate: number;
  Expirdt: { Valid: boolean; Time: string | null };
  /** Goods: the waybill number once shipped. */
  Extend: string;
  /** Goods: the confirmed address id as decimal text. */
  ExtNote: string;
  Rule: string;
}

import { BIG_DRAW_WINNERS } from '../welfare/seed';

const winner = { UserId: '10001', PassId: 6280001, NickName: '潮生' };

/** The big draw's prizes, one for each of its winners. */
const bigDrawAwards: AwardRecord[] = BIG_DRAW_WINNERS.map((userId, i) => ({
  UserId: userId,
  GameId: '102',
  RedId: 'rd-15',
  ID: `aw-rd15-${i + 1}`,
  PassId: 7300001 + i,
  NickName: `指挥官${String(i + 1).padStart(2, '0')}`,
  Title: '星币大放送',
  Award: '星币×1000',
  AwardState: 0,
  AwardCate: 2,
  Expirdt: { Valid: false, Time: null },
  Extend: '',
  ExtNote: '',
  Rule: '礼包将发送至已绑定角色的游戏内邮箱，请注意查收。',
}));

/** Enough of 青云诀's codes and packs for three pages of ten in the "礼包" tab; one code has expired. */
const qingyunCodes: AwardRecord[] = Array.from({ length: 21 }, (_, i) => {
  const n = i + 1;
  const code = n % 3 !== 0;
  return {
    ...winner,
    GameId: '101',
    ID: `aw-qy-${String(n).padStart(2, '0')}`,
    Title: code ? `青云诀每日签到兑换码 第${n}期` : `青云诀周礼包 第${n}期`,
    Award: code
      ? `QYJ-D${String(n).padStart(2, '0')}-${(7919 * n).toString(36).toUpperCase()}`
      : `灵石×${n * 10}`,
    AwardState: n === 4 ? 4 : n % 5 === 0 ? 1 : 0,
    AwardCate: code ? 1 : 2,
    Expirdt:
      n === 4 ? { Valid: true, Time: '2025-01-31 23:59:59' } : { Valid: true, Time: '2031-01-31 23:59:59' },
    Extend: '',
    ExtNote: '',
    Rule: code
      ? '进入游戏后在“设置-兑换码”中输入即可领取。'
      : '礼包将发送至已绑定角色的游戏内邮箱，请注意查收。',
  };
});

export const seedAwards: AwardRecord[] = [
  {
    ...winner,
    GameId: '101',
    RedId: 'rd-2',
    ID: 'aw-1',
    Title: '青云诀新手礼包兑换码',
    Award: 'QYJ8-K2M9-X7PL',
    AwardState: 0,
    AwardCate: 1,
    Expirdt: { Valid: true, Time: '2030-12-31 23:59:59' },
    Extend: '',
    ExtNote: '',
    Rule: '进入游戏后在“设置-兑换码”中输入即可领取，每个角色限领一次。',
  },
  {
    ...winner,
    GameId: '101',
    ID: 'aw-2',
    Title: '端午限定礼包',
    Award: '粽叶飞剑外观×1、灵石×200',
    AwardState: 0,
    AwardCate: 2,
    Expirdt: { Valid: false, Time: null },
    Extend: '',
    ExtNote: '',
    Rule: '礼包将发送至已绑定角色的游戏内邮箱，请注意查收。',
  },
  {
    ...winner,
    GameId: '101',
    ID: 'aw-3',
    Title: '青云诀定制鼠标垫',
    Award: '青云诀周年纪念定制鼠标垫一个',
    AwardState: 0,
    AwardCate: 3,
    Expirdt: { Valid: false, Time: null },
    Extend: '',
    ExtNote: '',
    Rule: '请在30天内填写收货地址，确认后7个工作日内发货。',
  },
  {
    ...winner,
    GameId: '102',
    RedId: 'rd-14',
    ID: 'aw-4',
    Title: '星海远征舰船涂装兑换码',
    Award: 'XHYZ-3F7A-Q1WE',
    AwardState: 1,
    AwardCate: 1,
    Expirdt: { Valid: true, Time: '2030-06-30 23:59:59' },
    Extend: '',
    ExtNote: '',
    Rule: '登录游戏后在“商城-兑换”中使用。',
  },
  {
    ...winner,
    GameId: '102',
    ID: 'aw-5',
    Title: '星海远征春节礼包',
    Award: '星币×5000',
    AwardState: 4,
    AwardCate: 2,
    Expirdt: { Valid: true, Time: '2024-02-29 23:59:59' },
    Extend: '',
    ExtNote: '',
    Rule: '已过期的礼包无法领取。',
  },
  {
    ...winner,
    GameId: '103',
    ID: 'aw-6',
    Title: '山海异闻录开服礼包',
    Award: '异兽蛋×1、铜钱×5000',
    AwardState: 1,
    AwardCate: 2,
    Expirdt: { Valid: false, Time: null },
    Extend: '',
    ExtNote: '',
    Rule: '礼包将发送至已绑定角色的游戏内邮箱，请注意查收。',
  },
  {
    ...winner,
    GameId: '101',
    ID: 'aw-7',
    Title: '青云诀主题保温杯',
    Award: '青云诀限定主题保温杯一个',
    AwardState: 0,
    AwardCate: 3,
    Expirdt: { Valid: false, Time: null },
    Extend: '',
    // The second of 潮生's addresses, confirmed before.
    ExtNote: '2',
    Rule: '确认地址后7个工作日内发货，可再次选择地址进行更换。',
  },
  {
    ...winner,
    GameId: '102',
    ID: 'aw-8',
    Title: '星海远征舰船模型',
    Award: '1:1000 旗舰“远航者号”合金模型一台',
    AwardState: 1,
    AwardCate: 3,
    Expirdt: { Valid: false, Time: null },
    Extend: 'SF1468023579135792468024681357924680',
    ExtNote: '1',
    Rule: '已发货，可凭运单号查询物流进度。',
  },
  ...qingyunCodes,
  ...bigDrawAwards,
];
