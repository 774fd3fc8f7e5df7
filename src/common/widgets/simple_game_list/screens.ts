import { defineScreen, lazyPage } from '@/core';
import type { Game } from '@/common/entities/game/game';

/** "请选择游戏": answers the tapped game; a tap outside or the back key answers nothing. */
export const SimpleGameListScreen = defineScreen<readonly Game[], Game>({
  name: 'SimpleGameListWidget',
  kind: 'dialog',
  page: lazyPage(() => import('./SimpleGameListWidget.vue')),
});
