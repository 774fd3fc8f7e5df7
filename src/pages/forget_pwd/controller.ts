import { reactive, ref } from 'vue';
import { Controller, Nav, Registry, devLog, lazyPage, type NavEntry } from '@/core';
import { LoginAPI } from '@/common/apis/login_api';
import { VercodeType } from '@/common/entities/login/login_enums';
import { PhoneRegisterOrUpdatePwdRequestEntity } from '@/common/entities/login/phone_register_or_update_pwd_request_entity';
import { UserStore } from '@/common/store/user_store';
import { duIsMobile } from '@/common/utils/validator';
import { generateMD5 } from '@/common/utils/security';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { rootState } from '@/pages/root/state';
import { VercodeController } from '@/pages/vercode/controller';
import { ForgetPwdMode, ForgetPwdState } from './state';

const ForgetPwdPage = lazyPage(() => import('./view.vue'));
const VercodePage = lazyPage(() => import('@/pages/vercode/view.vue'));
// Loaded with the request: the code sheet that opens this one is part of the first screen.
const userAPI = () => import('@/common/apis/user_api').then((m) => m.UserAPI);

/** The tab shell's page of the forum home. */
const FORUM_HOME_TAB = 2;
const MIN_PASSWORD = 6;

export interface ForgetPwdOptions {
  phone?: string;
  smsCode?: string;
}

/** The password sheet: finding, changing and resetting the password, and the password of a registration. */
export class ForgetPwdController extends Controller {
  readonly state = reactive(new ForgetPwdState());
  readonly phoneText = ref('');
  readonly password = ref('');
  readonly repeatPassword = ref('');
  readonly phone: string | undefined;
  readonly smsCode: string | undefined;
  /** A request is on its way: a second one would register twice or change the password twice. */
  private sending = false;

  constructor(
    readonly mode: ForgetPwdMode,
    opts: ForgetPwdOptions = {},
    /** The sheet this one opened over (the sign-in or the registration sheet), closed with it at the end. */
    private readonly beneath?: NavEntry,
  ) {
    super();
    this.phone = opts.phone;
    this.smsCode = opts.smsCode;
  }

  /** Opens the sheet over whatever is on top, with its own controller. */
  static open(mode: ForgetPwdMode, opts: ForgetPwdOptions = {}): void {
    const top = Nav.current;
    const beneath = top?.kind === 'sheet' ? top : undefined;
    void Nav.bottomSheet(ForgetPwdPage, {
      name: 'ForgetPwdPage',
      barrierDismissible: false,
      binding: {
        dependencies: () =>
          Registry.lazyPut(ForgetPwdController, () => new ForgetPwdController(mode, opts, beneath)),
      },
    });
  }

  /** This sheet's own entry, while it is open. */
  get sheet(): NavEntry | undefined {
    return Nav.stack.find((e) => e.key === this.entry?.key);
  }

  /** The two modes that ask for the phone; the other two ask for the password twice. */
  get asksPhone(): boolean {
    return this.state.mode === ForgetPwdMode.findPwd || this.state.mode === ForgetPwdMode.updatePwd;
  }

  override onInit(): void {
    this.state.mode = this.mode;
  }

  /** Run on every change of any field and before the button acts. */
  handleButtonState(): void {
    const s = this.state;
    s.canCommit = false;
    if (this.asksPhone) {
      const phone = this.phoneText.value;
      if (phone.length !== 11 || !duIsMobile(phone)) return;
    } else {
      const a = this.password.value;
      const b = this.repeatPassword.value;
      if (a.length < MIN_PASSWORD || b.length < MIN_PASSWORD) return;
      if (a !== b) return toastInfo('两次密码不一致');
    }
    s.canCommit = true;
  }

  /** The sheet's button; it acts only when its own check passes and no request is on its way. */
  async commitAction(): Promise<void> {
    this.handleButtonState();
    if (!this.state.canCommit || this.sending) return;
    switch (this.state.mode) {
      case ForgetPwdMode.findPwd:
      case ForgetPwdMode.updatePwd:
        return this.toVercode();
      case ForgetPwdMode.resetPwd:
        return this.send(
          async () => (await userAPI()).updateUserPassword(this.request(), { signal: this.signal }),
          () => this.afterReset(),
        );
      case ForgetPwdMode.registerPwd:
        return this.send(
          () => LoginAPI.register(this.request(), { signal: this.signal }),
          () => this.afterRegister(),
        );
    }
  }

  /** The body of the password change and the registration: the digest of the first password field. */
  request(): PhoneRegisterOrUpdatePwdRequestEntity {
    return new PhoneRegisterOrUpdatePwdRequestEntity({
      phone: this.phone ?? '',
      password: generateMD5(this.password.value),
      smscode: this.smsCode ?? '',
    });
  }

  private toVercode(): void {
    const phone = this.phoneText.value.replace(/\s/g, '');
    this.sheet?.close();
    void Nav.bottomSheet(VercodePage, {
      name: '/vercode',
      barrierDismissible: false,
      binding: {
        dependencies: () =>
          Registry.lazyPut(
            VercodeController,
            () => new VercodeController(VercodeType.verCodeTypeChangePwd, { phone }),
          ),
      },
    });
  }

  /** Only a true answer goes on; a false one leaves the sheet as it is, a failure has been toasted. */
  private async send(call: () => Promise<boolean>, onDone: () => Promise<void> | void): Promise<void> {
    this.sending = true;
    let done: boolean;
    try {
      done = await call();
    } catch (e) {
      devLog.debug(`password request failed: ${String(e)}`);
      return;
    } finally {
      this.sending = false;
    }
    if (done) await onDone();
  }

  /** Signed out, on the forum home, with every sheet above the tab shell closed. */
  private async afterReset(): Promise<void> {
    const beneath = this.beneath;
    const own = this.sheet;
    await UserStore.to.onLogout();
    rootState.page = FORUM_HOME_TAB;
    Nav.backUntil('/root');
    own?.close();
    beneath?.close();
    Loading.toastSuccess('修改成功，请重新登录');
  }

  /** The account exists now; the user signs in with it when they choose to. */
  private afterRegister(): void {
    Loading.toastSuccess('注册成功');
    const beneath = this.beneath;
    this.sheet?.close();
    beneath?.close();
  }
}
