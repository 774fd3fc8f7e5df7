import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/core';
import { setPlatformName } from '@/platform/runtime';
import { setHostChannel } from '@/platform/host';
import { setLauncher } from '@/platform/launcher';
import { bootServices, useStandIn } from '@/common/services/testing';
import { ConfigStore } from '@/common/store/config_store';
import { AppPages } from '@/common/routers/app_pages';
import { infoToast } from '@/common/widgets/loading';
import { Game } from '@/common/entities/game/game';
import { Bbs } from '@/common/entities/bbs/bbs';
import { BbsDetailController } from '@/pages/orvane/bbs_detail/controller';
import { AuthLogic } from './auth_logic';
import { RouteLogic } from './route_logic';
import { AppUpdateLogic } from './app_update_logic';
import { mayOpenExternally } from './external_links';

const standIn = useStandIn();
// The setup before each test does not run after the last one, so its fakes are taken back here.
afterAll(() => {
  setHostChannel();
  setLauncher();
});
beforeEach(async () => {
  await bootServices(standIn.server.url);
  Nav.defineRoutes(AppPages.routes);
  setHostChannel();
  setLauncher();
});

const views = () => standIn.server.state.common.advertViews;

describe('RouteLogic.adClicked', () => {
  it.each([
    [
      'an http link opens the in-app browser',
      'https://example.com/a',
      '/web_browser',
      { title: '活动', url: 'https://example.com/a' },
    ],
    ['a post id opens the post', '1001', '/bbsDetail', null],
    ['"javascript:…http…" is no web address: a post id', 'javascript:alert(1)//http', '/bbsDetail', null],
    ['an empty link only counts the view', '', undefined, null],
  ])('%s', async (_what, link, route, args) => {
    // The page is checked without waiting, because adClicked opens it before it returns.
    RouteLogic.adClicked('ad-7', link, '活动');
    expect(Nav.current?.name).toBe(route);
    if (args) expect(Nav.current?.arguments).toEqual(args);
    if (route === '/bbsDetail') {
      const item = (Nav.current?.arguments as { item: Bbs }).item;
      expect(item).toBeInstanceOf(Bbs);
      expect(item.ID).toBe(link);
      expect(Nav.current?.tag).toBeTruthy();
    }
    // adClicked sends the view without awaiting it, so the count is polled. It must reach 1 for
    // the empty link too, where the method returns right after sending.
    await vi.waitFor(() => expect(views()['ad-7']).toBe(1));
  });
});

describe('post details opened from adverts', () => {
  it('give each its own controller through the tag that reaches the binding', () => {
    RouteLogic.adClicked('ad-1', '1001', '');
    const first = Nav.current!;
    RouteLogic.adClicked('ad-2', '1002', '');
    const second = Nav.current!;
    // The controllers are looked up by the tag of each page. With one tag for both, the second
    // post would find the first one's controller and its arguments.
    const [a, b] = [
      Registry.find(BbsDetailController, first.tag),
      Registry.find(BbsDetailController, second.tag),
    ];
    expect(a).not.toBe(b);
    expect(b.args.item?.ID).toBe('1002');
    expect(a.args.item?.ID).toBe('1001');
  });
});

describe('AuthLogic.userLoginAuth', () => {
  it('answers false with a toast each time but opens one sign-in sheet', () => {
    expect(AuthLogic.userLoginAuth()).toBe(false);
    // Emptied so that the text checked below can only come from the second call.
    infoToast.text = '';
    expect(AuthLogic.userLoginAuth()).toBe(false);
    expect(infoToast.text).toBe('请先登录');
    expect(Nav.stack.filter((e) => e.name === '/sign_in')).toHaveLength(1);
  });
});

describe('AppUpdateLogic.handleUpdateStatus', () => {
  it.each([
    ['1.2.3', '', false],
    ['', '1.3', false],
    ['1.2.3', '1.2', false],
    ['1.2.3', '1.3', true],
    ['1.0.9', '1.1', true],
    ['1.3', '1.2.10', false],
    ['1.2.10', '1.3', true],
    ['2.0.0', '2.0.0', false],
    ['1.9.9', '10.0', true],
  ])('current %s, latest %s: %s', (current, latest, expected) => {
    expect(AppUpdateLogic.handleUpdateStatus(current, latest)).toBe(expected);
  });

  it('fails on a version that is not digits and dots', () => {
    expect(() => AppUpdateLogic.handleUpdateStatus('1.2', 'v1.3')).toThrow();
  });

  it('gives an empty answer and no dialog while the current version is not loaded', async () => {
    // Far above any installed version here, so only the missing package info can hold the dialog
    // back.
    standIn.server.state.common.apkVersion.android.Version = '9.0.0';
    ConfigStore.to.packageInfo = undefined;
    const answer = await AppUpdateLogic.checkNewVersion();
    expect(answer.Version).toBeUndefined();
    expect(Nav.stack).toHaveLength(0);
    // The server's answer is unchanged; with 1.0.0 known, the same call now returns 9.0.0 and
    // opens the dialog.
    ConfigStore.to.packageInfo = { version: '1.0.0' };
    expect((await AppUpdateLogic.checkNewVersion()).Version).toBe('9.0.0');
    expect(Nav.current?.name).toBe('update');
  });
});

describe('starting a game', () => {
  const game = Game.fromJson({
    Starturl: 'com.a|orvanegame://start',
    IOSStarturl: 'orvanegame://ios',
    Linkurl: 'https://example.com/game',
    IOSDownurl: 'itms-apps://apps.apple.com/app/1',
  });

  it('asks the host first on Android and stops when it started the game', async () => {
    setPlatformName('android');
    const invoke = vi.fn(async () => true);
    setHostChannel({ invoke, on: () => () => {} });
    const open = vi.fn(async () => true);
    setLauncher({ openExternalApp: open });
    await RouteLogic.launchAppByAndroidPackageNameOriOSScheme(game);
    expect(invoke).toHaveBeenCalledWith('call_OpenGameChannel', { url: 'orvanegame://start' });
    // A true from the host ends the launch, so no address reaches the launcher.
    expect(open).not.toHaveBeenCalled();
  });

  it('falls through the start link, the page and the download, and fails with the download address', async () => {
    setPlatformName('ios');
    const tried: string[] = [];
    // Notes each address and answers false, which makes launchGameAppByUrl go on to the next one.
    setLauncher({ openExternalApp: async (url) => (tried.push(url), false) });
    await expect(RouteLogic.launchAppByAndroidPackageNameOriOSScheme(game)).rejects.toThrow(
      'Could not open downloadUrl: itms-apps://apps.apple.com/app/1',
    );
    // The host is not asked on iOS, so the start link comes first, then the page, then the
    // download; the error names the last of them.
    expect(tried).toEqual([
      'orvanegame://ios',
      'https://example.com/game',
      'itms-apps://apps.apple.com/app/1',
    ]);
  });

  it.each([
    ['https://a.b/c', true],
    ['market://details?id=x', true],
    ['orvanegame://start', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['com.a.b', false],
  ])('hands %s to the system: %s', (url, ok) => {
    // Web, market and the game's own schemes pass; script, file and intent addresses do not, nor
    // does a bare package name, which has no scheme.
    expect(mayOpenExternally(url)).toBe(ok);
  });
});
