import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonEventBus, Nav, Registry } from '@/core';
import { useDomGlobals, signInAs, useStandIn } from '@/common/services/testing';
import { UserStore } from '@/common/store/user_store';
import { Hubs } from '@/common/store/hubs';
import { overlay } from '@/common/widgets/loading';
import { HttpService } from '@/common/services/http_service';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { generateMD5 } from '@/common/utils/security';
import { seedAccounts } from '../../../server/fixtures';
import { Bbs } from '@/common/entities/bbs/bbs';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import { SignOut } from '@/common/logic/session_logic';
import type { OrvaneController } from './controller';
import { useHome } from './home_testing';

const standIn = useStandIn();
useDomGlobals('DOMParser');
let home: OrvaneController;
// The callback reassigns `home`, and the helpers below read it at the time of the call, so they
// see the controller of the running case.
useHome(standIn, (h) => (home = h));
// One case fakes `setTimeout`. Restoring it here also covers that case failing halfway, which
// would otherwise leave later ones waiting on a stopped clock.
afterEach(() => vi.useRealTimers());

const log = () => standIn.server.controls.log;
const listRequests = () =>
  log()
    .filter((e) => e.path === '/v1/posts/VozDynamicPagedList')
    .map((e) => e.body as Record<string, unknown>);
/**
 * Ids of the selected section's posts, hidden ones included; empty while no section is loaded.
 */
const ids = () => home.currentPage?.list.items.value.map((p) => p.ID) ?? [];
const footer = () => home.refreshController.state.footer;
const header = () => home.refreshController.state.header;
/**
 * `extra` is spread last, so it can override the 500: a `status` of undefined with a `delayMs`
 * gives a late answer instead of a failure.
 */
const failNext = (path: string, extra: Record<string, unknown> = {}) =>
  standIn.server.controls.failNext({ path, status: 500, ...extra });

/** The catalogue, the first game's sections and its first section's first page. */
async function loaded(): Promise<void> {
  await home.fetchBaseDatas();
  // `fetchBaseDatas` resolves once the switch has been started, not when its lists are in, so the
  // first posts have to be waited for.
  await vi.waitFor(() => expect(ids().length).toBeGreaterThan(0));
}

describe('the catalogue and the current game', () => {
  it('switches to the first game, loads its sections and the first section page by page of 15', async () => {
    await loaded();
    expect(home.state.currentGame.ID).toBe('101');
    expect(UserStore.to.game?.ID).toBe('101');
    expect(home.state.sections.map((s) => s.Value)).toEqual([
      'newest',
      'GuideStation',
      'halvardhezuo',
      'catlot',
    ]);
    // The map keeps insertion order, so its keys follow the order of the sections.
    expect([...home.pageMap.keys()]).toEqual(['newest', 'GuideStation', 'halvardhezuo', 'catlot']);
    expect(home.state.currentSection.Value).toBe('newest');
    expect(ids()).toHaveLength(15);
    expect(listRequests()).toEqual([
      {
        pageIndex: 1,
        pageSize: 15,
        gameId: '101',
        sectionCate: 'newest',
        childCate: null,
        orderType: 0,
        cateType: null,
        topicId: null,
        tagType: null,
        isOfficial: null,
      },
    ]);
    // The guide station has a "guide" child: its summaries load with the sections.
    await vi.waitFor(() => expect(home.state.guideSummaries.length).toBeGreaterThan(0));
    // The sub-tab starts at the guide station's first child.
    expect(home.state.guideSubTab).toBe('marshal');
    expect(Hubs.forumHome.current).toBe(home);
  });

  it.each([
    ['a pending id the catalogue holds', '102', '102', undefined],
    ['an id no game has: the first game, and the id waits', '999', '101', '999'],
  ])('%s', async (_, asked, shown, pending) => {
    // No game is enabled before the catalogue arrives, so the id finds no index and is kept as
    // pending.
    home.jumpToGameIndex(asked);
    expect(home.pendingGameId).toBe(asked);
    await home.fetchBaseDatas();
    await vi.waitFor(() => expect(home.state.currentGame.ID).toBe(shown));
    // For "999" the home jumps to game 101, which clears the pending id, and `fetchBaseDatas` then
    // puts "999" back so that a later catalogue can still satisfy it.
    expect(home.pendingGameId).toBe(pending);
  });

  it('keeps to the preferred games, in catalogue order, and jumps to the first with toFirst', async () => {
    // Given in reverse on purpose: the preferences only filter, and the order stays that of the
    // catalogue.
    UserStore.to.preferenceGameIds = ['103', '102'];
    await home.fetchBaseDatas();
    expect(home.state.enabledGames.map((g) => g.ID)).toEqual(['102', '103']);
    await vi.waitFor(() => expect(home.state.currentGame.ID).toBe('102'));
    // Index 0 is already the current game, so nothing switches, but the pending id is cleared all
    // the same.
    home.jumpToGameIndex('', { toFirst: true });
    expect(home.pendingGameId).toBeUndefined();
    // An id filtered out by the preferences waits; the home keeps its game.
    home.jumpToGameIndex('101');
    expect(home.pendingGameId).toBe('101');
    expect(home.state.currentGame.ID).toBe('102');
  });

  it('a failed catalogue sets the failed flag; the reload behind the overlay brings the games back', async () => {
    failNext('/v1/game/AllGameList');
    await home.fetchBaseDatas();
    expect(home.state.loadFailed).toBe(true);
    expect(home.state.enabledGames).toEqual([]);
    // Not awaited yet, because the overlay opens before the first await and must be seen while the
    // load is running.
    const reload = home.reloadAllDatas();
    expect(overlay.content?.kind).toBe('busy');
    await reload;
    expect(home.state.loadFailed).toBe(false);
    await vi.waitFor(() => expect(ids()).toHaveLength(15));
    // The overlay may outlast `reloadAllDatas`: while sections are loading, `fetchCategories`
    // closes it. It does so right after starting the first list, so it is gone by the time 15
    // posts are in.
    expect(overlay.blocking).toBe(false);
  });

  it('a game with an empty section list has no tabs, records or list request; a refresh then does nothing', async () => {
    await loaded();
    const before = listRequests().length;
    // Index 2 of the enabled games is game 103. Its empty result looks the same as sections still
    // loading, so the case waits for the request to be logged and then for the server to settle.
    await home.handleGameChanged(2);
    await vi.waitFor(() =>
      expect(log().some((e) => e.path === '/v1/community/SectionTreeList' && e.query.gid === '103')).toBe(
        true,
      ),
    );
    await standIn.server.settled();
    expect(home.state.sections).toEqual([]);
    expect(home.pageMap.size).toBe(0);
    // With no records both calls return early; `onLoading` also puts the footer back to idle, so
    // it does not spin on.
    await home.onRefresh();
    await home.onLoading();
    expect(listRequests()).toHaveLength(before);
    expect(footer()).toBe('idle');
  });

  it('switching to the current game does nothing: no spinner, no request', async () => {
    await loaded();
    // The first switch's spinner and header loads are over first.
    const spinnerOpen = () => Nav.stack.some((e) => e.name === 'game_switch_spinner');
    await vi.waitFor(() => expect(spinnerOpen()).toBe(false));
    const before = log().length;
    // Game 101 is already current, so the method returns before it opens the spinner or raises the
    // generation.
    await home.handleGameChanged(0);
    expect(spinnerOpen()).toBe(false);
    expect(log()).toHaveLength(before);
  });

  it('the spinner closes itself 500 ms on, leaving what opened above it', async () => {
    // Only `setTimeout` is faked; the other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    Nav.defineRoutes([]);
    void home.fetchBaseDatas();
    await vi.waitFor(() => expect(Nav.stack.some((e) => e.name === 'game_switch_spinner')).toBe(true));
    // This dialog lies above the spinner. Closing whatever is on top would remove it, so the
    // spinner has to be closed through its own entry.
    void Nav.dialog({ render: () => null }, { name: 'other' });
    await vi.advanceTimersByTimeAsync(500);
    expect(Nav.stack.map((e) => e.name)).toEqual(['other']);
  });
});

describe('section lists', () => {
  it('pages the section to its end, and a failed page is asked again, not skipped', async () => {
    await loaded();
    await home.onLoading();
    expect(footer()).toBe('completed');
    // Pages 1 and 2 are in, so the failure hits page 3. The 30 posts stay, and the next pull asks
    // for page 3 again.
    failNext('/v1/posts/VozDynamicPagedList');
    await home.onLoading();
    expect(footer()).toBe('failed');
    expect(ids()).toHaveLength(30);
    await home.onLoading();
    await home.onLoading();
    // Every post of the section that anyone may see, each once.
    const listed = standIn.server.state.posts.filter(
      (p) => p.GameId === '101' && p.SectionCate === 'newest' && p.Status === 1 && !p.IsDelete,
    );
    // More than 45 posts means three pages of 15 are not enough, so the run really needs page 4.
    expect(listed.length).toBeGreaterThan(45);
    expect(ids()).toHaveLength(listed.length);
    // Equal counts together with unique ids show that the retry neither repeated nor dropped a
    // page.
    expect(new Set(ids()).size).toBe(listed.length);
    await home.onLoading();
    expect(footer()).toBe('noMore');
    // The last pull is missing here: the list already knew that page 4 was its last and answered
    // "noMore" without a request.
    expect(listRequests().map((b) => b.pageIndex)).toEqual([1, 2, 3, 3, 4]);
  });

  it('a failed refresh ends in the failed state and keeps the posts', async () => {
    await loaded();
    failNext('/v1/posts/VozDynamicPagedList');
    home.refreshController.requestRefresh();
    await home.onRefresh();
    // `onRefresh` returns before the list has finished, so the header reaches its end state later.
    await vi.waitFor(() => expect(header()).toBe('failed'));
    expect(ids()).toHaveLength(15);
  });

  it('a tab loads its section once; "catlot" asks for every game; coming back asks nothing', async () => {
    await loaded();
    // Index 3 is "catlot". Its list is still empty, which is what makes `onTabSelected` refresh
    // it.
    home.onTabSelected(3);
    expect(home.state.currentSection.Value).toBe('catlot');
    await vi.waitFor(() => expect(ids().length).toBeGreaterThan(0));
    expect(listRequests().at(-1)).toMatchObject({ gameId: '', sectionCate: 'catlot' });
    expect(new Set(home.currentPage!.list.items.value.map((p) => p.GameId))).toEqual(new Set(['101', '102']));
    const asked = listRequests().length;
    home.onTabSelected(0);
    expect(ids()).toHaveLength(15);
    // Settling first rules out a request that was merely late; the first tab still holds its 15
    // posts, so none is due.
    await standIn.server.settled();
    expect(listRequests()).toHaveLength(asked);
  });

  it('the guide station refreshes its selected sub-tab; "guide" has no more pages', async () => {
    await loaded();
    // The sub-tab is already "marshal", so selecting the guide station refreshes that list, with
    // its own page size of 10.
    home.onTabSelected(1);
    await vi.waitFor(() => expect(home.state.marshalList.items.value.length).toBeGreaterThan(0));
    expect(log().find((e) => e.path === '/v1/game/GameMarshalCatePaged')?.body).toEqual({
      GameId: '101',
      pageIndex: 1,
      pageSize: 10,
    });
    home.tarnwickGuideChange('dashen');
    await vi.waitFor(() => expect(home.state.dashenList.items.value.length).toBeGreaterThan(0));
    expect(listRequests().at(-1)).toMatchObject({ sectionCate: 'GuideStation', childCate: 'dashen' });
    const asked = listRequests().length;
    // Choosing the selected sub-tab again returns at once; only a change to "dashen" refreshes its
    // posts.
    home.tarnwickGuideChange('dashen');
    expect(listRequests()).toHaveLength(asked);
    // The summaries are a single list, so `onLoading` goes straight to "noMore" without asking the
    // server.
    home.tarnwickGuideChange('guide');
    await home.onLoading();
    expect(footer()).toBe('noMore');
  });

  it('a game switch drops the answers of the previous game', async () => {
    // 青云诀's sections answer late, after the switch to 星海远征 has loaded.
    standIn.server.controls.failNext({ path: '/v1/community/SectionTreeList', delayMs: 300 });
    await home.fetchBaseDatas();
    // The game becomes current before its sections answer, so the switch below happens while that
    // answer is still pending.
    await vi.waitFor(() => expect(home.state.currentGame.ID).toBe('101'));
    await home.handleGameChanged(1);
    await vi.waitFor(() => expect(ids().length).toBeGreaterThan(0));
    // The late answers have come and gone.
    await standIn.server.settled();
    // The late answer would have brought back four sections. It belongs to an older generation, so
    // `fetchCategories` drops it.
    expect(home.state.sections.map((x) => x.Value)).toEqual(['newest', 'catlot']);
    expect(home.currentPage!.list.items.value.every((p) => p.GameId === '102')).toBe(true);
    // Post lists are made only once the sections are in, so game 101 never got as far as asking
    // for posts.
    expect(listRequests().every((b) => b.gameId === '102')).toBe(true);
  });

  it('a page of the previous game that arrives after the switch goes nowhere', async () => {
    await loaded();
    // Kept by reference, because the switch clears `pageMap` and the old list could not be reached
    // afterwards.
    const old = home.currentPage!.list;
    failNext('/v1/posts/VozDynamicPagedList', { status: undefined, delayMs: 300 });
    // Left running on purpose, so that the switch overtakes it.
    void home.onLoading();
    await home.handleGameChanged(1);
    // The late answers have come and gone.
    await standIn.server.settled();
    expect(old.items.value).toHaveLength(15);
    // The overtaken load returns without ending the footer, since its section record is gone. The
    // switch's own reset has to take it out of "loading".
    expect(footer()).not.toBe('loading');
  });
});

describe('posts changed elsewhere and blocked posters', () => {
  it('a changed post takes its place in the current section; a deleted one leaves it', async () => {
    await loaded();
    // The controller subscribes through a `CommonEventBus` it creates itself, so this case relies
    // on both instances giving the same bus.
    const bus = new CommonEventBus().eventBus;
    const first = home.currentPage!.list.items.value[0];
    const liked = Bbs.fromJson({ ...first.toJson(), IsThumb: true, Thumb: (first.Thumb ?? 0) + 1 });
    bus.fire(new RefreshBbsItemEvents(liked));
    // Identity is compared, not content: the event's object itself takes the old post's place,
    // without a reload.
    await vi.waitFor(() => expect(home.currentPage!.list.items.value[0]).toBe(liked));
    // The second argument marks the post as deleted, which takes its row out and leaves 14 of the
    // 15.
    bus.fire(new RefreshBbsItemEvents(liked, true));
    await vi.waitFor(() => expect(ids()).not.toContain(first.ID));
    expect(ids()).toHaveLength(14);
  });

  it('hides the rows of a blocked poster and keeps them in the list', async () => {
    await loaded();
    const post = home.currentPage!.list.items.value[0];
    expect(home.isBlocked(post)).toBe(false);
    // `isBlocked` reads the store on each call, so the same post changes its answer while the list
    // is left untouched.
    UserStore.to.blockedUserIds.push(post.Poster!.UserId!);
    expect(home.isBlocked(post)).toBe(true);
    expect(ids()).toContain(post.ID);
    // Emptied in place, so the block does not carry over into later cases.
    UserStore.to.blockedUserIds.length = 0;
  });
});

describe('role and gift packs', () => {
  it('signed in, a switch loads the bound role of that game and then its packs', async () => {
    const [tide] = seedAccounts;
    await HttpService.to.post('/v1/user/login', {
      account: tide.Account,
      password: generateMD5(tide.password),
    });
    await UserStore.to.saveUserInfo(UserInfoEntity.fromJson({ UserId: tide.UserId }));
    await loaded();
    // The pack count is set last, after the role and the pack list, so waiting for it covers all
    // three.
    await vi.waitFor(() => expect(home.state.welfareCount).toBeGreaterThan(0));
    expect(home.state.bindRole.PlayerId).toBe('800123');
    expect(home.state.welfareList).toHaveLength(home.state.welfareCount);
    expect(log().find((e) => e.path === '/v1/user/UserBindingGameRole')?.body).toEqual({
      gameId: '101',
      gpId: null,
      isChatBind: null,
    });
    await home.handleGameChanged(1);
    await vi.waitFor(() => expect(home.state.bindRole.PlayerId).toBe('500789'));
  });

  it("drops the role card and its packs at every sign-out, and reloads them at another account's sign-in", async () => {
    const [tide, wave] = seedAccounts;
    const shown = () => [
      home.state.bindRole.PlayerId,
      home.state.welfareList.length,
      home.state.welfareCount,
    ];
    await signInAs(tide);
    await loaded();
    await vi.waitFor(() => expect(home.state.welfareCount).toBeGreaterThan(0));
    // The redraw count is taken before signing out, to show that the clearing redraws the role
    // card exactly once.
    const redraws = home.version('home_bind_role');
    void SignOut.local();
    // Checked without waiting, since the old account's role must be gone as soon as the sign-out
    // begins.
    expect(shown()).toEqual([undefined, 0, 0]);
    expect(home.version('home_bind_role')).toBe(redraws + 1);
    await signInAs(tide);
    await vi.waitFor(() => expect(home.state.bindRole.PlayerId).toBe('800123'));
    // Another account over a session the server refused (a 401 opens the sign-in without signing out).
    standIn.server.controls.clearLog();
    await signInAs(wave);
    // There was no sign-out this time. The sign-in handler clears the card itself before it asks
    // for the new account's role.
    expect(shown()).toEqual([undefined, 0, 0]);
    await vi.waitFor(() =>
      expect(
        log()
          .filter((e) => e.path === '/v1/user/UserBindingGameRole')
          .map((e) => e.body),
      ).toContainEqual({
        gameId: '101',
        gpId: null,
        isChatBind: null,
      }),
    );
    // Nothing is expected to change, so there is no result to wait for; the pause gives the role
    // answer time to arrive and be applied if it held one.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown()).toEqual([undefined, 0, 0]);
  });

  it('signed out, a switch asks for no role', async () => {
    await loaded();
    expect(log().some((e) => e.path === '/v1/user/UserBindingGameRole')).toBe(false);
    expect(home.state.bindRole.PlayerId).toBeUndefined();
  });
});

describe('role binding', () => {
  it('opens the binding sheet for the current game', async () => {
    await loaded();
    await home.showBindRole();
    const sheet = Nav.stack.find((e) => e.name === 'BindGameRolePage');
    expect(sheet?.kind).toBe('sheet');
    expect(sheet?.barrierDismissible).toBe(false);
    // The registry finds a controller by its class, so the class is loaded here to look up the one
    // behind the open sheet.
    const { BindGameRoleController } = await import('@/pages/register_and_login/bind_game_role/controller');
    expect(Registry.find(BindGameRoleController).gameId).toBe('101');
  });
});
