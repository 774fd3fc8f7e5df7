import { isIOS } from '@/platform/runtime';
import { HttpService } from '@/common/services/http_service';
import { ConfigStore } from '@/common/store/config_store';
import { Ad } from '@/common/entities/bbs/ad';
import { AllGamesResponseEntity } from '@/common/entities/game/all_games';
import { asJsonObject } from '@/common/entities/json';
import { shellState } from '@/common/store/shell_store';

/** The forum, game and lucky-draw endpoints. */
export class OrvaneAPI {
  /**
   * The adverts of a slot. With `handleState` the review mode and the first iOS run answer an empty list
   * without asking; the launch advert is always asked for.
   */
  static async advertList(slotId: string, top: number, opts: { handleState?: boolean } = {}): Promise<Ad[]> {
    if (opts.handleState === true) {
      if (shellState.hideLiveAndWelfare) return [];
      if (!ConfigStore.to.alreadyOpened && isIOS()) return [];
    }
    const res = await HttpService.to.get('/v1/community/AdvertList', { params: { slotId, top } });
    if (!Array.isArray(res.data)) return [];
    return res.data.map((item, i) => Ad.fromJson(asJsonObject(item, `Ad[${i}]`)));
  }

  /** The game catalogue of a module (1 the forum home, 8 the editor and the personal centre, 16 the chat). */
  static async allGames(opts: { module?: number } = {}): Promise<AllGamesResponseEntity> {
    const res = await HttpService.to.get('/v1/game/AllGameList', { params: { module: opts.module ?? 1 } });
    return AllGamesResponseEntity.fromJson(res.data ?? null);
  }
}
