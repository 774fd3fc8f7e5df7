/*
 * Locks the screen to portrait or landscape and releases it, through a replaceable service. All
 * three changes run through one helper that decides whether a failure reaches the caller: it does
 * on the phone, while in a browser the promise resolves although nothing turned.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { slot } from './slot';

export interface OrientationService {
  lockPortrait(): Promise<void>;
  /** Either way round, as the device is held. */
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}

class CapacitorOrientationService implements OrientationService {
  lockPortrait(): Promise<void> {
    return this.apply(() => ScreenOrientation.lock({ orientation: 'portrait-primary' }));
  }

  lockLandscape(): Promise<void> {
    return this.apply(() => ScreenOrientation.lock({ orientation: 'landscape' }));
  }

  unlock(): Promise<void> {
    return this.apply(() => ScreenOrientation.unlock());
  }

  /**
   * Takes a function instead of a promise, so that a plugin call that throws straight away is
   * caught here as well as one that rejects later.
   */
  private async apply(change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch (error) {
      // Desktop browsers refuse orientation locks outside full screen; the page just stays as it is.
      if (Capacitor.isNativePlatform()) throw error;
    }
  }
}

const service = slot<OrientationService>(() => new CapacitorOrientationService());

export const getOrientationService = service.get;
export const setOrientationService = service.set;

export const lockPortrait = (): Promise<void> => getOrientationService().lockPortrait();
export const unlockOrientation = (): Promise<void> => getOrientationService().unlock();
export const lockLandscape = (): Promise<void> => getOrientationService().lockLandscape();
