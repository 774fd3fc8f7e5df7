import { reactive, shallowRef } from 'vue';
import { Controller } from '@/core';
import { CommonAPI } from '@/common/apis/common_api';
import { CheckVersion } from '@/common/entities/common/check_version';
import { AppUpdateLogic } from '@/common/logic/app_update_logic';
import { WebBrowserScreen } from '@/common/routers/screens/browser';
import { ConfigStore } from '@/common/store/config_store';
import { Hubs } from '@/common/store/hubs';
import { Settings } from '@/common/values/settings';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { AboutUsState } from './state';

const LOGO_TAPS_BEFORE_LOG = 10;

/** The agreement links of the about screen: their titles in the text, and the pages they open. */
export const ABOUT_LINKS: Record<string, { title: string; page: string }> = {
  '《澜汐阁用户行为准则》': { title: '用户行为准则', page: '/qmz/norm' },
  '《用户使用许可及使用协议》': { title: '用户使用许可及使用协议', page: '/qmz/userAgreent' },
  '《隐私协议》': { title: '隐私协议', page: '/qmz/privacy' },
};

/** The app's version and channel, a version check, the agreements, and the logo that opens the log. */
export class AboutUsController extends Controller {
  readonly state = reactive(new AboutUsState());
  readonly latest = shallowRef(new CheckVersion());

  override onInit(): void {
    void this.checkVersion();
  }

  get appVersion(): string {
    return ConfigStore.to.version;
  }

  get channelText(): string {
    return `当前版本: ${this.appVersion}\n（channel: ${ConfigStore.to.adSrc}）`;
  }

  get showUpdate(): boolean {
    return AppUpdateLogic.handleUpdateStatus(this.appVersion, this.latest.value.Version ?? '');
  }

  async checkVersion(): Promise<void> {
    try {
      this.latest.value = await CommonAPI.checkUp({ signal: this.signal });
    } catch {
      // The HTTP layer has said why; the row shows the app's version.
    }
  }

  /** "检测新版本": the update dialog when there is a newer version, else the toast. */
  async checkNewVersion(): Promise<void> {
    Loading.show();
    let answer: CheckVersion;
    try {
      answer = await AppUpdateLogic.checkNewVersion({ signal: this.signal });
    } catch {
      return;
    } finally {
      Loading.dismissIndicator();
    }
    if (!answer.Version) toastInfo('您已是最新版本啦~');
    else this.latest.value = answer;
  }

  tapLogo(): void {
    if (this.state.logoTaps < LOGO_TAPS_BEFORE_LOG) {
      this.state.logoTaps++;
      return;
    }
    try {
      Hubs.tabShell.current?.showNetworkLogger();
    } catch {
      // The log is a developer's aid: a failure to attach it changes nothing for the user.
    }
  }

  openLink(linkTitle: string): void {
    const link = ABOUT_LINKS[linkTitle];
    if (link) void WebBrowserScreen.open({ title: link.title, url: `${Settings.agreementRoot}${link.page}` });
  }
}
