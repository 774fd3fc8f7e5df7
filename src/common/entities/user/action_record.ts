import { Bbs } from '../bbs/bbs';
import { Comment } from '../bbs/comment';
import { JsonReader, jsonObject, type JsonObject } from '../json';
import { PagedListEntity } from '../paged_list';
import { UserProfileBase } from '../user_profile_base';

/** One follow relation: an entry of the follows or of the fans list. */
export class AttenterItem {
  ID?: string;
  Cdt?: string;
  /** The other user. */
  Attenter?: UserProfileBase;
  /** The signed-in user follows this user. */
  IsAttent?: boolean;

  static fromJson(json: unknown): AttenterItem {
    const r = JsonReader.of(json, 'AttenterItem');
    const o = new AttenterItem();
    o.ID = r.str('ID');
    o.Cdt = r.str('Cdt');
    o.Attenter = r.obj('Attenter', UserProfileBase.fromJson);
    o.IsAttent = r.bool('IsAttent');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['ID', this.ID],
      ['Cdt', this.Cdt],
      ['Attenter', this.Attenter],
      ['IsAttent', this.IsAttent],
    ]);
  }
}

/** A like or a collection: the same keys, read the same way. */
abstract class PostActionItem {
  ID?: string;
  Cdt?: string;
  PostsData?: Bbs;
  CommentData?: Comment;

  protected read(json: unknown, what: string): this {
    const r = JsonReader.of(json, what);
    this.ID = r.str('ID');
    this.Cdt = r.str('Cdt');
    this.PostsData = r.obj('PostsData', Bbs.fromJson);
    this.CommentData = r.obj('CommentData', Comment.fromJson);
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['ID', this.ID],
      ['Cdt', this.Cdt],
      ['PostsData', this.PostsData],
      ['CommentData', this.CommentData],
    ]);
  }
}

/** One post the user liked. */
export class UserActionRecordByLikeTypeItem extends PostActionItem {
  static fromJson(json: unknown): UserActionRecordByLikeTypeItem {
    return new UserActionRecordByLikeTypeItem().read(json, 'UserActionRecordByLikeTypeItem');
  }
}

/** One post the user collected. */
export class UserActionRecordByCollectTypeItem extends PostActionItem {
  static fromJson(json: unknown): UserActionRecordByCollectTypeItem {
    return new UserActionRecordByCollectTypeItem().read(json, 'UserActionRecordByCollectTypeItem');
  }
}

/** One comment the user wrote, with the post it belongs to. */
export class UserActionRecordByCommentTypeItem {
  Content?: string;
  Thumb?: number;
  /** Held as sent; nothing shows it. */
  ImagesList?: unknown;
  IsThumb?: boolean;
  Floor?: number;
  IPName?: string;
  ID?: string;
  Cdt?: string;
  PostsData?: Bbs;

  static fromJson(json: unknown): UserActionRecordByCommentTypeItem {
    const r = JsonReader.of(json, 'UserActionRecordByCommentTypeItem');
    const o = new UserActionRecordByCommentTypeItem();
    o.Content = r.str('Content');
    o.Thumb = r.int('Thumb');
    o.ImagesList = r.raw('ImagesList');
    o.IsThumb = r.bool('IsThumb');
    o.Floor = r.int('Floor');
    o.IPName = r.str('IPName');
    o.ID = r.str('ID');
    o.Cdt = r.str('Cdt');
    o.PostsData = r.obj('PostsData', Bbs.fromJson);
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Content', this.Content],
      ['Thumb', this.Thumb],
      ['ImagesList', this.ImagesList],
      ['IsThumb', this.IsThumb],
      ['Floor', this.Floor],
      ['IPName', this.IPName],
      ['ID', this.ID],
      ['Cdt', this.Cdt],
      ['PostsData', this.PostsData],
    ]);
  }
}

/** One page of followed users or of followers. */
export class AttenterResponseEntity extends PagedListEntity<AttenterItem> {
  static fromJson(json: unknown): AttenterResponseEntity {
    return new AttenterResponseEntity().readPage(json, AttenterItem.fromJson);
  }
}

export class UserActionRecordResponseEntityByLikeType extends PagedListEntity<UserActionRecordByLikeTypeItem> {
  static fromJson(json: unknown): UserActionRecordResponseEntityByLikeType {
    return new UserActionRecordResponseEntityByLikeType().readPage(
      json,
      UserActionRecordByLikeTypeItem.fromJson,
    );
  }
}

export class UserActionRecordResponseEntityByCommentType extends PagedListEntity<UserActionRecordByCommentTypeItem> {
  static fromJson(json: unknown): UserActionRecordResponseEntityByCommentType {
    return new UserActionRecordResponseEntityByCommentType().readPage(
      json,
      UserActionRecordByCommentTypeItem.fromJson,
    );
  }
}

export class UserActionRecordResponseEntityByCollectType extends PagedListEntity<UserActionRecordByCollectTypeItem> {
  static fromJson(json: unknown): UserActionRecordResponseEntityByCollectType {
    return new UserActionRecordResponseEntityByCollectType().readPage(
      json,
      UserActionRecordByCollectTypeItem.fromJson,
    );
  }
}
