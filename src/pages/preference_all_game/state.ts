import { markRaw } from 'vue';
import type { Game } from '@/common/entities/game/game';

export class PreferenceAllGameState {
  /** The screen is in edit mode: rows show their add or remove icon. */
  editing = false;
  /** Games by the first letter of their name, keys in the order their first game came; replaced as a whole. */
  groupedGames: Map<string, Game[]> = markRaw(new Map());
  /** The chosen games' ids, in the order they were chosen; stored only on saving. */
  chosenIds: string[] = [];
}
