import { ref, shallowRef } from 'vue';
import { Controller } from '@/core';
import { CommonAPI } from '@/common/apis/common_api';
import { CheckVersion } from '@/common/entities/common/check_version';
import { AppUpdateLogic } from '@/common/logic/app_update_logic';
import { SignOut } from '@/common/logic/session_logic';
import { AboutUsScreen, EditUserInfoScreen } from '@/common/routers/screens/mine';
import { ConfigStore } from '@/common/store/config_store';
import { CacheUtil } from '@/common/utils/cache_util';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { Loading, toastInfo } from '@/common/widgets/loading';

export const LOGOFF_CONTENT =
  '账号注销后，7天内你可以联系客服撤回注销，7天过后将永久注销账号，你确定要注销账号？';

/** The profile, the cache, account deletion, the about screen and log-out. */
export class AppSettingController extends Controller {
  readonly cacheSize = ref('0.00B');
  readonly latest = shallowRef(new CheckVersion());
  private deleting = false;

  override onInit(): void {
    void this.getCacheSize();
    void this.checkVersion();
  }

  get appVersion(): string {
    return ConfigStore.to.version;
  }

  get hasNewVersion(): boolean {
    return AppUpdateLogic.handleUpdateStatus(this.appVersion, this.latest.value.Version ?? '');
  }

  async getCacheSize(): Promise<void> {
    const size = await CacheUtil.loadCache();
    if (size !== null && !this.closed) this.cacheSize.value = size;
  }

  async checkVersion(): Promise<void> {
    try {
      this.latest.value = await CommonAPI.checkUp({ signal: this.signal });
    } catch {
      // The HTTP layer has said why; the row shows the app's version.
    }
  }

  openProfile(): void {
    void EditUserInfoScreen.open();
  }

  openAbout(): void {
    void AboutUsScreen.open();
  }

  async clearCache(): Promise<void> {
    await CacheUtil.clearCache({
      showLoading: (text) => Loading.show(text),
      toastSuccess: (text) => Loading.toastSuccess(text),
      toastInfo: (text) => toastInfo(text),
    });
    // Not measured again: the deletion itself runs two seconds later.
    this.cacheSize.value = '0.00B';
  }

  showLogoff(): void {
    void showCommonDialog({
      title: '注销账号提示',
      content: LOGOFF_CONTENT,
      leftTxt: '确定',
      rightTxt: '取消',
      onLeftTap: () => void this.logoff(),
      onRightTap: (close) => close(),
    });
  }

  /** Deletes the account; on the server's yes everything above the tab shell closes, the dialog too. */
  async logoff(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await SignOut.deleteAccount();
    } finally {
      this.deleting = false;
    }
  }

  logOut(): void {
    void SignOut.logOut();
  }
}
