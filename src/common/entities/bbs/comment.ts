import { pagedList } from '../paged_list';
import { f, record, type Rec } from '../record';
import { UserProfileBase } from '../user_profile_base';

/** One reply under a comment. */
export const Reply = record('Reply', {
  /** Also the "repliedId" when a user answers this reply. */
  ID: f.str(),
  /** As sent. */
  Content: f.str(),
  Cdt: f.str(),
  Replyer: f.obj(UserProfileBase),
  /** The user the reply answers. */
  Respondent: f.obj(UserProfileBase),
});
export type Reply = Rec<typeof Reply>;

/** The first replies embedded in a comment; "Total" counts all of them. */
export const ReplyList = pagedList('ReplyList', Reply);
export type ReplyList = Rec<typeof ReplyList>;

/** One page of a comment's replies. */
export const ReplyListResponseEntity = pagedList('ReplyListResponseEntity', Reply);
export type ReplyListResponseEntity = Rec<typeof ReplyListResponseEntity>;

/** One comment on a post. */
export const Comment = record('Comment', {
  /** Also the "commentId" of its replies. */
  ID: f.str(),
  GameName: f.str(),
  Title: f.str(),
  /** As sent, with its coloured-name and topic marks. */
  Content: f.str(),
  Thumb: f.int(),
  Cdt: f.str(),
  /** The app attaches at most one. */
  ImagesList: f.texts(),
  Comenter: f.obj(UserProfileBase),
  IsThumb: f.bool(),
  Floor: f.int(),
  /** Absent: no record, not a page of zero items. */
  ReplyList: f.obj(ReplyList),
  IPName: f.str(),
  /** As sent; unlike a post's, no default. */
  Status: f.int(),
  IsDelete: f.bool(),
});
export type Comment = Rec<typeof Comment>;

/** One page of a post's comments. */
export const BbsCommentListResponseEntity = pagedList('BbsCommentListResponseEntity', Comment);
export type BbsCommentListResponseEntity = Rec<typeof BbsCommentListResponseEntity>;

/** Body of the comment-list request; every key is written. */
export const CommentListRequestEntity = record('CommentListRequestEntity', {
  pageIndex: f.int().required(),
  pageSize: f.int().required(),
  /** The post. */
  dyid: f.str(),
  /** 0 newest first, 1 by popularity. */
  orderType: f.int().required(),
});
export type CommentListRequestEntity = Rec<typeof CommentListRequestEntity>;

/** Body of the reply-list request; every key is written. */
export const ReplyListRequestEntity = record('ReplyListRequestEntity', {
  pageIndex: f.int().required(),
  pageSize: f.int().required(),
  commentId: f.str(),
  orderType: f.int().required(),
});
export type ReplyListRequestEntity = Rec<typeof ReplyListRequestEntity>;
