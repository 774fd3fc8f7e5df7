import { CommonEventBus } from '@/core';
import type { Bbs } from '@/common/entities/bbs/bbs';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import type { PagedList } from '../paged_list';

/** Keeps a post list in step with changed posts: the one with the same id is replaced, or dropped when deleted. */
export function followPostChanges(list: PagedList<Bbs>): () => void {
  return new CommonEventBus().eventBus.on(
    RefreshBbsItemEvents,
    (e) => void list.applyChange(e.bbs, e.isDelete),
  );
}
