import { WebBrowserScreen } from '@/common/routers/screens/browser';
import { Settings } from '@/common/values/settings';
import { ConfigStore } from '@/common/store/config_store';

/** Who the customer-service chat is for; each value missing (or empty) falls back as noted. */
export interface CustomerServiceIds {
  /** The game's customer-service app id; "bbs_App" without one. */
  appid?: string | null;
  /** The bound role's player id; the device id without one. */
  playerId?: string | null;
  /** The user id; the device id without one. */
  userId?: string | null;
}

/** The customer-service page address; every value is encoded, so none can add or change a parameter. */
export function customerServiceUrl(ids: CustomerServiceIds = {}): string {
  const device = ConfigStore.to.deviceId ?? '';
  const q = (v: string) => encodeURIComponent(v);
  return (
    `${Settings.customerServiceRoot}/#/?appid=${q(ids.appid || 'bbs_App')}&channel=2` +
    `&playerId=${q(ids.playerId || device)}&userId=${q(ids.userId || device)}`
  );
}

/** Opens the customer-service page in the in-app browser. */
export function toContactService(): void {
  void WebBrowserScreen.open({ title: '在线客服', url: customerServiceUrl() });
}

/** The agreement links of the account sheets: their titles in the text and the pages they open. */
export const ACCOUNT_AGREEMENTS: Record<string, { title: string; page: string }> = {
  '《岫砂乐用户协议》': { title: '用户协议', page: 'agreent' },
  '《隐私政策》': { title: '隐私政策', page: 'privacy' },
};

/** Opens the agreement page of a tapped link title in the in-app browser; other titles do nothing. */
export function handleNavPrivacyDetail(linkTitle: string): void {
  const a = ACCOUNT_AGREEMENTS[linkTitle];
  if (!a) return;
  void WebBrowserScreen.open({ title: a.title, url: `${Settings.agreementRoot}/qmz/${a.page}` });
}
