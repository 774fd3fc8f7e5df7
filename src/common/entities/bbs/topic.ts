import { f, record, type Rec } from '../record';

/** One forum topic. */
export const Topic = record('Topic', {
  /** A post body links to it as "topic:" and this id. */
  ID: f.str(),
  CName: f.str(),
  /** Reads, shown after "全部阅读". */
  ClickCount: f.int(),
  /** Posts, shown after " 全部讨论". */
  PutupCount: f.int(),
  Cover: f.str(),
  /** The host, shown after "主持人：". */
  Emcee: f.str(),
  Bgimg: f.str(),
  Remark: f.str(),
  GameIcon: f.str(),
});
export type Topic = Rec<typeof Topic>;

/** Body of the topic-list request; every key is written, three in upper camel case. */
export const TopicListRequestEntity = record('TopicListRequestEntity', {
  pageIndex: f.int().required(),
  pageSize: f.int().required(),
  GameId: f.str(),
  /** 1 for the lists, 0 for the ranking's recommended row. */
  OrderType: f.int().required(),
  /** 1 recommended, 0 all; the topic chooser sends none. */
  TagType: f.int(),
});
export type TopicListRequestEntity = Rec<typeof TopicListRequestEntity>;
