import { f, record, type Rec } from '../record';
import { UserProfileBase } from '../user_profile_base';
import { Bbs } from '../bbs/bbs';
import { Comment, Reply } from '../bbs/comment';

/** The summary of one sender's notices; the empty sender stands for the system. */
export const RecentNotice = record('RecentNotice', {
  Sender: f.str(),
  HeadPhoto: f.str(),
  NickName: f.str(),
  /** The sender's unread notices. */
  Count: f.int(),
  /** The latest notice's text. */
  Content: f.str(),
  Cdt: f.str(),
});
export type RecentNotice = Rec<typeof RecentNotice>;

/** One notice of a sender, with what it refers to. */
export const Notice = record('Notice', {
  ID: f.str(),
  Content: f.str(),
  Cdt: f.str(),
  /** The user who acted. */
  Operater: f.obj(UserProfileBase),
  PostsData: f.obj(Bbs),
  CommentData: f.obj(Comment),
  ReplyData: f.obj(Reply),
  UserData: f.obj(UserProfileBase),
});
export type Notice = Rec<typeof Notice>;

/** The body of the paged notice list; written only. */
export const NoticeListRequestEntity = record('NoticeListRequestEntity', {
  /** The first page is 1. */
  pageIndex: f.int().required(),
  pageSize: f.int().required(),
  /** Null for the system notices. */
  sender: f.str(),
});
export type NoticeListRequestEntity = Rec<typeof NoticeListRequestEntity>;

/** A page of one sender's notices. */
export const NoticeListResponseEntity = record('NoticeListResponseEntity', {
  Items: f.list(Notice),
  Total: f.int(),
  PageIndex: f.int(),
  PageSize: f.int(),
  TotalPageCount: f.int(),
  HasNext: f.bool(),
});
export type NoticeListResponseEntity = Rec<typeof NoticeListResponseEntity>;
