import { Nav, lazyPage } from '@/core';
import type { RedDraw } from '@/common/entities/game/red_award';

// The dialog and its countdowns load with the first opening, not with the forum home.
const LuckDrawWidget = lazyPage(() => import('./LuckDrawWidget.vue'));

/**
 * Opens the lucky-draw dialog over the draws of the current game (the forum home's list, borrowed:
 * each draw's status, countdown and its text are written into it). A tap outside does not close it;
 * the answer comes when it has closed.
 */
export async function openLuckDraw(draws: RedDraw[]): Promise<void> {
  const { LuckDrawBinding } = await import('./luck_draw_controller');
  await Nav.dialog(LuckDrawWidget, {
    name: 'LuckDrawWidget',
    arguments: draws,
    barrierDismissible: false,
    binding: new LuckDrawBinding(),
  });
}
