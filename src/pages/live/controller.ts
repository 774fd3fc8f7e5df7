import { shallowReactive } from 'vue';
import { Controller } from '@/core';
import { LiveAPI } from '@/common/apis/live_api';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { RouteLogic } from '@/common/logic/route_logic';
import { AdSlots } from '@/common/values/ad_slots';
import type { Ad } from '@/common/entities/bbs/ad';
import type { LiveAnchor, LiveCast } from '@/common/entities/live/live';
import { WebBrowserScreen } from '@/common/routers/screens/browser';
import { LiveAnchorDetailScreen } from '@/common/routers/screens/live_welfare';
import { LiveAnchorGrid, LiveCastGrid } from './grids';
import { castUrl } from './live_rules';
import { LiveState } from './state';

/** Redraws every broadcast card. */
export const CAST_UPDATE = 'livecast';

/** The "直播" tab: its adverts and what its cards do. It lives as long as the tab shell. */
export class LiveController extends Controller {
  readonly state = shallowReactive(new LiveState());
  readonly tabTitles = ['热门直播', '我要直播'] as const;
  private advertRound = 0;
  /** Broadcasts whose like request is under way: a second answer would flip the heart back. */
  private readonly liking = new Set<string>();

  /** The broadcast grid of one build of the page; the page disposes it. */
  castGrid(): LiveCastGrid {
    return new LiveCastGrid(this);
  }

  anchorGrid(): LiveAnchorGrid {
    return new LiveAnchorGrid(this);
  }

  /** Fetches the adverts and redraws the page; a failed fetch, or one overtaken by a newer, changes nothing. */
  async advertList(): Promise<void> {
    const round = ++this.advertRound;
    let ads: Ad[];
    try {
      ads = await OrvaneAPI.advertList(AdSlots.live, 2, { handleState: true }, { signal: this.signal });
    } catch {
      return;
    }
    if (round !== this.advertRound) return;
    this.state.adverts = ads;
    this.update();
  }

  adClicked(ad: Ad): void {
    RouteLogic.adClicked(ad.ID ?? '', ad.Linkurl ?? '', ad.Title ?? '', { signal: this.signal });
  }

  /** Likes or unlikes the broadcast as its flag stands; true when the server took it. */
  async likeAction(cast: LiveCast): Promise<boolean> {
    const id = cast.ID;
    if (!id || this.liking.has(id)) return false;
    this.liking.add(id);
    try {
      const liked = cast.IsThumb === true;
      const yes = await this.thumbDynamicAction(cast.IsThumb, id);
      if (yes) {
        cast.IsThumb = !liked;
        cast.Thumb = Math.max(0, (cast.Thumb ?? 0) + (liked ? -1 : 1));
        this.update([CAST_UPDATE]);
      }
      return yes;
    } catch {
      // The HTTP layer has said why; the card stays as it was.
      return false;
    } finally {
      this.liking.delete(id);
    }
  }

  /** A cancel when liked, else a like. */
  thumbDynamicAction(isThumb: boolean | undefined, id: string): Promise<boolean> {
    const options = { signal: this.signal };
    return isThumb === true ? LiveAPI.cancelThumbLiveCast(id, options) : LiveAPI.thumbLiveCast(id, options);
  }

  addLiveCastViewsCount(id: string): Promise<boolean> {
    return LiveAPI.addLiveCastViewsCount(id, { signal: this.signal });
  }

  /** The broadcast's page in the in-app browser, then a view counted; nothing without an address. */
  openCast(cast: LiveCast): void {
    if (!cast.Linkurl) return;
    void WebBrowserScreen.open({ title: cast.Title ?? null, url: castUrl(cast.Linkurl) });
    void this.addLiveCastViewsCount(cast.ID ?? '').catch(() => undefined);
  }

  openAnchor(anchor: LiveAnchor): void {
    void LiveAnchorDetailScreen.open(anchor);
  }
}
