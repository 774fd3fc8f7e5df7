import { hideSystemBars, showSystemBars } from '@/platform/statusbar';
import { lockLandscape, unlockOrientation } from '@/platform/orientation';

/** A video gone full screen: no system bars, turned to landscape either way round. */
export async function enterVideoFullScreen(): Promise<void> {
  await Promise.allSettled([hideSystemBars(), lockLandscape()]);
}

/**
 * Back from full screen: the bars again, and every orientation allowed. Nothing locks the app to
 * portrait again for the rest of the run.
 */
export async function leaveVideoFullScreen(): Promise<void> {
  await Promise.allSettled([showSystemBars(), unlockOrientation()]);
}
