import { UserStore } from '@/common/store/user_store';
import { shellState } from '@/common/store/shell_store';
import { toastInfo } from '@/common/widgets/loading';
import { SignInScreen } from '@/common/routers/screens/account';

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
    if (shellState.isShowLogin) return;
    shellState.isShowLogin = true;
    // Cleared when the sheet's entry leaves the stack, whether or not its page ever loaded.
    void SignInScreen.open().finally(() => (shellState.isShowLogin = false));
  }
}
