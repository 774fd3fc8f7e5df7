import type { LikeRecord } from '../posts/seed/forum';
import {
  seedAndroidDowns,
  seedGames,
  seedMarshalCates,
  seedMarshals,
  type AndroidDownRecord,
  type GameJson,
  type MarshalCateRecord,
  type MarshalRecord,
} from './seed';

export interface GameState {
  games: GameJson[];
  marshalCates: MarshalCateRecord[];
  marshals: MarshalRecord[];
  marshalLikes: LikeRecord[];
  androidDowns: AndroidDownRecord[];
}

export function gameState(): GameState {
  return {
    ...structuredClone({
      games: seedGames,
      marshalCates: seedMarshalCates,
      marshals: seedMarshals,
      androidDowns: seedAndroidDowns,
    }),
    marshalLikes: [],
  };
}
