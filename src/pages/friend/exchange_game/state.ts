import { markRaw } from 'vue';
import type { Game } from '@/common/entities/game/game';

export class ExchangeGameState {
  /** Games by index character, keys in the order their first game came; replaced as a whole. */
  gameMap: ReadonlyMap<string, readonly Game[]> = markRaw(new Map());
}
