import { Nav, Registry, devLog } from '@/core';
import { Env, currentEnv } from '@/env';
import { LoginAPI } from '@/common/apis/login_api';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { ChatService } from '@/common/services/chat_service';
import { HttpService, type RequestOptions } from '@/common/services/http_service';
import { Session } from '@/common/services/session';
import { WebSocketService } from '@/common/services/web_socket_service';
import { UserStore } from '@/common/store/user_store';
import { Hubs } from '@/common/store/hubs';
import { Loading } from '@/common/widgets/loading';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { BindGameRoleScreen, RealNameScreen } from '@/common/routers/screens/account';
import { AuthLogic } from './auth_logic';

/** Delay before the role-binding sheet: longer when the real-name dialog opens first. */
const BIND_ROLE_AFTER_REAL_NAME_MS = 1000;
const BIND_ROLE_MS = 200;

/** Cancels the role-binding sheet that the last sign-in put off. */
let cancelBindRole: () => void = () => undefined;

/**
 * Whether a sign-in answer holds a user; without "UserId" it is none, and the sheets stay, with a
 * message instead of a silent stop.
 */
export function acceptSignedInUser(user: UserInfoEntity): boolean {
  if (user.UserId) return true;
  Loading.toastError('用户ID获取失败');
  if (currentEnv === Env.PRO_DEBUG)
    void showCommonDialog({ title: '用户ID获取失败', onRightTap: (close) => close() });
  return false;
}

/**
 * What follows every sign-in (a password, an SMS code), once the sheet that took it has closed: the user
 * is stored, the opening recorded, the notices reloaded, the socket connected, and the role-binding
 * sheet and the real-name dialog offered.
 */
export async function afterSignIn(user: UserInfoEntity): Promise<void> {
  if (!user.UserId) return;
  // A new sign-in offers its own sheet, or none.
  cancelBindRole();
  Loading.toastSuccess('登录成功！');
  void LoginAPI.addOpenAppRecord();
  try {
    await UserStore.to.saveUserInfo(user, { needRefresh: true });
  } catch (e) {
    devLog.debug(`storing the user failed: ${String(e)}`);
    return;
  }
  void ChatService.to.loadRecentNotice().catch(() => undefined);
  WebSocketService.to.connect();
  if (user.IsBindRole === false && user.IsOfficial === false) {
    const delay = user.HasIdAuth === false ? BIND_ROLE_AFTER_REAL_NAME_MS : BIND_ROLE_MS;
    // The session's timer: a sign-out within the delay offers nothing.
    cancelBindRole = Session.to.later(delay, () => void BindGameRoleScreen.open({}));
  }
  if (user.HasIdAuth !== false) return;
  try {
    const answer = await RealNameScreen.open();
    if (answer) void realNameAuth(answer[1], answer[0]);
  } catch (e) {
    devLog.debug(`real-name dialog failed: ${String(e)}`);
  }
}

/** Sends the real-name data; a refusal leaves "HasIdAuth" false until the next sign-in. */
export async function realNameAuth(idNo: string, name: string): Promise<void> {
  Loading.show();
  try {
    if (await LoginAPI.realNameAuth(idNo, name)) {
      Loading.toastSuccess('实名认证成功！');
      const store = UserStore.to;
      const user = UserInfoEntity.fromJson({ ...store.userInfo.value.toJson(), HasIdAuth: true });
      void store.saveUserInfo(user, { needRefresh: true }).catch(() => undefined);
    }
  } catch (e) {
    devLog.debug(`real-name check failed: ${String(e)}`);
  } finally {
    Loading.dismissIndicator();
  }
}

// ---- Signing out ----

/**
 * The one sign-out, without a server call: the chat socket closed first when asked (and somebody is
 * signed in), then the user's records and the session cleared (which tells the forum home and the other
 * listeners), the chat data and the tab badge, the session cookie, and the stored keys.
 */
async function endSession(opts: { closeSocket: boolean }): Promise<void> {
  if (opts.closeSocket && Session.to.isSignedIn) Registry.peek(WebSocketService)?.dispose();
  const cleared = UserStore.to.clearUser();
  const ended = Session.to.signOut();
  try {
    Registry.find(ChatService).clearChatData();
    Hubs.tabShell.current?.reloadAllUnread();
  } catch {
    // A service that is not there has nothing to clear.
  }
  // The session must not outlive the sign-out; the other cookies stay.
  await Registry.peek(HttpService)
    ?.expireSessionCookie()
    .catch(() => undefined);
  await Promise.all([cleared, ended]);
}

function refreshForumHome(): void {
  try {
    void Promise.resolve(Hubs.forumHome.current?.onRefresh()).catch(() => undefined);
  } catch {
    // The forum home reloads at its next pull.
  }
}

/** Every way the app signs out: each runs the one sign-out among its own steps, in their order. */
export const SignOut = {
  /** The server no longer takes the session (code 4702): the local sign-out, nothing else. */
  local(): Promise<void> {
    return endSession({ closeSocket: true });
  },

  /** The password was changed: signed out, and the tab shell back on the forum home. */
  async passwordChanged(): Promise<void> {
    await endSession({ closeSocket: true });
    Hubs.tabShell.current?.showHome();
  },

  /**
   * The settings' "退出登录": the server is told without waiting for it, the local sign-out runs (the
   * forum home drops its role card as it hears of it), the settings close, the forum home reloads and
   * shows.
   */
  async logOut(): Promise<void> {
    void LoginAPI.logout().catch(() => undefined);
    await endSession({ closeSocket: true });
    Nav.back();
    refreshForumHome();
    Hubs.tabShell.current?.showHome();
    Loading.toastSuccess('退出成功');
  },

  /**
   * The settings' account deletion: the server deletes the account; only on its yes the local sign-out
   * runs and everything above the tab shell closes. No log-out request, no forum reload. False when the
   * server said no (or failed, with the HTTP layer's toast): the user stays signed in.
   */
  async deleteAccount(options: RequestOptions = {}): Promise<boolean> {
    Loading.show();
    let deleted: boolean;
    try {
      const { UserAPI } = await import('@/common/apis/user_api');
      deleted = await UserAPI.logoff(options);
    } catch (e) {
      devLog.debug(`account deletion failed: ${String(e)}`);
      return false;
    } finally {
      Loading.dismissIndicator();
    }
    if (!deleted) return false;
    Loading.toastSuccess('注销成功');
    await endSession({ closeSocket: true });
    Nav.backUntil('/root');
    Hubs.tabShell.current?.showHome();
    return true;
  },

  /**
   * The chat socket's forced log-out, once the socket has closed itself: the local sign-out without a
   * server call, back to the forum home with the sign-in sheet over it, and the forum home reloaded.
   */
  async forced(): Promise<void> {
    await endSession({ closeSocket: false });
    Nav.backUntil('/root');
    Hubs.tabShell.current?.showHome();
    AuthLogic.showLoginVC();
    Loading.toast('您已退出登录啦~');
    refreshForumHome();
  },
};

/** At start-up: an expiry the session announces (an answer, the socket) signs out. */
export function installSessionLogic(): () => void {
  return Session.to.on('expired', ({ by }) => void (by === 'socket' ? SignOut.forced() : SignOut.local()));
}
