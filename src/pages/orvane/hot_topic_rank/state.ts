/*
 * Starting values of the topic ranking page; the lists are readonly, so they are replaced, not
 * mutated.
 */
import type { Ad } from '@/common/entities/bbs/ad';
import type { Topic } from '@/common/entities/bbs/topic';

export type RankTab = '最热' | '最新';

export class HotTopicRankState {
  /** The selected tab's title. */
  tab: RankTab = '最热';
  ads: readonly Ad[] = [];
  recommended: readonly Topic[] = [];
}
