import { reactive, ref } from 'vue';
import { Controller, devLog } from '@/core';
import { LoginAPI, type SendVCodeAnswer } from '@/common/apis/login_api';
import { VercodeType } from '@/common/entities/login/login_enums';
import { SendVCodeRequestEntity } from '@/common/entities/login/send_v_code_request_entity';
import { VCodeLoginRequestEntity } from '@/common/entities/login/v_code_login_request_entity';
import type { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { acceptSignedInUser } from '@/common/logic/session_logic';
import type { VercodeArgs, VercodeResult } from '@/common/routers/screens/account';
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

/** The code sheet: sends the code, counts down, and answers the five digits to the sheet that opened it. */
export class VercodeController extends Controller<VercodeArgs, VercodeResult> {
  readonly state = reactive(new VercodeState());
  /** The cells' text. */
  readonly code = ref('');
  private timer: ReturnType<typeof setInterval> | undefined;
  /** A code request has been answered; a no may still have sent a code. */
  isGetCode = false;

  get vercodeType(): VercodeType {
    return this.args.purpose;
  }

  get phone(): string | undefined {
    return this.args.phone;
  }

  override onReady(): void {
    void this.requestSendVCode();
  }

  /**
   * Asks for a code; only a yes starts the countdown, so after a no or a failure "重新发送" is tappable
   * at once. Any answer lets the cells take a code: a no does not prove that none arrived.
   */
  async requestSendVCode(): Promise<void> {
    dropFocus();
    Loading.show('获取验证码中...');
    let answer: SendVCodeAnswer;
    try {
      answer = await LoginAPI.sendVCode(
        new SendVCodeRequestEntity({ phone: this.phone ?? '', type: this.vercodeType }),
        { signal: this.signal },
      );
    } catch (e) {
      // The HTTP layer has shown its message.
      devLog.debug(`code request failed: ${String(e)}`);
      Loading.dismissIndicator();
      return;
    }
    if (this.closed) return;
    this.isGetCode = true;
    if (answer.sent) this.startCountDown();
    else if (answer.unshownRefusal !== undefined)
      Loading.toastError(answer.unshownRefusal || '验证码发送失败，请重试');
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
    if (this.vercodeType === VercodeType.verCodeTypeVercodeLogin) void this.toPhoneSignIn(code);
    // The opener goes on with the code: the password sheet takes this one's place.
    else this.closeEntry({ code });
  }

  /** The SMS sign-in; a refused code leaves this sheet open, its cells as they are. */
  async toPhoneSignIn(code: string): Promise<void> {
    Loading.show('正在登录...');
    let user: UserInfoEntity;
    try {
      user = await LoginAPI.vcodeLogin(new VCodeLoginRequestEntity(this.phone ?? '', code), {
        signal: this.signal,
      });
    } catch (e) {
      devLog.debug(`SMS sign-in failed: ${String(e)}`);
      Loading.dismissIndicator();
      return;
    }
    Loading.dismissIndicator();
    if (acceptSignedInUser(user)) this.closeEntry({ code, user });
  }
}
