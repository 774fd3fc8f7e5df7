import { shallowRef } from 'vue';
import type { Ad } from '@/common/entities/bbs/ad';
import type { GameInfo } from '@/common/entities/welfare/all_game_gift';

export class WelfareState {
  /** One card per game, in the server's order. */
  games = shallowRef<readonly GameInfo[]>([]);
  /** The strip's adverts, as the last refresh that reached them brought them. */
  ads = shallowRef<readonly Ad[]>([]);
}
