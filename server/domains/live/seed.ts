/** A broadcast as seeded; a `linkPath` becomes a link on the origin the request came to. */
export interface CastRecord {
  ID: string;
  Title: string;
  Intro: string;
  /** Used as it is when there is no `linkPath`; absent: the broadcast has no page. */
  Linkurl?: string;
  linkPath?: string;
  Image: string;
  Thumb: number;
  Views: number;
  Startdt: string;
  Enddt: string;
  Anchor: string;
  AnchorImg: string;
  Status: number;
}

/** A like of a broadcast by a user. */
export interface CastThumb {
  UserId: string;
  CastId: string;
}

/** A recruitment as seeded: a missing key is left out of the answer. */
export interface RecruitmentRecord {
  Id: string;
  Terrace: string;
  BannerImageUrl: string;
  GameName: string;
  GameType: string;
  GameIntroduce: string;
  BasicIncome: string;
  ShareRatio: number;
  SettlementDescription: string;
  RecruitmentQuantity?: number;
  Sort: number;
  Status: number;
  CreateTime: string;
  Wechat?: string;
}

export interface ApplicationRecord {
  Id: string;
  UserId: string;
  AnchorRecruitmentId: string | null;
  AnchorName: string;
  Telephone: string;
  Age: number;
  Sex: number;
  Remarks: string;
  /** 1 cooperating, 2 stopped, 0 under review. */
  Status: number;
  CreateTime: string;
}

const ANCHORS = [
  ['潮声阿沅', 'live/anchor-1.png'],
  ['听雨小筑', 'live/anchor-2.png'],
  ['夜航船长', 'live/anchor-3.png'],
] as const;

const TITLES = [
  '青云诀新区开荒，一起冲榜',
  '星海远征舰队战术讲解',
  '周末抽卡直播，看看欧气',
  '萌新答疑：职业怎么选',
  '深夜副本速通挑战',
  '剧情党的慢节奏探索',
  '竞技场上分实录',
  '新版本前瞻与福利码',
  '和粉丝组队刷本',
  '海岛地图全收集',
];

const cast = (i: number, over: Partial<CastRecord> = {}): CastRecord => {
  const [anchor, avatar] = ANCHORS[i % ANCHORS.length];
  const day = String(1 + (i % 28)).padStart(2, '0');
  return {
    ID: `lc-${i + 1}`,
    Title: TITLES[i % TITLES.length],
    Intro: '每晚八点不见不散',
    linkPath: `/qmz/live.html?room=lc-${i + 1}`,
    Image: `live/cover-${(i % 6) + 1}.jpg`,
    Thumb: (i * 37) % 120,
    Views: 300 + i * 41,
    Startdt: `2026-12-${day} 20:00:00`,
    Enddt: `2026-12-${day} 23:00:00`,
    Anchor: anchor,
    AnchorImg: avatar,
    // Every status, and one the app has no text for.
    Status: [3, 2, 4, 1, 5][i % 5],
    ...over,
  };
};

/** 22 broadcasts: two pages of 15. */
export const seedCasts: CastRecord[] = Array.from({ length: 22 }, (_, i) => {
  switch (i) {
    case 0:
      return cast(i, { Thumb: 0 });
    case 3:
      return cast(i, { Thumb: 0, linkPath: undefined });
    case 5:
      // Blanks inside the address, which the app takes out.
      return cast(i, { linkPath: '/qmz/live.html? room=lc-6' });
    case 7:
      return cast(i, { linkPath: undefined, Linkurl: '   ' });
    default:
      return cast(i);
  }
});

/** 潮生 likes the second broadcast. */
export const seedCastThumbs: CastThumb[] = [{ UserId: '10001', CastId: 'lc-2' }];

const GAMES = [
  ['青云诀', '角色,策略', 'live/banner-1.png'],
  ['星海远征', '策略', 'live/banner-2.png'],
  ['卡牌物语', '卡牌', 'live/banner-3.png'],
  ['潮汐小镇', '休闲,其他', 'live/banner-4.png'],
  ['灵境奇缘', '卡牌,角色', 'live/banner-5.png'],
  // A type the filter has no chip for.
  ['极速飞轮', '竞速', 'live/banner-2.png'],
] as const;

const recruitment = (i: number, over: Partial<RecruitmentRecord> = {}): RecruitmentRecord => {
  const [name, types, banner] = GAMES[i % GAMES.length];
  return {
    Id: `ar-${i + 1}`,
    Terrace: ['虎牙直播', '斗鱼直播', '抖音直播'][i % 3],
    BannerImageUrl: banner,
    GameName: name,
    GameType: types,
    GameIntroduce: `${name}是一款由岫砂乐出品的游戏，画面精美，玩法丰富，欢迎主播加入。`,
    BasicIncome: `${3000 + (i % 4) * 1000}元/月`,
    ShareRatio: 40 + (i % 4) * 10,
    SettlementDescription: '每月10日结算上月收益',
    RecruitmentQuantity: [10, 0, 5, -1][i % 4],
    Sort: i,
    Status: 1,
    CreateTime: '2026-12-01 10:00:00',
    Wechat: i % 2 === 0 ? `lanxige_zb${i + 1}` : '',
    ...over,
  };
};

/** 18 recruitments: two pages of 15. */
export const seedRecruitments: RecruitmentRecord[] = Array.from({ length: 18 }, (_, i) => {
  const r = recruitment(i);
  // Neither a number of anchors nor a WeChat account.
  if (i === 2) {
    delete r.RecruitmentQuantity;
    delete r.Wechat;
  }
  return r;
});

/** 听澜's cooperation was stopped. */
export const seedApplications: ApplicationRecord[] = [
  {
    Id: 'la-1',
    UserId: '10002',
    AnchorRecruitmentId: 'ar-1',
    AnchorName: '听澜',
    Telephone: '13800000002',
    Age: 24,
    Sex: 2,
    Remarks: '直播时长未达到约定要求',
    Status: 2,
    CreateTime: '2026-11-02 14:30:00',
  },
];
