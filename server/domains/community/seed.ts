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
  Cover: string | null;
  Emcee: string | null;
  Bgimg: string;
  Remark: string | null;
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
  // Read-only sections: nothing can be posted in this game.
  '102': [
    { Value: 'newest', Label: '最新', Extend: null, Children: null, Putupable: false },
    { Value: 'catlot', Label: '杂谈', Extend: null, Children: null, Putupable: false },
  ],
};

/** The game with a long topic list: more than the topic chooser's 100, and the ranking's 20 in two orders. */
export const MANY_TOPICS_GAME = '103';
export const MANY_TOPICS = 105;
/** Its topic with posts of every kind, and the most posts, so the hottest first. */
export const BUSY_TOPIC = 't-3006';

const THEMES = ['青丘九尾', '烛龙衔火', '精卫填海', '夸父逐日', '应龙行雨', '白泽问答', '毕方之羽'];

/**
 * The editors' order (newest first) is the list's; the post counts run in another order, so the two
 * rankings differ from their first row on. Every fourth topic has no host, every fifth no remark, every
 * seventh no cover; four are recommended.
 */
function manyTopics(): TopicRecord[] {
  const out: TopicRecord[] = [];
  for (let k = 1; k <= MANY_TOPICS; k++) {
    const id = `t-${3000 + k}`;
    const busy = id === BUSY_TOPIC;
    out.push({
      ID: id,
      GameId: MANY_TOPICS_GAME,
      CName: busy ? '异兽图鉴' : `${THEMES[(k - 1) % THEMES.length]}${Math.ceil(k / THEMES.length)}`,
      ClickCount: busy ? 88120 : 1000 + ((k * 53) % 97) * 100,
      PutupCount: busy ? 2400 : ((k * 37) % MANY_TOPICS) * 10 + 3,
      Cover: k % 7 === 0 ? null : 'topic/cover.jpg',
      Emcee: k % 4 === 0 ? null : busy ? '山海编辑部' : `主持${k}`,
      Bgimg: '',
      // Markup in a remark is text like any other.
      Remark:
        k % 5 === 0
          ? null
          : k === 1
            ? '<b>不加粗</b>的一句话'
            : busy
              ? '每日一兽，带你读懂山海经'
              : `第${k}个话题`,
      GameIcon: 'game/103/icon.png',
      Recommended: [2, 6, 11, 23].includes(k),
    });
  }
  return out;
}

export const seedTopics: TopicRecord[] = [
  {
    ID: 't-10',
    GameId: '101',
    CName: '周年庆',
    ClickCount: 99120,
    PutupCount: 320,
    Cover: 'topic/cover.jpg',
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
    Cover: 'topic/cover.jpg',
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
    Cover: 'topic/cover.jpg',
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
    Cover: 'topic/cover.jpg',
    Emcee: '白露为霜',
    Bgimg: 'topic/20/bg.jpg',
    Remark: '晒晒你的舰队',
    GameIcon: 'game/102/icon.png',
    Recommended: false,
  },
  ...manyTopics(),
];

export const seedComplaintCauses: Record<string, string[]> = {
  Posts: ['广告营销', '色情低俗', '人身攻击', '其他'],
  Comment: ['辱骂', '刷屏', '其他'],
  ChatCon: ['骚扰', '诈骗', '其他'],
};
