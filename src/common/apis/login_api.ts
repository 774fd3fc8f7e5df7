import { isIOS } from '@/platform/runtime';
import { HttpService } from '@/common/services/http_service';
import { ConfigStore } from '@/common/store/config_store';

/** The log-in endpoints. */
export class LoginAPI {
  /** Records that the app was opened; never fails its caller. */
  static async addOpenAppRecord(): Promise<unknown> {
    const c = ConfigStore.to;
    try {
      const res = await HttpService.to.post('/v1/user/AddOpenAppRecord', {
        udid: c.deviceId,
        idfa: c.idfa,
        platform: isIOS() ? 'ios' : 'android',
        adSrc: c.adSrc,
      });
      return res.data;
    } catch {
      return undefined;
    }
  }
}
