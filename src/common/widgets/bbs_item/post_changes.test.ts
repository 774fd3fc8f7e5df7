/*
 * Checks that a followed list applies the post changes announced on the shared event bus, and no
 * longer does once it is released. The list is loaded and followed before anything is fired, so
 * that the events have items to act on. Results are awaited with vi.waitFor, as they need not be
 * there right after firing.
 */
import { describe, expect, it, vi } from 'vitest';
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
    // No post has this id, so it must be neither added nor take another's place; the exact
    // comparison below would show either.
    bus.fire(new RefreshBbsItemEvents(Bbs.fromJson({ ID: 'z' })));
    await vi.waitFor(() => expect(list.items.value).toEqual([posts[0], liked]));
    stop();
    // A listener of our own hears the next event in the same delivery the list would.
    const heard: RefreshBbsItemEvents[] = [];
    // Registered after stop(), it gives the test something to wait for: absence of a change can't
    // be awaited directly.
    const off = bus.on(RefreshBbsItemEvents, (e) => heard.push(e));
    bus.fire(new RefreshBbsItemEvents(Bbs.fromJson({ ID: 'a' }), true));
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    off();
    // Had the list still been listening, deleting "a" would have left one post.
    expect(list.items.value).toHaveLength(2);
  });
});
