/*
 * Builds a new game state from the seeds, with no likes yet. Handlers change this deep copy, so
 * the seeds keep their values.
 */
import type { LikeRecord } from '../posts/seed/forum';
import {
  seedAndroidDowns,
  seedChatGames,
  seedGames,
  seedMarshalCates,
  seedMarshals,
  type AndroidDownRecord,
  type ChatGameJson,
  type GameJson,
  type MarshalCateRecord,
  type MarshalRecord,
} from './seed';

export interface GameState {
  games: GameJson[];
  /** The chat's catalogue (module 16). */
  chatGames: ChatGameJson[];
  marshalCates: MarshalCateRecord[];
  marshals: MarshalRecord[];
  marshalLikes: LikeRecord[];
  androidDowns: AndroidDownRecord[];
}

export function gameState(): GameState {
  // One clone call for all lists keeps shared records shared: a game in both catalogues stays one
  // object within the copy.
  return {
    ...structuredClone({
      games: seedGames,
      chatGames: seedChatGames,
      marshalCates: seedMarshalCates,
      marshals: seedMarshals,
      androidDowns: seedAndroidDowns,
    }),
    marshalLikes: [],
  };
}
