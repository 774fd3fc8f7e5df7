import { beforeEach, describe, expect, it } from 'vitest';
import { seedAccounts } from '../../../server/fixtures';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { WelfareController } from './controller';

const [tide] = seedAccounts;
const standIn = useStandIn();

const GAMES = '/v1/welfare/AllGameWelfare';
const ADS = '/v1/community/AdvertList';

beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
  // Cleared last, so requests made while booting or signing in cannot enter a test's counts.
  standIn.server.controls.clearLog();
});

const sent = (path: string) => standIn.server.controls.log.filter((e) => e.path === path);
const cards = (c: WelfareController) => c.state.games.map((g) => [g.GameId, g.GiftNum]);
const strip = (c: WelfareController) => c.state.ads.map((a) => a.ID);

describe('refreshing the welfare tab', () => {
  it('brings the games, then the two adverts of the welfare slot', async () => {
    const c = new WelfareController();
    await c.onRefresh();
    expect(cards(c)).toEqual([
      ['101', 3],
      ['102', 3],
      ['103', 0],
    ]);
    expect(strip(c)).toEqual(['ad-welfare-1', 'ad-welfare-2']);
    // Comparing the whole list also proves that a single advert request went out.
    expect(sent(ADS).map((e) => e.query)).toEqual([{ slotId: 'fbe5923a4087e699789fa129f11ba03a', top: '2' }]);
    expect(c.refreshController.state.header).toBe('completed');
  });

  it('replaces the adverts of the previous refresh', async () => {
    const c = new WelfareController();
    await c.onRefresh();
    const slot = standIn.server.state.adverts.fbe5923a4087e699789fa129f11ba03a;
    standIn.server.state.adverts.fbe5923a4087e699789fa129f11ba03a = [slot[1]];
    await c.onRefresh();
    // The second answer must replace the first: appending would leave three IDs here.
    expect(strip(c)).toEqual(['ad-welfare-2']);
  });

  // After a first refresh the server drops 102's packs; the next refresh fails at one step or the other.
  it.each([
    ['the game list fails', GAMES, { status: 500 }, 'old', 0],
    ['the game list is refused', GAMES, { code: 1001, message: '系统繁忙' }, 'old', 0],
    ['the game list cannot be read', GAMES, { rawBody: '{"Code":200,"Data":{"x":1}}' }, 'old', 0],
    ['the adverts fail', ADS, { status: 500 }, 'new', 1],
  ])('%s: the tab fails its refresh', async (_, path, fault, games, adRequests) => {
    const c = new WelfareController();
    await c.onRefresh();
    // Without its packs 102's count drops from 3 to 0, so its card tells which game list is on
    // show.
    standIn.server.state.packs = standIn.server.state.packs.filter((p) => p.GameId !== '102');
    standIn.server.controls.clearLog();
    standIn.server.controls.failNext({ path, ...fault });
    await c.onRefresh();
    expect(cards(c)[1]).toEqual(games === 'old' ? ['102', 3] : ['102', 0]);
    expect(strip(c)).toEqual(['ad-welfare-1', 'ad-welfare-2']);
    // The log was cleared after the first refresh: 0 means the failed game list stopped the
    // refresh before the adverts, 1 that the advert request went out and failed.
    expect(sent(ADS)).toHaveLength(adRequests);
    expect(c.refreshController.state.header).toBe('failed');
  });

  it('an answer without a game list empties the cards', async () => {
    const c = new WelfareController();
    await c.onRefresh();
    // Null data is a valid answer and becomes an empty list, unlike the object in the unreadable
    // case above, which fails the refresh.
    standIn.server.controls.failNext({ path: GAMES, rawBody: '{"Code":200,"Message":"","Data":null}' });
    await c.onRefresh();
    expect(c.state.games).toEqual([]);
    expect(c.refreshController.state.header).toBe('completed');
  });
});
