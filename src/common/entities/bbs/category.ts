import {
  arrayRecord,
  f,
  record,
  type Readable,
  type RecordClass,
  type RecordMethods,
  type RecordOf,
  type Rec,
} from '../record';

const categoryFields = {
  /** Sent as "sectionCate" or "childCate"; "GuideStation", "halvardhezuo" and "catlot" have their own handling. */
  Value: f.str(),
  /** The tab's title. */
  Label: f.str(),
  /** An image the tab shows instead of the name. */
  Extend: f.str(),
  /** Absent or null: an empty list. */
  Children: f.list((): Readable<BbsCategory> => BbsCategory).or(() => []),
};

/** One forum section with its child sections. */
export interface BbsCategory extends RecordOf<typeof categoryFields>, RecordMethods {}
export const BbsCategory: RecordClass<typeof categoryFields> = record('BbsCategory', categoryFields);

/** The sections of one game, from the bare JSON array the server sends; no array leaves no list. */
export const BbsCategoryResponseEntity = arrayRecord('BbsCategoryResponseEntity', BbsCategory);
export type BbsCategoryResponseEntity = Rec<typeof BbsCategoryResponseEntity>;
