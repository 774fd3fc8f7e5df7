/** An advert as seeded; a `linkPath` becomes a link on the server's own origin. */
export interface AdvertRecord {
  ID: string;
  Title: string;
  Intro: string;
  Linkurl?: string;
  linkPath?: string;
  Image: string;
  Images: string[];
  Views: number;
  LoopCount: number;
  AdInterval: number;
  /** In-feed adverts only: the game and section they are placed in. */
  GameId?: string;
  SectionCate?: string;
}

const ad = (a: Partial<AdvertRecord> & Pick<AdvertRecord, 'ID' | 'Title'>): AdvertRecord => ({
  Intro: '',
  Image: '',
  Images: [],
  Views: 0,
  LoopCount: 0,
  AdInterval: 0,
  ...a,
});

/** Adverts by slot id (the app's default slot ids). */
export const seedAdverts: Record<string, AdvertRecord[]> = {
  '5f0c6f1b2a3d4e5f60718293a4b5c6d7': [
    ad({
      ID: 'ad-launch-1',
      Title: '新赛季福利',
      Intro: '每日签到领好礼',
      linkPath: '/qmz/demo',
      Image: 'launch_ad.png',
      Views: 3021,
    }),
  ],
  '55b9d3fda6b49641b1754bbc05668b29': [
    ad({ ID: 'ad-home-1', Title: '版本前瞻', linkPath: '/qmz/demo', Image: 'ad/home-1.jpg', Views: 1200 }),
    ad({ ID: 'ad-home-2', Title: '精选攻略', Linkurl: '1001', Image: 'ad/home-2.jpg', Views: 860 }),
  ],
  // The co-operation section's banner. Its picture carries a QR code, which the full-screen view of a
  // banner never offers to read.
  '1ff88545e5651416eb3ba7a6b927c7d6': [
    ad({ ID: 'ad-coop-1', Title: '联名活动', linkPath: '/qmz/demo', Image: 'ad/coop.png', Views: 77 }),
  ],
  // In-feed: a three-picture advert that comes back, and a one-off.
  c70a4c21a918f691eafd18997870e9c2: [
    ad({
      ID: 'ad-feed-1',
      Title: '新区开服',
      Intro: '新区今日开放',
      linkPath: '/qmz/demo',
      Images: ['ad/feed-1a.jpg', 'ad/feed-1b.jpg', 'ad/feed-1c.jpg'],
      Views: 5400,
      LoopCount: 1,
      AdInterval: 5,
      GameId: '101',
      SectionCate: 'newest',
    }),
    ad({
      ID: 'ad-feed-2',
      Title: '攻略征集',
      Linkurl: 'p-3004',
      Image: 'ad/feed-2.jpg',
      AdInterval: 5,
      GameId: '101',
      SectionCate: 'newest',
    }),
  ],
  // The topic ranking shows two; the third is never asked for.
  ac20e80ce336ce4d2f6436eddda9c0a2: [
    ad({ ID: 'ad-topic-1', Title: '话题周榜', linkPath: '/qmz/demo', Image: 'ad/home-1.jpg' }),
    ad({
      ID: 'ad-topic-2',
      Title: '<i>山海</i>联动：异兽皮肤限时返场，登录即送',
      Linkurl: 'p-2001',
      Image: 'ad/home-2.jpg',
    }),
    ad({ ID: 'ad-topic-3', Title: '第三条', linkPath: '/qmz/demo', Image: 'launch_ad.png' }),
  ],
  // The live tab's two.
  '698d51a19d8a121ce581499d7b701669': [
    ad({ ID: 'ad-live-1', Title: '主播招募', linkPath: '/qmz/demo', Image: 'ad/home-1.jpg' }),
    ad({ ID: 'ad-live-2', Title: '直播精选', Linkurl: 'p-2001', Image: 'ad/home-2.jpg' }),
  ],
  // The welfare tab's strip: two banners side by side.
  fbe5923a4087e699789fa129f11ba03a: [
    ad({ ID: 'ad-welfare-1', Title: '礼包周', linkPath: '/qmz/demo', Image: 'ad/welfare-1.jpg' }),
    ad({ ID: 'ad-welfare-2', Title: '充值返利', Linkurl: 'p-2001', Image: 'ad/welfare-2.jpg' }),
  ],
};

/** The audit configuration, the newest versions and the customer-service blacklist, per terminal. */
export interface CommonSeed {
  auditConf: Record<'ios' | 'android', { Version: string; Welfare: boolean } | null>;
  apkVersion: Record<
    'ios' | 'android',
    { Version: string; IsForceUpdate: boolean; Content: string; Download: string }
  >;
  /** Game ids whose customer-service chat is closed to the seeded users. */
  chatBlacklistGames: string[];
  /** Install attributions received, in order. */
  registrations: { AppId: string; AdSrc: string; DeviceId: string }[];
  /** Advert id → view count. */
  advertViews: Record<string, number>;
  /** App openings recorded for signed-in users. */
  openRecords: { userId: string; udid: string; idfa: string; platform: string; adSrc: string }[];
}

export const seedCommon: CommonSeed = {
  auditConf: { ios: { Version: '0.0.1', Welfare: false }, android: null },
  apkVersion: {
    android: {
      Version: '1.0.0',
      IsForceUpdate: false,
      Content: '1. 优化帖子浏览体验\n2. 修复已知问题',
      Download: 'https://download.example.com/lanxige-1.0.0.apk',
    },
    ios: {
      Version: '1.0.0',
      IsForceUpdate: false,
      Content: '1. 优化帖子浏览体验\n2. 修复已知问题',
      Download: '',
    },
  },
  chatBlacklistGames: ['9', '103'],
  registrations: [],
  advertViews: {},
  openRecords: [],
};
