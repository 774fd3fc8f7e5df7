import { isIOS } from '@/platform/runtime';
import { CommonAPI } from '@/common/apis/common_api';
import type { RequestOptions } from '@/common/services/http_service';
import { CheckVersion } from '@/common/entities/common/check_version';
import { ConfigStore } from '@/common/store/config_store';
import { Settings } from '@/common/values/settings';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { openExternally } from './external_links';

function parts(version: string): number[] {
  if (!/^\d+(\.\d+)*$/.test(version)) throw new Error(`not a version: "${version}"`);
  return version.split('.').map(Number);
}

export class AppUpdateLogic {
  /**
   * Whether `latest` is newer than `current`, comparing the numbers pair by pair (a missing part is 0).
   * An empty latest, or a current version not loaded yet, gives no update.
   */
  static handleUpdateStatus(current: string, latest: string): boolean {
    if (!latest || !current) return false;
    const a = parts(current);
    const b = parts(latest);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x !== y) return x < y;
    }
    return false;
  }

  /** The update check with its dialog; the answer, or an empty one when there is no update. */
  static async checkNewVersion(options: RequestOptions = {}): Promise<CheckVersion> {
    const answer = await CommonAPI.checkUp(options);
    const current = ConfigStore.to.version;
    if (!AppUpdateLogic.handleUpdateStatus(current, answer.Version ?? '')) return new CheckVersion();
    // Only an explicit false lets a tap outside close it; a missing flag keeps it open without "取消".
    const optional = answer.IsForceUpdate === false;
    void showCommonDialog(
      {
        title: `发现更新 V${answer.Version}`,
        content: answer.Content,
        isUpdate: true,
        isForceUpdate: answer.IsForceUpdate === true,
        leftTxt: optional ? '取消' : null,
        onLeftTap: (close) => close(),
        rightTxt: '立即更新',
        onRightTap: () => {
          const url = isIOS() ? Settings.iosStoreUrl : (answer.Download ?? '');
          void AppUpdateLogic.launchInBrowser(url).catch(() => undefined);
        },
      },
      { barrierDismissible: optional, name: 'update' },
    );
    return answer;
  }

  /** Opens the address in an external app. */
  static async launchInBrowser(address: string): Promise<void> {
    if (!(await openExternally(address))) throw new Error(`Could not launch ${address}`);
  }
}
