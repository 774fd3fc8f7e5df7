import { isIOS } from '@/platform/runtime';
import { HttpService } from '@/common/services/http_service';
import { joinUrl } from '@/common/services/transport';
import { ConfigStore } from '@/common/store/config_store';
import { AuditConf } from '@/common/entities/common/audit_conf';
import { CheckVersion } from '@/common/entities/common/check_version';
import { IsChatApiBlackListResponesEntity } from '@/common/entities/common/is_chat_api_black_list';
import { Settings } from '@/common/values/settings';
import { orElse, record } from './data';

const terminal = (): string => (isIOS() ? 'ios' : 'android');

function isEmptyData(d: unknown): boolean {
  return d === null || d === undefined || d === '' || (typeof d === 'object' && Object.keys(d).length === 0);
}

/** The endpoints that belong to no feature. */
export class CommonAPI {
  static async addAdvertViews(adId: string): Promise<void> {
    await HttpService.to.get('/v1/community/AddAdvertViews', { params: { adid: adId } });
  }

  static async checkUp(): Promise<CheckVersion> {
    const res = await HttpService.to.get('/v1/community/ApkVersion', { params: { terminal: terminal() } });
    return record(res.data, CheckVersion);
  }

  static async isChatApiBlacklist(gameId: string): Promise<IsChatApiBlackListResponesEntity> {
    const res = await HttpService.to.get('/v1/community/IsChatApiBlacklist', { params: { gid: gameId } });
    return orElse(new IsChatApiBlackListResponesEntity(), () =>
      record(res.data, IsChatApiBlackListResponesEntity),
    );
  }

  static async appAuditConf(): Promise<AuditConf> {
    const res = await HttpService.to.get('/v1/community/AppAuditConf', { params: { terminal: terminal() } });
    return isEmptyData(res.data) ? new AuditConf() : record(res.data, AuditConf);
  }

  /** The install attribution, on its own server root; every failure is swallowed. */
  static async appActive(deviceId: string): Promise<void> {
    try {
      await HttpService.to.post(joinUrl(Settings.attributionRoot, '/API/register'), {
        AppId: 'SJLFFF',
        AdSrc: ConfigStore.to.adSrc,
        DeviceId: deviceId,
      });
    } catch {
      // Attribution is best effort.
    }
  }
}
