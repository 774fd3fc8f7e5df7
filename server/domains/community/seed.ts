/** A forum section of a game; `Putupable` sections are offered to the post editor. */
export interface SectionRecord {
  Value: string;
  Label: string;
  Extend: string | null;
  Children: { Value: string; Label: string; Extend: string | null; Children: [] }[] | null;
  Putupable: boolean;
}

export interface TopicRecord {
  ID: string;
  GameId: string;
  CName: string;
  ClickCount: number;
  PutupCount: number;
  Cover: string;
  Emcee: string;
  Bgimg: string;
  Remark: string;
  GameIcon: string;
  /** Shown in the recommended row. */
  Recommended: boolean;
}

const child = (Value: string, Label: string) => ({ Value, Label, Extend: null, Children: [] as [] });

export const seedSections: Record<string, SectionRecord[]> = {
  '101': [
    { Value: 'newest', Label: '最新', Extend: null, Children: null, Putupable: true },
    {
      Value: 'GuideStation',
      Label: '攻略站',
      Extend: null,
      Children: [child('marshal', '名将'), child('guide', '攻略'), child('dashen', '大神')],
      Putupable: false,
    },
    {
      Value: 'halvardhezuo',
      Label: '合作',
      Extend: 'section/cooperation.png',
      Children: [],
      Putupable: false,
    },
    { Value: 'catlot', Label: '杂谈', Extend: null, Children: null, Putupable: true },
  ],
  '102': [
    { Value: 'newest', Label: '最新', Extend: null, Children: null, Putupable: true },
    { Value: 'catlot', Label: '杂谈', Extend: null, Children: null, Putupable: true },
  ],
};

export const seedTopics: TopicRecord[] = [
  {
    ID: 't-10',
    GameId: '101',
    CName: '周年庆',
    ClickCount: 99120,
    PutupCount: 320,
    Cover: 'topic/10/cover.jpg',
    Emcee: '澜汐阁官方',
    Bgimg: 'topic/10/bg.jpg',
    Remark: '晒出你的周年庆收获',
    GameIcon: 'game/101/icon.png',
    Recommended: true,
  },
  {
    ID: 't-11',
    GameId: '101',
    CName: '副本攻略',
    ClickCount: 45100,
    PutupCount: 812,
    Cover: 'topic/11/cover.jpg',
    Emcee: '青梧',
    Bgimg: 'topic/11/bg.jpg',
    Remark: '副本打法交流',
    GameIcon: 'game/101/icon.png',
    Recommended: true,
  },
  {
    ID: 't-12',
    GameId: '101',
    CName: '新手指南',
    ClickCount: 12003,
    PutupCount: 95,
    Cover: 'topic/12/cover.jpg',
    Emcee: '潮生',
    Bgimg: 'topic/12/bg.jpg',
    Remark: '萌新必看',
    GameIcon: 'game/101/icon.png',
    Recommended: false,
  },
  {
    ID: 't-20',
    GameId: '102',
    CName: '舰队展示',
    ClickCount: 3020,
    PutupCount: 41,
    Cover: 'topic/20/cover.jpg',
    Emcee: '白露为霜',
    Bgimg: 'topic/20/bg.jpg',
    Remark: '晒晒你的舰队',
    GameIcon: 'game/102/icon.png',
    Recommended: false,
  },
];

export const seedComplaintCauses: Record<string, string[]> = {
  Posts: ['广告营销', '色情低俗', '人身攻击', '其他'],
  Comment: ['辱骂', '刷屏', '其他'],
  ChatCon: ['骚扰', '诈骗', '其他'],
};
