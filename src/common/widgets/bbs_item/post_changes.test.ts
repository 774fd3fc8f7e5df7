import { describe, expect, it } from 'vitest';
import { CommonEventBus } from '@/core';
import { Bbs } from '@/common/entities/bbs/bbs';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import { PagedList } from '../paged_list';
import { followPostChanges } from './post_changes';

describe('followPostChanges', () => {
  it('replaces a changed post, drops a deleted one, ignores others, and stops when told', async () => {
    const posts = ['a', 'b', 'c'].map((ID) => Bbs.fromJson({ ID, Thumb: 1 }));
    const list = new PagedList<Bbs>(async () => ({ Items: posts, TotalPageCount: 1 }));
    await list.refresh();
    const stop = followPostChanges(list);
    const bus = new CommonEventBus().eventBus;
    const liked = Bbs.fromJson({ ID: 'b', Thumb: 2, IsThumb: true });
    bus.fire(new RefreshBbsItemEvents(liked));
    bus.fire(new RefreshBbsItemEvents(Bbs.fromJson({ ID: 'c' }), true));
    bus.fire(new RefreshBbsItemEvents(Bbs.fromJson({ ID: 'z' })));
    await new Promise((r) => setTimeout(r, 0));
    expect(list.items.value).toEqual([posts[0], liked]);
    stop();
    bus.fire(new RefreshBbsItemEvents(Bbs.fromJson({ ID: 'a' }), true));
    await new Promise((r) => setTimeout(r, 0));
    expect(list.items.value).toHaveLength(2);
  });
});
