import { reactive } from 'vue';
import { Controller } from '@/core';
import { getNetworkStatus, onNetworkChange, type NetworkStatus } from '@/platform/network';
import { exitApp } from '@/platform/app';
import { ConfigStore } from '@/common/store/config_store';
import { CommonAPI } from '@/common/apis/common_api';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { AdSlots } from '@/common/values/ad_slots';
import { whenIdle } from '@/common/services/tasks';
import { showConsentDialog } from './widgets/consent_dialog';
import { WelcomeState } from './state';
import { Hubs } from '@/common/store/hubs';
import { RootScreen, prefetchShell, sendForumHomeRequests } from '@/common/routers/screens/shell';

/** The countdown leaves the main thread idle: load the shell and the forum home meanwhile, so the hand-over draws at once. */
function prefetchDuringCountdown(): void {
  // A task of its own, after the welcome's first frame.
  whenIdle(() => {
    prefetchShell();
    void Hubs.preloadScreens.current?.().catch(() => undefined);
  }, 300);
}

export class WelcomeController extends Controller {
  readonly state = reactive(new WelcomeState());
  timer: ReturnType<typeof setInterval> | undefined;
  // The last tick, the skip pill and an advert tap may all ask; the shell opens once.
  private handedOver = false;

  override onInit(): void {
    this.own(onNetworkChange((s) => void this.onConnectivity(s)));
    void getNetworkStatus()
      .then((s) => this.onConnectivity(s))
      .catch(() => undefined);
  }

  override onReady(): void {
    if (ConfigStore.to.alreadyOpened) this.startCountDown();
    else this.showPrivacyDialog();
  }

  private async onConnectivity(s: NetworkStatus): Promise<void> {
    if (this.closed || !s.connected) return;
    await this.getAppConfig().catch(() => undefined);
    if (ConfigStore.to.alreadyOpened && !this.closed) await this.getLaunchAd().catch(() => undefined);
  }

  async getAppConfig(): Promise<void> {
    ConfigStore.to.auditConf = await CommonAPI.appAuditConf({ signal: this.signal });
  }

  async getLaunchAd(): Promise<void> {
    const ads = await OrvaneAPI.advertList(AdSlots.launch, 1, {}, { signal: this.signal });
    if (ads.length > 0) this.state.launchAd = ads[0];
  }

  showPrivacyDialog(): void {
    showConsentDialog({
      onRefuse: () => exitApp(),
      onAgree: (close) => {
        close();
        void ConfigStore.to.saveDeviceUUID().catch(() => undefined);
        void this.getLaunchAd().catch(() => undefined);
        this.startCountDown();
      },
    });
  }

  startCountDown(): void {
    this.cancelTimer(this.timer);
    this.state.countdown = 3;
    prefetchDuringCountdown();
    this.timer = this.every(1000, () => {
      this.state.countdown--;
      if (this.state.countdown < 1) {
        this.cancelTimer(this.timer);
        this.timer = undefined;
        void this.handleNavRoot();
      }
    });
  }

  async handleNavRoot(opts: { adClicked?: boolean } = {}): Promise<void> {
    if (this.handedOver || this.closed) return;
    this.handedOver = true;
    this.cancelTimer(this.timer);
    void ConfigStore.to.saveAlreadyOpen();
    // The home's data leave now, not behind the shell's and the home's first render.
    sendForumHomeRequests();
    void RootScreen.replaceAll(opts.adClicked ? this.state.launchAd : undefined);
  }
}
