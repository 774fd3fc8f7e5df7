import { pagedList } from '../paged_list';
import { f, record, type Rec } from '../record';

/** Body of the guide-summary request; every key is written. */
export const SummaryCateRequestEntity = record('SummaryCateRequestEntity', {
  GameId: f.str(),
  SectionCate: f.str(),
  ChildCate: f.str(),
  TagType: f.int().required(),
  pageIndex: f.int().required(),
  pageSize: f.int().required(),
});
export type SummaryCateRequestEntity = Rec<typeof SummaryCateRequestEntity>;

/** One post of a guide group; a tap opens it by this id alone. */
export const SummaryCatePosts = record('SummaryCatePosts', {
  ID: f.str(),
  Title: f.str(),
  Image: f.str(),
});
export type SummaryCatePosts = Rec<typeof SummaryCatePosts>;

/** One group of a guide summary. */
export const SummaryCateResponseEntity = record('SummaryCateResponseEntity', {
  Value: f.str(),
  /** Shown above the group's posts. */
  Label: f.str(),
  /** Absent or null: an empty list. */
  Posts: f.list(SummaryCatePosts).or(() => []),
});
export type SummaryCateResponseEntity = Rec<typeof SummaryCateResponseEntity>;

/** Body of the generals-category page request; every key is written. */
export const MarshalCateRequestEntity = record('MarshalCateRequestEntity', {
  GameId: f.str(),
  pageIndex: f.int().required(),
  pageSize: f.int().required(),
});
export type MarshalCateRequestEntity = Rec<typeof MarshalCateRequestEntity>;

/** One category of generals. */
export const MarshalCate = record('MarshalCate', {
  /** The "CateId" of the generals request. */
  ID: f.str(),
  Title: f.str(),
  Cover: f.str(),
  Bgimg: f.str(),
  Icon: f.str(),
});
export type MarshalCate = Rec<typeof MarshalCate>;

export const MarshalCateResponseEntity = pagedList('MarshalCateResponseEntity', MarshalCate);
export type MarshalCateResponseEntity = Rec<typeof MarshalCateResponseEntity>;

/** Body of the generals page request; every key is written. */
export const MarshalRequestEntity = record('MarshalRequestEntity', {
  CateId: f.str(),
  pageIndex: f.int().required(),
  pageSize: f.int().required(),
});
export type MarshalRequestEntity = Rec<typeof MarshalRequestEntity>;

const marshalFields = {
  /** The "id" of the detail and like operations. */
  ID: f.str(),
  NickName: f.str(),
  Image: f.str(),
  Bgimg: f.str(),
  /** Lit stars in a row of five. */
  Starnum: f.int(),
  Thumb: f.int(),
  IsThumb: f.bool(),
};

/** One general in a list. */
export const Marshal = record('Marshal', marshalFields);
export type Marshal = Rec<typeof Marshal>;

export const MarshalResponseEntity = pagedList('MarshalResponseEntity', Marshal);
export type MarshalResponseEntity = Rec<typeof MarshalResponseEntity>;

/** One skill of a general. */
export const MarshalDetailTechintr = record('MarshalDetailTechintr', {
  Image: f.str(),
  Title: f.str(),
  Intro: f.str(),
  /** The detail page shows the whole description; folded after reading. */
  Expand: f.bool().local().init(false),
});
export type MarshalDetailTechintr = Rec<typeof MarshalDetailTechintr>;

/** One general's detail: a general's keys, then its category icon, level cap, attributes and skills. */
export const MarshalDetailResponseEntity = record('MarshalDetailResponseEntity', {
  ...marshalFields,
  CateIcon: f.str(),
  /** Shown as "（等级上限：", the number, "级）". */
  MaxGrade: f.int(),
  /** A JSON object held as text, each member a name and its value; the detail page parses it. */
  Properties: f.str(),
  Techintr: f.list(MarshalDetailTechintr),
});
export type MarshalDetailResponseEntity = Rec<typeof MarshalDetailResponseEntity>;
