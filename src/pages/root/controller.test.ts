/*
 * Checks the root shell's controller against real stores and services booted before each test,
 * with the routes defined so that screens opened by a tap can be read from Nav. The tab tests set
 * the platform and ConfigStore first and build the controller afterwards, because the layout is
 * settled once, in onInit. Delayed work, the friend tab's role check and the jump of an app link,
 * runs on fake timers that a test moves by hand. The badge and link parsing functions are also
 * tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/core';
import { setPlatformName } from '@/platform/runtime';
import { bootServices, useStandIn } from '@/common/services/testing';
import { ConfigStore } from '@/common/store/config_store';
import { UserStore } from '@/common/store/user_store';
import { ChatService } from '@/common/services/chat_service';
import { AllChatUnread } from '@/common/entities/chat/unread';
import { AuditConf } from '@/common/entities/common/audit_conf';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { infoToast } from '@/common/widgets/loading';
import { OrvaneController } from '@/pages/orvane/controller';
import { AppPages } from '@/common/routers/app_pages';
import { RootController, badgeText, parseSchemeUrl } from './controller';

const standIn = useStandIn();
beforeEach(async () => {
  await bootServices(standIn.server.url);
  Nav.defineRoutes(AppPages.routes);
});
// Tests that switch to fake timers must not leave them on, or the next test's awaited boot would
// run with a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * The lookup builds the controller and so runs onInit; anything the layout depends on has to be
 * set before this call.
 */
function shell(): RootController {
  Registry.lazyPut(RootController, () => new RootController());
  return Registry.find(RootController);
}

/**
 * Gives only a UserId, so no role is bound afterwards; the friend tab test relies on that.
 */
async function signIn(): Promise<void> {
  await UserStore.to.saveUserInfo(UserInfoEntity.fromJson({ UserId: '10001' }));
}

describe('badgeText', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [12345, '99'],
  ])('%i unread shows "%s"', (n, text) => expect(badgeText(n)).toBe(text));
});

describe('tab layout', () => {
  // Each row gives the platform, whether the app was opened before, the audit settings, the
  // expected titles and the start page. The audit hides two tabs only when its Version equals the
  // app's, here "V": "0.0.1" leaves five tabs and start page 2, while "V" leaves three and start
  // page 0.
  it.each([
    ['iOS first run', 'ios', false, undefined, ['澜汐', '好友', '我的'], 0],
    [
      'iOS later run, audit for another version',
      'ios',
      true,
      { Version: '0.0.1', Welfare: true },
      ['直播', '福利', '澜汐', '好友', '我的'],
      2,
    ],
    [
      'iOS later run, audit for this version',
      'ios',
      true,
      { Version: 'V', Welfare: true },
      ['澜汐', '好友', '我的'],
      0,
    ],
    [
      'Android first run with the review flag',
      'android',
      false,
      { Version: 'V', Welfare: true },
      ['直播', '福利', '澜汐', '好友', '我的'],
      2,
    ],
  ] as const)('%s', (_what, platform, opened, audit, titles, page) => {
    setPlatformName(platform);
    const config = ConfigStore.to;
    config.alreadyOpened = opened;
    config.packageInfo = { version: 'V' };
    config.auditConf = audit ? AuditConf.fromJson(audit) : undefined;
    const c = shell();
    expect(c.tabTitles).toEqual(titles);
    expect(c.state.page).toBe(page);
    expect(c.hideLiveAndWelfare).toBe(titles.length === 3);
  });
});

describe('tab taps', () => {
  it('opens the sign-in sheet for a signed-out tap on "我的" and keeps the tab', async () => {
    const c = shell();
    // Index 4 is "我的" in the five-tab layout; the page stays at 2, the start tab.
    await c.handleNavBarTap(4);
    expect(c.state.page).toBe(2);
    expect(Nav.current?.name).toBe('/sign_in');
    // A second signed-out tap must not stack another sheet on the open one.
    await c.handleNavBarTap(3);
    expect(Nav.stack.filter((e) => e.name === '/sign_in')).toHaveLength(1);
  });

  it('asks for a game one second after "好友" when no role is bound', async () => {
    await signIn();
    // Switched on after the awaited sign-in but before the tap, so that the one-second timer is
    // created on the fake clock.
    vi.useFakeTimers();
    const c = shell();
    await c.handleNavBarTap(3);
    expect(c.state.page).toBe(3);
    expect(Nav.current?.name).not.toBe('/chat_exchange_game');
    vi.advanceTimersByTime(1000);
    expect(infoToast.text).toBe('请先选择对应游戏');
    expect(Nav.current?.name).toBe('/chat_exchange_game');
  });

  it('does nothing for a tap on the shown tab', async () => {
    await signIn();
    const c = shell();
    const spy = vi.spyOn(UserStore.to, 'getUserAssetDetail');
    await c.handleNavBarTap(2);
    expect(spy).not.toHaveBeenCalled();
    expect(Nav.stack).toHaveLength(0);
  });
});

describe('app links', () => {
  // Encoding covers the whole link, prefix included, so the prefix can be found only after
  // decoding.
  const link = (o: unknown, encode = false) => {
    const raw = `orvaneclient://${JSON.stringify(o)}`;
    return encode ? encodeURIComponent(raw) : raw;
  };

  // A null in the second column means no jump. A missing GameId still jumps, with an empty text,
  // while a numeric GameId rejects the link. The last row is a broken percent escape, on which
  // decodeURIComponent throws.
  it.each([
    [link({ type: 1, GameId: '7' }), '7'],
    [link({ type: '1', GameId: '7' }, true), '7'],
    [link({ type: 1 }), ''],
    [link({ type: 2, GameId: '7' }), null],
    [link({ type: '1x', GameId: '7' }), null],
    [link({ type: 1, GameId: 7 }), null],
    ['orvaneclient://{not json', null],
    ['https://example.com/x', null],
    ['%E0%A4%A', null],
  ])('%s switches the forum home to %s', (url, gameId) => {
    vi.useFakeTimers();
    const home = new OrvaneController();
    const jump = vi.spyOn(home, 'jumpToGameIndex');
    Registry.put(OrvaneController, home);
    shell().handleUrlWithLogicPage(url);
    // At 999 ms nothing may have happened yet; the one further millisecond completes the delay.
    vi.advanceTimersByTime(999);
    expect(jump).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    if (gameId === null) expect(jump).not.toHaveBeenCalled();
    else expect(jump).toHaveBeenCalledWith(gameId);
  });

  it('reads "type" as an integer or a text of digits', () => {
    expect(parseSchemeUrl('{"type":"12"}')).toEqual({ type: 12, gameId: undefined });
    expect(parseSchemeUrl('{"type":1.5}')).toBeUndefined();
    expect(parseSchemeUrl('[1]')).toBeUndefined();
  });
});

describe('reloadAllUnread', () => {
  it('sums notices and sessions while signed in, and is 0 signed out', async () => {
    const chat = ChatService.to;
    chat.noticeUnreadCount.value = 2;
    // Session "b" carries no count and adds 0, so the signed-in total is 2 + 3 + 0 = 5.
    chat.unreadBySession.set('a', new AllChatUnread({ Unread: 3 })).set('b', new AllChatUnread());
    const c = shell();
    c.reloadAllUnread();
    expect(chat.totalUnreadCount.value).toBe(0);
    await signIn();
    c.reloadAllUnread();
    expect(chat.totalUnreadCount.value).toBe(5);
  });
});
