import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { invokeHost } from './host';
import type { PlatformName } from './runtime';
import { slot } from './slot';

export interface DeviceInfo {
  model: string;
  platform: PlatformName;
  operatingSystem: 'ios' | 'android' | 'windows' | 'mac' | 'unknown';
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
}

const TRACKING_STATUSES = ['notDetermined', 'restricted', 'denied', 'authorized'] as const;

export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

function isTrackingStatus(value: unknown): value is TrackingStatus {
  return TRACKING_STATUSES.some((status) => status === value);
}

/** Device facts and identifiers. Identifiers the platform does not give are "". */
export interface DeviceService {
  getDeviceInfo(): Promise<DeviceInfo>;
  /** The platform's own device id (the vendor identifier on iOS). */
  getPlatformDeviceId(): Promise<string>;
  /** The vendor identifier; iOS only. */
  getIdfv(): Promise<string>;
  getImei(): Promise<string>;
  getOaid(): Promise<string>;
  getIdfa(): Promise<string>;
  /** The tracking permission as it stands, without asking the user. */
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** Asks the user when the status is not determined yet; gives the status afterwards. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Device facts from @capacitor/device; IMEI, OAID, IDFA and tracking from the native host. */
class CapacitorDeviceService implements DeviceService {
  async getDeviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      model: info.model,
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      isVirtual: info.isVirtual,
    };
  }

  async getPlatformDeviceId(): Promise<string> {
    try {
      return (await Device.getId()).identifier ?? '';
    } catch {
      return '';
    }
  }

  async getIdfv(): Promise<string> {
    return Capacitor.getPlatform() === 'ios' ? this.getPlatformDeviceId() : '';
  }

  // No installed plugin reaches these; off the phone there is no host to ask.
  async getImei(): Promise<string> {
    return Capacitor.isNativePlatform() ? text(await invokeHost('call_GetImei')) : '';
  }

  async getOaid(): Promise<string> {
    return Capacitor.isNativePlatform() ? text(await invokeHost('call_GetOaid')) : '';
  }

  async getIdfa(): Promise<string> {
    return Capacitor.isNativePlatform() ? text(await invokeHost('call_GetIdfa')) : '';
  }

  trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return this.tracking('call_GetTrackingStatus');
  }

  requestTrackingAuthorization(): Promise<TrackingStatus> {
    return this.tracking('call_RequestTracking');
  }

  private async tracking(method: string): Promise<TrackingStatus> {
    if (!Capacitor.isNativePlatform()) return 'notDetermined';
    const status = await invokeHost(method);
    return isTrackingStatus(status) ? status : 'notDetermined';
  }
}

const service = slot<DeviceService>(() => new CapacitorDeviceService());

export const getDeviceService = service.get;
export const setDeviceService = service.set;

export const getDeviceInfo = (): Promise<DeviceInfo> => getDeviceService().getDeviceInfo();
export const getPlatformDeviceId = (): Promise<string> => getDeviceService().getPlatformDeviceId();
export const getIdfv = (): Promise<string> => getDeviceService().getIdfv();
export const getImei = (): Promise<string> => getDeviceService().getImei();
export const getOaid = (): Promise<string> => getDeviceService().getOaid();
export const getIdfa = (): Promise<string> => getDeviceService().getIdfa();
export const trackingAuthorizationStatus = (): Promise<TrackingStatus> =>
  getDeviceService().trackingAuthorizationStatus();
export const requestTrackingAuthorization = (): Promise<TrackingStatus> =>
  getDeviceService().requestTrackingAuthorization();
