import { apiRoot } from '@/env';

/**
 * Server addresses besides the API root, set at build time. An empty setting falls back to the API root's
 * origin, which is where the stand-in server serves them all.
 */
function root(value: string | undefined): string {
  const v = value || apiRoot;
  return v.endsWith('/') ? v : `${v}/`;
}

/** Like `root`, without the trailing "/": these roots have a path put behind them that starts with "/". */
function host(value: string | undefined): string {
  return root(value).replace(/\/+$/, '');
}

export const Settings = {
  /** Root of the install-attribution endpoint "/API/register". */
  get attributionRoot(): string {
    return root(import.meta.env.VITE_ATTRIBUTION_ROOT);
  },
  /** Where every image address without "http" is resolved. */
  get mediaRoot(): string {
    return import.meta.env.VITE_MEDIA_ROOT || `${root(undefined)}media/`;
  },
  /** The iOS store page opened by the update dialog. */
  get iosStoreUrl(): string {
    return import.meta.env.VITE_IOS_STORE_URL || `${root(undefined)}qmz/download`;
  },
  /** Host of the agreement pages "/qmz/<name>". */
  get agreementRoot(): string {
    return host(import.meta.env.VITE_AGREEMENT_ROOT);
  },
  /** Host of the customer-service chat; its page is at "<root>/#/?...". */
  get customerServiceRoot(): string {
    return host(import.meta.env.VITE_CUSTOMER_SERVICE_ROOT || `${root(undefined)}qmz/kefu`);
  },
  /** The backup download addresses are this prefix, the backup's number and ".apk". */
  get backupDownloadPrefix(): string {
    return import.meta.env.VITE_BACKUP_DOWNLOAD_PREFIX || `${root(undefined)}qmz/download/lanxige_backup`;
  },
  /** The operator's name, the last line of the about screen. */
  get companyName(): string {
    return import.meta.env.VITE_COMPANY_NAME || '澜汐阁网络科技有限公司';
  },
  /** The account that, typed into the sign-in sheet, switches the network log on. */
  get networkLogSwitch(): string {
    return import.meta.env.VITE_NETWORK_LOG_SWITCH || 'tracepanelnow';
  },
  /** URL schemes of the games' own apps ("orvanegame:"), which the app may hand to the system. */
  get gameSchemes(): string[] {
    return (import.meta.env.VITE_GAME_SCHEMES || 'orvanegame')
      .split(',')
      .map((x) => x.trim().toLowerCase().replace(/:?$/, ':'))
      .filter((x) => x.length > 1);
  },
};
