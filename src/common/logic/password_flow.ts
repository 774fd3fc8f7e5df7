import { VercodeType } from '@/common/entities/login/login_enums';
import { ForgetPwdMode, ForgetPwdScreen, VercodeScreen } from '@/common/routers/screens/account';

/**
 * Finding or changing the password: the password sheet takes the number, the code sheet the SMS code,
 * and the password sheet again the new password. True once the password was changed (the user is then
 * signed out and every sheet above the tab shell closed); false when the user left on the way.
 */
export async function changePassword(
  mode: ForgetPwdMode.findPwd | ForgetPwdMode.updatePwd,
): Promise<boolean> {
  const asked = await ForgetPwdScreen.open({ mode });
  if (asked?.kind !== 'phone') return false;
  const { phone } = asked;
  const sent = await VercodeScreen.open({ purpose: VercodeType.verCodeTypeChangePwd, phone });
  if (!sent) return false;
  const reset = await ForgetPwdScreen.open({ mode: ForgetPwdMode.resetPwd, phone, smsCode: sent.code });
  return reset?.kind === 'passwordChanged';
}
