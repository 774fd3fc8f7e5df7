import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/core';
import { bootServices, useStandIn } from '@/common/services/testing';
import { StorageService } from '@/common/store/storage_service';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { UserStore, KEY_PREFERENCE_GAME_IDS } from '@/common/store/user_store';
import { Hubs, type ForumHomeHub } from '@/common/store/hubs';
import { Role } from '@/common/entities/user/user';
import type { Game } from '@/common/entities/game/game';
import { infoToast, overlay } from '@/common/widgets/loading';
import { PreferenceAllGameController } from './controller';

const standIn = useStandIn();
let catalogue: Game[];
/**
 * Starts as a no-op so that the cleanup can run after tests that register no home.
 */
let unregister = () => {};
afterEach(() => unregister());

beforeEach(async () => {
  await bootServices(standIn.server.url);
  catalogue = (await OrvaneAPI.allGames()).list ?? [];
});

/** A forum home that logs what it is told. */
function fakeHome(bindRole = new Role()) {
  const log: string[] = [];
  const home: ForumHomeHub = {
    onRefresh: () => undefined,
    refreshRoleAndWelfare: () => undefined,
    // Logs the stored ids as they are at the time of the call, so the log also proves that the
    // store was updated before the home was told to rebuild.
    refreshEnableShowGames: () => log.push(`refresh ${JSON.stringify(UserStore.to.preferenceGameIds)}`),
    jumpToGameIndex: (id, opts) => log.push(`jump ${id} ${opts?.toFirst}`),
    bindRole,
  };
  unregister = Hubs.forumHome.register(home);
  return log;
}

async function open(args: unknown): Promise<PreferenceAllGameController> {
  // The navigation is not awaited, and the controller is looked up right after it, so the screen's
  // binding must be registered by the time the call returns.
  void Nav.toNamed('/preference_all_game', { arguments: args });
  return Registry.find(PreferenceAllGameController);
}

const keys = (ctrl: PreferenceAllGameController) => [...ctrl.state.groupedGames.keys()];
const stored = () => StorageService.to.getString(KEY_PREFERENCE_GAME_IDS);

describe('the choice it starts from', () => {
  it.each([
    ['no saved choice: every catalogue game', undefined, true, ['101', '102', '103']],
    ['no saved choice and no catalogue: none', undefined, false, []],
    ['an empty saved choice counts as none', [], true, ['101', '102', '103']],
    ['a saved choice, in its order', ['103', '101'], true, ['103', '101']],
  ])('%s', async (_, saved, withCatalogue, chosen) => {
    // An empty array is truthy, so that row really saves an empty choice, while undefined leaves
    // the storage untouched.
    if (saved) await UserStore.to.saveUserPreferenceAllGames(saved);
    const ctrl = await open(withCatalogue ? catalogue : null);
    expect(ctrl.state.chosenIds).toEqual(chosen);
  });
});

describe('the catalogue by first letter', () => {
  it('groups the games in the order their first letters came', async () => {
    const ctrl = await open(catalogue);
    await ctrl.onRefresh();
    // The keys follow the catalogue's order, not the alphabet: 青 (qing), 星 (xing), 山 (shan) give
    // q, x, s.
    expect(keys(ctrl)).toEqual(['q', 'x', 's']);
    expect([...ctrl.state.groupedGames.values()].map((g) => g.map((x) => x.GameName))).toEqual([
      ['青云诀'],
      ['星海远征'],
      ['山海异闻录'],
    ]);
    expect(ctrl.refreshController.state.header).toBe('completed');
  });

  it('a failed reload marks the refresh failed and keeps the groups', async () => {
    const ctrl = await open(catalogue);
    // A good load comes first, so there are groups for the failed one to keep.
    await ctrl.onRefresh();
    standIn.server.controls.failNext({ path: '/v1/game/AllGameList', status: 500 });
    await ctrl.onRefresh();
    expect(ctrl.refreshController.state.header).toBe('failed');
    expect(keys(ctrl)).toEqual(['q', 'x', 's']);
  });

  it('shows the home role only on the row of its game', async () => {
    fakeHome(new Role({ GameId: '102', PlayerName: '玩家甲', GameLevel: 35 }));
    const ctrl = await open(catalogue);
    expect(catalogue.map((g) => ctrl.roleLine(g))).toEqual(['', '玩家甲 Lv35', '']);
  });
});

describe('choosing', () => {
  it('removes down to one game and refuses the last', async () => {
    const ctrl = await open(catalogue);
    const [a, b, c] = catalogue;
    // Choosing a game already in the choice removes it. All three are chosen at the start, so two
    // taps leave 102, and the tap on that last one is refused with a toast.
    ctrl.choose(a);
    ctrl.choose(c);
    expect(ctrl.state.chosenIds).toEqual(['102']);
    ctrl.choose(b);
    expect(ctrl.state.chosenIds).toEqual(['102']);
    expect(infoToast.text).toBe('至少保留一个游戏');
  });

  it('appends an added game to a saved choice of two', async () => {
    await UserStore.to.saveUserPreferenceAllGames(['103', '101']);
    const ctrl = await open(catalogue);
    ctrl.choose(catalogue[1]);
    expect(ctrl.state.chosenIds).toEqual(['103', '101', '102']);
    // Choosing changes the screen's state alone; the storage keeps the old two ids until a save.
    expect(JSON.parse(stored())).toEqual(['103', '101']);
  });
});

describe('saving', () => {
  it('"编辑" only enters the edit mode', async () => {
    const log = fakeHome();
    const ctrl = await open(catalogue);
    const close = vi.fn();
    await ctrl.save(close);
    expect([ctrl.state.editing, log, close.mock.calls.length, stored()]).toEqual([true, [], 0, '']);
  });

  it('stores the choice, has the home rebuild and go to its first game, and closes its own entry', async () => {
    const log = fakeHome();
    const ctrl = await open(catalogue);
    // This first save just enters the edit mode; the choice is changed after it and stored by the
    // second.
    await ctrl.save(() => undefined);
    ctrl.choose(catalogue[0]);
    const close = vi.fn();
    await ctrl.save(close);
    expect(JSON.parse(stored())).toEqual(['102', '103']);
    // The order matters: the home rebuilds its games before it is sent to 102, the first of the
    // new choice.
    expect(log).toEqual(['refresh ["102","103"]', 'jump 102 true']);
    expect(overlay.content).toEqual({ kind: 'toast', text: '保存成功', icon: 'success' });
    expect(close).toHaveBeenCalledOnce();
  });

  it('a failed store closes the overlay without a toast, keeps the screen and leaves the edit mode', async () => {
    const log = fakeHome();
    const ctrl = await open(catalogue);
    await ctrl.save(() => undefined);
    // Set after the first save, so the single rejection hits the save that stores.
    vi.spyOn(StorageService.to, 'setString').mockRejectedValueOnce(new Error('disk full'));
    const close = vi.fn();
    await ctrl.save(close);
    expect([overlay.content, overlay.blocking, log, close.mock.calls.length]).toEqual([null, false, [], 0]);
    expect(ctrl.state.editing).toBe(false);
    // The unsaved choice survives the failure, although the edit mode has ended.
    expect(ctrl.state.chosenIds).toEqual(['101', '102', '103']);
  });

  it('an empty choice is stored, lets the home enable every game and keeps the screen open', async () => {
    const log = fakeHome();
    // Without a catalogue or a saved choice the screen starts with nothing chosen. Saving that has
    // no first game to jump to, so the home gets a refresh alone.
    const ctrl = await open(null);
    await ctrl.save(() => undefined);
    const close = vi.fn();
    await ctrl.save(close);
    expect(stored()).toBe('[]');
    expect(log).toEqual(['refresh []']);
    expect([overlay.content, close.mock.calls.length]).toEqual([null, 0]);
  });
});
