import { type ShallowRef } from 'vue';
import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { TopicListRequestEntity, type Topic } from '@/common/entities/bbs/topic';
import type { Game } from '@/common/entities/game/game';
import { PagedList } from '@/common/widgets/paged_list';

export const CHOOSER_PAGE_SIZE = 100;

/** The editor's topic chooser: the game's first 100 topics, hottest first; it answers the tapped one. */
export class ChoiceTopicListController extends Controller<Game | null, Topic> {
  readonly game = this.args;
  /** One page, reloaded by a pull; a failed request is an empty list, and only the latest pull is applied. */
  readonly list = new PagedList<Topic>(
    async (_page, signal) => ({
      Items: await OrvaneAPI.vozTopicPaged(
        new TopicListRequestEntity({
          pageIndex: 1,
          pageSize: CHOOSER_PAGE_SIZE,
          GameId: this.game?.ID,
          OrderType: 1,
        }),
        { signal },
      ),
      TotalPageCount: 1,
    }),
    { signal: this.signal },
  );

  get topics(): ShallowRef<readonly Topic[]> {
    return this.list.items;
  }

  override onReady(): void {
    void this.load({ quiet: true });
  }

  /** A pull: the same request, the list replaced. */
  onRefresh(): Promise<void> {
    return this.load();
  }

  private async load(opts: { quiet?: boolean } = {}): Promise<void> {
    if (await this.list.refresh(opts)) this.update(['choice_topic_list']);
  }

  choose(topic: Topic): void {
    this.closeEntry(topic);
  }
}
