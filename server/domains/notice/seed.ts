import { localTimeText } from '../../time';

/** One notice to one user; "Sender" empty for the system's, an administrator's user id otherwise. */
export interface NoticeRecord {
  ID: string;
  /** The receiver. */
  UserId: string;
  Sender: string;
  IsRead: boolean;
  Content: string;
  Cdt: string;
  /** Who acted, a user id, or null for none. */
  OperaterId: string | null;
  /** Snapshots of what the notice refers to, as they were when it was sent. */
  PostsData: Record<string, unknown> | null;
  CommentData: Record<string, unknown> | null;
  ReplyData: Record<string, unknown> | null;
  UserDataId: string | null;
}

export const SYSTEM_SENDER = '';
/** The administrator account that sends notices. */
export const ADMIN_SENDER = '10003';

const BASE = new Date('2026-12-20T10:00:00').getTime();
const at = (minutes: number) => localTimeText(BASE - minutes * 60_000);

const reviewPost = {
  ID: 'p-1004',
  GameName: '潮汐纪元',
  Title: '新手攻略（审核中）',
  Content: '<p>审核中的帖子</p>',
  CateType: 1,
  ImagesList: [],
  Status: 0,
  IsDelete: false,
};

const videoPost = {
  ID: 'p-1003',
  GameName: '潮汐纪元',
  Title: '开荒录像',
  Poster: { UserId: '10001', NickName: '潮生' },
  Content: '<p>一段视频 <a href="topic:7">#开荒#</a></p>',
  CateType: 3,
  ImagesList: ['post/formation.png?w=600&h=800'],
  Status: 1,
  IsDelete: false,
};

const deletedComment = { Content: '这条评论已被删除', IsDelete: true };

const special: Omit<NoticeRecord, 'ID' | 'UserId' | 'Sender' | 'IsRead' | 'Cdt'>[] = [
  {
    Content: '你的帖子正在审核中，请耐心等待',
    OperaterId: null,
    PostsData: reviewPost,
    CommentData: null,
    ReplyData: null,
    UserDataId: null,
  },
  {
    Content: '你的评论因违反社区规范已被删除',
    OperaterId: null,
    PostsData: null,
    CommentData: deletedComment,
    ReplyData: null,
    UserDataId: null,
  },
  {
    Content: '你的视频帖入选了话题 <a href="topic:7">#开荒#</a>',
    OperaterId: '10002',
    PostsData: videoPost,
    CommentData: null,
    ReplyData: null,
    UserDataId: '10002',
  },
];

function systemNotices(): NoticeRecord[] {
  // 23 unread system notices for the first account, the newest first, then two it has read.
  const unread = Array.from({ length: 23 }, (_, i): NoticeRecord => {
    const base = special[i] ?? {
      Content: `系统通知第${23 - i}条：<b>活动</b>奖励已发放`,
      OperaterId: null,
      PostsData: null,
      CommentData: null,
      ReplyData: null,
      UserDataId: null,
    };
    return {
      ID: `n-s-${i + 1}`,
      UserId: '10001',
      Sender: SYSTEM_SENDER,
      IsRead: false,
      Cdt: at(i * 30 + 5),
      ...base,
    };
  });
  const read = [1, 2].map((n): NoticeRecord => ({
    ID: `n-s-r${n}`,
    UserId: '10001',
    Sender: SYSTEM_SENDER,
    IsRead: true,
    Content: `已读的系统通知${n}`,
    Cdt: at(2000 + n),
    OperaterId: null,
    PostsData: null,
    CommentData: null,
    ReplyData: null,
    UserDataId: null,
  }));
  return [...unread, ...read];
}

export const seedNotices: NoticeRecord[] = [
  ...systemNotices(),
  ...[1, 2, 3].map((n): NoticeRecord => ({
    ID: `n-a-${n}`,
    UserId: '10001',
    Sender: ADMIN_SENDER,
    IsRead: true,
    Content: n === 1 ? '管理员：<script>alert(1)</script>请遵守版规' : `管理员通知${n}`,
    Cdt: at(60 * n),
    OperaterId: ADMIN_SENDER,
    PostsData: null,
    CommentData: null,
    ReplyData: null,
    UserDataId: null,
  })),
];
