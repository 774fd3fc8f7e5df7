import { Registry } from '@/core';
import { isAndroid, isIOS } from '@/platform/runtime';
import { invokeHost } from '@/platform/host';
import { getAppVersion } from '@/platform/appinfo';
import {
  getIdfa,
  getIdfv,
  getImei,
  getOaid,
  getPlatformDeviceId,
  requestTrackingAuthorization,
  trackingAuthorizationStatus,
} from '@/platform/device';
import { checkPermission, requestPermission } from '@/platform/permissions';
import type { AuditConf } from '@/common/entities/common/audit_conf';
import { whenIdle } from '@/common/services/tasks';
import { StorageService } from './storage_service';

/** Five groups of 8, 4, 4, 4 and 8 zeros: 32 places, not a UUID's 36. */
export const ZERO_ID = '00000000-0000-0000-0000-00000000';

export const KEY_NOT_FIRST_OPEN = 'device_not_first_open';
export const KEY_DEVICE_UUID = 'device_uuid';
export const KEY_DEVICE_IDFA = 'device_idfa';

export interface PackageInfo {
  version: string;
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Facts about the device and the installed app. */
export class ConfigStore {
  static get to(): ConfigStore {
    return Registry.find(ConfigStore);
  }

  /** The first-open flag as read at start-up; storing the flag later does not change it for this run. */
  alreadyOpened = false;
  packageInfo: PackageInfo | undefined;
  deviceId = ZERO_ID;
  idfa = ZERO_ID;
  adSrc = isIOS() ? 'qmzappios' : 'sjlfff';
  auditConf: AuditConf | undefined;

  /** The app's version, "" until the package facts are loaded. */
  get version(): string {
    return this.packageInfo?.version ?? '';
  }

  onInit(): void {
    this.initAppConfig();
  }

  initAppConfig(): void {
    void this.getAdsrc();
    void this.getPlatform();
    this.alreadyOpened = StorageService.to.getBool(KEY_NOT_FIRST_OPEN);
    if (this.alreadyOpened) this.getUUIDAndIDFAFromCache();
  }

  async getAdsrc(): Promise<void> {
    try {
      const code = await invokeHost('call_GetAdsrcChannel');
      if (typeof code === 'string' && code) this.adSrc = code;
    } catch {
      // The start value stands.
    }
  }

  async getPlatform(): Promise<void> {
    try {
      this.packageInfo = { version: await getAppVersion() };
    } catch {
      // The version stays "".
    }
  }

  getUUIDAndIDFAFromCache(): void {
    const storage = StorageService.to;
    this.deviceId = storage.getString(KEY_DEVICE_UUID);
    this.idfa = storage.getString(KEY_DEVICE_IDFA);
    // An empty id (an interrupted first run) is worked out again like the zero id.
    if (!this.deviceId || !this.idfa || this.deviceId === ZERO_ID || this.idfa === ZERO_ID) {
      this.deviceId = ZERO_ID;
      this.idfa = ZERO_ID;
      void this.saveDeviceUUID().catch(() => undefined);
    }
  }

  async saveDeviceUUID(): Promise<void> {
    // The device facts give no further id here; the platform id is the last source.
    if (isIOS()) {
      try {
        const idfv = await getIdfv();
        if (idfv) this.deviceId = idfv;
      } catch {
        // deviceId stays as it was.
      }
      await this.requestIOSAppTracking().catch(() => undefined);
    } else if (isAndroid()) {
      try {
        let obtained = '';
        if (
          (await checkPermission('phone')) !== 'granted' &&
          (await requestPermission('phone')) === 'granted'
        ) {
          obtained = await getImei();
        }
        if (!obtained) obtained = (await getOaid()) || (await getPlatformDeviceId());
        this.deviceId = obtained || this.deviceId;
      } catch {
        this.deviceId = ZERO_ID;
        this.idfa = ZERO_ID;
      }
      this.idfa = this.deviceId;
    } else {
      // The browser has only the platform's own id.
      const id = await getPlatformDeviceId().catch(() => '');
      if (id) this.deviceId = this.idfa = id;
    }
    const storage = StorageService.to;
    await Promise.all([
      storage.setString(KEY_DEVICE_UUID, this.deviceId || ZERO_ID),
      storage.setString(KEY_DEVICE_IDFA, this.idfa || ZERO_ID),
    ]);
    // Only a report: it waits until the welcome is drawn and the thread is free. The API is loaded then,
    // since it reads this store itself.
    const id = this.deviceId;
    whenIdle(() => void import('@/common/apis/common_api').then((m) => m.CommonAPI.appActive(id)));
  }

  async requestIOSAppTracking(): Promise<void> {
    if (!isIOS()) return;
    try {
      if ((await trackingAuthorizationStatus()) === 'notDetermined') {
        await delay(200);
        await requestTrackingAuthorization();
      }
    } catch {
      // A refusal reported by the platform is not an error here.
    }
    this.idfa = await getIdfa();
  }

  saveAlreadyOpen(): Promise<boolean> {
    return StorageService.to.setBool(KEY_NOT_FIRST_OPEN, true);
  }
}
