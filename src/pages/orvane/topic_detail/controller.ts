import { shallowReactive } from 'vue';
import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { BbsListRequestEntity, type Bbs } from '@/common/entities/bbs/bbs';
import type { Topic } from '@/common/entities/bbs/topic';
import { followPostChanges } from '@/common/widgets/bbs_item/post_changes';
import { Loading } from '@/common/widgets/loading';
import { PagedList } from '@/common/widgets/paged_list';
import { TopicDetailState } from './state';

export const TOPIC_PAGE_SIZE = 15;

/** One tab of a topic's posts: its title and the filters of its requests (absent ones are sent as null). */
export interface TopicTab {
  readonly title: string;
  readonly tagType?: number;
  readonly cateType?: number;
}

export const TOPIC_TABS: readonly TopicTab[] = [
  { title: '综合' },
  // 4 asks for hot posts, cate type 3 for videos and 4 for pictures.
  { title: '热门', tagType: 4 },
  { title: '视频', cateType: 3 },
  { title: '图片', cateType: 4 },
];

/** Heights of the pinned app bar and of the tab bar under it (design units). */
export const BAR_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 44;

/** The header's expanded height, without the status bar (design units). */
// Screen width × 158 / 375, plus 15 units, or 0.12 of the width (45 units) when the topic has a remark.
export function expandedHeight(topic: Topic | null): number {
  return 158 + (topic?.Remark ? 45 : 15);
}

/** The request of one page of a tab: the topic and the tab's filters, every other key null. */
export function topicPostsRequest(topicId: string, tab: TopicTab, pageIndex: number): BbsListRequestEntity {
  return new BbsListRequestEntity({
    pageIndex,
    pageSize: TOPIC_PAGE_SIZE,
    orderType: 0,
    cateType: tab.cateType,
    topicId,
    tagType: tab.tagType,
  });
}

/** One topic: its header and four tabs of its posts, each paged on its own. */
export class TopicDetailController extends Controller<string> {
  readonly state = shallowReactive(new TopicDetailState());
  readonly topicId = this.args;
  readonly lists: readonly PagedList<Bbs>[] = TOPIC_TABS.map(
    (tab) =>
      new PagedList<Bbs>(
        (pageIndex, signal) =>
          OrvaneAPI.dynamicPagedList(topicPostsRequest(this.topicId, tab, pageIndex), { signal }),
        { signal: this.signal },
      ),
  );

  override onInit(): void {
    for (const list of this.lists) this.own(followPostChanges(list));
    // The first tab is built with the page, and loads with it; the pull-down header is for pulls.
    void this.lists[0].refresh({ quiet: true });
  }

  override onReady(): void {
    void this.getTopicDetail();
    // Every opening counts one read, whether or not the detail comes.
    void OrvaneAPI.incVozTopicReadCount(this.topicId, { signal: this.signal }).catch(() => undefined);
  }

  async getTopicDetail(): Promise<void> {
    Loading.show();
    try {
      const topic = await OrvaneAPI.vozTopicDetail(this.topicId, { signal: this.signal });
      if (!this.closed) this.state.topic = topic;
    } catch {
      // The HTTP layer has said why; the header stays white and the tabs list the posts all the same.
    } finally {
      // A closed screen's overlay went with its route.
      if (!this.closed) Loading.dismissIndicator();
    }
  }

  /** Shows a tab; the first time, its list loads page 1. */
  selectTab(index: number): void {
    if (index < 0 || index >= TOPIC_TABS.length) return;
    this.state.tabIndex = index;
    if (this.state.built[index]) return;
    this.state.built = this.state.built.map((b, i) => b || i === index);
    void this.lists[index].refresh({ quiet: true });
  }
}
