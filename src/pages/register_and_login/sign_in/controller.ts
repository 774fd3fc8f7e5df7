import { reactive, ref } from 'vue';
import { Controller, devLog } from '@/core';
import { LoginAPI } from '@/common/apis/login_api';
import { AccountLoginRequestEntity } from '@/common/entities/login/account_login_request_entity';
import { LoginMode, VercodeType } from '@/common/entities/login/login_enums';
import type { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { UserStore, type RecentAccount } from '@/common/store/user_store';
import { Hubs } from '@/common/store/hubs';
import { Settings } from '@/common/values/settings';
import { duIsMobile } from '@/common/utils/validator';
import { generateMD5 } from '@/common/utils/security';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { acceptSignedInUser, afterSignIn } from '@/common/logic/session_logic';
import { changePassword } from '@/common/logic/password_flow';
import { ForgetPwdMode, RegisterScreen, VercodeScreen } from '@/common/routers/screens/account';
import { SignInState } from './state';

const noSpaces = (text: string): string => text.replace(/ /g, '');

/** The sign-in sheet: account and password, or phone and SMS code. */
export class SignInController extends Controller<void, void> {
  readonly state = reactive(new SignInState());
  /** The account field; in the SMS mode the phone field. Switching modes keeps its text. */
  readonly account = ref('');
  readonly password = ref('');
  recentAccount: RecentAccount | null = null;

  override onReady(): void {
    this.getRecentAccount();
  }

  /** Opens in the password mode, filled and ticked when an account is remembered. */
  getRecentAccount(): void {
    this.state.loginMode = LoginMode.pwd;
    this.recentAccount = UserStore.to.getRecentAccount() ?? null;
    if (!this.recentAccount) return;
    this.state.rememberPassword = true;
    this.fillFromRecent(this.recentAccount);
  }

  private fillFromRecent(recent: RecentAccount): void {
    this.account.value = recent.account;
    this.password.value = recent.password ?? '';
    this.state.buttonLit = true;
  }

  /** Run on every text the user types into either field. */
  handleButtonState(): void {
    const s = this.state;
    s.buttonLit = false;
    if (s.loginMode === LoginMode.verCode) {
      const text = this.account.value;
      if (text.length === 11 && duIsMobile(text)) s.buttonLit = true;
    } else if (this.account.value && this.password.value.length > 3) {
      s.buttonLit = true;
    }
  }

  /** The left link. */
  switchMode(): void {
    const s = this.state;
    if (s.loginMode === LoginMode.pwd) {
      s.loginMode = LoginMode.verCode;
      s.buttonLit = false;
      return;
    }
    s.loginMode = LoginMode.pwd;
    if (this.recentAccount) this.fillFromRecent(this.recentAccount);
  }

  /** "登录" of the password mode; each failed check shows its toast and ends it. */
  async toAccountSignIn(): Promise<void> {
    const account = noSpaces(this.account.value);
    const password = noSpaces(this.password.value);
    if (account === Settings.networkLogSwitch) {
      try {
        Hubs.tabShell.current?.showNetworkLogger();
      } catch {
        // The log is a developer's aid; signing in goes on without it.
      }
    }
    if (!account) return toastInfo('请输入岫砂乐游戏登录账号');
    if (password.length <= 3)
      return toastInfo('密码必须为4-16为字母+数字组合字母必须包含大小写，不可使用特殊字符');
    if (!this.state.agreed) return toastInfo('请先同意用户协议之后再登录');
    Loading.show('正在登录...');
    try {
      const user = await LoginAPI.signIn(new AccountLoginRequestEntity(account, generateMD5(password)), {
        signal: this.signal,
      });
      if (user) {
        const store = UserStore.to;
        await store.deleteReccentAccount();
        if (this.state.rememberPassword) await store.saveRecentAccount({ account, password });
        this.signedIn(user);
      }
    } catch (e) {
      // The HTTP layer has shown its message; the sheet stays as it is.
      devLog.debug(`sign-in failed: ${String(e)}`);
    } finally {
      Loading.dismissIndicator();
    }
  }

  /**
   * "获取短信验证码": the code sheet over this one sends the code and signs in with it; this sheet
   * follows it when it answers the user.
   */
  async toSendVCode(): Promise<void> {
    const phone = noSpaces(this.account.value);
    if (!duIsMobile(phone)) return toastInfo('请输入11位有效手机号');
    if (!this.state.agreed) return toastInfo('请先同意用户协议之后再登录');
    const answer = await VercodeScreen.open({ purpose: VercodeType.verCodeTypeVercodeLogin, phone });
    if (answer?.user && !this.closed) this.signedIn(answer.user);
  }

  /** This sheet closes first; what follows a sign-in runs after it. */
  private signedIn(user: UserInfoEntity): void {
    if (!acceptSignedInUser(user)) return;
    this.closeEntry();
    void afterSignIn(user);
  }

  /** "忘记密码？": the password sheet opens over this one; this one closes too once the password changed. */
  async toForgetPwd(): Promise<void> {
    if ((await changePassword(ForgetPwdMode.findPwd)) && !this.closed) this.closeEntry();
  }

  /** "立即注册": this sheet gives way to the registration sheet. */
  toRegister(): void {
    this.closeEntry();
    void RegisterScreen.open();
  }
}
