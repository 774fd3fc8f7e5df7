import { reactive, ref } from 'vue';
import { Controller, Nav, Registry, lazyPage, type NavEntry } from '@/core';
import { VercodeType } from '@/common/entities/login/login_enums';
import { handleNavPrivacyDetail } from '@/common/logic/account_links';
import { duIsMobile } from '@/common/utils/validator';
import { toastInfo } from '@/common/widgets/loading';
import { VercodeController } from '@/pages/register_and_login/vercode/controller';
import { RegisterState } from './state';

const RegisterPage = lazyPage(() => import('./view.vue'));
const VercodePage = lazyPage(() => import('@/pages/register_and_login/vercode/view.vue'));

/** The phone-registration sheet: the number and the agreement, then the code and the password sheets. */
export class RegisterController extends Controller {
  readonly state = reactive(new RegisterState());
  /** The phone field's text. */
  readonly phone = ref('');

  /** Opens the registration sheet, which cannot be dragged closed. */
  static open(): void {
    void Nav.bottomSheet(RegisterPage, {
      name: '/register',
      barrierDismissible: false,
      binding: { dependencies: () => Registry.lazyPut(RegisterController, () => new RegisterController()) },
    });
  }

  /** This sheet's own entry, while it is open. */
  get sheet(): NavEntry | undefined {
    return Nav.stack.find((e) => e.key === this.entry?.key);
  }

  /** Run on every change of the phone field; the text counts as typed, spaces included. */
  handleButtonState(): void {
    const text = this.phone.value;
    this.state.buttonLit = text.length === 11 && duIsMobile(text);
  }

  /** "获取短信验证码": the code sheet opens over this one, which stays open beneath it. */
  toSendVCode(): void {
    const phone = this.phone.value.replace(/ /g, '');
    if (!duIsMobile(phone)) return toastInfo('请输入11位有效手机号');
    if (!this.state.agreed) return toastInfo('请先同意用户协议之后再登录');
    void Nav.bottomSheet(VercodePage, {
      name: '/vercode',
      barrierDismissible: false,
      binding: {
        dependencies: () =>
          Registry.lazyPut(
            VercodeController,
            () => new VercodeController(VercodeType.verCodeTypeRegister, { phone }),
          ),
      },
    });
  }

  /** The agreement page (true) or the privacy page (false) in the in-app browser. */
  handleNavPrivacyDetail(agreement: boolean): void {
    handleNavPrivacyDetail(agreement ? '《岫砂乐用户协议》' : '《隐私政策》');
  }
}
