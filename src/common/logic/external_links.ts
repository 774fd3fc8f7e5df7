import { openExternalApp } from '@/platform/launcher';
import { Settings } from '@/common/values/settings';

const STORE_SCHEMES = ['market:', 'itms-apps:', 'itms-appss:'];

/** The addresses the app hands to the system: web pages, the app stores and the games' own schemes. */
export function mayOpenExternally(url: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  if (!m) return false;
  const scheme = `${m[1].toLowerCase()}:`;
  return (
    scheme === 'http:' ||
    scheme === 'https:' ||
    STORE_SCHEMES.includes(scheme) ||
    Settings.gameSchemes.includes(scheme)
  );
}

/** Opens the address in another app when it may go there and something takes it. */
export async function openExternally(url: string): Promise<boolean> {
  return mayOpenExternally(url) && openExternalApp(url);
}
