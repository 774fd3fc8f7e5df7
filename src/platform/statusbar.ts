import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { slot } from './slot';

export interface SystemBarsService {
  apply(): Promise<void>;
  /** For full-screen video. */
  hide(): Promise<void>;
  show(): Promise<void>;
}

/**
 * Transparent status bar over the web view with dark icons. The navigation bar (white, dark icons, grey
 * divider) is set by the Android theme; browsers have neither bar.
 */
class CapacitorSystemBarsService implements SystemBarsService {
  async apply(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Style.Light means dark text and icons for a light background, on Android and iOS alike.
    await StatusBar.setStyle({ style: Style.Light });
  }

  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.hide();
  }

  async show(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.show();
  }
}

const service = slot<SystemBarsService>(() => new CapacitorSystemBarsService());

export const getSystemBarsService = service.get;
export const setSystemBarsService = service.set;

export const applySystemBars = (): Promise<void> => getSystemBarsService().apply();
export const hideSystemBars = (): Promise<void> => getSystemBarsService().hide();
export const showSystemBars = (): Promise<void> => getSystemBarsService().show();
