import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { slot } from './slot';

export interface LauncherService {
  /** Hands an address to the system for another app; false when nothing could take it. */
  openExternalApp(url: string): Promise<boolean>;
}

// Addresses that would run code or read local data wherever they land are never handed over.
const REFUSED_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'file:', 'blob:', 'about:']);

/** The scheme of an absolute address ("weixin:"), lower-cased, or null for anything else. */
function schemeOf(url: string): string | null {
  const m = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? `${m[1].toLowerCase()}:` : null;
}

function mayHandOver(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && !REFUSED_SCHEMES.has(scheme);
}

class NativeLauncher implements LauncherService {
  async openExternalApp(url: string): Promise<boolean> {
    if (!mayHandOver(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

class WebLauncher implements LauncherService {
  async openExternalApp(url: string): Promise<boolean> {
    if (!mayHandOver(url)) return false;
    // The browser cannot tell whether a handler exists; it shows its own prompt or nothing.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

const service = slot<LauncherService>(() =>
  Capacitor.isNativePlatform() ? new NativeLauncher() : new WebLauncher(),
);

export const getLauncher = service.get;
export const setLauncher = service.set;

export const openExternalApp = (url: string): Promise<boolean> => getLauncher().openExternalApp(url);
