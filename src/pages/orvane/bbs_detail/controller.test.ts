import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { CommonEventBus, Nav, Registry } from '@/core';
import { bootServices, useStandIn } from '@/common/services/testing';
import { Bbs } from '@/common/entities/bbs/bbs';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import { RouteLogic } from '@/common/logic/route_logic';
import { overlay } from '@/common/widgets/loading';
import { BbsDetailController, getImgPathsAndCurrentIndex } from './controller';

const standIn = useStandIn();

beforeAll(() => {
  // happy-dom's parser has its own type, hence the cast.
  globalThis.DOMParser = new Window().DOMParser as unknown as typeof DOMParser;
});
afterAll(() => {
  // Deleted, not set to undefined, so the global name is absent again.
  Reflect.deleteProperty(globalThis, 'DOMParser');
});

describe('getImgPathsAndCurrentIndex', () => {
  // The second image has another attribute before `src` and an escaped "&amp;" in its address,
  // which must come out as "&".
  const three = '<p><img src="a.png"></p><p><img class="x" src="b.png?w=1&amp;h=2"></p><img src="c.png">';
  // An address that is not found gives index 0, the same as a match on the first image. The tag
  // broken over lines yields no path, because "." in the pattern does not match a line break.
  it.each([
    ['the second of three', three, 'b.png?w=1&h=2', [1, ['a.png', 'b.png?w=1&h=2', 'c.png']]],
    ['an address the body lacks', three, 'z.png', [0, ['a.png', 'b.png?w=1&h=2', 'c.png']]],
    [
      'a repeated picture: its first place',
      '<img src="a.png"><img src="a.png">',
      'a.png',
      [0, ['a.png', 'a.png']],
    ],
    ['no body', null, 'a.png', [0, []]],
    ['a tag broken over lines', '<img\nsrc="a.png">', 'a.png', [0, []]],
  ])('%s', (_name, html, src, expected) => {
    expect(getImgPathsAndCurrentIndex(html, src)).toEqual(expected);
  });
});

describe('BbsDetailController', () => {
  beforeEach(async () => {
    await bootServices(standIn.server.url);
    standIn.server.controls.clearLog();
    // Faked only after the services are up, and only the timeout functions, so the one-second
    // delay after a comment page can be stepped through. `vi.waitFor` advances faked timers itself
    // and keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const calls = (path: string) => standIn.server.controls.log.filter((e) => e.path === path);

  /** Opens the post as a card does and returns the detail's own controller. */
  async function open(id: string, action?: 'comment'): Promise<BbsDetailController> {
    // The argument post holds nothing but its id, so a title can only come from the reloaded post.
    const item = Bbs.fromJson({ ID: id });
    RouteLogic.toBbsDetail(item, action ? { action } : {});
    const entry = Nav.current!;
    const c = Registry.find(BbsDetailController, entry.tag);
    c.onReady();
    // The post and the comments load side by side and may finish in either order, so both are
    // awaited before a test goes on.
    await vi.waitFor(() => expect(c.state.comments.items.value.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(c.bbs?.Title).toBeTruthy());
    return c;
  }

  it('shows the argument post, replaces it by the reloaded one, loads comment page 1 newest first and counts one view', async () => {
    const c = await open('p-5001');
    expect(c.bbs?.Poster?.NickName).toBe('青梧');
    expect(c.state.comments.items.value).toHaveLength(15);
    // The whole list is compared, which also proves that opening sends just one comment request.
    expect(calls('/v1/posts/DynamicCommentPagedList').map((e) => e.body)).toEqual([
      { pageIndex: 1, pageSize: 15, dyid: 'p-5001', orderType: 0 },
    ]);
    expect(calls('/v1/posts/AddPostsViewsCount').map((e) => e.query)).toEqual([{ id: 'p-5001' }]);
    await vi.waitFor(() => expect(c.state.showGuessYouLike.value).toBe(true));
    // The game id is absent from the argument post, so this request can only be right if it goes
    // out after the post was reloaded.
    expect(calls('/v1/posts/VozArticlePagedList')[0].body).toMatchObject({
      pageIndex: 1,
      pageSize: 3,
      gameId: '101',
      orderType: 0,
      tagType: 4,
    });
  });

  it('gives every stacked detail its own controller under its own tag', async () => {
    const first = await open('p-5001');
    const second = await open('p-2001');
    expect(second).not.toBe(first);
    expect(first.bbs?.ID).toBe('p-5001');
    expect(second.bbs?.ID).toBe('p-2001');
    // Going back closes the top entry's controller alone; the one beneath stays open with its
    // post.
    Nav.back();
    expect(second.closed).toBe(true);
    expect(first.closed).toBe(false);
  });

  it('pages to the end, and a failed page is asked again', async () => {
    const c = await open('p-5001');
    // Armed after `open`, so it meets page 2. The failed page is asked again as 2 and brings the
    // 15 comments to 20; the last call sends no request, which leaves the log at 1, 2, 2.
    await standIn.server.controls.failNext({ path: '/v1/posts/DynamicCommentPagedList', status: 500 });
    await c.onLoading();
    expect(c.state.comments.controller.state.footer).toBe('failed');
    await c.onLoading();
    expect(c.state.comments.items.value).toHaveLength(20);
    await c.onLoading();
    expect(c.state.comments.controller.state.footer).toBe('noMore');
    expect(
      calls('/v1/posts/DynamicCommentPagedList').map((e) => (e.body as { pageIndex: number }).pageIndex),
    ).toEqual([1, 2, 2]);
  });

  it('switches the order and reloads page 1 of the comments only', async () => {
    const c = await open('p-5001');
    // Drops the requests made while opening, so the counts below belong to the reorder alone.
    standIn.server.controls.clearLog();
    c.changeOrder();
    await vi.waitFor(() => expect(calls('/v1/posts/DynamicCommentPagedList')).toHaveLength(1));
    // The order is flipped before the refresh starts, so the request already carries 1.
    expect(calls('/v1/posts/DynamicCommentPagedList')[0].body).toMatchObject({ pageIndex: 1, orderType: 1 });
    expect(calls('/v1/posts/VozDynamicDetail')).toHaveLength(0);
    expect(c.orderType).toBe(1);
  });

  it('scrolls to the comments once, a second after the first page, when opened for them', async () => {
    const c = await open('p-5001', 'comment');
    const animateTo = vi.fn(() => Promise.resolve());
    // The header and scroller are set after opening, as the page would set them, and before the
    // delayed scroll runs. The header must be connected and the scroll extent above 0, or no
    // scrolling happens.
    c.headerKey = {
      isConnected: true,
      getBoundingClientRect: () => ({ top: 700 }),
    } as unknown as HTMLElement;
    c.scrollController = {
      scroller: { getBoundingClientRect: () => ({ top: 100 }), scrollTop: 0 } as unknown as HTMLElement,
      maxScrollExtent: () => 2000,
      animateTo,
    };
    vi.advanceTimersByTime(1000);
    // The target is the header's top minus the scroller's top plus the current scroll: 700 - 100 +
    // 0 = 600. 300 is the animation's length in milliseconds.
    expect(animateTo).toHaveBeenCalledWith(600, 300);
    // Another page starts another delayed call, but the first one has cleared `scrollToComments`,
    // so the list does not jump again while the user reads on.
    await c.onLoading();
    vi.advanceTimersByTime(1000);
    expect(animateTo).toHaveBeenCalledTimes(1);
  });

  it('takes a changed post of its own id, deleted or not, and ignores other posts', async () => {
    const c = await open('p-5001');
    const other = Bbs.fromJson({ ID: 'p-1' });
    const changed = Bbs.fromJson({ ID: 'p-5001', IsDelete: true });
    new CommonEventBus().eventBus.fire(new RefreshBbsItemEvents(other));
    // The deleted flag is not looked at by the detail's listener; a matching id is enough to
    // replace the post.
    new CommonEventBus().eventBus.fire(new RefreshBbsItemEvents(changed, true));
    // Leaves a microtask for delivery, so the check does not depend on the bus calling its
    // listeners synchronously.
    await Promise.resolve();
    expect(c.bbs).toBe(changed);
  });

  it('opened by name without arguments shows no post and asks without an id', async () => {
    void Nav.toNamed('/bbsDetail');
    const c = Registry.find(BbsDetailController, Nav.current!.tag);
    expect(c.bbs).toBeNull();
    await c.onRefresh();
    // Without a post the id is sent as null.
    expect(calls('/v1/posts/DynamicCommentPagedList')[0].body).toMatchObject({ dyid: null });
  });
});

describe('a detail closed while it loads', () => {
  beforeEach(async () => {
    await bootServices(standIn.server.url);
  });

  it('toasts nothing over the screen below when its post and first comment page then fail', async () => {
    // The lower detail is loaded completely first; otherwise its own requests could take the
    // failures meant for the upper one.
    RouteLogic.toBbsDetail(Bbs.fromJson({ ID: 'p-2001' }));
    const below = Registry.find(BbsDetailController, Nav.current!.tag);
    below.onReady();
    await vi.waitFor(() => expect(below.state.comments.items.value.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(below.bbs?.Title).toBeTruthy());
    standIn.server.controls.clearLog();
    // Held long enough to close the detail while both are under way.
    const slow500 = { status: 500, delayMs: 1000 };
    standIn.server.controls.failNext({ path: '/v1/posts/VozDynamicDetail', ...slow500 });
    standIn.server.controls.failNext({ path: '/v1/posts/DynamicCommentPagedList', ...slow500 });

    RouteLogic.toBbsDetail(Bbs.fromJson({ ID: 'p-5001' }));
    const c = Registry.find(BbsDetailController, Nav.current!.tag);
    // Both spies call through. They are placed before `onReady` so they record the promises it
    // starts and does not return.
    const post = vi.spyOn(c, 'fetchDetailData');
    const page = vi.spyOn(c.state.comments, 'refresh');
    c.onReady();
    // Both requests must have reached the server before going back, or the test would not cover a
    // close in mid-flight.
    await vi.waitFor(() =>
      expect(standIn.server.controls.log.map((e) => e.path)).toEqual(
        expect.arrayContaining(['/v1/posts/VozDynamicDetail', '/v1/posts/DynamicCommentPagedList']),
      ),
    );
    Nav.back();
    // Waits for both loads to settle; checked earlier, an empty overlay would prove nothing.
    await Promise.all([post.mock.results[0].value, page.mock.results[0].value]);
    expect(overlay.content).toBeNull();
    expect([c.closed, Nav.current?.tag]).toEqual([true, below.tag]);
  });
});
