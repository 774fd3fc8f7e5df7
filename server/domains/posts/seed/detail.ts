import type { CommentRecord } from './records';
import type { PostRecord } from './posts';
import type { ReplyRecord } from './forum';

const base = {
  GameId: '101',
  GameName: '青云诀',
  Videos: [],
  Stamps: [],
  IsBoutique: false,
  BanComment: false,
  IsDelete: false,
  Status: 1,
  SectionCate: 'newest',
  ChildCate: null,
  Shared: 0,
  IPName: '浙江',
};

/** What the post detail reads: a body with pictures and links, and one body written to attack the app. */
export const seedDetailPosts: PostRecord[] = [
  {
    ...base,
    ID: 'p-5001',
    PosterId: '20002',
    Title: '凌霄殿首通全流程图解',
    Content:
      '<p>开荒三晚终于拿下，整理一下打法。相关话题 <a href="topic:t-11">#副本攻略#</a></p>' +
      '<p><img src="post/lingxiao.png?w=800&amp;h=600"></p>' +
      '<p>二阶段站位如下，注意分散：</p><p><img src="post/formation.png?w=600&amp;h=800"></p>' +
      '<p>首通奖励：</p><p><img src="post/reward.png?w=800&amp;h=800"></p>' +
      '<p>更多数据见 <a href="https://example.com/lingxiao">攻略站</a>，' +
      '工具包 <a href="https://example.com/tools/helper.apk">下载</a>。</p>',
    CateType: 1,
    CommentNumber: 20,
    Thumb: 321,
    Views: 4096,
    Cdt: '2024-05-22 09:00:00',
    ImagesList: ['post/lingxiao.png?w=800&h=600', 'post/formation.png?w=600&h=800'],
    // Two topics of one name: each chip opens its own.
    VozTopics: [
      { Value: 't-11', Label: '副本攻略' },
      { Value: 't-12', Label: '副本攻略' },
    ],
  },
  {
    ...base,
    ID: 'p-5002',
    PosterId: '20003',
    Title: '一个普通的帖子',
    // Nothing of this may run, submit, leave its box or send the reader elsewhere.
    Content:
      '<p>正文开始</p>' +
      '<script>window.__hostile = "script"</script>' +
      '<img src="post/none.png" onerror="window.__hostile = \'onerror\'">' +
      '<svg><script>window.__hostile = "svg"</script></svg>' +
      '<svg onload="window.__hostile = \'svg onload\'"></svg>' +
      '<iframe src="/qmz/privacy"></iframe>' +
      '<form action="/v1/user/logout" method="post"><input name="x"><button>提交</button></form>' +
      '<meta http-equiv="refresh" content="0;url=/qmz/privacy">' +
      '<style>body { display: none }</style>' +
      '<a href="javascript:window.__hostile=\'link\'">点我</a>' +
      '<div style="position: fixed; inset: 0; z-index: 99999; background: red" data-testid="overlay">遮罩</div>' +
      '<p>正文结束</p>',
    CateType: 0,
    CommentNumber: 0,
    Thumb: 1,
    Views: 10,
    Cdt: '2024-05-22 08:00:00',
    ImagesList: [],
    VozTopics: [],
  },
  {
    ...base,
    ID: 'p-5009',
    PosterId: '20003',
    // Of no listed game or section: reached only by its id (an advert's link).
    GameId: '900',
    GameName: '',
    SectionCate: 'unlisted',
    Title: '两张图',
    // Pictures only the raw text holds, between two drawn ones: the cleaning drops them, and nothing may
    // load them.
    Content:
      '<p><img src="post/lingxiao.png?w=800&amp;h=600"></p>' +
      '<!-- <img src="post/hidden_comment.png"> -->' +
      '<script>document.write(\'<img src="post/hidden_script.png">\')</script>' +
      '<p><img src="post/formation.png?w=600&amp;h=800"></p>',
    CateType: 0,
    CommentNumber: 0,
    Thumb: 0,
    Views: 1,
    Cdt: '2023-12-01 08:00:00',
    ImagesList: [],
    VozTopics: [],
  },
];

const commenters = ['20003', '20004', '10001', '20001'];

/** Twenty comments on the reading post: a page of 15 and one of 5; the newest carries a picture. */
export const seedDetailComments: CommentRecord[] = Array.from({ length: 20 }, (_, i) => ({
  ID: `cm-d${i + 1}`,
  UserId: commenters[i % commenters.length],
  PostId: 'p-5001',
  Content: i === 19 ? '附上我的站位截图' : `第${i + 1}条评论：打法很清楚，收藏了`,
  Thumb: i % 5,
  ImagesList: i === 19 ? ['post/formation.png?w=60&h=80'] : [],
  Floor: i + 1,
  IPName: '江苏',
  Cdt: `2024-05-22 1${Math.floor(i / 10)}:${String((i % 10) * 5).padStart(2, '0')}:00`,
}));

/** Four replies under the newest comment: three shown, and the entry to all of them. */
export const seedDetailReplies: ReplyRecord[] = ['学到了', '站位图太清楚了', '求带', '同求'].map(
  (Content, i) => ({
    ID: `rp-d${i + 1}`,
    CommentId: 'cm-d20',
    UserId: i % 2 === 0 ? '20002' : '20001',
    RespondentId: i === 0 ? '20004' : '20003',
    Content,
    Cdt: `2024-05-22 20:0${i}:00`,
  }),
);

/** What the media browser shows: three pictures, a video, and a picture post still under review. */
export const seedMediaPosts: PostRecord[] = [
  {
    ...base,
    ID: 'p-5003',
    PosterId: '20002',
    Title: null,
    Content: '<p>凌霄殿三张图：开荒、站位、奖励，#副本攻略# 欢迎 @潮生 来看</p>',
    CateType: 1,
    CommentNumber: 0,
    Thumb: 12,
    Views: 300,
    Cdt: '2024-05-23 10:00:00',
    ImagesList: [
      'post/lingxiao.png?w=800&h=600',
      'post/formation.png?w=600&h=800',
      'post/reward.png?w=800&h=800',
    ],
    VozTopics: [],
  },
  {
    ...base,
    ID: 'p-5004',
    PosterId: '20002',
    Title: null,
    // A topic link in the body: the report's preview gives it as plain text.
    Content: '<p>第一次组满十二艘舰的舰队，出港那一下太震撼了 <a href="topic:t-11">#副本攻略#</a></p>',
    CateType: 3,
    CommentNumber: 0,
    Thumb: 7,
    Views: 120,
    Cdt: '2024-05-23 09:30:00',
    ImagesList: ['post/lingxiao.png?w=800&h=600'],
    VozTopics: [],
    Videos: ['post/fleet.webm'],
  },
  {
    ...base,
    ID: 'p-5005',
    PosterId: '10001',
    Title: null,
    Content: '<p>刚发的截图，还在审核</p>',
    CateType: 1,
    CommentNumber: 0,
    Thumb: 0,
    Views: 0,
    Cdt: '2024-05-23 09:00:00',
    ImagesList: ['post/reward.png?w=800&h=800'],
    VozTopics: [],
    // Waiting for review: only its poster sees it.
    Status: 0,
  },
];

const repliers = ['20003', '10001', '20004'];

/** Thirty-one replies under the second newest comment: pages of 15, 15 and 1 on the all-replies screen. */
export const seedLongReplies: ReplyRecord[] = Array.from({ length: 31 }, (_, i) => ({
  ID: `rp-l${i + 1}`,
  CommentId: 'cm-d19',
  UserId: repliers[i % repliers.length],
  RespondentId: i === 0 ? '10001' : repliers[(i + 2) % repliers.length],
  Content: `第${i + 1}条回复`,
  Cdt: `2024-05-22 2${Math.floor(i / 20)}:${String(i % 20).padStart(2, '0')}:00`,
}));
