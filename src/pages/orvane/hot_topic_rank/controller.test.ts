import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/core';
import { bootServices, useStandIn } from '@/common/services/testing';
import { HotTopicRankScreen } from '@/common/routers/screens/forum';
import { Hubs, type ForumHomeHub } from '@/common/store/hubs';
import { Game } from '@/common/entities/game/game';
import { Topic } from '@/common/entities/bbs/topic';
import { HotTopicRankController } from './controller';

const standIn = useStandIn();
/**
 * Serves both the ranked and the recommended list; only the request body tells them apart.
 */
const TOPICS = '/v1/community/VozTopicPaged';
const ADS = '/v1/community/AdvertList';

let unregister: () => void;
beforeEach(async () => {
  await bootServices(standIn.server.url);
  // The forum home, as far as the ranking reads it: the game it shows.
  unregister = Hubs.forumHome.register({ currentGame: Game.fromJson({ ID: '103' }) } as ForumHomeHub);
  // Drops what the boot sent, so the log starts with the screen's own requests.
  standIn.server.controls.clearLog();
});
afterEach(() => unregister());

const bodies = (path: string) =>
  standIn.server.controls.log.filter((e) => e.path === path).map((e) => e.body);
const ids = (c: HotTopicRankController) => c.topics.value.map((t) => t.ID);

function open(): HotTopicRankController {
  HotTopicRankScreen.push();
  const c = Registry.find(HotTopicRankController);
  // The test calls the ready hook itself, and that is what starts the loads.
  c.onReady();
  return c;
}

describe('the topic ranking', () => {
  it('starts the adverts, the recommended and the hottest topics together, each with its own order', async () => {
    const c = open();
    // Loaded by the screen itself: no pull-down header.
    expect([c.ranked.isRefreshing, c.ranked.controller.state.header]).toEqual([true, 'idle']);
    await standIn.server.settled();
    // A settled server has sent its answers, but the controller may still be taking them in.
    await vi.waitFor(() => expect(c.topics.value).toHaveLength(20));
    expect(standIn.server.controls.log.filter((e) => e.path === ADS).map((e) => e.query)).toEqual([
      { slotId: 'ac20e80ce336ce4d2f6436eddda9c0a2', top: '2' },
    ]);
    // Both are sent in one step: the log may hold them in either order.
    const sent = bodies(TOPICS).map((b) => JSON.stringify(b));
    // Compared as text, so the order of the keys counts too. After sorting, page size 20 stands
    // before 4, because "2" comes before "4".
    expect(sent.sort()).toEqual(
      [
        { pageIndex: 1, pageSize: 20, GameId: '103', OrderType: 1, TagType: 0 },
        { pageIndex: 1, pageSize: 4, GameId: '103', OrderType: 0, TagType: 1 },
      ].map((b) => JSON.stringify(b)),
    );
    expect(c.state.ads.map((a) => a.ID)).toEqual(['ad-topic-1', 'ad-topic-2']);
    expect(c.state.recommended.map((t) => t.ID)).toEqual(['t-3002', 't-3006', 't-3011', 't-3023']);
    expect(ids(c)[0]).toBe('t-3006');
    expect(c.ranked.controller.state.header).toBe('idle');
    expect([c.version('ad_list'), c.version('recommand_list'), c.version('topic_list')]).toEqual([1, 1, 1]);
  });

  it.each([
    ['"最新" asks newest first', '最新', 0, 't-3001'],
    ['"最热", already selected, asks again', '最热', 1, 't-3006'],
  ] as const)('%s', async (_name, tab, order, first) => {
    const c = open();
    await vi.waitFor(() => expect(c.topics.value).toHaveLength(20));
    // The first load must be over before this, or its requests would be counted as the tab's.
    standIn.server.controls.clearLog();
    c.selectTab(tab);
    expect(c.state.tab).toBe(tab);
    expect(c.version('header')).toBe(1);
    // Read before any answer can arrive: a tapped tab shows the pull-down header, unlike the first
    // load.
    expect(c.ranked.controller.state.header).toBe('refreshing');
    // The list already holds 20 topics, so its length would say nothing; a second update marks the
    // new answer.
    await vi.waitFor(() => expect(c.version('topic_list')).toBe(2));
    expect(ids(c)[0]).toBe(first);
    expect(bodies(TOPICS).map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ pageIndex: 1, pageSize: 20, GameId: '103', OrderType: order, TagType: 0 }),
    ]);
  });

  it('drops a slow "最热" answer once "最新" was tapped, and a pull reloads only the ranked list', async () => {
    const c = open();
    await vi.waitFor(() => expect(c.topics.value).toHaveLength(20));
    // The delay applies to the next topic request only, which is the one for "最热". The request for
    // "最新" overtakes it.
    standIn.server.controls.failNext({ path: TOPICS, delayMs: 300 });
    c.selectTab('最热');
    c.selectTab('最新');
    await vi.waitFor(() => expect(ids(c)[0]).toBe('t-3001'));
    // Waits in real time beyond the 300 ms delay, so the late answer has arrived and had its
    // chance to replace the list.
    await new Promise((r) => setTimeout(r, 400));
    await standIn.server.settled();
    expect(ids(c)[0]).toBe('t-3001');
    standIn.server.controls.clearLog();
    await c.onRefresh();
    // A single entry with order 0 shows that the pull kept the chosen tab and asked for neither
    // adverts nor recommended topics.
    expect(
      standIn.server.controls.log.map((e) => [e.path, (e.body as { OrderType?: number })?.OrderType]),
    ).toEqual([[TOPICS, 0]]);
  });

  it('leaves failed lists and failed adverts empty; a failed pull empties the ranking and completes', async () => {
    standIn.server.controls.failNext({ path: ADS, status: 500 });
    // Twice, since the ranked and the recommended list each send one request to this path.
    standIn.server.controls.failNext({ path: TOPICS, status: 500, times: 2 });
    const c = open();
    await standIn.server.settled();
    await vi.waitFor(() => expect(c.ranked.isRefreshing).toBe(false));
    expect([c.state.ads, c.state.recommended, c.topics.value]).toEqual([[], [], []]);
    await c.onRefresh();
    // This pull succeeds and fills the list, so the failed one after it has 20 topics to clear.
    expect(c.topics.value).toHaveLength(20);
    standIn.server.controls.failNext({ path: TOPICS, status: 500 });
    await c.onRefresh();
    expect([c.topics.value, c.ranked.controller.state.header]).toEqual([[], 'completed']);
  });

  it('opens a tapped topic under a tag of its own, with its id', () => {
    const c = open();
    c.openTopic(Topic.fromJson({ ID: 't-3006' }));
    expect(Nav.current).toMatchObject({ name: '/topic_detail', arguments: 't-3006' });
    // The tag's value is left open; the test asks only that there is one.
    expect(Nav.current!.tag).toBeTruthy();
  });

  it('counts a tapped advert’s view and opens its link, here a post', async () => {
    const c = open();
    await vi.waitFor(() => expect(c.state.ads).toHaveLength(2));
    c.adClicked(c.state.ads[1]);
    expect(Nav.current!.name).toBe('/bbsDetail');
    expect((Nav.current!.arguments as { item: { ID: string } }).item.ID).toBe('p-2001');
    // The view is counted by a request of its own, so the server has to finish before the log is
    // read.
    await standIn.server.settled();
    expect(
      standIn.server.controls.log
        .filter((e) => e.path === '/v1/community/AddAdvertViews')
        .map((e) => e.query),
    ).toEqual([{ adid: 'ad-topic-2' }]);
  });
});
