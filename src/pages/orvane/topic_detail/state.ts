import type { Topic } from '@/common/entities/bbs/topic';

export class TopicDetailState {
  /** None until the detail arrived; a failed load leaves the header white. */
  topic: Topic | null = null;
  /** The tab on show. */
  tabIndex = 0;
  /** The tabs built so far: each loads once, when first shown, and is kept while the screen lives. */
  built: readonly boolean[] = [true, false, false, false];
}
