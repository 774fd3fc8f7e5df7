import { reactive } from 'vue';
import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { WelfareAPI } from '@/common/apis/welfare_api';
import type { Ad } from '@/common/entities/bbs/ad';
import type { GameInfo } from '@/common/entities/welfare/all_game_gift';
import { RouteLogic } from '@/common/logic/route_logic';
import { AllWelfareScreen } from '@/common/routers/screens/live_welfare';
import { AdSlots } from '@/common/values/ad_slots';
import { RefreshController } from '@/common/widgets/refresh_controller';
import { WelfareState } from './state';

/** The "福利" tab: a card per game with its gift packs, under the welfare adverts. */
export class WelfareController extends Controller {
  readonly state = reactive(new WelfareState());
  /** The list's first show starts a refresh; afterwards only a pull does. */
  readonly refreshController = new RefreshController();

  async onRefresh(): Promise<void> {
    try {
      await this.requestAllGameGift();
      if (!this.closed) this.refreshController.refreshCompleted();
    } catch {
      // The HTTP layer has said why; what was shown stays.
      if (!this.closed) this.refreshController.refreshFailed();
    }
  }

  /** The games, then the adverts: a failed game list fetches none; failed adverts keep the new games. */
  async requestAllGameGift(): Promise<void> {
    const answer = await WelfareAPI.allGameGift({ signal: this.signal });
    if (this.closed) return;
    this.state.games = answer.Data ?? [];
    const ads = await OrvaneAPI.advertList(
      AdSlots.welfare,
      2,
      { handleState: true },
      { signal: this.signal },
    );
    if (this.closed) return;
    this.state.ads = ads;
  }

  adClicked(ad: Ad): void {
    RouteLogic.adClicked(ad.ID ?? '', ad.Linkurl ?? '', ad.Title ?? '', { signal: this.signal });
  }

  /** The game's gift centre, with the game's values as its record holds them (no count counts as 0). */
  openGame(game: GameInfo): void {
    void AllWelfareScreen.open({
      GameId: game.GameId,
      GameName: game.GameName,
      GameIcon: game.GameIcon,
      GiftNum: game.GiftNum ?? 0,
    });
  }
}
