import { reactive, ref } from 'vue';
import { Controller, Nav, devLog } from '@/core';
import { LoginAPI } from '@/common/apis/login_api';
import { PhoneRegisterOrUpdatePwdRequestEntity } from '@/common/entities/login/phone_register_or_update_pwd_request_entity';
import { SignOut } from '@/common/logic/session_logic';
import { duIsMobile } from '@/common/utils/validator';
import { generateMD5 } from '@/common/utils/security';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { ForgetPwdMode, type ForgetPwdArgs, type ForgetPwdResult } from '@/common/routers/screens/account';
import { ForgetPwdState } from './state';

// Loaded with the request: the code sheet that opens this one is part of the first screen.
const userAPI = () => import('@/common/apis/user_api').then((m) => m.UserAPI);

const MIN_PASSWORD = 6;

/** The password sheet: finding, changing and resetting the password, and the password of a registration. */
export class ForgetPwdController extends Controller<ForgetPwdArgs, ForgetPwdResult> {
  readonly state = reactive(new ForgetPwdState());
  readonly phoneText = ref('');
  readonly password = ref('');
  readonly repeatPassword = ref('');
  /** A request is on its way: a second one would register twice or change the password twice. */
  private sending = false;

  get mode(): ForgetPwdMode {
    return this.args.mode;
  }

  /** The number the code was sent to, in the two password modes. */
  get phone(): string | undefined {
    return this.args.phone;
  }

  get smsCode(): string | undefined {
    return this.args.smsCode;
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

  /** The opener sends the code to the number, blanks removed; this sheet closes first. */
  private toVercode(): void {
    this.closeEntry({ kind: 'phone', phone: this.phoneText.value.replace(/\s/g, '') });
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

  /**
   * Signed out, on the forum home, with every sheet above the tab shell closed. The flow that opened
   * this sheet hears of it first, so the sheet it started from closes too.
   */
  private async afterReset(): Promise<void> {
    await SignOut.passwordChanged();
    this.closeEntry({ kind: 'passwordChanged' });
    Nav.backUntil('/root');
    Loading.toastSuccess('修改成功，请重新登录');
  }

  /** The account exists now; the user signs in with it when they choose to. The registration sheet closes too. */
  private afterRegister(): void {
    Loading.toastSuccess('注册成功');
    this.closeEntry({ kind: 'registered' });
  }
}
