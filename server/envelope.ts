/** The answer shape of every API call; Code 200 means success. */
export interface Envelope<T = unknown> {
  Code: number;
  Message: string;
  Data: T;
}

export const SUCCESS_CODE = 200;

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { Code: SUCCESS_CODE, Message: message, Data: data };
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { Code: code, Message: message, Data: data };
}

export interface Page<T> {
  Items: T[];
  Total: number;
  PageIndex: number;
  PageSize: number;
  TotalPageCount: number;
  HasNext: boolean;
}

export const DEFAULT_PAGE_SIZE = 15;
export const MAX_PAGE_SIZE = 100;

/** Paging values arrive as JSON numbers in bodies and as digit texts in query strings. */
function toInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/**
 * One page of `items`, pages counted from 1. Like the real server it never refuses paging values:
 * a missing or non-positive index means page 1, a missing or non-positive size means 15, and sizes
 * above 100 are cut to 100.
 */
export function paged<T>(items: readonly T[], pageIndex: unknown, pageSize: unknown): Page<T> {
  const index = Math.max(1, toInteger(pageIndex) ?? 1);
  const askedSize = toInteger(pageSize);
  const size = askedSize === null || askedSize < 1 ? DEFAULT_PAGE_SIZE : Math.min(MAX_PAGE_SIZE, askedSize);
  const totalPageCount = Math.ceil(items.length / size);
  const start = (index - 1) * size;
  return {
    Items: items.slice(start, start + size),
    Total: items.length,
    PageIndex: index,
    PageSize: size,
    TotalPageCount: totalPageCount,
    HasNext: index < totalPageCount,
  };
}
