import { reactive, ref } from 'vue';
import { Controller, Nav, Registry, devLog, type NavEntry } from '@/core';
import { LoginAPI } from '@/common/apis/login_api';
import { VercodeType } from '@/common/entities/login/login_enums';
import { SendVCodeRequestEntity } from '@/common/entities/login/send_v_code_request_entity';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { ForgetPwdController } from '@/pages/register_and_login/forget_pwd/controller';
import { ForgetPwdMode } from '@/pages/register_and_login/forget_pwd/state';
import { SignInController } from '@/pages/register_and_login/sign_in/controller';
import { VercodeState } from './state';

export const CODE_LENGTH = 5;
const COUNTDOWN_S = 60;

/** "重新发送（N s）" while counting down. */
export function countdownText(n: number): string {
  return `重新发送（${n}s）`;
}

function dropFocus(): void {
  if (typeof document === 'undefined') return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The code sheet: sends the code, counts down, and hands the five digits on by purpose. */
export class VercodeController extends Controller {
  readonly state = reactive(new VercodeState());
  /** The cells' text. */
  readonly code = ref('');
  readonly phone: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** A code request has been answered with a yes. */
  isGetCode = false;

  constructor(
    readonly vercodeType: VercodeType,
    opts: { phone?: string } = {},
  ) {
    super();
    this.phone = opts.phone;
  }

  /** This sheet's own entry, while it is open. */
  get sheet(): NavEntry | undefined {
    return Nav.stack.find((e) => e.key === this.entry?.key);
  }

  override onReady(): void {
    void this.requestSendVCode();
  }

  /** Asks for a code; only a yes starts the countdown, any failure leaves "重新发送" tappable. */
  async requestSendVCode(): Promise<void> {
    dropFocus();
    Loading.show('获取验证码中...');
    let sent: boolean;
    try {
      sent = await LoginAPI.sendVCode(
        new SendVCodeRequestEntity({ phone: this.phone ?? '', type: this.vercodeType }),
        { signal: this.signal },
      );
    } catch (e) {
      // The HTTP layer has closed the overlay and shown its message.
      devLog.debug(`code request failed: ${String(e)}`);
      return;
    }
    if (this.closed) return;
    if (sent) {
      this.isGetCode = true;
      this.startCountDown();
    }
    Loading.dismissIndicator();
  }

  /** The resend button: ignored while counting down. */
  onResendTap(): void {
    if (this.state.countdown > 0) return;
    void this.requestSendVCode();
  }

  startCountDown(): void {
    this.cancelTimer(this.timer);
    const s = this.state;
    s.countdown = COUNTDOWN_S;
    s.resendText = countdownText(COUNTDOWN_S);
    this.timer = this.every(1000, () => {
      s.countdown -= 1;
      s.resendText = countdownText(s.countdown);
      if (s.countdown < 1) this.cancelTimer(this.timer);
    });
  }

  /** The fifth cell was filled: the checks, then the hand-over. */
  requestVCodeLogin(): void {
    dropFocus();
    const code = this.code.value;
    if (!this.isGetCode) return toastInfo('请先获取验证码');
    if (!code) return toastInfo('请输入验证码');
    switch (this.vercodeType) {
      case VercodeType.verCodeTypeVercodeLogin:
        void Registry.peek(SignInController)?.toPhoneSignIn(this.phone ?? '', code);
        return;
      case VercodeType.verCodeTypeChangePwd:
      case VercodeType.verCodeTypeRegister:
        // The password sheet takes this sheet's place, with the phone and the code.
        this.sheet?.close();
        ForgetPwdController.open(
          this.vercodeType === VercodeType.verCodeTypeRegister
            ? ForgetPwdMode.registerPwd
            : ForgetPwdMode.resetPwd,
          { phone: this.phone ?? '', smsCode: code },
        );
        return;
    }
  }
}
