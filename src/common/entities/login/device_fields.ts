import { isIOS } from '@/platform/runtime';
import { ConfigStore, ZERO_ID } from '@/common/store/config_store';

/** The device part of the log-in bodies, as the store holds it when the request is made. */
export function loginDeviceFields(): { udid: string; idfa: string; platform: string; adSrc: string } {
  const c = ConfigStore.to;
  return {
    // The server wants some id; an unknown one goes as the zero id.
    udid: c.deviceId || ZERO_ID,
    idfa: c.idfa || ZERO_ID,
    platform: isIOS() ? 'ios' : 'android',
    adSrc: c.adSrc,
  };
}
