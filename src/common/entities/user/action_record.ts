import { Bbs } from '../bbs/bbs';
import { Comment } from '../bbs/comment';
import { pagedList } from '../paged_list';
import { f, record, type Rec } from '../record';
import { UserProfileBase } from '../user_profile_base';

/** One follow relation: an entry of the follows or of the fans list. */
export const AttenterItem = record('AttenterItem', {
  ID: f.str(),
  Cdt: f.str(),
  /** The other user. */
  Attenter: f.obj(UserProfileBase),
  /** The signed-in user follows this user. */
  IsAttent: f.bool(),
});
export type AttenterItem = Rec<typeof AttenterItem>;

/** A like or a collection: the same keys, read the same way. */
const postActionFields = {
  ID: f.str(),
  Cdt: f.str(),
  PostsData: f.obj(Bbs),
  CommentData: f.obj(Comment),
};

/** One post the user liked. */
export const UserActionRecordByLikeTypeItem = record('UserActionRecordByLikeTypeItem', postActionFields);
export type UserActionRecordByLikeTypeItem = Rec<typeof UserActionRecordByLikeTypeItem>;

/** One post the user collected. */
export const UserActionRecordByCollectTypeItem = record(
  'UserActionRecordByCollectTypeItem',
  postActionFields,
);
export type UserActionRecordByCollectTypeItem = Rec<typeof UserActionRecordByCollectTypeItem>;

/** One comment the user wrote, with the post it belongs to. */
export const UserActionRecordByCommentTypeItem = record('UserActionRecordByCommentTypeItem', {
  Content: f.str(),
  Thumb: f.int(),
  /** Held as sent; nothing shows it. */
  ImagesList: f.raw(),
  IsThumb: f.bool(),
  Floor: f.int(),
  IPName: f.str(),
  ID: f.str(),
  Cdt: f.str(),
  PostsData: f.obj(Bbs),
});
export type UserActionRecordByCommentTypeItem = Rec<typeof UserActionRecordByCommentTypeItem>;

/** One page of followed users or of followers. */
export const AttenterResponseEntity = pagedList('AttenterResponseEntity', AttenterItem);
export type AttenterResponseEntity = Rec<typeof AttenterResponseEntity>;

export const UserActionRecordResponseEntityByLikeType = pagedList(
  'UserActionRecordResponseEntityByLikeType',
  UserActionRecordByLikeTypeItem,
);
export type UserActionRecordResponseEntityByLikeType = Rec<typeof UserActionRecordResponseEntityByLikeType>;

export const UserActionRecordResponseEntityByCommentType = pagedList(
  'UserActionRecordResponseEntityByCommentType',
  UserActionRecordByCommentTypeItem,
);
export type UserActionRecordResponseEntityByCommentType = Rec<
  typeof UserActionRecordResponseEntityByCommentType
>;

export const UserActionRecordResponseEntityByCollectType = pagedList(
  'UserActionRecordResponseEntityByCollectType',
  UserActionRecordByCollectTypeItem,
);
export type UserActionRecordResponseEntityByCollectType = Rec<
  typeof UserActionRecordResponseEntityByCollectType
>;

/** The record kinds of the likes, comments and collections screens; "actionType" is the value. */
export enum UserActionRecordType {
  like = 2,
  comment = 3,
  collect = 4,
}
