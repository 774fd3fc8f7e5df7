import { defineScreen, lazyBinding, lazyPage } from '@/core';
import type { AndroidGameDown } from '@/common/entities/game/android_game_down';
import type { Game } from '@/common/entities/game/game';
import type { RedDraw } from '@/common/entities/game/red_award';
import GameSwitchSpinner from './widgets/GameSwitchSpinner.vue';

// The forum home's own dialogs and sheets; no other screen opens them.

/** Shown while the home switches games; the home closes it through the entry it pushed. */
export const GameSwitchSpinnerScreen = defineScreen({
  name: 'game_switch_spinner',
  kind: 'dialog',
  page: GameSwitchSpinner,
  barrierDismissible: false,
});

export interface ServerListArgs {
  game: Game;
  entries: readonly AndroidGameDown[];
}

/** The servers of an Android game, to start it on one; a tap on a row closes it with the game. */
export const AndroidServerListScreen = defineScreen<ServerListArgs, Game>({
  name: 'android_game_server_list',
  kind: 'sheet',
  // The sheet loads when first asked for, not with the forum home.
  page: lazyPage(() => import('./widgets/AndroidGameServerListWidget.vue')),
});

/**
 * The lucky draws of the current game (the home's list, borrowed: each draw's status, countdown and its
 * text are written into it). A tap outside does not close it. The dialog and its countdowns load with
 * the first opening, not with the forum home.
 */
export const LuckDrawScreen = defineScreen<RedDraw[]>({
  name: 'LuckDrawWidget',
  kind: 'dialog',
  page: lazyPage(() => import('./widgets/luck_draw/LuckDrawWidget.vue')),
  binding: lazyBinding(() =>
    import('./widgets/luck_draw/luck_draw_controller').then((m) => new m.LuckDrawBinding()),
  ),
  barrierDismissible: false,
});
