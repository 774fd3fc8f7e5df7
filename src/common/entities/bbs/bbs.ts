import { clearSymbol, parseHtmlString } from '@/common/utils/ex_string';
import { pagedList } from '../paged_list';
import type { JsonObject } from '../json';
import { f, record, textForm, type Rec } from '../record';
import { UserProfileBase } from '../user_profile_base';

/** A topic a post is filed under. */
export const VozTopic = record('VozTopic', {
  /** The topic id. */
  Value: f.str(),
  /** Shown between two "#" signs. */
  Label: f.str(),
});
export type VozTopic = Rec<typeof VozTopic>;

/** The body as stored: the server's HTML cleaned; null when the post has none. */
function cleanContent(json: JsonObject): string | undefined {
  const v = json.Content;
  return v === undefined || v === null ? undefined : clearSymbol(textForm(v));
}

/**
 * One forum post. A single object per post is shared by every list and screen showing it, and
 * changed in place after a successful action.
 */
export const Bbs = record('Bbs', {
  /** The identity by which lists replace or drop a changed post. */
  ID: f.str(),
  GameId: f.str(),
  GameName: f.str(),
  Title: f.str(),
  /** The cleaned HTML body; the empty text when the server sent none. */
  Content: f.custom(cleanContent).init(''),
  /** 3 a video post, 1 an image post. */
  CateType: f.int(),
  CommentNumber: f.int(),
  Thumb: f.int(),
  Views: f.int(),
  Shared: f.int(),
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  Cdt: f.str(),
  /** An uploaded image's URL ends with "?w=" and "&h=" its pixel size. */
  ImagesList: f.texts(),
  Poster: f.obj(UserProfileBase),
  VozTopics: f.list(VozTopic),
  IsThumb: f.bool(),
  IsBoutique: f.bool(),
  IsCollect: f.bool(),
  IsAttentPoster: f.bool(),
  Videos: f.texts(),
  IPName: f.str(),
  /** 1 published, 0 under review; a post without a review state is a published one. */
  Status: f.int().or(1),
  IsDelete: f.bool(),
  /** Plain text of the cleaned body, worked out from "Content"; written, never read under its own key. */
  plainContent: f
    .custom((json) => {
      const content = cleanContent(json);
      return content === undefined ? undefined : parseHtmlString(content);
    })
    .init(''),
  /** Comments are closed. */
  BanComment: f.bool(),
  /** Stamp images shown beside the author. */
  Stamps: f.texts(),
});
export type Bbs = Rec<typeof Bbs>;

/** One page of posts. */
export const BbsListResponseEntity = pagedList('BbsListResponseEntity', Bbs);
export type BbsListResponseEntity = Rec<typeof BbsListResponseEntity>;

/** The body of every post-list request; every key is written. */
export const BbsListRequestEntity = record('BbsListRequestEntity', {
  pageIndex: f.int().required(),
  pageSize: f.int().required(),
  /** The empty text for the section "catlot". */
  gameId: f.str(),
  /** A section's "Value", such as "GuideStation". */
  sectionCate: f.str(),
  /** A child section's code, such as "dashen". */
  childCate: f.str(),
  /** Every caller sends 0. */
  orderType: f.int().required(),
  /** 3 videos, 4 pictures. */
  cateType: f.int(),
  topicId: f.str(),
  /** 4 asks for hot posts. */
  tagType: f.int(),
  /** The signed-in user's own "IsOfficial". */
  isOfficial: f.bool(),
});
export type BbsListRequestEntity = Rec<typeof BbsListRequestEntity>;

/** The post editor's mode; its text form is "EditorMode." and the member's name. Never sent or stored. */
export enum EditorMode {
  /** A short post. */
  dynamic = 'EditorMode.dynamic',
  article = 'EditorMode.article',
}
