/*
 * Checks and requests permissions, and opens the app's settings page, in one vocabulary of
 * statuses for phone and browser. On the phone the questions go to the native host; in the browser
 * they go to the Notification and Permissions APIs, whose states are translated. The exported
 * functions pass each call to the service currently in place.
 */
import { invokeHost } from './host';
import { isNative } from './runtime';
import { slot } from './slot';

export type PlatformPermission =
  'storage' | 'camera' | 'photos' | 'videos' | 'speech' | 'location' | 'phone' | 'notification';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/**
 * The union type is gone at run time, so this list is what host answers are checked against. A
 * status added to the type must be added here too, or asStatus turns it into 'denied'.
 */
const STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
];

export interface PermissionService {
  check(p: PlatformPermission): Promise<PermissionStatus>;
  request(p: PlatformPermission): Promise<PermissionStatus>;
  /** Whether the app's settings page was opened. */
  openAppSettings(): Promise<boolean>;
}

function asStatus(v: unknown): PermissionStatus {
  return STATUSES.includes(v as PermissionStatus) ? (v as PermissionStatus) : 'denied';
}

/** The phone asks its native side; a side that doesn't know the call leaves the prompt to the system at use. */
class HostPermissions implements PermissionService {
  /**
   * The two kinds of bad outcome differ: a call that rejects counts as 'granted', but a reply that
   * is no known status, such as null, counts as 'denied'.
   */
  private async ask(method: string, p: PlatformPermission): Promise<PermissionStatus> {
    try {
      return asStatus(await invokeHost(method, { permission: p }));
    } catch {
      return 'granted';
    }
  }
  check(p: PlatformPermission): Promise<PermissionStatus> {
    return this.ask('call_CheckPermission', p);
  }
  request(p: PlatformPermission): Promise<PermissionStatus> {
    return this.ask('call_RequestPermission', p);
  }
  async openAppSettings(): Promise<boolean> {
    try {
      return (await invokeHost('call_OpenAppSettings')) === true;
    } catch {
      return false;
    }
  }
}

/** The browser: files need no permission; the phone state does not exist; the rest as the browser reports it. */
class WebPermissions implements PermissionService {
  async check(p: PlatformPermission): Promise<PermissionStatus> {
    switch (p) {
      case 'storage':
      case 'photos':
      case 'videos':
        return 'granted';
      case 'phone':
        return 'denied';
      case 'notification':
        if (typeof Notification === 'undefined') return 'denied';
        // The browser's third state, 'default', means the user has not decided, so it becomes
        // plain 'denied'; a real refusal becomes 'permanentlyDenied'.
        return Notification.permission === 'granted'
          ? 'granted'
          : Notification.permission === 'denied'
            ? 'permanentlyDenied'
            : 'denied';
      default:
        // Only camera, speech and location get this far, and the latter two go by other names in
        // the browser.
        return this.query(p === 'speech' ? 'microphone' : p === 'location' ? 'geolocation' : 'camera');
    }
  }

  private async query(name: string): Promise<PermissionStatus> {
    try {
      const r = await navigator.permissions.query({ name: name as PermissionName });
      // The remaining state, 'prompt', gives 'denied', which leaves 'permanentlyDenied' for an
      // actual refusal.
      return r.state === 'granted' ? 'granted' : r.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // The browser asks by itself when the feature is used.
      return 'granted';
    }
  }

  async request(p: PlatformPermission): Promise<PermissionStatus> {
    // Only notifications are prompted for here; the other permissions answer with their current
    // state.
    if (p === 'notification' && typeof Notification !== 'undefined') {
      const r = await Notification.requestPermission();
      return r === 'granted' ? 'granted' : r === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    return this.check(p);
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

const service = slot<PermissionService>(() => (isNative() ? new HostPermissions() : new WebPermissions()));

export const getPermissionService = service.get;
export const setPermissionService = service.set;
export const checkPermission = (p: PlatformPermission): Promise<PermissionStatus> =>
  getPermissionService().check(p);
export const requestPermission = (p: PlatformPermission): Promise<PermissionStatus> =>
  getPermissionService().request(p);
export const openAppSettings = (): Promise<boolean> => getPermissionService().openAppSettings();
