import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Nav, Registry } from '@/core';
import { md5Hex, seedAccounts } from '../../../../server/fixtures';
import { bootServices, useStandIn } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
import { ChatService } from '@/common/services/chat_service';
import { Hubs, type FriendTabHub } from '@/common/store/hubs';
import { UserStore } from '@/common/store/user_store';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { infoToast, overlay } from '@/common/widgets/loading';
import { BindGameRoleScreen, type BindGameRoleArgs } from '@/common/routers/screens/account';
import { BindGameRoleController, CHAT_BIND } from './controller';
import { Role } from '@/common/entities/user/user';

const standIn = useStandIn();
/**
 * The cases below need wave to have no roles on the server and surf to have some.
 */
const [, wave, , surf] = seedAccounts;
const Page = defineComponent({ render: () => null });
const BIND = '/v1/user/BindMoreGamePlayer';

async function signInAs(who: { Account: string; password: string }): Promise<void> {
  const res = await HttpService.to.post('/v1/user/login', {
    account: who.Account,
    password: md5Hex(who.password),
  });
  await UserStore.to.saveUserInfo(UserInfoEntity.fromJson(res.data));
  // Drops the login from the log, so that a case counts only the requests that follow it.
  standIn.server.controls.clearLog();
}

beforeEach(async () => {
  await bootServices(standIn.server.url);
  void Nav.to(Page, { name: '/root' });
});

const names = () => Nav.stack.map((e) => e.name);
const log = (path: string) => standIn.server.controls.log.filter((e) => e.path === path);

async function open(args: BindGameRoleArgs = {}): Promise<BindGameRoleController> {
  void BindGameRoleScreen.open(args);
  // Looked up in the same tick by the tag of the top entry, so opening has to put the sheet on the
  // stack before it returns.
  const c = Registry.find(BindGameRoleController, Nav.current?.tag);
  // Awaited so that the list is there for the case. getAllRoles appends to the list, so one more
  // run would show the games twice.
  await c.getAllRoles();
  return c;
}

/** The next role list, as the server would send it. */
function answerGames(games: unknown[]): void {
  // Used here to script a good answer: Code 200 with the given games takes the place of the
  // server's own list.
  standIn.server.controls.failNext({
    path: '/v1/user/UserAllGameRoles',
    rawBody: JSON.stringify({ Code: 200, Message: '', Data: games }),
  });
}

const game = (GameId: string | null, Roles: Record<string, unknown>[] | null) => ({
  GameId,
  GameName: `游戏${GameId}`,
  GameIcon: '',
  Roles,
});

describe('BindGameRoleController ids', () => {
  // No row taps anything, so the ids come from preselection alone. In the first row a is stored
  // for game 101 and then overwritten by c, since both share one key. A null Roles counts as no
  // roles.
  it.each([
    [
      'the last bound role of a game',
      [game('101', [{ GpId: 'a', IsBind: true }, { GpId: 'b' }, { GpId: 'c', IsBind: true }])],
      ['c'],
    ],
    ['"ID" without "GpId"', [game('101', [{ ID: 'cug-9', IsBind: true }])], ['cug-9']],
    ['the empty text without either', [game('101', [{ PlayerId: '9', IsBind: true }])], ['']],
    ['an empty list when nothing is bound', [game('101', [{ GpId: 'a' }]), game('102', null)], []],
    [
      'one id per game, in list order',
      [game('102', [{ GpId: 'x', IsBind: true }]), game('101', [{ GpId: 'y', IsBind: true }])],
      ['x', 'y'],
    ],
    ['a game without GameId under the empty key', [game(null, [{ GpId: 'z', IsBind: true }])], ['z']],
  ])('sends %s', async (_, games, ids) => {
    await signInAs(surf);
    answerGames(games);
    const c = await open();
    // Preselected roles reach the request through chosenRoles; lastGpId is set by a tap alone.
    expect(c.lastGpId).toBeUndefined();
    await c.bindGameRoles();
    expect(log(BIND).map((e) => e.body)).toEqual([{ GpIds: ids }]);
  });
});

describe('BindGameRoleController', () => {
  it("opens one list at a time, and a tapped role becomes its game's choice, keeping the games' order", async () => {
    await signInAs(surf);
    answerGames([
      game('101', [
        { GpId: 'a', PlayerId: '1', IsBind: true },
        { GpId: 'b', PlayerId: '2' },
      ]),
      game('102', [{ GpId: 'c', PlayerId: '3' }]),
    ]);
    const c = await open();
    const [g101, g102] = c.state.gameRoles;
    c.onRoleTap(g101);
    expect(c.state.showDropMenuGameId).toBe('101');
    c.onRoleTap(g102);
    expect(c.state.showDropMenuGameId).toBe('102');
    // Game 102 is open by now, so this tap chooses c and closes the list.
    c.onRoleTap(g102, g102.Roles![0]);
    expect([c.state.showDropMenuGameId, c.lastGpId]).toEqual(['', 'c']);
    c.onRoleTap(g101);
    c.onRoleTap(g101, g101.Roles![1]);
    // A tap on the header of an open list closes it and keeps the choice.
    c.onRoleTap(g101);
    c.onRoleTap(g101);
    expect(c.state.showDropMenuGameId).toBe('');
    // c was tapped before b, yet b comes first: preselecting a had already put key 101 into the
    // map, and setting an existing key keeps its place.
    expect(c.bindIds()).toEqual(['b', 'c']);
    expect(c.lastGpId).toBe('b');
  });

  it('answers an account without roles with a message and sends nothing', async () => {
    await signInAs(wave);
    const c = await open();
    expect(c.state.gameRoles).toEqual([]);
    // The empty list makes bindGameRoles return before it shows the indicator or asks the server.
    await c.bindGameRoles();
    expect(infoToast.text).toBe('当前账号下没有找到任何游戏角色');
    expect(log(BIND)).toHaveLength(0);
  });

  it('stays open with its choices on a refusal', async () => {
    await signInAs(surf);
    const c = await open();
    // Puts two roles of one game under different keys, so bindIds sends both ids and the server
    // refuses them.
    c.chosenRoles.set('101', c.state.gameRoles[0].Roles![0]);
    c.chosenRoles.set('102', c.state.gameRoles[0].Roles![1]);
    await c.bindGameRoles();
    expect(overlay.content).toMatchObject({ text: '绑定失败，请重试' });
    expect(overlay.blocking).toBe(false);
    expect(names()).toEqual(['/root', 'BindGameRolePage']);
    expect(c.chosenRoles.size).toBe(2);
  });

  it("binds, closes the pages above the tab shell, not the dialog beneath, and reloads the forum home's role card", async () => {
    await signInAs(surf);
    const refreshRoleAndWelfare = vi.fn();
    Hubs.forumHome.register({
      onRefresh: vi.fn(),
      refreshRoleAndWelfare,
      refreshEnableShowGames: vi.fn(),
      jumpToGameIndex: vi.fn(),
      bindRole: new Role(),
    });
    // The stack becomes '/root', '/bbs_detail', the dialog, then the sheet. The sheet closes
    // itself and backUntil takes pages only, so the dialog outlives the page beneath it.
    void Nav.to(Page, { name: '/bbs_detail' });
    void Nav.dialog(Page, { name: 'RealNameDialog' });
    const c = await open({ gameId: '101' });
    expect(c.state.passIdText).toBe(String(UserStore.to.userInfo.value.PassId));
    expect(c.state.gameRoles.map((g) => g.GameId)).toEqual(['101']);
    const [g101] = c.state.gameRoles;
    c.onRoleTap(g101);
    c.onRoleTap(g101, g101.Roles![1]);
    await c.bindGameRoles();
    expect(overlay.content).toMatchObject({ text: '绑定成功' });
    expect(names()).toEqual(['/root', 'RealNameDialog']);
    expect(refreshRoleAndWelfare).toHaveBeenCalledOnce();
    expect(
      standIn.server.state.roles.filter((r) => r.IsBind && r.UserId === surf.UserId).map((r) => r.GpId),
    ).toEqual(['gp-4002']);
  });

  // The follow-up request carries lastGpId, not the choices in chosenRoles: without a tap gpId
  // arrives as null and no role name ends up stored.
  it.each([
    ['a tapped role', true, 'gp-4002', '潮头'],
    ['no tap', false, null, undefined],
  ])('switches the chat role with %s', async (_, tap, gpId, chatRole) => {
    await signInAs(surf);
    const chat = ChatService.to;
    // The spies call through, so the real service still does its work.
    const clear = vi.spyOn(chat, 'clearChatData');
    const offline = vi.spyOn(chat, 'refreshOfflineUnreadData');
    void Nav.to(Page, { name: '/chat_exchange_game' });
    // The friend tab as the sheet reaches it: through its hub.
    const friends: FriendTabHub = {
      update: vi.fn(),
      loadRecentNotice: vi.fn(async () => {}),
      loadPlayerDatasFormDB: vi.fn(),
      queryPlayerFriends: vi.fn(async () => {}),
      queryPlayerGroups: vi.fn(async () => {}),
      setRecentNotices: vi.fn(),
      clear: vi.fn(),
      replaceGroup: vi.fn(),
    };
    // onTestFinished runs the returned function whether the case passes or fails.
    const leave = Hubs.friendTab.register(friends);
    onTestFinished(leave);
    const redraw = vi.mocked(friends.update);
    const c = await open({ gameId: '101', isChatBind: CHAT_BIND });
    if (tap) {
      const [g101] = c.state.gameRoles;
      c.onRoleTap(g101);
      c.onRoleTap(g101, g101.Roles![1]);
    }
    await c.bindGameRoles();
    expect(overlay.content).toMatchObject({ text: '切换成功' });
    expect(clear).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/root']);
    // bindGameRoles does not wait for the switch request. The redraw is the last step of that
    // request's method, after the role is saved, so the log and the stored role are checked once
    // it has been seen.
    await vi.waitFor(() => expect(redraw).toHaveBeenCalledWith(['left_expand_list']));
    // Started by the switch itself and, once the contacts are stored, by their loading as well.
    await vi.waitFor(() => expect(offline).toHaveBeenCalled());
    expect(log('/v1/user/UserBindingGameRole').map((e) => e.body)).toEqual([
      { gameId: '101', gpId, isChatBind: 1 },
    ]);
    expect(UserStore.to.role.value.PlayerName).toBe(chatRole);
  });
});
