import { Nav, Registry } from '@/core';
import type { HttpReactions } from '@/common/services/http_service';
import { Session } from '@/common/services/session';
import { ConfigStore } from '@/common/store/config_store';
import { Hubs } from '@/common/store/hubs';
import { Loading } from '@/common/widgets/loading';
import { RegisterScreen } from '@/common/routers/screens/account';
import { AuthLogic } from './auth_logic';

/**
 * Closes up to `count` entries lying above the tab shell. Before the shell opens (the welcome with its
 * consent dialog) nothing lies above it, so nothing closes.
 */
function closeAboveShell(count: number): void {
  for (let i = 0; i < count; i++) {
    const stack = Nav.stack;
    const shell = stack.findIndex((e) => e.kind === 'page' && e.name === '/root');
    if (shell < 0 || shell === stack.length - 1) return;
    Nav.remove(stack[stack.length - 1]);
  }
}

function shellIsOpen(): boolean {
  return Nav.stack.some((e) => e.kind === 'page' && e.name === '/root');
}

/** What the app does about the HTTP service's answers; start-up installs it. */
export function appHttpReactions(): HttpReactions {
  let refreshingHome = false;
  // Closing the top route closes its loading overlay too; a ring of the shell stays its owner's.
  const closeTopWith = (message: string | undefined) => {
    closeAboveShell(1);
    Loading.toastErrorOver(message ?? '未知错误');
  };
  return {
    toastError: (text) => Loading.toastErrorOver(text),
    appVersion: () => Registry.peek(ConfigStore)?.version ?? '',
    saveLoginCookie: (text) => Session.to.saveCredential(text),
    codes: {
      4702: (message) => {
        Loading.toastErrorOver(message ?? '登录已过期，请重新登录');
        // The sign-out logic hears of it and signs out.
        Session.to.expire('answer');
      },
      4703: () => {
        Loading.toastErrorOver('该手机号已经注册，请换其它手机号');
        closeAboveShell(1);
      },
      4705: () => {
        Loading.toastErrorOver('您尚未注册，请注册并创建社区账户');
        closeAboveShell(2);
        // Not over the welcome: nobody registers before consenting.
        if (shellIsOpen()) void RegisterScreen.open();
      },
      [-1103]: closeTopWith,
      [-1121]: closeTopWith,
    },
    unauthorised: () => {
      AuthLogic.showLoginVC();
      // A 401 from the refresh it starts must not start another one.
      const home = Hubs.forumHome.current;
      if (refreshingHome || !home) return;
      refreshingHome = true;
      void Promise.resolve()
        .then(() => home.onRefresh())
        .catch(() => undefined)
        .finally(() => (refreshingHome = false));
    },
  };
}
