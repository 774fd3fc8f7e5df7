/*
 * Checks what the role card offers and what its taps do, without a real home or game launch. The
 * button and text rules are plain functions tested by table; the tap handlers run against a fake
 * home and spies on the sign-in check, the server list and the launcher. Platform, toast, overlay
 * and debounce slot are shared by the whole module, so they are put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cancelDebounce } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { AuthLogic } from '@/common/logic/auth_logic';
import { RouteLogic } from '@/common/logic/route_logic';
import { infoToast, overlay } from '@/common/widgets/loading';
import { AndroidGameDown } from '@/common/entities/game/android_game_down';
import { Game } from '@/common/entities/game/game';
import { Role } from '@/common/entities/user/user';
import { setPlatformName, type PlatformName } from '@/platform/runtime';
import type { OrvaneController } from '../controller';
import { bindRoleClick, judgeServerButton, judgeShowButton, launchFromCard, roleText } from './role_card';
import { AndroidServerListScreen } from '../screens';

afterEach(() => {
  setPlatformName(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The debounce slot is shared, so a tap still waiting in it could otherwise reach into the next
  // test.
  cancelDebounce();
  infoToast.text = '';
  overlay.content = null;
  overlay.blocking = false;
});

describe('which "启动游戏" pills show', () => {
  // On iOS one filled address is enough, and an empty string counts as missing. The other
  // platforms show the button even for a game with no address.
  it.each<[PlatformName, Partial<Game>, boolean]>([
    ['ios', {}, false],
    ['ios', { IOSStarturl: '', IOSDownurl: '', Linkurl: '' }, false],
    ['ios', { IOSStarturl: 'qingyun|qyj://' }, true],
    ['ios', { IOSDownurl: 'https://apps.example.com/x' }, true],
    ['ios', { Linkurl: 'https://x.example.com/' }, true],
    ['android', {}, true],
    ['web', {}, true],
  ])('on %s, a game with %j: %s', (platform, game, shown) => {
    // The platform is read on each call, so it must be set before the button is judged.
    setPlatformName(platform);
    expect(judgeShowButton(new Game(game))).toBe(shown);
  });

  it.each<[Partial<AndroidGameDown>, string | undefined, boolean]>([
    [{}, undefined, false],
    [{ Starturl: '', Downurl: '' }, '', false],
    [{}, 'https://x.example.com/', true],
    [{ Starturl: 'a|com.x' }, undefined, true],
    [{ Downurl: 'https://x.example.com/x.apk' }, undefined, true],
  ])('a server entry %j with the game link %j: %s', (down, link, shown) => {
    expect(judgeServerButton(new AndroidGameDown(down), link)).toBe(shown);
  });
});

describe('the role text', () => {
  // A level of 0 is still shown, as just an undefined level is dropped. Missing parts take their
  // separator with them, so no double spaces are left at either end.
  it.each<[Partial<Role>, string]>([
    [{ ServerName: '青云3区', PlayerName: '潮生剑客', GameLevel: 86 }, '青云3区  潮生剑客  Lv86'],
    [{ PlayerName: '潮生剑客', GameLevel: 0 }, '潮生剑客  Lv0'],
    [{ ServerName: '青云3区' }, '青云3区'],
  ])('%j reads %j', (role, text) => {
    expect(roleText(new Role({ PlayerId: '1', ...role }))).toBe(text);
  });
});

/**
 * Holds just the two members the tap handler touches, hence the cast through unknown. A handler
 * that starts using more of the controller needs them added here.
 */
function fakeHome(role: Partial<Role>) {
  const showBindRole = vi.fn();
  const ctrl = { state: { bindRole: new Role(role) }, showBindRole } as unknown as OrvaneController;
  return { ctrl, showBindRole };
}

describe('tapping the role strip', () => {
  /** One tap on the strip of a home with this role, and time enough for any debounce to end. */
  function tapOnce(role: Partial<Role>) {
    const { ctrl, showBindRole } = fakeHome(role);
    // The clock must be faked before the tap, or the debounce would wait on a real timer that the
    // advance below cannot move.
    vi.useFakeTimers();
    bindRoleClick(ctrl);
    vi.advanceTimersByTime(500);
    return showBindRole;
  }

  it('with a role bound does nothing, not even the sign-in check', () => {
    // This spy still calls through; it is there to show that a bound role returns before the
    // sign-in wrapper is entered.
    const auth = vi.spyOn(AuthLogic, 'userLoginAuth');
    const showBindRole = tapOnce({ PlayerId: '800123' });
    expect(auth).not.toHaveBeenCalled();
    expect(showBindRole).not.toHaveBeenCalled();
  });

  it('signed out stops at the sign-in check', () => {
    vi.spyOn(AuthLogic, 'userLoginAuth').mockReturnValue(false);
    expect(tapOnce({})).not.toHaveBeenCalled();
  });

  it('signed in without a role, two taps within 200 ms open the sheet once, 200 ms after the last', () => {
    vi.spyOn(AuthLogic, 'userLoginAuth').mockReturnValue(true);
    const { ctrl, showBindRole } = fakeHome({});
    vi.useFakeTimers();
    bindRoleClick(ctrl);
    // The second tap lands at 150 ms and restarts the wait, so the sheet is due at 350 ms instead
    // of 200. The steps below stop at 349 ms, where nothing has opened, and then at 350 ms.
    vi.advanceTimersByTime(150);
    bindRoleClick(ctrl);
    vi.advanceTimersByTime(199);
    expect(showBindRole).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showBindRole).toHaveBeenCalledTimes(1);
  });
});

describe('"启动游戏" on the card', () => {
  const game = new Game({ ID: '101', GameName: '青云诀' });

  it('off iOS opens the server sheet with the entries, the overlay closed', async () => {
    const entries = [new AndroidGameDown({ ServerName: '官方服' })];
    vi.spyOn(OrvaneAPI, 'gameAndroidDownurl').mockResolvedValue(entries);
    const sheet = vi.spyOn(AndroidServerListScreen, 'open').mockResolvedValue(undefined);
    // The caller's signal has to reach the request unchanged, so that the home can cancel the
    // server list.
    const home = new AbortController();
    await launchFromCard(game, { signal: home.signal });
    expect(OrvaneAPI.gameAndroidDownurl).toHaveBeenCalledWith('101', { signal: home.signal });
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0][0]).toEqual({ game, entries });
    // The loading overlay blocks input, so it must be gone by the time the sheet is up.
    expect(overlay.blocking).toBe(false);
  });

  it('a failed server list toasts "暂无游戏相关配置信息", closes the overlay and opens no sheet', async () => {
    vi.spyOn(OrvaneAPI, 'gameAndroidDownurl').mockRejectedValue(new Error('not a list'));
    const sheet = vi.spyOn(AndroidServerListScreen, 'open');
    // Resolves although the request rejected: the failure ends in the toast and never reaches the
    // caller.
    await launchFromCard(game);
    expect(infoToast.text).toBe('暂无游戏相关配置信息');
    expect(overlay.blocking).toBe(false);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('on iOS starts the game at once and says nothing when that fails', async () => {
    setPlatformName('ios');
    const list = vi.spyOn(OrvaneAPI, 'gameAndroidDownurl');
    const launch = vi
      .spyOn(RouteLogic, 'launchAppByAndroidPackageNameOriOSScheme')
      .mockRejectedValue(new Error('nothing to open'));
    await launchFromCard(game);
    // The launch is not awaited by the card, so its rejection is swallowed on a later microtask.
    // This gives it a turn before the toast is checked.
    await Promise.resolve();
    expect(launch).toHaveBeenCalledWith(game);
    expect(list).not.toHaveBeenCalled();
    expect(infoToast.text).toBe('');
  });
});
