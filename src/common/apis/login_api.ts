import { isIOS } from '@/platform/runtime';
import { Env, currentEnv } from '@/env';
import { HttpService, type RequestOptions } from '@/common/services/http_service';
import { ConfigStore } from '@/common/store/config_store';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import type { AccountLoginRequestEntity } from '@/common/entities/login/account_login_request_entity';
import type { VCodeLoginRequestEntity } from '@/common/entities/login/v_code_login_request_entity';
import type { SendVCodeRequestEntity } from '@/common/entities/login/send_v_code_request_entity';
import type { PhoneRegisterOrUpdatePwdRequestEntity } from '@/common/entities/login/phone_register_or_update_pwd_request_entity';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { flag, orElse, record } from './data';

const USER = '/v1/user/';

/** The diagnostic dialogs of the debug build; nothing elsewhere. */
function debugDialog(title: string): void {
  if (currentEnv !== Env.PRO_DEBUG) return;
  void showCommonDialog({ title, onRightTap: (close) => close() });
}

/** What a code request answers. */
export interface SendVCodeAnswer {
  /** "Data" is the JSON boolean true. */
  sent: boolean;
  /**
   * A no that nobody has shown yet: the answer's code was 200, on which the HTTP layer says nothing.
   * The server's Message, empty when it gave none. A no of any other code the HTTP layer has toasted.
   */
  unshownRefusal?: string;
}

/** The log-in endpoints. HttpService has toasted every failure; callers only look at the result. */
export class LoginAPI {
  /** The signed-in user, or null when the answer holds no readable user (a refused password). */
  static async signIn(
    req: AccountLoginRequestEntity,
    options: RequestOptions = {},
  ): Promise<UserInfoEntity | null> {
    const res = await HttpService.to.post(`${USER}login`, req.toJson(), options);
    return orElse(null, () => record(res.data, UserInfoEntity));
  }

  /** The signed-in user; an answer without one fails. */
  static async vcodeLogin(
    req: VCodeLoginRequestEntity,
    options: RequestOptions = {},
  ): Promise<UserInfoEntity> {
    const res = await HttpService.to.post(`${USER}UserPhoneLogin`, req.toJson(), options);
    return record(res.data, UserInfoEntity);
  }

  /** Sent only for the JSON boolean true. */
  static async sendVCode(
    req: SendVCodeRequestEntity,
    options: RequestOptions = {},
  ): Promise<SendVCodeAnswer> {
    const res = await HttpService.to.get(`${USER}SdkSmsCode`, {
      params: { phone: req.phone, type: req.type },
      ...options,
    });
    if (res.data === true) return { sent: true };
    return res.code === 200 ? { sent: false, unshownRefusal: res.message ?? '' } : { sent: false };
  }

  static async register(
    req: PhoneRegisterOrUpdatePwdRequestEntity,
    options: RequestOptions = {},
  ): Promise<boolean> {
    const res = await HttpService.to.post(`${USER}register`, req.toJson(), options);
    return flag(res.data);
  }

  static async realNameAuth(idNo: string, name: string, options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.post(`${USER}RealNameAuth`, { name, IdNo: idNo }, options);
    return flag(res.data);
  }

  /** Ends the session on the server; the answer is not read. */
  static async logout(options: RequestOptions = {}): Promise<void> {
    await HttpService.to.get(`${USER}logout`, options);
  }

  /** Records that the app was opened; never fails its caller. */
  static async addOpenAppRecord(options: RequestOptions = {}): Promise<unknown> {
    const c = ConfigStore.to;
    debugDialog('登录统计中');
    try {
      // The ids as the store holds them: this body takes no zero replacement.
      const res = await HttpService.to.post(
        `${USER}AddOpenAppRecord`,
        {
          udid: c.deviceId,
          idfa: c.idfa,
          platform: isIOS() ? 'ios' : 'android',
          adSrc: c.adSrc,
        },
        options,
      );
      debugDialog('登录统计完成');
      return res.data;
    } catch {
      debugDialog('登录统计失败');
      return null;
    }
  }
}
