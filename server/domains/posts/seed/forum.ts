import type { PostRecord } from './posts';

/** A reply under a comment; the respondent is the user it answers. */
export interface ReplyRecord {
  ID: string;
  CommentId: string;
  UserId: string;
  RespondentId: string;
  Content: string;
  Cdt: string;
}

/** A group of guide posts on the guide station's summary. */
export interface GuideGroupRecord {
  GameId: string;
  Value: string;
  Label: string;
  PostIds: string[];
}

/** A like of a comment or of a general: who and what. */
export interface LikeRecord {
  UserId: string;
  TargetId: string;
}

export interface ComplaintRecord {
  UserId: string;
  id: string;
  cause: string;
  causeCate: string[];
  images: string[] | null;
}

const qyj = { GameId: '101', GameName: '青云诀' };
const plain = {
  Videos: [],
  Stamps: [],
  IsBoutique: false,
  BanComment: false,
  IsDelete: false,
  Status: 1,
  CommentNumber: 0,
  Shared: 0,
  VozTopics: [],
  IPName: '浙江',
  ChildCate: null,
};

/** Posts of the forum sections beside the personal centre's. */
export const seedForumPosts: PostRecord[] = [
  {
    ...plain,
    ...qyj,
    ID: 'p-3001',
    PosterId: '20002',
    SectionCate: 'newest',
    Title: null,
    Content: '<p>本周<a href="topic:t-11">#副本攻略#</a>心得：凌霄殿二阶段记得分散站位</p>',
    CateType: 1,
    Thumb: 57,
    Views: 1203,
    Cdt: '2024-05-21 09:00:00',
    // An image whose size the server does not know.
    ImagesList: ['upload/2024/05/21/formation.jpg'],
    VozTopics: [{ Value: 't-11', Label: '副本攻略' }],
  },
  {
    ...plain,
    ...qyj,
    ID: 'p-3002',
    PosterId: '20003',
    SectionCate: 'catlot',
    Title: '关于跨服战的一些想法',
    Content: '<p>跨服战匹配时间太长了，希望能优化。</p>',
    CateType: 0,
    Thumb: 12,
    Views: 301,
    Cdt: '2024-05-20 10:00:00',
    ImagesList: [],
    // Comments are closed on this one.
    BanComment: true,
  },
  {
    ...plain,
    ...qyj,
    ID: 'p-3003',
    PosterId: '20004',
    SectionCate: 'GuideStation',
    ChildCate: 'dashen',
    Title: '大神带你三分钟看懂五行相克',
    Content: '<p>金克木，木克土……</p>',
    CateType: 1,
    Thumb: 910,
    Views: 20311,
    Cdt: '2024-05-18 20:00:00',
    ImagesList: ['upload/2024/05/18/wuxing.jpg?w=1080&h=1080'],
  },
  {
    ...plain,
    ...qyj,
    ID: 'p-3004',
    PosterId: '20002',
    SectionCate: 'GuideStation',
    ChildCate: 'guide',
    Title: '新区开荒路线',
    Content: '<p>开荒第一周的路线图。</p>',
    CateType: 1,
    Thumb: 88,
    Views: 5022,
    Cdt: '2024-05-17 08:00:00',
    ImagesList: ['upload/2024/05/17/route.jpg?w=1200&h=800'],
  },
  {
    ...plain,
    ...qyj,
    ID: 'p-3005',
    PosterId: '10003',
    SectionCate: 'newest',
    Title: '【版主】发帖规范',
    Content: '<p>请文明发言，禁止广告。</p>',
    CateType: 0,
    Thumb: 5,
    Views: 800,
    Cdt: '2024-05-16 08:00:00',
    ImagesList: [],
    Stamps: ['stamp/moderator.png'],
  },
];

/** Enough comments on the anniversary post for three pages of 15. */
export const seedForumComments = Array.from({ length: 32 }, (_, i) => ({
  ID: `cm-a${i + 1}`,
  UserId: i % 3 === 0 ? '20002' : i % 3 === 1 ? '20003' : '20004',
  PostId: 'p-2001',
  Content: i === 0 ? 'fontcolor<#CF9C30>澜汐阁官方 周年快乐' : `周年快乐 第${i + 1}楼`,
  Thumb: 32 - i,
  ImagesList: [] as string[],
  Floor: i + 1,
  IPName: '湖南',
  Cdt: `2024-05-0${1 + Math.floor(i / 10)} 1${i % 10}:00:00`,
}));

/** Comments on the first account's article: by a member and by an official user. */
export const seedOwnPostComments = [
  {
    ID: 'cm-b1',
    UserId: '20003',
    PostId: 'p-1002',
    Content: '第三天怎么安排？',
    Thumb: 3,
    ImagesList: [] as string[],
    Floor: 1,
    IPName: '北京',
    Cdt: '2024-04-03 08:00:00',
  },
  {
    ID: 'cm-b2',
    UserId: '20001',
    PostId: 'p-1002',
    Content: '已加精',
    Thumb: 9,
    ImagesList: [] as string[],
    Floor: 2,
    IPName: '上海',
    Cdt: '2024-04-03 08:30:00',
  },
];

export const seedReplies: ReplyRecord[] = [
  // Five replies: more than the three a comment embeds.
  ...['同喜同喜', '金色坐骑羡慕了', '欧皇', '求分享欧气', '十连保底吗'].map((Content, i) => ({
    ID: `rp-${i + 1}`,
    CommentId: 'cm-1',
    UserId: i % 2 === 0 ? '20002' : '20003',
    RespondentId: '10001',
    Content,
    Cdt: `2024-05-01 13:0${i}:00`,
  })),
  {
    ID: 'rp-6',
    CommentId: 'cm-a1',
    UserId: '20001',
    RespondentId: '20002',
    Content: '谢谢支持',
    Cdt: '2024-05-01 15:00:00',
  },
  // On the first account's own post: one by a member it may delete, one by an official user it may not.
  {
    ID: 'rp-7',
    CommentId: 'cm-b1',
    UserId: '20004',
    RespondentId: '20003',
    Content: '同问',
    Cdt: '2024-04-03 09:00:00',
  },
  {
    ID: 'rp-8',
    CommentId: 'cm-b1',
    UserId: '20001',
    RespondentId: '20003',
    Content: '已收录',
    Cdt: '2024-04-03 10:00:00',
  },
];

export const seedGuideGroups: GuideGroupRecord[] = [
  { GameId: '101', Value: 'newbie', Label: '新手必读', PostIds: ['p-1002', 'p-3004', 'p-3003'] },
  { GameId: '101', Value: 'dungeon', Label: '副本攻略', PostIds: ['p-3001'] },
];

const xhyz = { GameId: '102', GameName: '星海远征' };
const homeTexts = [
  '今天的日常做完了，有没有一起刷本的',
  '分享一下最近的阵容搭配思路',
  '新版本的活动奖励大家领了吗',
  '求问这个任务卡在哪一步了',
  '截图留念，第一次拿到全服前十',
  '萌新报到，请多关照',
];
const homePosters = ['20002', '20003', '20004'];
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Older posts, one a day going back from `lastDay`, so a section fills several pages behind the seeded ones. */
function homePosts(
  game: { GameId: string; GameName: string },
  section: string,
  prefix: string,
  count: number,
): PostRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2024, 2, 10) - i * 86_400_000);
    return {
      ...plain,
      ...game,
      ID: `${prefix}-${i + 1}`,
      PosterId: homePosters[i % homePosters.length],
      SectionCate: section,
      Title: i % 4 === 0 ? `${game.GameName}玩家交流 第${i + 1}帖` : null,
      Content: `<p>${homeTexts[i % homeTexts.length]}（${i + 1}）</p>`,
      CateType: i % 3 === 0 ? 1 : 0,
      Thumb: (i * 7) % 50,
      Views: 100 + i * 13,
      Cdt: `${day.getUTCFullYear()}-${twoDigits(day.getUTCMonth() + 1)}-${twoDigits(day.getUTCDate())} 12:00:00`,
      ImagesList: i % 3 === 0 ? [`upload/home/${prefix}-${i + 1}.jpg?w=1080&h=720`] : [],
    };
  });
}

/**
 * The forum home's lists: 青云诀's "最新" runs to four pages of 15 with the seeded posts, 星海远征 has
 * its own "最新" and adds to the cross-game "杂谈".
 */
export const seedHomePosts: PostRecord[] = [
  ...homePosts(qyj, 'newest', 'h-qyj', 40),
  ...homePosts(xhyz, 'newest', 'h-xhyz', 12),
  ...homePosts(qyj, 'halvardhezuo', 'h-qyj-hz', 3),
  ...homePosts(xhyz, 'catlot', 'h-xhyz-c', 4),
];
