import { localTimeText } from '../../time';

/** A lucky draw of a game; its winners are the awards with its id. */
export interface DrawRecord {
  ID: string;
  GameId: string;
  Title: string;
  Intro: string;
  Winaward: number;
  StartTime: string;
  ApplyEndTime: string;
  HasDrawed: boolean;
  Award: string;
  /** Accounts that applied. */
  Applicants: string[];
  /** Accounts that won. */
  Winners: string[];
}

/** A fixed local time text, or a time this many seconds from the moment the stand-in's data was set. */
export type DrawTime = string | { fromReset: number };

/** A draw as seeded: its times may follow the stand-in's clock. */
export interface DrawSeed extends Omit<DrawRecord, 'StartTime' | 'ApplyEndTime'> {
  StartTime: DrawTime;
  ApplyEndTime: DrawTime;
}

/** The draw with its times fixed against `now` (ms). */
export function drawAt(seed: DrawSeed, now: number): DrawRecord {
  const at = (t: DrawTime) => (typeof t === 'string' ? t : localTimeText(now + t.fromReset * 1000));
  return { ...seed, StartTime: at(seed.StartTime), ApplyEndTime: at(seed.ApplyEndTime) };
}

/** A gift pack of a game; a role claims it once. */
export interface PackRecord {
  ID: string;
  GameId: string;
  CName: string;
  Image: string;
  Remark: string;
  /** Packs that are not open (yet) answer 3 and cannot be claimed. */
  Open: boolean;
  /** An old pack the server lists without a claim state; it cannot be claimed. */
  Stateless?: true;
  GiftBagProps: { ID: string; CName: string; Image: string; Quantity: string }[] | null;
}

export interface PackClaim {
  GpId: string;
  BagId: string;
}

export interface SignGiftRecord {
  GameId: string;
  ID: string;
  CName: string;
  Image: string;
  Quantity: string;
  Days: number;
}

/** The look of a game's check-in page; the user's state is counted from the check-ins. */
export interface SignLookRecord {
  GameId: string;
  BgImg: string;
  HeadImg: string;
  MiddleImg: string;
  PropBg: string;
  BorderBtm: string;
  SignImg: string;
  SignedImg: string;
  GoldBorder: string;
  PropColor: string;
  DayColor: string;
  /** Numbers and digit texts alike, as the server sends them. */
  SpecialDays: (number | string)[];
}

/** One check-in of a role on a day ("yyyy-MM-dd"). */
export interface CheckInRecord {
  GpId: string;
  GameId: string;
  Day: string;
}

export interface ExperienceRecord {
  UserId: string;
  task: string;
}

/** The 31 winners of the big draw: one page of 30 and one more. */
export const BIG_DRAW_WINNERS = Array.from({ length: 31 }, (_, i) => String(20001 + i));

export const seedDraws: DrawSeed[] = [
  {
    ID: 'rd-1',
    GameId: '101',
    Title: '周年庆幸运抽奖',
    Intro: '参与即有机会获得限定坐骑',
    Winaward: 3,
    StartTime: '2024-05-01 10:00:00',
    // Open for applications for as long as the stand-in runs.
    ApplyEndTime: '2099-12-31 20:00:00',
    HasDrawed: false,
    Award: '限定坐骑·踏云',
    Applicants: ['10002'],
    Winners: [],
  },
  {
    ID: 'rd-2',
    GameId: '101',
    Title: '五一抽奖',
    Intro: '已开奖',
    Winaward: 2,
    StartTime: '2024-04-28 10:00:00',
    ApplyEndTime: '2024-05-05 20:00:00',
    HasDrawed: true,
    Award: '888元宝',
    Applicants: ['10001', '10002'],
    Winners: ['10001'],
  },
  {
    ID: 'rd-3',
    GameId: '101',
    Title: '盛夏抽奖',
    Intro: '尚未开始',
    Winaward: 5,
    StartTime: '2099-07-01 10:00:00',
    ApplyEndTime: '2099-07-07 20:00:00',
    HasDrawed: false,
    Award: '盛夏礼包',
    Applicants: [],
    Winners: [],
  },
  // The draws of 星海远征 follow the stand-in's clock, one in each phase for the first account.
  {
    ID: 'rd-11',
    GameId: '102',
    Title: '星舰命名抽奖',
    Intro: '一小时后开放报名',
    Winaward: 10,
    StartTime: { fromReset: 3600 },
    ApplyEndTime: { fromReset: 7200 },
    HasDrawed: false,
    Award: '星舰命名权',
    Applicants: [],
    Winners: [],
  },
  {
    ID: 'rd-12',
    GameId: '102',
    Title: '远征补给抽奖',
    Intro:
      '报名进行中，十分钟后截止报名，截止两分钟后开奖。中奖的指挥官将获得远征补给礼包一份，礼包内含星币、加速道具与稀有舰船图纸，请在活动结束后前往我的礼包查看。',
    Winaward: 20,
    StartTime: { fromReset: -600 },
    ApplyEndTime: { fromReset: 600 },
    HasDrawed: false,
    Award: '远征补给礼包',
    Applicants: [],
    Winners: [],
  },
  {
    ID: 'rd-13',
    GameId: '102',
    Title: '深空探索抽奖',
    Intro: '报名已截止，即将开奖',
    Winaward: 5,
    StartTime: { fromReset: -3600 },
    ApplyEndTime: { fromReset: -30 },
    HasDrawed: false,
    Award: '深空探索礼包',
    Applicants: ['10001'],
    Winners: [],
  },
  {
    ID: 'rd-14',
    GameId: '102',
    Title: '舰船涂装抽奖',
    Intro: '已开奖',
    Winaward: 1,
    StartTime: { fromReset: -7200 },
    ApplyEndTime: { fromReset: -3600 },
    HasDrawed: true,
    Award: 'XHYZ-3F7A-Q1WE',
    Applicants: ['10001', '10002'],
    Winners: ['10001'],
  },
  {
    ID: 'rd-15',
    GameId: '102',
    Title: '星币大放送',
    Intro: '已开奖',
    Winaward: 31,
    StartTime: { fromReset: -7200 },
    ApplyEndTime: { fromReset: -3600 },
    HasDrawed: true,
    Award: '星币×1000',
    Applicants: ['10001', ...BIG_DRAW_WINNERS],
    Winners: [...BIG_DRAW_WINNERS],
  },
];

export const seedPacks: PackRecord[] = [
  {
    ID: 'bag-1',
    GameId: '101',
    CName: '新手礼包',
    Image: 'gift/bag-1.png',
    Remark: '每个角色限领一次',
    Open: true,
    GiftBagProps: [
      { ID: 'prop-1', CName: '元宝', Image: 'gift/yuanbao.png', Quantity: '100' },
      { ID: 'prop-2', CName: '强化石', Image: 'gift/stone.png', Quantity: '20' },
    ],
  },
  {
    ID: 'bag-2',
    GameId: '101',
    CName: '周年礼包',
    Image: 'gift/bag-2.png',
    Remark: '',
    Open: true,
    GiftBagProps: null,
  },
  {
    ID: 'bag-3',
    GameId: '101',
    CName: '盛夏礼包',
    Image: 'gift/bag-3.png',
    Remark: '7月开放',
    Open: false,
    GiftBagProps: [{ ID: 'prop-3', CName: '冰镇西瓜', Image: 'gift/melon.png', Quantity: '5' }],
  },
  {
    ID: 'bag-4',
    GameId: '102',
    CName: '舰长礼包',
    Image: 'gift/bag-4.png',
    Remark: '',
    Open: true,
    GiftBagProps: [{ ID: 'prop-4', CName: '燃料', Image: 'gift/fuel.png', Quantity: '500' }],
  },
  {
    ID: 'bag-5',
    GameId: '102',
    CName: '补给礼包',
    Image: 'gift/bag-5.png',
    Remark: '登录游戏后在邮件中领取',
    Open: true,
    GiftBagProps: null,
  },
  {
    ID: 'bag-6',
    GameId: '102',
    CName: '旧版礼包',
    Image: 'gift/bag-6.png',
    Remark: '',
    Open: true,
    Stateless: true,
    GiftBagProps: [{ ID: 'prop-5', CName: '星币', Image: 'gift/yuanbao.png', Quantity: '50' }],
  },
];

export const seedPackClaims: PackClaim[] = [{ GpId: 'gp-1001', BagId: 'bag-2' }];

// A month's ladder of twenty rewards; every seventh day and the last give more.
export const seedSignGifts: SignGiftRecord[] = Array.from({ length: 20 }, (_, i) => {
  const day = i + 1;
  const big = day % 7 === 0 || day === 20;
  return {
    GameId: '101',
    ID: `sg-${day}`,
    CName: big ? '七日大礼' : '元宝',
    Image: big ? 'sign/big.png' : 'sign/yuanbao.png',
    Quantity: big ? '1' : String(day * 10),
    Days: day,
  };
});

export const seedSignLooks: SignLookRecord[] = [
  {
    GameId: '101',
    BgImg: 'sign/101/bg.jpg',
    HeadImg: 'sign/101/head.png',
    MiddleImg: 'sign/101/middle.png',
    PropBg: 'sign/101/prop-bg.png',
    BorderBtm: 'sign/101/border.png',
    SignImg: 'sign/101/sign.png',
    SignedImg: 'sign/101/signed.png',
    GoldBorder: 'sign/101/gold.png',
    PropColor: '#8B4513',
    DayColor: '#A0522D',
    SpecialDays: [1, '7', 15, 20],
  },
];

export const seedCheckIns: CheckInRecord[] = [
  { GpId: 'gp-1001', GameId: '101', Day: '2024-05-19' },
  { GpId: 'gp-1001', GameId: '101', Day: '2024-05-20' },
];
