import { Nav } from '@/core';
import type { Game } from '@/common/entities/game/game';
import SimpleGameListWidget from './SimpleGameListWidget.vue';

/** The game-choice dialog "请选择游戏": answers the tapped game, or undefined when dismissed. */
export function showSimpleGameList(games: readonly Game[]): Promise<Game | undefined> {
  return Nav.dialog<Game>(SimpleGameListWidget, { props: { games }, name: 'SimpleGameListWidget' });
}
