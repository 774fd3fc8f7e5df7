import type { PageOf } from '@/common/widgets/paged_list';

/** A page whose "Items" is no list fails, like a request that failed. */
export function itemsOf<T>(page: PageOf<T>): PageOf<T> {
  if (!Array.isArray(page.Items)) throw new Error('a page without items');
  return page;
}
