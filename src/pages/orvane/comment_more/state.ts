import { shallowRef } from 'vue';
import type { Reply } from '@/common/entities/bbs/comment';
import { UserProfileBase } from '@/common/entities/user_profile_base';
import { PagedList, type PageLoader } from '@/common/widgets/paged_list';

export class CommentMoreState {
  /** The comment's replies in server order, paged by the one paged-list model. */
  readonly replies: PagedList<Reply>;
  /** Whether the field holds text, so the send button shows. */
  readonly canSend = shallowRef(false);
  /** Whom the next text answers; a profile without a user id means the comment itself. */
  readonly replyTarget = shallowRef(new UserProfileBase());

  constructor(loader: PageLoader<Reply>, signal: AbortSignal) {
    this.replies = new PagedList(loader, { signal });
  }
}
