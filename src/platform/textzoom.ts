import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { slot } from './slot';

export interface TextZoomService {
  /** Draws text at its design size whatever the system's font-size setting. */
  fix(): Promise<void>;
}

class CapacitorTextZoomService implements TextZoomService {
  async fix(): Promise<void> {
    // Browsers keep their own zoom; only the phone's web view follows the system setting.
    if (Capacitor.isNativePlatform()) await TextZoom.set({ value: 1 });
  }
}

const service = slot<TextZoomService>(() => new CapacitorTextZoomService());

export const getTextZoomService = service.get;
export const setTextZoomService = service.set;

export const fixTextZoom = (): Promise<void> => getTextZoomService().fix();
