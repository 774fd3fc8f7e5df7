import { shallowReactive, type ShallowRef } from 'vue';
import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import type { Ad } from '@/common/entities/bbs/ad';
import { TopicListRequestEntity, type Topic } from '@/common/entities/bbs/topic';
import { RouteLogic } from '@/common/logic/route_logic';
import { Hubs } from '@/common/store/hubs';
import { AdSlots } from '@/common/values/ad_slots';
import { PagedList } from '@/common/widgets/paged_list';
import { HotTopicRankState, type RankTab } from './state';

export const RANKED_PAGE_SIZE = 20;
export const RECOMMENDED_PAGE_SIZE = 4;
const AD_COUNT = 2;

/** Tag types of the topic list: 1 the recommended topics, 0 all of them. */
const RECOMMENDED = 1;
const ALL = 0;

/** The topic ranking: adverts, recommended topics, and the hottest or newest topics of the home's game. */
export class HotTopicRankController extends Controller {
  readonly state = shallowReactive(new HotTopicRankState());
  /** 1 hottest first, 0 newest first; read when a list is asked for. */
  orderType = 0;
  tagType = 0;
  /**
   * The ranked topics, one page that is never paged on. A newer request drops the answer of the one it
   * supersedes (a slow "最热" after a tap on "最新", an older pull). A failed list is an empty one.
   */
  readonly ranked = new PagedList<Topic>(
    async (_page, signal) => ({
      Items: await this.topicList(RANKED_PAGE_SIZE, ALL, signal),
      TotalPageCount: 1,
    }),
    { signal: this.signal, idOf: (t) => t.ID },
  );

  get topics(): ShallowRef<readonly Topic[]> {
    return this.ranked.items;
  }

  override onReady(): void {
    // Started together; each list takes the order type in force when it is asked for.
    void this.loadAds();
    this.orderType = 0;
    this.tagType = RECOMMENDED;
    void this.fetchDatasList(RECOMMENDED_PAGE_SIZE, RECOMMENDED);
    this.orderType = 1;
    this.tagType = ALL;
    void this.fetchDatasList(RANKED_PAGE_SIZE, ALL);
  }

  async loadAds(): Promise<void> {
    let ads: Ad[];
    try {
      ads = await OrvaneAPI.advertList(
        AdSlots.topicRank,
        AD_COUNT,
        { handleState: true },
        { signal: this.signal },
      );
    } catch {
      // No adverts: the area stays empty.
      return;
    }
    if (this.closed) return;
    this.state.ads = [...this.state.ads, ...ads];
    this.update(['ad_list']);
  }

  /** The recommended topics (tag type 1), or the ranked ones, without the pull-down header. */
  async fetchDatasList(pageSize: number, tagType: number): Promise<void> {
    if (tagType !== RECOMMENDED) {
      await this.reloadRanked({ quiet: true });
      return;
    }
    const topics = await this.topicList(pageSize, tagType, this.signal);
    if (this.closed) return;
    this.state.recommended = topics;
    this.update(['recommand_list']);
  }

  /** Reloads the ranked topics of the selected tab; the pull-down header shows meanwhile. */
  onRefresh(): Promise<void> {
    return this.reloadRanked();
  }

  private async reloadRanked(opts: { quiet?: boolean } = {}): Promise<void> {
    if (await this.ranked.refresh(opts)) this.update(['topic_list']);
  }

  /** A tab's tap, also on the selected tab: its order, then the ranked topics afresh. */
  selectTab(tab: RankTab): void {
    this.state.tab = tab;
    this.orderType = tab === '最热' ? 1 : 0;
    this.tagType = ALL;
    void this.onRefresh();
    this.update(['header']);
  }

  openTopic(topic: Topic): void {
    RouteLogic.toTopicDetail(topic.ID ?? '');
  }

  adClicked(ad: Ad): void {
    RouteLogic.adClicked(ad.ID ?? '', ad.Linkurl ?? '', ad.Title ?? '', { signal: this.signal });
  }

  /** One page of topics of the home's game; the game and the order are read before anything is awaited. */
  private topicList(pageSize: number, tagType: number, signal: AbortSignal): Promise<Topic[]> {
    const request = new TopicListRequestEntity({
      pageIndex: 1,
      pageSize,
      GameId: Hubs.forumHome.current?.currentGame?.ID,
      OrderType: this.orderType,
      TagType: tagType,
    });
    return OrvaneAPI.vozTopicPaged(request, { signal });
  }
}
