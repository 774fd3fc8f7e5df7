import { defineScreen, lazyBinding, lazyPage } from '@/core';

/** What an opener gives the photo browser. */
export interface PhotoBrowseOptions {
  /** Absolute addresses or paths under the media root; null shows nothing. */
  images: readonly string[] | null | undefined;
  /** The page shown first. */
  initIndex: number;
  /** Whether the long-press dialog may offer "识别二维码". */
  qrCodeEnabled: boolean;
}

/** Pictures full screen; it and its QR-code reader load with the first opening, not with their opener. */
export const PhotoBrowserScreen = defineScreen<PhotoBrowseOptions>({
  name: 'PhotoBrowsePage',
  page: lazyPage(() => import('./view.vue')),
  binding: lazyBinding(() => import('./bindings').then((m) => new m.PhotoBrowseBinding())),
});
