import { reactive, ref } from 'vue';
import { Controller } from '@/core';
import { VercodeType } from '@/common/entities/login/login_enums';
import { handleNavPrivacyDetail } from '@/common/logic/account_links';
import { duIsMobile } from '@/common/utils/validator';
import { toastInfo } from '@/common/widgets/loading';
import { ForgetPwdMode, ForgetPwdScreen, VercodeScreen } from '@/common/routers/screens/account';
import { RegisterState } from './state';

/** The phone-registration sheet: the number and the agreement, then the code and the password sheets. */
export class RegisterController extends Controller<void, void> {
  readonly state = reactive(new RegisterState());
  /** The phone field's text. */
  readonly phone = ref('');

  /** Run on every change of the phone field; the text counts as typed, spaces included. */
  handleButtonState(): void {
    const text = this.phone.value;
    this.state.buttonLit = text.length === 11 && duIsMobile(text);
  }

  /**
   * "获取短信验证码": the code sheet opens over this one, which stays open beneath it; its code goes on
   * to the password sheet, and a registration closes this sheet too.
   */
  async toSendVCode(): Promise<void> {
    const phone = this.phone.value.replace(/ /g, '');
    if (!duIsMobile(phone)) return toastInfo('请输入11位有效手机号');
    if (!this.state.agreed) return toastInfo('请先同意用户协议之后再登录');
    const sent = await VercodeScreen.open({ purpose: VercodeType.verCodeTypeRegister, phone });
    if (!sent || this.closed) return;
    const done = await ForgetPwdScreen.open({ mode: ForgetPwdMode.registerPwd, phone, smsCode: sent.code });
    if (done?.kind === 'registered') this.closeEntry();
  }

  /** The agreement page (true) or the privacy page (false) in the in-app browser. */
  handleNavPrivacyDetail(agreement: boolean): void {
    handleNavPrivacyDetail(agreement ? '《岫砂乐用户协议》' : '《隐私政策》');
  }
}
