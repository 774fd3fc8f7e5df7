import type { Guard, RouteRequest } from '@/core';
import { UserStore } from '@/common/store/user_store';
import { AuthLogic } from '@/common/logic/auth_logic';
import { toastInfo } from '@/common/widgets/loading';

/** The start route always leads to the welcome. */
export const RouteWelcomeMiddleware: Guard = () => ({ name: '/welcome' });

/** Keeps a screen closed to signed-out users: a toast, the sign-in sheet and no navigation. */
export function RouteAuthMiddleware(): Guard {
  return (to: RouteRequest) => {
    if (UserStore.to.isLogin) return true;
    if (to.name === '/sign_in' || to.name === '/') return true;
    toastInfo('请先登录');
    AuthLogic.showLoginVC();
    return false;
  };
}
