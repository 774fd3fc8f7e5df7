import { devLog } from '@/core';
import { Env, currentEnv } from '@/env';
import { LoginAPI } from '@/common/apis/login_api';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { ChatService } from '@/common/services/chat_service';
import { WebSocketService } from '@/common/services/web_socket_service';
import { UserStore } from '@/common/store/user_store';
import { Loading } from '@/common/widgets/loading';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { BindGameRoleScreen, RealNameScreen } from '@/common/routers/screens/account';

/** Delay before the role-binding sheet: longer when the real-name dialog opens first. */
const BIND_ROLE_AFTER_REAL_NAME_MS = 1000;
const BIND_ROLE_MS = 200;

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
    setTimeout(() => void BindGameRoleScreen.open({}), delay);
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
