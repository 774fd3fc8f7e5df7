/*
 * Wraps a few server endpoints as static calls that send through the shared HttpService and map
 * the envelope's "Data". They differ in how they take a bad answer: the update check throws, the
 * blacklist test falls back to an empty record, the audit configuration accepts only an empty
 * value, and the install report swallows everything.
 */
import { isIOS } from '@/platform/runtime';
import { HttpService, type RequestOptions } from '@/common/services/http_service';
import { joinUrl } from '@/common/services/transport';
import { ConfigStore } from '@/common/store/config_store';
import { AuditConf } from '@/common/entities/common/audit_conf';
import { CheckVersion } from '@/common/entities/common/check_version';
import { IsChatApiBlackListResponesEntity } from '@/common/entities/common/is_chat_api_black_list';
import { Settings } from '@/common/values/settings';
import { orElse, record } from './data';

/**
 * Evaluated on each call, so a platform set later is honoured; whatever is not iOS counts as
 * android.
 */
const terminal = (): string => (isIOS() ? 'ios' : 'android');

/**
 * True for null, undefined, an empty string, {} and []. An array such as [1] has a key and is not
 * empty, and neither are 0 and false.
 */
function isEmptyData(d: unknown): boolean {
  return d === null || d === undefined || d === '' || (typeof d === 'object' && Object.keys(d).length === 0);
}

/** The endpoints that belong to no feature. */
export class CommonAPI {
  static async addAdvertViews(adId: string, options: RequestOptions = {}): Promise<void> {
    // The options are spread last, so a caller's own params replace this query as a whole instead
    // of merging with it.
    await HttpService.to.get('/v1/community/AddAdvertViews', { params: { adid: adId }, ...options });
  }

  static async checkUp(options: RequestOptions = {}): Promise<CheckVersion> {
    const res = await HttpService.to.get('/v1/community/ApkVersion', {
      params: { terminal: terminal() },
      ...options,
    });
    return record(res.data, CheckVersion);
  }

  static async isChatApiBlacklist(
    gameId: string,
    options: RequestOptions = {},
  ): Promise<IsChatApiBlackListResponesEntity> {
    const res = await HttpService.to.get('/v1/community/IsChatApiBlacklist', {
      params: { gid: gameId },
      ...options,
    });
    // Only the mapping is guarded: the request is awaited before this, so its failure still
    // rejects.
    return orElse(new IsChatApiBlackListResponesEntity(), () =>
      record(res.data, IsChatApiBlackListResponesEntity),
    );
  }

  static async appAuditConf(options: RequestOptions = {}): Promise<AuditConf> {
    const res = await HttpService.to.get('/v1/community/AppAuditConf', {
      params: { terminal: terminal() },
      ...options,
    });
    // The emptiness check must come first, as record throws on null.
    return isEmptyData(res.data) ? new AuditConf() : record(res.data, AuditConf);
  }

  /** The install attribution, on its own server root; every failure is swallowed. */
  static async appActive(deviceId: string, options: RequestOptions = {}): Promise<void> {
    try {
      await HttpService.to.post(
        joinUrl(Settings.attributionRoot, '/API/register'),
        {
          AppId: 'SJLFFF',
          AdSrc: ConfigStore.to.adSrc,
          DeviceId: deviceId,
        },
        options,
      );
    } catch {
      // Attribution is best effort.
    }
  }
}
