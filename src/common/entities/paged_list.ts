import {
  f,
  record,
  type Readable,
  type RecordClass,
  type RecordMethods,
  type RecordOf,
  type RecordRef,
} from './record';

export { textForm } from './record';

/** The envelope every paged answer shares, with its own item record. */
export const pageFields = <T>(item: RecordRef<T>) => ({
  /** The records of this page; absent or null: no list. */
  Items: f.list(item),
  /** Records in all pages. */
  Total: f.int(),
  PageIndex: f.int(),
  PageSize: f.int(),
  /** Pages in all; the paging rule reads this, never "HasNext". */
  TotalPageCount: f.int(),
  HasNext: f.bool(),
});

type PageFields<T> = ReturnType<typeof pageFields<T>>;

/** One page of `T` records. */
export type PagedListEntity<T> = RecordOf<PageFields<T>> & RecordMethods;

/** The record class of a page of `item` records. */
export function pagedList<T>(
  name: string,
  item: RecordRef<T>,
): RecordClass<PageFields<T>> & Readable<PagedListEntity<T>> {
  return record(name, pageFields(item));
}
