import { reactive, ref } from 'vue';
import { Controller, Nav, Registry, devLog, lazyPage, type NavEntry } from '@/core';
import { Env, currentEnv } from '@/env';
import { LoginAPI } from '@/common/apis/login_api';
import { AccountLoginRequestEntity } from '@/common/entities/login/account_login_request_entity';
import { VCodeLoginRequestEntity } from '@/common/entities/login/v_code_login_request_entity';
import { LoginMode, VercodeType } from '@/common/entities/login/login_enums';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { UserStore, type RecentAccount } from '@/common/store/user_store';
import { ChatService } from '@/common/services/chat_service';
import { WebSocketService } from '@/common/services/web_socket_service';
import { Settings } from '@/common/values/settings';
import { duIsMobile } from '@/common/utils/validator';
import { generateMD5 } from '@/common/utils/security';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { Hubs } from '@/common/store/hubs';
import { BindGameRoleController } from '@/pages/register_and_login/bind_game_role/controller';
import { ForgetPwdController } from '@/pages/register_and_login/forget_pwd/controller';
import { ForgetPwdMode } from '@/pages/register_and_login/forget_pwd/state';
import { RootController } from '@/pages/root/controller';
import { VercodeController } from '@/pages/register_and_login/vercode/controller';
import { SignInState } from './state';

const VercodePage = lazyPage(() => import('@/pages/register_and_login/vercode/view.vue'));
const RealNameDialog = lazyPage(() => import('./widgets/RealNameDialog.vue'));

/** Delay before the role-binding sheet: longer when the real-name dialog opens first. */
const BIND_ROLE_AFTER_REAL_NAME_MS = 1000;
const BIND_ROLE_MS = 200;

const noSpaces = (text: string): string => text.replace(/ /g, '');

/** The sign-in sheet: account and password, or phone and SMS code. */
export class SignInController extends Controller {
  readonly state = reactive(new SignInState());
  /** The account field; in the SMS mode the phone field. Switching modes keeps its text. */
  readonly account = ref('');
  readonly password = ref('');
  recentAccount: RecentAccount | null = null;
  /** The code sheet this sheet opened, closed first when the SMS sign-in succeeds. */
  private codeSheet: NavEntry | undefined;

  /** This sheet's own entry, while it is open. */
  get sheet(): NavEntry | undefined {
    return Nav.stack.find((e) => e.key === this.entry?.key);
  }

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
        Registry.peek(RootController)?.showNetworkLogger();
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
        void this.saveUserInfo(user);
      }
    } catch (e) {
      // The HTTP layer has shown its message; the sheet stays as it is.
      devLog.debug(`sign-in failed: ${String(e)}`);
    } finally {
      Loading.dismissIndicator();
    }
  }

  /** "获取短信验证码": the code sheet over this one sends the code and later signs in. */
  toSendVCode(): void {
    const phone = noSpaces(this.account.value);
    if (!duIsMobile(phone)) return toastInfo('请输入11位有效手机号');
    if (!this.state.agreed) return toastInfo('请先同意用户协议之后再登录');
    void Nav.bottomSheet(VercodePage, {
      name: '/vercode',
      binding: {
        dependencies: () =>
          Registry.lazyPut(
            VercodeController,
            () => new VercodeController(VercodeType.verCodeTypeVercodeLogin, { phone }),
          ),
      },
    });
    this.codeSheet = Nav.current;
  }

  /** The SMS sign-in, from the code sheet; a refused code leaves both sheets open. */
  async toPhoneSignIn(phone: string, code: string): Promise<void> {
    Loading.show('正在登录...');
    let user: UserInfoEntity;
    try {
      user = await LoginAPI.vcodeLogin(new VCodeLoginRequestEntity(phone, code), { signal: this.signal });
    } catch (e) {
      devLog.debug(`SMS sign-in failed: ${String(e)}`);
      Loading.dismissIndicator();
      return;
    }
    Loading.dismissIndicator();
    if (!this.hasUserId(user)) return;
    void this.saveUserInfo(user, this.codeSheet);
    this.sheet?.close();
  }

  /** Without "UserId" nothing is stored and the sheets stay, with a message instead of a silent stop. */
  private hasUserId(user: UserInfoEntity): boolean {
    if (user.UserId) return true;
    Loading.toastError('用户ID获取失败');
    if (currentEnv === Env.PRO_DEBUG)
      void showCommonDialog({ title: '用户ID获取失败', onRightTap: (close) => close() });
    return false;
  }

  /**
   * What a sign-in starts. Its first step closes this sheet (or the code sheet above it), which ends
   * this controller, so the later steps use no timer or signal of its own.
   */
  async saveUserInfo(user: UserInfoEntity, top: NavEntry | undefined = this.sheet): Promise<void> {
    if (!this.hasUserId(user)) return;
    top?.close();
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
      setTimeout(() => this.bindGameRoleAction(), delay);
    }
    if (user.HasIdAuth !== false) return;
    try {
      const answer = await Nav.dialog<string[]>(RealNameDialog, {
        name: 'RealNameDialog',
        barrierDismissible: false,
      });
      if (answer && answer.length) void this.realNameAuth(answer[answer.length - 1], answer[0]);
    } catch (e) {
      devLog.debug(`real-name dialog failed: ${String(e)}`);
    }
  }

  /** Sends the real-name data; a refusal leaves "HasIdAuth" false until the next sign-in. */
  async realNameAuth(idNo: string, name: string): Promise<void> {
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

  /** The role-binding sheet for all games of the account. */
  bindGameRoleAction(): void {
    BindGameRoleController.open();
  }

  /** "忘记密码？": the password sheet opens over this one, which stays beneath it. */
  toForgetPwd(): void {
    ForgetPwdController.open(ForgetPwdMode.findPwd);
  }

  /** "立即注册": this sheet gives way to the registration sheet. */
  toRegister(): void {
    this.sheet?.close();
    // Through the hub, so the registration sheet keeps its own chunk.
    Hubs.registerSheet.current?.();
  }
}
