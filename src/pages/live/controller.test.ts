/*
 * Runs the live tab's controller and its two grids against a local test server that can delay or
 * fail a chosen request and logs what it was asked. Every test gets booted services, a signed-in
 * account and a controller found through Registry. The tests then compare the state left behind
 * with the requests logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/core';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { LiveCast } from '@/common/entities/live/live';
import { seedAccounts } from '../../../server/fixtures';
import { LiveController } from './controller';

const standIn = useStandIn();
const [tide] = seedAccounts;
let c: LiveController;

beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
  Registry.lazyPut(LiveController, () => new LiveController());
  c = Registry.find(LiveController);
  // Cleared last, so that requests made by the set-up don't count in the tests' exact log checks.
  standIn.server.controls.clearLog();
});

const paths = (path: string) => standIn.server.controls.log.filter((e) => e.path === path);

describe('a like', () => {
  it('flips the flag and the count on a yes, and redraws every card', async () => {
    const cast = new LiveCast({ ID: 'lc-1' });
    const before = c.version('livecast');
    await expect(c.likeAction(cast)).resolves.toBe(true);
    // A missing Thumb counts as 0, so the first like gives 1, and its single update raises the
    // version by one.
    expect([cast.IsThumb, cast.Thumb, c.version('livecast')]).toEqual([true, 1, before + 1]);
    await expect(c.likeAction(cast)).resolves.toBe(true);
    expect([cast.IsThumb, cast.Thumb]).toEqual([false, 0]);
  });

  it('a cancel on a count of 0 leaves 0', async () => {
    const cast = new LiveCast({ ID: 'lc-2', IsThumb: true, Thumb: 0 });
    await expect(c.likeAction(cast)).resolves.toBe(true);
    expect(paths('/v1/live/CancelThumbLiveCast')).toHaveLength(1);
    // 0 - 1 would show -1; likeAction holds the count at 0 while the flag still flips.
    expect([cast.IsThumb, cast.Thumb]).toEqual([false, 0]);
  });

  it.each([
    ['a no', { rawBody: '{"Code":200,"Message":"","Data":false}' }],
    ['a failure', { status: 500 }],
  ])('changes nothing on %s', async (_, fault) => {
    const cast = new LiveCast({ ID: 'lc-1', Thumb: 4 });
    standIn.server.controls.failNext({ path: '/v1/live/ThumbLiveCast', ...fault });
    await expect(c.likeAction(cast)).resolves.toBe(false);
    // IsThumb must stay undefined, not become false: the card is written to only after a yes.
    expect([cast.IsThumb, cast.Thumb]).toEqual([undefined, 4]);
  });

  it('sends nothing without an id, nor while the same broadcast’s request is under way', async () => {
    await expect(c.likeAction(new LiveCast())).resolves.toBe(false);
    expect(standIn.server.controls.log).toEqual([]);
    const cast = new LiveCast({ ID: 'lc-1', Thumb: 0 });
    // The delay keeps the first request open, so its id is still in the liking set when the second
    // call comes, and that call returns before sending.
    standIn.server.controls.failNext({ path: '/v1/live/ThumbLiveCast', delayMs: 200 });
    const first = c.likeAction(cast);
    await expect(c.likeAction(cast)).resolves.toBe(false);
    await first;
    expect(paths('/v1/live/ThumbLiveCast')).toHaveLength(1);
    expect([cast.IsThumb, cast.Thumb]).toEqual([true, 1]);
  });
});

describe('the adverts', () => {
  it('are replaced by the latest answer; an overtaken or failed fetch changes nothing', async () => {
    // The slow fetch takes round 1 and the next one round 2; when the slow answer comes, 1 no
    // longer equals 2 and it is dropped.
    standIn.server.controls.failNext({ path: '/v1/community/AdvertList', delayMs: 300 });
    const slow = c.advertList();
    await c.advertList();
    expect(c.state.adverts.map((a) => a.ID)).toEqual(['ad-live-1', 'ad-live-2']);
    // The server now has one advert, so a late answer carrying the shorter list would show below
    // as a length of 1 if it were applied.
    standIn.server.state.adverts['698d51a19d8a121ce581499d7b701669'].pop();
    await slow;
    expect(c.state.adverts).toHaveLength(2);
    await c.advertList();
    expect(c.state.adverts.map((a) => a.ID)).toEqual(['ad-live-1']);
    standIn.server.controls.failNext({ path: '/v1/community/AdvertList', status: 500 });
    await c.advertList();
    expect(c.state.adverts.map((a) => a.ID)).toEqual(['ad-live-1']);
  });
});

describe('the grids', () => {
  it('a page without "Items" fails and keeps the rows; the retry asks the same page', async () => {
    const grid = c.castGrid();
    await grid.refresh();
    expect(grid.list.items.value).toHaveLength(15);
    standIn.server.controls.failNext({
      path: '/v1/live/LiveCastPagedList',
      rawBody: '{"Code":200,"Message":"","Data":{"TotalPageCount":2}}',
    });
    // Without "Items" the page becomes null, which the list treats as a failure: the 15 rows stay
    // and page 2 remains the next to ask.
    await expect(grid.loadMore()).resolves.toBe(false);
    expect([grid.list.state, grid.list.items.value.length]).toEqual(['failed', 15]);
    await expect(grid.loadMore()).resolves.toBe(true);
    // The 15 rows of page 1 plus 7 from the retried page 2.
    expect(grid.list.items.value).toHaveLength(22);
    const asked = paths('/v1/live/LiveCastPagedList').map((e) => (e.body as { pageIndex: number }).pageIndex);
    expect(asked).toEqual([1, 2, 2]);
    grid.dispose();
  });

  it('a chip drops the page still coming for the old filter and asks no adverts', async () => {
    const grid = c.anchorGrid();
    await grid.onRefresh(true);
    expect(paths('/v1/community/AdvertList')).toHaveLength(1);
    standIn.server.controls.failNext({ path: '/v1/live/GetLiveAnchorRecruitmentPagedList', delayMs: 300 });
    // Not awaited: this page has to be still on its way, asked under "全部", when the chip changes
    // the filter.
    const old = grid.loadMore();
    grid.tapChip('卡牌');
    // tapChip returns no promise, so the end of its refresh is waited for through the list's flag.
    await vi.waitFor(() => expect(grid.list.isRefreshing).toBe(false));
    await old;
    await standIn.server.settled();
    expect(grid.list.items.value.map((r) => r.GameName)).toEqual(
      expect.arrayContaining(['卡牌物语', '灵境奇缘']),
    );
    // arrayContaining lets further rows pass; this check catches a row of another type left from
    // the old filter.
    expect(grid.list.items.value.every((r) => r.GameType?.includes('卡牌'))).toBe(true);
    // Still the one request from onRefresh(true) above.
    expect(paths('/v1/community/AdvertList')).toHaveLength(1);
    grid.dispose();
  });
});
