import { JsonReader, jsonObject, type JsonObject } from './json';

/**
 * The envelope every paged answer shares; each paged record type extends it with its own item
 * record and reads itself through `readPage`.
 */
export class PagedListEntity<T> {
  Items?: T[];
  Total?: number;
  PageIndex?: number;
  PageSize?: number;
  TotalPageCount?: number;
  HasNext?: boolean;

  protected readPage(json: unknown, item: (json: JsonObject) => T): this {
    const r = JsonReader.of(json, 'page');
    this.Items = r.objList('Items', item);
    this.Total = r.int('Total');
    this.PageIndex = r.int('PageIndex');
    this.PageSize = r.int('PageSize');
    this.TotalPageCount = r.int('TotalPageCount');
    this.HasNext = r.bool('HasNext');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Items', this.Items],
      ['Total', this.Total],
      ['PageIndex', this.PageIndex],
      ['PageSize', this.PageSize],
      ['TotalPageCount', this.TotalPageCount],
      ['HasNext', this.HasNext],
    ]);
  }
}

/** The text form of a list item: a string as it is, any other JSON value as its JSON text. */
export function textForm(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}
