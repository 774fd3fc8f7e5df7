import { f, record, type Rec } from '../record';
import { pagedList, type PagedListEntity } from '../paged_list';

/** One live broadcast. Its id is "ID". */
export const LiveCast = record('LiveCast', {
  /** Sent as "id" by the like, its cancel and the view count. */
  ID: f.str(),
  /** Over the cover, and the title of its web page. */
  Title: f.str(),
  Intro: f.str(),
  /** The broadcast's web page. */
  Linkurl: f.str(),
  /** The cover: a relative path or a full address. */
  Image: f.str(),
  /** Likes. */
  Thumb: f.int(),
  Views: f.int(),
  Startdt: f.str(),
  Enddt: f.str(),
  /** The anchor's name. */
  Anchor: f.str(),
  AnchorImg: f.str(),
  /** 1 taken down, 2 not started, 3 live, 4 ended; other values have no text. */
  Status: f.int(),
  /** Whether the signed-in user likes it; absent for nobody signed in, which reads as not liked. */
  IsThumb: f.bool(),
});
export type LiveCast = Rec<typeof LiveCast>;

/** One anchor recruitment. Its id is "Id", not "ID". */
export const LiveAnchor = record('LiveAnchor', {
  /** Sent as "AnchorRecruitmentId" with an application. */
  Id: f.str(),
  /** The platform the anchor will broadcast on. */
  Terrace: f.str(),
  BannerImageUrl: f.str(),
  GameName: f.str(),
  /** The game's types joined by ",", each one a name of the type filter. */
  GameType: f.str(),
  GameIntroduce: f.str(),
  /** Display text. */
  BasicIncome: f.str(),
  /** Per cent. */
  ShareRatio: f.int(),
  SettlementDescription: f.str(),
  /** Anchors wanted; 0, below or absent: no limit. */
  RecruitmentQuantity: f.int(),
  Sort: f.int(),
  Status: f.int(),
  CreateTime: f.str(),
  /** A WeChat account applicants may add to ask about their application. */
  Wechat: f.str(),
});
export type LiveAnchor = Rec<typeof LiveAnchor>;

/** A page of broadcasts; no "Items" leaves no list. */
export const LiveCastListResponseEntity = pagedList('LiveCastListResponseEntity', LiveCast);
export type LiveCastListResponseEntity = PagedListEntity<LiveCast>;

/** A page of recruitments; no "Items" leaves no list. */
export const LiveAnchorListResponseEntity = pagedList('LiveAnchorListResponseEntity', LiveAnchor);
export type LiveAnchorListResponseEntity = PagedListEntity<LiveAnchor>;

export const LiveCastListRequestEntity = record('LiveCastListRequestEntity', {
  pageIndex: f.int().required(),
  pageSize: f.int().required(),
  /** The live tab always sends 0. */
  state: f.int().required(),
});
export type LiveCastListRequestEntity = Rec<typeof LiveCastListRequestEntity>;

export const LiveAnchorListRequestEntity = record('LiveAnchorListRequestEntity', {
  pageIndex: f.int().required(),
  pageSize: f.int().required(),
  /** Type names joined by ","; null (always written) for every type. */
  gameType: f.str(),
});
export type LiveAnchorListRequestEntity = Rec<typeof LiveAnchorListRequestEntity>;

/** An application for a recruitment; its keys keep the server's upper camel case. */
export const AddLiveAnchorApplicationRequestEntity = record('AddLiveAnchorApplicationRequestEntity', {
  /** The recruitment's "Id"; null without one. */
  AnchorRecruitmentId: f.str(),
  AnchorName: f.str().required(),
  /** A phone number or a WeChat account, as typed. */
  Telephone: f.str().required(),
  Age: f.int().required(),
  /** 1 male, 2 female. */
  Sex: f.int().required(),
});
export type AddLiveAnchorApplicationRequestEntity = Rec<typeof AddLiveAnchorApplicationRequestEntity>;

/** The signed-in user's own application. */
export const LiveApplyRecord = record('LiveApplyRecord', {
  /** Empty or absent: the user has no application. */
  Id: f.str(),
  UserId: f.str(),
  AnchorRecruitmentId: f.str(),
  AnchorName: f.str(),
  Telephone: f.str(),
  Age: f.int(),
  /** 1 male, 2 female. */
  Sex: f.int(),
  /** Why the cooperation was stopped. */
  Remarks: f.str(),
  /** 1 cooperating, 2 stopped, anything else under review. */
  Status: f.int(),
  /** "yyyy-MM-dd HH:mm:ss". */
  CreateTime: f.str(),
});
export type LiveApplyRecord = Rec<typeof LiveApplyRecord>;
