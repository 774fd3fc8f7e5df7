import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { CommonEventBus, Nav, Registry } from '@/core';
import { bootServices, useStandIn } from '@/common/services/testing';
import { RouteLogic } from '@/common/logic/route_logic';
import { Bbs } from '@/common/entities/bbs/bbs';
import { Topic } from '@/common/entities/bbs/topic';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import { overlay } from '@/common/widgets/loading';
import { TopicDetailController, expandedHeight } from './controller';

const standIn = useStandIn();
const LIST = '/v1/posts/VozDynamicPagedList';

// Posts read their plain text out of their HTML.
beforeAll(() => {
  globalThis.DOMParser = new Window().DOMParser as unknown as typeof DOMParser;
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'DOMParser');
});
// The log is cleared after the boot, so requests made while booting never enter the counts below.
beforeEach(async () => {
  await bootServices(standIn.server.url);
  standIn.server.controls.clearLog();
});

/**
 * Entries keep the order of the log, so a test can compare the sequence of requests as well as
 * their number.
 */
const calls = (path: string) => standIn.server.controls.log.filter((e) => e.path === path);

/** Opens the topic as every caller does and hands back that opening's own controller. */
function open(id: string): TopicDetailController {
  // The lookup must follow the opening at once: it goes by the tag of the current entry, and a
  // later opening would put another entry there.
  RouteLogic.toTopicDetail(id);
  return Registry.find(TopicDetailController, Nav.current!.tag);
}

/**
 * A list starts on page 0, so a page above 0 means the first answer has been taken in.
 */
const arrived = (c: TopicDetailController, tab: number) =>
  vi.waitFor(() => expect(c.lists[tab].currentPage).toBeGreaterThan(0));

describe('a topic’s tabs', () => {
  it('asks each tab once, when first shown, with its filters and every other key null, in key order', async () => {
    const c = open('t-3006');
    await arrived(c, 0);
    // The second visit to tab 2 finds it already built and only moves the selection, so five shown
    // tabs, counting the first, make four requests.
    for (const tab of [1, 2, 3, 2]) c.selectTab(tab);
    await Promise.all([1, 2, 3].map((t) => arrived(c, t)));
    const base = {
      pageIndex: 1,
      pageSize: 15,
      gameId: null,
      sectionCate: null,
      childCate: null,
      orderType: 0,
    };
    const tail = (cateType: number | null, tagType: number | null) => ({
      cateType,
      topicId: 't-3006',
      tagType,
      isOfficial: null,
    });
    // Bodies are compared as strings because toEqual on objects ignores key order, which is part
    // of what is checked here.
    expect(calls(LIST).map((e) => JSON.stringify(e.body))).toEqual(
      [
        { ...base, ...tail(null, null) },
        { ...base, ...tail(null, 4) },
        { ...base, ...tail(3, null) },
        { ...base, ...tail(4, null) },
      ].map((b) => JSON.stringify(b)),
    );
    expect(c.lists[0].items.value).toHaveLength(15);
    expect(c.lists[2].items.value.every((p) => p.CateType === 3)).toBe(true);
    // The filter and the posts number pictures differently: the tab asks with cateType 4, and the
    // posts that come back carry CateType 1.
    expect(c.lists[3].items.value.every((p) => p.CateType === 1)).toBe(true);
  });

  it('asks a failed page again rather than the next one, and asks nothing past the last', async () => {
    const c = open('t-3006');
    await arrived(c, 0);
    // Armed only once page 1 is in, so the fault falls on page 2. The retry asks for page 2 again
    // and brings the list from 15 to 20, and the last loadMore sends nothing, which leaves the
    // pages asked at 1, 2, 2.
    standIn.server.controls.failNext({ path: LIST, status: 500 });
    expect(await c.lists[0].loadMore()).toBe(false);
    expect(c.lists[0].state).toBe('failed');
    expect(c.lists[0].items.value).toHaveLength(15);
    expect(await c.lists[0].loadMore()).toBe(true);
    expect(c.lists[0].items.value).toHaveLength(20);
    expect(await c.lists[0].loadMore()).toBe(false);
    expect(c.lists[0].state).toBe('noMore');
    expect(calls(LIST).map((e) => (e.body as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2]);
  });

  it('follows changed posts while open, and no longer once closed', async () => {
    const c = open('t-3006');
    await arrived(c, 0);
    const [first, second] = c.lists[0].items.value;
    // A new object with the same id, so the toBe below proves that the list took over the very
    // post the event carried.
    const liked = Bbs.fromJson({ ...first.toJson(), IsThumb: true, Thumb: (first.Thumb ?? 0) + 1 });
    const bus = new CommonEventBus().eventBus;
    bus.fire(new RefreshBbsItemEvents(liked, false));
    await vi.waitFor(() => expect(c.lists[0].items.value[0]).toBe(liked));
    bus.fire(new RefreshBbsItemEvents(second, true));
    await vi.waitFor(() => expect(c.lists[0].items.value[1].ID).not.toBe(second.ID));
    // The array itself is kept, because lists are replaced on a change: the same array afterwards
    // means that nothing touched it.
    const shown = c.lists[0].items.value;
    Nav.current!.close();
    expect(c.closed).toBe(true);
    bus.fire(new RefreshBbsItemEvents(shown[0], true));
    // There is no change to poll for here, so one timer turn gives a listener that was still
    // attached its chance to act.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.lists[0].items.value).toBe(shown);
  });
});

describe('the topic itself', () => {
  it.each([
    ['a known topic', 't-3006', undefined, '异兽图鉴'],
    ['an unknown id', 'nope', undefined, null],
    ['a failed exchange', 't-3006', { status: 500 }, null],
  ])('%s: the overlay closes, one read is counted', async (_name, id, fault, name) => {
    const c = open(id);
    // The fault is tied to the detail's path, so the posts request already under way cannot use it
    // up.
    if (fault) standIn.server.controls.failNext({ path: '/v1/community/VozTopicDetail', ...fault });
    // The overlay is raised before the first await of the detail request, so it can be checked on
    // the very next line.
    c.onReady();
    expect(overlay.content).toMatchObject({ kind: 'busy', text: '加载中...' });
    await standIn.server.settled();
    await vi.waitFor(() => expect(overlay.blocking).toBe(false));
    expect(c.state.topic?.CName ?? null).toBe(name);
    expect(calls('/v1/community/IncVozTopicReadCount').map((e) => e.query)).toEqual([{ id }]);
    // The posts come all the same.
    await arrived(c, 0);
  });

  it('gives two openings of one topic two controllers; closing the upper leaves the lower as it was', async () => {
    const lower = open('t-3006');
    lower.onReady();
    await vi.waitFor(() => expect(lower.state.topic).not.toBeNull());
    await arrived(lower, 0);
    // Moves the lower topic off its first tab, so that a state shared with the upper one would
    // show.
    lower.selectTab(2);
    const upper = open('t-3006');
    upper.onReady();
    expect(upper).not.toBe(lower);
    expect(upper.tag).not.toBe(lower.tag);
    await arrived(upper, 0);
    Nav.back();
    expect(upper.closed).toBe(true);
    expect(lower.closed).toBe(false);
    expect(lower.state.tabIndex).toBe(2);
    expect(Registry.find(TopicDetailController, lower.tag)).toBe(lower);
    // Reads are counted by opening, not by topic: the same id opened twice gives two.
    expect(calls('/v1/community/IncVozTopicReadCount')).toHaveLength(2);
  });
});

// Without a remark the height is 158 + 15 = 173, and with one 158 + 45 = 203.
describe('expandedHeight', () => {
  it.each([
    ['no topic', null, 173],
    ['a topic without a remark', Topic.fromJson({ ID: 't', Remark: null }), 173],
    ['an empty remark', Topic.fromJson({ ID: 't', Remark: '' }), 173],
    ['a remark', Topic.fromJson({ ID: 't', Remark: '话题' }), 203],
  ])('%s', (_name, topic, units) => {
    expect(expandedHeight(topic)).toBe(units);
  });
});
