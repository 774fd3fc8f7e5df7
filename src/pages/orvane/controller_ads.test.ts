import { describe, expect, it, vi } from 'vitest';
import { useDomGlobals, useStandIn } from '@/common/services/testing';
import type { OrvaneController } from './controller';
import { useHome } from './home_testing';

const standIn = useStandIn();
useDomGlobals('DOMParser');
let home: OrvaneController;
useHome(standIn, (h) => (home = h));

const advertRequests = () =>
  standIn.server.controls.log
    .filter((e) => e.path === '/v1/community/PostsAdvertList')
    .map((e) => e.body as Record<string, unknown>);
/**
 * Gives [row, advert ID] pairs and drops rows without an advert. Rows count from 0, so placed(15)
 * looks at rows 0 to 14: with an interval of 5 it finds rows 5 and 10, and row 15 is out of range.
 */
const placed = (rows: number) =>
  Array.from({ length: rows }, (_, i) => home.advertAt(i)?.ID).flatMap((id, i) => (id ? [[i, id]] : []));

describe("the home's in-feed adverts", () => {
  it("load after a section's first page and are placed above every fifth row", async () => {
    await home.fetchBaseDatas();
    await vi.waitFor(() => expect(advertRequests()).toHaveLength(1));
    expect(advertRequests()[0]).toEqual({
      slotId: 'c70a4c21a918f691eafd18997870e9c2',
      gameId: '101',
      sectionCate: 'newest',
    });
    await vi.waitFor(() => expect(home.inFeedAds.adInterval).toBe(5));
    expect(placed(15)).toEqual([
      [5, 'ad-feed-1'],
      [10, 'ad-feed-2'],
    ]);
  });

  it('a refresh whose advert request fails keeps the slots as they were', async () => {
    await home.fetchBaseDatas();
    await vi.waitFor(() => expect(home.inFeedAds.adInterval).toBe(5));
    expect(placed(15)).toHaveLength(2);
    standIn.server.controls.failNext({ path: '/v1/community/PostsAdvertList', status: 500 });
    await home.onRefresh();
    await vi.waitFor(() => expect(advertRequests()).toHaveLength(2));
    // The log shows only that the request arrived; the slots are compared once the header has also
    // left its refreshing state.
    await vi.waitFor(() => expect(home.refreshController.state.header).not.toBe('refreshing'));
    expect(placed(15)).toEqual([
      [5, 'ad-feed-1'],
      [10, 'ad-feed-2'],
    ]);
  });

  it('the guide station asks for none; a section without adverts shows none', async () => {
    await home.fetchBaseDatas();
    await vi.waitFor(() => expect(advertRequests()).toHaveLength(1));
    home.onTabSelected(1);
    // Tab 1 adds no request, so the second log entry belongs to tab 3, the catlot section.
    home.onTabSelected(3);
    await vi.waitFor(() => expect(advertRequests()).toHaveLength(2));
    expect(advertRequests()[1].sectionCate).toBe('catlot');
    expect(placed(15)).toEqual([]);
  });
});
