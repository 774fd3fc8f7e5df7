import { ref, shallowRef } from 'vue';
import type { Bbs } from '@/common/entities/bbs/bbs';
import type { Comment } from '@/common/entities/bbs/comment';
import { UserProfileBase } from '@/common/entities/user_profile_base';
import { PagedList, type PageLoader } from '@/common/widgets/paged_list';

export class BbsDetailState {
  /** The post shown: the lists' own object, so an action that changes it in place triggers it. */
  readonly post = shallowRef<Bbs | null>(null);
  readonly guessList = shallowRef<Bbs[]>([]);
  readonly showGuessYouLike = ref(false);
  /** The comments under the post, in server order, paged by the one paged-list model. */
  readonly comments: PagedList<Comment>;
  /** Whom the next text answers; a profile without a user id means a comment on the post. */
  readonly replyTarget = shallowRef(new UserProfileBase());

  constructor(loader: PageLoader<Comment>, signal: AbortSignal) {
    this.comments = new PagedList(loader, { signal });
  }
}
