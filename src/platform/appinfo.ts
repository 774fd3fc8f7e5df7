/*
 * Gives the app's version through a replaceable service kept in a slot. The exported getAppVersion
 * asks for the current service at each call, so a replacement takes effect for later calls.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { slot } from './slot';

export interface AppInfoService {
  getAppVersion(): Promise<string>;
}

class CapacitorAppInfoService implements AppInfoService {
  async getAppVersion(): Promise<string> {
    // The installed package's version on the phone; in the browser App.getInfo is not implemented.
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    // The typeof check is needed because naming an undeclared constant directly would throw.
    return typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0';
  }
}

const service = slot<AppInfoService>(() => new CapacitorAppInfoService());

export const getAppInfoService = service.get;
export const setAppInfoService = service.set;

export const getAppVersion = (): Promise<string> => getAppInfoService().getAppVersion();
