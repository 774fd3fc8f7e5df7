import { Nav, Registry, lazyPage } from '@/core';
import { UserStore } from '@/common/store/user_store';
import { toastInfo } from '@/common/widgets/loading';
import { rootState } from '@/pages/root/state';
import { SignInController } from '@/pages/sign_in/controller';

const SignInPage = lazyPage(() => import('@/pages/sign_in/view.vue'));

export class AuthLogic {
  /** The log-in check of every account action: false (and the sign-in sheet) when nobody is signed in. */
  static userLoginAuth(): boolean {
    if (UserStore.to.isLogin) return true;
    toastInfo('请先登录');
    AuthLogic.showLoginVC();
    return false;
  }

  /** Opens the sign-in sheet, at most one at a time. */
  static showLoginVC(): void {
    if (rootState.isShowLogin) return;
    rootState.isShowLogin = true;
    void Nav.bottomSheet(SignInPage, {
      name: '/sign_in',
      barrierDismissible: false,
      // Owned by the sheet: closing it deletes the controller, whose close hook clears the flag.
      binding: { dependencies: () => Registry.lazyPut(SignInController, () => new SignInController()) },
    });
  }
}
