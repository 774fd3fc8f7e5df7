import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Nav, Registry } from '@/core';
import { seedAccounts } from '../../../server/fixtures';
import { bootServices, signInAs, useStandIn, type Booted } from '@/common/services/testing';
import { ChatService } from '@/common/services/chat_service';
import { Session } from '@/common/services/session';
import { SocketState, WebSocketService } from '@/common/services/web_socket_service';
import { UserStore } from '@/common/store/user_store';
import { Hubs } from '@/common/store/hubs';
import { shellState } from '@/common/store/shell_store';
import { overlay } from '@/common/widgets/loading';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { Role, UserAssetInfo, VozGrade } from '@/common/entities/user/user';
import { SignOut, afterSignIn, realNameAuth } from './session_logic';

const standIn = useStandIn();
const [tide, wave, , surf] = seedAccounts;
const Page = defineComponent({ render: () => null });
let booted: Booted;

beforeEach(async () => {
  booted = await bootServices(standIn.server.url);
});
// Some tests end with fake timers on; left in place, they would freeze the waits of the next test.
afterEach(() => vi.useRealTimers());

const names = () => Nav.stack.map((e) => e.name);
const user = () => UserStore.to;
const requested = () => standIn.server.controls.log.map((e) => e.path);

/**
 * Empties the request log after signing in, so that `requested` lists only what the test itself
 * sets off.
 */
async function signInThenClearLog(who: (typeof seedAccounts)[number]): Promise<void> {
  await signInAs(who);
  standIn.server.controls.clearLog();
}

/** The tab shell and the forum home as the sign-outs reach them, and the order in which they are reached. */
function screens(): string[] {
  const steps: string[] = [];
  Hubs.tabShell.register({
    reloadAllUnread: () => steps.push('badge'),
    showHome: () => steps.push('home tab'),
    showNetworkLogger: vi.fn(),
  });
  Hubs.forumHome.register({
    onRefresh: () => void steps.push('forum refresh'),
    refreshRoleAndWelfare: vi.fn(),
    refreshEnableShowGames: vi.fn(),
    jumpToGameIndex: vi.fn(),
    bindRole: new Role(),
  });
  Session.to.on('signedOut', () => steps.push('signed out'));
  // A page may leave by a pop or by removal from the stack; both count as closed.
  Nav.addObserver({
    didPop: (e) => steps.push(`closed ${e.name}`),
    didRemove: (e) => steps.push(`closed ${e.name}`),
  });
  return steps;
}

/** 听澜 as a sign-in answers it: neither bound nor verified. */
const unboundWave = () =>
  Object.assign(new UserInfoEntity(), {
    UserId: wave.UserId,
    IsBindRole: false,
    IsOfficial: false,
    HasIdAuth: false,
  });

describe('after a sign-in', () => {
  it.each([
    ['听澜, neither bound nor verified', wave, true, 1000],
    ['观潮, verified', surf, false, 200],
  ])('%s: real-name dialog %s, role sheet after %i ms', async (_, who, realName, delay) => {
    // With the session's cookie, so that the bound-role request it starts is answered.
    await signInThenClearLog(who);
    // Only the timers are faked, and only after the sign-in, so the request above runs in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    // Not awaited: it waits for the real-name dialog's answer.
    void afterSignIn(
      Object.assign(new UserInfoEntity(), {
        UserId: who.UserId,
        IsBindRole: false,
        IsOfficial: false,
        HasIdAuth: !realName,
      }),
    );
    // Advancing by nothing still lets pending promises run: afterSignIn gets past storing the
    // user, opens the dialog if due and starts the delay measured next.
    await vi.advanceTimersByTimeAsync(0);
    expect(names().includes('RealNameDialog')).toBe(realName);
    // The sheet must be absent one millisecond before its delay ends and present one later: at 999
    // and 1000 ms with the real-name dialog, at 199 and 200 ms without it.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(names()).not.toContain('BindGameRolePage');
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toContain('BindGameRolePage');
  });

  it.each([
    ['a sign-out', () => SignOut.local(), []],
    ['a new sign-in', () => afterSignIn(unboundWave()), [1500]],
  ])('%s within the second ends the role sheet the sign-in put off', async (_, meanwhile, opened) => {
    await signInAs(wave);
    // Date is faked too, as the opening time is read from it, and clearTimeout so that a cancel
    // acts on the same fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'Date'] });
    const at: number[] = [];
    // `t0` is declared below, which works because the observer first runs when a page opens, after
    // that line.
    Nav.addObserver({ didPush: (e) => void (e.name === 'BindGameRolePage' && at.push(Date.now() - t0)) });
    const t0 = Date.now();
    void afterSignIn(unboundWave());
    // The first sign-in set the sheet for 1000 ms. At 500 ms a sign-out drops it, while a new
    // sign-in replaces it with one at 500 + 1000 = 1500 ms. The clock then runs on to 3000 ms,
    // past both times.
    await vi.advanceTimersByTimeAsync(500);
    void meanwhile();
    await vi.advanceTimersByTimeAsync(2500);
    expect(at).toEqual(opened);
  });

  it('sets "HasIdAuth" only when the server accepts the real-name data', async () => {
    await signInAs(wave);
    await realNameAuth('123', '听澜');
    expect(UserStore.to.userInfo.value.HasIdAuth).toBe(false);
    await realNameAuth('11010519491231002X', '听澜');
    expect(overlay.content).toMatchObject({ text: '实名认证成功！' });
    // realNameAuth does not wait for the changed user to be stored, so the flag is polled.
    await vi.waitFor(() => expect(UserStore.to.userInfo.value.HasIdAuth).toBe(true));
  });

  it('offers no role sheet when "IsBindRole" is missing', async () => {
    await signInThenClearLog(surf);
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    // "IsOfficial" is false, so only the missing "IsBindRole" holds the sheet back. "HasIdAuth" is
    // missing as well, so no dialog opens and the call can be awaited.
    await afterSignIn(Object.assign(new UserInfoEntity(), { UserId: surf.UserId, IsOfficial: false }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual([]);
  });
});

describe('the sign-outs', () => {
  it('clear the user and the stored keys, keeping the remembered account and search records', async () => {
    await user().saveUserInfo(UserInfoEntity.fromJson({ UserId: '10001', NickName: '潮生' }));
    await Session.to.saveCredential('orvane=t');
    await user().saveRecentAccount({ account: '13800000001', password: 'p' });
    await user().saveSearchRecord({ title: '攻略' });
    user().assetInfo.value = UserAssetInfo.fromJson({ Fans: 9 });
    user().vozGrade.value = VozGrade.fromJson({ Grade: 3 });
    ChatService.to.totalUnreadCount.value = 4;
    const socket = vi.spyOn(WebSocketService.to, 'dispose');
    await SignOut.local();
    expect([user().isLogin, user().userId, user().socketId, user().userInfo.value.UserId]).toEqual([
      false,
      '',
      '',
      undefined,
    ]);
    expect([user().assetInfo.value.Fans, user().vozGrade.value.Grade]).toEqual([undefined, undefined]);
    expect(ChatService.to.totalUnreadCount.value).toBe(0);
    expect(socket).toHaveBeenCalledOnce();
    // Exact lists show that the user's keys and the credential are gone from both stores: the
    // plain one keeps the search records, the secure one the remembered account.
    expect((await booted.kv.keys()).sort()).toEqual(['SearchRecord']);
    expect(await booted.secure.keys()).toEqual(['recent_account_pwd']);
    expect(user().getRecentAccount()).toEqual({ account: '13800000001', password: 'p' });
    // Signed out already: the socket is left alone.
    await SignOut.local();
    expect(socket).toHaveBeenCalledOnce();
  });

  it('still removes the keys when the chat service is not registered', async () => {
    await user().saveUserInfo(UserInfoEntity.fromJson({ UserId: '10001' }));
    // endSession looks the chat service up only after it has begun clearing the user, and inside a
    // try, so a failed lookup must not keep the keys from being removed.
    Registry.delete(ChatService, undefined, true);
    await SignOut.local();
    expect(await booted.kv.get('user_id')).toBeNull();
  });

  it.each([
    [
      "the settings' log-out",
      () => SignOut.logOut(),
      ['/root', '/app_setting'],
      ['/v1/user/logout'],
      ['signed out', 'badge', 'closed /app_setting', 'forum refresh', 'home tab'],
      '退出成功',
    ],
    [
      'the account deletion',
      () => SignOut.deleteAccount(),
      ['/root', '/app_setting', 'deletion dialog'],
      ['/v1/user/LogoutAccount'],
      ['signed out', 'badge', 'closed deletion dialog', 'closed /app_setting', 'home tab'],
      undefined,
    ],
    [
      "the socket's forced log-out",
      () => WebSocketService.to.forcedLogout(),
      ['/root', '/bbsDetail'],
      [],
      ['signed out', 'badge', 'closed /bbsDetail', 'home tab', 'forum refresh'],
      '您已退出登录啦~',
    ],
  ])('%s runs its own steps in its order', async (_, run, stack, sent, order, toast) => {
    await signInThenClearLog(tide);
    // The stack is built from the bottom up: a name with a leading slash becomes a page, any other
    // a dialog.
    for (const name of stack)
      if (name.startsWith('/')) void Nav.to(Page, { name });
      else void Nav.dialog(Page, { name });
    const steps = screens();
    await run();
    // The forced log-out runs from the session's "expired" event, whose listener does not wait for
    // it, so the user and the steps are polled.
    await vi.waitFor(() => expect(user().isLogin).toBe(false));
    await vi.waitFor(() => expect(steps).toEqual(order));
    // The poll stops at the first match; a step that came late or twice would show within this
    // wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(steps).toEqual(order);
    // The whole log is compared, so an extra request fails too: the forced log-out must send none.
    expect(requested()).toEqual(sent);
    if (toast) expect(overlay.content).toMatchObject({ text: toast });
  });

  it('the account deletion: "注销成功" on a yes; on a no the user stays and so does the dialog', async () => {
    await signInThenClearLog(tide);
    void Nav.to(Page, { name: '/root' });
    void Nav.dialog(Page, { name: 'deletion dialog' });
    // Applies to one request: the server answers normally but with false, a refusal rather than an
    // error. The second deletion below gets the real answer.
    standIn.server.controls.failNext({
      path: '/v1/user/LogoutAccount',
      rawBody: '{"Code":200,"Message":"","Data":false}',
    });
    expect(await SignOut.deleteAccount()).toBe(false);
    // The last value shows that the loading indicator is gone after a refusal as well.
    expect([user().isLogin, names(), overlay.blocking]).toEqual([true, ['/root', 'deletion dialog'], false]);
    expect(await SignOut.deleteAccount()).toBe(true);
    expect(overlay.content).toMatchObject({ text: '注销成功' });
    expect([user().isLogin, names()]).toEqual([false, ['/root']]);
  });

  it("the socket's forced log-out closes the socket and opens the sign-in sheet over the forum home", async () => {
    await signInThenClearLog(tide);
    void Nav.to(Page, { name: '/root' });
    await WebSocketService.to.forcedLogout();
    await vi.waitFor(() => expect(names()).toEqual(['/root', '/sign_in']));
    // SignOut.forced leaves the socket alone, so this state comes from the socket having closed
    // itself.
    expect([WebSocketService.to.socketState, shellState.isShowLogin]).toEqual([
      SocketState.connectionFail,
      true,
    ]);
  });
});
