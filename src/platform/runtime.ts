import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let pretended: PlatformName | null = null;

export function platformName(): PlatformName {
  if (pretended) return pretended;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Lets tests run the phone branches of the logic above; null returns to the real platform. */
export function setPlatformName(name: PlatformName | null): void {
  pretended = name;
}

export const isNative = (): boolean => platformName() !== 'web';
export const isIOS = (): boolean => platformName() === 'ios';
export const isAndroid = (): boolean => platformName() === 'android';
