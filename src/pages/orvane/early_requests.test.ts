import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDomGlobals, useStandIn } from '@/common/services/testing';
import type { OrvaneController } from './controller';
import { dropEarlyRequests, sendEarlyRequests } from './early_requests';
import { useHome } from './home_testing';

const standIn = useStandIn();
useDomGlobals('DOMParser');
let home: OrvaneController;
useHome(standIn, (h) => (home = h));
// sendEarlyRequests returns at once while a round exists, so a round left over would keep the next
// test from sending. Real timers come back here too, even when a test fails halfway.
afterEach(() => {
  dropEarlyRequests();
  vi.useRealTimers();
});

const asked = (path: string) => standIn.server.controls.log.filter((e) => e.path.endsWith(`/${path}`));
const ids = () => home.currentPage?.list.items.value.map((p) => p.ID) ?? [];
const FIRST = ['AllGameList', 'SectionTreeList', 'VozDynamicPagedList', 'VozTopicPaged', 'AdvertList'];

/** Sent as the welcome does, and answered before the home asks. */
async function sentAndAnswered(): Promise<void> {
  sendEarlyRequests();
  // The posts request goes last, after the catalogue and the sections have been answered, so its
  // arrival shows that the whole chain was sent.
  await vi.waitFor(() => expect(asked('VozDynamicPagedList')).toHaveLength(1));
}

describe("the forum home's first requests, sent during the welcome", () => {
  it('are asked once: the home takes their answers and draws them', async () => {
    await sentAndAnswered();
    await home.fetchBaseDatas();
    await vi.waitFor(() => expect(ids()).toHaveLength(15));
    await vi.waitFor(() => expect(home.state.hotTopics.length).toBeGreaterThan(0));
    expect(FIRST.map((p) => [p, asked(p).length])).toEqual(FIRST.map((p) => [p, 1]));
    expect(home.state.currentGame.ID).toBe('101');
    // A refresh asks the server again.
    await home.onRefresh();
    await vi.waitFor(() => expect(asked('VozDynamicPagedList')).toHaveLength(2));
  });

  it('are not taken for another game than the one the home shows', async () => {
    await sentAndAnswered();
    home.jumpToGameIndex('102');
    await home.fetchBaseDatas();
    await vi.waitFor(() => expect(ids().length).toBeGreaterThan(0));
    expect(home.state.currentGame.ID).toBe('102');
    // Answers are keyed by kind and game ID, so those kept for 101 don't match 102 and the home
    // asks for itself.
    expect(asked('SectionTreeList').map((e) => e.query.gid)).toEqual(['101', '102']);
    expect(asked('VozDynamicPagedList').map((e) => (e.body as { gameId: string }).gameId)).toEqual([
      '101',
      '102',
    ]);
  });

  it('are asked again once they are stale', async () => {
    // Only Date is faked: the freshness check reads Date.now(), while waitFor still needs running
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    await sentAndAnswered();
    // 60,000 ms is past the 15,000 ms limit, so the first take drops the whole round.
    vi.setSystemTime(Date.now() + 60_000);
    await home.fetchBaseDatas();
    await vi.waitFor(() => expect(ids()).toHaveLength(15));
    expect(asked('AllGameList')).toHaveLength(2);
    expect(asked('VozDynamicPagedList')).toHaveLength(2);
  });

  it('fail for the home as its own requests would: the failed view', async () => {
    standIn.server.controls.failNext({ path: '/v1/game/AllGameList', status: 500 });
    sendEarlyRequests();
    await home.fetchBaseDatas();
    expect(home.state.loadFailed).toBe(true);
    // A single request shows that the home received the early failure itself and did not retry.
    expect(asked('AllGameList')).toHaveLength(1);
  });
});
