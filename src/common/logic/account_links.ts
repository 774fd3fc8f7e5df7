import { WebBrowserScreen } from '@/common/routers/screens/browser';
import { Settings } from '@/common/values/settings';
import { ConfigStore } from '@/common/store/config_store';

/** The customer-service page for this device; the device id stands for both the player and the user. */
export function customerServiceUrl(): string {
  const id = encodeURIComponent(ConfigStore.to.deviceId ?? '');
  return `${Settings.customerServiceRoot}/#/?appid=bbs_App&channel=2&playerId=${id}&userId=${id}`;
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
